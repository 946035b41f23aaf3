/*
 * Opens the trip wizard at its review step over faked HTTP handlers and follows a booking from the
 * tap on the button, through the status polls, to the dialog that ends it. Handlers are keyed by
 * request path, so a test scripts the server; `book` and `tick` then move the clock, while
 * `sentTo` and `dialogNames` read the requests sent and the dialogs open. `openReview` waits in
 * real time for the step, so tests switch to fake timers after it and back to real ones before
 * another `findBy` wait. Several tests share one concern: a booking whose outcome is not known
 * must not be sent twice unasked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '@/constant/app_globals';
import { HttpFailure, resetHttpTransport, type HttpResponse } from '@/platform/http';
import type { JsonObject } from '@/response/json';
import { DetailScreenCubit } from '@/state/detail_screen/detail_screen_cubit';
import {
  BOOK_AGAIN_TEXT,
  OUTCOME_UNKNOWN_TEXT,
  STILL_FOLLOWED_TEXT,
} from '@/ui/home_screen/new_trip_reservation_screen/detail_screen/booking_status_dialogs';
import { bookingJson, ridesAnswer } from '../../../../response/sample_answers';
import { answer, deferred } from '../../../../state/signin_fixtures';
import type { Handler } from '../../../signin_screen_support';
import { NewTripReservation } from '@/ui/home_screen/new_trip_reservation_screen/new_trip';
import { answers, config, NOW, openWizard, user, type Wizard } from '../wizard_support';

const BOOK = 'Reservation/BookTrip';
const STATUS = 'Reservation/GetBookTripTrackStatus';

/**
 * A booking the server accepted. The track id is what the status polls later send as `trackid`; an
 * empty one leaves nothing to follow and leads to the unknown-outcome dialog.
 */
function booked(track = 'TRK1'): HttpResponse {
  return answer(200, {
    ResponseCode: 200,
    responseMessage: 'Received',
    Language: 'en',
    UserID: 1000,
    ResponseType: 'SUCCESS',
    AppID: 'OrvikTransit_android',
    TokenIDToTrack: track,
  });
}

/**
 * A status answer with HTTP 200. The message is the text the dialogs show, so tests that look at a
 * dialog's wording pass their own.
 */
function status(value: string, message = `Status ${value}`, extra: JsonObject = {}): HttpResponse {
  return answer(200, { Status: value, responseMessage: message, LoginURL: '', ...extra });
}

/** Answers the status polls from `script` in order (the last repeats). */
function statuses(...script: (HttpResponse | (() => Promise<HttpResponse>))[]): Handler {
  // The position belongs to the handler, not to a booking: a second booking in the same test goes
  // on in the script where the first one stopped.
  let at = 0;
  return () => {
    const next = script[Math.min(at++, script.length - 1)]!;
    return typeof next === 'function' ? next() : next;
  };
}

/**
 * Opens the wizard on step 5 with `stored` as the saved booking. The test's handlers are spread
 * last, so they win over the defaults for the same path. `beneath` can push screens that end up
 * under the wizard in the navigator.
 */
async function openReview(
  handlers: Record<string, Handler>,
  stored: JsonObject = bookingJson(),
  beneath?: (navigator: Wizard['navigator']) => void,
) {
  const w = await openWizard({
    stored,
    initialStep: 5,
    handlers: { ...answers, 'Reservation/GetCustomerRides': () => answer(200, ridesAnswer()), ...handlers },
    beneath,
  });
  await screen.findByTestId('review-step');
  return w;
}

const bookButton = () => screen.getByTestId('book-button');
const sentTo = (w: Wizard, path: string) => w.sent.filter((sent) => sent.path === path);
/**
 * Names come in stack order, so comparing with a one-element array also proves that no second
 * dialog lies beneath.
 */
const dialogNames = (w: Wizard) => w.navigator.entries.filter((e) => e.dialog).map((e) => e.name);

/**
 * The default of 2 seconds is one poll period. Running inside `act` lets React apply the updates
 * from the answers before the test looks at the screen.
 */
async function tick(ms = 2_000): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Taps the booking button and lets the booking's answer arrive. */
async function book(): Promise<void> {
  fireEvent.click(bookButton());
  await act(async () => {
    // Advancing by 0 settles promises and timers that are due at once, without reaching the first
    // status poll 2 seconds later.
    await vi.advanceTimersByTimeAsync(0);
  });
}

beforeAll(async () => {
  // The booking body's module loads with the first booking; here it is there before the clock stops.
  await import('@/repository/trip_request_bodies');
  // Loaded ahead as well, because some tests open the rides screen while the clock is faked.
  await import('@/ui/home_screen/wheres_my_ride/wheres_my_ride');
});

afterEach(() => {
  // Real timers have to be back before the next test, whose `openReview` waits for the step in
  // real time.
  vi.useRealTimers();
  resetHttpTransport();
});

describe('the review step', () => {
  it('shows the stored booking, not the record handed to the wizard', async () => {
    // Only the stored record gets this address, so finding it on the screen proves where the
    // review reads from.
    await openReview({}, { ...bookingJson(), pickUpAddress: '9 Stored Rd' });
    const pickUp = screen.getByTestId('review-pick-up');
    expect(pickUp.textContent).toContain('9 Stored Rd');
    expect(pickUp.textContent).toContain('Cross Street: 1st Ave');
    expect(pickUp.textContent).toContain('instructions: Ring twice');
    expect(screen.getByTestId('review-date-time').textContent).toContain('May 1, 2024 @ 9:05 AM ');
    expect(screen.getByTestId('review-callouts').textContent).toContain('Call Me: 555-010-2030');
    expect(screen.getByTestId('review-fare').textContent).toContain('Fare:  $ 4.50');
    expect(bookButton().textContent).toBe('Schedule Trip');
  });

  it.each([
    [0, 'date-time-step'],
    [1, 'pick-up-and-drop-off'],
    [2, 'passenger-step'],
    [3, 'load-details-form'],
    [4, 'schedule-your-trip-step'],
  ])('"Change" %i opens that step', async (step, testId) => {
    await openReview({});
    // Several rows may carry the same change id, so the first one is tapped.
    fireEvent.click(screen.getAllByTestId(`change-${step}`)[0]!);
    await screen.findByTestId(testId);
    expect(screen.getByTestId('new-trip-screen').getAttribute('data-step')).toBe(String(step));
  });

  it('reads "Update Trip" for an edited trip and sends its id', async () => {
    const w = await openReview(
      { [BOOK]: () => booked(), [STATUS]: () => status('WAIT') },
      {
        ...bookingJson(),
        tsstripid: '884201',
      },
    );
    expect(bookButton().textContent).toBe('Update Trip');
    vi.useFakeTimers();
    await book();
    // The stored trip id both changes the label and travels in the request, which lets the server
    // tell an update from a new trip.
    expect(sentTo(w, BOOK)[0]?.json).toMatchObject({
      tsstripid: '884201',
      UserID: '90210',
      riderpassword: 'demo1234',
    });
  });
});

describe('a booking', () => {
  it('"WAIT", "WAIT", "OK": one waiting dialog, then the end dialog; "Finish" puts the rides list in the wizard\'s place', async () => {
    const w = await openReview({
      [BOOK]: () => booked(),
      [STATUS]: statuses(
        status('WAIT', '<b>Please wait</b>'),
        status('WAIT'),
        status('OK', 'Booked #884299'),
      ),
    });
    vi.useFakeTimers();
    await book();
    // The booking has been accepted, but no poll has been answered yet, so the loading dialog is
    // still up. The first 'WAIT' replaces it with the waiting dialog.
    expect(dialogNames(w)).toEqual(['loading-dialog']);
    expect(AppGlobals.trackId).toBe('TRK1');
    await tick();
    expect(dialogNames(w)).toEqual(['booking-wait-dialog']);
    // the server's text is shown as text
    const wait = screen.getByTestId('booking-wait-dialog');
    expect(wait.querySelector('h2')?.textContent).toBe('<b>Please wait</b>');
    expect(wait.querySelector('b')).toBeNull();
    // The second 'WAIT' must not stack another waiting dialog on the first.
    await tick();
    expect(dialogNames(w)).toEqual(['booking-wait-dialog']);
    await tick();
    expect(dialogNames(w)).toEqual(['booking-ok-dialog']);
    // Ten more periods pass; the three status requests checked next show that the polls ended with
    // 'OK'.
    await tick(20_000);
    expect(sentTo(w, STATUS).map((s) => s.json)).toEqual(
      Array(3).fill({ UserID: '90210', AppID: 'OrvikTransit_android', trackid: 'TRK1', language: 'en' }),
    );
    // the back key does not leave the booked trip's dialog
    act(() => {
      w.navigator.handleBack();
    });
    expect(dialogNames(w)).toEqual(['booking-ok-dialog']);
    // `findByTestId` below waits in real time, which would not pass under the faked clock.
    vi.useRealTimers();
    fireEvent.click(within(screen.getByTestId('booking-ok-dialog')).getByRole('button', { name: 'Finish' }));
    await screen.findByTestId('rides-screen');
    // The wizard's entry is gone and the rides list stands where it was, so going back from the
    // list leads to the menu and not to a finished booking.
    expect(w.names()).toEqual(['menu', 'wheresMyRide']);
    expect(w.stored()).toBeNull();
  });

  it('"Finish" goes back to the rides list the wizard was opened from, and reloads it', async () => {
    const { WheresMyRide } = await import('@/ui/home_screen/wheres_my_ride/wheres_my_ride');
    const w = await openReview(
      { [BOOK]: () => booked(), [STATUS]: () => status('OK') },
      bookingJson(),
      (navigator) => {
        navigator.push(
          <WheresMyRide
            userResponse={user}
            splashResponse={config()}
            riderID="10001"
            password="demo1234"
            programID="12"
            programname="Medical Rides"
          />,
          { name: 'wheresMyRide' },
        );
      },
    );
    expect(w.names()).toEqual(['menu', 'wheresMyRide', 'new-trip']);
    // The entry id tells the old list from a new one with the same name: the same id after
    // 'Finish' means the list was uncovered, not pushed again.
    const list = w.navigator.entries[1]?.id;
    vi.useFakeTimers();
    await book();
    await tick();
    // The list was already loaded when it opened, so the count is taken before 'Finish' and one
    // request more is the reload.
    const rides = sentTo(w, 'Reservation/GetCustomerRides').length;
    fireEvent.click(screen.getByRole('button', { name: 'Finish' }));
    await tick(0);
    expect(w.names()).toEqual(['menu', 'wheresMyRide']);
    expect(w.navigator.entries[1]?.id).toBe(list);
    expect(sentTo(w, 'Reservation/GetCustomerRides').length).toBe(rides + 1);
    expect(w.stored()).toBeNull();
  });

  it('"Book Another trip" opens a new wizard at its first step with nothing stored', async () => {
    const w = await openReview({ [BOOK]: () => booked(), [STATUS]: () => status('OK') });
    // Set to true so that the false at the end proves a reset and not just the starting value.
    AppGlobals.editingTrip = true;
    const before = w.navigator.entries.find((e) => e.name === 'new-trip')?.id;
    vi.useFakeTimers();
    await book();
    await tick();
    vi.useRealTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Book Another trip' }));
    await screen.findByTestId('date-time-step');
    expect(w.names()).toEqual(['menu', 'new-trip']);
    // A different id shows that a fresh wizard took the place of the old one, which was not simply
    // moved back to its first step.
    expect(w.navigator.entries.find((e) => e.name === 'new-trip')?.id).not.toBe(before);
    expect(w.stored()).toBeNull();
    expect(AppGlobals.editingTrip).toBe(false);
  });

  it('a second booking in the run keeps its own waiting dialog during "WAIT"', async () => {
    const w = await openReview({
      // The first booking uses up 'WAIT' and 'ERROR'; the second one gets 'WAIT', 'WAIT', 'OK'
      // from the same script.
      [BOOK]: () => booked(),
      [STATUS]: statuses(status('WAIT'), status('ERROR'), status('WAIT'), status('WAIT'), status('OK')),
    });
    vi.useFakeTimers();
    await book();
    await tick();
    expect(dialogNames(w)).toEqual(['booking-wait-dialog']);
    await tick();
    expect(dialogNames(w)).toEqual(['booking-not-booked-dialog']);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(dialogNames(w)).toEqual([]);
    await book();
    await tick();
    await tick();
    // The first booking went from the loading dialog to the waiting dialog at its first 'WAIT'.
    // The second one, after two, still shows the loading dialog, and that difference is the
    // behaviour held here.
    expect(dialogNames(w)).toEqual(['loading-dialog']);
    await tick();
    expect(dialogNames(w)).toEqual(['booking-ok-dialog']);
    expect(sentTo(w, BOOK)).toHaveLength(2);
  });

  it.each(['ERROR', 'EXPIRED'])(
    '"%s" closes the waiting dialog and shows "Ok"; the booking stays for another try',
    async (end) => {
      const w = await openReview({ [BOOK]: () => booked(), [STATUS]: () => status(end, 'No vehicle') });
      vi.useFakeTimers();
      await book();
      await tick();
      const dialog = screen.getByTestId('booking-not-booked-dialog');
      expect(dialog.textContent).toContain('No vehicle');
      expect(dialogNames(w)).toEqual(['booking-not-booked-dialog']);
      fireEvent.click(within(dialog).getByRole('button', { name: 'Ok' }));
      expect(w.names()).toEqual(['menu', 'new-trip']);
      // Only a booked trip clears the stored record. After a failed end it must survive, or the
      // user would have to enter the trip again.
      expect(w.stored()).toMatchObject({ pickUpAddress: '12 Elm St' });
      // Five further periods with still one status request show that these two ends stop the polls
      // just as 'OK' does.
      await tick(10_000);
      expect(sentTo(w, STATUS)).toHaveLength(1);
    },
  );

  it('a refusal shows its reason and the button books again', async () => {
    let calls = 0;
    const w = await openReview({
      // The first call is refused with 409 and later ones are accepted, so one handler serves both
      // taps.
      [BOOK]: () =>
        ++calls === 1
          ? answer(409, {
              ReasonPhrase: 'You already have a trip at this time.',
              FaultCode: 0,
              UserID: 0,
              ResponseType: 'ERROR',
            })
          : booked(),
      [STATUS]: () => status('WAIT'),
    });
    vi.useFakeTimers();
    await book();
    // A refusal closes the loading dialog and opens no other; its reason goes to the snack bar and
    // the review step stays usable.
    expect(dialogNames(w)).toEqual([]);
    expect(screen.getByTestId('snack-bar').textContent).toContain('You already have a trip at this time.');
    expect(w.stored()).toMatchObject({ pickUpAddress: '12 Elm St' });
    // A refusal is a definite answer: nothing was booked, so the second tap sends at once, without
    // the question that follows an unknown outcome.
    await book();
    expect(sentTo(w, BOOK)).toHaveLength(2);
    expect(dialogNames(w)).toEqual(['loading-dialog']);
  });

  // Two rows where no answer came and three where a 200 answer gives no usable track id. In
  // neither group can the app tell whether the trip was booked, so all five must end alike.
  it.each<[string, () => HttpResponse | Error]>([
    ['no connection', () => new HttpFailure('Connection failed: reset')],
    ['no answer in time', () => new HttpFailure('timed out', 'timeout')],
    ['an answer that is not JSON', () => answer(200, '<html>busy</html>')],
    ['a 200 answer without its track id', () => answer(200, { ResponseCode: 200 })],
    ['a 200 answer whose track id is empty', () => booked('')],
  ])('%s: the outcome is unknown and the rides list is named, never a success', async (_name, reply) => {
    const w = await openReview({ [BOOK]: reply, [STATUS]: () => status('OK') });
    vi.useFakeTimers();
    await book();
    expect(dialogNames(w)).toEqual(['booking-unknown-dialog']);
    expect(screen.getByTestId('booking-unknown-dialog').textContent).toContain(OUTCOME_UNKNOWN_TEXT);
    // The status handler would say 'OK' if asked. No request in five periods shows that, without a
    // track id, no poll is started that could report a success.
    await tick(10_000);
    expect(sentTo(w, STATUS)).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(dialogNames(w)).toEqual([]);
    expect(w.stored()).toMatchObject({ pickUpAddress: '12 Elm St' });
    // the trip may be booked: the next tap asks before anything is sent
    await book();
    expect(dialogNames(w)).toEqual(['booking-again-dialog']);
    expect(screen.getByTestId('booking-again-dialog').textContent).toContain(BOOK_AGAIN_TEXT);
    expect(sentTo(w, BOOK)).toHaveLength(1);
  });

  it('the question before booking again: "Cancel" sends nothing, "Where\'s My Ride?" shows the rides over the kept booking, "Book Again" books, and a definite answer ends the question', async () => {
    // The first booking times out and leaves the outcome open; the later ones get a definite 409.
    let calls = 0;
    const w = await openReview({
      [BOOK]: () =>
        ++calls === 1
          ? new HttpFailure('timed out', 'timeout')
          : answer(409, { ReasonPhrase: 'You already have a trip at this time.', FaultCode: 0, UserID: 0 }),
      [STATUS]: () => status('WAIT'),
    });
    vi.useFakeTimers();
    await book();
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await book();
    fireEvent.click(
      within(screen.getByTestId('booking-again-dialog')).getByRole('button', { name: 'Cancel' }),
    );
    // 'Cancel' leaves the outcome as unknown as before, which is why the next tap brings the
    // question up again.
    expect(dialogNames(w)).toEqual([]);
    expect(sentTo(w, BOOK)).toHaveLength(1);

    await book();
    fireEvent.click(screen.getByRole('button', { name: "Where's My Ride?" }));
    await tick(0);
    // The rides screen lies on top of the wizard here, unlike after 'Finish', where it takes the
    // wizard's place. The user can look for the trip and come back to the same booking.
    expect(w.names()).toEqual(['menu', 'new-trip', 'wheresMyRide']);
    expect(w.stored()).toMatchObject({ pickUpAddress: '12 Elm St' });
    expect(sentTo(w, BOOK)).toHaveLength(1);
    act(() => {
      w.navigator.handleBack();
    });
    expect(w.names()).toEqual(['menu', 'new-trip']);

    // Looking at the rides does not count as an answer either, so the question appears a third
    // time and 'Book Again' can be tapped.
    await book();
    fireEvent.click(screen.getByRole('button', { name: 'Book Again' }));
    await tick(0);
    expect(sentTo(w, BOOK)).toHaveLength(2);
    expect(screen.getByTestId('snack-bar').textContent).toContain('You already have a trip at this time.');
    // refused: the server has told, so the button books at once again
    await book();
    expect(sentTo(w, BOOK)).toHaveLength(3);
  });

  it('a second tap while the booking is on its way sends nothing more', async () => {
    const later = deferred<HttpResponse>();
    // The answer is held back so that both taps fall while the request is out. The in-flight flag
    // is read from the cubit in the registry, not from the step, so it can hold for a step that is
    // shown anew.
    const w = await openReview({ [BOOK]: () => later.promise, [STATUS]: () => status('WAIT') });
    fireEvent.click(bookButton());
    fireEvent.click(bookButton());
    await waitFor(() => expect(sentTo(w, BOOK)).toHaveLength(1));
    // nor can a new showing of the step while the first is out
    expect(w.registry.get(DetailScreenCubit).bookingInFlight).toBe(true);
    await act(async () => {
      later.resolve(booked());
      await later.promise;
    });
    expect(sentTo(w, BOOK)).toHaveLength(1);
  });

  it('the back key leaves the waiting dialog but not the booking: the polls go on, "Schedule Trip" shows the wait again and sends nothing, and the end dialog shows', async () => {
    const w = await openReview({
      // The first 'WAIT' has a text of its own, which makes it possible to see below which message
      // the reopened dialog shows.
      [BOOK]: () => booked(),
      [STATUS]: statuses(status('WAIT', 'Being processed'), status('WAIT'), status('WAIT'), status('OK')),
    });
    vi.useFakeTimers();
    await book();
    await tick();
    expect(dialogNames(w)).toEqual(['booking-wait-dialog']);
    await act(async () => {
      w.navigator.handleBack();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(dialogNames(w)).toEqual([]);
    // The second poll answers 'WAIT' while no dialog is open. It must be counted but must not
    // bring back a dialog the user has left.
    await tick();
    // still followed, and no dialog comes back unasked
    expect(sentTo(w, STATUS)).toHaveLength(2);
    expect(dialogNames(w)).toEqual([]);
    expect(screen.getByTestId('snack-bar').textContent).toContain(STILL_FOLLOWED_TEXT);
    // The booking is still followed, so the same button now reopens the waiting dialog and sends
    // no booking.
    await book();
    expect(dialogNames(w)).toEqual(['booking-wait-dialog']);
    // The heading is the text of the first 'WAIT', although the second poll has since answered
    // 'Status WAIT'.
    expect(screen.getByTestId('booking-wait-dialog').querySelector('h2')?.textContent).toBe(
      'Being processed',
    );
    await tick();
    await tick();
    // An end, unlike a wait, does open a dialog unasked, but here the reopened waiting dialog is
    // up and is replaced by it.
    expect(dialogNames(w)).toEqual(['booking-ok-dialog']);
    expect(sentTo(w, BOOK)).toHaveLength(1);
    expect(w.stored()).toMatchObject({ pickUpAddress: '12 Elm St' });
  });

  it("the back key on the booking's own waiting dialog: its answer is still followed, and a tap books nothing more", async () => {
    const later = deferred<HttpResponse>();
    const w = await openReview({
      [BOOK]: () => later.promise,
      [STATUS]: statuses(status('WAIT'), status('ERROR', 'No vehicle')),
    });
    vi.useFakeTimers();
    await book();
    expect(dialogNames(w)).toEqual(['loading-dialog']);
    await act(async () => {
      w.navigator.handleBack();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(dialogNames(w)).toEqual([]);
    // The booking's answer is still out, so the tap shows the loading dialog again in place of a
    // second request.
    await book();
    expect(dialogNames(w)).toEqual(['loading-dialog']);
    // The dialog is left and the answer comes in the same step, so the track id arrives while no
    // dialog is open; the polls must start all the same.
    await act(async () => {
      w.navigator.handleBack();
      later.resolve(booked());
      await vi.advanceTimersByTimeAsync(0);
    });
    await tick();
    expect(sentTo(w, STATUS)).toHaveLength(1);
    // The 'WAIT' opens nothing because the user left the dialog, while the 'ERROR' one period
    // later does show its end dialog.
    expect(dialogNames(w)).toEqual([]);
    await tick();
    expect(dialogNames(w)).toEqual(['booking-not-booked-dialog']);
    expect(sentTo(w, BOOK)).toHaveLength(1);
    // the booking has ended: the button books again
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await book();
    expect(sentTo(w, BOOK)).toHaveLength(2);
  });

  // The slow promise stands in for the status answer in the first row and for the booking's own
  // answer in the second, so the wizard is left at two different stages of the same booking.
  it.each<[string, (slow: Promise<HttpResponse>) => Record<string, Handler>]>([
    ['while it is followed', (slow) => ({ [BOOK]: () => booked(), [STATUS]: () => slow })],
    ['before its answer came', (slow) => ({ [BOOK]: () => slow, [STATUS]: () => status('WAIT') })],
  ])(
    'a booking left %s is not sent again unasked when the wizard opens once more',
    async (_name, handlers) => {
      const slow = deferred<HttpResponse>();
      const w = await openReview(handlers(slow.promise));
      vi.useFakeTimers();
      await book();
      await tick();
      // Popping down to the menu takes the wizard and its review step away while a request is
      // still out.
      act(() => {
        w.navigator.popUntil((entry) => entry.name === 'menu');
      });
      // The slow answer arrives with no wizard to show it. In the second row that is the
      // acceptance itself, and the question below is still asked, because the user never saw the
      // outcome.
      await act(async () => {
        slow.resolve(booked());
        await vi.advanceTimersByTimeAsync(0);
      });
      act(() => {
        // A second wizard opens directly at the review step, so its button is there without going
        // through the earlier steps.
        w.navigator.push(
          <NewTripReservation
            splashResponse={config()}
            riderID="10001"
            password="demo1234"
            programID="12"
            programname="Medical Rides"
            userResponse={user}
            initialStep={5}
            clock={() => new Date(NOW)}
          />,
          { name: 'new-trip' },
        );
      });
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
      });
      await book();
      // What the first wizard left open outlives it: the new one asks first, and the count stays
      // at one booking sent.
      expect(dialogNames(w)).toEqual(['booking-again-dialog']);
      expect(sentTo(w, BOOK)).toHaveLength(1);
    },
  );

  it('a status answer that comes after the step went opens nothing and pops nothing', async () => {
    const slow = deferred<HttpResponse>();
    const w = await openReview({ [BOOK]: () => booked(), [STATUS]: () => slow.promise });
    vi.useFakeTimers();
    await book();
    await tick();
    expect(sentTo(w, STATUS)).toHaveLength(1);
    // the wizard goes (its step with it)
    act(() => {
      w.navigator.popUntil((entry) => entry.name === 'menu');
    });
    // The late 'OK' would open the end dialog if it were still heard. The five periods after it
    // also show that no tick is left running.
    await act(async () => {
      slow.resolve(status('OK'));
      await vi.advanceTimersByTimeAsync(10_000);
    });
    expect(w.names()).toEqual(['menu']);
    expect(sentTo(w, STATUS)).toHaveLength(1);
  });
});
