// The splash with the device position granted: the handshake carries it, the splash shows the
// configuration's branding, and without a stored sign-in the log-in screen follows 5 seconds later.
import { afterAll, beforeEach, expect, it } from 'vitest';
import { closeBrowser, expectAccessible, newPhonePage, sim } from './harness';
import { handshakeConfig, wabash, wabashHandshakeLocation } from './startup_support';

afterAll(closeBrowser);

beforeEach(async () => {
  await sim.reset();
});

it('sends the position with its placemark, shows the branding, then the log-in screen after 5 seconds', async () => {
  // The scheme is fixed here because the theme colour expected further down, "#8d0000", depends on
  // it.
  await sim.scenario({ brands: 1, handshake: { ColorScheme: 'Maroon' } });
  const phone = await newPhonePage({ geolocation: wabash });
  const { page } = phone;
  const loading = page.getByTestId('splash-loading-text');
  await loading.waitFor({ state: 'visible', timeout: 20000 });
  // The clock starts when the test sees the text, a little after the app showed it, so the
  // measured wait can come out under five seconds.
  const configuredAt = Date.now();
  await expectAccessible(page, 'configured splash screen');

  const handshakes = await sim.apiRequests('account/Handshake');
  expect(handshakes).toHaveLength(1);
  expect(handshakes[0]?.json).toMatchObject(wabashHandshakeLocation);

  // Fetched only after the page's handshakes were counted, so this request cannot disturb the
  // expected count of one.
  const config = await handshakeConfig();
  const logo = page.getByTestId('splash-logo');
  const background = page.getByTestId('splash-background');
  expect(await logo.getAttribute('src')).toBe(config.BottomLogoImage);
  expect(await background.getAttribute('src')).toBe(config.BackgroundImage);
  // A correct src does not prove that the picture loaded; naturalWidth stays 0 until the image
  // data is available.
  await expect
    .poll(() => logo.evaluate((image) => (image as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#8d0000');
  expect(await loading.evaluate((element) => getComputedStyle(element).color)).toBe('rgb(255, 255, 255)');

  await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 10000 });
  const waited = Date.now() - configuredAt;
  // For a delay of 5000 ms the bounds leave 500 ms for noticing the text late and 3000 ms for a
  // slow run.
  expect(waited).toBeGreaterThanOrEqual(4500);
  expect(waited).toBeLessThan(8000);
  expect(await page.getByTestId('splash-screen').count()).toBe(0);
  expect(phone.pageErrors).toEqual([]);
  await phone.close();
});
