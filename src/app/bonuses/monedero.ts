import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { injectRouteArgument } from '../core/navigation/navigator';
import { DateUtil } from '../core/utils/date-util';
import { FuntionUtil } from '../core/utils/funtion-util';
import { FaIcon } from '../core/widgets/fa-icon';
import { DOCUMENT_SCREEN_STYLES } from '../core/widgets/screen-styles';
import { SinConexion } from '../core/widgets/sin-conexion';
import { Spinner } from '../core/widgets/spinner';
import { TopBar } from '../core/widgets/top-bar';
import { MontoPipe, injectAmountReveal } from '../core/preferences/amount-privacy';
import type { ActividadLaborClass } from './actividad-labor-class';
import type { BonificacionLaborModel } from './bonificacion-labor-model';
import type { BonificacionPeriodoModel } from './bonificacion-periodo-model';
import { BonusGlyph } from './bonus-glyphs';
import { BONUS_SCREEN_STYLES } from './bonus-styles';
import { SinDocumentos } from './bonus-empty-state';
import { MonederoManager } from './monedero-manager';
import { PeriodoClass } from './periodo-class';
import { PeriodoHeader } from './periodo-header';
import { SearchWidget } from './search-widget';
import { textoReal } from './texto-real';

/** A period end as the date bar writes it; a text that is not a date shows as "--". */
export function fechaBarra(text: string | undefined): string {
  if (text === undefined || text.trim() === '') return '--';
  try {
    return DateUtil.simplificaFecha(text);
  } catch {
    return '--';
  }
}

/** One period's wallet: its dates, the labour picked, and per period the labours' bonus. */
@Component({
  selector: 'app-monedero',
  imports: [AsyncPipe, FaIcon, MontoPipe, PeriodoHeader, SinConexion, SinDocumentos, Spinner, TopBar],
  providers: [MonederoManager],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <app-top-bar [title]="'Mi Monedero'" [amounts]="amounts" (back)="back()" />
    <div class="body">
      <div class="dates">
        <div class="date" data-field="desde">
          <span class="label">Desde</span>
          <span class="value">
            <app-fa-icon [glyph]="glyph.calendar" [size]="16" color="var(--app-primary-text)" /><span
              class="v"
              >{{ desde }}</span
            >
          </span>
        </div>
        <div class="date" data-field="hasta">
          <span class="label">Hasta</span>
          <span class="value">
            <app-fa-icon [glyph]="glyph.calendar" [size]="16" color="var(--app-primary-text)" /><span
              class="v"
              >{{ hasta }}</span
            >
          </span>
        </div>
      </div>
      @let selected = manager.laborActividadStream | async;
      <div class="labor-bar" data-field="labor">
        <span class="caption">{{ caption }}</span>
        @if (selected) {
          <button type="button" class="link" (click)="buscar()">(Cambiar)</button>
        }
        <span>{{ '\\n\\n' + (selected ? selected.toString() : 'Seleciones una labor ') }}</span>
      </div>
      @let estado = manager.estadoCargaStream | async;
      @if (estado === 'sinConexion') {
        <div class="center"><app-sin-conexion (reintentar)="reintentar()" /></div>
      } @else if (estado === 'sinLabores') {
        <app-sin-documentos class="center" (reload)="recargarLabores()" />
      } @else if (estado === 'cargando') {
        <div class="center"><app-spinner /></div>
      } @else if (manager.bonificacionesPeriodoStream | async; as groups) {
        @for (g of groups; track $index) {
          <section class="block">
            <app-periodo-header
              [periodo]="g.periodo ?? ''"
              [descripcion]="g.descripcion"
              [rankingBono]="entero(g.rankingBono)"
              [bonoPeriodo]="g.bonoPeriodo ?? 0"
              [oculto]="amounts.hidden()"
            />
            @for (l of g.labores; track $index) {
              <button type="button" class="labor" (click)="detalle(g, l)">
                <b>{{ l.descripcion ?? 'null' }}</b>
                <span data-field="bono">{{ bono(l.bono) | monto: undefined : amounts.hidden() }}</span>
              </button>
            } @empty {
              <div class="gap"></div>
            }
          </section>
        } @empty {
          <app-sin-documentos class="center" (reload)="reload()" />
        }
      } @else {
        <div class="center"><app-spinner /></div>
      }
    </div>
  `,
  styles: [
    DOCUMENT_SCREEN_STYLES,
    BONUS_SCREEN_STYLES,
    `
      .body {
        padding-bottom: 16px;
      }
      .labor-bar {
        margin: 10px 12px;
        padding: 10px 12px;
        border: 1px solid var(--app-primary);
        border-radius: 8px;
        background: var(--app-surface-raised);
        white-space: pre-wrap;
        font-size: 14px;
        color: var(--app-text);
        line-height: 1.3;
      }
      .caption {
        font-weight: 700;
        color: var(--app-primary-text);
      }
      .link {
        border: none;
        background: none;
        padding: 0;
        font: inherit;
        color: var(--app-link);
        text-decoration: underline;
      }
      .block {
        flex: none;
        width: 90vw;
        align-self: center;
        margin-top: 12px;
        background: var(--app-surface-raised);
        border-radius: 12px;
        box-shadow: 0 1px 3px var(--app-shadow);
        overflow: hidden;
      }
      .labor {
        width: 100%;
        display: flex;
        align-items: center;
        justify-content: space-between;
        gap: 12px;
        min-height: 48px;
        padding: 8px 12px;
        border: none;
        border-bottom: 1px solid var(--app-divider);
        background: var(--app-surface-raised);
        text-align: left;
        font-size: 14px;
        color: var(--app-text);
      }
      .labor:last-child {
        border-bottom: none;
      }
      .labor:active {
        background: var(--app-pressed);
      }
      .labor b {
        min-width: 0;
        overflow-wrap: anywhere;
      }
      .labor span {
        flex: none;
        font-weight: 600;
        color: var(--app-primary-text);
      }
      .gap {
        height: 12px;
      }
    `,
  ],
})
export class Monedero {
  protected readonly manager = inject(MonederoManager);
  private readonly periodo = injectRouteArgument('monedero') ?? new PeriodoClass();
  protected readonly glyph = BonusGlyph;
  protected readonly amounts = injectAmountReveal();
  protected readonly caption = 'Labor (Actividad): \t\t\t'.toUpperCase();
  protected readonly desde = fechaBarra(this.periodo.desde);
  protected readonly hasta = fechaBarra(this.periodo.hasta);

  constructor() {
    void this.manager.getActividades(this.periodo);
  }

  protected recargarLabores(): void {
    void this.manager.recargarLabores(this.periodo);
  }

  protected reintentar(): void {
    void this.manager.reintentar();
  }

  protected entero(n: number | undefined): number {
    return FuntionUtil.convertInt(n);
  }

  protected bono(n: number): string {
    return textoReal(FuntionUtil.convertDouble(n, { decimales: 2 }));
  }

  protected buscar(): void {
    this.manager.buscarLabor(SearchWidget<ActividadLaborClass>, this.periodo);
  }

  protected reload(): void {
    void this.manager.busquedaFechas();
  }

  protected detalle(g: BonificacionPeriodoModel, l: BonificacionLaborModel): void {
    this.manager.abrirDetalle(g, l);
  }

  protected back(): void {
    this.manager.volver();
  }
}
