import { Injectable, inject } from '@angular/core';
import { notificationsModelConvert } from './notifications-model';
import { PUSH_SERVICE, type PushMessage } from '../core/platform/push/push-service';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { NotificationService } from '../core/platform/local-notifications/local-notification-service';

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
  private renewed: (() => unknown) | undefined;

  /** What to do once a token that changed on its own is stored: register the device again. */
  onTokenRenewed(listener: () => unknown): void {
    this.renewed = listener;
  }

  async initNotofications(): Promise<void> {
    try {
      await this.push.requestPermission();
    } catch {
      // a refusal or a failure to ask changes nothing that follows
    }
    const token = String((await this.push.getToken().catch(() => '')) ?? '').trim();
    if (token !== '') this.prefs.idnotification = token;
    this.push.onTokenRefresh((t) => void this.tokenRefreshed(t));
    this.push.onOpened(() => {
      /* a tap only opens the app */
    });
    this.push.onMessage((m) => void this.showMessage(m));
  }

  /** A token the service refreshed: stored, and the device registered again; the same token changes nothing. */
  private async tokenRefreshed(raw: string): Promise<void> {
    const token = raw.trim();
    if (token === '' || token === this.prefs.idnotification) return;
    this.prefs.idnotification = token;
    try {
      await this.renewed?.();
    } catch {
      // a failed registration is silent, as at start-up
    }
  }

  /** A message shown as a notification titled with the greeting; its own title is not shown. */
  async showMessage(message: PushMessage): Promise<void> {
    const model = notificationsModelConvert(message.data);
    const id = message.ttl ?? -1;
    await this.notifications.showNotificacion(model.body, id, greeting(this.prefs.nombre));
  }
}
