// @vitest-environment node
// The browser build's push channel against the simulator: one registration, one poll at a
// time, messages delivered in the app's form, and no poll once nothing listens.
import { beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '@/constant/debug_log';
import { BrowserPushPlatform, remoteMessageFromJson, type RemoteMessage } from '@/platform/push';
import { post, withSimulator } from '../simulator/sim_client';

/**
 * sim is a function to be called inside a test, so the simulator's address is read when the test
 * runs and not while the module loads.
 */
const sim = withSimulator();

beforeEach(() => {
  setDebugLogSink(null);
});

/** fetch that counts the polls under way at once. */
function countingFetch() {
  // most keeps the highest number of polls that ever overlapped; inFlight alone would be back at 0
  // by the time a test looks at it.
  const counts = { inFlight: 0, most: 0, polls: 0, registers: 0 };
  const counted: typeof fetch = async (input, init) => {
    // fetch may be given a Request, a URL or a string, and String() turns the last two into the
    // same text.
    const url = String(input instanceof Request ? input.url : input);
    const isPoll = url.includes('/push/poll');
    if (isPoll) {
      counts.polls++;
      counts.inFlight++;
      counts.most = Math.max(counts.most, counts.inFlight);
    } else counts.registers++;
    try {
      // The await matters: with a bare return, the finally block would run while the request was
      // still open, and inFlight would drop too early.
      return await fetch(input, init);
    } finally {
      if (isPoll) counts.inFlight--;
    }
  };
  return { counts, counted };
}

/**
 * Looks every 20 ms on the real clock. A check that stays false throws after ms, so the test fails
 * with 'timed out' and does not hang.
 */
async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('BrowserPushPlatform', () => {
  it('delivers a message sent to its token to every listener, one poll at a time', async () => {
    const { counts, counted } = countingFetch();
    const platform = new BrowserPushPlatform({ pushUrl: `${sim().url}/push/`, fetch: counted, retryMs: 50 });
    const first: RemoteMessage[] = [];
    const second: RemoteMessage[] = [];
    const stopFirst = platform.onForegroundMessage((message) => first.push(message));
    const stopSecond = platform.onForegroundMessage((message) => second.push(message));
    const token = await platform.getToken();
    expect(await platform.getToken()).toBe(token);
    // A second poll has to begin before the message is sent, so the one-at-a-time rule is tried
    // across a change of polls.
    await until(() => counts.polls >= 2);
    const sent = await post(sim(), '/__sim/push', { token, title: 'Your ride', data: { type: 'msj' } });
    expect(sent.status).toBe(200);
    await until(() => first.length === 1 && second.length === 1);
    // The message was sent without a body, which arrives as null and not as a missing key.
    expect(first[0]).toEqual({ notification: { title: 'Your ride', body: null }, data: { type: 'msj' } });
    expect(counts.most).toBe(1);
    expect(counts.registers).toBe(1);
    stopFirst();
    // Both listeners share one poll loop: it outlives the first stop and ends with the last.
    expect(platform.isPolling).toBe(true);
    stopSecond();
    expect(platform.isPolling).toBe(false);
    const pollsWhenStopped = counts.polls;
    // 700 ms is fourteen times the retry wait, time enough for a loop still running to show
    // itself. inFlight at 0 shows that the open poll ended too.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(counts.polls).toBe(pollsWhenStopped);
    expect(counts.inFlight).toBe(0);
  });

  it('registers again when the channel forgets the device, and reports the new token', async () => {
    const platform = new BrowserPushPlatform({ pushUrl: `${sim().url}/push/`, retryMs: 20 });
    const tokens: string[] = [];
    const stopTokens = platform.onNewToken((token) => tokens.push(token));
    // The empty listener keeps the platform polling. getToken is not called before the first
    // token, so listening alone has to lead to the registration.
    const stop = platform.onForegroundMessage(() => {});
    await until(() => tokens.length === 1);
    // A restarted server knows no device.
    await post(sim(), '/__sim/reset', {});
    await until(() => tokens.length === 2);
    expect(tokens[1]).not.toBe(tokens[0]);
    expect(await platform.getToken()).toBe(tokens[1]);
    stop();
    stopTokens();
  });

  // Flat titles and bodies move into a notification part if at least one has text: 'T' with ''
  // keeps the part, '' with '' drops it. Data values become strings, so 1 turns into '1'.
  it.each([
    [
      'a notification part',
      { notification: { title: 'T', body: 'B' } },
      { notification: { title: 'T', body: 'B' } },
    ],
    [
      'a flat message',
      { title: 'T', body: '', data: {} },
      { notification: { title: 'T', body: '' }, data: {} },
    ],
    ['a flat message without texts', { title: '', body: '', data: { k: 1 } }, { data: { k: '1' } }],
    ['no notification', { data: { type: 'msj' } }, { data: { type: 'msj' } }],
  ])('reads %s', (_case, json, expected) => {
    expect(remoteMessageFromJson(json)).toEqual(expected);
  });
});
