/*
 * Captures menu and entry screenshots of the app at a phone and a tablet size. Each size gets a
 * fresh browser context, so it signs in again, and every entry visit must end back on the menu,
 * where the next button is looked up.
 */
import { chromium } from 'playwright-core';
import { startAppUnderTest } from '../tests/e2e/app_under_test.ts';
import { findChromium } from '../scripts/find_chromium.ts';

const app = await startAppUnderTest();
const browser = await chromium.launch({ executablePath: findChromium() });
for (const [name, viewport] of [['phone', { width: 360, height: 690 }], ['tablet', { width: 800, height: 1280 }]] as const) {
  const context = await browser.newContext({ viewport, isMobile: true, hasTouch: true, geolocation: { latitude: 39.8017, longitude: -89.6484 }, permissions: ['geolocation'] });
  const page = await context.newPage();
  // SCENARIO is spread last, so its keys win: {"brands":3} posts brands 3, and unset posts brands
  // 1.
  await fetch(`${app.simUrl}/__sim/scenario`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ brands: 1, ...(JSON.parse(process.env.SCENARIO ?? '{}')) }) });
  await page.goto(app.appUrl);
  await page.getByTestId('login-screen').waitFor({ timeout: 20000 });
  await page.getByTestId('rider-id-input').fill('10001');
  await page.getByTestId('password-input').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('menu-screen').waitFor();
  await page.screenshot({ path: `/tmp/shot-${name}-menu.png` });
  // ENTRIES holds pairs of button name and test id: [["Online Reservation","date-time-step"]]
  // writes /tmp/shot-phone-date-time-step.png. Unset, only the menu is shot.
  for (const [entry, testId] of (JSON.parse(process.env.ENTRIES ?? '[]') as [string, string][])) {
    await page.getByRole('button', { name: entry }).click();
    await page.getByTestId(testId).waitFor();
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/shot-${name}-${testId}.png` });
    await page.goBack();
    await page.getByTestId('menu-screen').waitFor();
  }
  await context.close();
}
await browser.close();
await app.close();
