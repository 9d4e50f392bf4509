/*
 * Checks which screen each entry of the user settings opens, using a MenuManager whose navigator
 * and dialogs only record their calls. Entries that open at once must leave a navigation and no
 * warning; the password change must leave a warning and navigate only after its positive action is
 * run.
 */
import { describe, expect, it } from 'vitest';
import { EmpresaDao } from '../core/companies/empresa-dao';
import { DialogService, type WarningOptions } from '../core/dialogs/dialog-service';
import { Navigator } from '../core/navigation/navigator';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { PUSH_REGISTRATION } from '../core/push/push-registration';
import { rootInjector } from '../testing/root-injector';
import { MenuManager } from './menu-manager';

function setup() {
  const navigations: string[] = [];
  const warnings: { message: string; o: WarningOptions }[] = [];
  const manager = rootInjector([
    {
      provide: Navigator,
      useValue: {
        // The verb is recorded with the name, so a push cannot pass for a replacement.
        pushNamed: async (name: string) => void navigations.push(`push ${name}`),
        pushReplacementNamed: async (name: string) => void navigations.push(`replace ${name}`),
      },
    },
    {
      provide: DialogService,
      useValue: {
        warningDialog: async (message: string, o: WarningOptions) => void warnings.push({ message, o }),
      },
    },
    { provide: EmpresaDao, useValue: {} },
    { provide: UsuarioPreference, useValue: {} },
    { provide: PUSH_REGISTRATION, useValue: {} },
    MenuManager,
  ]).get(MenuManager);
  return { manager, navigations, warnings };
}

describe("the user settings' entries", () => {
  it.each([
    [1, ['push user_firma']],
    [2, ['push paint_firma']],
    [3, ['push foto_firma']],
    [5, ['push seguridad']],
    [6, []],
  ])('entry %i opens %j at once', (numero, expected) => {
    const t = setup();
    t.manager.abrirConfiguracion(numero);
    // No await is needed, as the recording functions do their work before they return their
    // promise.
    expect(t.navigations).toEqual(expected);
    expect(t.warnings).toEqual([]);
  });

  it('the password change asks first; only "SI" replaces the menu with the password screen', () => {
    const t = setup();
    t.manager.abrirConfiguracion(4);
    expect(t.navigations).toEqual([]);
    const [w] = t.warnings;
    expect(w?.message).toBe('Esta por cambiar su contraseña. ¿Desea continuar?');
    // "NO" carries no action, so choosing it leaves the menu in place.
    expect([w?.o.neutralText, w?.o.positiveText, w?.o.neutralAction]).toEqual(['NO', 'SI', undefined]);
    w?.o.positiveAction?.();
    expect(t.navigations).toEqual(['replace registro_page']);
  });
});
