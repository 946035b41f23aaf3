// A stored sign-in at start: the splash repeats the log-in silently and opens the home menu on
// status 200, or the log-in screen when the server refuses it; when the server cannot be
// reached the sign-in stays, and the splash offers to try again.
import { afterAll, beforeEach, expect, it } from 'vitest';
import { closeBrowser, expectAccessible, newPhonePage, sim, simUrl } from './harness';
import { saveShots } from './screenshots';
import { storedSignInPreferences } from './sign_in_fixture';
import { protectedNames } from './signin_support';

afterAll(closeBrowser);

beforeEach(async () => {
  await sim.reset();
  await sim.scenario({ brands: 1 });
});

/** What an earlier sign-in left stored, with `password` as the stored password. */
async function storedSignIn(password: string): Promise<Record<string, string>> {
  const preferences = await storedSignInPreferences(simUrl(), password);
  // Whatever requests went into preparing the preferences are dropped from the log here. The tests
  // can then expect exactly one Account/Login, because what they count begins with the app's own
  // start.
  await sim.clearRequests();
  return preferences;
}

it('renews the stored sign-in and opens the home menu above the splash', async () => {
  // The stored values are in place before the app first runs, so this is a start with a sign-in
  // and no form is filled in.
  const phone = await newPhonePage({ preferences: await storedSignIn('demo1234') });
  const { page } = phone;
  await page.getByTestId('menu-screen').waitFor({ state: 'visible', timeout: 20000 });
  await expectAccessible(page, 'home menu');
  const logins = await sim.apiRequests('Account/Login');
  // The log is read once the menu is visible, when the renewal has been answered. A length of one
  // also rules out a repeated log-in.
  expect(logins).toHaveLength(1);
  expect(logins[0]?.json).toMatchObject({
    riderid: '10001',
    programid: '12',
    password: 'demo1234',
    userid: '1000',
  });
  // The splash stays in the stack under the menu.
  expect(await page.locator('.nav-page[data-route="splashScreen"]').count()).toBe(1);
  // A count of zero means the screen is absent from the page, which is stricter than being hidden
  // under the menu.
  expect(await page.getByTestId('login-screen').count()).toBe(0);
  expect(phone.pageErrors).toEqual([]);
  await phone.close();
});

it('opens the log-in screen in place of the splash when the renewal is refused, says why and forgets the password', async () => {
  const phone = await newPhonePage({ preferences: await storedSignIn('changed-elsewhere') });
  const { page } = phone;
  await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 20000 });
  const logins = await sim.apiRequests('Account/Login');
  expect(logins).toHaveLength(1);
  expect(logins[0]?.json).toMatchObject({ riderid: '10001', password: 'changed-elsewhere' });
  expect(await page.getByTestId('menu-screen').count()).toBe(0);
  // Unlike after a successful renewal, the splash must have left the stack, so going back from the
  // log-in screen cannot land on it.
  expect(await page.locator('.nav-page[data-route="splashScreen"]').count()).toBe(0);
  await expect
    .poll(() => page.getByTestId('snack-bar').textContent())
    .toBe('Your saved sign-in was not accepted, so please sign in again.');
  await expectAccessible(page, 'log-in screen after a refused renewal');
  // A refused password is not sent again at the next start.
  await expect.poll(() => protectedNames(page)).not.toContain('password');
  // Without this, the refused log-in from the first start would still be in the log and the empty
  // list expected below would fail.
  await sim.clearRequests();
  await page.reload();
  // The log-in screen has to be up before the log is read. An empty list taken right after the
  // reload would prove nothing.
  await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 20000 });
  expect(await sim.apiRequests('Account/Login')).toEqual([]);
  await phone.close();
});

// An error status and a dropped connection must end alike, with the password kept. That sets them
// apart from a refusal, which removes it.
it.each([
  ['a 503', { kind: 'status', status: 503 }],
  ['no answer', { kind: 'drop' }],
] as const)(
  'keeps the stored sign-in when the renewal gets %s, says the server could not be reached, and Retry signs in once it answers',
  async (_case, fault) => {
    // The sign-in is prepared before the fault is set on Account/Login, so the fault can meet
    // nothing but the app's own renewal.
    const preferences = await storedSignIn('demo1234');
    await sim.fault({ path: 'Account/Login', ...fault });
    const phone = await newPhonePage({ preferences });
    const { page } = phone;
    const problem = page.getByTestId('splash-sign-in-problem');
    // The wait ends on either screen, so the check of the stored password still runs if the app
    // went to the log-in screen instead.
    await problem.or(page.getByTestId('login-screen')).waitFor({ state: 'visible', timeout: 20000 });
    expect(await protectedNames(page)).toContain('password');
    expect(await problem.locator('span').textContent()).toBe(
      'The server could not be reached. Your saved sign-in is kept.',
    );
    // The screen keeps the focus, with the ways on next to it; nothing waits any more.
    expect(await page.evaluate(() => document.activeElement?.classList.contains('nav-page'))).toBe(true);
    // One Tab from the focused page must reach Retry, so no other control may come before it in
    // the focus order.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Retry');
    expect(await page.getByTestId('splash-spinner').count()).toBe(0);
    expect(await page.getByTestId('login-screen').count()).toBe(0);
    expect(await protectedNames(page)).toContain('password');
    await expectAccessible(page, 'splash screen with a kept sign-in');
    await saveShots(page, 'splash-sign-in-kept');

    await sim.clearFaults();
    // However many attempts the failed start made, the single log-in counted further down is the
    // one Retry sends.
    await sim.clearRequests();
    // While the renewal is under way again, the spinner turns and the focus stays on the screen.
    await sim.hold('Account/Login');
    // The hold is set before this click. Otherwise the answer could arrive before the spinner was
    // ever seen.
    await problem.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('splash-spinner').waitFor({ state: 'visible' });
    // This is read once, without polling, so the failure has to be gone by the time the spinner
    // shows.
    expect(await problem.count()).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.classList.contains('nav-page'))).toBe(true);
    await sim.release();
    await page.getByTestId('menu-screen').waitFor({ state: 'visible', timeout: 20000 });
    const logins = await sim.apiRequests('Account/Login');
    expect(logins).toHaveLength(1);
    expect(logins[0]?.json).toMatchObject({ riderid: '10001', password: 'demo1234' });
    expect(await page.getByTestId('login-screen').count()).toBe(0);
    expect(await protectedNames(page)).toContain('password');
    expect(phone.pageErrors).toEqual([]);
    await phone.close();
  },
);

// Choosing the log-in screen by hand must not cost the rider the stored password, which the second
// start then uses.
it('opens the log-in screen from a kept sign-in on request, and renews the sign-in at the next start', async () => {
  const preferences = await storedSignIn('demo1234');
  await sim.fault({ path: 'Account/Login', kind: 'status', status: 503 });
  const phone = await newPhonePage({ preferences });
  const { page } = phone;
  const problem = page.getByTestId('splash-sign-in-problem');
  await problem.waitFor({ state: 'visible', timeout: 20000 });
  await problem.getByRole('button', { name: 'Sign In' }).click();
  await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 20000 });
  expect(await protectedNames(page)).toContain('password');

  await sim.clearFaults();
  // The reload stands for the next start. The fault is cleared first, or the renewal would meet
  // the 503 again.
  await page.reload();
  await page.getByTestId('menu-screen').waitFor({ state: 'visible', timeout: 20000 });
  expect(phone.pageErrors).toEqual([]);
  await phone.close();
});
