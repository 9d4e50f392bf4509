/*
 * Checks that two UsuarioApi methods merely delegate: each must ask its owning feature once and
 * return that answer unchanged. Both owners are replaced by mocks that give the same answer, so
 * the call counts, not the result, show which one was asked.
 */
import { describe, expect, it, vi } from 'vitest';
import { ERP_LINK } from '../core/erp/erp-link';
import { PortalRequest } from '../core/portal/portal-request';
import { PUSH_REGISTRATION } from '../core/push/push-registration';
import { rootInjector } from '../testing/root-injector';
import { UsuarioApi } from './usuario-api';

describe('the calls other features own', () => {
  // Each method runs with true and with false, so a fixed return value would fail one of the rows.
  // The const assertion keeps the names as literals, which lets api[call]() type-check.
  it.each([
    ['registrarUsuarioNotification', true],
    ['registrarUsuarioNotification', false],
    ['getEmpresaTarvexERP', true],
    ['getEmpresaTarvexERP', false],
  ] as const)('%s answers what its owner answered (%s), asking once', async (call, answer) => {
    const push = {
      initNotofications: vi.fn(async () => undefined),
      registrarUsuarioNotification: vi.fn(async () => answer),
    };
    const erp = { getEmpresaTarvexERP: vi.fn(async () => answer) };
    const api = rootInjector([
      { provide: PUSH_REGISTRATION, useValue: push },
      { provide: ERP_LINK, useValue: erp },
      // Nothing here may reach the portal itself.
      { provide: PortalRequest, useValue: {} },
    ]).get(UsuarioApi);
    // The answer is looked at first; the mocks have recorded their calls by the time the await
    // ends.
    expect(await api[call]()).toBe(answer);
    const owner =
      call === 'getEmpresaTarvexERP' ? erp.getEmpresaTarvexERP : push.registrarUsuarioNotification;
    const other =
      call === 'getEmpresaTarvexERP' ? push.registrarUsuarioNotification : erp.getEmpresaTarvexERP;
    expect(owner).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    // Registering must not start the notification set-up as a side effect.
    expect(push.initNotofications).not.toHaveBeenCalled();
  });
});
