import { Injectable, inject } from '@angular/core';
import { LOCAL_NOTIFIER } from './local-notifier';

/** The one local-notification service of this execution context. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly notifier = inject(LOCAL_NOTIFIER);

  async initNotifications(): Promise<void> {
    await this.notifier.init();
  }

  /** A notification with the same id still on screen is replaced. Whether it was shown; never rejects. */
  async showNotificacion(body: string, id: number, title: string): Promise<boolean> {
    try {
      await this.notifier.show({ id, title, body });
      return true;
    } catch {
      // the platform refused (no permission, no channel): nothing else depends on it
      return false;
    }
  }
}
