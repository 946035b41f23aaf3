// Several brands: the chooser on the log-in screen and the handshake it sends.
import { afterAll, beforeEach, expect, it } from 'vitest';
import { closeBrowser, expectAccessible, sim } from './harness';
import { sentBodies, startAtLogin, storedPreferences } from './signin_support';

afterAll(closeBrowser);

beforeEach(async () => {
  await sim.reset();
});

it('opens the brand chooser, and a chosen brand is sent with a new handshake', async () => {
  // With three brands the chooser opens by itself on the log-in screen; the test does not tap
  // anything to get it.
  const phone = await startAtLogin({ brands: 3 });
  const { page } = phone;
  const chooser = page.locator('dialog[data-route="brand-list"]');
  await chooser.waitFor({ state: 'visible' });
  expect(await chooser.getByTestId('brand-row').allTextContents()).toEqual([
    'Veltrane Paratransit',
    'Northside Access',
    'County Connect',
  ]);
  await expectAccessible(page, 'brand chooser');
  // Not dismissible: a tap outside the box changes nothing.
  await page.mouse.click(5, 5);
  await chooser.waitFor({ state: 'visible' });

  // Drops the handshakes of the app's start, so that the one counted and read below can only come
  // from choosing the brand.
  await sim.clearRequests();
  await chooser.getByTestId('brand-row').filter({ hasText: 'Northside Access' }).click();
  await chooser.waitFor({ state: 'detached' });
  await expect.poll(async () => (await sentBodies('account/Handshake')).length).toBe(1);
  const [handshake] = await sentBodies('account/Handshake');
  expect(handshake).toMatchObject({ BrandID: '57' });
  // Polled because the header takes the brand's name some time after the tap, not together with
  // the closing of the chooser.
  await expect.poll(() => page.getByTestId('app-header').textContent()).toContain('Northside Access');
  await expectAccessible(page, 'log-in screen of the chosen brand');
  expect(await storedPreferences(page)).toMatchObject({ BrandID: '57' });

  // The header's logo asks for the brand list and opens a chooser that a tap outside closes.
  await sim.clearRequests();
  await page.getByTestId('header-logo').click();
  await chooser.waitFor({ state: 'visible' });
  const [brandList] = await sentBodies('account/Handshake');
  expect(brandList).toMatchObject({ BrandID: '' });
  // The same point as in the earlier tap, which left the first chooser open. Here it must close
  // the chooser.
  await page.mouse.click(5, 5);
  await chooser.waitFor({ state: 'detached' });
  // Leaving the chooser without a choice keeps brand 57 stored, even though the handshake that
  // fetched the list did not name it.
  expect(await storedPreferences(page)).toMatchObject({ BrandID: '57' });
  await page.getByTestId('login-screen').waitFor({ state: 'visible' });
  expect(phone.pageErrors).toEqual([]);
  await phone.close();
});
