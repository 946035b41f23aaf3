// What the planner and information-page browser tests share: a signed-in rider on the home menu
// and the page the app shows in a frame.
import type { FrameLocator, Locator } from 'playwright-core';
import { expect } from 'vitest';
import { sim, simUrl, type PhonePage } from './harness';
import { springfield, startAtLogin } from './signin_support';

export { springfield };

/** The demo rider Alex Morgan signed in, on the home menu. */
export async function startAtMenu(scenario: Record<string, unknown> = {}): Promise<PhonePage> {
  const phone = await startAtLogin({ brands: 1, ...scenario });
  const { page } = phone;
  await page.getByTestId('rider-id-input').fill('10001');
  await page.getByTestId('password-input').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('menu-screen').waitFor({ state: 'visible', timeout: 10000 });
  return phone;
}

/** The frame of the web page inside a screen. */
export function pageFrame(screen: Locator): FrameLocator {
  return screen.locator('iframe').contentFrame();
}

/** How many handler calls the screen's page area has taken. */
export async function pageCalls(screen: Locator): Promise<number> {
  return Number(await screen.locator('[data-page-calls]').getAttribute('data-page-calls'));
}

/** Checks that the bus dashboard was asked for with the brand, this device's token and the position. */
export async function expectBusDashboardRequest(position: {
  latitude: number;
  longitude: number;
}): Promise<void> {
  const [dashboard] = (await sim.requests()).filter((request) => request.path === '/pages/busdashboard.html');
  const query = new URLSearchParams(dashboard?.query ?? '');
  const tokens = await fetch(`${simUrl()}/__sim/push/tokens`).then((r) => r.json() as Promise<string[]>);
  expect([...query.keys()]).toEqual(['brandid', 'fcmid', 'lat', 'lng']);
  expect(tokens).toContain(query.get('fcmid'));
  expect([query.get('lat'), query.get('lng')]).toEqual([
    String(position.latitude),
    String(position.longitude),
  ]);
}
