import type { Provider } from '@angular/core';
import { ROUTE_TABLE, type RouteTable, type ScreenLoader } from './core/navigation/navigator';
import { NoPage } from './start/no-page';
import { StartPage } from './start/start-page';
import { harnessRoutes } from './testing/harness-routes';

/**
 * Route names, used exactly as written (case-sensitive). Each screen is loaded on first use. A name
 * not in the table shows NoPage.
 */
export const appRoutes: Readonly<Record<string, ScreenLoader>> = {
  // In the first bundle: the splash paints without another round of requests.
  start_page: async () => StartPage,
  no_page: async () => NoPage,
  login_page: () => import('./accounts/login-page').then((m) => m.LoginPage),
  validacion_page: () => import('./accounts/validacion-page').then((m) => m.ValidacionPage),
  registro_page: () => import('./accounts/registro-page').then((m) => m.RegistroPage),
  confirmacion_page: () => import('./accounts/confirmacion-page').then((m) => m.ConfirmacionPage),
  inicio_menu: () => import('./menu/inicio-menu').then((m) => m.InicioMenu),
  documento: () => import('./payment-documents/documento').then((m) => m.Documento),
  detalle_documento: () => import('./payment-documents/detalle-documento').then((m) => m.DetalleDocumento),
  pdf_documento: () => import('./payment-documents/pdf-documento').then((m) => m.PdfDocumento),
  contratosTrabajo: () => import('./contracts/contratos-trabajo-page').then((m) => m.ContratosTrabajoPage),
  pdf_contrato: () => import('./contracts/pdf-contrato').then((m) => m.PdfContrato),
  user_firma: () => import('./signature/user-firma').then((m) => m.UserFirma),
  paint_firma: () => import('./signature/paint-firma').then((m) => m.PaintFirma),
  foto_firma: () => import('./signature/foto-firma').then((m) => m.FotoFirma),
  periodomonedero: () => import('./bonuses/periodo-monedero').then((m) => m.PeriodoMonedero),
  monedero: () => import('./bonuses/monedero').then((m) => m.Monedero),
  detalle_monedero: () => import('./bonuses/detalle-monedero').then((m) => m.DetalleMonedero),
  ranking: () => import('./bonuses/ranking').then((m) => m.Ranking),
  ...harnessRoutes,
};

export function provideAppRoutes(): Provider {
  const table: RouteTable = { routes: appRoutes, notFound: NoPage };
  return { provide: ROUTE_TABLE, useValue: table };
}
