import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPortal, type RunningPortal } from '../../../portal/server.ts';
import { DEVICE_INFO, StaticDeviceInfo, type DeviceDescription } from '../core/platform/device/device-info';
import { FetchHttpTransport } from '../core/platform/http/fetch-http-transport';
import { HTTP_TRANSPORT } from '../core/platform/http/http-transport';
import { MemoryKeyValueStore } from '../core/platform/preferences/key-value-store';
import { MemorySecureStore } from '../core/platform/secure-storage/secure-store';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { PORTAL_BASE_URL, REQUEST_TIMEOUT_MS } from '../core/portal/portal-request';
import { UsuarioApi } from './usuario-api';
import { rootInjector } from '../testing/root-injector';

let portal: RunningPortal;
let base: string;

beforeAll(async () => {
  portal = await startPortal({ port: 0, quiet: true });
  base = portal.url.endsWith('/') ? portal.url : portal.url + '/';
});
afterAll(() => portal.close());

function api(device: DeviceDescription | Error): UsuarioApi {
  return rootInjector([
    { provide: HTTP_TRANSPORT, useValue: new FetchHttpTransport() },
    { provide: PORTAL_BASE_URL, useValue: base },
    { provide: REQUEST_TIMEOUT_MS, useValue: 2000 },
    { provide: DEVICE_INFO, useValue: new StaticDeviceInfo(device) },
  ]).get(UsuarioApi);
}

async function lastRegistrationBody(): Promise<string> {
  const sent = (await (await fetch(base + '__control/requests?path=tokens/notificacion')).json()) as {
    body: string;
  }[];
  return sent.at(-1)!.body;
}

describe('device registration', () => {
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
    const prefs = UsuarioPreference.instance;
    await prefs.initPrefs(new MemoryKeyValueStore(), new MemorySecureStore());
    prefs.idnotification = 'tok-9';
    prefs.ruc = '20512345671';
    prefs.usuario = '45678912';
    expect(await api(device).registrarUsuarioNotification()).toBe(true);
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
