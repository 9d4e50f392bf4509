import type { Type } from '@angular/core';
import { NoPage } from './core/start/no-page';
import { harnessRoutes } from './testing/harness-routes';

export { NoPage };

/**
 * Route names, used exactly as written (case-sensitive). Each screen is loaded on first use. A name
 * not in the table shows NoPage; the screens of later features join the table as they are built.
 */
export const appRoutes: Readonly<Record<string, () => Promise<Type<unknown>>>> = {
  start_page: () => import('./core/start/start-page').then((m) => m.StartPage),
  no_page: async () => NoPage,
  login_page: () => import('./accounts/login-page').then((m) => m.LoginPage),
  validacion_page: () => import('./accounts/validacion-page').then((m) => m.ValidacionPage),
  registro_page: () => import('./accounts/registro-page').then((m) => m.RegistroPage),
  confirmacion_page: () => import('./accounts/confirmacion-page').then((m) => m.ConfirmacionPage),
  inicio_menu: () => import('./menu/inicio-menu').then((m) => m.InicioMenu),
  documento: () => import('./payment-documents/documento').then((m) => m.Documento),
  detalle_documento: () => import('./payment-documents/detalle-documento').then((m) => m.DetalleDocumento),
  pdf_documento: () => import('./payment-documents/pdf-documento').then((m) => m.PdfDocumento),
  user_firma: () => import('./signature/user-firma').then((m) => m.UserFirma),
  ...harnessRoutes,
};
