/*
 * Drives the reservation wizard at its schedule step with a fare service whose reply the test
 * picks. A stored booking and a signed-in user go in through openSchedule, which shares its set-up
 * across the tests. They then work the phone field and the call-out boxes and press Continue. A
 * number that passes the check leads to a fare request. A good quote is written to the booking
 * together with the phone and the choice, while a failure leaves the booking as it was and shows a
 * message.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HttpFailure, resetHttpTransport, type HttpResponse } from '@/platform/http';
import type { JsonObject } from '@/response/json';
import { UserResponse } from '@/response/user_response';
import { FARE_QUOTE_FAILED } from '@/state/schedule_your_trip/schedule_your_trip_cubit';
import { STEP_NOT_AVAILABLE } from '@/ui/home_screen/new_trip_reservation_screen/new_trip';
import {
  PHONE_INCOMPLETE,
  PHONE_REQUIRED,
} from '@/ui/home_screen/new_trip_reservation_screen/schedule_your_trip/schedule_rules';
import { currentSnackBar } from '@/widgets/snack_bar';
import { fareAnswer, fareRefusal } from '../../../../response/fare_answers';
import { bookingJson, userAnswer } from '../../../../response/sample_answers';
import { answer, deferred } from '../../../../state/signin_fixtures';
import type { Handler } from '../../../signin_screen_support';
import { answers, openWizard, stepButton, type Wizard } from '../wizard_support';

afterEach(() => {
  resetHttpTransport();
});

/** What the load-details step left: everything but the call-out and the fare. */
function beforeSchedule(change: JsonObject = {}): JsonObject {
  // The fields this step fills are blanked, so a value found in one of them later was written by
  // the step and not left over from the sample. A test's own changes come last and win.
  return {
    ...bookingJson(),
    phoneNumber: '',
    selectedButtonText: '',
    estimatedFare: '',
    currentSymbol: '',
    fareAmtNote: '',
    fareObj: '',
    ...change,
  };
}

/**
 * With no phone on file the field starts empty, and a number stored later can only be the one the
 * test typed.
 */
const withoutPhone = UserResponse.fromJson({ ...userAnswer(), CustomerPhone: '' });

async function openSchedule(
  options: { stored?: JsonObject; fare?: Handler; userResponse?: UserResponse } = {},
): Promise<Wizard> {
  // The fare handler is spread after the common answers so that it replaces theirs. Unless a test
  // brings its own, it replies with a good quote.
  const w = await openWizard({
    stored: options.stored ?? beforeSchedule(),
    initialStep: 4,
    userResponse: options.userResponse,
    handlers: { ...answers, 'Reservation/GetFareInfo': options.fare ?? (() => answer(200, fareAnswer())) },
  });
  await screen.findByTestId('schedule-your-trip-step');
  return w;
}

const phoneField = () => screen.getByTestId<HTMLInputElement>('schedule-phone-input');
const boxes = () => screen.getAllByTestId('call-out-box');
/**
 * Gives back the texts of all pressed boxes, so comparing with a list of one also proves that no
 * second box is highlighted.
 */
const highlighted = () =>
  boxes()
    .filter((box) => box.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);
const inert = () => boxes().map((box) => box.getAttribute('aria-disabled') === 'true');
const fareRequests = (w: Wizard) => w.sent.filter((request) => request.path === 'Reservation/GetFareInfo');

describe('the schedule step', () => {
  it('shows the requested time, the stored call-out and the phone on file', async () => {
    await openSchedule({ stored: beforeSchedule({ selectedButtonText: 'Text Me' }) });
    const step = screen.getByTestId('schedule-your-trip-step');
    expect([...step.querySelectorAll('h2')].map((band) => band.textContent)).toEqual([
      'Pick-up Time',
      'Call-out',
    ]);
    // Two blanks before "time", kept on screen.
    expect(within(step).getByText('Your requested pick-up  time:', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByTestId('requested-time').textContent).toBe('9:05 AM');
    expect(boxes().map((box) => box.textContent)).toEqual(['No', 'Call Me', 'Text Me']);
    expect(highlighted()).toEqual(['Text Me']);
    // The booking's own number was blanked, so this one comes from the user's data.
    expect(phoneField().value).toBe('555-010-2030');
    expect(screen.getByLabelText('Phone Number:')).toBe(phoneField());
    expect(inert()).toEqual([false, false, false]);
    fireEvent.click(screen.getByRole('button', { name: 'Call Me' }));
    expect(highlighted()).toEqual(['Call Me']);
  });

  it.each([
    ['nothing chosen yet', '', 'No'],
    ['"Call Me"', 'Call Me', 'Call Me'],
    ['a text that is no choice', 'Ring me', 'No'],
  ])('highlights the stored choice, and stores what is highlighted: %s', async (_case, stored, shown) => {
    const w = await openSchedule({ stored: beforeSchedule({ selectedButtonText: stored }) });
    expect(highlighted()).toEqual([shown]);
    // A text that is no choice is corrected on the way: 'Ring me' is shown as 'No', and Continue
    // then stores 'No' in its place.
    fireEvent.click(stepButton('Continue'));
    await waitFor(() => expect(w.stored()).toMatchObject({ selectedButtonText: shown }));
  });

  // The last column is null where the number on file is good enough to continue. A number that
  // does not fit is not shown in part: the field stays empty and Continue reports it as missing.
  it.each([
    ['+1 217 555 0101', '217-555-0101', null],
    ['12175550101', '217-555-0101', null],
    ['+44 20 7946 0958', '', PHONE_REQUIRED],
    ['555-0102', '', PHONE_REQUIRED],
  ])('starts from the phone on file %j as %j', async (onFile, start, problem) => {
    const w = await openSchedule({
      userResponse: UserResponse.fromJson({ ...userAnswer(), CustomerPhone: onFile }),
    });
    expect(phoneField().value).toBe(start);
    expect(phoneField().placeholder).toBe('Phone Number');
    fireEvent.click(stepButton('Continue'));
    if (problem === null) {
      await waitFor(() => expect(w.stored()).toMatchObject({ phoneNumber: start }));
    } else {
      expect(await screen.findByText(problem)).toBeTruthy();
      // The phone is checked before anything is sent, so a problem costs no fare request.
      expect(fareRequests(w)).toEqual([]);
    }
  });

  it('starts an empty field with the hint, and takes call-out taps only for a whole number', async () => {
    const w = await openSchedule({ userResponse: withoutPhone });
    expect(phoneField().value).toBe('');
    expect(phoneField().placeholder).toBe('Phone Number');
    expect(inert()).toEqual([true, true, true]);
    // The tap on an inert box is made on purpose: aria-disabled alone does not stop a click, so
    // the step has to ignore it itself.
    fireEvent.click(screen.getByRole('button', { name: 'Call Me' }));
    expect(highlighted()).toEqual(['No']);

    fireEvent.input(phoneField(), { target: { value: '2175550199' } });
    expect(phoneField().value).toBe('217-555-0199');
    expect(inert()).toEqual([false, false, false]);
    fireEvent.click(screen.getByRole('button', { name: 'Text Me' }));
    expect(highlighted()).toEqual(['Text Me']);

    // Taking away one digit makes the boxes inert again but leaves the choice made earlier, so the
    // tap on 'No' does not change 'Text Me'.
    fireEvent.input(phoneField(), { target: { value: '217-555-019' } });
    expect(inert()).toEqual([true, true, true]);
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(highlighted()).toEqual(['Text Me']);

    // The hint is never taken for a number.
    fireEvent.input(phoneField(), { target: { value: '' } });
    fireEvent.click(stepButton('Continue'));
    expect(await screen.findByText(PHONE_REQUIRED)).toBeTruthy();
    // Six digits are a started number, so the message changes from required to incomplete.
    fireEvent.input(phoneField(), { target: { value: '217555' } });
    fireEvent.click(stepButton('Continue'));
    expect(await screen.findByText(PHONE_INCOMPLETE)).toBeTruthy();
    expect(phoneField().getAttribute('aria-invalid')).toBe('true');
    // Covers both presses of Continue above: neither got as far as the fare service.
    expect(fareRequests(w)).toEqual([]);
    expect(w.names()).toEqual(['menu', 'new-trip']);
  });

  it('asks for the fare and stores the call-out, the number and the quote', async () => {
    const w = await openSchedule({ userResponse: withoutPhone });
    fireEvent.input(phoneField(), { target: { value: '2175550199' } });
    fireEvent.click(screen.getByRole('button', { name: 'Call Me' }));
    fireEvent.click(stepButton('Continue'));
    // The dialog is checked straight after the click, before the handler's answer has had time to
    // arrive and close it.
    expect(w.names()).toContain('loading-dialog');
    await waitFor(() => expect(w.stored()).toMatchObject({ estimatedFare: '11.85' }));
    expect(w.names()).toEqual(['menu', 'new-trip']);
    expect(fareRequests(w)).toHaveLength(1);
    // The request carries the number in its dashed shape. Passengers and children travel apart
    // here, 2 and 1, and are added up only in the stored fare text.
    expect(fareRequests(w)[0]?.json).toMatchObject({
      phoneno: '217-555-0199',
      riderid: '10001',
      riderpassword: 'demo1234',
      noofpassengers: '2',
      noofkids: '1',
    });
    const stored = w.stored();
    expect(stored).toMatchObject({
      phoneNumber: '217-555-0199',
      selectedButtonText: 'Call Me',
      estimatedFare: '11.85',
      currentSymbol: '$',
      fareAmtNote: '4.2 mi',
      // the stored record is otherwise the one the step read
      pickUpAddress: '12 Elm St',
      tsstripid: '',
    });
    // The fare is stored as a JSON string inside a JSON string, so it takes two parses to reach
    // the object. The city is the booking's drop-off city, and 2 passengers and 1 child make 3.
    expect(JSON.parse(JSON.parse(stored?.fareObj as string) as string)).toEqual({
      fareMiles: '4.2 mi',
      fareAmount: '11.85',
      TotalAmtText: '$11.85',
      fareType: 'New York',
      lines: '[Fare Passengers:3]',
    });
    // On to the review (a snack bar says so while the review is not in the app).
    await waitFor(() =>
      expect(
        screen.getByTestId('new-trip-screen').getAttribute('data-step') === '5' ||
          currentSnackBar()?.text === STEP_NOT_AVAILABLE,
      ).toBe(true),
    );
  });

  const html = '<b>Outside</b> service area';
  // Only a 400 with a readable reason is shown in the server's own words. A reason of blanks
  // counts as none, and the text of a 500 is not shown to the rider even though it has the same
  // form.
  it.each<[string, () => HttpResponse | Error, string]>([
    ['a refusal', () => answer(400, fareRefusal('Outside service area')), 'Outside service area'],
    ['a refusal written as HTML', () => answer(400, fareRefusal(html)), html],
    ['a refusal without a reason', () => answer(400, fareRefusal('  ')), FARE_QUOTE_FAILED],
    ['a refusal that cannot be read', () => answer(400, { Message: 'no' }), FARE_QUOTE_FAILED],
    ['a server error', () => answer(500, fareRefusal('Database down')), FARE_QUOTE_FAILED],
    ['no answer', () => new HttpFailure('Connection failed'), FARE_QUOTE_FAILED],
    ['an answer that is not JSON', () => answer(200, '<html>'), FARE_QUOTE_FAILED],
    ['a quote without its total', () => answer(200, fareAnswer({ TotalAmt: null })), FARE_QUOTE_FAILED],
  ])(
    'closes the waiting dialog on %s, says so and keeps what the rider entered',
    async (_case, reply, message) => {
      // Kept so that the whole stored record can be compared after the failure, not just the fare
      // fields.
      const stored = beforeSchedule();
      const w = await openSchedule({ stored, userResponse: withoutPhone, fare: reply });
      fireEvent.input(phoneField(), { target: { value: '2175550199' } });
      fireEvent.click(screen.getByRole('button', { name: 'Text Me' }));
      fireEvent.click(stepButton('Continue'));
      await waitFor(() => expect(currentSnackBar()?.text).toBe(message));
      expect(w.names()).toEqual(['menu', 'new-trip']);
      // plain text: the server's markup is shown as it was sent, never as HTML
      expect(screen.getByTestId('snack-bar').querySelector('b')).toBeNull();
      expect(screen.getByTestId('schedule-your-trip-step')).toBeTruthy();
      expect(phoneField().value).toBe('217-555-0199');
      expect(highlighted()).toEqual(['Text Me']);
      // The typed number and the choice stay on screen but are not stored, because the booking is
      // written only once a quote has arrived.
      expect(w.stored()).toEqual(stored);
      // and a way on: Retry asks again
      act(() => currentSnackBar()?.action?.onPressed());
      // Retry meets the same failing handler, so the count of two is what shows that it really
      // asked again.
      await waitFor(() => expect(fareRequests(w)).toHaveLength(2));
      // Waits for the second dialog to close, so that no request is still running when the test
      // ends and the transport is reset.
      await waitFor(() => expect(w.names()).toEqual(['menu', 'new-trip']));
    },
  );

  it('sends one quote for two taps, and lets an answer after the step has gone change nothing', async () => {
    // The handler hands out a promise that the test settles itself, which holds the request open
    // across both taps and the way back.
    const late = deferred<HttpResponse>();
    const stored = beforeSchedule();
    const w = await openSchedule({ stored, fare: () => late.promise });
    fireEvent.click(stepButton('Continue'));
    // The second tap comes while the first request is still open and must not start another.
    fireEvent.click(stepButton('Continue'));
    await waitFor(() => expect(fareRequests(w)).toHaveLength(1));
    // The back key leaves the waiting dialog, and the wizard with it.
    act(() => {
      w.navigator.pop();
    });
    expect(w.names()).toEqual(['menu', 'new-trip']);
    // The first pop took away the waiting dialog, and this one removes the wizard, so the answer
    // below finds no step to return to.
    act(() => {
      w.navigator.pop();
    });
    expect(w.names()).toEqual(['menu']);
    await act(async () => {
      late.resolve(answer(200, fareAnswer()));
      await late.promise;
    });
    // No visible change marks the end of the late answer, so a short real pause lets its handlers
    // run before checking that storage, message and pages are untouched.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(w.stored()).toEqual(stored);
    expect(currentSnackBar()).toBeNull();
    expect(w.names()).toEqual(['menu']);
  });
});
