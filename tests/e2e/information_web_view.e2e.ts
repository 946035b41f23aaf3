// The general web view from the home menu's "Where is my Bus": the bus dashboard for the brand,
// the device and its position; the page's "Back" calls from its own frame only; the browser's
// back leaving the whole screen after a navigation inside the page.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, expectAccessible, sim, simUrl } from './harness';
import {
  expectBusDashboardRequest,
  pageCalls,
  pageFrame,
  springfield,
  startAtMenu,
} from './information_support';

afterAll(closeBrowser);

beforeEach(async () => {
  await sim.reset();
});

describe('the general web view', () => {
  it('shows the bus dashboard, takes "Back" only from its own page, and leaves with one back', async () => {
    const phone = await startAtMenu();
    const { page } = phone;
    await sim.clearRequests();
    await page.getByRole('button', { name: 'Where is my Bus' }).click();
    const screen = page.getByTestId('my-web-view');
    const frame = pageFrame(screen);
    await expect
      .poll(() => frame.locator('body').textContent(), { timeout: 10000 })
      .toContain('near 39.8017, -89.6484');
    await expect.poll(() => screen.getByRole('progressbar').count()).toBe(0);
    await expectAccessible(page, 'general web view');

    await expectBusDashboardRequest(springfield);

    // The page's own call is taken (and does nothing: the screen stays).
    await frame.locator('body').evaluate(() => {
      (window as unknown as { veltraneCall: (name: string, args: unknown[]) => void }).veltraneCall(
        'Back',
        [],
      );
    });
    await expect.poll(() => pageCalls(screen)).toBe(1);
    // A frame of another site inside the page, and the app's own window, are not the page.
    const other = new URL(simUrl());
    other.hostname = 'other.localhost';
    await frame.locator('body').evaluate((body, src) => {
      const inner = document.createElement('iframe');
      inner.src = src;
      body.append(inner);
    }, `${other.origin}/pages/impostor.html`);
    await expect
      .poll(() => frame.frameLocator('iframe').locator('body').textContent())
      .toContain('Another site');
    await page.evaluate(() => {
      window.postMessage({ channel: 'veltrane.webview', type: 'handler', name: 'Back', args: [] }, '*');
    });

    // After a navigation to another site, that site's calls are not the page's either.
    await frame.locator('body').evaluate((_, href) => {
      window.location.href = href;
    }, `${other.origin}/pages/aboutus.html`);
    await expect.poll(() => frame.locator('h1').textContent()).toBe('About Us');
    await frame.locator('body').evaluate(() => {
      (window as unknown as { veltraneCall: (name: string, args: unknown[]) => void }).veltraneCall(
        'Back',
        [],
      );
    });
    // Back on the page's own site, its call counts again; the messages before it, which arrived
    // first, did not.
    await frame.locator('body').evaluate((_, href) => {
      window.location.href = href;
    }, `${simUrl()}/pages/terms.html`);
    await expect.poll(() => frame.locator('h1').textContent()).toBe('Terms of Use and Privacy');
    await frame.locator('body').evaluate(() => {
      (window as unknown as { veltraneCall: (name: string, args: unknown[]) => void }).veltraneCall(
        'Back',
        [],
      );
    });
    await expect.poll(() => pageCalls(screen)).toBe(2);
    expect(await screen.getByRole('progressbar').count()).toBe(0);
    expect((await sim.requests()).some((request) => request.path === '/pages/impostor.html')).toBe(true);

    // One back leaves the whole screen, however far the page went.
    await page.goBack();
    await page.getByTestId('menu-screen').waitFor({ state: 'visible' });
    expect(await screen.count()).toBe(0);
    expect(phone.pageErrors).toEqual([]);
    await phone.close();
  });
});
