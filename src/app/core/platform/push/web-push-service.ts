import type { PushMessage, PushService } from './push-service';

/**
 * The web build's push service: the local portal's development channel hands out a token and streams
 * the messages sent to it (Server-Sent Events).
 */
export class WebPushService implements PushService {
  private handler: ((m: PushMessage) => void) | undefined;
  private source: EventSource | undefined;
  private token = '';

  constructor(private readonly portalBaseUrl: string) {}

  /** Asks without waiting: a browser's prompt may stay open indefinitely, and the answer is not used. */
  async requestPermission(): Promise<void> {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      void Notification.requestPermission().catch(() => undefined);
    }
  }

  async getToken(): Promise<string> {
    if (this.token) return this.token;
    const res = await fetch(new URL('__push/register', this.portalBaseUrl), { method: 'POST' });
    const body: unknown = await res.json();
    const token = body && typeof body === 'object' ? (body as { token?: unknown }).token : undefined;
    this.token = typeof token === 'string' ? token : '';
    if (this.token) this.listen();
    return this.token;
  }

  /** The development channel's token lasts as long as the page, so it is never refreshed. */
  onTokenRefresh(): void {
    /* nothing to refresh */
  }

  onMessage(handler: (m: PushMessage) => void): void {
    this.handler = handler;
  }

  onOpened(): void {
    /* a browser notification click only focuses the page */
  }

  private listen(): void {
    this.source?.close();
    const url = new URL('__push/events', this.portalBaseUrl);
    url.searchParams.set('token', this.token);
    this.source = new EventSource(url);
    this.source.addEventListener('push', (ev) => {
      try {
        const parsed: unknown = JSON.parse((ev as MessageEvent<string>).data);
        if (!parsed || typeof parsed !== 'object') return;
        const { data, ttl } = parsed as { data?: unknown; ttl?: unknown };
        this.handler?.({
          data: data && typeof data === 'object' ? (data as Record<string, unknown>) : {},
          ttl: typeof ttl === 'number' && Number.isInteger(ttl) ? ttl : null,
        });
      } catch {
        // a malformed development message is dropped
      }
    });
  }
}
