import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MenuOption } from '../core/widgets/menu-option';
import { SubOptionsList } from '../core/widgets/sub-options-list';
import { BonificacionManager } from './bonificacion-manager';
import { BonusGlyph } from './bonus-glyphs';
import { resumenContents } from './resumen-popup';
import { RESUMEN_VIEWS } from './resumen-views';

/**
 * The "BONIFICACIONES" sub-menu. Every time it is shown it checks the employer's ERP link again (the
 * employer may have changed) and, when the link is there, pops up the three-month summary.
 */
@Component({
  selector: 'app-options-bonificacion',
  imports: [SubOptionsList],
  providers: [BonificacionManager, { provide: RESUMEN_VIEWS, useValue: resumenContents }],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-sub-options-list [options]="options" [open]="open" />`,
})
export class OptionsBonificacion {
  private readonly manager = inject(BonificacionManager);
  protected readonly options: readonly MenuOption[] = [
    new MenuOption(1, { glyph: BonusGlyph.wallet, set: 'solid' }, 'Mi Monedero'),
    new MenuOption(2, { glyph: BonusGlyph.ranking, set: 'solid' }, 'Ranking'),
  ];

  constructor() {
    void this.manager.getStateConectionERP();
  }

  protected readonly open = (o: MenuOption): Promise<void> => this.manager.abrirOpcion(o.number);
}
