import type { LocalNotifier } from '../core/platform/local-notifications/local-notifier';

/** The one local-notification service of this execution context. */
export class NotificationService {
  private static _instancia: NotificationService | undefined;
  private notifier: LocalNotifier | undefined;

  static get instance(): NotificationService {
    NotificationService._instancia ??= new NotificationService();
    return NotificationService._instancia;
  }

  /** Binds the platform's service (before start-up's initNotifications). */
  use(notifier: LocalNotifier): this {
    this.notifier = notifier;
    return this;
  }

  async initNotifications(): Promise<void> {
    await this.notifier?.init();
  }

  /** A notification with the same id still on screen is replaced. */
  async showNotificacion(body: string, id: number, title: string): Promise<void> {
    await this.notifier?.show({ id, title, body });
  }
}
