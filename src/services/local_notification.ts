import { platform, type PushMessage } from '../platform';

const CHANNEL = { id: 'channel_id', name: 'Main Channel', importance: 'max' } as const;

/** Shows push messages that arrive in the foreground as local notifications. */
export class LocalNotification {
  readonly service = platform().localNotifications;
  readonly androidSettings = { smallIcon: '@mipmap/ic_launcher' };

  async initNotification(): Promise<void> {
    await this.service.initialize(this.androidSettings);
  }

  /** Returns at once; a data-only message shows nothing. */
  showNotification(message: PushMessage): void {
    const notification = message.notification;
    if (!notification) return;
    void this.service
      .show({
        id: Date.now() % 100000,
        title: notification.title ?? 'New Notification',
        body: notification.body ?? '',
        channel: CHANNEL,
      })
      .catch(() => undefined);
  }
}
