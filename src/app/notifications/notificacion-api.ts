import { Injectable, inject } from '@angular/core';
import { file, recordList, yesNo } from '../core/portal/answer-shapes';
import { PortalRequest } from '../core/portal/portal-request';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { NotificationClass, notificationClassConvert } from './notification-class';

/** The portal's notification calls; every failure reads as an empty list, false or no file. */
@Injectable({ providedIn: 'root' })
export class NotificacionApi {
  private readonly request = inject(PortalRequest);
  private readonly prefs = inject(UsuarioPreference);

  async listaNotificaciones(usuario: string, ruc: string): Promise<NotificationClass[]> {
    const r = await this.request.post(
      'notificaciones/lista',
      { usuario, ruc },
      recordList(notificationClassConvert),
    );
    return r.ok ? r.value : [];
  }

  async registrarVistoNotification(idnotificacion: number): Promise<boolean> {
    const r = await this.request.post(
      'visto/notificacion',
      { idnotificacion, ruc: this.prefs.ruc, usuario: this.prefs.usuario },
      yesNo,
    );
    return r.ok && r.value;
  }

  async getNotificacionB64File(notification: NotificationClass): Promise<Uint8Array | null> {
    const r = await this.request.post('notificacion/archivo', { ruta: notification.ruta }, file);
    return r.ok ? r.value : null;
  }
}
