import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MenuOption } from '../core/widgets/menu-option';
import { SubOptionsList } from '../core/widgets/sub-options-list';
import { BonusGlyph } from './bonus-glyphs';
import { OpcionesBonificacionManager } from './opciones-bonificacion-manager';
import { resumenContents } from './resumen-popup';
import { RESUMEN_VIEWS, type ResumenViews } from './resumen-views';
import { AmountPrivacy } from '../core/preferences/amount-privacy';

/**
 * The "BONIFICACIONES" sub-menu. Every time it is shown it checks the employer's ERP link again (the
 * employer may have changed) and, when the link is there, pops up the three-month summary.
 */
@Component({
  selector: 'app-options-bonificacion',
  imports: [SubOptionsList],
  providers: [
    OpcionesBonificacionManager,
    // each summary gets its own reveal state, hidden again the next time it pops up
    {
      provide: RESUMEN_VIEWS,
      useFactory: (): ResumenViews => {
        const privacy = inject(AmountPrivacy);
        return (puntos, series, groups) => resumenContents(puntos, series, groups, privacy.forScreen());
      },
    },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-sub-options-list [options]="options" [open]="open" />`,
})
export class OptionsBonificacion {
  private readonly manager = inject(OpcionesBonificacionManager);
  protected readonly options: readonly MenuOption[] = [
    new MenuOption(1, { glyph: BonusGlyph.wallet, set: 'solid' }, 'Mi Monedero'),
    new MenuOption(2, { glyph: BonusGlyph.ranking, set: 'solid' }, 'Ranking'),
  ];

  constructor() {
    void this.manager.abrir();
  }

  protected readonly open = (o: MenuOption): Promise<void> => this.manager.abrirOpcion(o.number);
}
