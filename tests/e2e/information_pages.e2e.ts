// The information pages from the rides list: "About Us" and "Terms of Use" from its menu, the
// notice page from the notice dialog's "More Info".
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { NOTICE } from '../../simulator/routes/rides';
import { closeBrowser, expectAccessible, sim } from './harness';
import { openRidesList } from './rides_support';
import { pageCalls, pageFrame } from './information_support';

// Both tests start from the rides list on a phone page and check the screens opened from it, some
// of which frame a web page while the notice screen shows its text itself. The first test visits
// both menu entries in one session, so its closing check of the request log depends on the order
// of the steps and on the log being cleared after start-up. The simulator is reset before each
// test, and the browser is closed once at the end.
afterAll(closeBrowser);

beforeEach(async () => {
  await sim.reset();
});

/**
 * Needs the rides list to be showing. The item is looked up inside the menu, so a button of the
 * same name elsewhere on the screen cannot match.
 */
async function fromMenu(page: Page, item: string): Promise<void> {
  await page.getByTestId('rides-menu-button').click();
  await page.getByTestId('rides-menu').getByRole('button', { name: item }).click();
}

describe('the information pages', () => {
  it('opens "About Us" and "Terms of Use" from the rides list\'s menu; Back and the back key return', async () => {
    const phone = await openRidesList();
    const { page } = phone;
    await sim.clearRequests();

    await fromMenu(page, 'About Us');
    const about = page.getByTestId('about-us-screen');
    await expect
      .poll(() => pageFrame(about).locator('h1').textContent(), { timeout: 10000 })
      .toBe('About Us');
    // This heading belongs to the app's screen, while the one polled above is inside the framed
    // document.
    expect(await about.getByRole('heading', { level: 1 }).textContent()).toBe('About Us');
    await expectAccessible(page, 'about-us page');
    // The page's own "Back" call keeps it open.
    await pageFrame(about)
      .locator('body')
      .evaluate(() => {
        (window as unknown as { veltraneCall: (name: string, args: unknown[]) => void }).veltraneCall(
          'Back',
          [],
        );
      });
    // The count proves that the call arrived. Without it, the screen staying open would say
    // nothing about how the call was handled.
    await expect.poll(() => pageCalls(about)).toBe(1);
    await about.getByTestId('screens-header-back').click();
    await page.getByTestId('rides-screen').waitFor({ state: 'visible' });
    // count() does not wait, so it is read only after the rides list is visible.
    expect(await about.count()).toBe(0);

    await fromMenu(page, 'Terms of Use');
    const terms = page.getByTestId('privacy-policy-screen');
    const frame = pageFrame(terms);
    await expect
      .poll(() => frame.locator('h1').textContent(), { timeout: 10000 })
      .toBe('Terms of Use and Privacy');
    // No title shows; the heading's text is there for screen readers.
    expect(await terms.getByRole('heading', { level: 1 }).textContent()).toBe('Terms of Use');
    // The span may be at most 1 pixel wide. If it had no box at all, the width would be undefined
    // and the check would fail too.
    expect(
      (await terms.getByRole('heading', { level: 1 }).locator('span').boundingBox())?.width,
    ).toBeLessThanOrEqual(1);
    await expectAccessible(page, 'terms page');
    await frame.locator('body').evaluate(() => {
      window.location.href = '/pages/rates.html';
    });
    // Waits until the frame has really moved on, so that the step back below is tested with a
    // navigation inside the page behind it.
    await expect.poll(() => frame.locator('h1').textContent()).toBe('Rates');
    // A single step back has to leave the screen, not return the frame from the rates page to the
    // terms.
    await page.goBack();
    await page.getByTestId('rides-screen').waitFor({ state: 'visible' });
    expect(await terms.count()).toBe(0);

    const pages = (await sim.requests())
      .map((request) => request.path)
      .filter((path) => path.startsWith('/pages/'));
    // The list is exact, so a page loaded twice or in another order fails here.
    expect(pages).toEqual(['/pages/aboutus.html', '/pages/terms.html', '/pages/rates.html']);
    expect(phone.pageErrors).toEqual([]);
    await phone.close();
  });

  it('shows the first notification on the notice page from "More Info"', async () => {
    const phone = await openRidesList();
    const { page } = phone;
    await page.getByRole('button', { name: 'Service notice' }).click();
    const dialog = page.getByTestId('covid-note-dialog');
    await dialog.waitFor({ state: 'visible' });
    await dialog.getByRole('button', { name: 'More Info' }).click();
    const note = page.getByTestId('covid-note-screen');
    await note.waitFor({ state: 'visible' });
    expect(await dialog.count()).toBe(0);
    expect(await note.getByRole('heading', { level: 1 }).textContent()).toBe('Emergency Notification');
    expect(await note.getByRole('heading', { level: 2 }).textContent()).toBe('COVID-19 Update v041922');
    // Compared as exact text with the constant from the simulator's code, so a shortened notice
    // would fail.
    expect(await note.getByTestId('covid-notice').textContent()).toBe(NOTICE);
    await expectAccessible(page, 'notice page');
    await note.getByRole('button', { name: 'Back' }).click();
    await page.getByTestId('rides-screen').waitFor({ state: 'visible' });
    expect(phone.pageErrors).toEqual([]);
    await phone.close();
  });
});
