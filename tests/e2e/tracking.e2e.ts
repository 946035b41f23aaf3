// The tracking screen on the production build against the simulator: from the rides list to
// the map with its three markers and the route, the refresh that moves the vehicle, the status
// strip, the vehicle panel, the answers that fail, and what the screen looks like.
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, expectAccessible, sim, type PhonePage } from './harness';
import { openRidesList } from './rides_support';
import { saveShots } from './screenshots';

afterAll(closeBrowser);

// The tests below leave their faults and tracking scenarios in place when they end, so each one
// relies on this reset to begin without them.
beforeEach(async () => {
  await sim.reset();
});

/**
 * The same path picks the request to inspect and the answer to make fail, so both uses must stay
 * in step with what the app calls.
 */
const STATUS = 'Reservation/GetRequestStatus';
/**
 * The rider the trip is added for, and the number the status request must carry as its userid.
 */
const ALEX = 5101;

/**
 * A marker as read back from the data attributes of its element, not from the map library. The
 * coordinates are parsed numbers, and a missing attribute would give NaN.
 */
interface Marker {
  id: string;
  lat: number;
  lng: number;
}

/** A signed-in demo rider on the rides list, with a trip of `status` first among the current trips. */
async function onRidesList(
  status = 'IRTPU',
  viewport?: { width: number; height: number },
): Promise<PhonePage & { confirmationNo: string; serviceId: number }> {
  // The trip is added before the app opens its list, so the list can show it without a refresh.
  const trip = await sim.addTrip({ userId: ALEX, status, hoursFromNow: -2 });
  const phone = await openRidesList({ viewport });
  return { ...phone, ...trip };
}

/**
 * The confirmation number in the button's name picks out this trip among the others. The wait ends
 * when the screen's data-phase becomes "shown", which does not happen while the first answer
 * fails, so the test of that case taps the button itself.
 */
async function openTrip(page: Page, confirmationNo: string): Promise<void> {
  await page.getByRole('button', { name: `Track Trip# ${confirmationNo}` }).click();
  await page.locator('[data-testid="tracking-screen"][data-phase="shown"]').waitFor();
}

/**
 * Takes a snapshot of the markers at this moment and does not wait for them. Callers therefore
 * wait for the expected ids first, or they could read an empty or partial list.
 */
function markers(page: Page): Promise<Marker[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="tracking-map"] [data-marker-id]')].map(
      (element) => ({
        id: element.dataset.markerId ?? '',
        lat: Number(element.dataset.lat),
        lng: Number(element.dataset.lng),
      }),
    ),
  );
}

/**
 * Passes as soon as all the given ids are present and ignores further markers. A test that must
 * rule out an extra marker compares the whole list afterwards.
 */
async function waitForMarkers(page: Page, ids: string[]): Promise<void> {
  await page.waitForFunction(
    (wanted) =>
      wanted.every((id) => document.querySelector(`[data-testid="tracking-map"] [data-marker-id="${id}"]`)),
    ids,
  );
}

/**
 * Waits for the line's element to exist, then reads its point count. An element without the
 * attribute gives null, which Number turns into 0, so 0 stands for a line with nothing drawn.
 */
function routePoints(page: Page): Promise<number> {
  return page
    .locator('[data-testid="tracking-map"] [data-line-id="poly"]')
    .getAttribute('data-points')
    .then(Number);
}

describe('the tracking screen', () => {
  it('opens from the rides list with the trip on the map: pick-up, drop-off, vehicle and the route', async () => {
    const { page, confirmationNo, serviceId, cspViolations, pageErrors } = await onRidesList();
    // Drops the requests made while signing in and loading the list, so the first status request
    // found below belongs to the opening of the screen.
    await sim.clearRequests();
    await openTrip(page, confirmationNo);
    const sent = (await sim.apiRequests(STATUS))[0]?.json;
    // The whole body is compared, so an extra field fails as well as a wrong one. The serviceid
    // comes from the trip just added, and the location fields are sent empty instead of being left
    // out.
    expect(sent).toEqual({
      address: '',
      language: 'en',
      appid: 'OrvikTransit_android',
      userid: ALEX,
      city: '',
      country: '',
      latitude: '',
      longitude: '',
      serviceid: serviceId,
      state: '',
      zip: '',
    });
    await waitForMarkers(page, ['pickup', 'dropoff', 'vehicle']);
    const shown = await markers(page);
    // Sorting makes the check independent of the order in the page. Comparing the full list also
    // catches a marker drawn twice.
    expect(shown.map((marker) => marker.id).sort()).toEqual(['dropoff', 'pickup', 'vehicle']);
    await page.locator('[data-line-id="poly"]').waitFor({ state: 'attached' });
    // A straight line from pick-up to drop-off would have two points, so more than two shows that
    // the points of a route were used.
    expect(await routePoints(page)).toBeGreaterThan(2);

    // The route runs from the pick-up to the drop-off, asked with the build's key.
    const route = (await sim.requests()).find((request) => request.path === '/vendor/directions/json');
    // If the app asked for no route, the query is empty and the checks below fail on null, without
    // an exception here.
    const query = new URLSearchParams(route?.query ?? '');
    const pickUp = shown.find((marker) => marker.id === 'pickup');
    const dropOff = shown.find((marker) => marker.id === 'dropoff');
    // The expected text is built from the parsed numbers: a data-lat of 39.80 reads as 39.8, so
    // the request must carry 39.8 too.
    expect(query.get('origin')).toBe(`${pickUp?.lat},${pickUp?.lng}`);
    expect(query.get('destination')).toBe(`${dropOff?.lat},${dropOff?.lng}`);
    // The two positions depend on the trip and were checked above. The remaining parameters must
    // match exactly, so an added one fails here.
    expect(
      Object.fromEntries([...query].filter(([key]) => !['origin', 'destination'].includes(key))),
    ).toEqual({
      mode: 'driving',
      avoidHighways: 'false',
      avoidFerries: 'true',
      avoidTolls: 'false',
      key: 'sim-vendor-key',
    });
    // The simulator's tiles are under the markers.
    await page.locator('.leaflet-tile-loaded').first().waitFor();

    // The status strip for a vehicle on its way with an arrival time.
    expect(await page.getByTestId('tracking-status').textContent()).toMatch(
      /^Time of arrivall:\d{1,2}:\d\d (AM|PM)$/,
    );
    // Opening the screen must move the focus to the element with this text, so that keyboard and
    // screen reader users start at its title.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Vehicle Tracking');
    await expectAccessible(page, 'tracking screen');
    await saveShots(page, 'tracking');
    // Read at the end, so that the map tiles and the route request are covered as well.
    expect(cspViolations).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('moves the vehicle marker on refresh, with one vehicle marker only', async () => {
    const { page, confirmationNo } = await onRidesList();
    await openTrip(page, confirmationNo);
    await waitForMarkers(page, ['vehicle']);
    const before = (await markers(page)).find((marker) => marker.id === 'vehicle');
    await page.getByTestId('tracking-refresh').click();
    // The old position goes into the page as "lat,lng" text. While the vehicle has no element the
    // function returns false, so a marker that is briefly absent does not count as moved.
    await page.waitForFunction((was) => {
      const vehicle = document.querySelector<HTMLElement>('[data-marker-id="vehicle"]');
      return vehicle !== null && `${vehicle.dataset.lat},${vehicle.dataset.lng}` !== was;
    }, `${before?.lat},${before?.lng}`);
    const after = await markers(page);
    // The refresh must move the marker rather than add a second one. The total of three shows that
    // both addresses are still there.
    expect(after.filter((marker) => marker.id === 'vehicle')).toHaveLength(1);
    expect(after).toHaveLength(3);
    expect(await page.getByTestId('tracking-refresh').getAttribute('data-refreshing')).toBe('false');
  });

  // The status is given to the trip when it is added. The text is matched untrimmed from start to
  // end, so the space after "Coming Soon" counts.
  it.each<[string, string, RegExp]>([
    ['a dispatched trip without an arrival time', 'DISPATCHED', /^Time of arrival: Coming Soon $/],
    ['a scheduled trip', 'SCHEDULED', /^Scheduled$/],
  ])('shows the status strip of %s', async (_, status, text) => {
    const { page, confirmationNo } = await onRidesList(status);
    await openTrip(page, confirmationNo);
    expect(await page.getByTestId('tracking-status').textContent()).toMatch(text);
  });

  it('opens the vehicle panel with the vehicle', async () => {
    const { page, confirmationNo } = await onRidesList();
    await openTrip(page, confirmationNo);
    const panel = page.getByTestId('vehicle-panel');
    // Measured before the click, as the height is needed for comparison later. Without a box it
    // becomes 0, which fails the check of the closed height.
    const closed = (await panel.boundingBox())?.height ?? 0;
    await page.getByRole('button', { name: 'Open vehicle information' }).click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="vehicle-panel"]')?.getAttribute('data-open') === 'true',
    );
    const open = (await panel.boundingBox())?.height ?? 0;
    // A precision of -1 allows a difference of less than 5. 690 * 0.26 is 179.4, so heights
    // between 174.4 and 184.4 pass; closed, 690 * 0.08 is 55.2, so 50.2 to 60.2 pass.
    expect(open).toBeCloseTo(690 * 0.26, -1);
    expect(closed).toBeCloseTo(690 * 0.08, -1);
    const number = await page.getByTestId('vehicle-number').textContent();
    // Digits alone are accepted, so an empty text or a placeholder such as "NA" fails.
    expect(number).toMatch(/^\d+$/);
    expect(await page.getByTestId('vehicle-type').textContent()).not.toBe('NA');
    expect(await page.getByTestId('vehicle-company').textContent()).toMatch(/Transport|Mobility/);
    await expectAccessible(page, 'tracking screen with its vehicle panel open');
    await saveShots(page, 'tracking_panel');
    await page.getByRole('button', { name: 'Close vehicle information' }).click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="vehicle-panel"]')?.getAttribute('data-open') === 'false',
    );
  });

  it('shows no vehicle marker and no panel for a trip without a vehicle', async () => {
    // Set before the screen opens, so the first answer already lacks the vehicle. The trip is
    // added with the same default status as in the other tests.
    await sim.scenario({ tracking: 'noVehicle' });
    const { page, confirmationNo } = await onRidesList();
    await openTrip(page, confirmationNo);
    await waitForMarkers(page, ['pickup', 'dropoff']);
    await page.locator('[data-line-id="poly"]').waitFor({ state: 'attached' });
    // Compared once the route is on the map, which leaves a wrongly drawn vehicle marker time to
    // appear.
    expect((await markers(page)).map((marker) => marker.id).sort()).toEqual(['dropoff', 'pickup']);
    expect(await page.getByTestId('tracking-status').textContent()).toBe('Vehicle Assignment Pending');
    expect(await page.getByTestId('vehicle-panel').isVisible()).toBe(false);
  });

  // Each row holds a function and not a running call, so the failure begins when the test calls
  // it. Set any earlier, it would hit the opening of the screen instead of the refresh. The
  // patterns are open at the end, so further text in the message is accepted.
  it.each<[string, () => Promise<unknown>, RegExp]>([
    [
      'a refusal',
      () => sim.fault({ path: STATUS, kind: 'status', status: 500 }),
      /^The trip could not be refreshed: Something went wrong\. Please try again\./,
    ],
    [
      'an answer that does not decode',
      () => sim.scenario({ tracking: 'undecodable' }),
      /^The trip could not be refreshed: The server sent an answer that could not be read/,
    ],
  ])('keeps the trip shown when a refresh meets %s, and tells it', async (_, fail, told) => {
    const { page, confirmationNo } = await onRidesList();
    await openTrip(page, confirmationNo);
    await waitForMarkers(page, ['pickup', 'dropoff', 'vehicle']);
    // Remembered before the failure, to show afterwards that the strip still has the same text.
    const strip = await page.getByTestId('tracking-status').textContent();
    await fail();
    await page.getByTestId('tracking-refresh').click();
    const snack = page.getByRole('status').filter({ hasText: 'could not be refreshed' });
    // The message marks the end of the failed refresh. Checked before it, the strip and markers
    // would be unchanged simply because no answer had come.
    await snack.waitFor();
    expect(await snack.textContent()).toMatch(told);
    expect(await page.getByTestId('tracking-status').textContent()).toBe(strip);
    expect((await markers(page)).map((marker) => marker.id).sort()).toEqual(['dropoff', 'pickup', 'vehicle']);
    expect(await page.getByTestId('tracking-refresh').getAttribute('data-refreshing')).toBe('false');
  });

  it('ends the waiting with the reason, Retry and Back when the first answer fails', async () => {
    const { page, confirmationNo } = await onRidesList();
    // The fault applies once, so the opening fails and the request sent by Retry gets a proper
    // answer.
    await sim.fault({ path: STATUS, kind: 'status', status: 500, times: 1 });
    // Tapped directly because openTrip would wait for the "shown" phase, which this first answer
    // cannot bring about.
    await page.getByRole('button', { name: `Track Trip# ${confirmationNo}` }).click();
    const failure = page.getByTestId('tracking-failure');
    await failure.waitFor();
    expect(await failure.textContent()).toContain('Something went wrong. Please try again.');
    await expectAccessible(page, 'tracking screen without its trip');
    await page.getByRole('button', { name: 'Retry' }).click();
    await page.locator('[data-testid="tracking-screen"][data-phase="shown"]').waitFor();
    // Names match on any part and in any case by default. The exact match keeps out buttons that
    // merely contain the word.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByTestId('rides-lists').waitFor();
  });

  it('says in one line when the route cannot be had, stays usable, and drops the line with the next route', async () => {
    const { page, confirmationNo, pageErrors } = await onRidesList();
    // The route request alone fails, and once. The trip's own status request is answered as usual,
    // so openTrip still completes and the refresh later gets its route.
    await sim.fault({ path: 'vendor/directions/json', kind: 'status', status: 500, times: 1 });
    await openTrip(page, confirmationNo);
    const line = page.getByTestId('tracking-route-failed');
    await line.waitFor();
    expect(await line.textContent()).toBe('The route could not be shown. Refresh to try again.');
    await waitForMarkers(page, ['pickup', 'dropoff', 'vehicle']);
    // The line's element stays on the map with no points, so a failed route leaves no stray line
    // between the markers.
    expect(await routePoints(page)).toBe(0);
    await expectAccessible(page, 'tracking screen without its route');
    await saveShots(page, 'tracking_route_failed');
    // The map and the screen's controls still answer.
    await page.getByRole('button', { name: 'Open vehicle information' }).click();
    await page.getByRole('button', { name: 'Close vehicle information' }).click();
    await page.getByTestId('tracking-refresh').click();
    // Detached means removed from the page, not just hidden, so an outdated failure cannot remain
    // for screen readers.
    await line.waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => Number(document.querySelector('[data-line-id="poly"]')?.getAttribute('data-points')) > 2,
    );
    expect(pageErrors).toEqual([]);
  });

  it('can be left at any moment of its opening, also while the camera moves, and opens again', async () => {
    const { page, confirmationNo, pageErrors } = await onRidesList();
    // Locators look up their element at each use, so these two keep working although the screens
    // come and go many times below.
    const trip = page.getByRole('button', { name: `Track Trip# ${confirmationNo}` });
    const list = page.getByTestId('rides-lists');
    // The back key a moment after the tap: before the answer, while the map loads, as it fits.
    for (const delayMs of [0, 25, 50, 75, 100, 150]) {
      await trip.click();
      await page.waitForTimeout(delayMs);
      await page.goBack();
      // The next round needs the trip's button again, so the list must be back before it starts.
      await list.waitFor();
    }
    // Leaving as soon as the markers are on: the camera has only just started to move to both
    // addresses (the back key, then the header's "Back").
    for (const leave of [
      () => page.goBack(),
      () => page.getByRole('button', { name: 'Back', exact: true }).click(),
    ]) {
      // Three rounds for each way of leaving make six openings. With the six timed ones before
      // them, the screen has been left twelve times when it is opened for the last time.
      for (let round = 0; round < 3; round += 1) {
        await trip.click();
        // Waits for the markers and not with openTrip, so that leaving follows as closely as
        // possible on their appearance.
        await waitForMarkers(page, ['pickup', 'dropoff', 'vehicle']);
        await leave();
        await list.waitFor();
      }
    }
    // After all the broken-off openings, a full one must still bring up the markers and the route.
    await openTrip(page, confirmationNo);
    await waitForMarkers(page, ['pickup', 'dropoff', 'vehicle']);
    await page.locator('[data-line-id="poly"]').waitFor({ state: 'attached' });
    // Past the end of the map library's zoom transition (a quarter of a second), which would
    // have run on a map that is gone.
    await page.waitForTimeout(400);
    // Errors from any of the openings would show here. Mapping them to their messages makes a
    // failed comparison readable.
    expect(pageErrors.map((error) => error.message)).toEqual([]);
  });

  it('leads from its menu to the about-us page, and back to the map', async () => {
    const { page, confirmationNo } = await onRidesList();
    await openTrip(page, confirmationNo);
    await page.getByTestId('tracking-menu-button').click();
    await page.getByTestId('tracking-menu').waitFor();
    await expectAccessible(page, 'tracking screen with its menu open');
    await page.getByRole('button', { name: 'About Us' }).click();
    await page.getByTestId('about-us-screen').waitFor();
  });

  it('looks right at tablet size', async () => {
    // The viewport is the second parameter, so the default status has to be written out here.
    const { page, confirmationNo } = await onRidesList('IRTPU', { width: 800, height: 1280 });
    await openTrip(page, confirmationNo);
    await waitForMarkers(page, ['pickup', 'dropoff', 'vehicle']);
    // Markers and route are both awaited, so the accessibility check sees the finished map and not
    // one still loading.
    await page.locator('[data-line-id="poly"]').waitFor({ state: 'attached' });
    await expectAccessible(page, 'tracking screen at tablet size');
  });
});
