// A stored sign-in renewed at the next start, and "Sign Out" from the home menu.
import { afterAll, beforeEach, expect, it } from 'vitest';
import { closeBrowser, expectAccessible, sim } from './harness';
import { protectedNames, sentBodies, startAtLogin, storedPreferences } from './signin_support';

afterAll(closeBrowser);

beforeEach(async () => {
  await sim.reset();
});

it('renews the sign-in silently after a restart; "Sign Out" leaves only the log-in screen and an empty store', async () => {
  const phone = await startAtLogin({ brands: 1 });
  const { page } = phone;
  await page.getByTestId('rider-id-input').fill('10001');
  await page.getByTestId('password-input').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('menu-screen').waitFor({ state: 'visible', timeout: 10000 });
  await expect.poll(() => protectedNames(page)).toEqual(['password', 'splashdata', 'userData']);

  await sim.clearRequests();
  await page.reload();
  await page.getByTestId('menu-screen').waitFor({ state: 'visible', timeout: 20000 });
  const [renewal] = await sentBodies('Account/Login');
  expect(renewal).toMatchObject({ riderid: '10001', programid: '12', password: 'demo1234' });
  expect(await page.getByTestId('login-screen').count()).toBe(0);

  const signOut = page.getByTestId('menu-entry').filter({ hasText: 'Sign Out' });
  // "Cancel" keeps the rider signed in.
  await signOut.click();
  const question = page.locator('dialog[data-route="general-dialog"]');
  await question.waitFor({ state: 'visible' });
  expect(await question.textContent()).toContain('Are you sure you want to Sign Out?');
  await expectAccessible(page, 'sign-out question');
  await question.getByRole('button', { name: 'Cancel' }).click();
  await question.waitFor({ state: 'detached' });
  expect(await protectedNames(page)).toContain('password');

  await signOut.click();
  await question.getByRole('button', { name: 'Ok' }).click();
  await page.getByTestId('login-screen').waitFor({ state: 'visible' });
  // The log-in screen is the only entry: no splash or menu is left under it.
  expect(await page.locator('.nav-page').count()).toBe(1);
  expect(await page.locator('.nav-page').getByTestId('login-screen').count()).toBe(1);
  await expect.poll(() => protectedNames(page)).toEqual([]);
  const left = Object.keys(await storedPreferences(page));
  // Only what the new log-in screen writes at its set-up (app id, the one brand).
  expect(left.filter((key) => !['appid', 'BrandID'].includes(key))).toEqual([]);

  // The back key reaches the log-in screen's own question.
  await page.goBack();
  const exit = page.locator('dialog[data-route="exit-question"]');
  await exit.waitFor({ state: 'visible' });
  expect(await exit.textContent()).toContain('Are you sure you want to exit?');
  await expectAccessible(page, 'exit question');
  await exit.getByRole('button', { name: 'NO' }).click();
  await exit.waitFor({ state: 'detached' });
  await page.getByTestId('login-screen').waitFor({ state: 'visible' });

  // A restart now shows the log-in screen, with no silent sign-in.
  await sim.clearRequests();
  await page.reload();
  await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 20000 });
  expect(await sentBodies('Account/Login')).toHaveLength(0);
  expect(phone.pageErrors).toEqual([]);
  await phone.close();
});
