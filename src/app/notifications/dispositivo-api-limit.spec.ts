/*
 * Checks that a device registration waits for the shorter of two limits, the general one and its
 * own, and reports false when no answer comes. The device source fails on purpose, which shows
 * that the registration still sends its request without device data.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_INFO, StaticDeviceInfo } from '../core/platform/device/device-info';
import { HTTP_TRANSPORT } from '../core/platform/http/http-transport';
import { MemoryKeyValueStore } from '../core/platform/preferences/key-value-store';
import { MemorySecureStore } from '../core/platform/secure-storage/secure-store';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { PORTAL_BASE_URL, REQUEST_TIMEOUT_MS } from '../core/portal/portal-request';
import { rootInjector } from '../testing/root-injector';
import { SilentTransport } from '../testing/silent-transport';
import { DEVICE_REGISTRATION_LIMIT_MS, DispositivoApi } from './dispositivo-api';

describe('time limits', () => {
  // The first row has a general limit of 60000 ms, so the registration's own limit applies; in the
  // second, 1000 ms is already shorter and must not be stretched.
  it.each([
    [60_000, DEVICE_REGISTRATION_LIMIT_MS],
    [1_000, 1_000],
  ])(
    'with the general limit at %d ms, a silent device registration gives up after %d ms',
    async (general, expected) => {
      const prefs = new UsuarioPreference();
      await prefs.initPrefs(new MemoryKeyValueStore(), new MemorySecureStore());
      const transport = new SilentTransport();
      const api = rootInjector([
        { provide: HTTP_TRANSPORT, useValue: transport },
        { provide: PORTAL_BASE_URL, useValue: 'http://127.0.0.1:1/' },
        { provide: REQUEST_TIMEOUT_MS, useValue: general },
        { provide: DEVICE_INFO, useValue: new StaticDeviceInfo(new Error('sin datos')) },
        { provide: UsuarioPreference, useValue: prefs },
      ]).get(DispositivoApi);
      const started = Date.now();
      expect(await api.registrarUsuarioNotification()).toBe(false);
      // One second of slack for a slow machine.
      expect(Date.now() - started).toBeLessThan(expected + 1000);
      // A single entry also proves that there was no second attempt.
      expect(transport.limits).toEqual([expected]);
      // Bounds the constant itself, since the rows take their expectation from it.
      expect(DEVICE_REGISTRATION_LIMIT_MS).toBeLessThanOrEqual(5000);
    },
    10_000,
  );
});
