/*
 * Checks that a UsuarioApi call passes on the configured time limit and reports running out of it
 * as a timeout, using a transport that stands in for the network.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_INFO, StaticDeviceInfo } from '../core/platform/device/device-info';
import { HTTP_TRANSPORT } from '../core/platform/http/http-transport';
import { PORTAL_BASE_URL, REQUEST_TIMEOUT_MS } from '../core/portal/portal-request';
import { rootInjector } from '../testing/root-injector';
import { SilentTransport } from '../testing/silent-transport';
import { UsuarioApi } from './usuario-api';

describe('time limits', () => {
  it('the accounts calls keep the general limit', async () => {
    const transport = new SilentTransport();
    // The limit is set to 50 ms so that the test ends quickly.
    const api = rootInjector([
      { provide: HTTP_TRANSPORT, useValue: transport },
      { provide: PORTAL_BASE_URL, useValue: 'http://127.0.0.1:1/' },
      { provide: REQUEST_TIMEOUT_MS, useValue: 50 },
      { provide: DEVICE_INFO, useValue: new StaticDeviceInfo(new Error('sin datos')) },
    ]).get(UsuarioApi);
    expect(await api.listaEmpresas('1')).toEqual({ ok: false, kind: 'timeout' });
    // Exactly one entry: the limit reached the transport unchanged, and the call was not tried
    // again after timing out.
    expect(transport.limits).toEqual([50]);
  });
});
