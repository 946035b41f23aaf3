// @vitest-environment node
// Android's local notifications: the channel is made once, with high importance, and each
// notification is posted on it at once, with high priority and without an exact alarm.
import { expect, it } from 'vitest';
import { highImportanceChannel } from '@/platform/local_notifications';
import {
  CapacitorLocalNotifications,
  type LoadedLocalNotifications,
} from '@/platform/native_local_notifications';

/**
 * Records channel creations and postings in one shared list, so the test can check their order
 * against each other as well as their options. Listener registration is answered but not recorded.
 */
function fakePlugin() {
  const calls: [string, unknown][] = [];
  const loaded: LoadedLocalNotifications = {
    plugin: {
      createChannel: (channel) => {
        calls.push(['createChannel', channel]);
        return Promise.resolve();
      },
      schedule: (options) => {
        calls.push(['schedule', options]);
        return Promise.resolve({ notifications: [] });
      },
      addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
    },
  };
  return { calls, load: () => Promise.resolve(loaded) };
}

it('creates the high-importance channel once and posts every notification on it', async () => {
  const { calls, load } = fakePlugin();
  const notifications = new CapacitorLocalNotifications(load);
  await notifications.initialize({ smallIcon: 'launch_background', onTap: () => {} });
  await notifications.show({ id: 0, title: 'Your ride', body: 'is near', channel: highImportanceChannel });
  // The same id and channel are used again and just the body differs, so any second channel
  // creation would come from this call.
  await notifications.show({ id: 0, title: 'Your ride', body: 'is here', channel: highImportanceChannel });
  // The expected options hold no schedule time; a notification without one is posted at once.
  const post = (body: string) => [
    'schedule',
    {
      notifications: [
        {
          id: 0,
          title: 'Your ride',
          body,
          channelId: 'high_importance_channel',
          smallIcon: 'launch_background',
          foreground: true,
          isExactNotification: false,
        },
      ],
    },
  ];
  // The order counts: Android 8 and later does not show a notification whose channel does not
  // exist yet, so the channel has to come before the first posting. Three entries in all show that
  // the second show posts again without creating the channel again.
  expect(calls).toEqual([
    [
      'createChannel',
      {
        id: 'high_importance_channel',
        name: 'High Importance Notification',
        description: 'Your channel description',
        importance: 4,
      },
    ],
    post('is near'),
    post('is here'),
  ]);
});
