import { InjectionToken } from '@angular/core';
import type { DialogContent } from '../core/dialogs/alerta-view';
import type { BonificacionPeriodoModel } from './bonificacion-periodo-model';
import type { BarSeries } from './chart-series';

/** Builds the three-month summary pop-up's views, top to bottom. */
export type ResumenViews = (
  puntos: number,
  series: readonly BarSeries[],
  groups: readonly BonificacionPeriodoModel[],
) => DialogContent[];

/**
 * The summary's views, given by the screen that shows the pop-up, so the manager never loads a view
 * of its own; a manager without them (the bonus screens' shared one) shows no summary.
 */
export const RESUMEN_VIEWS = new InjectionToken<ResumenViews>('RESUMEN_VIEWS');
