import type { RecorteArgument } from './crop-screen-argument';

/** This feature's screens in the route table, and what each is opened with. */
declare module '../core/navigation/route-arguments' {
  interface RouteArguments {
    user_firma: undefined;
    paint_firma: undefined;
    foto_firma: undefined;
  }
  interface InnerRouteArguments {
    recortar_firma: RecorteArgument;
  }
}
