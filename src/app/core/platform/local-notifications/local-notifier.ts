import { InjectionToken } from '@angular/core';

export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
}

/** The platform's local-notification service. */
export interface LocalNotifier {
  init(): Promise<void>;
  /** One notification; one shown earlier with the same id is replaced. */
  show(notification: LocalNotification): Promise<void>;
}

export const LOCAL_NOTIFIER = new InjectionToken<LocalNotifier>('LocalNotifier');

/** Channel the notifications are shown on (created on first use where the platform has channels). */
export const NOTIFICATION_CHANNEL = {
  id: 'maps_dowloand_verdanto',
  name: 'Verdanto Maps',
  importance: 5,
  priority: 1,
  smallIcon: 'ic_launcher',
} as const;

export class MemoryLocalNotifier implements LocalNotifier {
  readonly shown: LocalNotification[] = [];
  async init(): Promise<void> {
    /* nothing to open */
  }
  async show(n: LocalNotification): Promise<void> {
    const i = this.shown.findIndex((s) => s.id === n.id);
    if (i >= 0) this.shown.splice(i, 1);
    this.shown.push(n);
  }
}
