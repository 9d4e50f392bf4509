/*
 * Lists the bonus periods and opens the wallet of the one tapped. The constructor asks the manager
 * for the first load, and the template then follows two streams, testing the load state before the
 * list: no connection shows its notice, a retry shows the spinner, and otherwise the list is
 * drawn. Before the first answer neither stream has a value, which also ends in the spinner. An
 * empty array is truthy, so it reaches the loop and its empty state.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FaIcon } from '../core/widgets/fa-icon';
import { COLUMN_SCREEN_STYLES } from '../core/widgets/column-screen-styles';
import { SinConexion } from '../core/widgets/sin-conexion';
import { Spinner } from '../core/widgets/spinner';
import { TopBar } from '../core/widgets/top-bar';
import { BonusGlyph } from './bonus-glyphs';
import { SinDocumentos } from './bonus-empty-state';
import type { PeriodoClass } from './periodo-class';
import { PeriodoMonederoManager } from './periodo-monedero-manager';

/** The bonus periods (fortnights); a card opens that period's wallet. */
@Component({
  selector: 'app-periodo-monedero',
  imports: [AsyncPipe, FaIcon, SinConexion, SinDocumentos, Spinner, TopBar],
  providers: [PeriodoMonederoManager],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-top-bar [title]="'Quincenas de Bonos'" (back)="back()" />
    <div class="body">
      @let estado = manager.estadoCargaStream | async;
      @if (estado === 'sinConexion') {
        <div class="center"><app-sin-conexion (reintentar)="reload()" /></div>
      } @else if (estado === 'cargando') {
        <div class="center"><app-spinner /></div>
      } @else if (manager.periodosStream | async; as list) {
        @for (p of list; track $index) {
          <button type="button" class="card" (click)="open(p)">
            <app-fa-icon [glyph]="glyph.calendar" [size]="22" color="var(--app-primary-text)" />
            <span>{{ p.periodo ?? '' }}</span>
          </button>
        } @empty {
          <app-sin-documentos class="center" (reload)="reload()" />
        }
      } @else {
        <div class="center"><app-spinner /></div>
      }
    </div>
  `,
  styles: [COLUMN_SCREEN_STYLES],
  styleUrl: './periodo-monedero.scss',
})
export class PeriodoMonedero {
  protected readonly manager = inject(PeriodoMonederoManager);
  protected readonly glyph = BonusGlyph;

  constructor() {
    // The first load goes straight to getPeriodos, because the template already shows a spinner
    // while nothing has been published.
    void this.manager.getPeriodos();
  }

  protected reload(): void {
    // Goes through reintentar, not getPeriodos: it ignores a tap while a load is under way, and it
    // publishes "cargando" so the spinner replaces the notice or the empty list.
    void this.manager.reintentar();
  }

  protected open(p: PeriodoClass): void {
    // The whole record travels as the route argument, and the wallet screen reads its dates from
    // it.
    this.manager.abrirMonedero(p);
  }

  protected back(): void {
    this.manager.volver();
  }
}
