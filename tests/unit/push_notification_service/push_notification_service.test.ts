// Foreground messages become one local notification each, on one channel, with no "null" texts;
// a disposed service shows nothing more.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugLogSink } from '@/constant/debug_log';
import { FakeLocalNotifications, highImportanceChannel } from '@/platform/local_notifications';
import { FakePushPlatform } from '@/platform/push';
import {
  FOREGROUND_NOTIFICATION_ID,
  PushNotificationService,
} from '@/push_notification_service/push_notification_service';

let messaging: FakePushPlatform;
let notifications: FakeLocalNotifications;
let service: PushNotificationService;

beforeEach(() => {
  vi.useFakeTimers();
  setDebugLogSink(null);
  messaging = new FakePushPlatform();
  notifications = new FakeLocalNotifications();
  service = new PushNotificationService(messaging, notifications);
});

afterEach(() => {
  vi.useRealTimers();
});

async function deliver(message: Parameters<FakePushPlatform['deliverForeground']>[0]): Promise<void> {
  messaging.deliverForeground(message);
  await vi.runAllTimersAsync();
}

describe('PushNotificationService', () => {
  it.each([
    ['a title and a body', { title: 'Ride', body: 'Your van is near' }, 'Ride', 'Your van is near'],
    ['no body', { title: 'Ride' }, 'Ride', ''],
    ['a null title', { title: null, body: 'Text' }, '', 'Text'],
  ])(
    'shows a message with %s as notification 0 without the text "null"',
    async (_case, part, title, body) => {
      service.firebaseInit();
      await deliver({ notification: part, data: {} });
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
    expect(new Set(notifications.shown.map((shown) => shown.channel.id)).size).toBe(1);
  });

  it('stops showing messages once disposed, also one already waiting to be shown', async () => {
    service.firebaseInit();
    messaging.deliverForeground({ notification: { title: 'Late' } });
    service.dispose();
    await vi.runAllTimersAsync();
    messaging.deliverForeground({ notification: { title: 'After' } });
    await vi.runAllTimersAsync();
    expect(notifications.shown).toEqual([]);
    expect(messaging.foreground.size).toBe(0);
  });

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
    messaging.initialMessage = { data: { type: 'msj' } };
    await service.setUpInteractMessage();
    messaging.deliverOpened({ notification: { title: 'x' } });
    notifications.tap(0);
    await expect(service.getDeviceToken()).resolves.toBe('fake-device-token');
    messaging.token = new Error('no token');
    await expect(service.getDeviceToken()).rejects.toThrow('no token');
  });

  describe('start', () => {
    it('shows foreground messages and hands over the device token', async () => {
      const tokens: string[] = [];
      service.start((token) => tokens.push(token));
      await deliver({ notification: { title: 'Ride' } });
      expect(tokens).toEqual(['fake-device-token']);
      expect(notifications.shown).toHaveLength(1);
    });

    it('hands no token over once the screen has gone, and logs a platform without one', async () => {
      const tokens: string[] = [];
      service.start((token) => tokens.push(token));
      service.dispose();
      await vi.runAllTimersAsync();
      expect(tokens).toEqual([]);

      const lines: string[] = [];
      setDebugLogSink((line) => lines.push(line));
      messaging.token = new Error('no push platform');
      const other = new PushNotificationService(messaging, notifications);
      other.start((token) => tokens.push(token));
      await vi.runAllTimersAsync();
      expect(tokens).toEqual([]);
      expect(lines).toContain('device token: no push platform');
    });
  });
});
