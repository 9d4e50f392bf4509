/*
 * Forwards push start-up and device registration to the two services that do the work. It keeps no
 * state and returns their promises untouched, so a rejection or a false result reaches the caller
 * as it came.
 */
import { Injectable, inject } from '@angular/core';
import type { PushRegistration } from '../core/push/push-registration';
import { DispositivoApi } from './dispositivo-api';
import { NotificacionPushService } from './notificacion-push-service';

/** What other features get as PUSH_REGISTRATION: push start-up and the device registration. */
@Injectable({ providedIn: 'root' })
export class PushRegistrationService implements PushRegistration {
  private readonly push = inject(NotificacionPushService);
  private readonly dispositivo = inject(DispositivoApi);

  initNotofications(): Promise<void> {
    return this.push.initNotofications();
  }

  registrarUsuarioNotification(): Promise<boolean> {
    return this.dispositivo.registrarUsuarioNotification();
  }
}
