/*
 * Drives the whole booking wizard through its screen, with network answers supplied by handlers
 * and the stored booking kept at hand. Opening it sends the settings request; once that is
 * answered the step asked for appears, and Continue stores the step's values before the next step
 * reads them. The tests look at three things together: the visible step and title, the requests
 * sent and the booking left in storage. Later steps are mostly opened directly through
 * initialStep, which counts from 0, so that each handover can be checked without walking through
 * those before it.
 */
import { NO_CONNECTION_MESSAGE } from '@/repository/network_requests';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppGlobals, getconstantdata } from '@/constant/app_globals';
import { resetHttpTransport } from '@/platform/http';
import { HttpFailure } from '@/platform/http';
import { STEP_TABS } from '@/ui/home_screen/new_trip_reservation_screen/component/step_tabs';
import { SETTINGS_FAILED } from '@/ui/home_screen/new_trip_reservation_screen/new_trip';
import { NO_BOOKING } from '@/ui/home_screen/new_trip_reservation_screen/detail_screen/detail_screen';
import { riderProgramSettings } from '../../../response/booking_settings_answers';
import { fareAnswer } from '../../../response/fare_answers';
import { bookingJson } from '../../../response/sample_answers';
import { answer } from '../../../state/signin_fixtures';
import { answers, config, openWizard, stepButton, user } from './wizard_support';

// The HTTP transport is shared by the whole module, so one test's answers must not reach the next.
afterEach(() => {
  resetHttpTransport();
});

function tab(index: number): HTMLElement {
  return screen.getByTestId(`step-tab-${index}`);
}

/**
 * The colour sits on the tab's first child, not on the element that carries the test id.
 */
function tabColour(index: number): string {
  return (tab(index).firstElementChild as HTMLElement).style.background;
}

/**
 * Element styles read back as rgb(), so the hex colours are converted before comparing. For
 * "#ff5722" the slices at 1, 3 and 5 are ff, 57 and 22, which gives "rgb(255, 87, 34)".
 */
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

describe('the booking wizard', () => {
  it('asks for the settings with the first brand, then shows the date step', async () => {
    const w = await openWizard({ programID: '' });
    // The request's loading state is there before the first frame: no step yet.
    expect(screen.queryByTestId('date-time-step')).toBeNull();
    // Checked without waiting: a later look could miss the spinner, since the answer replaces it
    // with the step.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await screen.findByTestId('date-time-step');
    const request = w.sent.find((sent) => sent.path === 'Account/GetPlimsaRiderProgramAddresses');
    // The wizard was opened with an empty program ID, yet the request carries "0". The IDs travel
    // as texts.
    expect(request?.json).toMatchObject({ brandid: '11', programid: '0', riderid: '10001', userid: '5123' });
    // The wizard also fills the shared constants, which hold the settings answer and the signed-in
    // user.
    expect(getconstantdata.splashResponse).toBeDefined();
    expect(getconstantdata.userResponse).toBe(user);
  });

  // The restriction is compared without regard to case, and values other than all days lead to the
  // form with an "Hour" choice.
  it.each<[string, boolean]>([
    ['ALLDAYS', true],
    ['alldays', true],
    ['TOMORROW', false],
    ['WEEKDAYS', false],
  ])('shows the form for "%s"', async (restriction, allDay) => {
    await openWizard({ splashResponse: config({ PickupDateTimeRestriction: restriction }) });
    await screen.findByTestId('date-time-step');
    // Only the all-days form names its date box for screen readers: "Date Selection" after the
    // date it shows, so that the name holds the visible text.
    const box = screen.queryByTestId('date-box');
    // A missing box and a box without a label both come out as the empty text, so one comparison
    // serves both forms.
    expect(box?.getAttribute('aria-label') ?? '').toBe(allDay ? `${box?.textContent}, Date Selection` : '');
    expect(screen.queryByText('Hour') !== null).toBe(!allDay);
  });

  it('labels its six tabs, colours those reached and keeps later and missing ones inert', async () => {
    await openWizard({ initialStep: 2 });
    await screen.findByTestId('passenger-step');
    expect(STEP_TABS.map((_, i) => tab(i).getAttribute('aria-label'))).toEqual([
      'time tab',
      'address tab',
      'passenger tab',
      'load tab',
      'schedule tab',
      'review tab',
    ]);
    // Opened at step 2, the tabs 0 to 2 have their own colours and 3 to 5 share one grey.
    expect([0, 1, 2, 3, 4, 5].map(tabColour)).toEqual([
      rgb('#ff5722'),
      rgb('#2196f3'),
      rgb('#ff9800'),
      rgb('#9e9e9e'),
      rgb('#9e9e9e'),
      rgb('#9e9e9e'),
    ]);
    expect(screen.getByTestId('new-trip-title').textContent).toBe('Passenger Information');
    // Tab 3 lies ahead of the current step, so the click must leave the step at 2. Going back
    // through tabs 1 and 0 is allowed.
    fireEvent.click(tab(3));
    expect(screen.getByTestId('new-trip-screen').dataset.step).toBe('2');
    fireEvent.click(tab(1));
    await screen.findByTestId('pick-up-address-field');
    expect(screen.getByTestId('new-trip-title').textContent).toBe('Pick-up & Drop-off');
    fireEvent.click(tab(0));
    await screen.findByTestId('date-time-step');
    expect(screen.getByTestId('new-trip-title').textContent).toBe('Date & Time');
    // The colours follow the current step and not the furthest one visited: back at step 0, the
    // passenger tab is grey again.
    expect(tabColour(2)).toBe(rgb('#9e9e9e'));
  });

  it('opened at a step from 5 on shows "Review Your Trip" with every tab coloured', async () => {
    // No booking is stored here, so the review has its notice to show in place of a trip, while
    // title and tabs behave as usual.
    await openWizard({ initialStep: 5 });
    await screen.findByText(NO_BOOKING);
    expect(screen.getByTestId('new-trip-title').textContent).toBe('Review Your Trip');
    expect(tabColour(5)).toBe(rgb('#8bc34a'));
    // From the last step even a tab two places back opens directly.
    fireEvent.click(tab(3));
    await screen.findByTestId('load-details-step');
  });

  it('a settings request that fails shows why with "Retry", which asks again', async () => {
    // Counts the settings requests so that only the first fails. The increment comes before the
    // comparison, so the first call sees 1 and the retry sees 2.
    let calls = 0;
    const w = await openWizard({
      handlers: {
        ...answers,
        'Account/GetPlimsaRiderProgramAddresses': () =>
          ++calls === 1 ? new HttpFailure('Connection failed: refused') : answer(200, riderProgramSettings()),
      },
    });
    const failure = await screen.findByTestId('settings-failure');
    // The failure holds two texts, the general one saying that the settings failed and the reason
    // for it.
    expect(failure.textContent).toContain(SETTINGS_FAILED);
    expect(failure.textContent).toContain(NO_CONNECTION_MESSAGE);
    fireEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('date-time-step');
    expect(w.sent.filter((sent) => sent.path === 'Account/GetPlimsaRiderProgramAddresses')).toHaveLength(2);
  });

  // The second row has status 200 but a null server time, so an answer that arrives well can still
  // be unusable and must end in the same failure view.
  it.each<[string, () => ReturnType<typeof answer>, string]>([
    ['status 500', () => answer(500, {}), 'Internal Server Error'],
    [
      'no server time',
      () => answer(200, { ...riderProgramSettings(), CurrentTSPServerDateTime: null }),
      'could not be read',
    ],
  ])('%s ends the spinner with the reason', async (_, reply, reason) => {
    await openWizard({ handlers: { ...answers, 'Account/GetPlimsaRiderProgramAddresses': reply } });
    const failure = await screen.findByTestId('settings-failure');
    expect(failure.textContent).toContain(reason);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('back leaves the wizard and keeps the booking for the next run', async () => {
    const w = await openWizard({ stored: bookingJson() });
    await screen.findByTestId('date-time-step');
    // void drops the result of handleBack, so act is given a plain synchronous callback.
    act(() => void w.navigator.handleBack());
    await waitFor(() => expect(w.names()).toEqual(['menu']));
    expect(w.stored()).not.toBeNull();
  });

  it('Cancel asks the close-trip question; "NO" stays, "YES" leaves only the home menu', async () => {
    const w = await openWizard({ stored: bookingJson() });
    await screen.findByTestId('date-time-step');
    AppGlobals.riderId = '10001';
    fireEvent.click(stepButton('Cancel'));
    await screen.findByText('Do you want to close this trip reservation?');
    // "NO" is pressed first and Cancel again afterwards, which also shows that the question can be
    // asked a second time in the same run.
    fireEvent.click(screen.getByRole('button', { name: 'NO' }));
    await waitFor(() => expect(w.names()).toEqual(['menu', 'new-trip']));
    expect(w.stored()).not.toBeNull();

    fireEvent.click(stepButton('Cancel'));
    fireEvent.click(await screen.findByRole('button', { name: 'YES' }));
    await waitFor(() => expect(w.names()).toEqual(['menu']));
    // Confirming removes the stored booking, unlike the back key, which keeps it.
    expect(w.stored()).toBeNull();
  });

  it('the date step leads to the address step, which starts from what it stored', async () => {
    const w = await openWizard();
    await screen.findByTestId('date-time-step');
    fireEvent.click(stepButton('Continue'));
    await screen.findByTestId('pick-up-address-field');
    expect(screen.getByTestId('new-trip-title').textContent).toBe('Pick-up & Drop-off');
    // No field was touched, so these are the step's own starting values, and Continue must store
    // them all the same.
    expect(w.stored()).toMatchObject({ requestedDate: 'May 1, 2024', requestedYourSelectedDate: '8:00 AM' });
  });

  it('load details leads to the schedule step, which shows what it stored', async () => {
    const w = await openWizard({ initialStep: 3 });
    await screen.findByTestId('load-details-form');
    fireEvent.change(screen.getByTestId('load-instructions'), { target: { value: 'Folding walker' } });
    fireEvent.click(stepButton('Continue'));
    // Read right after the click with nothing awaited: the booking has to be stored before the
    // next step is shown, because that step starts from it.
    expect(w.stored()).toMatchObject({ loadInstructions: 'Folding walker' });
    await screen.findByTestId('schedule-your-trip-step');
    expect(screen.getByTestId('new-trip-title').textContent).toBe('Schedule Your Trip');
  });

  it('the schedule step leads to the review, which shows the fare it stored', async () => {
    const w = await openWizard({
      initialStep: 4,
      handlers: { ...answers, 'Reservation/GetFareInfo': () => answer(200, fareAnswer()) },
    });
    await screen.findByTestId('schedule-your-trip-step');
    fireEvent.click(stepButton('Continue'));
    // The fare comes from a request, so the storing has to be waited for. It is kept as the bare
    // text "11.85", and the review adds the currency sign.
    await waitFor(() => expect(w.stored()).toMatchObject({ estimatedFare: '11.85' }));
    expect((await screen.findByTestId('review-fare')).textContent).toContain('$ 11.85');
    expect(screen.getByTestId('new-trip-title').textContent).toBe('Review Your Trip');
  });

  it('the passenger step leads to load details, which starts from what it stored', async () => {
    const w = await openWizard({ initialStep: 2 });
    await screen.findByTestId('passenger-step');
    fireEvent.click(screen.getByRole('button', { name: '2 Passengers' }));
    fireEvent.click(stepButton('Continue'));
    await screen.findByTestId('load-details-form');
    expect(screen.getByTestId('new-trip-title').textContent).toBe('Load Details');
    // Two passengers and no child leave one place, which load details gives to an assistant. The
    // heading therefore shows that the new counts were read.
    expect(screen.getByText('Personal Care Assistant')).toBeTruthy();
    expect(w.stored()).toMatchObject({ numberOfPassengers: '2', numberOfChildren: 'None' });
  });
});
