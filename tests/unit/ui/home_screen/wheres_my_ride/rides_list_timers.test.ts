/*
 * Drives the list's reload and cancel-check timers on a fake clock and counts what their two
 * callbacks receive. The clock moves only when a test advances it, so the tests can stop one
 * millisecond before a tick and then step onto it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RidesListTimers } from '@/ui/home_screen/wheres_my_ride/rides_list_timers';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The callbacks only record, so the array lengths are the number of ticks that had an effect.
 */
function timers() {
  const reloads: number[] = [];
  const checks: string[] = [];
  const own = new RidesListTimers(
    () => reloads.push(Date.now()),
    (token) => checks.push(token),
  );
  return { own, reloads, checks };
}

describe('the rides list timers', () => {
  it('reload every 15 seconds', () => {
    const { own, reloads } = timers();
    own.start();
    vi.advanceTimersByTime(14_999);
    expect(reloads).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(reloads).toHaveLength(1);
    // Another 45 seconds hold three periods of 15, which makes four reloads in total.
    vi.advanceTimersByTime(45_000);
    expect(reloads).toHaveLength(4);
  });

  it('send one cancel-status check per token, at the first tick after it was set', () => {
    const { own, checks } = timers();
    own.start();
    // 30 seconds are ten whole 3-second periods, so the token is set exactly on a tick and its
    // check is due a full 3,000 ms later.
    vi.advanceTimersByTime(30_000);
    expect(checks).toEqual([]);
    own.setCancelToken('CXL1');
    vi.advanceTimersByTime(2_999);
    expect(checks).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(checks).toEqual(['CXL1']);
    vi.advanceTimersByTime(30_000);
    expect(checks).toEqual(['CXL1']);
    own.setCancelToken('CXL2');
    vi.advanceTimersByTime(3_000);
    expect(checks).toEqual(['CXL1', 'CXL2']);
    // The dialog empties the token when it opens: nothing is checked then.
    own.setCancelToken('');
    vi.advanceTimersByTime(9_000);
    expect(checks).toEqual(['CXL1', 'CXL2']);
  });

  it('stop with the list: nothing runs afterwards, and a new start has one set of timers', () => {
    const { own, reloads, checks } = timers();
    own.start();
    // A second start must replace the first set of timers; with both running, 15 seconds would
    // give two reloads.
    own.start();
    vi.advanceTimersByTime(15_000);
    expect(reloads).toHaveLength(1);
    own.setCancelToken('CXL1');
    own.stop();
    vi.advanceTimersByTime(60_000);
    expect(reloads).toHaveLength(1);
    expect(checks).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
