// Changing a trip from the rides list on the production build against the simulator: the wait
// while the trip's details come, the trip stored as the booking in progress and the wizard on
// it at its review step; a refused details request and a dismissed wait.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, expectAccessible, sim } from './harness';
import { openRidesList } from './rides_support';
import { storedBooking } from './booking_support';
import { saveShots } from './screenshots';

// The edit button sends one request for the trip's details, and the tests steer when its answer
// comes, by hold and release, or what it says, by a fault. Each run is then checked twice: by the
// screen that is open, and by the booking kept in the page's storage, where null means that the
// edit stored nothing. The hold or fault has to be in place before the button is clicked.
afterAll(closeBrowser);

beforeEach(async () => {
  await sim.reset();
});

/**
 * Used to hold or fail the request, to filter the recorded ones, and as the URL ending by which
 * the late response is recognised.
 */
const DETAILS = 'Reservation/CommonTripGetDetails';

describe('changing a trip', () => {
  it('waits for the details, stores the trip with its number and opens the wizard at the review', async () => {
    const phone = await openRidesList({ clearRequests: true });
    const { page } = phone;
    // Without the hold the answer could come at once and close the wait before it is checked and
    // photographed.
    await sim.hold(DETAILS);
    await page.getByRole('button', { name: 'Edit Trip# 884201' }).click();
    const wait = page.getByRole('dialog', { name: 'Wait ,We are fetching your Details' });
    await wait.waitFor();
    await expectAccessible(page, 'edit wait');
    await saveShots(page, 'edit-wait');
    await sim.release();
    await page.getByTestId('new-trip-screen').waitFor();
    await wait.waitFor({ state: 'detached' });
    expect(await page.getByTestId('new-trip-screen').getAttribute('data-step')).toBe('5');

    const [sent] = await sim.apiRequests(DETAILS);
    // toMatchObject looks only at the listed fields; others in the request are allowed.
    expect(sent?.json).toMatchObject({
      userid: '5101',
      riderid: '10001',
      confirmationnumber: '884201',
      brandid: '41',
    });
    const booking = await storedBooking(page);
    // tsstripid carries the confirmation number of the booked trip. It ties the booking in
    // progress to that trip, so that it counts as a change and not as a new booking.
    expect(booking).toMatchObject({
      tsstripid: '884201',
      pickUpAddress: '3000 Montvale Dr',
      pickUpCountry: 'USA',
    });
    // The route of the booked points, not fixed figures.
    expect(booking?.distanceFromDirectionApi).toMatch(/^\d+$/);
    // Must follow the digit pattern above, because not.toBe alone would also accept a missing
    // value.
    expect(booking?.distanceFromDirectionApi).not.toBe('1195');
    expect(booking?.durationFromDirectionApi).not.toBe('16437');
    expect(phone.pageErrors).toEqual([]);
    await phone.close();
  });

  it('closes the wait and shows the reason of a refused details request; the list stays', async () => {
    // Only the details request is refused, so the rides list still opens. The ReasonPhrase in the
    // body is the text the failure dialog has to show.
    await sim.fault({
      path: DETAILS,
      kind: 'status',
      status: 400,
      json: {
        ReasonPhrase: 'Trip details are not available.',
        FaultCode: 0,
        UserID: 0,
        ResponseType: 'ERROR',
      },
    });
    const phone = await openRidesList({ clearRequests: true });
    const { page } = phone;
    await page.getByRole('button', { name: 'Edit Trip# 884202' }).click();
    const failure = page.getByTestId('edit-failure-dialog');
    await failure.getByText('Trip details are not available.').waitFor();
    expect(await page.getByTestId('edit-wait-dialog').count()).toBe(0);
    await expectAccessible(page, 'edit failure');
    await saveShots(page, 'edit-failure');
    await failure.getByRole('button', { name: 'Ok' }).click();
    await failure.waitFor({ state: 'detached' });
    await page.getByTestId('rides-screen').waitFor();
    // A refused edit must leave no half-filled booking behind that the wizard could pick up later.
    expect(await storedBooking(page)).toBeNull();
    await phone.close();
  });

  it('a wait dismissed by back gives the change up: no wizard, nothing stored', async () => {
    const phone = await openRidesList({ clearRequests: true });
    const { page } = phone;
    await sim.hold(DETAILS);
    await page.getByRole('button', { name: 'Edit Trip# 884201' }).click();
    await page.getByTestId('edit-wait-dialog').waitFor();
    await page.goBack();
    await page.getByTestId('edit-wait-dialog').waitFor({ state: 'detached' });
    // Proves that the request really went out before the wait was dismissed. Otherwise there would
    // be no late answer, and the checks below would pass without testing anything.
    await expect.poll(async () => (await sim.apiRequests(DETAILS)).length).toBe(1);
    // The details arrive after the wait was dismissed, and change nothing.
    const answered = page.waitForResponse((response) => response.url().endsWith(DETAILS));
    // Released only after the response listener is registered, so a quick answer cannot slip past
    // it.
    await sim.release();
    await answered;
    // That nothing happens cannot be waited for as an event, so the app gets two seconds after the
    // response in which a wrongly opened wizard would show.
    await page.waitForTimeout(2000);
    expect(await page.getByTestId('new-trip-screen').count()).toBe(0);
    await page.getByTestId('rides-screen').waitFor();
    expect(await storedBooking(page)).toBeNull();
    await phone.close();
  });

  it('after an edit left by back, "Trip Reservation" starts a new booking that changes no trip', async () => {
    const phone = await openRidesList({ clearRequests: true });
    const { page } = phone;
    await page.getByRole('button', { name: 'Edit Trip# 884201' }).click();
    await page.getByTestId('new-trip-screen').waitFor();
    // Confirms that the edit had stored its trip number, which gives the later check of the same
    // field its meaning.
    expect((await storedBooking(page))?.tsstripid).toBe('884201');
    await page.goBack();
    // The wizard has to be gone before "Menu" is looked up, so that the click lands on the screen
    // beneath it.
    await page.getByTestId('new-trip-screen').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Trip Reservation' }).click();
    await page.getByTestId('date-time-step').waitFor();
    const booking = await storedBooking(page);
    expect(booking?.tsstripid ?? '').toBe('');
    // What the edit filled in stays for the new booking.
    expect(booking?.pickUpAddress).toBe('3000 Montvale Dr');
    await phone.close();
  });
});
