/*
 * Shows local notifications through the Capacitor plugin and makes sure the channel is there
 * before the first one is scheduled. init only asks for permission, while show waits for the
 * channel check.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import { NOTIFICATION_CHANNEL, type LocalNotification, type LocalNotifier } from './local-notifier';

export class NativeLocalNotifier implements LocalNotifier {
  /**
   * Kept as a promise, so overlapping first calls to show share one check instead of each creating
   * the channel.
   */
  private channelReady: Promise<void> | undefined;

  async init(): Promise<void> {
    await LocalNotifications.requestPermissions();
  }

  async show(n: LocalNotification): Promise<void> {
    this.channelReady ??= this.ensureChannel();
    await this.channelReady;
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          largeBody: n.body,
          channelId: NOTIFICATION_CHANNEL.id,
          smallIcon: NOTIFICATION_CHANNEL.smallIcon,
        },
      ],
    });
  }

  /**
   * Never rejects: where channels cannot be listed or created, show still goes on to schedule.
   */
  private async ensureChannel(): Promise<void> {
    try {
      const { channels } = await LocalNotifications.listChannels();
      if (channels.some((c) => c.id === NOTIFICATION_CHANNEL.id)) return;
      await LocalNotifications.createChannel({
        id: NOTIFICATION_CHANNEL.id,
        name: NOTIFICATION_CHANNEL.name,
        importance: NOTIFICATION_CHANNEL.importance,
      });
    } catch {
      // iOS has no channels
    }
  }
}
