// What the planner and information-page browser tests share: a signed-in rider on the home menu
// and the page the app shows in a frame.
import type { FrameLocator, Locator } from 'playwright-core';
import type { PhonePage } from './harness';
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
