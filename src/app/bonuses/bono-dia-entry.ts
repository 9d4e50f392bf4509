import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { DateUtil } from '../core/utils/date-util';
import { FaIcon } from '../core/widgets/fa-icon';
import type { BonificacionClass } from './bonificacion-class';
import { BonusGlyph } from './bonus-glyphs';
import { montoVisible } from '../core/preferences/amount-privacy';
import { textoReal } from './texto-real';

interface Figure {
  readonly value: string;
  readonly caption: string;
}

/** The day text of a record, or "" when its date cannot be read. */
export function diaDe(b: BonificacionClass): string {
  try {
    return DateUtil.simplificaFecha(b.aFechaGeneracion);
  } catch {
    return '';
  }
}

function trimmed(text: string | undefined): string {
  const t = (text ?? '').trim();
  return t === '' ? '--' : t;
}

/**
 * One day's bonus record as an expandable entry. The wallet detail shows its bonus on the right, the
 * ranking its position; the two also caption the harvest round and write empty figures differently.
 */
@Component({
  selector: 'app-bono-dia-entry',
  imports: [FaIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <details>
      <summary>
        <app-fa-icon [glyph]="money" [size]="20" color="var(--app-primary-text)" />
        <span class="text">
          <span class="title" [class.bold]="mode() === 'ranking'">{{
            b().aActividadDescripcion ?? 'null'
          }}</span>
          <i class="dia">{{ dia() }}</i>
        </span>
        <b class="right" data-field="right">{{ right() }}</b>
      </summary>
      <div class="figures">
        @for (col of columns(); track $index) {
          <div class="col">
            @for (f of col; track f.caption) {
              <div class="figure">
                <b>{{ f.value }}</b>
                <span>{{ f.caption }}</span>
              </div>
            }
          </div>
        }
      </div>
    </details>
    <hr />
  `,
  styles: `
    :host {
      display: block;
    }
    summary {
      list-style: none;
      display: flex;
      align-items: center;
      gap: 12px;
      min-height: 56px;
      padding: 6px 16px;
      cursor: pointer;
    }
    summary::-webkit-details-marker {
      display: none;
    }
    .text {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .title {
      font-size: 14px;
      color: var(--app-text);
      overflow-wrap: anywhere;
    }
    .bold {
      font-weight: 700;
    }
    .dia {
      font-size: 13px;
      color: var(--app-text-muted);
    }
    .right {
      flex: none;
      font-size: 16px;
      color: var(--app-primary-text);
    }
    .figures {
      display: flex;
      padding: 4px 16px 12px 48px;
      background: var(--app-surface-dim);
    }
    .col {
      flex: 1;
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    .figure {
      display: flex;
      flex-direction: column;
    }
    .figure b {
      font-size: 14px;
      color: var(--app-text);
      overflow-wrap: anywhere;
    }
    .figure span {
      font-size: 12px;
      color: var(--app-text-muted);
    }
    hr {
      border: none;
      border-top: 1px solid var(--app-divider);
      margin: 0;
    }
  `,
})
export class BonoDiaEntry {
  readonly b = input.required<BonificacionClass>();
  readonly mode = input<'detalle' | 'ranking'>('detalle');
  /** The day's bonus out of sight (the ranking's position is no amount). */
  readonly oculto = input(false);
  protected readonly money = BonusGlyph.money;
  protected readonly dia = computed(() => diaDe(this.b()));
  protected readonly right = computed(() => {
    const b = this.b();
    if (this.mode() === 'ranking') return b.aRankingBono === undefined ? 'null' : String(b.aRankingBono);
    return montoVisible(undefined, b.aBono === undefined ? '0' : textoReal(b.aBono), this.oculto());
  });
  protected readonly columns = computed((): Figure[][] => {
    const b = this.b();
    const ranking = this.mode() === 'ranking';
    const num = (n: number | undefined) => (n === undefined ? (ranking ? '0' : '0.0') : textoReal(n));
    return [
      [
        { value: num(b.aAvanceJornal), caption: 'Avance/Jornal' },
        { value: trimmed(b.aConsumidorDescripcion), caption: 'Consumidor' },
        { value: trimmed(b.aNrovuelta), caption: ranking ? 'Vuela/Consecha' : 'Vuelta/Consecha' },
      ],
      [
        { value: num(b.aAvance), caption: 'Avance' },
        { value: num(b.aJuste), caption: 'Ajuste' },
        { value: num(b.aHora), caption: 'Horas' },
      ],
    ];
  });
}
