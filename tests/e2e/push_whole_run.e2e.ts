// Push messages for the whole run: a sign-out and a new sign-in keep one subscription, so a
// message shows once; the device is registered only with a real token, also when the push
// channel is not ready at the log-in.
import { afterAll, beforeEach, expect, it } from 'vitest';
import { appUrl, closeBrowser, expectAccessible, newPhonePage, sim, simUrl } from './harness';
import { sentBodies, springfield, startAtLogin } from './signin_support';
import type { Page } from 'playwright-core';

afterAll(closeBrowser);

beforeEach(async () => {
  await sim.reset();
});

async function registeredTokens(): Promise<string[]> {
  return (await (await fetch(`${simUrl()}/__sim/push/tokens`)).json()) as string[];
}

async function signIn(page: Page): Promise<void> {
  await page.getByTestId('rider-id-input').fill('10001');
  await page.getByTestId('password-input').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('menu-screen').waitFor({ state: 'visible', timeout: 10000 });
}

async function signOut(page: Page): Promise<void> {
  await page.getByTestId('menu-entry').filter({ hasText: 'Sign Out' }).click();
  await page.locator('dialog[data-route="general-dialog"]').getByRole('button', { name: 'Ok' }).click();
  await page.getByTestId('login-screen').waitFor({ state: 'visible' });
}

it('shows a message once after signing in, out and in again, and registers the device each time', async () => {
  const phone = await startAtLogin({ brands: 1 });
  const { page } = phone;
  await signIn(page);
  await signOut(page);
  await signIn(page);
  const [token] = await registeredTokens();
  expect(token).toBeDefined();

  await sim.push({ token: token!, title: 'Your ride is near', body: 'The van arrives in 5 minutes' });
  const notification = page.locator('.local-notification');
  await notification.waitFor({ state: 'visible', timeout: 10000 });
  await expectAccessible(page, 'home menu with a notification');
  // A second subscription would post each message twice, the copy replacing the first, so
  // the posts are counted: by the time the next message shows, a copy of this one would have.
  await sim.push({ token: token!, title: 'Second message' });
  await expect
    .poll(() => notification.locator('.local-notification-title').allTextContents())
    .toEqual(['Second message']);
  expect(await page.locator('.local-notification-host').getAttribute('data-posted')).toBe('2');
  expect(await registeredTokens()).toEqual([token]);

  await expect.poll(() => sentBodies('Account/RegisterForPushMessages')).toHaveLength(2);
  for (const registration of await sentBodies('Account/RegisterForPushMessages')) {
    expect(registration).toMatchObject({ userid: '5101', registrationid: token });
  }
  expect(phone.pageErrors).toEqual([]);
  await phone.close();
});

it('registers the device with its token once the push channel answers, never with an empty token', async () => {
  await sim.scenario({ brands: 1 });
  const phone = await newPhonePage({ geolocation: springfield, path: null });
  const { page } = phone;
  // The push channel does not answer the device's registration until the rider has signed in.
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/push/register', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto(appUrl());
  await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 20000 });
  await signIn(page);
  expect(await registeredTokens()).toEqual([]);
  expect(await sentBodies('Account/RegisterForPushMessages')).toEqual([]);

  release();
  await expect.poll(() => sentBodies('Account/RegisterForPushMessages'), { timeout: 15000 }).toHaveLength(1);
  const [token] = await registeredTokens();
  expect(await sentBodies('Account/RegisterForPushMessages')).toEqual([
    { userid: '5101', appid: 'OrvikTransit_nalvo_android', registrationid: token },
  ]);
  expect(phone.pageErrors).toEqual([]);
  await phone.close();
});
