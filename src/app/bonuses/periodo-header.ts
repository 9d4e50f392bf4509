/*
 * Draws the coloured block at the head of a period and holds no state beyond its inputs. The
 * template reads them as signals, so a new value from the parent refreshes the view even with
 * OnPush. The bonus passes through two steps, textoReal to turn the number into text and then the
 * monto pipe, which is told by oculto() whether to hide it. The ranking skips both steps and is
 * printed as it came.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MontoPipe } from '../core/preferences/amount-privacy';
import { textoReal } from './texto-real';

/** A period's header: its key, its name, and its ranking and bonus side by side. */
@Component({
  selector: 'app-periodo-header',
  imports: [MontoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="periodo" data-field="periodo">{{ periodo() }}</div>
    <div class="descripcion" data-field="descripcion">{{ descripcion() }}</div>
    <div class="halves">
      <div class="half">
        <b data-field="ranking">{{ rankingBono() }}</b>
        <span>Ranking Bono</span>
      </div>
      <div class="half">
        <b data-field="bono-periodo">{{ real(bonoPeriodo()) | monto: undefined : oculto() }}</b>
        <span>Bono Periodo</span>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
      background: var(--app-primary);
      color: #fff;
      padding: 12px 12px 10px;
      border-radius: 12px 12px 0 0;
    }
    .periodo {
      font-size: 22px;
      font-weight: 700;
      line-height: 1.2;
    }
    .descripcion {
      font-size: 15px;
      opacity: 0.9;
      margin-bottom: 8px;
    }
    .halves {
      display: flex;
    }
    .half {
      flex: 1;
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 2px;
    }
    .half + .half {
      border-left: 1px solid rgba(255, 255, 255, 0.35);
    }
    b {
      font-size: 20px;
      color: var(--app-secondary);
    }
    span {
      font-size: 12px;
    }
  `,
})
export class PeriodoHeader {
  /**
   * This and the next three are required: a parent template that leaves one out does not compile,
   * so no defaults are needed here.
   */
  readonly periodo = input.required<string>();
  readonly descripcion = input.required<string>();
  readonly rankingBono = input.required<number>();
  readonly bonoPeriodo = input.required<number>();
  /** The bonus out of sight (the ranking is a position, not an amount). */
  readonly oculto = input(false);
  /**
   * A template reaches class members only, so the imported function has to be held in a field to
   * be called there.
   */
  protected readonly real = textoReal;
}
