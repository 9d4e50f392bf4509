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
  templateUrl: './bono-dia-entry.html',
  styleUrl: './bono-dia-entry.scss',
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
