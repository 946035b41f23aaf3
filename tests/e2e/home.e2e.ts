import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { APP_VERSION } from '../../src/constant/app_version';
import { appUrl, closeBrowser, expectAccessible, newPhonePage, sim, simUrl } from './harness';
import { wabash } from './startup_support';

afterAll(closeBrowser);

beforeEach(async () => {
  await sim.reset();
});

describe('the production build', () => {
  it('opens at a phone viewport on the splash screen without console errors', async () => {
    const phone = await newPhonePage({ geolocation: wabash });
    const { page } = phone;
    await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
    // The page's own first frame has made way for the app's splash.
    expect(await page.getByTestId('splash-frame').count()).toBe(0);
    expect(await page.title()).toBe('Veltrane');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    expect(await page.evaluate(() => [window.innerWidth, window.innerHeight])).toEqual([360, 690]);
    // Start-up has done its work once the handshake reached the simulator and its answer was
    // taken: the splash then shows the configuration it got.
    await expect
      .poll(async () => (await sim.apiRequests('account/Handshake')).length, { timeout: 20000 })
      .toBe(1);
    await page
      .locator('[data-testid="splash-screen"][data-state="configured"]')
      .waitFor({ state: 'visible', timeout: 20000 });
    await expectAccessible(page, 'configured splash screen');
    expect(phone.pageErrors).toEqual([]);
    expect(phone.consoleErrors).toEqual([]);
    await phone.close();
  });

  it('runs under its security policy: its own first frame runs, injected code does not', async () => {
    const phone = await newPhonePage({ geolocation: wabash });
    const { page } = phone;
    await page.getByTestId('splash-screen').waitFor({ state: 'visible' });
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'self'");
    expect(policy).toContain(`connect-src 'self' ${simUrl()}`);
    expect(policy).not.toContain('unsafe-inline');
    // A script slipped into the page is refused, and the harness hears of it.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true;';
      document.body.append(script);
    });
    await expect.poll(() => phone.cspViolations.length).toBe(1);
    expect(phone.cspViolations[0]).toMatch(/^script-src/);
    expect(await page.evaluate(() => 'injected' in window)).toBe(false);
    // Seen and expected: the test must not fail on it.
    phone.cspViolations.length = 0;
    await phone.close();
  });

  it('is built against this run’s simulator and answers app paths with the page', async () => {
    const html = await (await fetch(`${appUrl()}/some/app/path`)).text();
    // The splash's first frame is in the page, with the app's version filled in.
    expect(html).toContain('data-testid="splash-frame"');
    expect(html).toContain(`App Version : ${APP_VERSION}<`);
    const script = /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1];
    expect(script).toBeDefined();
    const response = await fetch(new URL(script!, appUrl()));
    expect(response.headers.get('content-type')).toMatch(/^text\/javascript/);
    const code = await response.text();
    expect(code).toContain(`${simUrl()}/api/`);
    expect(code).not.toContain('127.0.0.1:4010');
    expect((await fetch(`${appUrl()}/assets/missing.js`)).status).toBe(404);
  });
});
