import { InjectionToken } from '@angular/core';

export interface PushMessage {
  /** The message's data part. */
  readonly data: Readonly<Record<string, unknown>>;
  /** Time-to-live, when the message carries one. */
  readonly ttl: number | null;
}

/** The remote push service (FCM on a device, the local portal's channel in the web build). */
export interface PushService {
  requestPermission(): Promise<void>;
  /** The device's push token, '' when there is none. */
  getToken(): Promise<string>;
  /**
   * A token the service hands out later on its own (a refresh), not as the answer to `getToken`; a new
   * call replaces the earlier handler.
   */
  onTokenRefresh(handler: (token: string) => void): void;
  /** Messages while the app is in the foreground; a new call replaces the earlier handler. */
  onMessage(handler: (message: PushMessage) => void): void;
  /** A tap on a notification that opened the app. */
  onOpened(handler: () => void): void;
}

export const PUSH_SERVICE = new InjectionToken<PushService>('PushService');

export class MemoryPushService implements PushService {
  token = '';
  handler: ((m: PushMessage) => void) | undefined;
  refreshHandler: ((token: string) => void) | undefined;
  permissionAsked = 0;
  async requestPermission(): Promise<void> {
    this.permissionAsked++;
  }
  async getToken(): Promise<string> {
    return this.token;
  }
  onTokenRefresh(handler: (token: string) => void): void {
    this.refreshHandler = handler;
  }
  onMessage(handler: (m: PushMessage) => void): void {
    this.handler = handler;
  }
  onOpened(): void {
    /* nothing to simulate */
  }
}
