/*
 * Runs the date and time step inside the whole booking wizard, from what it shows at the start to
 * the record stored on Continue. openWizard takes the server's settings, a stored booking and the
 * clock, and the tests then act through the lists, the AM and PM boxes, the calendar and the
 * wizard's buttons. What was written is read back with w.stored(), which is null until Continue
 * has been accepted. The second group covers "TODAY", under which the chosen time must lie ahead
 * of the server's time before anything is stored.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '@/constant/app_globals';
import { resetHttpTransport } from '@/platform/http';
import { INVALID_TIME } from '@/ui/home_screen/new_trip_reservation_screen/date_and_time/date_time_step';
import { riderProgramSettings } from '../../../../response/booking_settings_answers';
import { bookingJson } from '../../../../response/sample_answers';
import { answer } from '../../../../state/signin_fixtures';
import { answers, config, openWizard, stepButton } from '../wizard_support';

afterEach(() => {
  resetHttpTransport();
});

/**
 * These helpers look the elements up on every call, so a check after a change reads what is drawn
 * now.
 */
const hour = () => screen.getByTestId<HTMLSelectElement>('hour-list');
const minute = () => screen.getByTestId<HTMLSelectElement>('minute-list');
const shown = () => screen.getByTestId('you-selected').textContent;
/**
 * The day sits in a box that can be tapped where the calendar is offered and in plain text where
 * it is not; this reads whichever is present and fails if neither is.
 */
const dateText = () => (screen.queryByTestId('date-box') ?? screen.getByTestId('date-text')).textContent;

/**
 * Counts instead of testing for presence, so a dialog opened twice would show up as 2.
 */
function rulesDialogs(names: (string | undefined)[]): number {
  return names.filter((name) => name === 'reservation-rules-dialog').length;
}

describe('the date and time step', () => {
  it('shows the reservation rules once per set-up, sanitised', async () => {
    // Starting at step 2 puts another step on screen first, so the rules are seen to appear when
    // the date step is set up by a tap on its tab.
    const w = await openWizard({
      splashResponse: config({ ReservationRulesHTML: '<p>Be ready.</p><img src=x onerror="alert(1)">' }),
      initialStep: 2,
    });
    await screen.findByTestId('passenger-step');
    fireEvent.click(screen.getByTestId('step-tab-0'));
    await screen.findByText('Be ready.');
    expect(rulesDialogs(w.names())).toBe(1);
    // The whole image is gone, not just its onerror attribute.
    expect(document.querySelector('[data-testid="reservation-rules-html"] img')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(rulesDialogs(w.names())).toBe(0));
    // A tap on the current tab draws the step again without setting it up anew.
    fireEvent.click(screen.getByTestId('step-tab-0'));
    // Lets pending effects and promises finish; without it the check for no second dialog could
    // pass simply because it came too early.
    await act(async () => {});
    expect(rulesDialogs(w.names())).toBe(0);
  });

  it('shows no rules dialog for an empty text', async () => {
    const w = await openWizard();
    await screen.findByTestId('date-time-step');
    await act(async () => {});
    expect(rulesDialogs(w.names())).toBe(0);
  });

  it('starts from a stored booking: its day, hour, minute and half of the day', async () => {
    await openWizard({
      stored: {
        ...bookingJson(),
        allDayRequestedDate: '2024-05-02 00:00:00.000',
        requestedInitialHour: '11',
        requestedInitialSeconds: '5',
        requestedIsAmOrPm: 'PM',
      },
    });
    await screen.findByTestId('date-time-step');
    expect(dateText()).toContain('May 2, 2024');
    expect([hour().value, minute().value, shown()]).toEqual(['11', '5', 'You Selected: 11:05 PM']);
    expect(screen.getByTestId('pm-box').getAttribute('aria-pressed')).toBe('true');
  });

  // The clock stands at 1 May 2024 here, so a day in the past becomes 1 May itself, while Saturday
  // 4 May goes on to Monday 6 May.
  it.each<[string, string, string]>([
    ['a stored day in the past', '2024-04-20 00:00:00.000', 'May 1, 2024'],
    ['a stored Saturday', '2024-05-04 00:00:00.000', 'May 6, 2024'],
  ])('moves %s to the next day that can be booked', async (_, stored, shownDay) => {
    await openWizard({ stored: { ...bookingJson(), allDayRequestedDate: stored } });
    await screen.findByTestId('date-time-step');
    expect(dateText()).toContain(shownDay);
  });

  it('moves a "TOMORROW" that falls on a Saturday to the Monday', async () => {
    await openWizard({
      splashResponse: config({ PickupDateTimeRestriction: 'TOMORROW' }),
      now: new Date(2024, 4, 3, 9, 0), // a Friday
    });
    await screen.findByTestId('date-time-step');
    // "TOMORROW" offers the calendar, so its starting day can be moved off the weekend.
    expect(dateText()).toContain('May 6, 2024');
  });

  it('follows every change in the shown time and stores the six fields on Continue', async () => {
    const w = await openWizard({ stored: bookingJson() });
    await screen.findByTestId('date-time-step');
    fireEvent.change(hour(), { target: { value: '12' } });
    // The option's value is the plain "5" although its label reads "05"; the record stores the
    // value.
    fireEvent.change(minute(), { target: { value: '5' } });
    fireEvent.click(screen.getByTestId('am-box'));
    expect(shown()).toBe('You Selected: 12:05 AM');
    expect(hour().options[0]?.textContent).toBe('12');
    expect(minute().options[5]?.textContent).toBe('05');
    fireEvent.click(stepButton('Continue'));
    // Compares the whole record, so a field outside the six that got lost or altered would fail
    // here too.
    expect(w.stored()).toEqual({
      ...bookingJson(),
      requestedDate: 'May 1, 2024',
      allDayRequestedDate: '2024-05-01 00:00:00.000',
      requestedInitialHour: '12',
      requestedInitialSeconds: '5',
      requestedIsAmOrPm: 'AM',
      requestedYourSelectedDate: '12:05 AM',
    });
    // The booking is held in memory as well as in the store, and both have to carry the new hour.
    expect(AppGlobals.bookingInProgress?.requestedInitialHour).toBe('12');
  });

  it('offers only weekdays of the window in the calendar and takes the day confirmed', async () => {
    // Thursday 2 May, 08:00: the window runs to Tuesday 7 May.
    const w = await openWizard({
      splashResponse: config({ MaxLaterHours: 120 }),
      now: new Date(2024, 4, 2, 8),
    });
    await screen.findByTestId('date-time-step');
    fireEvent.click(screen.getByTestId('date-box'));
    const dialog = await screen.findByTestId('calendar-dialog');
    // Finds a day by its number among the calendar's buttons; the data-day ancestor keeps out
    // buttons that are not days.
    const day = (n: number) =>
      within(dialog)
        .getAllByRole('button')
        .find((button) => button.textContent === String(n) && button.closest('[data-day]'));
    const refused = [1, 2, 3, 4, 5, 6, 7, 8].filter((n) => day(n)?.hasAttribute('disabled'));
    // 120 hours from Thursday 08:00 end on Tuesday 7 May at 08:00, so the 7th is still open and
    // the 8th is not.
    expect(refused).toEqual([1, 4, 5, 8]); // yesterday, the weekend, after the window
    fireEvent.click(day(6)!);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The new day appears once OK has been handled, and the route check after it shows that the
    // calendar has left the stack.
    await waitFor(() => expect(dateText()).toContain('May 6, 2024'));
    expect(w.names()).toEqual(['menu', 'new-trip']);
    fireEvent.click(stepButton('Continue'));
    expect(w.stored()).toMatchObject({ allDayRequestedDate: '2024-05-06 00:00:00.000' });
  });
});

describe('the today check', () => {
  // The server's time is 10:30; the device's clock says 08:00.
  const today = config({ PickupDateTimeRestriction: 'TODAY' });

  it('holds Continue while the time is not ahead of the server, on every change too', async () => {
    const w = await openWizard({ splashResponse: today });
    await screen.findByTestId('date-time-step');
    expect(screen.queryByTestId('date-box')).toBeNull();
    // The form starts on the device's 8:00 AM, which is behind the server's 10:30, so Continue
    // stores nothing and shows the message.
    fireEvent.click(stepButton('Continue'));
    expect(w.stored()).toBeNull();
    expect((await screen.findByTestId('snack-bar')).textContent).toBe(INVALID_TIME);
    fireEvent.change(hour(), { target: { value: '10' } });
    fireEvent.change(minute(), { target: { value: '30' } });
    // The message is there before Continue is pressed again, because a change of the time runs the
    // check too. 10:30 equals the server's time and is still refused; 10:31 is the first minute
    // accepted.
    expect(screen.getByTestId('snack-bar').textContent).toBe(INVALID_TIME);
    fireEvent.click(stepButton('Continue'));
    expect(w.stored()).toBeNull();

    fireEvent.change(minute(), { target: { value: '31' } });
    fireEvent.click(stepButton('Continue'));
    expect(w.stored()).toMatchObject({ requestedYourSelectedDate: '10:31 AM' });
  });

  it('checks PM the same way', async () => {
    const w = await openWizard({ splashResponse: today });
    await screen.findByTestId('date-time-step');
    // Turns 8:00 AM into 20:00, which is ahead of 10:30, so the same hour and minute now pass.
    fireEvent.click(screen.getByTestId('pm-box'));
    fireEvent.click(stepButton('Continue'));
    expect(w.stored()).toMatchObject({ requestedYourSelectedDate: '8:00 PM', requestedIsAmOrPm: 'PM' });
  });

  it('runs only under "TODAY"', async () => {
    const w = await openWizard({ splashResponse: config({ PickupDateTimeRestriction: 'WEEKDAYS' }) });
    await screen.findByTestId('date-time-step');
    expect(dateText()).toContain('May 2, 2024');
    fireEvent.click(stepButton('Continue'));
    // 8:00 AM would fail the comparison under "TODAY"; here it is stored without one.
    expect(w.stored()).toMatchObject({ requestedYourSelectedDate: '8:00 AM' });
  });

  it('starts a booking stored on an earlier day on today, and stores today', async () => {
    const w = await openWizard({
      splashResponse: today,
      now: new Date(2027, 0, 3, 8),
      stored: {
        ...bookingJson(),
        allDayRequestedDate: '2027-01-01 00:00:00.000',
        requestedInitialHour: '11',
      },
    });
    await screen.findByTestId('date-time-step');
    expect(dateText()).toBe('January 3, 2027');
    fireEvent.click(stepButton('Continue'));
    // The date text takes its 08:00 from the clock, since the day was replaced by the current
    // moment. The hour to book is kept in its own field.
    expect(w.stored()).toMatchObject({
      requestedDate: 'January 3, 2027',
      allDayRequestedDate: '2027-01-03 08:00:00.000',
    });
  });

  it('shows the existing-booking notice sanitised', async () => {
    // Replaces one answer and keeps the rest, so the wizard loads as usual but with a notice that
    // carries a script.
    await openWizard({
      splashResponse: today,
      handlers: {
        ...answers,
        'Account/GetPlimsaRiderProgramAddresses': () =>
          answer(200, {
            ...riderProgramSettings(),
            ExistingBookingMessage: '<b>1 trip</b> booked<script>window.hacked = 1</script>',
          }),
      },
    });
    const notice = await screen.findByTestId('existing-booking-message');
    // The exact text matters: the script's source must not turn up as readable words after its tag
    // is removed.
    expect(notice.textContent).toBe('1 trip booked');
    expect(notice.querySelector('script')).toBeNull();
  });
});
