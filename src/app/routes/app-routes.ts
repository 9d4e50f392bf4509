import type { Type } from '@angular/core';
import { NoPage } from '../view/pages/state/no-page';

export { NoPage };

// Set by the browser-test build only.
declare const __E2E_HARNESS__: boolean | undefined;
const harness = typeof __E2E_HARNESS__ === 'boolean' && __E2E_HARNESS__;

/**
 * Route names, used exactly as written (case-sensitive). Each screen is loaded on first use. A name
 * not in the table shows NoPage; the screens of later features join the table as they are built.
 */
export const appRoutes: Readonly<Record<string, () => Promise<Type<unknown>>>> = {
  start_page: () => import('../view/pages/state/start-page').then((m) => m.StartPage),
  no_page: async () => NoPage,
  login_page: () => import('../view/pages/loginapp/login-page').then((m) => m.LoginPage),
  validacion_page: () => import('../view/pages/loginapp/validacion-page').then((m) => m.ValidacionPage),
  registro_page: () => import('../view/pages/loginapp/registro-page').then((m) => m.RegistroPage),
  confirmacion_page: () => import('../view/pages/loginapp/confirmacion-page').then((m) => m.ConfirmacionPage),
  inicio_menu: () => import('../view/pages/menu/inicio-menu').then((m) => m.InicioMenu),
  documento: () => import('../view/pages/documentos/documento').then((m) => m.Documento),
  detalle_documento: () =>
    import('../view/pages/documentos/detalle-documento').then((m) => m.DetalleDocumento),
  pdf_documento: () => import('../view/pages/documentos/pdf-documento').then((m) => m.PdfDocumento),
  user_firma: () => import('../view/pages/firma/user-firma').then((m) => m.UserFirma),
  ...(harness
    ? { __dialogos: () => import('../testing/dialog-harness-page').then((m) => m.DialogHarnessPage) }
    : {}),
};
