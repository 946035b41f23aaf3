// A walk through every screen and dialog of the app, so that the harness's own accessibility
// check (axe-core and the 48 px targets, run by itself on each new top of the navigation stack)
// sees each one: every page under each colour scheme of the colour table, then the shared
// dialogs and the failure messages once. `at` waits for that check of what shows and names the
// entry it found on top; a finding fails the test when its page closes.
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { colors } from '../../src/constant/colors';
import { chooseAddresses, openWizard } from './booking_support';
import {
  appUrl,
  checkedNow,
  closeBrowser,
  HOLD_MS,
  newPhonePage,
  sim,
  simUrl,
  type PhonePage,
} from './harness';
import { pageFrame } from './information_support';
import { demoRiderLogin, storedSignInPreferences } from './sign_in_fixture';
import { atLoginWithoutWaiting, lastSmsCode, springfield } from './signin_support';

// The browser outlives the single tests and is closed once, after the last one. The pages are
// closed by the tests themselves, through `end`.
afterAll(closeBrowser);

beforeEach(async () => {
  // The tests change scenarios and plant faults, and not every change is taken back at a test's
  // end (the booking test leaves its `bookingStatus` script set, for one). The reset before each
  // test keeps them independent of their order.
  await sim.reset();
});

/** Alex Morgan's seeded trip on its way to the pick-up: a vehicle, sharing allowed. */
const TRIP = '884206';

/**
 * Drives one phone page and records the routes that passed the check. A route is recorded on each
 * visit, so `walked` can hold repeats; the tests compare it as a set. Only `at` adds to it: `back`
 * and `tap` just move through the app.
 */
class Walk {
  /** The entries the check found on top, in the order walked. */
  readonly walked: string[] = [];

  constructor(readonly phone: PhonePage) {}

  get page(): Page {
    return this.phone.page;
  }

  /** Waits for `route` to be the top entry and for the check of what it shows. */
  async at(route: string): Promise<void> {
    // Both attributes are needed: an entry lower in the stack can carry the same route, and
    // `data-nav-top` picks out the one on top.
    await this.page.locator(`[data-nav-top][data-route="${route}"]`).waitFor();
    // The check can report nothing, hence the `?.` below. Its route is compared again because the
    // top entry may have changed between the wait above and the end of the check.
    const shown = await checkedNow(this.phone);
    expect(shown?.route, `checked ${shown?.screen ?? 'nothing'} where "${route}" was expected`).toBe(route);
    // Reached only when the comparison holds, so the list never names an entry that was expected
    // but not checked.
    this.walked.push(route);
  }

  /**
   * Goes one step back in the history and waits until the element with `testId` can be seen. It
   * neither checks nor records the uncovered screen; call `at` afterwards where that is wanted.
   * The wait is strict, so the test id must belong to one element only.
   */
  async back(testId: string): Promise<void> {
    await this.page.goBack();
    await this.page.getByTestId(testId).waitFor({ state: 'visible' });
  }

  /**
   * `exact` compares the whole accessible name and its case, so 'Ok', 'OK' and 'NO' must be
   * written as the button has them. The click is strict too: where two buttons share a name, look
   * the button up inside its screen instead.
   */
  async tap(name: string): Promise<void> {
    await this.page.getByRole('button', { name, exact: true }).click();
  }

  /** Fails on what the check found, and shows what was walked. */
  async end(): Promise<string[]> {
    // The list is returned only once the page has closed, so a close that fails stops the test
    // before any routes are compared.
    await this.phone.close();
    return this.walked;
  }
}

/**
 * A copy of the demo login with another rider and program; the spread leaves `demoRiderLogin`
 * itself unchanged for the other tests.
 */
const programRider = { ...demoRiderLogin, riderid: '20001', programid: '15' };

/**
 * Starts the app with a sign-in already stored, so that it opens on the menu. The scenario is set
 * before the page exists, because the app talks to the simulator as soon as it starts. The menu is
 * waited for but not recorded: a test that expects 'menu' in its list calls `at` itself.
 */
async function signedIn(
  scenario: Record<string, unknown>,
  stored: Record<string, string> = {},
  rider = demoRiderLogin,
): Promise<Walk> {
  await sim.scenario(scenario);
  // The later spread wins, so an entry in `stored` replaces a sign-in preference with the same
  // key.
  const preferences = { ...(await storedSignInPreferences(simUrl(), 'demo1234', rider)), ...stored };
  const phone = await newPhonePage({ preferences, geolocation: springfield });
  await phone.page.getByTestId('menu-screen').waitFor({ timeout: 30000 });
  return new Walk(phone);
}

/**
 * Starts a walk at the login screen with the scenario already in force. Nothing is recorded yet,
 * so the callers begin with `at('login')` or act on the screen first.
 */
async function atLogin(scenario: Record<string, unknown>): Promise<Walk> {
  await sim.scenario(scenario);
  return new Walk(await atLoginWithoutWaiting());
}

/**
 * Starts on the menu and comes back to it. It needs display options among the stored preferences,
 * which the caller passes as the `VI_` entries, for the "Visually Impaired" entry used further
 * down.
 */
async function ridesPages(walk: Walk): Promise<void> {
  const { page } = walk;
  await walk.tap("Where's  My Ride?");
  // The screen is in the page while it still loads. The selector matches only when `data-body` has
  // left "loading", so the check sees the list's final body.
  await page.locator('[data-testid="rides-screen"]:not([data-body="loading"])').waitFor();
  await walk.at('wheresMyRide');
  await page.getByTestId('rides-menu-button').click();
  await page.getByTestId('rides-menu').waitFor();
  // The open menu is no navigation entry of its own, so the route stays the same. The second `at`
  // is there to have the screen checked with its menu down.
  await walk.at('wheresMyRide');
  await page.getByTestId('rides-menu').getByRole('button', { name: 'About Us' }).click();
  // The text sits in a frame that loads apart from the screen around it. Waiting for its one `h1`
  // keeps the check from running on an empty frame.
  await expect.poll(() => pageFrame(page.getByTestId('about-us-screen')).locator('h1').count()).toBe(1);
  await walk.at('about-us');
  await walk.back('rides-screen');
  await page.getByTestId('rides-menu-button').click();
  await page.getByTestId('rides-menu').getByRole('button', { name: 'Terms of Use' }).click();
  await page.getByTestId('privacy-policy-screen').waitFor();
  await walk.at('privacy-policy');
  await walk.back('rides-screen');
  await walk.tap('Service notice');
  await walk.at('covid-note-dialog');
  await page.getByTestId('covid-note-dialog').getByRole('button', { name: 'More Info' }).click();
  await page.getByTestId('covid-note-screen').waitFor();
  await walk.at('covid-note');
  await walk.back('rides-screen');

  await walk.tap(`Track Trip# ${TRIP}`);
  await page.locator('[data-testid="tracking-screen"][data-phase="shown"]').waitFor();
  // The phase alone does not say that the vehicle is drawn; the marker is awaited too, so that the
  // map is checked with the vehicle on it.
  await page.locator('[data-testid="tracking-map"] [data-marker-id="vehicle"]').waitFor();
  await walk.at('tracking');
  await walk.tap('Open vehicle information');
  // The wait looks at `data-open`, not just at the panel's presence. Like the menus, the panel
  // opens within the tracking entry, so the route recorded is 'tracking' again.
  await page.locator('[data-testid="vehicle-panel"][data-open="true"]').waitFor();
  await walk.at('tracking');
  await walk.tap('Close vehicle information');
  await page.getByTestId('tracking-menu-button').click();
  await page.getByTestId('tracking-menu').waitFor();
  await walk.at('tracking');
  await page.getByTestId('tracking-menu').getByRole('button', { name: 'About Us' }).click();
  await page.getByTestId('about-us-screen').waitFor();
  await walk.at('about-us');
  await walk.back('tracking-screen');
  // With a screen reader (and display options saved) the map gives way to the text view, and
  // the rides list shows its screen-reader rows and the "Visually Impaired" entry.
  await page.evaluate(() =>
    window.dispatchEvent(new CustomEvent('veltrane:screen-reader', { detail: true })),
  );
  // The event only tells the app of the change. The text view has to be there before `at`, or the
  // check could still get the map under the same route.
  await page.getByTestId('tracking-accessible-view').waitFor();
  await walk.at('tracking');
  await walk.back('rides-screen');
  await walk.at('wheresMyRide');
  await page.getByTestId('rides-menu-button').click();
  await page.getByTestId('rides-menu').getByRole('button', { name: 'Visually Impaired' }).click();
  await page.getByTestId('rider-preferences-screen').waitFor();
  await walk.at('rider-preferences');
  await walk.back('rides-screen');
  // The same page goes on to the wizard and the menu pages, which are to be walked without a
  // screen reader, so the setting is turned back here.
  await page.evaluate(() =>
    window.dispatchEvent(new CustomEvent('veltrane:screen-reader', { detail: false })),
  );
  await walk.back('menu-screen');
}

/**
 * Closes the rules that open over the wizard, and records them on the way. The HTML is awaited
 * first so that the check has the text and not an empty box. It returns only when the dialog is
 * out of the page, since the callers go on with the wizard beneath it.
 */
async function closeRules(walk: Walk): Promise<void> {
  const rules = walk.page.getByTestId('reservation-rules-dialog');
  await rules.getByTestId('reservation-rules-html').waitFor();
  await walk.at('reservation-rules-dialog');
  await rules.getByRole('button', { name: 'OK' }).click();
  await rules.waitFor({ state: 'detached' });
}

/**
 * Goes from the menu through the wizard up to the review and cancels there, so no trip is booked
 * and the walk ends on the menu again. The steps share the route 'new-trip'; the wait for each
 * step's own element is what makes every `at` look at a different step.
 */
async function wizardPages(walk: Walk): Promise<void> {
  const { page } = walk;
  await openWizard(page);
  await closeRules(walk);
  await walk.at('new-trip');
  await page.getByTestId('date-box').click();
  // Waits for a day button and not only for the dialog, so that the days are part of what is
  // checked.
  await page.getByTestId('calendar-dialog').locator('.rdp-day_button').first().waitFor();
  await walk.at('calendar-dialog');
  await page.getByTestId('calendar-dialog').getByRole('button', { name: 'CANCEL' }).click();
  await page.getByTestId('continue-button').click();
  await page.getByTestId('pick-up-address-field').waitFor();
  await walk.at('new-trip');
  await page.getByTestId('pick-up-address-field').click();
  await page.getByTestId('address-search-field').pressSequentially('wabash');
  await page.getByTestId('address-suggestion').first().waitFor();
  await walk.at('pick-up-without-address');
  await walk.back('pick-up-address-field');
  // The pick-up picker was checked with typed suggestions; this one is checked untouched, with its
  // recent addresses. Both are left without a choice, so `chooseAddresses` still has to fill the
  // two fields before the wizard can go on.
  await page.getByTestId('drop-off-address-field').click();
  await page.getByTestId('recent-address').first().waitFor();
  await walk.at('drop-off-without-address');
  await walk.back('drop-off-address-field');
  await chooseAddresses(page);
  await page.getByTestId('continue-button').click();
  await page.getByTestId('passenger-step').waitFor();
  await walk.at('new-trip');
  await page.getByRole('button', { name: '1 Passenger', exact: true }).click();
  await page.getByTestId('continue-button').click();
  await page.getByTestId('load-details-form').waitFor();
  await walk.at('new-trip');
  await page.getByTestId('continue-button').click();
  await page.getByTestId('schedule-your-trip-step').waitFor();
  await walk.at('new-trip');
  const field = page.getByLabel('Phone Number:');
  // `pressSequentially` types into whatever the field already holds, so a number filled in
  // beforehand has to be removed first.
  await field.fill('');
  await field.pressSequentially('2175550142');
  await walk.tap('Call Me');
  await page.getByTestId('continue-button').click();
  await page.locator('section[data-testid="review-step"]').waitFor();
  // While the loading dialog lies over the review, 'new-trip' is not the top entry. The wait also
  // passes at once if the dialog has already gone.
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
  await walk.at('new-trip');
  await page.getByTestId('cancel-button').click();
  await walk.at('trip-reservation-dialog');
  await page.getByTestId('trip-reservation-dialog').getByRole('button', { name: 'YES' }).click();
  await page.getByTestId('menu-screen').waitFor();
}

/** Taylor Brooks's program keeps its riders' addresses: the wizard picks from its list. */
async function programAddressPage(walk: Walk): Promise<void> {
  const { page } = walk;
  await openWizard(page);
  await closeRules(walk);
  await page.getByTestId('continue-button').click();
  await page.getByTestId('pick-up-address-field').click();
  await page.getByTestId('address-search-field').pressSequentially('clea');
  await page.getByTestId('address-suggestion').first().waitFor();
  // This rider's picker has a route of its own, 'pick-up-with-address', which the demo rider's
  // walk does not reach. The walk stops inside the picker; closing the page ends it.
  await walk.at('pick-up-with-address');
}

/**
 * Starts on the menu but ends on the login screen, because its last step signs out. It therefore
 * has to come after the walks that need the menu and before `signInPages`.
 */
async function menuPages(walk: Walk): Promise<void> {
  const { page } = walk;
  await walk.tap('Public Transit Planner');
  await page.getByTestId('public-transit-screen').waitFor();
  await walk.at('public-transit');
  await page.getByTestId('origin-field').click();
  await page.getByTestId('address-search-field').waitFor();
  await walk.at('pick-up');
  await walk.back('public-transit-screen');
  await page.getByTestId('destination-field').click();
  await page.getByTestId('recent-address').first().waitFor();
  await walk.at('drop-off');
  await walk.back('public-transit-screen');
  // The menu has a button with the same name, tapped further down, so this one is looked up inside
  // the planner's screen.
  await page.getByTestId('public-transit-screen').getByRole('button', { name: 'Where is my Bus' }).click();
  await expect.poll(() => pageFrame(page.getByTestId('my-web-view')).locator('body').count()).toBe(1);
  await walk.at('my-web-view');
  await walk.back('public-transit-screen');
  await walk.back('menu-screen');

  await walk.tap('Where is my Bus');
  await page.getByTestId('my-web-view').waitFor();
  // The same route as from the planner, reached straight from the menu this time, so that one step
  // back leads to the menu.
  await walk.at('my-web-view');
  await walk.back('menu-screen');
  await walk.tap('My Wallet');
  await page.getByTestId('wallet-screen').waitFor();
  await expect
    .poll(() => page.getByTestId('wallet-screen').getByRole('progressbar').count(), { timeout: 10000 })
    .toBe(0);
  await walk.at('wallet');
  await walk.back('menu-screen');
  await walk.tap('Profile');
  await page.getByTestId('profile-phone').waitFor();
  await walk.at('profile');
  // The QR code is an entry over the profile and is closed with its own button; the step back
  // after it then leaves the profile.
  await walk.tap('Show QR Code');
  await walk.at('qr-code');
  await walk.tap('Close QR Code');
  await walk.back('menu-screen');
  await walk.tap('Feedback');
  await page.getByTestId('feedback-screen').waitFor();
  await walk.at('feedback');
  await walk.back('menu-screen');
  await walk.tap('Sign Out');
  await walk.at('general-dialog');
  await page.getByTestId('general-dialog').getByRole('button', { name: 'Ok' }).click();
  await page.getByTestId('login-screen').waitFor();
}

/**
 * Starts on the login screen and ends on the code entry, without signing in.
 */
async function signInPages(walk: Walk): Promise<void> {
  const { page } = walk;
  await walk.at('login');
  await page.getByTestId('forgot-password-link').click();
  await page.getByTestId('ferrow-reset-screen').waitFor();
  await walk.at('ferrow-reset');
  await walk.back('login-screen');
  await page.getByTestId('register-link').click();
  await walk.at('rider-id-question');
  await page.getByTestId('rider-id-yes').click();
  // Several register pages can lie in the stack. Only the last one, the one on top, has to be done
  // loading before it is checked.
  await expect.poll(() => page.locator('.nav-page').last().getByRole('progressbar').count()).toBe(0);
  await walk.at('register');
  // One page per program, the last on top.
  await page.locator('[data-nav-top]').getByTestId('register-back').click();
  // Covered pages stay in the document, so the count shows that the upper one has really gone: two
  // pages become one. After that 'register-back' is a single element again and can be clicked
  // without naming the top entry.
  await expect.poll(() => page.getByTestId('register-screen').count()).toBe(1);
  await walk.at('register');
  await page.getByTestId('register-back').click();
  await walk.at('login');
  // Jamie Rivera's account waits for its activation code.
  await page.getByTestId('rider-id-input').fill('10002');
  await page.getByTestId('password-input').fill('demo1234');
  await page.getByTestId('login-submit').click();
  await page.getByTestId('enter-code-screen').waitFor();
  await walk.at('enter-code');
}

/**
 * Needs a service without programs (`programs: 0`): there the register link opens the form
 * directly, while in `signInPages` it first asks for a rider id.
 */
async function registrationPages(walk: Walk): Promise<void> {
  const { page } = walk;
  await walk.at('login');
  await page.getByTestId('register-link').click();
  const form = page.getByTestId('registration-screen');
  await form.waitFor();
  await walk.at('registration');
  await form.getByTestId('phone-input').pressSequentially('2175550199');
  await form.getByTestId('first-name-input').fill('Robin');
  await form.getByTestId('last-name-input').fill('Hart');
  await form.getByTestId('registration-continue').click();
  await page.getByTestId('kestrix-verification-screen').waitFor({ timeout: 10000 });
  await walk.at('kestrix-verification');
}

describe('every page under each colour scheme', () => {
  // One test per key of the colour table, so a scheme added there is walked without a change here.
  // The key is both the test's name and the `ColorScheme` that the simulator's handshake gives the
  // app.
  it.each([...colors.keys()])('%s', async (scheme) => {
    const handshake = { ColorScheme: scheme };
    const walk = await signedIn(
      { brands: 1, handshake },
      { BrandID: '41', VI_Options_Saved: '1', VI_Distance: 'true', VI_Streets: 'true' },
    );
    // The order matters: the rides and the wizard each return to the menu, the menu pages sign
    // out, and the sign-in pages carry on from the login screen that this leaves.
    await walk.at('menu');
    await ridesPages(walk);
    await wizardPages(walk);
    await menuPages(walk);
    await signInPages(walk);
    const first = await walk.end();

    // A second rider on a new page, needed for one route only: 'pick-up-with-address'.
    const program = await signedIn(
      { brands: 1, handshake },
      { programname: 'Senior Services' },
      programRider,
    );
    await programAddressPage(program);
    const third = await program.end();

    const registration = await atLogin({ brands: 1, programs: 0, handshake });
    await registrationPages(registration);
    const second = await registration.end();
    // As sets, order and repeats do not count ('tracking' is recorded four times in the first
    // walk), but a route that is missing or not listed fails the test. A page added to a walk must
    // be added here as well.
    expect(new Set([...first, ...second, ...third])).toEqual(
      new Set([
        'menu',
        'wheresMyRide',
        'about-us',
        'privacy-policy',
        'covid-note-dialog',
        'covid-note',
        'tracking',
        'rider-preferences',
        'reservation-rules-dialog',
        'new-trip',
        'calendar-dialog',
        'pick-up-without-address',
        'drop-off-without-address',
        'pick-up-with-address',
        'trip-reservation-dialog',
        'public-transit',
        'pick-up',
        'drop-off',
        'my-web-view',
        'wallet',
        'profile',
        'qr-code',
        'feedback',
        'general-dialog',
        'login',
        'ferrow-reset',
        'rider-id-question',
        'register',
        'enter-code',
        'registration',
        'kestrix-verification',
      ]),
    );
  });
});

describe('every dialog and failure message', () => {
  it('of the start and the sign-in', async () => {
    // No position and no stored city: the start asks for an address first; two brands to choose.
    await sim.scenario({ brands: 2 });
    // With `path: null` the page opens without loading the app, which leaves room to install the
    // clock first. The refused position is what brings up the address question.
    const phone = await newPhonePage({ geolocation: 'denied', path: null });
    const walk = new Walk(phone);
    const { page } = walk;
    // Installed before the app loads, so that the timers of its start already belong to the clock
    // that is moved on below.
    await page.clock.install();
    await page.goto(appUrl());
    await walk.at('address-dialog');
    const dialog = page.locator('dialog[data-route="address-dialog"]');
    await dialog.getByRole('combobox', { name: 'Search Address' }).pressSequentially('waba');
    const option = dialog.getByRole('option', { name: '2501 Wabash Ave, Springfield, IL 62704, USA' });
    await option.waitFor();
    await walk.at('address-dialog');
    await option.click();
    await page.locator('[data-testid="splash-screen"][data-state="configured"]').waitFor();
    await walk.at('splashScreen');
    // Moves the page's clock on instead of waiting 6 real seconds for the splash screen to give
    // way. The splash screen is checked before this, as it is gone afterwards.
    await page.clock.fastForward(6000);
    await walk.at('brand-list');
    await page.getByTestId('brand-list').getByText('Veltrane Paratransit').click();
    await walk.at('login');
    // The key press goes to the focused element, so the logo must hold the focus for Shift+Enter
    // to open the dialog.
    await page.getByTestId('header-logo').focus();
    await page.keyboard.press('Shift+Enter');
    await walk.at('base-url-dialog');
    await page.getByTestId('base-url-dialog').getByRole('button', { name: 'Cancel' }).click();
    // Not `walk.back`: a step back from the login uncovers no screen but opens the question
    // whether to leave. NO then keeps the login screen for the steps below.
    await page.goBack();
    await walk.at('exit-question');
    await walk.tap('NO');

    // The fields' own messages, then the server's refusal of a wrong password.
    await page.getByTestId('login-submit').click();
    // An empty form can raise an alert for each field; `first` keeps the strict wait from failing
    // on more than one.
    await page.getByTestId('login-screen').getByRole('alert').first().waitFor();
    await walk.at('login');
    await page.getByTestId('rider-id-input').fill('10001');
    await page.getByTestId('password-input').fill('wrong');
    await page.getByTestId('login-submit').click();
    await expect
      .poll(() => page.getByTestId('snack-bar').textContent())
      .toBe('Invalid rider id or password.');
    await walk.at('login');

    // The log-in is accepted, but the user record that follows does not decode.
    let release = () => undefined as void;
    // The function given to `Promise` runs at once, so `release` is already the real resolver when
    // the route below is set. The empty function only gives the variable a value to begin with.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let logins = 0;
    await page.route('**/api/Account/Login', async (route) => {
      // Request 1 goes through to the simulator and the log-in is accepted. Request 2 waits for
      // `release`, which keeps the waiting dialog up for its check, and then gets a web page with
      // status 200 where the app expects data.
      logins += 1;
      if (logins === 1) return route.continue();
      await held;
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<html>maintenance</html>' });
    });
    await page.getByTestId('password-input').fill('demo1234');
    await page.getByTestId('login-submit').click();
    await walk.at('login-wait');
    release();
    await walk.at('login-failed');
    await walk.tap('OK');
    // Without this the log-in further down would be the third request or later and would get the
    // same web page, as `held` is already resolved.
    await page.unroute('**/api/Account/Login');

    await page.getByTestId('forgot-password-link').click();
    const form = page.getByTestId('ferrow-reset-screen');
    await form.getByTestId('reset-riderId').fill('10001');
    await form.getByTestId('reset-month').selectOption({ label: 'December' });
    await form.getByTestId('reset-year').selectOption('2027');
    await form.getByTestId('reset-lastName').fill('Morgan');
    await form.getByTestId('reset-zipCode').fill('99999');
    await form.getByTestId('reset-password').fill('newpass1');
    await form.getByTestId('reset-retyped').fill('newpass2');
    await form.getByTestId('reset-submit').click();
    await form.getByRole('alert').waitFor();
    await walk.at('ferrow-reset');
    await walk.back('login-screen');

    // A wrong activation code.
    await page.getByTestId('rider-id-input').fill('10002');
    await page.getByTestId('password-input').fill('demo1234');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('enter-code-screen').waitFor();
    const code = await lastSmsCode('activation');
    // Makes sure that the code is wrong: 000000 is typed unless that happens to be the code sent,
    // and then 111111.
    await page.getByTestId('code-input').pressSequentially(code === '000000' ? '111111' : '000000');
    // `SnackBarHost` sets a style only on a bar with colours of its own, so the selector waits for
    // the coloured message and passes over a default dark bar.
    await page.locator('[data-testid="snack-bar"][style]').waitFor();
    await walk.at('enter-code');
    expect(new Set(await walk.end())).toEqual(
      new Set([
        'address-dialog',
        'splashScreen',
        'brand-list',
        'login',
        'base-url-dialog',
        'exit-question',
        'login-wait',
        'login-failed',
        'ferrow-reset',
        'enter-code',
      ]),
    );
  });

  it('of the booking wizard', async () => {
    // The settings request fails once: the wizard says so and offers Retry.
    await sim.fault({
      path: 'Account/GetPlimsaRiderProgramAddresses',
      kind: 'status',
      status: 500,
      times: 1,
    });
    const walk = await signedIn({});
    const { page } = walk;
    await walk.tap('Online Reservation');
    await page.getByTestId('settings-failure').waitFor();
    await walk.at('new-trip');
    // The fault counted for one request, so this second try gets its answer and the rules open as
    // usual.
    await page.getByTestId('settings-failure').getByRole('button', { name: 'Retry' }).click();
    await closeRules(walk);

    // A search that fails, in the pick-up picker.
    await page.getByTestId('continue-button').click();
    // Without `times` the fault stays until `clearFaults`, so every search that the typing sets
    // off fails. It has to be cleared before the addresses are chosen below.
    await sim.fault({ path: 'mapservice/autocomplete', kind: 'status', status: 500 });
    await page.getByTestId('pick-up-address-field').click();
    await page.getByTestId('address-search-field').pressSequentially('wabash');
    await page.getByTestId('picker-problem').waitFor();
    await walk.at('pick-up-without-address');
    await sim.clearFaults();
    await walk.back('pick-up-address-field');

    // The fare quote waits (the loading dialog), then is refused.
    await chooseAddresses(page);
    await page.getByTestId('continue-button').click();
    await page.getByRole('button', { name: '1 Passenger', exact: true }).click();
    await page.getByTestId('continue-button').click();
    await page.getByTestId('load-details-form').waitFor();
    await page.getByTestId('continue-button').click();
    await page.getByTestId('schedule-your-trip-step').waitFor();
    const field = page.getByLabel('Phone Number:');
    await field.fill('');
    await field.pressSequentially('2175550142');
    await walk.tap('Call Me');
    await sim.scenario({ fare: 'outsideServiceArea' });
    // Held before Continue is clicked, so that the request cannot be answered before the loading
    // dialog has been checked. `release` then lets the refusal through.
    await sim.hold('Reservation/GetFareInfo');
    await page.getByTestId('continue-button').click();
    await walk.at('loading-dialog');
    await sim.release();
    // The bar's text content includes the caption of its Retry button, so the message is looked
    // for as a part and not compared as a whole.
    await expect.poll(() => page.getByTestId('snack-bar').textContent()).toContain('Outside service area');
    await walk.at('new-trip');
    // The scenario changes before Retry is pressed, because the new request is answered by what is
    // set at that moment.
    await sim.scenario({ fare: 'quote' });
    await page.getByTestId('snack-bar').getByRole('button', { name: 'Retry' }).click();
    await page.locator('section[data-testid="review-step"]').waitFor();

    // A refusal, a trip not booked, an answer that never arrives, then a booking.
    await sim.scenario({ bookingStatus: { refusal: 'You already have a trip at this time.' } });
    await page.getByTestId('book-button').click();
    await expect.poll(() => page.getByTestId('snack-bar').textContent()).toContain('You already have');
    await walk.at('new-trip');
    // `refusal: null` takes back the refusal above. The script gives the answers in turn: the
    // first poll gets WAIT, the second ERROR, which leads to the "not booked" dialog.
    await sim.scenario({ bookingStatus: { refusal: null, script: ['WAIT', 'ERROR'] } });
    const polls = async () => (await sim.apiRequests('Reservation/GetBookTripTrackStatus')).length;
    // The simulator's record may already hold polls, so the wait below is for one more than this
    // count and not for a fixed number.
    const pollsBefore = await polls();
    await page.getByTestId('book-button').click();
    // The first poll's "WAIT" opens the waiting dialog; the next poll, 2 seconds on, is held
    // while the dialog is looked at.
    await expect.poll(polls, { timeout: 10000 }).toBe(pollsBefore + 1);
    // The moment matters: a hold set earlier would catch the first poll and the waiting dialog
    // would not open, and one set after the second poll would come too late to keep it open.
    await sim.hold('Reservation/GetBookTripTrackStatus');
    await walk.at('booking-wait-dialog');
    await sim.release();
    await walk.at('booking-not-booked-dialog');
    await walk.tap('Ok');
    // An answer that cannot be read leaves the outcome unknown.
    await sim.fault({ path: 'Reservation/BookTrip', kind: 'html', status: 200, times: 1 });
    await page.getByTestId('book-button').click();
    await walk.at('booking-unknown-dialog');
    await walk.tap('Ok');
    await sim.scenario({ bookingStatus: { script: ['WAIT', 'OK'] } });
    // The same booking goes again only once the rider has said so.
    await page.getByTestId('book-button').click();
    await walk.at('booking-again-dialog');
    await walk.tap('Book Again');
    // The polls are not held this time, so the waiting dialog comes and goes by itself, and `at`
    // simply waits until the final one is on top.
    await walk.at('booking-ok-dialog');
    // The menu was on the way but is not listed, since `signedIn` does not record it.
    expect(new Set(await walk.end())).toEqual(
      new Set([
        'new-trip',
        'reservation-rules-dialog',
        'pick-up-without-address',
        'loading-dialog',
        'booking-wait-dialog',
        'booking-not-booked-dialog',
        'booking-unknown-dialog',
        'booking-again-dialog',
        'booking-ok-dialog',
      ]),
    );
  });

  it('of the rides list and the tracking screen', async () => {
    // The list's answer cannot be read at first.
    await sim.scenario({ rides: 'undecodable' });
    // `signedIn` sends an empty scenario after the one above; the test counts on this leaving
    // `rides` as it was set, as the list has to fail first.
    const walk = await signedIn({}, { BrandID: '41' });
    const { page } = walk;
    // Installed after the start here, so it governs the timers set from now on; the one that
    // matters is the delay before the cancellation's outcome.
    await page.clock.install();
    await walk.tap("Where's  My Ride?");
    await page.getByTestId('snack-bar').getByText('Failed to Load Api').waitFor();
    await walk.at('wheresMyRide');
    await sim.scenario({ rides: 'seeded' });
    await page.getByTestId('rides-refresh').click();
    await page.getByRole('button', { name: `Track Trip# ${TRIP}` }).waitFor();

    // A cancellation the service refuses, then one it takes.
    await fetch(`${simUrl()}/__sim/cancels`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        confirmationNo: '884202',
        refusal: 'Trips within 2 hours cannot be cancelled.',
      }),
    });
    await walk.tap('Cancel Trip# 884202');
    await walk.at('cancel-trip-dialog');
    const question = page.getByTestId('cancel-trip-dialog');
    await question.getByRole('button', { name: 'Yes' }).click();
    // On a refusal the dialog stays open and gains an alert. It is therefore checked twice, as a
    // question and with the message, and has to be closed with No.
    await question.getByRole('alert').waitFor();
    await walk.at('cancel-trip-dialog');
    await question.getByRole('button', { name: 'No' }).click();
    await walk.tap('Cancel Trip# 884201');
    await page.getByTestId('cancel-trip-dialog').getByRole('button', { name: 'Yes' }).click();
    await page.getByTestId('cancel-trip-dialog').waitFor({ state: 'detached' });
    // Only after the dialog has gone: a jump of the clock does not bring forward a timer that is
    // set later.
    await page.clock.fastForward(3_000);
    await walk.at('cancel-outcome-dialog');
    await walk.tap('Ok');

    // A change whose details come late, then are refused.
    await sim.fault({
      path: 'Reservation/CommonTripGetDetails',
      kind: 'status',
      status: 400,
      delayMs: HOLD_MS,
      times: 1,
    });
    await walk.tap('Edit Trip# 884203');
    await walk.at('edit-wait-dialog');
    // Ends the fault's delay. Until then the waiting dialog stays on top, and what follows is the
    // answer with status 400.
    await sim.release();
    await walk.at('edit-failure-dialog');
    await walk.tap('Ok');

    // The tracking screen: its first answer fails, then the trip shows; sharing the location.
    await sim.fault({ path: 'Reservation/GetRequestStatus', kind: 'status', status: 500, times: 1 });
    await walk.tap(`Track Trip# ${TRIP}`);
    await page.getByTestId('tracking-failure').waitFor();
    await walk.at('tracking');
    await page.getByTestId('tracking-failure').getByRole('button', { name: 'Retry' }).click();
    await page.locator('[data-testid="tracking-screen"][data-phase="shown"]').waitFor();
    await page.getByTestId('share-button').click();
    await walk.at('share-location-dialog');
    await sim.scenario({ shareLocation: 'refused' });
    await page.getByTestId('share-location-ok').click();
    // The note's element is there from the start and empty, so its text is awaited and not its
    // presence.
    await expect.poll(() => page.getByTestId('share-location-note').textContent()).not.toBe('');
    await walk.at('share-location-dialog');
    await walk.tap('NO');
    await page.getByTestId('tracking-menu-button').click();
    await page.getByTestId('tracking-menu').getByRole('button', { name: 'QR Code' }).click();
    // The spinner is an `svg` as well; leaving it out makes the wait end at the code itself.
    await page.getByTestId('qr-code-dialog').locator('svg:not(.spinner)').waitFor();
    await walk.at('qr-code-dialog');
    await walk.tap('Done');
    await walk.back('rides-screen');
    // A trip that does not let the rider share the location.
    await walk.tap('Track Trip# 884205');
    await page.locator('[data-testid="tracking-screen"][data-phase="shown"]').waitFor();
    await page.getByTestId('share-button').click();
    // The same button as on the other trip, but this trip's answer is a notice and not the
    // question about sharing.
    await walk.at('locate-me-unavailable-dialog');
    expect(new Set(await walk.end())).toEqual(
      new Set([
        'wheresMyRide',
        'cancel-trip-dialog',
        'cancel-outcome-dialog',
        'edit-wait-dialog',
        'edit-failure-dialog',
        'tracking',
        'share-location-dialog',
        'qr-code-dialog',
        'locate-me-unavailable-dialog',
      ]),
    );
  });

  it('of the planner, the information pages and the feedback', async () => {
    await sim.scenario({});
    // The page is set up by hand because `signedIn` gives every page a position, and this test
    // needs it denied.
    const preferences = await storedSignInPreferences(simUrl());
    // No position for the bus dashboard: the rider is asked to allow it.
    const phone = await newPhonePage({ preferences, geolocation: 'denied' });
    const walk = new Walk(phone);
    const { page } = walk;
    await page.getByTestId('menu-screen').waitFor({ timeout: 30000 });
    await walk.tap('Where is my Bus');
    await walk.at('general-dialog');
    await walk.tap('Cancel');
    await walk.tap('Public Transit Planner');
    await page.getByTestId('public-transit-screen').waitFor();
    await walk.tap('Get there with Google');
    await walk.at('addresses-required-dialog');
    await walk.tap('Ok');
    await walk.back('menu-screen');

    // A page that cannot be loaded.
    await sim.fault({ path: 'pages/wallet.html', kind: 'drop' });
    await walk.tap('My Wallet');
    await page.getByTestId('web-page-problem').waitFor({ timeout: 10000 });
    await walk.at('wallet');
    await sim.clearFaults();
    await walk.back('menu-screen');

    // A screen whose code cannot be loaded.
    await page.route(/\/assets\/profile_screen-[^/]*\.js$/, (route) => route.abort());
    // The route above must be in place before the profile is first opened on this page, since its
    // code is fetched then. The entry still becomes the top one, with the failure shown in place
    // of the screen.
    await walk.tap('Profile');
    await page.getByTestId('lazy-view-failure').waitFor();
    await walk.at('profile');
    await page.unroute(/\/assets\/profile_screen-[^/]*\.js$/);
    await walk.back('menu-screen');

    // The feedback's own checks, a refusal and a sent message.
    await walk.tap('Feedback');
    const screen = page.getByTestId('feedback-screen');
    await screen.getByTestId('feedback-send').click();
    await page.getByTestId('toast').waitFor();
    await walk.at('feedback');
    await screen.getByRole('radio', { name: 'Report a bug' }).check();
    await screen.getByRole('textbox', { name: 'Message' }).fill('The driver was very kind.');
    await sim.fault({ path: 'Account/SendEmail', kind: 'status', status: 500, times: 1 });
    await screen.getByTestId('feedback-send').click();
    // `showToast` puts new toasts at the end of the list and the earlier one may still be up, so
    // the last is the newest.
    await expect.poll(() => page.getByTestId('toast').last().textContent()).toBe('Internal Server Error');
    await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
    await walk.at('feedback');
    expect(new Set(await walk.end())).toEqual(
      new Set(['general-dialog', 'addresses-required-dialog', 'wallet', 'profile', 'feedback']),
    );
  });

  it('of phone riders and of a service without programs', async () => {
    // `phone` is a `Walk` here, not a `PhonePage`. With this program list the forgotten-password
    // link opens a phone dialog instead of the reset screen.
    const phone = await atLogin({ brands: 1, programs: ['-1'] });
    const { page } = phone;
    await page.getByTestId('login-submit').click();
    await page.getByTestId('snack-bar').waitFor();
    await phone.at('login');
    await page.getByTestId('forgot-password-link').click();
    const dialog = page.getByTestId('phone-dialog');
    await phone.at('phone-dialog');
    await dialog.getByTestId('phone-dialog-ok').click();
    // OK with an empty field only raises a toast and leaves the dialog open, so the same dialog is
    // checked again and then filled in.
    await page.getByTestId('toast').waitFor();
    await phone.at('phone-dialog');
    await dialog.getByTestId('reset-phone-input').fill('(217) 555-0104');
    await dialog.getByTestId('phone-dialog-ok').click();
    await phone.at('message');
    const first = await phone.end();

    const registration = await atLogin({ brands: 1, programs: 0 });
    await registration.page.getByTestId('register-link').click();
    const form = registration.page.getByTestId('registration-screen');
    await form.getByTestId('phone-input').pressSequentially('2175550199');
    await form.getByTestId('first-name-input').fill('Robin');
    // The last name is left out on purpose of the case: the form answers with an alert and stays,
    // whereas in `registrationPages` the full form leads on to the verification.
    await form.getByTestId('registration-continue').click();
    await form.getByRole('alert').waitFor();
    await registration.at('registration');
    const second = await registration.end();
    expect(new Set([...first, ...second])).toEqual(
      new Set(['login', 'phone-dialog', 'message', 'registration']),
    );
  });
});
