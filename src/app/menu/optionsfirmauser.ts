/*
 * Shows five fixed settings rows with the amounts switch below them. The list gets the rows and a
 * callback; a chosen row's number goes to the injected MenuManager, which decides what opens.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MenuOption } from '../core/widgets/menu-option';
import { Glyph } from '../core/widgets/glyphs';
import { SubOptionsList } from '../core/widgets/sub-options-list';
import { MenuManager } from './menu-manager';
import { OcultarMontosRow } from './ocultar-montos-row';

/**
 * `as const` keeps 'solid' a literal type instead of widening it to string.
 */
const solid = (glyph: number) => ({ glyph, set: 'solid' as const });

/** "CONFIGURACION DE USUARIO": the stored signature, its capture, the password change and the app lock. */
@Component({
  selector: 'app-optionsfirmauser',
  imports: [SubOptionsList, OcultarMontosRow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-sub-options-list [options]="options" [open]="open" /><app-ocultar-montos-row />`,
})
export class Optionsfirmauser {
  /** The menu screen's own. */
  private readonly manager = inject(MenuManager);

  /**
   * `open` passes on only the number, so renumbering a row changes what the manager is asked for.
   */
  protected readonly options = [
    new MenuOption(1, solid(Glyph.miFirma), 'Mi Firma'),
    new MenuOption(2, solid(Glyph.firmar), 'Firmar'),
    new MenuOption(3, { glyph: Glyph.subirFirma, set: 'regular' }, 'Subir Firma'),
    new MenuOption(4, solid(Glyph.cambiarClave), 'Cambiar contraseña'),
    new MenuOption(5, solid(Glyph.seguridad), 'Seguridad'),
  ];

  /**
   * An arrow property, because the template hands over the function itself and `this` must still
   * be the component.
   */
  protected readonly open = (o: MenuOption): Promise<void> | undefined =>
    this.manager.abrirConfiguracion(o.number);
}
