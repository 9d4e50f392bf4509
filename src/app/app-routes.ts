import type { Provider } from '@angular/core';
import { ROUTE_TABLE, type RouteTable, type ScreenLoader } from './core/navigation/navigator';
import type { InnerRouteArguments, RouteArguments } from './core/navigation/route-arguments';
import { NoPage } from './start/no-page';
import { StartPage } from './start/start-page';
import { harnessRoutes } from './testing/harness-routes';
// Each feature's names and argument types: with them in view, a missing or extra loader fails here.
import type {} from './accounts/account-routes';
import type {} from './bonuses/bonus-routes';
import type {} from './company-documents/company-document-routes';
import type {} from './contracts/contract-routes';
import type {} from './menu/menu-routes';
import type {} from './notifications/notification-routes';
import type {} from './payment-documents/payment-document-routes';
import type {} from './security/security-routes';
import type {} from './signature/signature-routes';
import type {} from './start/start-routes';

/** One loader for each name, no more. */
export type Loaders<A> = { readonly [K in keyof A]-?: ScreenLoader };

/**
 * Route names, used exactly as written (case-sensitive). Each screen is loaded on first use. A name
 * not in the table shows NoPage.
 */
export const appRoutes = {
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
  seguridad: () => import('./security/seguridad-page').then((m) => m.SeguridadPage),
} as const satisfies Loaders<RouteArguments>;

/** Screens only the app opens, under names of its own: no link reaches them, and they show no route name. */
export const innerRoutes = {
  doc_empresa: () => import('./company-documents/doc-empresa').then((m) => m.DocEmpresa),
  pdf_doc_empresa: () => import('./company-documents/pdf-doc-empresa').then((m) => m.PdfDocEmpresa),
  recortar_firma: () => import('./signature/recortar-page').then((m) => m.RecortarPage),
  archivo_adjunto: () =>
    import('./notifications/notificacion-archivo-adjunto').then((m) => m.NotificacionArchivoAdjunto),
} as const satisfies Loaders<InnerRouteArguments>;

export function provideAppRoutes(): Provider {
  const table: RouteTable = {
    routes: { ...appRoutes, ...harnessRoutes },
    inner: innerRoutes,
    notFound: NoPage,
  };
  return { provide: ROUTE_TABLE, useValue: table };
}
