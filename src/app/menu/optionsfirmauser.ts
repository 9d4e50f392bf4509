import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MenuOption } from '../core/widgets/menu-option';
import { Navigator } from '../core/navigation/navigator';
import { DialogService } from '../core/dialogs/dialog-service';
import { Glyph } from '../core/widgets/glyphs';
import { SubOptionsList } from '../core/widgets/sub-options-list';

const solid = (glyph: number) => ({ glyph, set: 'solid' as const });

/** "CONFIGURACION DE USUARIO": the stored signature, its capture, and the password change. */
@Component({
  selector: 'app-optionsfirmauser',
  imports: [SubOptionsList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-sub-options-list [options]="options" [open]="open" />`,
})
export class Optionsfirmauser {
  private readonly navigator = inject(Navigator);
  private readonly dialogs = inject(DialogService);

  protected readonly options = [
    new MenuOption(1, solid(Glyph.miFirma), 'Mi Firma'),
    new MenuOption(2, solid(Glyph.firmar), 'Firmar'),
    new MenuOption(3, { glyph: Glyph.subirFirma, set: 'regular' }, 'Subir Firma'),
    new MenuOption(4, solid(Glyph.cambiarClave), 'Cambiar contraseña'),
  ];

  protected readonly open = (o: MenuOption): Promise<void> | undefined => {
    const nav = this.navigator;
    switch (o.number) {
      case 1:
        return nav.pushNamed('user_firma');
      case 2:
        return nav.pushNamed('paint_firma');
      case 3:
        return nav.pushNamed('foto_firma');
      case 4:
        // Taps wait until the question is answered: a double tap asks once.
        return this.dialogs.warningDialog('Esta por cambiar su contraseña. ¿Desea continuar?', {
          neutralText: 'NO',
          positiveText: 'SI',
          positiveAction: () => void nav.pushReplacementNamed('registro_page'),
        });
      default:
        return undefined;
    }
  };
}
