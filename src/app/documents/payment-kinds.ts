import { Parametro } from '../core/parameters/parametros-model';

/** One payment-document kind: its number, its portal path word, its sub-menu title and its switch. */
export interface PaymentKind {
  readonly kind: number;
  readonly path: string;
  readonly title: string;
  /** The parameter that, when active, takes the kind off the sub-menu; none for the normal payslips. */
  readonly switchedOffBy: number | undefined;
}

/** The seven kinds, in sub-menu order. */
export const PAYMENT_KINDS: readonly PaymentKind[] = [
  { kind: 1, path: 'normales', title: 'Boletas Normales', switchedOffBy: undefined },
  {
    kind: 2,
    path: 'utilidades',
    title: 'Constancias de Utilidades',
    switchedOffBy: Parametro.sinUtilidades,
  },
  { kind: 3, path: 'vacaciones', title: 'Boletas de Vacaciones', switchedOffBy: Parametro.sinVacaciones },
  { kind: 4, path: 'cts', title: 'Constancias de CTS', switchedOffBy: Parametro.sinCts },
  {
    kind: 5,
    path: 'liquidacion',
    title: 'Constancias de Liquidaciones',
    switchedOffBy: Parametro.sinLiquidaciones,
  },
  {
    kind: 6,
    path: 'bolgratificacion',
    title: 'Boletas de Gratificaciones',
    switchedOffBy: Parametro.sinGratificacionBoleta,
  },
  {
    kind: 7,
    path: 'gratificacion',
    title: 'Constancias de Gratificaciones',
    switchedOffBy: Parametro.sinGratificacionConstancia,
  },
];

export function paymentKind(kind: number): PaymentKind | undefined {
  return PAYMENT_KINDS.find((k) => k.kind === kind);
}
