import { PushNotifications } from '@capacitor/push-notifications';
import type { PushMessage, PushService } from './push-service';

/**
 * The data key under which the Android receiver hands over the message's own time-to-live (Firebase
 * keeps it on the message, not in its data); the receiver always sets or removes it.
 */
export const TTL_DATA_KEY = 'pe.tarvex.mendra.ttl';

/** The message's data without the hand-over key, and the number that key carried. */
export function readPushData(raw: unknown): PushMessage {
  const data: Record<string, unknown> =
    raw && typeof raw === 'object' ? { ...(raw as Record<string, unknown>) } : {};
  const carried = data[TTL_DATA_KEY];
  delete data[TTL_DATA_KEY];
  const ttl = typeof carried === 'string' && /^-?\d+$/.test(carried) ? Number(carried) : NaN;
  return { data, ttl: Number.isSafeInteger(ttl) ? ttl : null };
}

/**
 * The plugin reports every token through one 'registration' event: the answer to `register()` and,
 * later, the native side's refreshes (Android's onNewToken, iOS's Firebase delegate). The listeners are
 * added once; an event goes to the `getToken` calls waiting for it, otherwise it is a refresh.
 */
export class NativePushService implements PushService {
  private handler: ((m: PushMessage) => void) | undefined;
  private refreshHandler: ((token: string) => void) | undefined;
  private waiting: ((token: string) => void)[] = [];
  private tokenEvents: Promise<unknown> | undefined;
  private opened: (() => void) | undefined;
  private listening = false;
  private listeningOpened = false;

  async requestPermission(): Promise<void> {
    await PushNotifications.requestPermissions();
  }

  async getToken(): Promise<string> {
    this.tokenEvents ??= Promise.all([
      PushNotifications.addListener('registration', (t) => this.tokenArrived(t.value, true)),
      PushNotifications.addListener('registrationError', () => this.tokenArrived('', false)),
    ]);
    await this.tokenEvents;
    let answer!: (token: string) => void;
    const token = new Promise<string>((resolve) => (answer = resolve));
    this.waiting.push(answer);
    try {
      await PushNotifications.register();
    } catch (e) {
      this.waiting = this.waiting.filter((w) => w !== answer);
      throw e;
    }
    return token;
  }

  onTokenRefresh(handler: (token: string) => void): void {
    this.refreshHandler = handler;
  }

  onMessage(handler: (m: PushMessage) => void): void {
    this.handler = handler;
    if (this.listening) return;
    this.listening = true;
    void PushNotifications.addListener('pushNotificationReceived', (n) => {
      this.handler?.(readPushData(n.data));
    });
  }

  onOpened(handler: () => void): void {
    this.opened = handler;
    if (this.listeningOpened) return;
    this.listeningOpened = true;
    void PushNotifications.addListener('pushNotificationActionPerformed', () => this.opened?.());
  }

  private tokenArrived(value: unknown, ok: boolean): void {
    const token = typeof value === 'string' ? value : '';
    const waiting = this.waiting;
    this.waiting = [];
    if (waiting.length > 0) for (const w of waiting) w(token);
    else if (ok && token.trim() !== '') this.refreshHandler?.(token);
  }
}
