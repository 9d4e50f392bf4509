import { Injectable, inject } from '@angular/core';
import { file, recordList, yesNo } from '../core/portal/answer-shapes';
import { PortalRequest, type CallResult } from '../core/portal/portal-request';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { NotificationClass, notificationClassConvert } from './notification-class';

/**
 * The portal's notification calls. Each tells its answer or how it failed; the caller decides what an
 * empty list, a refusal or no file means on screen, and whether a failure was the network's.
 */
@Injectable({ providedIn: 'root' })
export class NotificacionApi {
  private readonly request = inject(PortalRequest);
  private readonly prefs = inject(UsuarioPreference);

  /** In the portal's order; JSON null is an empty list. */
  listaNotificaciones(usuario: string, ruc: string): Promise<CallResult<NotificationClass[]>> {
    return this.request.post('notificaciones/lista', { usuario, ruc }, recordList(notificationClassConvert));
  }

  /** `ok` carries whether the portal recorded the view (its answer was the JSON literal true). */
  registrarVistoNotification(idnotificacion: number): Promise<CallResult<boolean>> {
    return this.request.post(
      'visto/notificacion',
      { idnotificacion, ruc: this.prefs.ruc, usuario: this.prefs.usuario },
      yesNo,
    );
  }

  /** `ok` with null when the portal has no file for the path. */
  getNotificacionB64File(notification: NotificationClass): Promise<CallResult<Uint8Array | null>> {
    return this.request.post('notificacion/archivo', { ruta: notification.ruta }, file);
  }
}
