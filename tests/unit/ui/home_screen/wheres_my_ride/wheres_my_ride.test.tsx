/*
 * Mounts the trip list on a real navigator and cubit registry, with a scripted HTTP transport and
 * a fake screen reader, and checks what the rider sees and which requests go out. `openList` does
 * the setup and returns a harness; a test then changes the coming replies, moves the clock or
 * clicks, and reads the page through `body`, `rows` and `titles`. The replies and the action spies
 * are shared by the whole module, so `openList` sets the former and `beforeEach` clears the
 * latter. Tests about the reload timer must install fake timers before they call `openList`.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '@/constant/app_globals';
import { AppNavigator, Navigator } from '@/constant/navigator';
import { SharedData } from '@/constant/shared_data';
import { resetHttpTransport, type HttpResponse } from '@/platform/http';
import { FakeScreenReader, setScreenReaderPort } from '@/platform/screen_reader';
// Loaded here, so that the list reads its first answer without waiting for the module.
import '@/response/get_customer_rides_response';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import { UserResponse } from '@/response/user_response';
import { CubitRegistry, RegistryProvider } from '@/state/registry';
import { SplashScreenCubit } from '@/state/splash_screen/splash_screen_cubit';
import { WheresMyRideCubit } from '@/state/wheres_my_ride/wheres_my_ride_cubit';
import { WheresMyRide } from '@/ui/home_screen/wheres_my_ride/wheres_my_ride';
import { hideCurrentSnackBar, SnackBarHost } from '@/widgets/snack_bar';
import { handshakeAnswer, ridesAnswer, userAnswer } from '../../../response/sample_answers';
import { answer, openStores } from '../../../state/signin_fixtures';

/**
 * `vi.mock` is moved above the imports, so the spies its factory uses must be created by
 * `vi.hoisted`, or they would not exist yet when the factory runs.
 */
const actions = vi.hoisted(() => ({
  showCancelDialog: vi.fn(),
  openTripReservation: vi.fn(),
  openInformationPage: vi.fn(),
  openTracking: vi.fn(),
  startEditTrip: vi.fn(),
}));

// The original exports are spread first and the spies laid over them, so just the functions named
// in `actions` are replaced and the rest of the module keeps working for real.
vi.mock('@/ui/home_screen/wheres_my_ride/wheres_my_ride_actions', async (original) => ({
  ...(await original<object>()),
  ...actions,
}));

const config = SplashScreenResponse.fromJson(handshakeAnswer());
const user = UserResponse.fromJson(userAnswer());

type Ride = Record<string, unknown>;
/**
 * The sample's first current and first past ride serve as templates. Tests override single fields
 * on copies, so a field a test does not name has the sample's value.
 */
const baseCurrent = (ridesAnswer().CurrentFuture as Ride[])[0]!;
const basePast = (ridesAnswer().HistoricRides as Ride[])[0]!;

/**
 * `change` is spread last, so it wins over the template and also over `no`. The copy is shallow,
 * which leaves the template itself untouched.
 */
function current(no: string, change: Ride = {}): Ride {
  return { ...baseCurrent, ConfirmationNo: no, ...change };
}

function past(no: string, change: Ride = {}): Ride {
  return { ...basePast, ConfirmationNo: no, ...change };
}

/**
 * Keeps the sample answer's other fields and swaps just the two lists. Without a second argument
 * the history is empty, not the sample's.
 */
function rides(currentTrips: Ride[], pastTrips: Ride[] = []) {
  return { ...ridesAnswer(), CurrentFuture: currentTrips, HistoricRides: pastTrips };
}

/**
 * An `Error` stands for a request that fails with no answer, a promise for one the test settles
 * when it wants to.
 */
type Reply = HttpResponse | Error | Promise<HttpResponse>;

interface Harness {
  navigator: AppNavigator;
  registry: CubitRegistry;
  reader: FakeScreenReader;
  /** The rides requests sent so far. */
  sent: Record<string, unknown>[];
  /** Sets the replies to the next rides requests, in order; the last one repeats. */
  reply(...replies: Reply[]): void;
  names(): (string | undefined)[];
}

/**
 * Kept outside `openList` because the transport reads it at each request: assigning a new array
 * changes the replies for a page that is already open.
 */
let replies: Reply[] = [];

/**
 * `first` holds the replies from the very first request on, including those sent by `prepare`. The
 * returned promise settles once the page is pushed, not once its trips are shown, so callers still
 * have to wait for the body they expect.
 */
async function openList(
  first: Reply[],
  prepare?: (registry: CubitRegistry) => Promise<void>,
): Promise<Harness> {
  await openStores({ riderID: '4711' }, { password: 'pw', userData: '{}' });
  AppGlobals.baseUrl = 'http://sim.test/api/';
  const sent: Record<string, unknown>[] = [];
  replies = [...first];
  const { setHttpTransport } = await import('@/platform/http');
  // Installed before `prepare` and before the render, since both can send requests. Each request
  // body is recorded before its reply is chosen, so `sent` also counts requests that are still
  // waiting or that fail.
  setHttpTransport((request) => {
    sent.push(JSON.parse(request.body ?? '{}') as Record<string, unknown>);
    // The last reply is never shifted out. With [A, B] the first request gets A, and the second
    // and later ones get B, so a periodic reload does not run out of replies.
    const next = replies.length > 1 ? replies.shift()! : replies[0]!;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  });
  const reader = new FakeScreenReader();
  setScreenReaderPort(reader);
  const registry = new CubitRegistry()
    .register(SplashScreenCubit, () => new SplashScreenCubit())
    .register(WheresMyRideCubit, () => new WheresMyRideCubit());
  // Runs while no page is mounted, so a test can leave the cubit with an answer from before the
  // list opens.
  await prepare?.(registry);
  const navigator = new AppNavigator();
  render(
    <RegistryProvider registry={registry}>
      <Navigator
        navigator={navigator}
        home={<p>home</p>}
        homeOptions={{ name: 'home' }}
        captureBack={false}
      />
      <SnackBarHost />
    </RegistryProvider>,
  );
  // The list is pushed over `home` rather than rendered alone, so that a test can see it leave the
  // navigator.
  act(() => {
    navigator.push(
      <WheresMyRide
        userResponse={user}
        splashResponse={config}
        riderID="4711"
        password="pw"
        programID="12"
        programname="Medical Rides"
      />,
      { name: 'wheresMyRide' },
    );
  });
  return {
    navigator,
    registry,
    reader,
    sent,
    // Takes effect from the next request; a request already sent keeps the reply it was given.
    reply: (...next) => {
      replies = next;
    },
    names: () => navigator.entries.map((entry) => entry.name),
  };
}

/**
 * `getByTestId` throws when the list itself is missing, while `queryAllByRole` gives an empty
 * array when it has no rows. A length of 0 therefore means a list that is shown but empty.
 */
function rows(list: 'current-trips' | 'trip-history'): HTMLElement[] {
  return within(screen.getByTestId(list)).queryAllByRole('listitem');
}

/**
 * Reads just the first span of the title, which holds the number, as in "Trip# 2", and leaves out
 * the date and time.
 */
function titles(list: 'current-trips' | 'trip-history'): string[] {
  return rows(list).map((row) => row.querySelector('.trip-title span')?.textContent ?? '');
}

/**
 * The tests below meet four values: `loading` before the first answer, `lists` with trips, `none`
 * for an answer without trips and `empty` after a failed first load.
 */
function body(): string | null {
  return screen.getByTestId('rides-screen').getAttribute('data-body');
}

beforeEach(() => {
  // The snack bar is driven by module-level functions, so one left by a test could show up in the
  // next. Clearing the spies lets tests read `mock.calls[0]` as their own first call.
  hideCurrentSnackBar();
  for (const spy of Object.values(actions)) spy.mockClear();
});

afterEach(() => {
  // Undoes what a test may have replaced, even when it failed halfway; for tests that kept the
  // real clock the first call changes nothing.
  vi.useRealTimers();
  resetHttpTransport();
  setScreenReaderPort(undefined);
});

describe('the rides list', () => {
  it('shows the indicator first, also over the answer of an earlier visit, then the lists', async () => {
    // The promise executor runs synchronously, so `release` is set before anyone can call it; the
    // `!` tells the type checker so.
    let release!: (value: HttpResponse) => void;
    const pending = new Promise<HttpResponse>((resolve) => {
      release = resolve;
    });
    // `prepare` uses up the first reply, which leaves trip 1 in the cubit. The page's own request
    // then gets `pending`, so the page opens with an old answer at hand and a new one outstanding.
    await openList([answer(200, rides([current('1')])), pending], async (registry) => {
      await registry.get(WheresMyRideCubit).wheresMyRide(false, '5123', '90210');
    });
    expect(body()).toBe('loading');
    expect(screen.getByRole('progressbar', { name: 'Loading trips' })).toBeTruthy();
    // Trip 1 from the earlier answer must not appear while the new request is out.
    expect(screen.queryByTestId('current-trips')).toBeNull();
    await act(async () => {
      release(answer(200, rides([current('2')], [past('3'), past('4')])));
      await pending;
    });
    await waitFor(() => expect(body()).toBe('lists'));
    expect(titles('current-trips')).toEqual(['Trip# 2']);
    expect(titles('trip-history')).toEqual(['Trip# 3', 'Trip# 4']);
    const headings = screen.getAllByRole('heading', { level: 2 }).map((heading) => heading.textContent);
    expect(headings).toEqual(['Current Trips', 'Trip History']);
  });

  it("sends the configuration's and the user record's ids, not the rider id", async () => {
    const h = await openList([answer(200, rides([]))]);
    await waitFor(() => expect(h.sent).toHaveLength(1));
    // `toEqual` compares the whole body, so a further field would fail too. The page was opened
    // with rider id 4711, which must not turn up here.
    expect(h.sent[0]).toEqual({
      appid: AppGlobals.appId,
      userid: '90210',
      language: 'en',
      ridetype: 'all',
      riderid: '5123',
    });
  });

  // One past trip is enough for `lists`: the current list then keeps its heading and has no rows.
  // An answer without either list is treated like two empty ones.
  it.each([
    ['both lists empty', rides([], []), 'none'],
    ['an empty answer', {}, 'none'],
    ['past trips only', rides([], [past('3')]), 'lists'],
  ])('%s: the body for it', async (_name, json, kind) => {
    await openList([answer(200, json)]);
    await waitFor(() => expect(body()).toBe(kind));
    if (kind === 'none') expect(screen.getByText('No Trips Found')).toBeTruthy();
    else {
      expect(screen.getByRole('heading', { name: 'Current Trips' })).toBeTruthy();
      expect(rows('current-trips')).toHaveLength(0);
      expect(rows('trip-history')).toHaveLength(1);
    }
  });

  it.each([
    ['a refusal', answer(500, {})],
    ['no answer', new Error('Connection failed')],
    ['an answer that cannot be read', answer(200, { CurrentFuture: ['not a ride'] })],
  ])('%s shows "Failed to Load Api", and the next reload brings the lists back', async (_name, failure) => {
    // Has to come before `openList`, because a timer started on the real clock would not be moved
    // by the fake one.
    vi.useFakeTimers();
    const h = await openList([failure]);
    await act(async () => {
      // Advancing by 0 ms moves no reload closer; it lets the pending promises and the timers
      // already due run, so the first answer is handled.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('snack-bar').textContent).toContain('Failed to Load Api');
    // `empty` rather than `none`: a failure must not claim that the rider has no trips.
    expect(body()).toBe('empty');
    h.reply(answer(200, rides([current('1')])));
    await act(async () => {
      // One reload period. The failed load has not stopped the timer, and the new reply brings
      // trip 1.
      await vi.advanceTimersByTimeAsync(15_000);
    });
    expect(body()).toBe('lists');
    expect(titles('current-trips')).toEqual(['Trip# 1']);
  });

  it('a long answer found unreadable shows nothing of itself at the next reloads, only "Failed to Load Api"', async () => {
    vi.useFakeTimers();
    // Ride 60 of 100 has a number as its latitude, which makes the answer unreadable. The good
    // rides before it matter: a reader that works in parts could show those before it reaches the
    // bad one.
    const history = Array.from({ length: 100 }, (_, i) =>
      past(String(i), i === 60 ? { PLatitude: 39.8 } : {}),
    );
    const broken = answer(200, rides([current('c')], history));
    await openList([broken]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    expect(body()).toBe('empty');
    const bodies: (string | null)[] = [];
    // Records each change of `data-body`, even one that is taken back at once. Checking just the
    // final value would miss lists that flash up and vanish.
    const watch = new MutationObserver(() => bodies.push(body()));
    watch.observe(screen.getByTestId('rides-screen'), { attributes: true, attributeFilter: ['data-body'] });
    // Removes the message of the first load, so the one found below must come from a reload.
    hideCurrentSnackBar();
    await act(async () => {
      // Covers two reload periods of 15 seconds, both answered with the same broken reply.
      await vi.advanceTimersByTimeAsync(30_000);
    });
    watch.disconnect();
    expect(bodies).toEqual([]);
    expect(body()).toBe('empty');
    const snackBar = screen.getByTestId('snack-bar');
    expect(snackBar.textContent).toContain('Failed to Load Api');
    expect(within(snackBar).getByRole('button', { name: 'Retry' })).toBeTruthy();
  });

  it('reloads silently every 15 seconds, and never while a reload is on its way', async () => {
    vi.useFakeTimers();
    const h = await openList([answer(200, rides([current('1')]))]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(titles('current-trips')).toEqual(['Trip# 1']);
    let release!: (value: HttpResponse) => void;
    // Leaves the next reload hanging until `release` is called further down.
    h.reply(
      new Promise<HttpResponse>((resolve) => {
        release = resolve;
      }),
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(15_000);
    });
    // The first load and one reload.
    expect(h.sent).toHaveLength(2);
    // The body keeps the lists while the reload is out; no indicator.
    expect(body()).toBe('lists');
    await act(async () => {
      // Two more periods pass with the reload still out, and the count stays at 2: those ticks are
      // skipped.
      await vi.advanceTimersByTimeAsync(30_000);
    });
    expect(h.sent).toHaveLength(2);
    await act(async () => {
      release(answer(200, rides([current('1'), current('2')])));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(titles('current-trips')).toEqual(['Trip# 1', 'Trip# 2']);
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => {
      // Once the answer is in, the next period sends request 3, so the skipped ticks did not end
      // the cycle.
      await vi.advanceTimersByTimeAsync(15_000);
    });
    expect(h.sent).toHaveLength(3);
  });

  it('the refresh icon reloads, with its own indicator until the answer is there', async () => {
    const h = await openList([answer(200, rides([current('1')]))]);
    await waitFor(() => expect(body()).toBe('lists'));
    let release!: (value: HttpResponse) => void;
    h.reply(
      new Promise<HttpResponse>((resolve) => {
        release = resolve;
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Refresh Trip List' }));
    // The button stays, busy, with the spinner in it: the focus stays where the rider tapped.
    const busy = screen.getByRole('button', { name: 'Refreshing Trip List' });
    expect(busy.getAttribute('aria-busy')).toBe('true');
    expect(busy.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Refresh Trip List' })).toBeNull();
    // A tap on the busy button must not send another request: the count stays at 2, the first load
    // and the first tap.
    fireEvent.click(busy);
    expect(h.sent).toHaveLength(2);
    await act(async () => {
      release(answer(200, rides([current('5')])));
      await Promise.resolve();
    });
    await waitFor(() => expect(titles('current-trips')).toEqual(['Trip# 5']));
    expect(screen.getByRole('button', { name: 'Refresh Trip List' })).toBeTruthy();
  });

  it('stops both timers when it goes: nothing is sent afterwards', async () => {
    vi.useFakeTimers();
    const h = await openList([answer(200, rides([current('1')]))]);
    await act(async () => {
      // One reload has to go out first, to prove that the timer was running before the page is
      // left.
      await vi.advanceTimersByTimeAsync(15_000);
    });
    expect(h.sent).toHaveLength(2);
    act(() => {
      // The button labelled with the configuration's promotion text takes the rider back, leaving
      // `home` as the sole entry.
      fireEvent.click(screen.getByRole('button', { name: config.PromotionMsg }));
    });
    expect(h.names()).toEqual(['home']);
    await act(async () => {
      // Eight reload periods, so a timer that survived the page would certainly show in the count.
      await vi.advanceTimersByTimeAsync(120_000);
    });
    expect(h.sent).toHaveLength(2);
  });

  it("the booking picker's past-rides request neither replaces the lists nor shows the failure", async () => {
    const h = await openList([answer(200, rides([current('1')]))]);
    await waitFor(() => expect(body()).toBe('lists'));
    const cubit = h.registry.get(WheresMyRideCubit);
    // The picker's request goes through the cubit the list is built on. It is tried once with
    // another trip, which must not replace trip 1, and once with a 500, which must give null and
    // no snack bar.
    h.reply(answer(200, rides([current('other')])));
    await act(async () => {
      await cubit.wheresMyRidePickAddress('4711', '90210');
    });
    h.reply(answer(500, {}));
    await act(async () => {
      expect(await cubit.wheresMyRidePickAddress('4711', '90210')).toBeNull();
    });
    expect(titles('current-trips')).toEqual(['Trip# 1']);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  // A row is at least 80 px high: the first frame holds as many rows as that fills, rounded up.
  it.each([
    [400, 4],
    [600, 7],
  ])(
    'in a window %d px high puts %d past trips of a long history in the first frame and the rest after it',
    async (height, pastInFirstFrame) => {
      // At 400 px, 400 / 80 gives 5 rows, and at 600 px, 7.5 rounds up to 8. The one current trip
      // takes a row of these, which leaves 4 and 7 for the history. The old height is restored in
      // `finally`, as the window is shared with the tests that follow.
      const innerHeight = window.innerHeight;
      window.innerHeight = height;
      try {
        vi.useFakeTimers();
        const history = Array.from({ length: 260 }, (_, i) => past(String(i)));
        await openList([answer(200, rides([current('c')], history))]);
        // The answer is read and shown without any timer running.
        for (let i = 0; i < 100 && !screen.queryByTestId('trip-history'); i++) {
          await act(async () => {
            await Promise.resolve();
          });
        }
        expect(rows('current-trips')).toHaveLength(1);
        expect(rows('trip-history')).toHaveLength(pastInFirstFrame);
        // Until the whole answer is read, the list says that more is coming.
        expect(screen.getByText('Loading more trips…').getAttribute('role')).toBe('status');
        // The rest is read and added in parts, each after a frame.
        for (let i = 0; i < 10; i++) {
          // Each pass has its own `act`, so React renders one part and can schedule the next
          // before the clock moves again. Ten passes of 20 ms are enough for all 260 rows.
          await act(async () => {
            await vi.advanceTimersByTimeAsync(20);
          });
        }
        expect(rows('trip-history')).toHaveLength(260);
        expect(screen.queryByText('Loading more trips…')).toBeNull();
        expect(titles('trip-history').slice(0, 3)).toEqual(['Trip# 0', 'Trip# 1', 'Trip# 2']);
      } finally {
        window.innerHeight = innerHeight;
      }
    },
  );
});

describe('the rides list with a screen reader', () => {
  function menuEntries(): string[] {
    return within(screen.getByTestId('rides-menu'))
      .getAllByRole('button')
      .map((button) => button.textContent ?? button.getAttribute('aria-label') ?? '');
  }

  it('switches its rows and its menu at the next build', async () => {
    const h = await openList([answer(200, rides([current('1')], [past('2')]))]);
    await waitFor(() => expect(body()).toBe('lists'));
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    // The empty string is a button without text of its own.
    expect(menuEntries()).toEqual(['', 'Trip Reservation', 'About Us', 'Terms of Use', 'Sign Out']);
    expect(screen.queryByText('PU:', { exact: false })).toBeNull();
    // The menu stays open across the switch: the open page must react to the screen reader, not
    // just a newly opened one. "Visually Impaired" is the entry added by it.
    act(() => h.reader.setEnabled(true));
    expect(menuEntries()).toEqual([
      '',
      'Trip Reservation',
      'Visually Impaired',
      'About Us',
      'Terms of Use',
      'Sign Out',
    ]);
    expect(within(rows('current-trips')[0]!).getByText('Scheduled')).toBeTruthy();
    expect(within(rows('trip-history')[0]!).getByText('Pick-Up Address', { exact: false })).toBeTruthy();
    // Switching off has to undo both changes, the extra menu entry and the status in words.
    act(() => h.reader.setEnabled(false));
    expect(menuEntries()).toHaveLength(5);
    expect(within(rows('current-trips')[0]!).queryByText('Scheduled')).toBeNull();
  });
});

describe('the rides list menu', () => {
  it('opens below the header, moves the focus in and back, and each entry closes it', async () => {
    await openList([answer(200, rides([current('1')]))]);
    await waitFor(() => expect(body()).toBe('lists'));
    const menuButton = screen.getByRole('button', { name: 'Menu' });
    fireEvent.click(menuButton);
    // Focus goes to the first control of the menu and, on closing, back to the button that opened
    // it, so keyboard and screen reader users keep their place.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Close Menu' }));
    fireEvent.click(screen.getByRole('button', { name: 'Close Menu' }));
    expect(screen.queryByTestId('rides-menu')).toBeNull();
    expect(document.activeElement).toBe(menuButton);
    fireEvent.click(menuButton);
    fireEvent.click(screen.getByRole('button', { name: 'Trip Reservation' }));
    expect(screen.queryByTestId('rides-menu')).toBeNull();
    expect(actions.openTripReservation).toHaveBeenCalledTimes(1);
    // The second argument carries the values the page was opened with. `toMatchObject` ignores
    // further fields, so the page may pass more than these four.
    expect(actions.openTripReservation.mock.calls[0]?.[1]).toMatchObject({
      riderID: '4711',
      password: 'pw',
      programID: '12',
      programname: 'Medical Rides',
    });
    fireEvent.click(menuButton);
    fireEvent.click(screen.getByRole('button', { name: 'Terms of Use' }));
    expect(actions.openInformationPage.mock.calls[0]?.[1]).toBe('Terms of Use');
  });

  it('"Sign Out" clears the store and leaves only the log-in screen', async () => {
    const h = await openList([answer(200, rides([current('1')]))]);
    await waitFor(() => expect(body()).toBe('lists'));
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    // Signing out is asynchronous, hence the wait. Both `home` and the list must be gone, so that
    // no step back can lead to the trips.
    await waitFor(() => expect(h.names()).toEqual(['login']));
    // `openList` stored both values, so finding them undefined shows that they were removed.
    expect(SharedData.shareInfo.getValue('password')).toBeUndefined();
    expect(SharedData.shareInfo.getValue('riderID')).toBeUndefined();
    expect(AppGlobals.skipBrandHandshake).toBe(true);
  });

  it('takes the focus to its title when it opens', async () => {
    await openList([answer(200, rides([]))]);
    // Waits, because the focus may move after the render that shows the title.
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('heading', { level: 1, name: 'Trip List' })),
    );
  });
});

describe('the trip rows', () => {
  it('show the trip number, the time, the street parts and the status in words', async () => {
    // The date checks the format: 14:30 becomes "02:30 PM" with a leading zero, while the day
    // stays "5" without one.
    await openList([
      answer(
        200,
        rides(
          [
            current('1', {
              dtPickupDate: '2024-01-05T14:30:00',
              PickAddress: '3000 Montvale Dr, Springfield',
              DropAddress: '500 E Capitol Ave, Springfield',
              TripRequestStatus: 'IRTPU',
              TripRequestStatusForDisplay: 'Vehicle En Route To Pick-up',
            }),
          ],
          [past('2', { PickAddress: 'Home', DropAddress: 'Clinic, Suite 4', TripRequestStatus: 'TREATED' })],
        ),
      ),
    ]);
    await waitFor(() => expect(body()).toBe('lists'));
    const [row] = rows('current-trips');
    expect(row!.querySelector('.trip-title')?.textContent).toBe('Trip# 1 Jan - 5 - 02:30 PM');
    // The town after the comma is dropped here, yet "Clinic, Suite 4" below keeps its comma and
    // the rest: not every comma ends the shown part.
    expect(within(row!).getByText('3000 Montvale Dr')).toBeTruthy();
    expect(within(row!).getByText('500 E Capitol Ave')).toBeTruthy();
    const icon = within(row!).getByRole('img', { name: 'Vehicle En Route To Pick-up' });
    // `getAttribute` gives the path as written; the `src` property would resolve it against the
    // page's address.
    expect(icon.getAttribute('src')).toBe('assets/images/irtpu2.png');
    const [old] = rows('trip-history');
    expect(within(old!).getByText('Clinic, Suite 4')).toBeTruthy();
    // The past trip overrides just its status code. The picture's mask follows that code, while
    // its accessible name still reads "Scheduled".
    expect(within(old!).getByRole('img', { name: 'Scheduled' }).className).toContain(
      'trip-mask-trip_completed',
    );
  });

  // Tracking is offered in each case. The two flags work independently, null counts as not
  // allowed, and the comparison also fixes the order of the buttons.
  it.each([
    [true, true, ['Track Trip# 1', 'Cancel Trip# 1', 'Edit Trip# 1']],
    [true, false, ['Track Trip# 1', 'Cancel Trip# 1']],
    [false, true, ['Track Trip# 1', 'Edit Trip# 1']],
    [false, false, ['Track Trip# 1']],
    [null, null, ['Track Trip# 1']],
  ])('cancel %s and edit %s: the buttons %j', async (cancel, edit, buttons) => {
    await openList([
      answer(200, rides([current('1', { CancelBookingAllowed: cancel, EditBookingAllowed: edit })])),
    ]);
    await waitFor(() => expect(body()).toBe('lists'));
    const names = within(rows('current-trips')[0]!)
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label'));
    expect(names).toEqual(buttons);
  });

  it('the trash asks the list to cancel with the shown trips; the row and the pencil lead on', async () => {
    // Two trips, with the second one cancelled, so that passing the first trip by mistake would be
    // noticed.
    const shown = [
      current('1', { CancelBookingAllowed: true }),
      current('2', { CancelBookingAllowed: true }),
    ];
    await openList([answer(200, rides(shown))]);
    await waitFor(() => expect(body()).toBe('lists'));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel Trip# 2' }));
    expect(actions.showCancelDialog).toHaveBeenCalledTimes(1);
    const request = actions.showCancelDialog.mock.calls[0]?.[0] as {
      ride: { ConfirmationNo: string };
      rides: { ConfirmationNo: string }[];
      timers: { tokenId: string };
    };
    expect(request.ride.ConfirmationNo).toBe('2');
    // The request carries the whole shown list in its order, not just the trip to cancel.
    expect(request.rides.map((ride) => ride.ConfirmationNo)).toEqual(['1', '2']);
    expect(request.timers.tokenId).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Track Trip# 1' }));
    expect(actions.openTracking.mock.calls[0]?.[1]).toMatchObject({ riderID: '4711', password: 'pw' });
    // Neither ride sets `EditBookingAllowed`, so this button depends on the sample ride allowing
    // the edit.
    fireEvent.click(screen.getByRole('button', { name: 'Edit Trip# 1' }));
    expect(actions.startEditTrip).toHaveBeenCalledTimes(1);
  });

  // Status codes are matched with their case, so "dispatched" in small letters finds no picture,
  // just like null.
  it('a status in other letters, or none, shows no picture', async () => {
    await openList([
      answer(
        200,
        rides([
          current('1', { TripRequestStatus: 'dispatched', TripRequestStatusForDisplay: null }),
          current('2', { TripRequestStatus: null, TripRequestStatusForDisplay: null }),
        ]),
      ),
    ]);
    await waitFor(() => expect(body()).toBe('lists'));
    const [lower, none] = rows('current-trips');
    expect(lower!.querySelector('img.trip-status')).toBeNull();
    expect(none!.querySelector('img.trip-status')).toBeNull();
  });

  it('a past trip has no action, also with its pencil and "Delete" shown', async () => {
    // Both flags are true, so the missing buttons come from the trip being in the past and not
    // from its permissions.
    const h = await openList([
      answer(200, rides([], [past('2', { CancelBookingAllowed: true, EditBookingAllowed: true })])),
    ]);
    await waitFor(() => expect(body()).toBe('lists'));
    expect(within(rows('trip-history')[0]!).queryAllByRole('button')).toHaveLength(0);
    act(() => h.reader.setEnabled(true));
    const [row] = rows('trip-history');
    // "Delete" is there as plain text; the next check makes sure that it is no button.
    expect(within(row!).getByText('Delete')).toBeTruthy();
    expect(within(row!).queryAllByRole('button')).toHaveLength(0);
    expect(within(row!).queryByRole('img')).toBeNull();
  });

  it('with a screen reader a current trip spells its lines out and cancels through "Delete"', async () => {
    const h = await openList([answer(200, rides([current('1', { CancelBookingAllowed: true })]))]);
    await waitFor(() => expect(body()).toBe('lists'));
    act(() => h.reader.setEnabled(true));
    const [row] = rows('current-trips');
    expect(row!.querySelector('.trip-title')?.textContent).toContain('Trip# 1');
    expect(within(row!).getByText('Pick-up Address', { exact: false })).toBeTruthy();
    expect(within(row!).getByText('Drop-off Address', { exact: false })).toBeTruthy();
    // The button's name includes the trip number, so that the rows can be told apart by ear. It
    // leads to the same cancel action as the trash of the normal row.
    fireEvent.click(within(row!).getByRole('button', { name: 'Delete Trip# 1' }));
    expect(actions.showCancelDialog).toHaveBeenCalledTimes(1);
  });
});
