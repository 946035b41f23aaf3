// Foreground messages become one local notification each, on one channel, with no "null" texts,
// for the whole run: the subscriptions outlive the screens, and a second screen adds none.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppGlobals } from '@/constant/app_globals';
import { setDebugLogSink } from '@/constant/debug_log';
import { FakeLocalNotifications, highImportanceChannel } from '@/platform/local_notifications';
import { FakePushPlatform } from '@/platform/push';
import { DeviceToken } from '@/push_notification_service/device_token';
import {
  endPushSubscriptions,
  FOREGROUND_NOTIFICATION_ID,
  PushNotificationService,
} from '@/push_notification_service/push_notification_service';

let messaging: FakePushPlatform;
let notifications: FakeLocalNotifications;
let service: PushNotificationService;

// The listener sets counted below live on the messaging fake, so a new one for each test starts
// every count from nothing. The fake clock is in place before the service is built.
beforeEach(() => {
  vi.useFakeTimers();
  setDebugLogSink(null);
  resetAppGlobals();
  messaging = new FakePushPlatform();
  notifications = new FakeLocalNotifications();
  service = new PushNotificationService(messaging, notifications);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Running the timers also lets waiting promises settle, so a notification shown asynchronously is
 * there when the test looks.
 */
async function deliver(message: Parameters<FakePushPlatform['deliverForeground']>[0]): Promise<void> {
  messaging.deliverForeground(message);
  await vi.runAllTimersAsync();
}

describe('PushNotificationService', () => {
  // A missing body and a null title both become the empty string; joining them into text would
  // have shown "undefined" or "null".
  it.each([
    ['a title and a body', { title: 'Ride', body: 'Your van is near' }, 'Ride', 'Your van is near'],
    ['no body', { title: 'Ride' }, 'Ride', ''],
    ['a null title', { title: null, body: 'Text' }, '', 'Text'],
  ])(
    'shows a message with %s as notification 0 without the text "null"',
    async (_case, part, title, body) => {
      // firebaseInit alone is enough to show foreground messages; start, tested further down, also
      // fetches the token.
      service.firebaseInit();
      await deliver({ notification: part, data: {} });
      // Comparing the whole list checks the count too: one message, one entry.
      expect(notifications.shown).toEqual([
        { id: FOREGROUND_NOTIFICATION_ID, title, body, channel: highImportanceChannel },
      ]);
      expect(notifications.smallIcon).toBe('launch_background');
    },
  );

  it('shows nothing for a data-only message', async () => {
    service.firebaseInit();
    await deliver({ data: { type: 'msj' } });
    expect(notifications.shown).toEqual([]);
  });

  it('posts every message on the same channel', async () => {
    service.firebaseInit();
    await deliver({ notification: { title: 'One' } });
    await deliver({ notification: { title: 'Two' } });
    // A Set keeps each id once, so size 1 means that both notifications used the same channel.
    expect(new Set(notifications.shown.map((shown) => shown.channel.id)).size).toBe(1);
  });

  it('keeps showing messages after the screen that started it has gone, once each, whatever screens start after', async () => {
    service.start();
    // Disposed before anything asynchronous has settled: the subscriptions made by start must
    // survive even that.
    service.dispose();
    // A sign-out and a new log-in screen, twice.
    for (let screen = 0; screen < 2; screen++) {
      const next = new PushNotificationService(messaging, notifications);
      next.start();
      // Lets this screen's start finish before it goes, so a subscription added late would be
      // counted as well.
      await vi.runAllTimersAsync();
      next.dispose();
    }
    await deliver({ notification: { title: 'Still here' } });
    // Three services have started by now. If each had added its own listener, this one message
    // would appear up to three times.
    expect(notifications.shown.map((shown) => shown.title)).toEqual(['Still here']);
    expect([messaging.foreground.size, messaging.opened.size, messaging.tokenListeners.size]).toEqual([
      1, 1, 1,
    ]);
  });

  it("ends the run's subscriptions when the app goes", async () => {
    service.start();
    await vi.runAllTimersAsync();
    // Takes the platform and not a service, so it works whichever screen started the
    // subscriptions.
    endPushSubscriptions(messaging);
    await deliver({ notification: { title: 'After the end' } });
    expect(notifications.shown).toEqual([]);
    expect([messaging.foreground.size, messaging.opened.size, messaging.tokenListeners.size]).toEqual([
      0, 0, 0,
    ]);
  });

  it('follows every new token the platform hands out', async () => {
    service.start();
    // The first token is fetched asynchronously, so it is known only after the waiting work has
    // run.
    await vi.runAllTimersAsync();
    expect(DeviceToken.current).toBe('fake-device-token');
    // A renewed token is taken over at once: no timer is run between the renewal and the check.
    messaging.renewToken('renewed-token');
    expect(DeviceToken.current).toBe('renewed-token');
  });

  // 'provisional' counts as permission, so only 'denied' sends the user to the settings, and once.
  it.each([
    ['granted', 0],
    ['provisional', 0],
    ['denied', 1],
  ] as const)(
    'opens the notification settings only when permission is refused (%s)',
    async (answer, opened) => {
      messaging.permission = answer;
      await service.requestNotificationPermission();
      expect(messaging.settingsOpened).toBe(opened);
    },
  );

  it('handles a launching and an opened message without error and reads the token', async () => {
    // Set before the set-up call, which is where a message that launched the app is looked for.
    messaging.initialMessage = { data: { type: 'msj' } };
    await service.setUpInteractMessage();
    // This message has no data part, and the tap below carries the id used for foreground
    // notifications. Neither may throw; nothing more is asserted about them.
    messaging.deliverOpened({ notification: { title: 'x' } });
    notifications.tap(0);
    await expect(service.getDeviceToken()).resolves.toBe('fake-device-token');
    // An Error in place of the token makes the fake fail with it. The call must ask the platform
    // again and pass the failure on, although it succeeded a moment ago.
    messaging.token = new Error('no token');
    await expect(service.getDeviceToken()).rejects.toThrow('no token');
  });

  describe('start', () => {
    it('shows foreground messages and hands over the device token', async () => {
      const tokens: string[] = [];
      // The callback given to start receives the token; a screen that needs none leaves it out, as
      // the tests above do.
      service.start((token) => tokens.push(token));
      await deliver({ notification: { title: 'Ride' } });
      expect(tokens).toEqual(['fake-device-token']);
      expect(notifications.shown).toHaveLength(1);
    });

    it('hands no token over once the screen has gone, and logs a platform without one', async () => {
      const tokens: string[] = [];
      service.start((token) => tokens.push(token));
      // The screen goes while the token is still on its way. Its callback must stay silent, but
      // the token is kept for the run.
      service.dispose();
      await vi.runAllTimersAsync();
      expect(tokens).toEqual([]);
      // The run still has the token.
      expect(DeviceToken.current).toBe('fake-device-token');

      const lines: string[] = [];
      // The sink is set only now, so the lines hold just what the second service writes.
      setDebugLogSink((line) => lines.push(line));
      messaging.token = new Error('no push platform');
      const other = new PushNotificationService(messaging, notifications);
      // start has no caller waiting for the token, so the failure is written to the log and not
      // thrown. getDeviceToken, by contrast, rejects.
      other.start((token) => tokens.push(token));
      await vi.runAllTimersAsync();
      expect(tokens).toEqual([]);
      expect(lines).toContain('device token: no push platform');
    });
  });
});
