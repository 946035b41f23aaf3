// Where the focus goes, so that a keyboard or screen-reader rider never starts again from the
// top of the page: each step of the booking wizard starts at its title, a refused log-in or code
// puts the rider back in the field to correct while the snack bar's live region says why, and a
// dialog keeps the focus inside and gives it back to the control that opened it.
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { chooseAddresses, openWizard } from './booking_support';
import { openRidesList } from './rides_support';
import { closeBrowser, newPhonePage, sim, simUrl, type PhonePage } from './harness';
import { storedSignInPreferences } from './sign_in_fixture';
import { atLoginWithoutWaiting, lastSmsCode } from './signin_support';

afterAll(closeBrowser);

beforeEach(async () => {
  await sim.reset();
  await sim.scenario({ brands: 1 });
});

/** What has the focus: its test id, else its role and name. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'the page body';
    const id = active.getAttribute('data-testid');
    if (id) return id;
    const name = active.getAttribute('aria-label') ?? active.textContent?.trim() ?? '';
    return `${active.tagName.toLowerCase()} "${name}"`;
  });
}

/** The heading that has the focus, as "<tag> <name>" ("h1 Sign In"), else what has it. */
function focusedHeading(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'the page body';
    if (!/^H[1-6]$/.test(active.tagName) && active.getAttribute('role') !== 'heading') {
      return `${active.tagName.toLowerCase()} "${active.getAttribute('data-route') ?? active.textContent?.trim().slice(0, 30) ?? ''}"`;
    }
    const name = (active.getAttribute('aria-label') ?? active.textContent ?? '').replace(/\s+/g, ' ').trim();
    return `${active.tagName.toLowerCase()} ${name}`;
  });
}

/** The wizard's calendar, opened with Enter on the date box (no booking rules shown first). */
async function calendarFromTheKeyboard(): Promise<PhonePage> {
  await sim.scenario({ booking: { ReservationRulesHTML: '' } });
  const phone = await newPhonePage({ preferences: await storedSignInPreferences(simUrl()) });
  const { page } = phone;
  await openWizard(page);
  await page.getByTestId('date-box').focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('calendar-dialog').locator('.rdp-day_button').first().waitFor();
  return phone;
}

/** Closes the booking rules the wizard shows as it opens. */
async function closeRules(page: Page): Promise<void> {
  const rules = page.getByTestId('reservation-rules-dialog');
  await rules.getByRole('button', { name: 'OK' }).click();
  await rules.waitFor({ state: 'detached' });
}

/** The route of the dialog that holds the focus. */
function insideDialog(page: Page): Promise<string> {
  return page.evaluate(
    () => document.activeElement?.closest('dialog')?.dataset.route ?? 'outside any dialog',
  );
}

/**
 * Waits for the Tab key's round, which loads with the first dialog. Its file having arrived is
 * not enough: it takes hold once it has run, which the same import from the page waits for (a
 * module runs once, however often it is imported).
 */
async function roundInstalled(phone: PhonePage): Promise<void> {
  const roundFile = () =>
    phone.responses.find((response) => /\/dialog_focus-[^/]*\.js$/.test(response.url))?.url;
  await expect.poll(roundFile).toBeDefined();
  // Given as text: the test runner would rewrite an import() written in a function.
  await phone.page.evaluate(`import(${JSON.stringify(roundFile())}).then(() => true)`);
}

/** The snack bar's text, read from the live region that was in the page before it. */
async function announced(page: Page): Promise<string> {
  const region = page.locator('[role="status"][aria-live="polite"]:has([data-testid="snack-bar"])');
  await region.waitFor({ state: 'attached', timeout: 10000 });
  return (await region.textContent()) ?? '';
}

describe('the focus', () => {
  it('starts each wizard step at its title, after Continue, a tab and a review "Change"', async () => {
    await sim.scenario({ booking: { ReservationRulesHTML: '' } });
    const phone = await newPhonePage({ preferences: await storedSignInPreferences(simUrl()) });
    const { page } = phone;
    await openWizard(page);
    const title = () => page.getByTestId('new-trip-title');
    const atTitle = async (text: string) => {
      await expect.poll(() => title().textContent()).toBe(text);
      await expect.poll(() => focused(page)).toBe('new-trip-title');
    };
    await atTitle('Date & Time');
    await page.getByTestId('continue-button').click();
    await atTitle('Pick-up & Drop-off');
    await chooseAddresses(page);
    await page.getByTestId('continue-button').click();
    await atTitle('Passenger Information');
    await page.getByRole('button', { name: '1 Passenger', exact: true }).click();
    await page.getByTestId('continue-button').click();
    await atTitle('Load Details');
    await page.getByTestId('load-details-form').waitFor();
    await page.getByTestId('continue-button').click();
    await atTitle('Schedule Your Trip');
    const field = page.getByLabel('Phone Number:');
    await field.fill('');
    await field.pressSequentially('2175550142');
    await page.getByRole('button', { name: 'Call Me' }).click();
    await page.getByTestId('continue-button').click();
    await atTitle('Review Your Trip');
    await page.getByRole('button', { name: 'passenger tab' }).click();
    await atTitle('Passenger Information');
    for (const next of ['Load Details', 'Schedule Your Trip', 'Review Your Trip']) {
      await page.getByTestId('continue-button').click();
      await atTitle(next);
    }
    await page.getByTestId('review-date-time').getByRole('button', { name: 'Change' }).click();
    await atTitle('Date & Time');
    await phone.close();
  });

  it('starts the home menu, the log-in screen and the wizard opened again after Back at a named heading', async () => {
    const phone = await newPhonePage({ preferences: await storedSignInPreferences(simUrl()) });
    const { page } = phone;
    await page.getByTestId('menu-screen').waitFor({ timeout: 30000 });
    await expect.poll(() => focusedHeading(page)).toBe('h1 Home Menu');
    await openWizard(page);
    await closeRules(page);
    await expect.poll(() => focusedHeading(page)).toBe('h1 Date & Time');
    // Back leaves the wizard (keeping the booking); the menu takes its focus back.
    await page.goBack();
    await page.getByTestId('date-time-step').waitFor({ state: 'detached' });
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent))
      .toBe('Online Reservation');
    // Opened again from the keyboard: the rules show again, and once they close the step's title has the focus.
    await page.keyboard.press('Enter');
    await page.getByTestId('date-time-step').waitFor();
    await closeRules(page);
    await expect.poll(() => focusedHeading(page)).toBe('h1 Date & Time');
    await page.goBack();
    await page.getByTestId('date-time-step').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Sign Out' }).click();
    await page.getByTestId('general-dialog').getByRole('button', { name: 'Ok' }).click();
    await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
    await expect.poll(() => focusedHeading(page)).toBe('h2 Sign In');
    await phone.close();
  });

  it('starts the Terms of Use at its heading, which says what the page is', async () => {
    const phone = await openRidesList();
    const { page } = phone;
    await page.getByTestId('rides-menu-button').click();
    await page.getByTestId('rides-menu').getByRole('button', { name: 'Terms of Use' }).click();
    await page.getByTestId('privacy-policy-screen').waitFor();
    await expect.poll(() => focusedHeading(page)).toBe('h1 Terms of Use');
    // The heading's text, not only a label on an empty heading.
    expect(
      await page
        .getByTestId('privacy-policy-screen')
        .locator('h1')
        .evaluate((h1) => h1.textContent?.trim()),
    ).toBe('Terms of Use');
    await phone.close();
  });

  it.each([
    ['the rides list', 'rides', false],
    ['the tracking screen', 'tracking', true],
  ])("keeps the focus in %s's open menu, and Back closes it", async (_screen, name, tracking) => {
    const trip = await sim.addTrip({ userId: 5101, status: 'IRTPU', hoursFromNow: -2 });
    const phone = await openRidesList();
    const { page } = phone;
    await page.getByTestId('rides-lists').waitFor();
    if (tracking) {
      await page.getByRole('button', { name: `Track Trip# ${trip.confirmationNo}` }).click();
      await page.locator('[data-testid="tracking-screen"][data-phase="shown"]').waitFor();
      // The screen takes the focus at its title a frame after it shows: the menu button after that.
      await expect.poll(() => focusedHeading(page)).toBe('h1 Vehicle Tracking');
    }
    const screen = tracking ? 'tracking-screen' : 'rides-screen';
    await page.getByTestId(`${name}-menu-button`).focus();
    await page.keyboard.press('Enter');
    const menu = page.getByTestId(`${name}-menu`);
    await menu.waitFor();
    await expect.poll(() => focused(page)).toBe('button "Close Menu"');
    const inMenu = () =>
      page.evaluate((id) => document.activeElement?.closest(`[data-testid="${id}"]`) != null, `${name}-menu`);
    const stops = (await menu.getByRole('button').count()) + 2;
    for (const key of ['Tab', 'Shift+Tab']) {
      for (let press = 0; press < stops; press += 1) {
        await page.keyboard.press(key);
        expect(await inMenu()).toBe(true);
      }
    }
    // Shift+Tab from the first button goes round to the last one.
    await menu.getByRole('button', { name: 'Close Menu' }).focus();
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe(
      await menu.getByRole('button').last().textContent(),
    );
    // Back closes the menu, not the screen, and the focus goes back to the menu button.
    await page.goBack();
    await menu.waitFor({ state: 'detached' });
    await page.getByTestId(screen).waitFor();
    await expect.poll(() => focused(page)).toBe(`${name}-menu-button`);
    await page.goBack();
    await page.getByTestId(screen).waitFor({ state: 'detached' });
    await phone.close();
  });

  it('goes to the password after a wrong password, and to the first empty field after a refused submit', async () => {
    const phone = await atLoginWithoutWaiting();
    const { page } = phone;
    await page.getByTestId('login-submit').click();
    await page.getByTestId('login-screen').getByRole('alert').first().waitFor();
    expect(await focused(page)).toBe('rider-id-input');
    expect(await announced(page)).toBe("Field can't be empty");

    await page.getByTestId('rider-id-input').fill('10001');
    await page.getByTestId('password-input').fill('wrong');
    await page.getByTestId('login-submit').click();
    await expect.poll(() => announced(page)).toBe('Invalid rider id or password.');
    expect(await focused(page)).toBe('password-input');
    // The field to correct is where typing goes.
    await page.keyboard.press('Control+A');
    await page.keyboard.type('demo1234');
    await page.keyboard.press('Enter');
    await page.getByTestId('menu-screen').waitFor({ timeout: 10000 });
    await phone.close();
  });

  it('stays on the busy Submit while signing in, and goes on to the home menu after', async () => {
    const phone = await atLoginWithoutWaiting();
    const { page } = phone;
    await page.getByTestId('rider-id-input').fill('10001');
    await page.getByTestId('password-input').fill('demo1234');
    await sim.hold('Account/Login');
    await page.getByTestId('login-submit').focus();
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await sim.apiRequests('Account/Login')).length).toBe(1);
    await page
      .getByRole('progressbar')
      .or(page.locator('[aria-busy="true"]'))
      .first()
      .waitFor({ state: 'attached' });
    expect(await focused(page)).toBe('login-submit');
    const submit = page.getByTestId('login-submit');
    expect(await submit.getAttribute('aria-busy')).toBe('true');
    expect(await submit.getAttribute('aria-disabled')).toBe('true');
    await page.getByRole('button', { name: 'Submit', exact: true }).waitFor();
    // A second press while busy sends nothing more.
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    await expect.poll(async () => (await sim.apiRequests('Account/Login')).length).toBe(1);
    // The keyboard goes on from the button (Submit is the form's last control), not from the page.
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('forgot-password-link');
    await sim.release();
    await page.getByTestId('menu-screen').waitFor({ timeout: 10000 });
    const onMenu = () =>
      page.evaluate(() => {
        const top = document.querySelector('[data-nav-top]');
        return (
          top?.querySelector('[data-testid="menu-screen"]') != null && top.contains(document.activeElement)
        );
      });
    await expect.poll(onMenu).toBe(true);
    await phone.close();
  });

  it('goes back to the code boxes after a wrong code', async () => {
    const phone = await atLoginWithoutWaiting();
    const { page } = phone;
    // Jamie Rivera's account waits for its activation code.
    await page.getByTestId('rider-id-input').fill('10002');
    await page.getByTestId('password-input').fill('demo1234');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('enter-code-screen').waitFor({ timeout: 10000 });
    const code = await lastSmsCode('activation');
    const wrong = code === '000000' ? '111111' : '000000';
    await page.getByTestId('code-input').pressSequentially(wrong);
    await expect.poll(() => announced(page)).not.toBe('');
    await expect.poll(() => page.getByTestId('code-entry-status').textContent()).toBe('');
    expect(await focused(page)).toBe('code-input');
    // The boxes keep the wrong code; the rider types over it.
    await page.keyboard.press('Backspace');
    expect(await page.getByTestId('code-input').inputValue()).toBe(wrong.slice(0, 5));
    await phone.close();
  });

  it('stays inside a dialog and goes back to the control that opened it', async () => {
    const phone = await calendarFromTheKeyboard();
    const { page } = phone;
    const calendar = page.getByTestId('calendar-dialog');
    const inside = () => insideDialog(page);
    expect(await inside()).toBe('calendar-dialog');
    await roundInstalled(phone);
    for (let tab = 0; tab < 12; tab += 1) {
      await page.keyboard.press('Tab');
      expect(await inside()).toBe('calendar-dialog');
    }
    await calendar.getByRole('button', { name: 'CANCEL' }).click();
    await calendar.waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('date-box');

    // The close-trip question, opened by Cancel, gives the focus back to Cancel on "NO".
    await page.getByTestId('cancel-button').click();
    const question = page.getByTestId('trip-reservation-dialog');
    await expect.poll(() => inside()).toBe('trip-reservation-dialog');
    await question.getByRole('button', { name: 'NO' }).click();
    await question.waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('cancel-button');
    await phone.close();
  });

  it("goes round the calendar's day grid and buttons, passing over the unavailable month button", async () => {
    const phone = await calendarFromTheKeyboard();
    const { page } = phone;
    const calendar = page.getByTestId('calendar-dialog');
    await roundInstalled(phone);
    // The booking window starts this month: there is no month before it.
    await expect
      .poll(() => calendar.locator('.rdp-button_previous').getAttribute('aria-disabled'))
      .toBe('true');
    const day = () =>
      page.evaluate(() => document.activeElement?.classList.contains('rdp-day_button') ?? false);
    expect(await day()).toBe(true);
    await page.keyboard.press('Shift+Tab');
    expect(await insideDialog(page)).toBe('calendar-dialog');
    expect(await focused(page)).toBe('button "OK"');
    // From OK, Tab comes round to the first control the rider can use.
    await page.keyboard.press('Tab');
    expect(await insideDialog(page)).toBe('calendar-dialog');
    expect(await focused(page)).not.toBe('button "Go to the Previous Month"');
    const usable = () =>
      page.evaluate(() => {
        const active = document.activeElement as HTMLElement | null;
        return active !== null && active.tabIndex >= 0 && active.getAttribute('aria-disabled') !== 'true';
      });
    expect(await usable()).toBe(true);
    // Round the whole dialog both ways: every stop is usable, and the day grid is one of them.
    let days = 0;
    for (const key of [
      'Tab',
      'Tab',
      'Tab',
      'Tab',
      'Tab',
      'Shift+Tab',
      'Shift+Tab',
      'Shift+Tab',
      'Shift+Tab',
    ]) {
      await page.keyboard.press(key);
      expect(await insideDialog(page)).toBe('calendar-dialog');
      expect(await usable()).toBe(true);
      if (await day()) days += 1;
    }
    expect(days).toBeGreaterThan(0);
    await phone.close();
  });
});
