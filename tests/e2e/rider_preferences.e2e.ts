// The rider's display preferences on the production build: with a screen reader switched on the
// rides list's menu offers "Visually Impaired", whose "Rider Preferences" stores the three keys
// by the truth table, and whose "Back" stores nothing.
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, closeBrowser, expectAccessible, newPhonePage, sim, simUrl, type PhonePage } from './harness';
import { storedSignInPreferences } from './sign_in_fixture';
import { saveShots } from './screenshots';

// The options are set through the rider's own path, menu to checkboxes to "Submit" or "Back", and
// then read straight from the browser's storage. One group of runs submits different ticks and
// reopens the screen to see them again; the last run starts from options stored beforehand and
// leaves without submitting. Each run signs in through prepared preferences instead of the log-in
// form.
afterAll(closeBrowser);

beforeEach(async () => {
  await sim.reset();
});

/** A signed-in demo rider on the rides list with the screen reader switched on. */
async function onRidesList(stored: Record<string, string> = {}): Promise<PhonePage> {
  // Entries in stored come last in the spread, so they win over a sign-in preference with the same
  // key.
  const preferences = { ...(await storedSignInPreferences(simUrl())), ...stored };
  const phone = await newPhonePage({ preferences, path: null });
  // Opened by hand because the address has to carry the query that switches the screen reader on;
  // "Visually Impaired" is needed in the menu later.
  await phone.page.goto(new URL('/?screenReader=on', appUrl()).href);
  await phone.page.getByTestId('menu-screen').waitFor({ timeout: 30000 });
  await phone.page.getByRole('button', { name: "Where's  My Ride?" }).click();
  await phone.page.getByTestId('rides-screen').waitFor();
  return phone;
}

async function openPreferences(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Visually Impaired' }).click();
  await page.getByRole('heading', { name: 'Rider Preferences' }).waitFor();
}

function storedOptions(page: Page): Promise<(string | null)[]> {
  // Runs inside the page and reads the three keys in a fixed order, which the expected arrays
  // follow. Values are text, so a flag is 'true' and not true, and a key never written comes back
  // as null.
  return page.evaluate(() =>
    ['VI_Options_Saved', 'VI_Distance', 'VI_Streets'].map((key) =>
      localStorage.getItem(`CapacitorStorage.${key}`),
    ),
  );
}

describe('Rider Preferences', () => {
  it.each([
    { tick: [], stored: ['', 'false', 'false'] },
    { tick: ['Major Cross Streets'], stored: ['1', 'false', 'true'] },
    { tick: ['Distance In Miles', 'Major Cross Streets'], stored: ['1', 'true', 'true'] },
  ])('"Submit" with $tick ticked stores $stored', async ({ tick, stored }) => {
    const phone = await onRidesList();
    const { page } = phone;
    await openPreferences(page);
    expect(await page.getByRole('checkbox', { checked: true }).count()).toBe(0);
    for (const name of tick) await page.getByRole('checkbox', { name }).click();
    await expectAccessible(page, 'rider preferences screen');
    // Only the row with both boxes ticked takes pictures, so the other rows do not save under the
    // same name.
    if (tick.length === 2) await saveShots(page, 'rider_preferences');
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByTestId('rides-screen').waitFor();
    // Polled because the rides list may already be showing while the values are still being
    // written.
    await expect.poll(() => storedOptions(page)).toEqual(stored);
    // The next opening shows what was saved.
    await openPreferences(page);
    // Both boxes are checked in every row, so one that comes back ticked without having been
    // chosen fails too.
    for (const name of ['Distance In Miles', 'Major Cross Streets'])
      expect(await page.getByRole('checkbox', { name }).isChecked()).toBe(tick.includes(name));
    expect(phone.pageErrors).toEqual([]);
    await phone.close();
  });

  it('"Back" leaves the saved options as they were', async () => {
    // The two options start out different and both are clicked. Saving by mistake would give
    // 'false' and 'true', the reverse of the stored pair, so it could not go unnoticed.
    const phone = await onRidesList({ VI_Options_Saved: '1', VI_Distance: 'true', VI_Streets: 'false' });
    const { page } = phone;
    await openPreferences(page);
    await page.getByRole('checkbox', { name: 'Distance In Miles' }).click();
    await page.getByRole('checkbox', { name: 'Major Cross Streets' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('rides-screen').waitFor();
    expect(await storedOptions(page)).toEqual(['1', 'true', 'false']);
    await phone.close();
  });
});
