/*
 * Runs BookingStatusPoll under fake timers against scripted answers and checks which events it
 * raises, how many polls it counts as sent and whether it is still running. `scripted` builds a
 * poll whose sender walks through a list of steps, `reply` turns a step into the answer object,
 * and the events land as strings in `seen`. The clock is faked before a poll starts, so its ticks
 * and the delayed answers move together when a test advances the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonCancelTrackStatusResponse } from '@/response/common_cancel_track_status_response';
import type { TrackStatusAnswer } from '@/state/detail_screen/detail_screen_cubit';
import {
  BookingStatusPoll,
  STATUS_PERIOD_MS,
} from '@/ui/home_screen/new_trip_reservation_screen/detail_screen/booking_status_poll';

/**
 * A bare string means HTTP 200 with that status, null means no answer, and the object form sets
 * its own HTTP status, as in { http: 500, status: 'OK' }.
 */
type Step = string | null | { http: number; status: string };

function reply(step: Step): TrackStatusAnswer | null {
  if (step === null) return null;
  const [http, status] = typeof step === 'string' ? [200, step] : [step.http, step.status];
  return {
    httpStatus: http,
    answer: CommonCancelTrackStatusResponse.fromJson({ Status: status, responseMessage: `said ${status}` }),
  };
}

/** A poll whose answers come from `script` after `delayMs` each; records what the events saw. */
function scripted(script: Step[], delayMs = 0) {
  const seen: string[] = [];
  let at = 0;
  const poll = new BookingStatusPoll(
    () => {
      // The index stops at the last step, so the last answer repeats: with ['WAIT'] the fourth
      // poll still gets 'WAIT'.
      const step = script[Math.min(at, script.length - 1)] ?? null;
      at += 1;
      return new Promise((resolve) => setTimeout(() => resolve(reply(step)), delayMs));
    },
    {
      onWait: (answer) => seen.push(`wait:${answer.responseMessage ?? ''}`),
      onEnd: (end) => seen.push(`end:${end}`),
    },
  );
  return { poll, seen };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the booking-status poll', () => {
  // Columns are the title, the script, the expected events and the expected number of polls. Steps
  // that are neither a wait nor an end leave no trace in `seen`, so the poll count is what shows
  // that they were used up.
  it.each<[string, Step[], string[], number]>([
    ['WAIT, WAIT, OK', ['WAIT', 'WAIT', 'OK'], ['wait:said WAIT', 'wait:said WAIT', 'end:OK'], 3],
    ['ERROR at once', ['ERROR'], ['end:ERROR'], 1],
    ['WAIT, EXPIRED', ['WAIT', 'EXPIRED'], ['wait:said WAIT', 'end:EXPIRED'], 2],
    ['"ok" in lower case is no end', ['ok', 'ok', 'OK'], ['end:OK'], 3],
    ['an unknown status is no end', ['PENDING', 'OK'], ['end:OK'], 2],
    ['status 500 saying OK ends nothing', [{ http: 500, status: 'OK' }, 'OK'], ['end:OK'], 2],
    ['no answer goes on', [null, null, 'ERROR'], ['end:ERROR'], 3],
  ])('%s', async (_name, script, expected, polls) => {
    const { poll, seen } = scripted(script);
    poll.start();
    // Ten periods outlast the longest script here, so a poll that went on after its end would push
    // `sent` above the expected count.
    await vi.advanceTimersByTimeAsync(STATUS_PERIOD_MS * 10);
    expect(seen).toEqual(expected);
    expect(poll.sent).toBe(polls);
    expect(poll.running).toBe(false);
  });

  it('sends nothing before its first 2 seconds, then one poll per tick', async () => {
    const { poll } = scripted(['WAIT']);
    poll.start();
    // One millisecond short of the period, then exactly on it, pins the first poll to the tick
    // itself.
    await vi.advanceTimersByTimeAsync(STATUS_PERIOD_MS - 1);
    expect(poll.sent).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(poll.sent).toBe(1);
    await vi.advanceTimersByTimeAsync(STATUS_PERIOD_MS * 3);
    expect(poll.sent).toBe(4);
    poll.stop();
  });

  it('with a server slower than 2 seconds keeps one poll on its way and ends once', async () => {
    const { poll, seen } = scripted(['WAIT', 'OK', 'OK', 'OK'], 3_000);
    poll.start();
    // ticks at 2, 4, 6 s: the one at 4 s finds the first poll (2 s to 5 s) still out
    await vi.advanceTimersByTimeAsync(6_000);
    expect(poll.sent).toBe(2);
    // The poll sent at 6 s is answered 'OK' at 9 s. The remaining time would let the two spare
    // 'OK' steps raise a second end if the ticks went on.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(seen).toEqual(['wait:said WAIT', 'end:OK']);
    expect(poll.sent).toBe(2);
  });

  it('drops an answer that arrives after it was stopped (the step went)', async () => {
    const { poll, seen } = scripted(['OK'], 5_000);
    poll.start();
    await vi.advanceTimersByTimeAsync(STATUS_PERIOD_MS);
    expect(poll.sent).toBe(1);
    // Stopped at 2 s, while the answer is due at 7 s: the request is already out, so the answer
    // itself has to be ignored.
    poll.stop();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(seen).toEqual([]);
    expect(poll.sent).toBe(1);
  });

  it('cannot be started again once stopped', async () => {
    const { poll } = scripted(['WAIT']);
    poll.stop();
    poll.start();
    await vi.advanceTimersByTimeAsync(STATUS_PERIOD_MS * 3);
    expect(poll.sent).toBe(0);
  });

  it('goes on after a poll that rejects', async () => {
    let calls = 0;
    const ends: string[] = [];
    const poll = new BookingStatusPoll(
      () => (++calls === 1 ? Promise.reject(new Error('lost')) : Promise.resolve(reply('OK'))),
      { onWait: () => undefined, onEnd: (end) => ends.push(end) },
    );
    poll.start();
    // The rejected call at the first tick raises no end, the second gives 'OK', and the third tick
    // sends nothing, hence two calls.
    await vi.advanceTimersByTimeAsync(STATUS_PERIOD_MS * 3);
    expect(ends).toEqual(['OK']);
    expect(calls).toBe(2);
  });
});
