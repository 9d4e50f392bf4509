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
  template: `<app-sub-options-list [options]="options" (chosen)="open($event)" />`,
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

  protected open(o: MenuOption): void {
    const nav = this.navigator;
    switch (o.number) {
      case 1:
        void nav.pushNamed('user_firma');
        break;
      case 2:
        void nav.pushNamed('paint_firma');
        break;
      case 3:
        void nav.pushNamed('foto_firma');
        break;
      case 4:
        void this.dialogs.warningDialog('Esta por cambiar su contraseña. ¿Desea continuar?', {
          neutralText: 'NO',
          positiveText: 'SI',
          positiveAction: () => void nav.pushReplacementNamed('registro_page'),
        });
        break;
    }
  }
}
