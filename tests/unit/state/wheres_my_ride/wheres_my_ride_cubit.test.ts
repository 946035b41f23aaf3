import { describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '@/platform/http';
import { GetCustomerRideResponse } from '@/response/get_customer_rides_response';
import {
  RIDES_READ_AT_ONCE,
  RIDES_READ_SLICE_MS,
  UNREADABLE_RIDES,
  WheresMyRideCubit,
} from '@/state/wheres_my_ride/wheres_my_ride_cubit';
import {
  WheresMyRideFailure,
  WheresMyRideLoading,
  WheresMyRideResp,
  type WheresMyRideState,
} from '@/state/wheres_my_ride/wheres_my_ride_state';
import { ridesAnswer } from '../../response/sample_answers';
import { answer, deferred, names, record, scriptTransport, withScriptedApi } from '../signin_fixtures';

// The frames the reading of a long answer waits for, counted: one before each of its parts.
const frames = vi.hoisted(() => ({ waited: 0 }));
vi.mock('@/platform/frames', async (original) => {
  const real = await original<typeof import('@/platform/frames')>();
  return {
    ...real,
    afterNextFrame: (task: () => void) => {
      frames.waited += 1;
      return real.afterNextFrame(task);
    },
  };
});

withScriptedApi();

function rides(...confirmations: string[]) {
  const base = ridesAnswer();
  const ride = (base.CurrentFuture as Record<string, unknown>[])[0]!;
  return { ...base, CurrentFuture: confirmations.map((no) => ({ ...ride, ConfirmationNo: no })) };
}

/** A history longer than what is read at once: the first part and a few hundred more. */
const LONG = RIDES_READ_AT_ONCE + 405;

function longRides(
  current: string[],
  count = LONG,
  pastTrip = (i: number): unknown => ({ ConfirmationNo: `P${i}` }),
) {
  const base = ridesAnswer();
  const ride = (base.HistoricRides as Record<string, unknown>[])[0]!;
  const past = Array.from({ length: count }, (_, i) => {
    const trip = pastTrip(i);
    return typeof trip === 'object' && trip !== null ? { ...ride, ...trip } : trip;
  });
  return { ...rides(...current), HistoricRides: past };
}

/** The first state from now on that `accept` takes. */
function nextState(cubit: WheresMyRideCubit, accept: (state: WheresMyRideState) => boolean) {
  return new Promise<WheresMyRideState>((resolve) => {
    const stop = cubit.subscribe((state) => {
      if (!accept(state)) return;
      stop();
      resolve(state);
    });
  });
}

const pastCount = (state: WheresMyRideState | undefined) =>
  state instanceof WheresMyRideResp ? (state.response.HistoricRides?.length ?? 0) : null;

function shownNumbers(cubit: WheresMyRideCubit): (string | null)[] {
  const state = cubit.state;
  if (!(state instanceof WheresMyRideResp)) throw new Error(`no answer shown: ${state.constructor.name}`);
  return (state.response.CurrentFuture ?? []).map((ride) => ride.ConfirmationNo);
}

describe('WheresMyRideCubit.wheresMyRide', () => {
  it.each([
    [true, ['WheresMyRideLoading', 'WheresMyRideSuccess', 'WheresMyRideResp']],
    [false, ['WheresMyRideSuccess', 'WheresMyRideResp']],
  ])('with showLoading %s emits %j and sends the rides request', async (showLoading, expected) => {
    const sent = scriptTransport(answer(200, ridesAnswer()));
    const cubit = new WheresMyRideCubit();
    const seen = record(cubit);
    const done = cubit.wheresMyRide(showLoading, '1000', '5101');
    // The loading state comes at once, before anything is answered.
    expect(names(seen)).toEqual(showLoading ? ['WheresMyRideLoading'] : []);
    await done;
    expect(names(seen)).toEqual(expected);
    expect(sent.map((request) => request.path)).toEqual(['Reservation/GetCustomerRides']);
    expect(sent[0]?.json).toMatchObject({ userid: '5101', riderid: '1000', ridetype: 'all' });
    expect(shownNumbers(cubit)).toEqual(['884201']);
  });

  it.each<[string, HttpResponse | Error, string | null]>([
    ['a refusal', answer(500, { ReasonPhrase: 'down' }), 'Internal Server Error'],
    ['no answer', new Error('Connection failed: offline'), 'Connection failed: offline'],
    ['a body that is not JSON', answer(200, '<html>busy</html>'), null],
  ])('%s ends the loading with a failure', async (_name, reply, reason) => {
    scriptTransport(reply);
    const cubit = new WheresMyRideCubit();
    const seen = record(cubit);
    await cubit.wheresMyRide(true, '1000', '5101');
    expect(names(seen)).toEqual(['WheresMyRideLoading', 'WheresMyRideFailure']);
    if (reason !== null) expect((seen[1] as WheresMyRideFailure).reason).toBe(reason);
  });

  it('a 200 answer that cannot be read is a failure after the success, never an empty list', async () => {
    scriptTransport(answer(200, { CurrentFuture: ['not a ride'] }), answer(200, { ResponseCode: '200' }));
    const cubit = new WheresMyRideCubit();
    const seen = record(cubit);
    await cubit.wheresMyRide(true, '1000', '5101');
    expect(names(seen)).toEqual(['WheresMyRideLoading', 'WheresMyRideSuccess', 'WheresMyRideFailure']);
    expect((seen[2] as WheresMyRideFailure).reason).toBe(UNREADABLE_RIDES);
    // The same failure again, after a success, reaches the listeners again.
    await cubit.wheresMyRide(false, '1000', '5101');
    expect(names(seen).slice(3)).toEqual(['WheresMyRideSuccess', 'WheresMyRideFailure']);
  });

  it('answers in a row each reach the listeners; the same failure in a row only once', async () => {
    scriptTransport(
      answer(200, rides('1')),
      answer(200, rides('1', '2')),
      answer(400, {}),
      answer(400, {}),
      answer(500, {}),
    );
    const cubit = new WheresMyRideCubit();
    const seen = record(cubit);
    for (let i = 0; i < 5; i++) await cubit.wheresMyRide(false, '1000', '5101');
    expect(names(seen)).toEqual([
      'WheresMyRideSuccess',
      'WheresMyRideResp',
      'WheresMyRideSuccess',
      'WheresMyRideResp',
      'WheresMyRideFailure',
      'WheresMyRideFailure',
    ]);
    expect(seen.slice(4).map((state) => (state as WheresMyRideFailure).reason)).toEqual([
      'Bad Request',
      'Internal Server Error',
    ]);
  });

  it('a reload asked for while one is on its way sends nothing and completes with that one', async () => {
    const first = deferred<HttpResponse>();
    const sent = scriptTransport(() => first.promise, answer(200, rides('9')));
    const cubit = new WheresMyRideCubit();
    const tick = cubit.wheresMyRide(false, '1000', '5101');
    let refreshed = false;
    const refresh = cubit.wheresMyRide(false, '1000', '5101').then(() => {
      refreshed = true;
    });
    await Promise.resolve();
    expect(sent).toHaveLength(1);
    expect(refreshed).toBe(false);
    first.resolve(answer(200, rides('1')));
    await Promise.all([tick, refresh]);
    expect(shownNumbers(cubit)).toEqual(['1']);
    // Once it is answered, the next reload sends again.
    await cubit.wheresMyRide(false, '1000', '5101');
    expect(sent).toHaveLength(2);
    expect(shownNumbers(cubit)).toEqual(['9']);
  });

  it('an answer older than the latest request changes nothing', async () => {
    const older = deferred<HttpResponse>();
    scriptTransport(() => older.promise, answer(200, rides('new')));
    const cubit = new WheresMyRideCubit();
    const silent = cubit.wheresMyRide(false, '1000', '5101');
    const seen = record(cubit);
    await cubit.wheresMyRide(true, '1000', '5101');
    older.resolve(answer(200, rides('old')));
    await silent;
    expect(names(seen)).toEqual(['WheresMyRideLoading', 'WheresMyRideSuccess', 'WheresMyRideResp']);
    expect(shownNumbers(cubit)).toEqual(['new']);
  });

  it('an older failure after a newer answer changes nothing either', async () => {
    const older = deferred<HttpResponse>();
    scriptTransport(() => older.promise, answer(200, rides('new')));
    const cubit = new WheresMyRideCubit();
    const silent = cubit.wheresMyRide(false, '1000', '5101');
    await cubit.wheresMyRide(true, '1000', '5101');
    older.resolve(answer(500, {}));
    await silent;
    expect(cubit.state).toBeInstanceOf(WheresMyRideResp);
  });

  it('the same answer again is handed on as the same record, a changed one as a new record', async () => {
    scriptTransport(answer(200, rides('1')), answer(200, rides('1')), answer(200, rides('1', '2')));
    const cubit = new WheresMyRideCubit();
    const shown: GetCustomerRideResponse[] = [];
    cubit.subscribe((state) => {
      if (state instanceof WheresMyRideResp) shown.push(state.response);
    });
    for (let i = 0; i < 3; i++) await cubit.wheresMyRide(false, '1000', '5101');
    expect(shown).toHaveLength(3);
    expect(shown[1]).toBe(shown[0]);
    expect(shown[2]).not.toBe(shown[1]);
    expect(shown[2]?.CurrentFuture).toHaveLength(2);
  });
});

describe('WheresMyRideCubit with no answer', () => {
  it.each<[string, HttpResponse, string]>([
    ['the lists', answer(200, rides('1', '2')), 'WheresMyRideResp'],
    ['"No Trips Found"', answer(200, {}), 'WheresMyRideResp'],
    ['the empty body after a refusal', answer(500, {}), 'WheresMyRideFailure'],
  ])('a reload that gets none keeps %s and tells the listeners', async (_name, first, shown) => {
    scriptTransport(first, new Error('Connection failed: offline'), answer(200, rides('3')));
    const cubit = new WheresMyRideCubit();
    const told: string[] = [];
    cubit.onUnanswered((reason) => told.push(reason));
    await cubit.wheresMyRide(true, '1000', '5101');
    const before = cubit.state;
    expect(before.constructor.name).toBe(shown);
    const seen = record(cubit);
    await cubit.wheresMyRide(false, '1000', '5101');
    expect(seen).toEqual([]);
    expect(cubit.state).toBe(before);
    expect(told).toEqual(['Connection failed: offline']);
    // A later answer replaces what was kept.
    await cubit.wheresMyRide(false, '1000', '5101');
    expect(shownNumbers(cubit)).toEqual(['3']);
    expect(told).toHaveLength(1);
  });

  it('the first load that gets none ends its indicator with a failure, without telling the listeners', async () => {
    scriptTransport(new Error('Connection failed: offline'));
    const cubit = new WheresMyRideCubit();
    const told: string[] = [];
    cubit.onUnanswered((reason) => told.push(reason));
    const seen = record(cubit);
    await cubit.wheresMyRide(true, '1000', '5101');
    expect(names(seen)).toEqual(['WheresMyRideLoading', 'WheresMyRideFailure']);
    expect(told).toEqual([]);
  });

  it('a request older than the latest that gets none tells nothing', async () => {
    const older = deferred<HttpResponse>();
    scriptTransport(() => older.promise, answer(200, rides('new')));
    const cubit = new WheresMyRideCubit();
    const told: string[] = [];
    const stop = cubit.onUnanswered((reason) => told.push(reason));
    const silent = cubit.wheresMyRide(false, '1000', '5101');
    await cubit.wheresMyRide(true, '1000', '5101');
    older.resolve(Promise.reject(new Error('Connection failed')) as unknown as HttpResponse);
    await silent;
    expect(told).toEqual([]);
    expect(shownNumbers(cubit)).toEqual(['new']);
    stop();
  });
});

describe('WheresMyRideCubit with a long history', () => {
  it('shows the first screenful at once and the whole answer after it; the same body again is not read again', async () => {
    const json = longRides(['1']);
    scriptTransport(answer(200, json), answer(200, json));
    const cubit = new WheresMyRideCubit();
    const seen = record(cubit);
    await cubit.wheresMyRide(true, '1000', '5101');
    expect(names(seen)).toEqual([
      'WheresMyRideLoading',
      'WheresMyRideSuccess',
      'WheresMyRideResp',
      'WheresMyRideSuccess',
      'WheresMyRideResp',
    ]);
    expect(pastCount(seen[2])).toBe(RIDES_READ_AT_ONCE);
    expect((seen[2] as WheresMyRideResp).response.CurrentFuture).toHaveLength(1);
    const whole = (seen[4] as WheresMyRideResp).response;
    expect(whole.toJson()).toEqual(GetCustomerRideResponse.fromJson(json).toJson());
    await cubit.wheresMyRide(false, '1000', '5101');
    expect(names(seen.slice(5))).toEqual(['WheresMyRideSuccess', 'WheresMyRideResp']);
    expect((seen[6] as WheresMyRideResp).response).toBe(whole);
  });

  // Each reading of a past ride takes `perRide` ms of the clock; a part reads for 10 ms. The
  // frame waited for before each reading tells the parts apart.
  it.each([
    ['little time', 1, 4],
    ['some time', 6, 20],
    ['longer than a part', 25, 40],
    ['no time', 0, 1],
  ])(
    'with each past ride taking %s (%d ms), the rest is read in %d parts, and the whole answer shown in a task of its own',
    async (_name, perRide, parts) => {
      let now = 0;
      const partOfReading: number[] = [];
      const cubit = new WheresMyRideCubit(() => {
        partOfReading.push(frames.waited);
        return (now += perRide);
      });
      scriptTransport(answer(200, longRides([], RIDES_READ_AT_ONCE + 40)));
      const first = nextState(cubit, (state) => state instanceof WheresMyRideResp);
      const load = cubit.wheresMyRide(true, '1000', '5101');
      expect(pastCount(await first)).toBe(RIDES_READ_AT_ONCE);
      const whole = nextState(cubit, (state) => state instanceof WheresMyRideResp);
      const wholeAt = whole.then(() => frames.waited);
      await load;
      expect(new Set(partOfReading).size).toBe(parts);
      expect(await wholeAt).toBeGreaterThan(partOfReading.at(-1)!);
      expect(pastCount(await whole)).toBe(RIDES_READ_AT_ONCE + 40);
      expect(RIDES_READ_SLICE_MS).toBe(10);
    },
  );

  it('a list that shows an answer keeps it until a changed long answer is read whole', async () => {
    scriptTransport(answer(200, rides('1')), answer(200, longRides(['1', '2'])));
    const cubit = new WheresMyRideCubit();
    await cubit.wheresMyRide(true, '1000', '5101');
    const seen = record(cubit);
    await cubit.wheresMyRide(false, '1000', '5101');
    expect(names(seen)).toEqual(['WheresMyRideSuccess', 'WheresMyRideResp']);
    expect(pastCount(seen[1])).toBe(LONG);
    expect(shownNumbers(cubit)).toEqual(['1', '2']);
  });

  it.each([
    ['deep in the list', RIDES_READ_AT_ONCE + 203, 3],
    ['in the first screenful', 2, 1],
  ])(
    'a past ride that cannot be read %s fails the answer; the same body again fails at once, showing nothing of it',
    async (_name, bad, shown) => {
      const json = longRides([], LONG, (i) =>
        i === bad ? { PLatitude: 39.8 } : { ConfirmationNo: `P${i}` },
      );
      scriptTransport(answer(200, json), answer(200, json), answer(200, longRides([])));
      const cubit = new WheresMyRideCubit();
      const seen = record(cubit);
      await cubit.wheresMyRide(true, '1000', '5101');
      const expected = ['WheresMyRideLoading', 'WheresMyRideSuccess', 'WheresMyRideResp'].slice(0, shown);
      expect(names(seen)).toEqual([...expected, 'WheresMyRideSuccess', 'WheresMyRideFailure']);
      expect((seen.at(-1) as WheresMyRideFailure).reason).toBe(UNREADABLE_RIDES);
      // The next poll brings the same body: the failure again, and no first screenful before it.
      const again = record(cubit);
      await cubit.wheresMyRide(false, '1000', '5101');
      expect(names(again)).toEqual(['WheresMyRideSuccess', 'WheresMyRideFailure']);
      expect((again[1] as WheresMyRideFailure).reason).toBe(UNREADABLE_RIDES);
      // A changed body is read afresh.
      await cubit.wheresMyRide(false, '1000', '5101');
      expect(pastCount(cubit.state)).toBe(LONG);
    },
  );

  it('a trip cancelled while the rest is read stays out of the whole answer', async () => {
    scriptTransport(answer(200, longRides(['1', '2'])));
    const cubit = new WheresMyRideCubit();
    const first = nextState(cubit, (state) => state instanceof WheresMyRideResp);
    const load = cubit.wheresMyRide(true, '1000', '5101');
    expect(pastCount(await first)).toBe(RIDES_READ_AT_ONCE);
    cubit.removeRide('2');
    await load;
    expect(shownNumbers(cubit)).toEqual(['1']);
    expect(pastCount(cubit.state)).toBe(LONG);
  });

  it('a trip cancelled while the rest is read, then a reload that would get no answer: the whole answer all the same', async () => {
    const sent = scriptTransport(answer(200, longRides(['1', '2'])), new Error('Connection failed: offline'));
    const cubit = new WheresMyRideCubit();
    const told: string[] = [];
    cubit.onUnanswered((reason) => told.push(reason));
    const first = nextState(cubit, (state) => state instanceof WheresMyRideResp);
    const load = cubit.wheresMyRide(true, '1000', '5101');
    const screenful = (await first) as WheresMyRideResp;
    expect(pastCount(screenful)).toBe(RIDES_READ_AT_ONCE);
    cubit.removeRide('2');
    const cut = cubit.state as WheresMyRideResp;
    // The reload waits for the reading on its way instead of replacing it.
    await cubit.wheresMyRide(false, '1000', '5101');
    await load;
    expect(pastCount(cubit.state)).toBe(LONG);
    expect(shownNumbers(cubit)).toEqual(['1']);
    expect(sent).toHaveLength(1);
    expect(told).toEqual([]);
    // The first screenful, also without the cancelled trip, says that it is not the whole answer.
    expect([screenful.whole, cut.whole, (cubit.state as WheresMyRideResp).whole]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('a newer load while the rest is read leaves the rest of the older answer unread', async () => {
    scriptTransport(answer(200, longRides(['old'])), answer(200, rides('new')));
    const cubit = new WheresMyRideCubit();
    const first = nextState(cubit, (state) => state instanceof WheresMyRideResp);
    const older = cubit.wheresMyRide(true, '1000', '5101');
    await first;
    const seen = record(cubit);
    await cubit.wheresMyRide(true, '1000', '5101');
    await older;
    expect(names(seen)).toEqual(['WheresMyRideLoading', 'WheresMyRideSuccess', 'WheresMyRideResp']);
    expect(shownNumbers(cubit)).toEqual(['new']);
  });
});

describe('WheresMyRideCubit.removeRide', () => {
  it('takes the trip out of the shown list, and an answer sent for before it cannot bring it back', async () => {
    const inFlight = deferred<HttpResponse>();
    const sent = scriptTransport(
      answer(200, rides('1', '2')),
      () => inFlight.promise,
      answer(200, rides('1')),
    );
    const cubit = new WheresMyRideCubit();
    await cubit.wheresMyRide(true, '1000', '5101');
    const reload = cubit.wheresMyRide(false, '1000', '5101');
    const seen = record(cubit);
    cubit.removeRide('2');
    expect(names(seen)).toEqual(['WheresMyRideSuccess', 'WheresMyRideResp']);
    expect(shownNumbers(cubit)).toEqual(['1']);
    inFlight.resolve(answer(200, rides('1', '2')));
    await reload;
    expect(shownNumbers(cubit)).toEqual(['1']);
    // The next reload is sent at once and shows what the server has now.
    await cubit.wheresMyRide(false, '1000', '5101');
    expect(sent).toHaveLength(3);
    expect(shownNumbers(cubit)).toEqual(['1']);
  });

  it('does nothing for a trip that is not shown, or while no answer is shown', async () => {
    scriptTransport(answer(200, rides('1')));
    const cubit = new WheresMyRideCubit();
    const seen = record(cubit);
    cubit.removeRide('1');
    await cubit.wheresMyRide(false, '1000', '5101');
    cubit.removeRide('7');
    expect(names(seen)).toEqual(['WheresMyRideSuccess', 'WheresMyRideResp']);
  });
});

describe('WheresMyRideCubit.wheresMyRidePickAddress', () => {
  it('yields the answer and leaves the list alone', async () => {
    scriptTransport(answer(200, ridesAnswer()));
    const cubit = new WheresMyRideCubit();
    const seen = record(cubit);
    const found = await cubit.wheresMyRidePickAddress('10001', '5101');
    expect(found).toBeInstanceOf(GetCustomerRideResponse);
    expect(found?.HistoricRides?.[0]?.PickAddress).toBe('3000 Montvale Dr, Springfield, IL 62704');
    expect(seen).toEqual([]);
  });

  it('yields none for a refusal, without the list failing', async () => {
    scriptTransport(answer(200, ridesAnswer()), answer(500, {}));
    const cubit = new WheresMyRideCubit();
    await cubit.wheresMyRide(true, '1000', '5101');
    const seen = record(cubit);
    expect(await cubit.wheresMyRidePickAddress('10001', '5101')).toBeNull();
    expect(seen).toEqual([]);
    expect(cubit.state).toBeInstanceOf(WheresMyRideResp);
  });

  it.each<[string, HttpResponse | Error]>([
    ['no answer', new Error('Connection failed')],
    ['an answer that cannot be read', answer(200, { HistoricRides: 'none' })],
  ])('rejects on %s, still without a state of the list', async (_name, reply) => {
    scriptTransport(reply);
    const cubit = new WheresMyRideCubit();
    const seen = record(cubit);
    await expect(cubit.wheresMyRidePickAddress('10001', '5101')).rejects.toThrow();
    expect(seen).toEqual([]);
  });

  it('does not hold back a reload of the list', async () => {
    const picker = deferred<HttpResponse>();
    const sent = scriptTransport(() => picker.promise, answer(200, rides('1')));
    const cubit = new WheresMyRideCubit();
    const pick = cubit.wheresMyRidePickAddress('10001', '5101');
    await cubit.wheresMyRide(false, '1000', '5101');
    expect(sent).toHaveLength(2);
    picker.resolve(answer(200, rides('other')));
    await pick;
    expect(shownNumbers(cubit)).toEqual(['1']);
  });
});

describe('WheresMyRideCubit states', () => {
  it('starts in its initial state', () => {
    expect(new WheresMyRideCubit().state.constructor.name).toBe('WheresMyRideInit');
    expect(new WheresMyRideLoading().equals(new WheresMyRideLoading())).toBe(true);
  });
});
