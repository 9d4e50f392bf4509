/*
 * Builds the content of the three-month summary pop-up: the points box, a caption, the bar chart,
 * a divider and a row of month boxes. The function at the end turns the loaded figures into a list
 * of components with their inputs, and the dialog service creates the views from that list. The
 * views share one thing, the reveal object: when the privacy setting is on, the same instance goes
 * to the points box, the chart and the month boxes, so the eye button in the first box governs the
 * amounts in the others too.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { AmountReveal, MontoPipe } from '../core/preferences/amount-privacy';
import { FaIcon } from '../core/widgets/fa-icon';
import { Glyph } from '../core/widgets/glyphs';
import type { DialogContent } from '../core/dialogs/alerta-view';
import type { BonificacionPeriodoModel } from './bonificacion-periodo-model';
import { BarChart } from './bar-chart';
import type { BarSeries } from './chart-series';

/** The framed points box on top of the summary. */
@Component({
  selector: 'app-puntos-acumulados',
  imports: [FaIcon, MontoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="box">
      <span class="caption">PUNTOS ACUMULADOS</span>
      <span class="puntos" data-field="puntos">{{
        puntos().toFixed(2) | monto: undefined : amounts().hidden()
      }}</span>
      @if (amounts().active) {
        <!-- the pop-up has no top bar: its eye sits in its first box -->
        <button
          type="button"
          class="eye"
          data-action="montos"
          [attr.aria-label]="amounts().revealed() ? 'Ocultar montos' : 'Mostrar montos'"
          [attr.aria-pressed]="amounts().revealed()"
          (click)="amounts().toggle()"
        >
          <app-fa-icon
            [glyph]="amounts().revealed() ? eyeSlash : eye"
            [size]="20"
            color="var(--app-primary-text)"
          />
        </button>
      }
    </div>
  `,
  styles: `
    .box {
      position: relative;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      margin: 4px 8px 12px;
      padding: 10px 8px;
      border: 2px solid var(--app-primary);
      border-radius: 12px;
    }
    .caption {
      font-size: 14px;
      font-weight: 700;
      color: var(--app-primary-text);
      letter-spacing: 0.5px;
    }
    .eye {
      position: absolute;
      top: 2px;
      right: 2px;
      width: 44px;
      height: 44px;
      display: flex;
      align-items: center;
      justify-content: center;
      background: none;
      border: none;
      padding: 0;
      border-radius: 50%;
    }
    .puntos {
      font-size: 28px;
      font-weight: 700;
      color: var(--app-text);
    }
  `,
})
export class PuntosAcumuladosView {
  /**
   * Shown with two fixed decimals, so 1234.5 reads "1234.50". The text is formed before the monto
   * pipe, which then decides on hiding it.
   */
  readonly puntos = input.required<number>();
  /**
   * The fallback for when resumenContents leaves this input out. The template consults its active
   * flag to decide whether the eye button is drawn, so without an active object there is nothing
   * to tap.
   */
  readonly amounts = input(new AmountReveal(false));
  /**
   * The icon shows what a tap will do, not the present state: this one appears while amounts are
   * hidden, the slashed one while they are revealed. The button's label follows the same rule,
   * while aria-pressed reports the state itself.
   */
  protected readonly eye = Glyph.eye;
  protected readonly eyeSlash = Glyph.eyeSlash;
}

/** A caption line of the summary. */
@Component({
  selector: 'app-resumen-caption',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h3>{{ text() }}</h3>`,
  styles: `
    h3 {
      margin: 0 0 8px;
      text-align: center;
      font-size: 14px;
      font-weight: 700;
      color: var(--app-text-muted);
    }
  `,
})
export class ResumenCaption {
  readonly text = input.required<string>();
}

/**
 * Takes no inputs, so its entry in resumenContents carries the component alone.
 */
@Component({
  selector: 'app-resumen-divider',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<hr />`,
  styles: `
    hr {
      border: none;
      border-top: 1px solid var(--app-divider);
      margin: 12px 0 8px;
    }
  `,
})
export class ResumenDivider {}

/** One box per month of the summary: its name and its period bonus. */
@Component({
  selector: 'app-detalle-meses',
  imports: [MontoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- it scrolls sideways when the months do not fit: the keyboard must reach it too -->
    <div class="row" tabindex="0" role="region" aria-label="Meses">
      @for (g of groups(); track $index) {
        <div class="mes">
          <b class="nombre">{{ g.descripcion }}</b>
          <span class="bono">{{
            g.bonoPeriodo === undefined
              ? ''
              : (g.bonoPeriodo.toFixed(2) | monto: undefined : amounts().hidden())
          }}</span>
        </div>
      }
    </div>
  `,
  styles: `
    .row {
      width: 80vw;
      max-width: 100%;
      height: 20vw;
      min-height: 64px;
      margin: 0 auto;
      display: flex;
      gap: 8px;
      overflow-x: auto;
      -webkit-overflow-scrolling: touch;
    }
    .mes {
      flex: none;
      min-width: 96px;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 2px;
      padding: 0 8px;
      border-radius: 10px;
      background: var(--app-pressed);
    }
    .nombre {
      font-size: 18px;
      color: var(--app-primary-text);
    }
    .bono {
      font-size: 14px;
      color: var(--app-text);
    }
  `,
})
export class DetalleMesesView {
  /**
   * Drawn in the order received; the manager sorts the groups by month key beforehand, which puts
   * the oldest first. A group without a bonus leaves its amount blank, since toFixed cannot be
   * called on undefined, whereas a bonus of 0 is still written as "0.00".
   */
  readonly groups = input.required<readonly BonificacionPeriodoModel[]>();
  /**
   * Has to be the instance the points box holds. A separate one would leave these amounts
   * unchanged when the eye is tapped.
   */
  readonly amounts = input(new AmountReveal(false));
}

/** The summary pop-up's views, top to bottom. */
export function resumenContents(
  puntos: number,
  series: readonly BarSeries[],
  groups: readonly BonificacionPeriodoModel[],
  amounts = new AmountReveal(false),
): DialogContent[] {
  // With the setting off the views get nothing more than they always did.
  const reveal = amounts.active ? { amounts } : {};
  // Array order is display order, and the keys under inputs must match the input names of the
  // component beside them. Spreading reveal adds an amounts key only when the setting is on;
  // otherwise the key is absent and the views here fall back to their own default. The caption is
  // fixed text: with records in just two months it still says three, while the row shows two
  // boxes. A month with a bonus of 10 gives a bar of value 10 and a box reading "10.00".
  return [
    { component: PuntosAcumuladosView, inputs: { puntos, ...reveal } },
    { component: ResumenCaption, inputs: { text: 'RESUMEN DE LOS ULTIMOS 3 MESES' } },
    {
      component: BarChart,
      inputs: { series, width: '70vw', height: '40vh', label: 'Bonificación por mes', ...reveal },
    },
    { component: ResumenDivider },
    { component: DetalleMesesView, inputs: { groups, ...reveal } },
  ];
}
