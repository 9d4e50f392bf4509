import type { LocalNotification, LocalNotifier } from './local-notifier';

/** The browser's notifications; the tag makes a second one with the same id replace the first. */
export class WebLocalNotifier implements LocalNotifier {
  async init(): Promise<void> {
    /* permission is asked by the push start-up */
  }

  async show(n: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    new Notification(n.title, { body: n.body, tag: `mendra-${n.id}`, icon: 'assets/icon/favicon.png' });
  }
}
