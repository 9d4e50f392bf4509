import { PushNotifications } from '@capacitor/push-notifications';
import type { PushMessage, PushService } from './push-service';

export class NativePushService implements PushService {
  private handler: ((m: PushMessage) => void) | undefined;
  private listening = false;

  async requestPermission(): Promise<void> {
    await PushNotifications.requestPermissions();
  }

  async getToken(): Promise<string> {
    const token = new Promise<string>((resolve) => {
      void PushNotifications.addListener('registration', (t) => resolve(t.value));
      void PushNotifications.addListener('registrationError', () => resolve(''));
    });
    await PushNotifications.register();
    return token;
  }

  onMessage(handler: (m: PushMessage) => void): void {
    this.handler = handler;
    if (this.listening) return;
    this.listening = true;
    void PushNotifications.addListener('pushNotificationReceived', (n) => {
      const data: Record<string, unknown> =
        n.data && typeof n.data === 'object' ? { ...(n.data as Record<string, unknown>) } : {};
      const ttl = Number(data['ttl'] ?? data['google.ttl']);
      this.handler?.({ data, ttl: Number.isInteger(ttl) ? ttl : null });
    });
  }

  onOpened(handler: () => void): void {
    void PushNotifications.addListener('pushNotificationActionPerformed', () => handler());
  }
}
