// A rider changes a booked trip end to end on the production build against the simulator: the
// wait, the review step with "Update Trip" and the trip's own values, a change of passengers,
// the update sent with the trip's number, the status poll to its end and the rides list with the
// changed trip; an edit left by back, then a new booking that schedules a trip of its own.
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { storedBooking } from './booking_support';
import { closeBrowser, expectAccessible, sim, simUrl } from './harness';
import { openRidesList } from './rides_support';
import { saveShots } from './screenshots';

afterAll(closeBrowser);

beforeEach(async () => {
  await sim.reset();
  await sim.scenario({ booking: { ReservationRulesHTML: '' }, bookingStatus: { waits: 1, final: 'OK' } });
});

const BOOK = 'Reservation/BookTrip';
const DETAILS = 'Reservation/CommonTripGetDetails';

/** The trip as the simulator holds it, through the details the app asks for. */
async function tripDetails(confirmationNo: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${simUrl()}/api/Reservation/CommonTripGetDetails`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userid: '5101', riderid: '10001', confirmationnumber: confirmationNo }),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** Through the steps after the passenger step back to the review. */
async function onToReview(page: Page): Promise<void> {
  await page.getByTestId('continue-button').click();
  await page.getByTestId('load-details-form').waitFor({ timeout: 20000 });
  await page.getByTestId('continue-button').click();
  await page.getByTestId('schedule-your-trip-step').waitFor({ timeout: 20000 });
  await page.getByTestId('continue-button').click();
  await page.getByTestId('review-step').waitFor({ timeout: 20000 });
}

describe('changing a booked trip', () => {
  it('reviews the trip with "Update Trip", changes its passengers and updates that trip', async () => {
    const before = await tripDetails('884201');
    expect(before.TotalNumberOfPassengers).toBe(3);
    const phone = await openRidesList();
    const { page } = phone;
    // The wait shows for as long as the details are on their way: they are held until it is seen.
    await sim.hold(DETAILS);
    await page.getByRole('button', { name: 'Edit Trip# 884201' }).click();
    const wait = page.getByRole('dialog', { name: 'Wait ,We are fetching your Details' });
    await wait.waitFor();
    await sim.release();
    await wait.waitFor({ state: 'detached' });
    const review = page.getByTestId('review-step');
    await review.waitFor({ timeout: 20000 });
    expect(await page.getByTestId('book-button').textContent()).toBe('Update Trip');
    expect(await page.getByTestId('review-pick-up').textContent()).toContain(
      String(before.PickupAddress_streetName),
    );
    expect(await page.getByTestId('review-drop-off').textContent()).toContain(
      String(before.DropoffAddress_streetName),
    );
    await expectAccessible(page, 'review step of a change');
    await saveShots(page, 'edit-review');

    await page.getByTestId('change-2').click();
    await page.getByTestId('passenger-step').waitFor();
    await page.getByRole('button', { name: '2 Passengers', exact: true }).click();
    await onToReview(page);
    expect(await page.getByTestId('book-button').textContent()).toBe('Update Trip');
    await sim.clearRequests();
    await page.getByTestId('book-button').click();

    await expect.poll(async () => (await sim.apiRequests(BOOK)).length, { timeout: 10000 }).toBe(1);
    const [booking] = await sim.apiRequests(BOOK);
    expect(booking?.json).toMatchObject({ tsstripid: '884201', noofpassengers: '2' });
    const finish = page.getByRole('button', { name: 'Finish' });
    await finish.waitFor({ timeout: 20000 });
    await expectAccessible(page, 'booking outcome of a change');
    await finish.click();
    await page.getByTestId('rides-lists').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Edit Trip# 884201' }).waitFor();

    // The same trip, changed: no new trip was made.
    const after = await tripDetails('884201');
    expect(after.TotalNumberOfPassengers).toBe(2);
    expect(after.PickupAddress_streetName).toBe(before.PickupAddress_streetName);
    expect(phone.pageErrors).toEqual([]);
    await phone.close();
  });

  it('after an edit left by back, "Trip Reservation" books a new trip with "Schedule Trip"', async () => {
    const phone = await openRidesList();
    const { page } = phone;
    await page.getByRole('button', { name: 'Edit Trip# 884202' }).click();
    await page.getByTestId('review-step').waitFor({ timeout: 20000 });
    expect(await page.getByTestId('book-button').textContent()).toBe('Update Trip');
    await page.goBack();
    await page.getByTestId('new-trip-screen').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Trip Reservation' }).click();
    await page.getByTestId('date-time-step').waitFor();
    expect((await storedBooking(page))?.tsstripid ?? '').toBe('');
    // The new booking starts from what the edit filled in; its review offers a new trip.
    await page.getByTestId('continue-button').click();
    await page.getByTestId('pick-up-address-field').waitFor({ timeout: 20000 });
    await page.getByTestId('continue-button').click();
    await page.getByTestId('passenger-step').waitFor({ timeout: 20000 });
    await onToReview(page);
    expect(await page.getByTestId('book-button').textContent()).toBe('Schedule Trip');
    await phone.close();
  });
});
