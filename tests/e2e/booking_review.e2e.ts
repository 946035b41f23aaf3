// The booking wizard's review step and the booking from the home menu of a signed-in rider: the
// whole road to the rides list with the new trip, the booking body as the server receives it, a
// refusal, a trip the service could not book, an answer that never arrives and a new booking
// after the last one.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, it } from 'vitest';
import { openScheduleStep, storedBooking, type WizardOpener } from './booking_support';
import { closeBrowser, expectAccessible, newPhonePage, sim, simUrl } from './harness';
import { saveShots } from './screenshots';
import { storedSignInPreferences } from './sign_in_fixture';

afterAll(closeBrowser);

beforeEach(async () => {
  await sim.reset();
  await sim.scenario({ booking: { ReservationRulesHTML: '' } });
});

// The keys of the booking body in the order the server receives them (the unit tests pin the same).
const BOOKING_KEYS = Object.keys(
  JSON.parse(
    readFileSync(join(import.meta.dirname, '../unit/fixtures/book_trip_body_filled.json'), 'utf8'),
  ) as Record<string, unknown>,
);

/** From the home menu to the review: the steps as `openScheduleStep` fills them, then "Call Me". */
async function openReview(page: Page, passengers = '1 Passenger', open?: WizardOpener): Promise<void> {
  // `open` is handed through, so a test can reach the wizard by another way than the home menu;
  // from the date step on, the road is the same.
  await openScheduleStep(page, passengers, open);
  const field = page.getByLabel('Phone Number:');
  // The field starts with the rider's number on file, so it is emptied first. The digits are then
  // typed singly for the mask to form them: 2175550142 becomes 217-555-0142, the form the review
  // and the booking body are checked for.
  await field.fill('');
  await field.pressSequentially('2175550142');
  await page.getByRole('button', { name: 'Call Me' }).click();
  // This Continue also asks for the fare quote, and the review shows only once that is answered,
  // hence the long timeout.
  await page.getByTestId('continue-button').click();
  await page.getByTestId('review-step').waitFor({ state: 'visible', timeout: 20000 });
}

async function signedInPhone() {
  return newPhonePage({ preferences: await storedSignInPreferences(simUrl()) });
}

it('books the trip from the home menu and "Finish" shows it in the rides list', async () => {
  const phone = await signedInPhone();
  const { page } = phone;
  const console: string[] = [];
  // The listener is attached before the wizard opens, so it collects the console lines of the
  // whole road, including the fare request that also carries the password. The local `console`
  // hides the global one within this test.
  page.on('console', (message) => console.push(message.text()));
  await openReview(page, '2 Passengers');
  // Read before booking, because nothing is stored any more after "Finish". The fare on the review
  // and `fareobj` in the booking body are compared with this copy.
  const stored = await storedBooking(page);
  const review = page.getByTestId('review-step');
  expect(await page.getByTestId('review-fare').textContent()).toContain(`$ ${String(stored?.estimatedFare)}`);
  expect(await page.getByTestId('review-callouts').textContent()).toContain('Call Me: 217-555-0142');
  expect(await page.getByTestId('review-pick-up').textContent()).toContain('2501 Wabash Ave');
  expect(await page.getByTestId('review-passengers').textContent()).toContain('Total: 2');
  expect(await page.getByTestId('review-load').textContent()).toContain('Personal Care Assistant');
  await expectAccessible(page, 'review step');
  await saveShots(page, 'review');

  // From here on the log holds only what "Schedule Trip" sets off, which the counts of bookings
  // and polls below rely on.
  await sim.clearRequests();
  await review.getByRole('button', { name: 'Schedule Trip' }).click();
  // The first poll's "WAIT" opens the waiting dialog, which shows until a later poll ends the
  // booking: the polls after the first are held while it is looked at.
  await expect
    .poll(async () => (await sim.apiRequests('Reservation/GetBookTripTrackStatus')).length, {
      timeout: 10000,
    })
    .toBe(1);
  // The hold has to come after the first poll was counted. Set earlier, it would keep back the
  // very "WAIT" that opens the dialog; left out, the booking could end while the dialog is still
  // being checked.
  await sim.hold('Reservation/GetBookTripTrackStatus');
  const wait = page.getByTestId('booking-wait-dialog');
  await wait.waitFor({ state: 'visible', timeout: 10000 });
  // `count()` of 0 means that the loading dialog has left the page, not just that it is hidden:
  // the two dialogs must not be stacked.
  expect(await page.getByTestId('loading-dialog').count()).toBe(0);
  expect(await wait.textContent()).toContain('Your trip request is being processed');
  await expectAccessible(page, 'booking waiting dialog');
  // The held polls go on, and the booking runs to its end.
  await sim.release();
  const booked = page.getByTestId('booking-ok-dialog');
  await booked.waitFor({ state: 'visible', timeout: 10000 });
  expect(await wait.count()).toBe(0);
  await expectAccessible(page, 'booked dialog');
  await saveShots(page, 'booked');
  // From "Confirmation# 123" this takes "123". With no text or no match the result is undefined,
  // which the next line reports. The number is used again below to find the new trip in the rides
  // list.
  const confirmation = /Confirmation# (\d+)/.exec((await booked.textContent()) ?? '')?.[1];
  expect(confirmation).toBeDefined();

  const bookings = await sim.apiRequests('Reservation/BookTrip');
  expect(bookings).toHaveLength(1);
  const body = bookings[0]?.json as Record<string, unknown>;
  // The expected keys come from a fixture, so their number is pinned here as well: a key lost from
  // or added to the fixture would otherwise go unnoticed.
  expect(BOOKING_KEYS).toHaveLength(85);
  // Comparing the key arrays checks the order too, since parsed JSON keeps such keys in the order
  // they were sent.
  expect(Object.keys(body)).toEqual(BOOKING_KEYS);
  // Counts go out as text as well, such as "2" for `noofpassengers`. `every` would pass on an
  // empty body, but the key check above has already ruled that out.
  expect(Object.values(body).every((value) => typeof value === 'string')).toBe(true);
  // No children is "0" in this body, whereas the fare request sends "None" for the same choice.
  // `fareobj` has to be the stored string unchanged, not parsed and written again.
  expect(body).toMatchObject({
    riderpassword: 'demo1234',
    riderid: '10001',
    calloutfirstmedium: 'Call Me',
    calloutfirstphonenumber: '217-555-0142',
    noofpassengers: '2',
    noofkids: '0',
    pickaddress: '2501 Wabash Ave',
    dropaddress: '3000 Montvale Dr',
    fareobj: stored?.fareObj,
    tsstripid: '',
  });
  const polls = await sim.apiRequests('Reservation/GetBookTripTrackStatus');
  // The first poll opened the waiting dialog and the third ended the booking.
  expect(polls).toHaveLength(3);
  // The production build writes no debug log (the unit tests see the password masked in it).
  expect(console.filter((line) => line.includes('demo1234'))).toEqual([]);

  await booked.getByRole('button', { name: 'Finish' }).click();
  await page.getByTestId('rides-screen').waitFor({ state: 'visible', timeout: 20000 });
  // The trip in the list carries the number the booked dialog gave as its confirmation.
  await page.getByRole('button', { name: `Track Trip# ${String(confirmation)}` }).waitFor({ timeout: 20000 });
  // The wizard has to be gone from the page, not left lying under the rides list.
  expect(await page.locator('[data-route="new-trip"]').count()).toBe(0);
  expect(await storedBooking(page)).toBeNull();
  // The poll stopped with its step.
  const after = (await sim.apiRequests('Reservation/GetBookTripTrackStatus')).length;
  // That something does not happen cannot be waited for, so time is let pass and the two counts
  // are compared. A pause shorter than the gap between two polls would prove nothing.
  await page.waitForTimeout(4500);
  expect((await sim.apiRequests('Reservation/GetBookTripTrackStatus')).length).toBe(after);
  expect(phone.pageErrors).toEqual([]);
  await phone.close();
});

it('shows a refusal in the server words, and the button books again', async () => {
  const phone = await signedInPhone();
  const { page } = phone;
  await openReview(page);
  // Set only once the review is open, so the steps leading there run against the usual answers.
  await sim.scenario({ bookingStatus: { refusal: 'You already have a trip at this time.' } });
  const button = page.getByTestId('book-button');
  await button.click();
  await expect
    .poll(() => page.getByTestId('snack-bar').textContent())
    .toContain('You already have a trip at this time.');
  expect(await page.getByTestId('loading-dialog').count()).toBe(0);
  await expectAccessible(page, 'review step with a refused booking');
  // The booking stays stored after a refusal, since the next tap has to send it again.
  expect(await storedBooking(page)).toMatchObject({ selectedButtonText: 'Call Me' });

  // `null` lifts the refusal, and the script then gives the poll answers in order: one "WAIT",
  // then "OK".
  await sim.scenario({ bookingStatus: { refusal: null, script: ['WAIT', 'OK'] } });
  // A refusal is a clear answer, so this tap books at once, with no question first as there is
  // after an answer that could not be read.
  await button.click();
  await page.getByTestId('booking-ok-dialog').waitFor({ state: 'visible', timeout: 10000 });
  // The refused attempt and the accepted one; the log was not cleared in between.
  expect(await sim.apiRequests('Reservation/BookTrip')).toHaveLength(2);
  expect(phone.pageErrors).toEqual([]);
  await phone.close();
});

it('"ERROR" closes the waiting dialog and "Ok" leaves the review as it was', async () => {
  const phone = await signedInPhone();
  const { page } = phone;
  await openReview(page);
  // The trip is accepted for processing first and fails only at the second poll, so the waiting
  // dialog is due to be open when the error arrives.
  await sim.scenario({ bookingStatus: { script: ['WAIT', 'ERROR'] } });
  await page.getByTestId('book-button').click();
  const refused = page.getByTestId('booking-not-booked-dialog');
  await refused.waitFor({ state: 'visible', timeout: 10000 });
  expect(await refused.textContent()).toContain('No vehicle is available at the requested time.');
  // The error dialog takes the place of the waiting dialog instead of lying over it.
  expect(await page.getByTestId('booking-wait-dialog').count()).toBe(0);
  await expectAccessible(page, 'trip not booked dialog');
  await refused.getByRole('button', { name: 'Ok' }).click();
  await refused.waitFor({ state: 'detached' });
  expect(await page.getByTestId('review-step').isVisible()).toBe(true);
  // Nothing was booked, so the rider's entries stay for another try.
  expect(await storedBooking(page)).toMatchObject({ selectedButtonText: 'Call Me' });
  expect(phone.pageErrors).toEqual([]);
  await phone.close();
});

it('a booking answer that never arrives is told as not known, pointing at the rides list', async () => {
  const phone = await signedInPhone();
  const { page } = phone;
  await openReview(page);
  // The fault is set after the review opened and hits only the booking request: the app sends it
  // but gets no answer, so it cannot tell whether the trip exists.
  await sim.fault({ path: 'Reservation/BookTrip', kind: 'drop' });
  await page.getByTestId('book-button').click();
  const unknown = page.getByTestId('booking-unknown-dialog');
  await unknown.waitFor({ state: 'visible', timeout: 20000 });
  await sim.clearFaults();
  // `textContent` keeps both spaces in "Where's  My Ride?", so the expected text needs them too.
  expect(await unknown.textContent()).toContain('"Where\'s  My Ride?" shows your booked trips');
  expect(await page.getByTestId('loading-dialog').count()).toBe(0);
  // Neither success nor endless loading may be shown while the outcome is open.
  expect(await page.getByTestId('booking-ok-dialog').count()).toBe(0);
  await expectAccessible(page, 'booking outcome unknown dialog');
  await saveShots(page, 'booking-unknown');
  await unknown.getByRole('button', { name: 'Ok' }).click();
  await unknown.waitFor({ state: 'detached' });
  // The booking is kept, because it is not known whether it went through.
  expect(await storedBooking(page)).not.toBeNull();
  expect(phone.pageErrors).toEqual([]);
  await phone.close();
});

it('after a booking answer that cannot be read, the next tap asks before booking again and leads to the rides list', async () => {
  const phone = await signedInPhone();
  const { page } = phone;
  await openReview(page);
  // Here an answer does arrive but makes no sense to the app, which leads to the same "unknown"
  // dialog as no answer at all.
  await sim.scenario({ bookingStatus: { answer: 'unreadable' } });
  const button = page.getByTestId('book-button');
  await button.click();
  const unknown = page.getByTestId('booking-unknown-dialog');
  await unknown.waitFor({ state: 'visible', timeout: 20000 });
  await unknown.getByRole('button', { name: 'Ok' }).click();
  await unknown.waitFor({ state: 'detached' });

  await button.click();
  const again = page.getByTestId('booking-again-dialog');
  await again.waitFor({ state: 'visible', timeout: 5000 });
  expect(await again.textContent()).toContain('it may already be booked');
  // Still only the first request: the tap has opened the question and sent nothing.
  expect(await sim.apiRequests('Reservation/BookTrip')).toHaveLength(1);
  await expectAccessible(page, 'question before booking again');
  await saveShots(page, 'booking-again');
  await again.getByRole('button', { name: "Where's My Ride?" }).click();
  await page.getByTestId('rides-lists').waitFor({ state: 'visible', timeout: 20000 });
  // back to the review, the booking kept; only the rider's "Book Again" sends it a second time
  await page.goBack();
  // Going back has to find the same review again, with the open question about the first attempt
  // still remembered.
  await page.getByTestId('review-step').waitFor({ state: 'visible', timeout: 10000 });
  expect(await storedBooking(page)).not.toBeNull();
  await button.click();
  // `again` is a locator and is looked up anew at each use, so it finds the dialog this second tap
  // opened, although the first one is gone.
  await again.getByRole('button', { name: 'Book Again' }).click();
  // Polled, because the request goes out some time after the tap.
  await expect.poll(async () => (await sim.apiRequests('Reservation/BookTrip')).length).toBe(2);
  expect(phone.pageErrors).toEqual([]);
  await phone.close();
});

it('"Book Another trip" opens a new wizard at its first step with nothing stored; "LoginURL" is not followed', async () => {
  const phone = await signedInPhone();
  const { page } = phone;
  await openReview(page);
  const elsewhere = 'http://127.0.0.1:9/login';
  // Despite its name, the fault here is a normal 200 answer with chosen content. The first poll
  // already says "OK", so the booked dialog comes without a wait.
  await sim.fault({
    path: 'Reservation/GetBookTripTrackStatus',
    kind: 'status',
    status: 200,
    json: { Status: 'OK', responseMessage: '<img src=x>Booked', LoginURL: elsewhere },
  });
  // Taken before booking, to show at the end that the page never moved to `LoginURL`.
  const before = page.url();
  await page.getByTestId('book-button').click();
  const booked = page.getByTestId('booking-ok-dialog');
  await booked.waitFor({ state: 'visible', timeout: 10000 });
  // The server's message is text, not markup.
  expect(await booked.locator('h2').textContent()).toBe('<img src=x>Booked');
  expect(await booked.locator('img').count()).toBe(0);
  await booked.getByRole('button', { name: 'Book Another trip' }).click();
  await page.getByTestId('date-time-step').waitFor({ state: 'visible', timeout: 20000 });
  expect(await page.getByTestId('new-trip-screen').getAttribute('data-step')).toBe('0');
  // One wizard, not two: the new one replaces the finished one instead of being put on top of it.
  expect(await page.locator('[data-route="new-trip"]').count()).toBe(1);
  expect(await storedBooking(page)).toBeNull();
  expect(page.url()).toBe(before);
  // No second page either, so the address was not opened in a new tab.
  expect(phone.context.pages()).toHaveLength(1);
  expect(phone.responses.filter((response) => response.url.startsWith(elsewhere))).toEqual([]);
  expect(phone.pageErrors).toEqual([]);
  await phone.close();
});

it('the back key leaves the waiting dialog, not the booking: "Schedule Trip" shows the wait again and books nothing, and the end dialog follows', async () => {
  const phone = await signedInPhone();
  const { page } = phone;
  await openReview(page);
  // Enough waiting answers to leave the dialog and open it again before the booking ends.
  await sim.scenario({ bookingStatus: { waits: 6 } });
  const button = page.getByTestId('book-button');
  await button.click();
  const wait = page.getByTestId('booking-wait-dialog');
  await wait.waitFor({ state: 'visible', timeout: 10000 });
  // The browser's back step stands for the phone's back key. It may take away only the dialog; the
  // review beneath has to stay.
  await page.goBack();
  await wait.waitFor({ state: 'detached' });
  expect(await page.getByTestId('review-step').isVisible()).toBe(true);
  // the polls go on
  const polls = (await sim.apiRequests('Reservation/GetBookTripTrackStatus')).length;
  await expect
    .poll(async () => (await sim.apiRequests('Reservation/GetBookTripTrackStatus')).length, { timeout: 6000 })
    .toBeGreaterThan(polls);
  expect(await page.getByTestId('snack-bar').textContent()).toContain('still being processed');
  // The same button that booked now only brings the wait back, because a booking is still running.
  await button.click();
  await wait.waitFor({ state: 'visible', timeout: 5000 });
  await expectAccessible(page, 'booking waiting dialog shown again');
  const booked = page.getByTestId('booking-ok-dialog');
  await booked.waitFor({ state: 'visible', timeout: 20000 });
  // The log was not cleared in this test, so this one request covers both taps.
  expect(await sim.apiRequests('Reservation/BookTrip')).toHaveLength(1);
  expect(phone.pageErrors).toEqual([]);
  await phone.close();
});

it('"Finish" goes back to the rides list the booking was started from, not to a second one', async () => {
  const phone = await signedInPhone();
  const { page } = phone;
  // This opener passes through the rides list first, so a list already lies behind the wizard when
  // it starts. It ignores the page it is given and uses the one from the test. It has to end at
  // the date step, because `openAddressStep` taps Continue straight after it.
  await openReview(page, '1 Passenger', async () => {
    await page.getByTestId('menu-screen').waitFor({ state: 'visible', timeout: 30000 });
    await page.getByRole('button', { name: "Where's  My Ride?" }).click();
    await page.getByTestId('rides-lists').waitFor({ state: 'visible', timeout: 20000 });
    // `exact` is needed because a name otherwise matches as a part of longer names, whatever their
    // case.
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    await page.getByRole('button', { name: 'Trip Reservation' }).click();
    await page.getByTestId('date-time-step').waitFor({ state: 'visible', timeout: 30000 });
  });
  // With no waiting answers the booking ends without the waiting dialog, which this test does not
  // look at.
  await sim.scenario({ bookingStatus: { waits: 0 } });
  await page.getByTestId('book-button').click();
  const booked = page.getByTestId('booking-ok-dialog');
  await booked.waitFor({ state: 'visible', timeout: 10000 });
  const confirmation = /Confirmation# (\d+)/.exec((await booked.textContent()) ?? '')?.[1];
  await booked.getByRole('button', { name: 'Finish' }).click();
  await page.getByRole('button', { name: `Track Trip# ${String(confirmation)}` }).waitFor({ timeout: 20000 });
  // A second list put on top of the first would make this 2. The trip found above also shows that
  // the old list was brought up to date.
  expect(await page.getByTestId('rides-screen').count()).toBe(1);
  expect(await page.locator('[data-route="new-trip"]').count()).toBe(0);
  expect(await storedBooking(page)).toBeNull();
  await expectAccessible(page, 'rides list after a booking');
  expect(phone.pageErrors).toEqual([]);
  await phone.close();
});
