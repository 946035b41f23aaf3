// What the address step and its search pickers tell the rider when nothing matches or a request
// fails: the count of suggestions on screen, one plain sentence with Retry for a failed search,
// and a notice with Retry when the recent addresses could not be loaded.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeEach, expect, it } from 'vitest';
import { openAddressStep } from './booking_support';
import { closeBrowser, expectAccessible, newPhonePage, sim, simUrl } from './harness';
import { saveShots } from './screenshots';
import { storedSignInPreferences } from './sign_in_fixture';

// Each test opens a signed-in phone, brings about an empty result or a failed request through the
// simulator, and compares the exact text the rider gets. The two failure tests then clear the
// fault, press Retry and go on until real addresses appear, so recovery is checked along with the
// message. Faults stay in force until cleared, which makes the order of fault, action and
// clearFaults matter.
afterAll(closeBrowser);

beforeEach(async () => {
  await sim.reset();
  // Set after the reset, so that the reset cannot undo it.
  await sim.scenario({ booking: { ReservationRulesHTML: '' } });
});

const AUTOCOMPLETE = 'mapservice/autocomplete';
const UNREADABLE_ANSWER = 'The server sent an answer that could not be read. Please try again.';
const NO_CONNECTION_MESSAGE = 'The server could not be reached. Please check your connection and try again.';
const RECENTS_FAILED = 'Your recent addresses could not be loaded. You can still search for an address.';

/** The search field's status, which the field names as its description. */
const searchStatus = (page: Page) => page.locator('#address-search-status');

/** Whether the element is drawn where a sighted rider can read it. */
function readable(element: Locator): Promise<boolean> {
  // Text meant for screen readers alone is often a 1px box or clipped away, and checkVisibility
  // still returns true for it. Size, clip path and font size are therefore tested as well: a box
  // 1px wide fails at the 100px limit. The function runs in the browser and can use nothing from
  // this module.
  return element.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    return (
      element.checkVisibility() &&
      box.width > 100 &&
      box.height >= 14 &&
      style.clipPath === 'none' &&
      Number.parseFloat(style.fontSize) >= 14
    );
  });
}

it('shows a search without a match on screen, and a failed search in plain words with Retry', async () => {
  const phone = await newPhonePage({ preferences: await storedSignInPreferences(simUrl()) });
  const { page } = phone;
  await openAddressStep(page);
  await page.getByTestId('pick-up-address-field').click();
  const search = page.getByTestId('address-search-field');
  await search.pressSequentially('zzzq');
  const status = searchStatus(page);
  // Polled because the count appears only once the search has been answered.
  await expect.poll(() => status.textContent()).toBe('0 suggestions');
  expect(await readable(status)).toBe(true);
  await expectAccessible(page, 'pick-up picker without a match');
  await saveShots(page, 'picker_no_match');

  // An answer that is not JSON, then no answer at all: one plain sentence each, no parser text.
  const problem = page.getByTestId('picker-problem');
  // The status is 200, so the failure comes from reading the body and not from the status code.
  // The fault has to stand before the new text is filled in, as that starts the search.
  await sim.fault({ path: AUTOCOMPLETE, kind: 'html', status: 200 });
  await search.fill('wabash');
  // textContent joins the sentence and the button's label without a space, hence "Retry" directly
  // after the full stop.
  await expect.poll(() => problem.textContent()).toBe(`${UNREADABLE_ANSWER}Retry`);
  await expectAccessible(page, 'pick-up picker after a failed search');
  await saveShots(page, 'picker_search_failed');
  // The HTML fault goes first, so that the dropped connection is the only one in force when Retry
  // repeats the search.
  await sim.clearFaults();
  await sim.fault({ path: AUTOCOMPLETE, kind: 'drop' });
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect.poll(() => problem.textContent()).toBe(`${NO_CONNECTION_MESSAGE}Retry`);
  // Reads the whole picker and not just the problem line, so a raw error text shown anywhere in it
  // is caught.
  const shown = (await page.getByTestId('pick-up-without-address').textContent()) ?? '';
  expect(shown).not.toMatch(/JSON|Unexpected token|Failed to fetch|Connection failed/);

  await sim.clearFaults();
  await page.getByRole('button', { name: 'Retry' }).click();
  // Nothing is typed again: the suggestion shows that Retry searched for the "wabash" still in the
  // field.
  await page.getByTestId('address-suggestion').filter({ hasText: '2501 Wabash Ave' }).waitFor();
  expect(await problem.count()).toBe(0);
  // Accepts "1 suggestion" as well as "12 suggestions"; the exact number is left open.
  expect(await status.textContent()).toMatch(/^\d+ suggestions?$/);
  expect(phone.pageErrors).toEqual([]);
  await phone.close();
});

it('tells that the recent addresses could not be loaded, keeps the step usable, and Retry loads them', async () => {
  // In place before the phone opens, so that even the first load of the recent addresses fails.
  await sim.fault({ path: 'Reservation/GetFavorites', kind: 'status', status: 500 });
  const phone = await newPhonePage({ preferences: await storedSignInPreferences(simUrl()) });
  const { page } = phone;
  await openAddressStep(page);
  const notice = page.getByTestId('recents-failed');
  await expect.poll(() => notice.textContent()).toBe(`${RECENTS_FAILED}Retry`);
  await expectAccessible(page, 'pick-up and drop-off step without recent addresses');
  await saveShots(page, 'address_step_recents_failed');

  // The search still works meanwhile.
  await page.getByTestId('pick-up-address-field').click();
  await page.getByTestId('address-search-field').pressSequentially('wabash');
  await page.getByTestId('address-suggestion').filter({ hasText: '2501 Wabash Ave' }).click();
  // The prefix match ends in a comma, so the street line must be complete while the rest of the
  // address is left open.
  await page.locator('[data-testid="pick-up-address-field"][data-value^="2501 Wabash Ave,"]').waitFor();

  await sim.clearFaults();
  await page.getByTestId('recents-retry').click();
  // Waits for the notice to leave the document, not merely to be hidden.
  await notice.waitFor({ state: 'detached' });
  await page.getByTestId('drop-off-address-field').click();
  // Choosing a recent address for the drop-off proves that Retry filled the list, beyond removing
  // the notice.
  await page.getByTestId('recent-address').filter({ hasText: '3000 Montvale Dr' }).click();
  await page.locator('[data-testid="drop-off-address-field"][data-value^="3000 Montvale Dr,"]').waitFor();
  expect(phone.pageErrors).toEqual([]);
  await phone.close();
});

it('shows the count of suggestions on screen in the public-transit planner too', async () => {
  const phone = await newPhonePage({ preferences: await storedSignInPreferences(simUrl()) });
  const { page } = phone;
  await page.getByTestId('menu-screen').waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'Public Transit Planner' }).click();
  await page.getByTestId('origin-field').click();
  await page.getByTestId('address-search-field').pressSequentially('zzzq');
  // The planner's picker shows its count under the same element id, so the same two helpers serve
  // here.
  await expect.poll(() => searchStatus(page).textContent()).toBe('0 suggestions');
  expect(await readable(searchStatus(page))).toBe(true);
  expect(phone.pageErrors).toEqual([]);
  await phone.close();
});
