// A push message sent through the simulator while the app is open shows as a notification.
import { afterAll, beforeEach, expect, it } from 'vitest';
import { closeBrowser, expectAccessible, newPhonePage, sim, simUrl } from './harness';

afterAll(closeBrowser);

beforeEach(async () => {
  await sim.reset();
  await sim.scenario({ brands: 1 });
});

async function registeredTokens(): Promise<string[]> {
  return (await (await fetch(`${simUrl()}/__sim/push/tokens`)).json()) as string[];
}

it('shows a message sent to the device token, one at a time, without "null" for a missing body', async () => {
  const phone = await newPhonePage({ preferences: { City: 'Springfield' } });
  const { page } = phone;
  await page.getByTestId('splash-screen').waitFor({ state: 'visible', timeout: 20000 });
  await expect.poll(registeredTokens, { timeout: 10000 }).toHaveLength(1);
  const [token] = await registeredTokens();

  await sim.push({
    token: token!,
    title: 'Your ride is near',
    body: 'The van arrives in 5 minutes',
    data: { type: 'msj' },
  });
  const notification = page.locator('.local-notification');
  await notification.waitFor({ state: 'visible', timeout: 10000 });
  expect(await notification.locator('.local-notification-title').textContent()).toBe('Your ride is near');
  expect(await notification.locator('.local-notification-body').textContent()).toBe(
    'The van arrives in 5 minutes',
  );
  await expectAccessible(page, 'splash screen with a notification');

  // Once the log-in screen is there too, a message still shows once, and a missing body is empty.
  await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 10000 });
  await sim.push({ token: token!, title: 'Only a title' });
  await expect
    .poll(() => notification.locator('.local-notification-title').allTextContents())
    .toEqual(['Only a title']);
  expect(await notification.locator('.local-notification-body').textContent()).toBe('');
  expect(await page.locator('.local-notification').count()).toBe(1);
  // Posted once each: a copy would replace the one shown and leave no other trace.
  expect(await page.locator('.local-notification-host').getAttribute('data-posted')).toBe('2');
  expect(await registeredTokens()).toHaveLength(1);
  expect(phone.pageErrors).toEqual([]);
  await phone.close();
});
