// "Register" for a service with rider programs: the programs' sign-up pages in the in-app web
// view, which close themselves once the page reaches the search engine's site.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, expectAccessible, sim } from './harness';
import { startAtLogin } from './signin_support';

afterAll(closeBrowser);

beforeEach(async () => {
  // The search and sign-up requests are counted from the simulator's whole log, so each test needs
  // to start with an empty one.
  await sim.reset();
});

describe('program sign-up pages', () => {
  it('opens every program page; a finished sign-up closes its page and uncovers the one before', async () => {
    const phone = await startAtLogin({ brands: 1 });
    const { page } = phone;
    await page.getByTestId('register-link').click();
    await page.getByTestId('rider-id-question').waitFor({ state: 'visible' });
    await expectAccessible(page, 'rider id question');
    await page.getByTestId('rider-id-yes').click();

    const screens = page.getByTestId('register-screen');
    // Answering yes opens one screen per program, stacked on each other, so both exist at once.
    await expect.poll(() => screens.count()).toBe(2);
    // The last program's page lies on top.
    const top = page.locator('.nav-page').last().getByTestId('register-screen');
    const frame = top.locator('iframe').contentFrame();
    await expect.poll(() => frame.locator('body').textContent()).toContain('Sign up for program 15.');
    // The progress indicator goes away once the framed page has loaded; the accessibility check
    // should see the settled screen.
    await expect.poll(() => top.getByRole('progressbar').count()).toBe(0);
    await expectAccessible(page, 'sign-up page screen');

    // A page that calls "Back" stays open.
    await frame.locator('#back').click();
    // Filling the form works only if the screen is still there, so these steps also prove that
    // "Back" did not close it.
    await frame.locator('#name').fill('Robin Hart');
    await frame.locator('#phone').fill('2175550199');
    await frame.getByRole('button', { name: 'Send' }).click();

    // The page reached the search engine: its screen closed and program 12's page shows.
    await expect.poll(() => screens.count(), { timeout: 10000 }).toBe(1);
    // Exactly one request to the search page shows that a single sign-up finished. The host check
    // makes sure that it went to the search engine's own host and not to the same path on the
    // service.
    const search = (await sim.requests()).filter((request) => request.path === '/search');
    expect(search).toHaveLength(1);
    expect(search[0]?.headers.host).toMatch(/^search\.localhost:/);
    // Looked up afresh without picking the last one: a single register screen is left, and a
    // strict locator would fail if there were more.
    const next = page.getByTestId('register-screen').locator('iframe').contentFrame();
    await expect.poll(() => next.locator('body').textContent()).toContain('Sign up for program 12.');

    // The header's "Back" leaves the last page for the log-in screen.
    await page.getByTestId('register-back').click();
    // Closing the last sign-up page must not bring up the rider id question or another program's
    // page.
    await expect.poll(() => screens.count()).toBe(0);
    await page.getByTestId('login-screen').waitFor({ state: 'visible' });
    expect(phone.pageErrors).toEqual([]);
    await phone.close();
  });

  it("leaves a page with the browser's back even after a navigation inside it", async () => {
    const phone = await startAtLogin({ brands: 1, programs: ['12'] });
    const { page } = phone;
    await page.getByTestId('register-link').click();
    // Answering no opens the application page, whose text is "Apply for" and not the "Sign up for"
    // that follows a yes.
    await page.getByTestId('rider-id-no').click();
    const screen = page.getByTestId('register-screen');
    const frame = screen.locator('iframe').contentFrame();
    await expect.poll(() => frame.locator('body').textContent()).toContain('Apply for program 12.');
    const pages = (await sim.requests()).filter((request) => request.path.startsWith('/pages/eligibility'));
    // Path and query are joined to check the complete address. A single entry also shows that the
    // page was loaded once, for the one program configured.
    expect(pages.map((request) => `${request.path}?${request.query}`)).toEqual([
      '/pages/eligibility/Account/Register/?programid=12',
    ]);
    // Runs inside the frame, so the path resolves against the framed site. Navigating there adds
    // an entry to the browser history shared with the app, and a plain step back would only return
    // the frame to its previous page.
    await frame.locator('body').evaluate(() => {
      window.location.href = '/pages/terms.html';
    });
    // The new page must have loaded before going back, or the test could pass without the extra
    // history entry.
    await expect.poll(() => frame.locator('h1').textContent()).toBe('Terms of Use and Privacy');
    await page.goBack();
    // One step back has to close the whole screen, whatever was visited inside the frame.
    await expect.poll(() => screen.count()).toBe(0);
    await page.getByTestId('login-screen').waitFor({ state: 'visible' });
    await phone.close();
  });
});
