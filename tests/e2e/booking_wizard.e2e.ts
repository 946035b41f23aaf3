// The booking wizard from the home menu of a signed-in rider: its settings request, the date
// step's rules dialog and calendar, the booking in progress kept across a restart and across
// leaving by the back key, and the close-trip question of Cancel.
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, expect, it } from 'vitest';
import { openWizard, storedBooking } from './booking_support';
import { appUrl, closeBrowser, newPhonePage, sim, simUrl } from './harness';
import { fetchHandshakeConfig } from './sign_in_fixture';

afterAll(closeBrowser);

beforeEach(async () => {
  await sim.reset();
  // A service without rider programs: its riders have no program id.
  await sim.scenario({ programs: 0 });
});

/** What an earlier sign-in of Jordan Lee (phone rider, no program, no rider id) left stored. */
async function phoneRiderPreferences(): Promise<Record<string, string>> {
  const login = await fetch(`${simUrl()}/api/Account/Login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({
      appid: 'OrvikTransit_android',
      bsendsms: 'true',
      code: '',
      language: 'en',
      password: '2175550105',
      phonenumber: '+1-2175550105',
      userid: '1000',
      riderid: '',
      programid: '0',
      BrandID: '',
      appversion: '3.0.11',
    }),
  });
  if (login.status !== 200) throw new Error(`the phone rider's sign-in answered ${login.status}`);
  const preferences = {
    City: 'Springfield',
    password: '2175550105',
    userData: await login.text(),
    splashdata: JSON.stringify(await fetchHandshakeConfig(simUrl())),
    riderID: '',
    programID: '',
    programname: '',
    PhoneNumber: '2175550105',
  };
  await sim.clearRequests();
  return preferences;
}

// Counts every reservation-rules dialog the page attaches, across the test.
const COUNT_RULES = `(() => {
  window.__rulesShown = 0;
  new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes)
        if (node instanceof Element && (node.matches('[data-testid="reservation-rules-dialog"]') ||
            node.querySelector('[data-testid="reservation-rules-dialog"]'))) window.__rulesShown += 1;
  }).observe(document, { childList: true, subtree: true });
})();`;

async function closeRules(page: Page): Promise<void> {
  const rules = page.getByTestId('reservation-rules-dialog');
  await rules.getByRole('button', { name: 'OK' }).click();
  await rules.waitFor({ state: 'detached' });
}

it('books a day and a time that survive a restart and the back key, and "YES" to Cancel leaves the home menu', async () => {
  // The counter is there from the first document on: a reload before the app has seen a tap
  // would leave an entry that the browser's back skips (it was added without a user gesture).
  const phone = await newPhonePage({ preferences: await phoneRiderPreferences(), path: null });
  const { page } = phone;
  await page.addInitScript(COUNT_RULES);
  await page.goto(appUrl());
  await page.getByTestId('menu-screen').waitFor({ state: 'visible', timeout: 30000 });
  // The wizard's code is not part of what loads before the home menu.
  expect(phone.responses.filter((r) => /\/new_trip-[^/]*\.js$/.test(r.url))).toEqual([]);
  await openWizard(page);

  const settings = await sim.apiRequests('Account/GetPlimsaRiderProgramAddresses');
  expect(settings).toHaveLength(1);
  expect(settings[0]?.json).toEqual({
    userid: '1000',
    riderid: '',
    brandid: '41', // the first of the two brands
    programid: '0',
    appid: 'OrvikTransit_android',
    language: 'en',
  });

  await page.getByTestId('reservation-rules-dialog').waitFor({ state: 'visible' });
  await closeRules(page);

  // The calendar offers only weekdays.
  await page.getByTestId('date-box').click();
  const calendar = page.getByTestId('calendar-dialog');
  await calendar.waitFor({ state: 'visible' });
  const days = await calendar.locator('td[data-day]').evaluateAll((cells) =>
    cells.map((cell) => ({
      day: cell.getAttribute('data-day') ?? '',
      refused: cell.hasAttribute('data-disabled') || (cell.querySelector('button')?.disabled ?? true),
    })),
  );
  const weekday = (iso: string) => new Date(`${iso}T12:00:00`).getDay();
  const offered = days.filter((d) => !d.refused);
  expect(offered.length).toBeGreaterThan(0);
  expect(offered.every((d) => weekday(d.day) !== 0 && weekday(d.day) !== 6)).toBe(true);
  expect(days.filter((d) => [0, 6].includes(weekday(d.day))).every((d) => d.refused)).toBe(true);
  const chosen = offered.at(-1)!.day;
  await calendar.locator(`td[data-day="${chosen}"] button`).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await calendar.waitFor({ state: 'detached' });

  await page.getByLabel('Hours Selection').selectOption('3');
  await page.getByLabel('Minutes Selection').selectOption('45');
  await page.getByTestId('pm-box').click();
  await expect.poll(() => page.getByTestId('you-selected').textContent()).toContain('3:45 PM');
  await page.getByTestId('continue-button').click();
  await expect
    .poll(() => storedBooking(page))
    .toMatchObject({
      allDayRequestedDate: `${chosen} 00:00:00.000`,
      requestedInitialHour: '3',
      requestedInitialSeconds: '45',
      requestedIsAmOrPm: 'PM',
      requestedYourSelectedDate: '3:45 PM',
    });

  // Shown once for this set-up, though the step was drawn again after each change.
  expect(await page.evaluate('window.__rulesShown')).toBe(1);

  // A restart: the splash signs in again, the wizard starts from the stored booking.
  await page.reload();
  await openWizard(page);
  await closeRules(page);
  expect(await page.getByTestId('you-selected').textContent()).toContain('3:45 PM');
  const [year, month, day] = chosen.split('-').map(Number) as [number, number, number];
  const longDate = new Date(year, month - 1, day).toLocaleDateString('en-US', {
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  });
  expect(await page.getByTestId('date-box').textContent()).toContain(longDate);
  // The new page counts afresh: once for the new set-up.
  expect(await page.evaluate('window.__rulesShown')).toBe(1);

  // The back key leaves the wizard without a question and keeps the booking for the next run.
  await page.goBack();
  await page.getByTestId('menu-screen').waitFor({ state: 'visible' });
  await page.getByTestId('date-time-step').waitFor({ state: 'detached' });
  expect(await page.getByTestId('trip-reservation-dialog').count()).toBe(0);
  expect(await storedBooking(page)).toMatchObject({ requestedYourSelectedDate: '3:45 PM' });
  await openWizard(page);
  await closeRules(page);
  expect(await page.getByTestId('you-selected').textContent()).toContain('3:45 PM');

  // Cancel asks; "NO" stays, "YES" drops the booking and leaves the home menu alone.
  const question = page.getByTestId('trip-reservation-dialog');
  await page.getByTestId('cancel-button').click();
  await question.getByRole('button', { name: 'NO' }).click();
  await question.waitFor({ state: 'detached' });
  expect(await page.getByTestId('date-time-step').isVisible()).toBe(true);
  await page.getByTestId('cancel-button').click();
  await question.getByRole('button', { name: 'YES' }).click();
  await page.getByTestId('menu-screen').waitFor({ state: 'visible' });
  await expect.poll(() => page.locator('.nav-page, .nav-dialog').count()).toBe(1);
  expect(await storedBooking(page)).toBeNull();
  expect(phone.pageErrors).toEqual([]);
  await phone.close();
});
