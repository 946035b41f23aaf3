// Local notifications on Android: @capacitor/local-notifications, on one channel of high
// importance. Loaded only on Android (src/platform/local_notifications.ts chooses it).
import type { PluginListenerHandle } from '@capacitor/core';
import type { LocalNotificationsPlugin } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotificationsPort } from '@/platform/local_notifications';

export interface LoadedLocalNotifications {
  // Wrapped: the plugin proxy answers every property, `then` included.
  readonly plugin: Pick<LocalNotificationsPlugin, 'addListener' | 'createChannel' | 'schedule'>;
}

function loadLocalNotifications(): Promise<LoadedLocalNotifications> {
  return import('@capacitor/local-notifications').then((module) => ({ plugin: module.LocalNotifications }));
}

/** Android's NotificationManager.IMPORTANCE_HIGH: sound, and the notification pops up on screen. */
export const IMPORTANCE_HIGH = 4;

export class CapacitorLocalNotifications implements LocalNotificationsPort {
  #loaded: Promise<LoadedLocalNotifications> | undefined;
  #listener: Promise<PluginListenerHandle> | undefined;
  #onTap: (id: number) => void = () => {};
  #smallIcon = 'launch_background';
  readonly #channels = new Set<string>();

  constructor(private readonly load: () => Promise<LoadedLocalNotifications> = loadLocalNotifications) {}

  async #plugin(): Promise<LoadedLocalNotifications['plugin']> {
    this.#loaded ??= this.load();
    return (await this.#loaded).plugin;
  }

  async initialize(options: { smallIcon: string; onTap: (id: number) => void }): Promise<void> {
    this.#smallIcon = options.smallIcon;
    this.#onTap = options.onTap;
    const plugin = await this.#plugin();
    // One listener for the run; it calls whichever handler was set last.
    this.#listener ??= plugin.addListener('localNotificationActionPerformed', (action) => {
      this.#onTap(action.notification.id);
    });
    await this.#listener;
  }

  async show(notification: LocalNotification): Promise<void> {
    const plugin = await this.#plugin();
    if (!this.#channels.has(notification.channel.id)) {
      await plugin.createChannel({
        id: notification.channel.id,
        name: notification.channel.name,
        description: notification.channel.description,
        importance: IMPORTANCE_HIGH,
      });
      this.#channels.add(notification.channel.id);
    }
    await plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channel.id,
          smallIcon: this.#smallIcon,
          // High priority, for the Android versions that read it from the notification.
          foreground: true,
          // Shown at once: an exact alarm would only make the plugin ask for the alarm permission.
          isExactNotification: false,
        },
      ],
    });
  }
}
