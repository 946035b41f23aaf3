// Location refused on a first start: the start-up address dialog takes its place, and the
// chosen address becomes the location that the handshake then sends.
import { afterAll, beforeEach, expect, it } from 'vitest';
import { closeBrowser, expectAccessible, newPhonePage, sim } from './harness';
import { saveShots } from './screenshots';
import { wabashHandshakeLocation } from './startup_support';

afterAll(closeBrowser);

// The request record is emptied as well as the scenario, which the exact counts of searches and
// handshakes below rely on.
beforeEach(async () => {
  await sim.reset();
});

/**
 * Picks requests by both ends of the path and leaves the middle open, so a search sent to a wrong
 * path under the map service is still found and then fails the exact path check.
 */
const autocompleteRequests = async () =>
  (await sim.requests()).filter(
    (request) => request.path.startsWith('/mapservice/') && request.path.endsWith('autocomplete'),
  );

it('searches from the fourth character, stores the chosen address and sends the handshake with it', async () => {
  await sim.scenario({ brands: 1 });
  const phone = await newPhonePage({ geolocation: 'denied' });
  const { page } = phone;
  const dialog = page.locator('dialog[data-route="address-dialog"]');
  await dialog.waitFor({ state: 'visible', timeout: 20000 });
  expect(await dialog.getByRole('heading', { name: 'Enter Address' }).count()).toBe(1);
  // The handshake carries the location, so it has to hold back until the rider has chosen one.
  expect(await sim.apiRequests('account/Handshake')).toEqual([]);
  // The start waits for the rider now: no spinner turns under the dialog.
  expect(await page.getByTestId('splash-spinner').count()).toBe(0);
  await expectAccessible(page, 'start-up address dialog');

  const field = dialog.getByRole('combobox', { name: 'Search Address' });
  // Typed key by key, as a rider would, so the field reacts to each character and not to one
  // finished value.
  await field.pressSequentially('wab');
  // There is no event to wait for when nothing should happen; the pause gives a search sent too
  // early time to be recorded.
  await page.waitForTimeout(300);
  expect(await autocompleteRequests()).toEqual([]);
  await field.pressSequentially('a');
  const option = dialog.getByRole('option', { name: '2501 Wabash Ave, Springfield, IL 62704, USA' });
  await option.waitFor({ state: 'visible' });
  const searches = await autocompleteRequests();
  // "wab" sent nothing and the fourth character makes "waba", so exactly one search is due.
  expect(searches).toHaveLength(1);
  // The map service's host from the build settings, then its fixed path.
  expect(searches[0]?.path).toBe('/mapservice/api/Map/autocomplete');
  // Parsed from the query string, so the check does not depend on how the address was encoded.
  expect(new URLSearchParams(searches[0]?.query).get('address')).toBe('waba');
  // Outside taps and Escape never close it.
  await page.mouse.click(5, 5);
  await page.keyboard.press('Escape');
  // Read after both the tap at the corner and Escape; either one closing the dialog fails here.
  expect(await dialog.isVisible()).toBe(true);
  await expectAccessible(page, 'start-up address dialog with suggestions');

  await option.click();
  await dialog.waitFor({ state: 'detached' });
  await page.getByTestId('splash-loading-text').waitFor({ state: 'visible', timeout: 10000 });
  // With the address chosen the app is working again, so the spinner that was absent under the
  // dialog has to be back.
  expect(await page.getByTestId('splash-spinner').count()).toBe(1);
  const handshakes = await sim.apiRequests('account/Handshake');
  // The choice must start one handshake, not a second beside an earlier one without a location.
  expect(handshakes).toHaveLength(1);
  expect(handshakes[0]?.json).toMatchObject(wabashHandshakeLocation);
  // Preferences lie in localStorage under the `CapacitorStorage.` prefix, and as text: the
  // latitude is compared as '39.768', not as a number.
  const stored = await page.evaluate(() => ({
    lat: localStorage.getItem('CapacitorStorage.lat'),
    city: localStorage.getItem('CapacitorStorage.City'),
  }));
  expect(stored).toEqual({ lat: '39.768', city: 'Springfield' });
  await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 10000 });
  await expectAccessible(page, 'log-in screen');
  expect(phone.pageErrors).toEqual([]);
  await phone.close();
});

it('opens the dialog instead of a handshake without location when the position has no address', async () => {
  await sim.scenario({ brands: 1 });
  // Granted, but far outside every address the geocoder knows.
  const phone = await newPhonePage({ geolocation: { latitude: -45.0, longitude: 170.0 } });
  const { page } = phone;
  const dialog = page.locator('dialog[data-route="address-dialog"]');
  await dialog.waitFor({ state: 'visible', timeout: 20000 });
  // A position was granted here, yet without an address it is not enough to start the handshake.
  expect(await sim.apiRequests('account/Handshake')).toEqual([]);
  // Focus is in the dialog, so a screen reader starts there.
  expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  expect(phone.pageErrors).toEqual([]);
  await phone.close();
});

it('says that an address is needed when the back key closes the dialog, and Retry opens it again', async () => {
  await sim.scenario({ brands: 1 });
  const phone = await newPhonePage({ geolocation: 'denied' });
  const { page } = phone;
  const dialog = page.locator('dialog[data-route="address-dialog"]');
  await dialog.waitFor({ state: 'visible', timeout: 20000 });
  // The back key does close the dialog, unlike Escape and outside taps in the first test.
  await page.goBack();
  await dialog.waitFor({ state: 'detached' });
  const problem = page.getByTestId('splash-location-problem');
  await problem.waitFor({ state: 'visible' });
  expect(await problem.textContent()).toContain('The app needs your address to start.');
  await expectAccessible(page, 'splash without an address');
  // Does nothing unless E2E_SHOTS_DIR is set. It restores the phone size before returning, so the
  // steps below run at the same size either way.
  await saveShots(page, 'splash_address_needed');
  await problem.getByRole('button', { name: 'Retry' }).click();
  await dialog.waitFor({ state: 'visible' });
  // The message gives way to the reopened dialog; the two must not show together.
  expect(await problem.count()).toBe(0);
  // Neither closing the dialog nor Retry counts as an address, so the start is still held back.
  expect(await sim.apiRequests('account/Handshake')).toEqual([]);
  expect(phone.pageErrors).toEqual([]);
  await phone.close();
});
