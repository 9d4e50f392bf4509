/*
 * Gives several fixed sub-menus one shared behaviour: a subclass supplies its rows, and the base
 * class turns them into options and runs the action of the chosen one. The shared template feeds
 * `options` to the list and sends the chosen option back to `open`, which finds its row again by
 * object identity.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MenuOption } from './menu-option';
import { Navigator } from '../core/navigation/navigator';
import { DialogService } from '../core/dialogs/dialog-service';
import { Glyph } from '../core/widgets/fa-icon';
import { SubOptionsList } from '../core/widgets/sub-options-list';

/**
 * Keeps an option and its action side by side, so no separate mapping from number to screen has to
 * be kept in step.
 */
interface Row {
  readonly option: MenuOption;
  /**
   * The services come in as arguments because the base class holds them privately, out of the
   * subclasses' reach.
   */
  readonly open: (nav: Navigator, dialogs: DialogService) => void;
}

const solid = (glyph: number) => ({ glyph, set: 'solid' as const });

/** Sub-menus whose rows are fixed; each row opens its screen. */
abstract class StaticSubOptions {
  private readonly navigator = inject(Navigator);
  private readonly dialogs = inject(DialogService);
  protected abstract readonly rows: readonly Row[];
  /**
   * A getter, since the subclass's `rows` is assigned only after the base constructor has run.
   * Each read builds a new array around the same MenuOption objects.
   */
  protected get options(): MenuOption[] {
    return this.rows.map((r) => r.option);
  }
  protected open(o: MenuOption): void {
    // Compares references, not numbers: a copy of an option with the same number matches no row,
    // and then nothing happens.
    this.rows.find((r) => r.option === o)?.open(this.navigator, this.dialogs);
  }
}

/**
 * Relies only on members of the base class, so it fits each subclass. Angular does not inherit
 * component metadata, hence the repeated decorators.
 */
const TEMPLATE = `<app-sub-options-list [options]="options" (chosen)="open($event)" />`;

@Component({
  selector: 'app-options-bonificacion',
  imports: [SubOptionsList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: TEMPLATE,
})
export class OptionsBonificacion extends StaticSubOptions {
  protected readonly rows: readonly Row[] = [
    {
      option: new MenuOption(1, solid(Glyph.monedero), 'Mi Monedero'),
      open: (nav) => void nav.pushNamed('periodomonedero'),
    },
    {
      option: new MenuOption(2, solid(Glyph.ranking), 'Ranking'),
      open: (nav) => void nav.pushNamed('ranking'),
    },
  ];
}

@Component({
  selector: 'app-optionsfirmauser',
  imports: [SubOptionsList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: TEMPLATE,
})
export class Optionsfirmauser extends StaticSubOptions {
  protected readonly rows: readonly Row[] = [
    {
      option: new MenuOption(1, solid(Glyph.miFirma), 'Mi Firma'),
      open: (nav) => void nav.pushNamed('user_firma'),
    },
    {
      option: new MenuOption(2, solid(Glyph.firmar), 'Firmar'),
      open: (nav) => void nav.pushNamed('paint_firma'),
    },
    {
      option: new MenuOption(3, { glyph: Glyph.subirFirma, set: 'regular' }, 'Subir Firma'),
      open: (nav) => void nav.pushNamed('foto_firma'),
    },
    {
      option: new MenuOption(4, solid(Glyph.cambiarClave), 'Cambiar contraseña'),
      // Asks before leaving; the navigation hangs on the SI action alone, and the NO button is
      // given just a text.
      open: (nav, dialogs) =>
        void dialogs.warningDialog('Esta por cambiar su contraseña. ¿Desea continuar?', {
          neutralText: 'NO',
          positiveText: 'SI',
          positiveAction: () => void nav.pushReplacementNamed('registro_page'),
        }),
    },
  ];
}

@Component({
  selector: 'app-options-notificacion',
  imports: [SubOptionsList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: TEMPLATE,
})
export class OptionsNotificacion extends StaticSubOptions {
  // The notification list joins this sub-menu with its own screen.
  protected readonly rows: readonly Row[] = [];
}
