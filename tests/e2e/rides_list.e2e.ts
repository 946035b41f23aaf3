// The rides list on the production build against the simulator: the demo rider's trips with
// their status pictures and times, the silent reload and the refresh, the empty and failing
// answers, a refresh without an answer, sign-out, no request once the list is gone, and a long
// history's every trip within reach.
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { LONG_HISTORY_RIDES } from '../../simulator/seed/riders';
import { appUrl, closeBrowser, newPhonePage, sim, simUrl, type PhonePage } from './harness';
import { longHistoryRiderLogin, storedSignInPreferences } from './sign_in_fixture';

// Each test closes its own phone page; the browser behind them goes once, after the last test.
afterAll(closeBrowser);

// Tests below add trips, set scenarios and plant faults on the one simulator. Exact counts such as
// 11 current and 7 past trips hold only when it starts from its seeded state.
beforeEach(async () => {
  await sim.reset();
});

/**
 * Used both to pick the list's requests from the simulator's record and to aim a fault at them, so
 * the two cannot drift apart.
 */
const RIDES = 'Reservation/GetCustomerRides';
const ALEX = 5101;

/**
 * A signed-in demo rider (Alex Morgan unless `rider` names another) on the home menu, with the
 * page's clock under the test's control; `query` goes on the app's address.
 */
async function onMenu(rider?: typeof longHistoryRiderLogin, query = ''): Promise<PhonePage> {
  // An undefined `rider` makes the callee's default parameter take over, which signs in Alex. The
  // password is spelled out only because it stands before `rider` in the parameter list.
  const preferences = await storedSignInPreferences(simUrl(), 'demo1234', rider);
  const phone = await newPhonePage({ preferences, path: null });
  // The clock goes in before the first `goto`, so timers the app sets while starting already
  // belong to it and `fastForward` can fire them. Time still runs by itself after this; tests only
  // jump ahead.
  await phone.page.clock.install();
  await phone.page.goto(`${appUrl()}${query}`);
  await phone.page.getByTestId('menu-screen').waitFor({ timeout: 30000 });
  return phone;
}

async function openList(page: Page): Promise<void> {
  // Cleared before the click, so the first request on record afterwards is the list's own first
  // load.
  await sim.clearRequests();
  await page.getByRole('button', { name: "Where's  My Ride?" }).click();
  // Waits for the screen, not for its rows, because the empty and failing tests never get any. A
  // caller that reads rows must first wait for `rides-lists`.
  await page.getByTestId('rides-screen').waitFor();
}

function rowTitles(page: Page, list: 'current-trips' | 'trip-history'): Promise<string[]> {
  // Gives the titles in screen order, e.g. "Trip# " and a number. `allTextContents` does not wait:
  // called before the lists are drawn, it returns an empty array.
  return page.getByTestId(list).locator('.trip-title > span:first-child').allTextContents();
}

async function ridesRequests(): Promise<number> {
  // Counts from the last `clearRequests`, which is the one in `openList` unless the test clears
  // again.
  return (await sim.apiRequests(RIDES)).length;
}

/** Counts the rides list's loading indicator from now on (it must not come back for a reload). */
function watchIndicator(page: Page): Promise<void> {
  // Runs inside the page, so the counter has to hang on `window` for a later `evaluate` to find
  // it; a page reload would lose it. It goes up once for each batch of DOM changes during which
  // the indicator is present, not once per appearance, so only zero against non-zero means
  // anything.
  return page.evaluate(() => {
    const seen = { count: 0 };
    (window as unknown as { __indicator: typeof seen }).__indicator = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="rides-loading"]')) seen.count += 1;
    }).observe(document.body, { childList: true, subtree: true });
  });
}

function indicatorShown(page: Page): Promise<number> {
  // Needs `watchIndicator` first on the same page; without it `__indicator` is undefined and the
  // read throws.
  return page.evaluate(() => (window as unknown as { __indicator: { count: number } }).__indicator.count);
}

describe('the rides list', () => {
  it("shows the demo rider's current trips and history with their status pictures and times", async () => {
    const phone = await onMenu();
    const { page } = phone;
    await openList(page);
    await page.getByTestId('rides-lists').waitFor();
    const answer = (await sim.apiRequests(RIDES))[0]?.json as Record<string, unknown>;
    // The request carries the id as text, hence `String(ALEX)`: "5101", not 5101. Other fields of
    // the body are left unchecked.
    expect(answer).toMatchObject({ userid: String(ALEX), ridetype: 'all', language: 'en' });

    const current = await rowTitles(page, 'current-trips');
    const history = await rowTitles(page, 'trip-history');
    expect(current).toHaveLength(11);
    expect(history).toHaveLength(7);
    const times = await page.locator('.trip-time').allTextContents();
    // One time for each row across both lists: 11 + 7 = 18.
    expect(times).toHaveLength(18);
    // The leading space is part of the text, and the hour has two digits on a 12-hour clock: " Mar
    // - 5 - 09:30 AM" passes, while "9:30 AM" or "13:30 PM" in its place fails.
    for (const time of times) expect(time).toMatch(/^ [A-Z][a-z]{2} - \d{1,2} - (0\d|1[0-2]):\d\d (AM|PM)$/);
    // Every trip has its picture, named by its status in words.
    const currentPictures = page.getByTestId('current-trips').getByRole('img');
    expect(await currentPictures.count()).toBe(11);
    expect(await currentPictures.first().getAttribute('src')).toMatch(/assets\/images\/\w+\.png$/);
    expect(await page.getByTestId('trip-history').getByRole('img', { name: 'Cancelled' }).count()).toBe(1);
    // `naturalWidth` stays 0 for a picture whose file is missing or broken, which a well-formed
    // `src` alone would not reveal.
    const loaded = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('img.trip-status')].every(
        (img) => img.naturalWidth > 0,
      ),
    );
    expect(loaded).toBe(true);
    expect(await page.getByRole('heading', { name: 'Trip List' }).isVisible()).toBe(true);
    expect(phone.pageErrors).toEqual([]);
    expect(phone.consoleErrors).toEqual([]);
    await phone.close();
  });

  it('shows a trip added on the simulator after the 15-second reload, without the indicator', async () => {
    const phone = await onMenu();
    const { page } = phone;
    await openList(page);
    await page.getByTestId('rides-lists').waitFor();
    const before = await rowTitles(page, 'current-trips');
    // Starts after the first load, whose own indicator would otherwise be counted.
    await watchIndicator(page);
    // 500 hours is almost 21 days ahead, later than the rider's other current trips, so the new
    // row is expected at the end of the list.
    const added = await sim.addTrip({ userId: ALEX, hoursFromNow: 500 });
    // The trip exists on the simulator but the page has not asked again yet. This shows that the
    // row found below comes from the reload.
    expect(await page.getByText(`Trip# ${added.confirmationNo}`).count()).toBe(0);
    await page.clock.fastForward(15_000);
    await page.getByText(`Trip# ${added.confirmationNo}`).waitFor();
    // Compares the whole list, so a reload that dropped, doubled or reordered the earlier rows
    // fails too.
    expect(await rowTitles(page, 'current-trips')).toEqual([...before, `Trip# ${added.confirmationNo}`]);
    // The first load and the reload make two. The clock keeps running, so a further timed reload
    // is allowed for.
    expect(await ridesRequests()).toBeGreaterThanOrEqual(2);
    expect(await indicatorShown(page)).toBe(0);
    await phone.close();
  });

  it('reloads on the refresh icon', async () => {
    const phone = await onMenu();
    const { page } = phone;
    await openList(page);
    await page.getByTestId('rides-lists').waitFor();
    const added = await sim.addTrip({ userId: ALEX, hoursFromNow: 500 });
    await page.getByRole('button', { name: 'Refresh Trip List' }).click();
    await page.getByText(`Trip# ${added.confirmationNo}`).waitFor();
    expect(await ridesRequests()).toBeGreaterThanOrEqual(2);
    // The icon has to be back under the same name once the reload is over, ready for another
    // press.
    await page.getByRole('button', { name: 'Refresh Trip List' }).waitFor();
    await phone.close();
  });

  it('says "No Trips Found" for a rider without trips', async () => {
    await sim.scenario({ rides: 'empty' });
    const phone = await onMenu();
    await openList(phone.page);
    await phone.page.getByText('No Trips Found').waitFor();
    // The message stands in place of the lists, not above two empty ones.
    expect(await phone.page.getByTestId('rides-lists').count()).toBe(0);
    await phone.close();
  });

  // Each case holds a function, not a finished call: it runs in the test body, after `beforeEach`
  // has reset the simulator. Called while the table is built, its effect would be wiped by that
  // reset.
  it.each([
    ['a refused answer', () => sim.fault({ path: RIDES, kind: 'status', status: 500 })],
    ['an answer that cannot be read', () => sim.scenario({ rides: 'undecodable' })],
  ])('shows "Failed to Load Api" for %s', async (_name, fail) => {
    await fail();
    const phone = await onMenu();
    const { page } = phone;
    await openList(page);
    await page.getByTestId('snack-bar').getByText('Failed to Load Api').waitFor();
    // A failure must neither leave the indicator turning nor pass for a rider without trips, so
    // both are ruled out.
    expect(await page.getByTestId('rides-loading').count()).toBe(0);
    expect(await page.getByText('No Trips Found').count()).toBe(0);
    await phone.close();
  });

  it('keeps the lists when a refresh gets no answer, tells the rider, and Retry loads again', async () => {
    const phone = await onMenu();
    const { page } = phone;
    await openList(page);
    await page.getByTestId('rides-lists').waitFor();
    const current = await rowTitles(page, 'current-trips');
    const history = await rowTitles(page, 'trip-history');
    // Planted after the first load, so there are lists to keep. With `times: 1` it uses itself up
    // on the refresh, and the later Retry gets through.
    await sim.fault({ path: RIDES, kind: 'drop', times: 1 });
    await page.getByRole('button', { name: 'Refresh Trip List' }).click();
    const snackBar = page.getByTestId('snack-bar');
    await snackBar.getByText('Failed to Load Api').waitFor();
    // The failed refresh must leave the screen's body state alone; the two comparisons below then
    // check the rows themselves.
    expect(await page.getByTestId('rides-screen').getAttribute('data-body')).toBe('lists');
    expect(await rowTitles(page, 'current-trips')).toEqual(current);
    expect(await rowTitles(page, 'trip-history')).toEqual(history);
    // The next answer is taken: a trip added meanwhile shows.
    const added = await sim.addTrip({ userId: ALEX, hoursFromNow: 500 });
    await snackBar.getByRole('button', { name: 'Retry' }).click();
    await page.getByText(`Trip# ${added.confirmationNo}`).waitFor();
    expect(phone.pageErrors).toEqual([]);
    await phone.close();
  });

  it('"Sign Out" leaves only the log-in screen', async () => {
    const phone = await onMenu();
    const { page } = phone;
    await openList(page);
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
    // One `.nav-page` means nothing is left underneath to go back to; the route then tells which
    // page it is.
    expect(await page.locator('.nav-page').count()).toBe(1);
    expect(await page.locator('.nav-page').getAttribute('data-route')).toBe('login');
    await phone.close();
  });

  it('sends no rides request once the list is gone', async () => {
    const phone = await onMenu();
    const { page } = phone;
    await openList(page);
    await page.getByTestId('rides-lists').waitFor();
    // Brings on one timed reload while the list is open. Without this proof that the timer works,
    // the zero at the end would show nothing.
    await page.clock.fastForward(15_000);
    await expect.poll(ridesRequests).toBeGreaterThanOrEqual(2);
    // The logo goes back to the home menu.
    await page.locator('.rides-logo').click();
    // Waits until the screen has left the DOM, so the clearing below cannot come before the list
    // is gone.
    await page.getByTestId('rides-screen').waitFor({ state: 'detached' });
    await sim.clearRequests();
    // Four reload periods of 15 seconds; a timer left behind would fire within them.
    await page.clock.fastForward(60_000);
    // The page's clock has jumped, but a request still needs real time to reach the simulator.
    // This pause gives a stray one the chance to be recorded.
    await page.waitForTimeout(300);
    expect(await ridesRequests()).toBe(0);
    await phone.close();
  });

  it('adds every trip of a long history to one list and draws the last one when scrolled to', async () => {
    const phone = await onMenu(longHistoryRiderLogin);
    const { page } = phone;
    await openList(page);
    const rows = page.getByRole('list', { name: 'Trip History' }).getByRole('listitem');
    // Polls because the count may still be growing when the screen appears.
    await expect.poll(() => rows.count(), { timeout: 30000 }).toBe(LONG_HISTORY_RIDES);
    const last = rows.last();
    await last.scrollIntoViewIfNeeded();
    // Its trip number shows once the browser draws what it skipped off screen.
    await last.locator('.trip-title > span:first-child').waitFor({ state: 'visible', timeout: 5000 });
    // `boundingBox` gives null for a row that is not drawn; the comparison then gets undefined and
    // fails.
    expect((await last.boundingBox())?.height).toBeGreaterThan(48);
    await phone.close();
  });

  it("with a screen reader in use, gives every trip of a long history to the browser's accessibility tree, with its text", async () => {
    const phone = await onMenu(longHistoryRiderLogin, '?screenReader=on');
    const { page } = phone;
    await openList(page);
    const history = page.getByRole('list', { name: 'Trip History' });
    await expect
      .poll(() => history.getByRole('listitem').count(), { timeout: 30000 })
      .toBe(LONG_HISTORY_RIDES);
    // What the screen reader is given: Chromium's own tree, in which the blocks of rows are no level.
    const cdp = await page.context().newCDPSession(page);
    // Enabling the domain keeps accessibility node ids valid from one call to the next. The id
    // read by `getPartialAXTree` is handed to `getChildAXNodes` below.
    await cdp.send('Accessibility.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-testid="trip-history"]',
    });
    // Without relatives the answer is the list's own node, so `nodes[0]` is the list and not an
    // ancestor.
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
    const items = (await cdp.send('Accessibility.getChildAXNodes', { id: nodes[0]!.nodeId })).nodes;
    // Checks number and level at once: a wrapper between the list and its rows would appear here
    // with another role, or make the array shorter.
    expect(items.map((item) => String(item.role?.value))).toEqual(Array(LONG_HISTORY_RIDES).fill('listitem'));
    // The last trip, far off screen, with its words.
    const { nodes: text } = await cdp.send('Accessibility.queryAXTree', {
      backendNodeId: items.at(-1)!.backendDOMNodeId,
      role: 'StaticText',
    });
    // A row's words can be spread over several text nodes, so they are joined before the search.
    expect(text.map((node) => String(node.name?.value)).join(' ')).toContain('Pick-Up Address');
    await phone.close();
  });
});
