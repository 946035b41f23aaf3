// Sharing the rider's location: the address text and the request's values, and the flow from the
// tap to the answer: "OK" waits for this share's own look-up, is disabled while its request is on
// its way, every failure is told (the second identical one too), a position that does not come
// is given up, the stored position goes once sent, and nothing changes after the view has gone.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '@/constant/app_globals';
import { AppNavigator, Navigator } from '@/constant/navigator';
import { SharedData } from '@/constant/shared_data';
import { FakeGeocoding, type GeocodingPort, type Placemark } from '@/platform/geocoding';
import { FakeLocation, type DevicePosition } from '@/platform/location';
import { SOMETHING_WENT_WRONG } from '@/repository/network_requests';
import type { LocationShareValues } from '@/repository/repository';
import { CubitRegistry, RegistryProvider } from '@/state/registry';
import {
  ADDRESS_NOT_FOUND,
  LOCATING,
  POSITION_NOT_FOUND,
  POSITION_TOO_SLOW,
  SENDING,
  SHARE_LOOKUP_LIMIT_MS,
  SHARED,
  ShareLocationSession,
  type ShareOutcome,
  type ShareTrip,
} from '@/ui/Tracking_Screen/share_location/share_location_flow';
import {
  sharedLocation,
  sharedLocationKeys,
  shareAddressText,
  shareRequestValues,
  sharedLocationTexts,
} from '@/ui/Tracking_Screen/share_location/share_values';
import { clearToasts, currentToasts } from '@/widgets/toast';
import { deferred, openStores } from '../../../state/signin_fixtures';

/**
 * Both the country name and its code are filled in, so a test can tell which of the two ends up in
 * the stored text. The county repeats the city's name, which shows that the address text does not
 * fold the two together.
 */
const neil: Placemark = {
  street: '401 N Neil St',
  locality: 'Champaign',
  subAdministrativeArea: 'Champaign County',
  administrativeArea: 'Illinois',
  postalCode: '61820',
  country: 'United States',
  isoCountryCode: 'US',
};

describe('the address text', () => {
  // Street, city and county are joined with a comma and a space, the country with a bare comma. A
  // part that is absent or empty takes its separator with it: the country alone gives "United
  // States" with no leading comma, and no country leaves no trailing one.
  it.each([
    {
      what: 'a full placemark',
      placemark: neil,
      text: '401 N Neil St, Champaign, Champaign County,United States',
    },
    {
      what: 'no county',
      placemark: { ...neil, subAdministrativeArea: undefined },
      text: '401 N Neil St, Champaign,United States',
    },
    {
      what: 'no street',
      placemark: { ...neil, street: '' },
      text: 'Champaign, Champaign County,United States',
    },
    {
      what: 'no country',
      placemark: { ...neil, country: undefined },
      text: '401 N Neil St, Champaign, Champaign County',
    },
    { what: 'the country alone', placemark: { country: 'United States' }, text: 'United States' },
    { what: 'nothing known', placemark: {}, text: '' },
  ])('$what: "$text"', ({ placemark, text }) => {
    expect(shareAddressText(placemark)).toBe(text);
  });
});

describe('the stored texts and the request values', () => {
  // A whole number keeps one decimal: 40 is stored as "40.0", where plain String(40) would give
  // "40". Other values keep their usual text, down to the exponent form of 1e-7.
  it.each([
    { position: { latitude: 40, longitude: -75 }, lat: '40.0', long: '-75.0' },
    { position: { latitude: 37.42, longitude: -122.084 }, lat: '37.42', long: '-122.084' },
    { position: { latitude: 0, longitude: 1e-7 }, lat: '0.0', long: '1e-7' },
  ])('a position at $position is stored as $lat, $long', ({ position, lat, long }) => {
    expect(sharedLocationTexts(sharedLocation(position, neil))).toMatchObject({
      currentlat: lat,
      currentlong: long,
    });
  });

  it('writes an absent placemark value as the empty text, the country by its name', () => {
    expect(
      sharedLocationTexts(sharedLocation({ latitude: 1.5, longitude: 2.5 }, { locality: 'Urbana' })),
    ).toEqual({
      currentAddress: 'Urbana',
      currentlat: '1.5',
      currentlong: '2.5',
      currentStreet: '',
      currentCity: 'Urbana',
      currentState: '',
      currentZipCode: '',
      currentCountry: '',
    });
    // The placemark carries "US" as well, so this fails if the code is stored in place of the
    // name.
    expect(sharedLocationTexts(sharedLocation({ latitude: 1, longitude: 2 }, neil)).currentCountry).toBe(
      'United States',
    );
  });

  // The trip id goes in as a number and comes out as text. The rider's number and the job number
  // are taken from the status answer, "UserID" as userId and "confirmationNo" as jobNo, and stay
  // numbers.
  it('sends the trip id as text, the rider and job numbers as numbers, an empty hint as ""', () => {
    const values = shareRequestValues({
      tripId: 1234,
      riderId: '10001',
      appId: 'OrvikTransit_android',
      status: { UserID: 5101, confirmationNo: 880011, EnableShareLocationIcon: true },
      addressHint: '',
      location: sharedLocation({ latitude: 40, longitude: -75 }, neil),
    });
    expect(values).toEqual({
      tripId: '1234',
      riderId: '10001',
      userId: 5101,
      appId: 'OrvikTransit_android',
      jobNo: 880011,
      address: '401 N Neil St, Champaign, Champaign County,United States',
      addressHint: '',
      latitude: '40.0',
      longitude: '-75.0',
      country: 'United States',
      city: 'Champaign',
      state: 'Illinois',
      zip: '61820',
    });
  });
});

// ---------------------------------------------------------------------------------------------
// The flow

const status = { UserID: 5101, confirmationNo: 880011, EnableShareLocationIcon: true };
/**
 * Carries no rider id: the session's start is given this alone, and the tests set the rider
 * through AppGlobals.
 */
const trip: ShareTrip = { rideId: 1234, status };

/** A position port whose answers the test releases. */
class HeldLocation extends FakeLocation {
  /**
   * One entry for each look-up, in the order they were asked, so asked[0] is the position the
   * first tap is waiting for.
   */
  readonly asked: ReturnType<typeof deferred<DevicePosition>>[] = [];

  /**
   * Does not call the parent's version, so nothing answers until a test resolves the entry; tests
   * with this port read `asked` and not `calls`.
   */
  override getCurrentPosition(): Promise<DevicePosition> {
    const next = deferred<DevicePosition>();
    this.asked.push(next);
    return next.promise;
  }
}

let navigator: AppNavigator;
let location: FakeLocation;
let geocoding: GeocodingPort & { calls: unknown[] };
let sent: LocationShareValues[];
/**
 * Runs parallel to `sent`: answers[i] settles the request whose values are sent[i].
 */
let answers: ReturnType<typeof deferred<ShareOutcome>>[];
let session: ShareLocationSession;

/**
 * Sets the shared `location` before building the session, because the function handed over reads
 * `location` and `geocoding` each time it is called, not the argument. A test that needs held
 * positions calls this again and so replaces the session from the set-up.
 */
function sessionWith(loc: FakeLocation): ShareLocationSession {
  location = loc;
  return new ShareLocationSession(() => ({
    location,
    geocoding,
    shared: SharedData.shareInfo,
    // Records the values and leaves the request pending until answer() resolves it, which lets a
    // test look at the state while a request is on its way.
    send: (values) => {
      sent.push(values);
      const answer = deferred<ShareOutcome>();
      answers.push(answer);
      return answer.promise;
    },
    lookupLimitMs: SHARE_LOOKUP_LIMIT_MS,
  }));
}

beforeEach(async () => {
  await openStores();
  // Set again for every test, since one table below replaces it with an empty id.
  AppGlobals.riderId = '10001';
  clearToasts();
  const fake = new FakeGeocoding();
  fake.answer = [neil];
  geocoding = fake;
  // Emptied together with `answers`, or the indexes of the two lists would no longer match.
  sent = [];
  answers = [];
  const fixed = new FakeLocation();
  fixed.current = { latitude: 40, longitude: -75 };
  session = sessionWith(fixed);
  navigator = new AppNavigator();
  // The navigator has to be mounted for the dialogs that the session pushes to be rendered, since
  // the tests press their buttons and read their note.
  render(
    <RegistryProvider registry={new CubitRegistry()}>
      <Navigator
        navigator={navigator}
        home={<main>tracking</main>}
        homeOptions={{ name: 'tracking' }}
        captureBack={false}
      />
    </RegistryProvider>,
  );
});

// Also runs after the test that has already disposed of its session, so a second dispose must do
// no harm. Real timers are restored here so that a failing time-limit test cannot leave fake ones
// to the next test.
afterEach(() => {
  session.dispose();
  vi.useRealTimers();
});

/**
 * From the bottom of the stack to the top: the home entry comes first and an open dialog last.
 */
const names = () => navigator.entries.map((entry) => entry.name);
const toasts = () => currentToasts().map((toast) => [toast.kind, toast.message]);
/**
 * In the order of sharedLocationKeys, with undefined for a key that holds nothing; eight undefined
 * values therefore mean that the whole position is gone.
 */
const stored = () => sharedLocationKeys.map((key) => SharedData.shareInfo.getValue(key));
const note = () => screen.getByTestId('share-location-note').textContent;
const okButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'OK' });
/** Whether "OK" waits: it cannot be tapped, yet keeps the focus (it is busy, not disabled). */
const okWaits = () => okButton().getAttribute('aria-disabled') === 'true' && !okButton().disabled;

/**
 * Lets chained promises run on: look-up, address, storing and sending follow one another over
 * several microtasks, so a single turn would be too few. It uses no timer and so works under fake
 * timers too.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * Does not wait for the look-up, so a test can check what the tap did at once before calling
 * settle().
 */
function tap(shareTrip: ShareTrip = trip): void {
  act(() => session.start(navigator, shareTrip));
}

async function pressOk(): Promise<void> {
  fireEvent.click(okButton());
  await settle();
}

/**
 * Resolves the latest request unless an index is given; the default is worked out at the call, so
 * it follows the length `answers` has by then.
 */
async function answer(outcome: ShareOutcome, index = answers.length - 1): Promise<void> {
  await act(async () => {
    answers[index]!.resolve(outcome);
    await Promise.resolve();
  });
  await settle();
}

describe('a tap on the share control', () => {
  // Each row breaks one condition and keeps the others good. The last one shows that a ride id
  // must be a whole number from end to end: "12x" is not read as 12.
  it.each([
    { what: 'an empty rider id', riderId: '', shareTrip: trip },
    {
      what: 'a trip that does not allow it',
      riderId: '10001',
      shareTrip: { rideId: 1234, status: { ...status, EnableShareLocationIcon: false } },
    },
    { what: 'no status answer yet', riderId: '10001', shareTrip: { rideId: 1234, status: null } },
    { what: 'a ride id that is no whole number', riderId: '10001', shareTrip: { rideId: '12x', status } },
  ])('with $what opens the not-available dialog and looks nothing up', ({ riderId, shareTrip }) => {
    AppGlobals.riderId = riderId;
    tap(shareTrip);
    expect(names()).toEqual(['tracking', 'locate-me-unavailable-dialog']);
    expect(screen.getByText('Feature to Locate Me is not available for this trip')).toBeTruthy();
    // The check comes before any look-up, so a refused tap does not ask the device for its
    // position.
    expect(location.calls).toEqual([]);
    fireEvent.click(okButton());
    expect(names()).toEqual(['tracking']);
  });

  it('looks the position up at once and opens the share dialog', async () => {
    tap();
    expect(names()).toEqual(['tracking', 'share-location-dialog']);
    expect(screen.getByPlaceholderText('Address hint (optional)')).toBeTruthy();
    // Read before settle(): the position is asked for within the tap itself, not when "OK" is
    // pressed.
    expect(location.calls).toEqual(['getCurrentPosition(high)']);
    await settle();
    expect(geocoding.calls).toEqual([{ latitude: 40, longitude: -75 }]);
    // Stored as soon as the look-up is complete, without a press of "OK".
    expect(stored()).toEqual([
      '401 N Neil St, Champaign, Champaign County,United States',
      '40.0',
      '-75.0',
      '401 N Neil St',
      'Champaign',
      'Illinois',
      '61820',
      'United States',
    ]);
  });
});

describe('"OK"', () => {
  it("waits for this share's own position, sends it once, then removes it and closes", async () => {
    // What an earlier share left behind must not be what goes out.
    SharedData.shareInfo.setValue('currentAddress', 'an old address');
    // Together with the old address this fills the store before the tap. A flow that sent whatever
    // is stored would send 1.0 here and not the position this share asked for.
    SharedData.shareInfo.setValue('currentlat', '1.0');
    session = sessionWith(new HeldLocation());
    tap();
    fireEvent.change(screen.getByPlaceholderText('Address hint (optional)'), {
      target: { value: 'Blue door' },
    });
    // Pressed while the position is still open: the press is remembered and the request follows by
    // itself once the look-up is done.
    await pressOk();
    expect(sent).toEqual([]);
    expect(okWaits()).toBe(true);
    expect(note()).toBe(LOCATING);
    // A second press while it waits sends nothing more.
    await pressOk();
    await act(async () => {
      // Releasing the position sets off the address look-up and then the send, with no further
      // press.
      (location as HeldLocation).asked[0]!.resolve({ latitude: 39.8017, longitude: -89.6437 });
      await Promise.resolve();
    });
    await settle();
    // Two presses were made during the wait, yet they lead to one request.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      tripId: '1234',
      riderId: '10001',
      userId: 5101,
      jobNo: 880011,
      latitude: '39.8017',
      longitude: '-89.6437',
      address: '401 N Neil St, Champaign, Champaign County,United States',
      addressHint: 'Blue door',
    });
    expect(note()).toBe(SENDING);
    expect(okWaits()).toBe(true);
    // This third press falls while the request is on its way and must not start a second one.
    await pressOk();
    expect(sent).toHaveLength(1);
    await answer({ kind: 'shared', message: 'Your location has been shared with the driver.' });
    expect(toasts()).toEqual([['success', 'Your location has been shared with the driver.']]);
    expect(names()).toEqual(['tracking']);
    expect(stored()).toEqual(Array(8).fill(undefined));
  });

  // An accepted answer may carry an empty message; the flow then shows its own text, since an
  // empty toast would tell the rider nothing.
  it('says the share went through when the answer carries no message', async () => {
    tap();
    await pressOk();
    await answer({ kind: 'shared', message: '' });
    expect(toasts()).toEqual([['success', SHARED]]);
  });

  // The note and the toast are decided apart. A refusal puts "Your location was not shared."
  // before the reason in the note but shows the bare reason as the toast. A failure marked `told`
  // has had its toast from the request, so the flow adds none; with `told` false it shows the
  // toast itself.
  it.each([
    {
      what: 'a refusal',
      outcome: { kind: 'refused', reason: SOMETHING_WENT_WRONG },
      toast: SOMETHING_WENT_WRONG,
      line: 'Your location was not shared. Something went wrong. Please try again.',
    },
    {
      what: 'no answer (its toast shown by the request)',
      outcome: { kind: 'failed', message: 'The server could not be reached.', told: true },
      toast: null,
      line: 'The server could not be reached.',
    },
    {
      what: 'no answer nobody has told yet',
      outcome: { kind: 'failed', message: 'The server did not answer in time.', told: false },
      toast: 'The server did not answer in time.',
      line: 'The server did not answer in time.',
    },
  ] as const)(
    'after $what keeps the dialog open and tells it every time',
    async ({ outcome, toast, line }) => {
      tap();
      // The second round repeats the same outcome, so the toast list must grow from one entry to
      // two equal ones; dropping a repeated message would leave the rider's second press without
      // an answer.
      for (let round = 1; round <= 2; round++) {
        await pressOk();
        await answer(outcome);
        expect(names()).toEqual(['tracking', 'share-location-dialog']);
        expect(okWaits()).toBe(false);
        expect(note()).toBe(line);
        expect(toasts()).toEqual(toast === null ? [] : Array(round).fill(['error', toast]));
      }
      expect(sent).toHaveLength(2);
      // Sent, so no longer stored, even though the driver did not get it.
      expect(stored()).toEqual(Array(8).fill(undefined));
    },
  );

  // An empty placemark list and a failing address service end in the same message, while a failing
  // position has its own.
  it.each([
    {
      what: 'no position',
      fail: () => (location.current = new Error('denied')),
      message: POSITION_NOT_FOUND,
    },
    {
      what: 'no placemark',
      fail: () => ((geocoding as FakeGeocoding).answer = []),
      message: ADDRESS_NOT_FOUND,
    },
    {
      what: 'a failed address look-up',
      fail: () => ((geocoding as FakeGeocoding).answer = new Error('503')),
      message: ADDRESS_NOT_FOUND,
    },
  ])('with $what sends nothing, says so, and looks again on the next press', async ({ fail, message }) => {
    SharedData.shareInfo.setValue('currentAddress', 'an old address');
    // Must come before the tap, because the tap starts the look-up at once.
    fail();
    tap();
    await pressOk();
    expect(sent).toEqual([]);
    expect(note()).toBe(message);
    expect(okWaits()).toBe(false);
    expect(toasts()).toEqual([['error', message]]);
    // A look-up that fails leaves the store as it was: the old address is neither sent nor
    // overwritten.
    expect(SharedData.shareInfo.getValue('currentAddress')).toBe('an old address');
    location.current = { latitude: 40, longitude: -75 };
    (geocoding as FakeGeocoding).answer = [neil];
    // One press is enough to look again and send; the rider need not close the dialog and open it
    // anew.
    await pressOk();
    expect(sent).toHaveLength(1);
    expect(sent[0]?.address).toBe('401 N Neil St, Champaign, Champaign County,United States');
  });

  it('says at once when the position cannot be found, and one press then looks again and sends', async () => {
    location.current = new Error('Position unavailable');
    tap();
    await settle();
    expect(note()).toBe(POSITION_NOT_FOUND);
    // Nobody has pressed "OK" yet, so the note alone tells it. The toast seen in the table above
    // comes when a press is waiting for the position.
    expect(toasts()).toEqual([]);
    location.current = { latitude: 40, longitude: -75 };
    await pressOk();
    expect(sent).toHaveLength(1);
    // One look-up from the tap and one from the press, which does not reuse the failed first one.
    expect(location.calls).toEqual(['getCurrentPosition(high)', 'getCurrentPosition(high)']);
  });

  it('gives up on a position that does not come in time', async () => {
    // Switched on before the tap, so that the timer behind the look-up limit is a fake one.
    vi.useFakeTimers();
    session = sessionWith(new HeldLocation());
    tap();
    await pressOk();
    // One millisecond before the limit the share still waits; the next step completes it and ends
    // the wait, which pins the limit exactly. No fake time passes between tap and press.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SHARE_LOOKUP_LIMIT_MS - 1);
    });
    expect(note()).toBe(LOCATING);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    await settle();
    expect(note()).toBe(POSITION_TOO_SLOW);
    expect(toasts()).toEqual([['error', POSITION_TOO_SLOW]]);
    expect(okWaits()).toBe(false);
    // The position that comes too late is not sent either.
    await act(async () => {
      // The abandoned look-up still resolves, but its result must be dropped: it is not sent, and
      // it is not stored for a later share to pick up.
      (location as HeldLocation).asked[0]!.resolve({ latitude: 1, longitude: 2 });
      await Promise.resolve();
    });
    await settle();
    expect(sent).toEqual([]);
    expect(stored()).toEqual(Array(8).fill(undefined));
  });
});

describe('a send that fails inside', () => {
  it('ends the wait with a plain message, and the next share still goes out', async () => {
    const failing = new FakeLocation();
    failing.current = { latitude: 40, longitude: -75 };
    location = failing;
    let calls = 0;
    // Built by hand because sessionWith leaves its requests pending, while here the first send
    // rejects and later ones are accepted.
    session = new ShareLocationSession(() => ({
      location,
      geocoding,
      shared: SharedData.shareInfo,
      send: () => {
        calls++;
        return calls === 1
          ? Promise.reject(new Error('boom'))
          : Promise.resolve({ kind: 'shared', message: 'Shared.' });
      },
      lookupLimitMs: SHARE_LOOKUP_LIMIT_MS,
    }));
    tap();
    await pressOk();
    // The thrown "boom" is not shown; the rider reads the general message, and "OK" can be pressed
    // again.
    expect(note()).toBe(SOMETHING_WENT_WRONG);
    expect(okWaits()).toBe(false);
    expect(toasts()).toEqual([['error', SOMETHING_WENT_WRONG]]);
    // Going out at all shows that the rejected send does not block the ones after it.
    await pressOk();
    expect(names()).toEqual(['tracking']);
    expect(calls).toBe(2);
  });
});

describe('leaving', () => {
  it('"NO" before the position came stores nothing; the hint stays for the next share', async () => {
    session = sessionWith(new HeldLocation());
    tap();
    fireEvent.change(screen.getByPlaceholderText('Address hint (optional)'), { target: { value: 'Gate 3' } });
    fireEvent.click(screen.getByRole('button', { name: 'NO' }));
    expect(names()).toEqual(['tracking']);
    // The position arrives after the dialog was closed, and must then no longer be written to the
    // store.
    await act(async () => {
      (location as HeldLocation).asked[0]!.resolve({ latitude: 40, longitude: -75 });
      await Promise.resolve();
    });
    await settle();
    expect(stored()).toEqual(Array(8).fill(undefined));
    // The same session is tapped again: it holds the typed hint across dialogs, so "NO" does not
    // lose it.
    tap();
    expect(screen.getByPlaceholderText<HTMLTextAreaElement>('Address hint (optional)').value).toBe('Gate 3');
  });

  it('an answer after "NO" is still told while the screen is there, and closes nothing else', async () => {
    tap();
    await pressOk();
    fireEvent.click(screen.getByRole('button', { name: 'NO' }));
    // Closing the dialog does not call the request back, so its outcome is still told. With the
    // dialog gone, the success must not pop another entry off the navigator.
    await answer({ kind: 'shared', message: 'Shared.' });
    expect(toasts()).toEqual([['success', 'Shared.']]);
    expect(names()).toEqual(['tracking']);
  });

  it('an answer after the screen has gone changes nothing, and the position is removed', async () => {
    tap();
    await pressOk();
    // Leaving the screen takes the open dialog with it. From then on the session stays silent: the
    // late refusal shows no toast, and a new tap opens nothing.
    act(() => session.dispose());
    expect(names()).toEqual(['tracking']);
    await answer({ kind: 'refused', reason: 'Bad Request' });
    expect(toasts()).toEqual([]);
    expect(stored()).toEqual(Array(8).fill(undefined));
    tap();
    expect(names()).toEqual(['tracking']);
  });

  it('a share opened while an earlier request is on its way sends after it', async () => {
    tap();
    await pressOk();
    fireEvent.click(screen.getByRole('button', { name: 'NO' }));
    tap();
    // The second share has its position but has to wait, since the first request is unanswered;
    // `sent` stays at one.
    await pressOk();
    expect(sent).toHaveLength(1);
    // Answering the first request, even with a refusal, lets the second go out. The refusal
    // belongs to the closed dialog: it is told as a toast and does not end the newer share.
    await answer({ kind: 'refused', reason: 'Bad Request' }, 0);
    expect(sent).toHaveLength(2);
    await answer({ kind: 'shared', message: 'Shared.' }, 1);
    expect(toasts()).toEqual([
      ['error', 'Bad Request'],
      ['success', 'Shared.'],
    ]);
    expect(names()).toEqual(['tracking']);
  });
});
