/*
 * Sends real registrations to a local portal and compares the body that arrived, for a web device,
 * a failing one and an Android one. The preferences object is shared by the rows and serves as the
 * session, so each row sets it up before calling.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_INFO, StaticDeviceInfo, type DeviceDescription } from '../core/platform/device/device-info';
import { MemoryKeyValueStore } from '../core/platform/preferences/key-value-store';
import { MemorySecureStore } from '../core/platform/secure-storage/secure-store';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { DispositivoApi } from './dispositivo-api';
import { useLocalPortal } from '../testing/local-portal';

const portal = useLocalPortal();
const prefs = new UsuarioPreference();

/**
 * Only the device differs between calls; the preferences are the shared instance.
 */
function api(device: DeviceDescription | Error): DispositivoApi {
  return portal
    .injector([
      { provide: DEVICE_INFO, useValue: new StaticDeviceInfo(device) },
      { provide: UsuarioPreference, useValue: prefs },
    ])
    .get(DispositivoApi);
}

async function lastRegistrationBody(): Promise<string> {
  // Takes the newest request, as earlier rows may have left theirs in the record. With none
  // recorded, reading `body` throws and the test fails.
  return (await portal.requests('tokens/notificacion')).at(-1)!.body;
}

describe('device registration', () => {
  // The web row does describe a device, yet its 'x', '1' and 'n' must not be sent: only android
  // and ios descriptions are used.
  it.each([
    [
      'web: the stand-in device',
      { platform: 'web', id: 'x', version: '1', name: 'n' },
      ['00000000000-1', 'sin vercion', 'AplicacónMovil'],
    ],
    [
      'platform failure: the stand-in',
      new Error('sin datos'),
      ['00000000000-1', 'sin vercion', 'AplicacónMovil'],
    ],
    [
      'android: the id upper-cased',
      { platform: 'android', id: 'ab12cd', version: '14', name: 'Pixel 7' },
      ['AB12CD', '14', 'Pixel 7'],
    ],
  ] as const)('%s, with the session read at send time', async (_l, device, [id, version, name]) => {
    // Fresh stores, so nothing saved by the previous row carries over.
    await prefs.initPrefs(new MemoryKeyValueStore(), new MemorySecureStore());
    prefs.idnotification = 'tok-9';
    prefs.ruc = '20512345671';
    prefs.usuario = '45678912';
    expect(await api(device).registrarUsuarioNotification()).toBe(true);
    // Compares the raw text, so member order and extra members count too.
    expect(await lastRegistrationBody()).toBe(
      JSON.stringify({
        phone: {
          id,
          version,
          name,
          idappmovil: '_9MRWQ3ZXHPLAVNU',
          idnotification: 'tok-9',
          ruc: '20512345671',
          usuario: '45678912',
        },
      }),
    );
  });
});
