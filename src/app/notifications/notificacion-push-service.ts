import { Injectable, inject } from '@angular/core';
import { notificationsModelConvert } from './notifications-model';
import { PUSH_SERVICE, type PushMessage } from '../core/platform/push/push-service';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { NotificationService } from '../core/platform/local-notifications/notification-service';

/** The greeting every push notification carries as its title. */
export function greeting(nombre: string): string {
  return nombre === '' ? 'Hola, estimad@' : 'Hola, ' + nombre;
}

/** Push start-up: permission, token, and the handlers that turn messages into local notifications. */
@Injectable({ providedIn: 'root' })
export class NotificacionPushService {
  private readonly push = inject(PUSH_SERVICE);
  private readonly prefs = inject(UsuarioPreference);
  private readonly notifications = inject(NotificationService);

  async initNotofications(): Promise<void> {
    try {
      await this.push.requestPermission();
    } catch {
      // a refusal or a failure to ask changes nothing that follows
    }
    const token = String((await this.push.getToken().catch(() => '')) ?? '').trim();
    if (token !== '') this.prefs.idnotification = token;
    this.push.onOpened(() => {
      /* a tap only opens the app */
    });
    this.push.onMessage((m) => void this.showMessage(m));
  }

  /** A message shown as a notification titled with the greeting; its own title is not shown. */
  showMessage(message: PushMessage): Promise<void> {
    const model = notificationsModelConvert(message.data);
    const id = message.ttl ?? -1;
    return this.notifications
      .showNotificacion(model.body, id, greeting(this.prefs.nombre))
      .catch(() => undefined);
  }
}
