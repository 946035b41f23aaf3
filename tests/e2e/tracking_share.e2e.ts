// Sharing the rider's location from the tracking screen, and the screen-reader view, on the
// production build against the simulator: for a brand-"41" rider "Share" sends this share's own
// position and address (keys in order, "jobno" and "userid" numbers) and the stored position
// goes once sent; a refused share is told each time and the dialog stays; with the screen reader
// on and options saved the text view takes the map's place and shares the same way.
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, expectAccessible, sim, type PhonePage } from './harness';
import { openRidesList } from './rides_support';
import { saveShots } from './screenshots';

afterAll(closeBrowser);

// Each test starts from a reset simulator. A test that needs another answer, such as the refused
// share, sets its scenario after this has run.
beforeEach(async () => {
  await sim.reset();
});

const SHARE = 'Reservation/ShareLocationToDriver';
/** Alex Morgan's seeded trip on its way to the pick-up, with a vehicle and sharing on. */
const TRIP = { confirmationNo: '884206', serviceId: 41006 };
/** Near the gazetteer's first places in Springfield. */
const HERE = { latitude: 39.8017, longitude: -89.6437 };

/**
 * Key names as the app uses them, without the storage prefix that storedShare adds. The list's
 * length also sets how many nulls the first test expects, so a key added here is checked there
 * too.
 */
const SHARED_KEYS = [
  'currentAddress',
  'currentlat',
  'currentlong',
  'currentStreet',
  'currentCity',
  'currentState',
  'currentZipCode',
  'currentCountry',
];

/** A signed-in brand-"41" rider on the trip's tracking screen. */
async function onTracking(
  options: { screenReader?: boolean; stored?: Record<string, string> } = {},
): Promise<PhonePage> {
  // The caller's stored values are spread last, so a test can add options or even replace the
  // brand.
  const phone = await openRidesList({
    stored: { BrandID: '41', ...options.stored },
    geolocation: HERE,
    query: options.screenReader ? '?screenReader=on' : '',
  });
  const { page } = phone;
  await page.getByRole('button', { name: `Track Trip# ${TRIP.confirmationNo}` }).click();
  // The click only starts the change of screen. Waiting for the "shown" phase keeps a test from
  // acting on a tracking screen that is still loading.
  await page.locator('[data-testid="tracking-screen"][data-phase="shown"]').waitFor();
  return phone;
}

/**
 * The bodies are cast, not checked, so the assertions on single fields are what prove their shape.
 */
async function shares(): Promise<Record<string, unknown>[]> {
  return (await sim.apiRequests(SHARE)).map(({ json }) => json as Record<string, unknown>);
}

/**
 * Reads the toasts present at this moment and does not wait: with none on the page the result is
 * an empty list. Callers first wait for the dialog to go, or poll.
 */
function toasts(page: Page, kind: 'success' | 'error'): Promise<string[]> {
  return page.locator(`[data-testid="toast"][data-kind="${kind}"]`).allTextContents();
}

function storedShare(page: Page): Promise<(string | null)[]> {
  // The function runs inside the browser and cannot see this module's variables, so the keys are
  // passed in as an argument. A key that is absent reads as null, which differs from one stored as
  // an empty text.
  return page.evaluate(
    (keys) => keys.map((key) => localStorage.getItem(`CapacitorStorage.${key}`)),
    SHARED_KEYS,
  );
}

/**
 * "button" is a test id, not a label: the map view and the text view each have their own share
 * button, and both open the same dialog.
 */
async function shareFrom(page: Page, button: string): Promise<void> {
  await page.getByTestId(button).click();
  await page.getByTestId('share-location-dialog').waitFor();
}

describe('sharing the location with the driver', () => {
  it('"OK" sends the rider\'s position and address, then the stored position goes', async () => {
    const phone = await onTracking();
    const { page } = phone;
    // Drops what was recorded while the screen opened, so the count below covers this share alone.
    await sim.clearRequests();
    await shareFrom(page, 'share-button');
    await page.getByPlaceholder('Address hint (optional)').fill('Blue door by the pharmacy');
    await expectAccessible(page, 'share-location dialog');
    await saveShots(page, 'share_location_dialog');
    await page.getByRole('button', { name: 'OK' }).click();
    // The dialog going away marks the end of the share. The toasts and the recorded requests are
    // read without waiting, so they must come after this.
    await page.getByTestId('share-location-dialog').waitFor({ state: 'detached' });
    expect(await toasts(page, 'success')).toEqual(['Your location has been shared with the driver.']);
    const sent = await shares();
    expect(sent).toHaveLength(1);
    const body = sent[0]!;
    // Comparing the key lists as arrays checks their order as well as their presence, which
    // toMatchObject below would not.
    expect(Object.keys(body)).toEqual([
      'tripid',
      'riderid',
      'userid',
      'appid',
      'language',
      'jobno',
      'address',
      'addresshint',
      'latitude',
      'longitude',
      'country',
      'city',
      'state',
      'zip',
    ]);
    // The types count here: serviceId 41006 must arrive as the text "41006", while confirmationNo
    // "884206" must arrive as the number 884206.
    expect(body).toMatchObject({
      tripid: String(TRIP.serviceId),
      riderid: '10001',
      userid: 5101,
      jobno: Number(TRIP.confirmationNo),
      language: 'en',
      addresshint: 'Blue door by the pharmacy',
      latitude: String(HERE.latitude),
      longitude: String(HERE.longitude),
      city: 'Springfield',
      country: 'United States',
    });
    // One part without a comma, the city, another part without a comma, then the country with no
    // space before it.
    expect(body.address).toMatch(/^[^,]+, Springfield, [^,]+,United States$/);
    expect(await storedShare(page)).toEqual(Array(SHARED_KEYS.length).fill(null));
    // The hint stays for the next share on this screen.
    await shareFrom(page, 'share-button');
    expect(await page.getByPlaceholder('Address hint (optional)').inputValue()).toBe(
      'Blue door by the pharmacy',
    );
    expect(phone.pageErrors).toEqual([]);
    await phone.close();
  });

  it('a refused share is told each time and the dialog stays for "OK" or "NO"', async () => {
    await sim.scenario({ shareLocation: 'refused' });
    const phone = await onTracking();
    const { page } = phone;
    await shareFrom(page, 'share-button');
    // Toasts add up: round 1 expects one message and round 2 expects two, so a second refusal that
    // stayed silent would fail. Polling is needed because the dialog stays open and gives no other
    // sign that the answer has come.
    for (let round = 1; round <= 2; round++) {
      await page.getByRole('button', { name: 'OK' }).click();
      await expect
        .poll(() => toasts(page, 'error'))
        .toEqual(Array(round).fill('Something went wrong. Please try again.'));
      // A round ends only when "OK" is enabled again, so neither the next click nor the checks
      // after the loop meet a share still under way.
      await page.getByRole('button', { name: 'OK', disabled: false }).waitFor();
    }
    expect(await page.getByTestId('share-location-note').textContent()).toBe(
      'Your location was not shared. Something went wrong. Please try again.',
    );
    await expectAccessible(page, 'share-location dialog after a refusal');
    await saveShots(page, 'share_location_refused');
    // Nothing was cleared in this test, so two requests also means that opening the screen and the
    // dialog sent none.
    expect(await shares()).toHaveLength(2);
    await page.getByRole('button', { name: 'NO' }).click();
    await page.getByTestId('share-location-dialog').waitFor({ state: 'detached' });
    await page.locator('[data-testid="tracking-screen"][data-phase="shown"]').waitFor();
    await phone.close();
  });
});

describe('the screen-reader view', () => {
  it("takes the map's place once options are saved, reads the chosen facts and shares", async () => {
    const phone = await onTracking({
      screenReader: true,
      stored: { VI_Options_Saved: '1', VI_Distance: 'true', VI_Streets: 'false' },
    });
    const { page } = phone;
    const view = page.getByTestId('tracking-accessible-view');
    await view.waitFor();
    // count() does not wait, so the text view has to be there first. Zero shows that the map is
    // gone, not just covered.
    expect(await page.getByTestId('tracking-map').count()).toBe(0);
    const text = await view.innerText();
    expect(text).toContain('Distance In Miles:');
    // The last test of this group finds the same label with streets chosen, so its absence here
    // comes from the stored "false" and not from the wording.
    expect(text).not.toContain('Major Cross Streats:');
    expect(text).toContain('Vehicle Info:');
    expect(text).toContain('Share Rider Location:');
    await expectAccessible(page, 'screen-reader tracking view');
    await saveShots(page, 'tracking_accessible_view');
    await sim.clearRequests();
    await shareFrom(page, 'accessible-share-button');
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('share-location-dialog').waitFor({ state: 'detached' });
    const sent = await shares();
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ userid: 5101, jobno: Number(TRIP.confirmationNo), riderid: '10001' });
    await phone.close();
  });

  it('leaves the map in place while no options are saved', async () => {
    // The screen reader is on, so it is the saved-options flag alone that keeps the map.
    const phone = await onTracking({ screenReader: true, stored: { VI_Options_Saved: '' } });
    await phone.page.getByTestId('tracking-map').waitFor();
    expect(await phone.page.getByTestId('tracking-accessible-view').count()).toBe(0);
    await phone.close();
  });

  it('switches to the text view when the screen reader comes on while the screen is open', async () => {
    const phone = await onTracking({ stored: { VI_Options_Saved: '1', VI_Streets: 'true' } });
    const { page } = phone;
    // Options are already saved, yet the map must show first: this proves that the event below
    // causes the switch.
    await page.getByTestId('tracking-map').waitFor();
    // Dispatched on the page's own window, where the app listens; a detail of true means the
    // screen reader is on.
    await page.evaluate(() =>
      window.dispatchEvent(new CustomEvent('veltrane:screen-reader', { detail: true })),
    );
    await page.getByTestId('tracking-accessible-view').waitFor();
    expect(await page.getByTestId('tracking-accessible-view').innerText()).toContain('Major Cross Streats:');
    await phone.close();
  });
});
