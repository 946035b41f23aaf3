// The profile from the home menu: the rider's data, the QR code, and the subscription page
// opened outside the app.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, expectAccessible, sim } from './harness';
import { sentBodies, startAtLogin } from './signin_support';

afterAll(closeBrowser);

beforeEach(async () => {
  await sim.reset();
});

describe('the profile', () => {
  it("shows the rider's data and QR code and opens the subscription page in the browser", async () => {
    const phone = await startAtLogin({ brands: 1 });
    const { page, context } = phone;
    await page.getByTestId('rider-id-input').fill('10001');
    await page.getByTestId('password-input').fill('demo1234');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('menu-screen').waitFor({ state: 'visible', timeout: 10000 });
    await page.getByRole('button', { name: 'Profile' }).click();

    const profile = page.getByTestId('profile-screen');
    // The phone number marks the arrival of the rider's data. The checks after it read the fields
    // once without retrying, so they depend on this wait.
    await profile.getByTestId('profile-phone').waitFor({ state: 'visible', timeout: 10000 });
    expect(await profile.getByTestId('profile-phone').textContent()).toBe('217-555-0101');
    await expectAccessible(page, 'profile screen');
    expect(await profile.getByTestId('profile-user-name').inputValue()).toBe('Alex Morgan');
    expect(await profile.getByTestId('profile-email').inputValue()).toBe('alex.morgan@example.com');
    // The photo is embedded in the page as a PNG data URL, so showing it needs no further request.
    expect(await profile.getByTestId('profile-photo').getAttribute('src')).toMatch(
      /^data:image\/png;base64,/,
    );
    // Takes the first profile request and compares just the listed fields; others may be present.
    // The user id differs from the rider id typed at log-in, so both have to be carried over from
    // the sign-in.
    const [request] = await sentBodies('Account/GetUserInfo');
    expect(request).toMatchObject({
      userid: '5101',
      riderid: '10001',
      programid: '12',
      password: 'demo1234',
    });

    await profile.getByRole('button', { name: 'Show QR Code' }).click();
    const qr = page.getByTestId('qr-dialog');
    await qr.waitFor({ state: 'visible' });
    await expectAccessible(page, 'QR code dialog');
    // An image that failed to load or decode has a natural width of 0, so a positive width proves
    // that the code was really drawn, not merely that the element exists.
    expect(
      await qr
        .getByRole('img', { name: 'Your QR code' })
        .evaluate((img) => (img as HTMLImageElement).naturalWidth),
    ).toBeGreaterThan(0);
    await qr.getByRole('button', { name: 'Close QR Code' }).click();
    await qr.waitFor({ state: 'detached' });

    // The wait starts before the click and is awaited after it. Begun later, it could miss a tab
    // that opens at once and then time out.
    const opened = context.waitForEvent('page');
    await profile.getByRole('button', { name: 'Update Subscription' }).click();
    const tab = await opened;
    await tab.waitForLoadState();
    const address = new URL(tab.url());
    // Compares the path and query only, since the host and port depend on where the simulated
    // service runs.
    expect(`${address.pathname}${address.search}`).toBe(
      '/pages/eligibility/?riderid=10001&Password=ZGVtbzEyMzQ%3D&programid=12',
    );
    // The site decodes the password it was given: the rider is known there.
    expect(await tab.locator('body').textContent()).toContain('Welcome, Alex Morgan.');
    // Covers the app's own page.
    expect(phone.pageErrors).toEqual([]);
    await phone.close();
  });
});
