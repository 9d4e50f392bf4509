import type { DetalleMonederoModel } from './detalle-monedero-model';
import type { PeriodoClass } from './periodo-class';

/** This feature's screens in the route table, and what each is opened with. */
declare module '../core/navigation/route-arguments' {
  interface RouteArguments {
    periodomonedero: undefined;
    monedero: PeriodoClass;
    detalle_monedero: DetalleMonederoModel;
    ranking: undefined;
  }
}
