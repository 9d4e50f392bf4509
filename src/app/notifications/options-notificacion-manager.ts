import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { AlertDialogIcon } from '../core/dialogs/dialog-kinds';
import { DialogService } from '../core/dialogs/dialog-service';
import { UsuarioPreference } from '../core/preferences/usuario-preference';
import { FuntionUtil } from '../core/utils/funtion-util';
import { ReactiveValue } from '../core/utils/reactive-value';
import { NotificacionApi } from './notificacion-api';
import type { NotificationClass } from './notification-class';

/** Logic of the notification list; each list view provides its own. */
@Injectable()
export class OptionsNotificacionManager {
  private readonly api = inject(NotificacionApi);
  private readonly dialogs = inject(DialogService);
  private readonly prefs = inject(UsuarioPreference);
  private readonly notifications = new ReactiveValue<NotificationClass[]>();
  /** Numbers reported as seen whose reload has not come back yet: a second tap must not send again. */
  private readonly reporting = new Set<number>();

  get listNotifications(): NotificationClass[] {
    return this.notifications.value([]);
  }
  get listNotificationsStream(): Observable<NotificationClass[]> {
    return this.notifications.stream;
  }

  selectlistNotifications(list: NotificationClass[]): void {
    this.notifications.add(list);
  }

  /** The first load, under the wait dialog; a failure shows an empty list. */
  async init(): Promise<void> {
    this.dialogs.waitDialog();
    try {
      await this.reload();
    } finally {
      this.dialogs.closeTop();
    }
  }

  /** Shows the whole message; an unseen one is reported once, after the next frame, then the list reloads. */
  abrir(n: NotificationClass): void {
    if (!n.visto && !this.reporting.has(n.idnotificacion)) {
      this.reporting.add(n.idnotificacion);
      requestAnimationFrame(() => {
        void this.registrarVistoNotificacion(n.idnotificacion).finally(() =>
          this.reporting.delete(n.idnotificacion),
        );
      });
    }
    void this.dialogs.infoDialog(FuntionUtil.convertString(n.mensaje), {
      title: 'Notificación',
      textAlign: 'left',
      icon: AlertDialogIcon.SUCCESS_ICON,
    });
  }

  /** Whatever the portal answers, the list is fetched again, so the bell shows what it recorded. */
  async registrarVistoNotificacion(idnotificacion: number): Promise<void> {
    try {
      await this.api.registrarVistoNotification(idnotificacion);
    } catch {
      // not reported: the reload shows the bell as the portal has it
    }
    await this.reload();
  }

  private async reload(): Promise<void> {
    let list: NotificationClass[] = [];
    try {
      list = await this.api.listaNotificaciones(this.prefs.usuario, this.prefs.ruc);
    } catch {
      // a failed fetch shows an empty list
    }
    this.selectlistNotifications(list);
  }
}
