// The booking wizard's pick-up and drop-off step from the home menu of a signed-in rider: the
// free-form search and the recent addresses, the driving route asked for on Continue and what
// the stored booking holds then; the same address twice; a program rider's registered address.
import { afterAll, beforeEach, expect, it } from 'vitest';
import { loadSettings } from '../../simulator/settings';
import { openAddressStep, storedBooking } from './booking_support';
import { closeBrowser, expectAccessible, newPhonePage, sim, simUrl } from './harness';
import { demoRiderLogin, storedSignInPreferences } from './sign_in_fixture';

afterAll(closeBrowser);

// The scenario is set after the reset, so the reset cannot undo it, and no state set up by one
// test reaches the next.
beforeEach(async () => {
  await sim.reset();
  // Straight to the date step's form: no rules dialog in the way.
  await sim.scenario({ booking: { ReservationRulesHTML: '' } });
});

/** What an earlier sign-in of Taylor Brooks (program "Senior Services", its addresses kept) left. */
async function programRiderPreferences(): Promise<Record<string, string>> {
  // The demo rider's stored preferences serve as the base; the returned object replaces only what
  // differs for the program rider.
  const preferences = await storedSignInPreferences(simUrl());
  // The sign-in really goes to the simulator, so `userData` holds an answer it gave for these ids.
  // The two ids come after the spread of `demoRiderLogin` because the later key wins in an object
  // literal.
  const login = await fetch(`${simUrl()}/api/Account/Login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ ...demoRiderLogin, riderid: '20001', programid: '15' }),
  });
  // `fetch` also resolves for an HTTP error. Without this check the error's body would be stored
  // as `userData`, and the test would fail much later, far from the cause.
  if (login.status !== 200) throw new Error(`the program rider's sign-in answered ${login.status}`);
  // The keys after the spread override the demo rider's values. `riderID` and `programID` have to
  // name the same ids as the login body above, or the stored sign-in would contradict its own
  // `userData`. The answer is kept as raw text, not parsed.
  return {
    ...preferences,
    userData: await login.text(),
    riderID: '20001',
    programID: '15',
    programname: 'Senior Services',
  };
}

/**
 * Filters the simulator's whole request log, so what the result means depends on the caller: after
 * `sim.clearRequests()` the length can be checked, and without it only the last entry belongs for
 * certain to the latest Continue.
 */
async function directionsRequests() {
  const all = await sim.requests();
  return all.filter((request) => request.path === '/mapservice/api/Map/directions');
}

it('books a searched pick-up and a recent drop-off with the route between them', async () => {
  const phone = await newPhonePage({ preferences: await storedSignInPreferences(simUrl()) });
  const { page } = phone;
  await openAddressStep(page);
  await expectAccessible(page, 'pick-up and drop-off step');
  // The log is emptied once the step is open, so the exact lists checked below hold only what the
  // picker and Continue send.
  await sim.clearRequests();

  await page.getByTestId('pick-up-address-field').click();
  const search = page.getByTestId('address-search-field');
  await search.waitFor({ state: 'visible' });
  // Opening the picker has to put the focus in the search field, so that the rider can type
  // without a second tap.
  expect(await search.evaluate((field) => field === document.activeElement)).toBe(true);
  // Keys are sent one at a time because the search reacts to each change. `fill` would set the
  // whole word at once, and the requests for the shorter prefixes would never be made.
  await search.pressSequentially('wabash');
  const suggestion = page.getByTestId('address-suggestion').filter({ hasText: '2501 Wabash Ave' });
  await suggestion.waitFor({ state: 'visible' });
  await expectAccessible(page, 'pick-up picker');
  const searched = (await sim.requests()).filter((r) => r.path === '/mapservice/autocomplete');
  // "w", "wa" and "wab" ask for nothing; from the fourth character on, every key sends one search.
  // Six letters therefore make three requests, and `toEqual` pins their order as well.
  expect(searched.map((r) => new URLSearchParams(r.query).get('address'))).toEqual([
    'waba',
    'wabas',
    'wabash',
  ]);
  await suggestion.click();
  // `getAttribute` reads the value once, so it is polled until the choice has reached the field
  // behind the picker.
  await expect
    .poll(() => page.getByTestId('pick-up-address-field').getAttribute('data-value'))
    .toBe('2501 Wabash Ave, Springfield, IL 62704, USA');

  await page.getByTestId('drop-off-address-field').click();
  const recent = page.getByTestId('recent-address');
  await recent.first().waitFor({ state: 'visible' });
  // Two favourites of the same street make one recent address.
  const rows = await recent.allTextContents();
  // The comma in the prefix ends the street name, so a longer street that starts alike is not
  // counted. A duplicate would give two rows here and a lost address none; both fail.
  expect(rows.filter((row) => row.startsWith('3000 Montvale Dr,'))).toEqual([
    '3000 Montvale Dr, Springfield, IL 62704, USA',
  ]);
  await recent.filter({ hasText: '3000 Montvale Dr' }).click();
  await expect
    .poll(() => page.getByTestId('drop-off-address-field').getAttribute('data-value'))
    .toBe('3000 Montvale Dr, Springfield, IL 62704, USA');
  await page.getByTestId('drop-off-instructions-field').fill('Ring the bell');

  await page.getByTestId('continue-button').click();
  await page.getByTestId('passenger-step').waitFor({ state: 'visible', timeout: 20000 });
  const directions = await directionsRequests();
  // Read only after the passenger step shows, when the route has been dealt with. One Continue
  // makes exactly one request.
  expect(directions).toHaveLength(1);
  // The pick-up is the origin and the drop-off the destination, each as latitude, comma, longitude
  // with the comma encoded as %2C. They are the same figures that the stored booking holds below:
  // 39.768 and -89.687, then 39.7722 and -89.702.
  expect(directions[0]?.query).toBe(
    'origin=39.768%2C-89.687&destination=39.7722%2C-89.702&AppType=brenholt_nalvo_prod',
  );
  expect(directions[0]?.headers.authorization).toBe(`Basic ${loadSettings().directionsAuth}`);

  const booking = await storedBooking(page);
  // The single address line is stored whole and also split: "2501 Wabash Ave", "Springfield",
  // "IL", "62704", "USA". Coordinates are stored as strings. The two whole-line keys differ in
  // case (`pickUpcompletedAddress`, `dropOffCompletedAddress`), and `toMatchObject` needs each
  // exactly as written.
  expect(booking).toMatchObject({
    pickUpcompletedAddress: '2501 Wabash Ave, Springfield, IL 62704, USA',
    pickUpAddress: '2501 Wabash Ave',
    pickUpCity: 'Springfield',
    pickUpState: 'IL',
    pickUpZip: '62704',
    pickUpCountry: 'USA',
    pickUpAddressLat: '39.768',
    pickUpAddressLong: '-89.687',
    dropOffCompletedAddress: '3000 Montvale Dr, Springfield, IL 62704, USA',
    dropOffAddress: '3000 Montvale Dr',
    dropOffCity: 'Springfield',
    dropOffState: 'IL',
    dropOffZip: '62704',
    dropOffCountry: 'USA',
    dropOffAddressLat: '39.7722',
    dropOffAddressLong: '-89.702',
    dropOffAddressInstruction: 'Ring the bell',
  });
  // A missing value fails too: `Number(undefined)` is NaN, and NaN is greater than nothing.
  expect(Number(booking?.distanceFromDirectionApi)).toBeGreaterThan(1000);
  expect(Number(booking?.durationFromDirectionApi)).toBeGreaterThan(60);
  expect(phone.pageErrors).toEqual([]);
  await phone.close();
});

it('refuses the same address on both sides and asks for no route', async () => {
  const phone = await newPhonePage({ preferences: await storedSignInPreferences(simUrl()) });
  const { page } = phone;
  await openAddressStep(page);
  // Both sides go through the same steps and end with the same `data-value`, which is the state
  // Continue has to refuse.
  for (const side of ['pick-up', 'drop-off']) {
    await page.getByTestId(`${side}-address-field`).click();
    const row = page.getByTestId('recent-address').filter({ hasText: '701 N 1st St' });
    await row.click();
    await expect
      .poll(() => page.getByTestId(`${side}-address-field`).getAttribute('data-value'))
      .toBe('701 N 1st St, Springfield, IL 62781, USA');
  }
  await sim.clearRequests();
  await page.getByTestId('continue-button').click();
  // The trailing space is part of the expected text. Waiting for the message also gives the next
  // check its meaning: read straight after the tap, an empty list could just mean that no request
  // had gone out yet.
  await expect.poll(() => page.getByTestId('snack-bar').textContent()).toBe('you chosen the same address ');
  expect(await directionsRequests()).toEqual([]);
  expect(await page.getByTestId('pick-up-and-drop-off').isVisible()).toBe(true);
  await phone.close();
});

it('takes a program address with its coordinates and parts', async () => {
  const phone = await newPhonePage({ preferences: await programRiderPreferences() });
  const { page } = phone;
  await openAddressStep(page);
  // The program keeps its riders' addresses: the extra fields show.
  await page.getByTestId('pick-up-cross-street-field').waitFor({ state: 'visible' });

  await page.getByTestId('pick-up-address-field').click();
  const search = page.getByTestId('address-search-field');
  // Four letters are enough to bring up the program's addresses.
  await search.pressSequentially('clea');
  const address = page.getByTestId('address-suggestion').filter({ hasText: '2100 Clear Lake Ave' });
  await address.waitFor({ state: 'visible' });
  await expectAccessible(page, 'program-address picker');
  // The log has not been cleared in this test, so the last request is taken: the one for the text
  // typed so far. It has to carry the program rider's ids, not the demo rider's.
  const asked = await sim.apiRequests('Account/GetPlimsaRiderProgramAddresses');
  expect(asked.at(-1)?.json).toMatchObject({ riderid: '20001', programid: '15', appid: 'tflsft_wfmshwf' });
  await address.click();
  // The picker closes 2 seconds after the choice.
  await expect
    .poll(() => page.getByTestId('pick-up-address-field').getAttribute('data-value'), { timeout: 10000 })
    .toBe('2100 Clear Lake Ave, Springfield, IL 62702');

  await page.getByTestId('drop-off-address-field').click();
  await page.getByTestId('address-search-field').pressSequentially('gran');
  await page.getByTestId('address-suggestion').filter({ hasText: '1601 N Grand Ave E' }).click();
  await expect
    .poll(() => page.getByTestId('drop-off-address-field').getAttribute('data-value'), { timeout: 10000 })
    .toBe('1601 N Grand Ave E, Springfield, IL 62702');

  await page.getByTestId('continue-button').click();
  await page.getByTestId('passenger-step').waitFor({ state: 'visible', timeout: 20000 });
  const directions = await directionsRequests();
  // The coordinates come from the chosen program addresses; again the last request is the one that
  // counts, as the log was not cleared.
  expect(directions.at(-1)?.query).toBe(
    'origin=39.805%2C-89.62&destination=39.821%2C-89.632&AppType=brenholt_nalvo_prod',
  );
  // These address lines end at the ZIP code, with no country, and still have to split into street,
  // city, state and ZIP. No country is expected here, unlike for a searched address.
  expect(await storedBooking(page)).toMatchObject({
    pickUpcompletedAddress: '2100 Clear Lake Ave, Springfield, IL 62702',
    pickUpAddress: '2100 Clear Lake Ave',
    pickUpCity: 'Springfield',
    pickUpState: 'IL',
    pickUpZip: '62702',
    pickUpAddressLat: '39.805',
    pickUpAddressLong: '-89.62',
    dropOffCompletedAddress: '1601 N Grand Ave E, Springfield, IL 62702',
    dropOffAddress: '1601 N Grand Ave E',
    dropOffAddressLat: '39.821',
    dropOffAddressLong: '-89.632',
  });
  expect(phone.pageErrors).toEqual([]);
  await phone.close();
});
