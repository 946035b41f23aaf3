// The public-transit planner from the home menu: origin and destination picked, the map vendor's
// transit page in the web view, the transit planner's configured address, its app's deep link
// refused and its web page instead, and "Where is my Bus" with the brand, token and position.
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, expectAccessible, newPhonePage, sim, simUrl, type PhonePage } from './harness';
import { expectBusDashboardRequest, pageCalls, pageFrame, springfield } from './information_support';
import { storedSignInPreferences } from './sign_in_fixture';

// Starts each test on the planner with a stored sign-in and a fixed position, then follows a trip
// out of the app in two ways. The map vendor's page opens in the app's web view and is read
// through its frame, while the transit planner opens in a new browser tab whose address is
// checked. Simulator settings sent with the handshake decide which address or button the app
// offers, so they are set before the app starts. The remaining tests cover a trip without
// addresses and the bus dashboard.
afterAll(closeBrowser);

beforeEach(async () => {
  await sim.reset();
});

/** A signed-in demo rider on the planner. */
async function onPlanner(handshake: Record<string, unknown> = {}): Promise<PhonePage> {
  // Must come before the page is created, because the app takes its configuration while starting.
  // A second start in the same test counts on the empty default leaving nothing from the first.
  await sim.scenario({ handshake });
  const preferences = await storedSignInPreferences(simUrl());
  // The position is the one the bus dashboard request is later checked against.
  const phone = await newPhonePage({ preferences, geolocation: springfield });
  await phone.page.getByTestId('menu-screen').waitFor({ timeout: 30000 });
  await phone.page.getByRole('button', { name: 'Public Transit Planner' }).click();
  await phone.page.getByTestId('public-transit-screen').waitFor();
  return phone;
}

/** The origin searched for and chosen, the destination taken from the recent addresses. */
async function pickTrip(page: Page): Promise<void> {
  await page.getByTestId('origin-field').click();
  // Typed key by key, as a rider would, so that the field's search reacts to real key events.
  await page.getByTestId('address-search-field').pressSequentially('wabash');
  await page.getByTestId('address-suggestion').filter({ hasText: '2501 Wabash Ave' }).click();
  // The destination is picked only once the origin field shows the chosen address in full.
  await expect
    .poll(() => page.getByTestId('origin-field').textContent())
    .toBe('2501 Wabash Ave, Springfield, IL 62704, USA');
  await page.getByTestId('destination-field').click();
  // The same address may be listed more than once, and Playwright refuses to click a locator that
  // matches several elements.
  await page.getByTestId('recent-address').filter({ hasText: '3000 Montvale Dr' }).first().click();
  await expect.poll(() => page.getByTestId('destination-field').textContent()).toMatch(/^3000 Montvale Dr, /);
}

describe('the public-transit planner', () => {
  it("opens the map vendor's transit page for the picked trip; the back key leaves it after a navigation", async () => {
    const phone = await onPlanner();
    const { page } = phone;
    await expectAccessible(page, 'public-transit planner');
    // Read before the log is cleared below. The list must hold exactly one request, though only
    // the three named fields of it are compared.
    const settings = (await sim.apiRequests('Account/GetPlimsaRiderProgramAddresses')).map(
      ({ json }) => json,
    );
    expect(settings).toEqual([
      expect.objectContaining({ riderid: '10001', programid: '12', userid: '5101' }),
    ]);
    await pickTrip(page);
    await sim.clearRequests();

    await page.getByRole('button', { name: 'Get there with Google' }).click();
    const view = page.getByTestId('my-web-view');
    const frame = pageFrame(view);
    // The page must have loaded before the log is read, since the lookup below does not wait.
    await expect.poll(() => frame.locator('#trip').textContent(), { timeout: 10000 }).toContain('by transit');
    const [transit] = (await sim.requests()).filter((request) => request.path === '/maps/dir/');
    // The trip goes out as coordinates, not as the addresses shown: Wabash Ave is 39.768,-89.687
    // and Montvale Dr is 39.7722,-89.702.
    expect(transit?.query).toBe(
      'api=1&origin=39.768,-89.687&destination=39.7722,-89.702&travelmode=transit&dir_action=navigate',
    );
    // The page's "Back" does nothing but is taken; the screen stays.
    await frame.locator('#back').click();
    await expect.poll(() => pageCalls(view)).toBe(1);

    await frame.locator('#steps').click();
    await expect.poll(() => frame.locator('h1').textContent()).toBe('Step-by-step directions');
    // The frame is two pages deep by now, yet one back closes the web view and shows the planner
    // again.
    await page.goBack();
    await page.getByTestId('public-transit-screen').waitFor({ state: 'visible' });
    expect(await view.count()).toBe(0);
    // The planner kept the trip.
    expect(await page.getByTestId('origin-field').textContent()).toBe(
      '2501 Wabash Ave, Springfield, IL 62704, USA',
    );
    expect(phone.pageErrors).toEqual([]);
    await phone.close();
  });

  it("opens the configured planner address, or, without one, the planner's web page for the refused deep link", async () => {
    // Ends in "?", because the app appends the trip directly to the configured address.
    const configured = `${simUrl()}/planner/configured-area/poi/en?`;
    const phone = await onPlanner({ MoovitPublicTransitURL: configured });
    const { page, context } = phone;
    await pickTrip(page);
    // The wait starts before the click; a tab opened before anyone listened would be missed.
    let tab = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Get there with Moovit' }).click();
    let opened = await tab;
    await opened.waitForLoadState();
    // Both addresses are percent-encoded, with a plain slash between them. Latitude and longitude
    // are joined by an underscore here, so 39.768,-89.687 becomes 39.768_-89.687.
    expect(opened.url()).toBe(
      `${configured}2501%20Wabash%20Ave%2C%20Springfield%2C%20IL%2062704%2C%20USA/` +
        '3000%20Montvale%20Dr%2C%20Springfield%2C%20IL%2062704%2C%20USA&fll=39.768_-89.687&tll=39.7722_-89.702',
    );
    await opened.close();
    await phone.close();

    // Without a configured address the app's deep link is tried; the browser refuses it.
    const second = await onPlanner();
    await pickTrip(second.page);
    tab = second.context.waitForEvent('page');
    await second.page.getByRole('button', { name: 'Get there with Moovit' }).click();
    opened = await tab;
    await opened.waitForLoadState();
    const fallback = new URL(opened.url());
    // The area in the path tells the two cases apart: the configured address has "configured-area"
    // in this place.
    expect(fallback.pathname).toBe('/planner/springfield_il-5481/poi/en');
    expect(fallback.search).toBe(
      '?2501%20Wabash%20Ave%2C%20Springfield%2C%20IL%2062704%2C%20USA/' +
        '3000%20Montvale%20Dr%2C%20Springfield%2C%20IL%2062704%2C%20USA&fll=39.768_-89.687&tll=39.7722_-89.702',
    );
    // The page shows the addresses decoded again, so the encoding in the link survived the round
    // trip.
    expect(await opened.locator('#trip').textContent()).toBe(
      'From 2501 Wabash Ave, Springfield, IL 62704, USA to 3000 Montvale Dr, Springfield, IL 62704, USA',
    );
    await opened.close();
    expect(second.pageErrors).toEqual([]);
    await second.close();
  });

  it('asks for both addresses before a transit page opens', async () => {
    const phone = await onPlanner();
    const { page } = phone;
    // No trip was picked first, so the button has to bring up the dialog instead of the web view.
    await page.getByRole('button', { name: 'Get there with Google' }).click();
    const dialog = page.getByTestId('addresses-required-dialog');
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.textContent()).toContain('Pick up and Drop off addresses are required');
    await expectAccessible(page, 'required-addresses dialog');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await dialog.waitFor({ state: 'detached' });
    await phone.close();
  });

  it('offers "Where is my Bus" only with a dashboard, which gets the brand, the token and the position', async () => {
    const without = await onPlanner({ FixedBusDashboardURL: '' });
    expect(await without.page.getByRole('button', { name: 'Where is my Bus' }).count()).toBe(0);
    // The other button being there shows that the count of zero above does not come from a screen
    // without buttons.
    expect(await without.page.getByRole('button', { name: 'Get there with Moovit' }).count()).toBe(1);
    await without.close();

    const phone = await onPlanner();
    const { page } = phone;
    await sim.clearRequests();
    // Looked up inside the planner because the home menu has a button of the same name.
    await page.getByTestId('public-transit-screen').getByRole('button', { name: 'Where is my Bus' }).click();
    const frame = pageFrame(page.getByTestId('my-web-view'));
    // Has to come before the request check, which reads the log once and does not wait for the
    // page.
    await expect
      .poll(() => frame.locator('body').textContent(), { timeout: 10000 })
      .toContain('near 39.8017, -89.6484');
    await expectBusDashboardRequest(springfield);
    expect(phone.pageErrors).toEqual([]);
    await phone.close();
  });
});
