// The direct log-in: program riders, phone riders, refusals and requests that get no usable answer.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, expectAccessible, sim } from './harness';
import { demoRiderLogin } from './sign_in_fixture';
import { protectedNames, sentBodies, startAtLogin, storedPreferences } from './signin_support';

afterAll(closeBrowser);

// Several tests count every log-in request since their start, so requests, scenarios and faults of
// an earlier test must not carry over.
beforeEach(async () => {
  await sim.reset();
});

describe('the direct log-in', () => {
  it('signs a program rider in with rider id and password and registers the device', async () => {
    const phone = await startAtLogin({ brands: 1 });
    const { page } = phone;
    await expectAccessible(page, 'log-in screen');
    await page.getByTestId('rider-id-input').fill('10001');
    await page.getByTestId('password-input').fill('demo1234');
    await page.getByTestId('login-submit').click();
    const menu = page.getByTestId('menu-screen');
    await menu.waitFor({ state: 'visible', timeout: 10000 });
    await expectAccessible(page, 'home menu');
    expect(await page.getByTestId('menu-entry').allTextContents()).toContain('Sign Out');

    const logins = await sentBodies('Account/Login');
    // Both steps use the same path: the first request checks the rider, the second fetches the
    // user record. The bodies come in the order they were sent.
    expect(logins).toHaveLength(2);
    // The brand's app id and brand id, the rest as for any program rider.
    expect(logins[0]).toEqual({ ...demoRiderLogin, appid: 'OrvikTransit_nalvo_android', BrandID: '41' });
    // The user-record request repeats the same body.
    expect(logins[1]).toEqual(logins[0]);

    // The registration is not finished when the menu appears, so the test polls for it; reading
    // the log at once could find nothing.
    await expect.poll(() => sentBodies('Account/RegisterForPushMessages')).toHaveLength(1);
    const [registration] = await sentBodies('Account/RegisterForPushMessages');
    expect(registration).toMatchObject({ userid: '5101', appid: 'OrvikTransit_nalvo_android' });
    // The token differs from run to run, so only its type is checked.
    expect(typeof registration?.registrationid).toBe('string');

    await expect
      .poll(() => storedPreferences(page))
      .toMatchObject({
        riderID: '10001',
        programID: '12',
        programname: 'Medical Rides',
        appid: 'OrvikTransit_nalvo_android',
      });
    const preferences = await storedPreferences(page);
    expect(preferences).not.toHaveProperty('password');
    // Looks through the values as well as the names, so the password is also found if it was
    // stored under another key.
    expect(Object.values(preferences)).not.toContain('demo1234');
    // An exact list: `splashdata` is there before any sign-in, as the refused log-in below shows,
    // while `password` and `userData` are added by this one.
    await expect.poll(() => protectedNames(page)).toEqual(['password', 'splashdata', 'userData']);
    expect(phone.pageErrors).toEqual([]);
    await phone.close();
  });

  it('uses and stores the program chosen in the drop-down', async () => {
    const phone = await startAtLogin({ brands: 1 });
    const { page } = phone;
    // Chosen by its visible label; the app has to turn it into the id 15 for the request and store
    // both the id and the name.
    await page.getByTestId('program-drop-down').selectOption('Senior Services');
    await page.getByTestId('rider-id-input').fill('20001');
    await page.getByTestId('password-input').fill('demo1234');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('menu-screen').waitFor({ state: 'visible', timeout: 10000 });
    const [login] = await sentBodies('Account/Login');
    expect(login).toMatchObject({ programid: '15', riderid: '20001' });
    await expect
      .poll(() => storedPreferences(page))
      .toMatchObject({ riderID: '20001', programID: '15', programname: 'Senior Services' });
    await phone.close();
  });

  it('signs a phone rider of the program "-1" in with the phone number', async () => {
    // Offers a program with id "-1" beside program 12. Choosing it, under its label "General
    // Public", switches the form from rider id to phone number.
    const phone = await startAtLogin({ brands: 1, programs: ['12', '-1'] });
    const { page } = phone;
    await page.getByTestId('program-drop-down').selectOption('General Public');
    // A phone program has no rider id.
    expect(await page.getByTestId('rider-id-input').count()).toBe(0);
    await expectAccessible(page, 'log-in screen of a phone program');
    // Typed key by key because the input formats while the rider types: "2175550104" becomes
    // "(217) 555 0104".
    await page.getByTestId('phone-input').pressSequentially('2175550104');
    expect(await page.getByTestId('phone-input').inputValue()).toBe('(217) 555 0104');
    await page.getByTestId('password-input').fill('demo1234');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('menu-screen').waitFor({ state: 'visible', timeout: 10000 });
    const [login, userRecord] = await sentBodies('Account/Login');
    // The formatting is removed again and the prefix put in front, which gives "+1-2175550104".
    // The preferences below keep the ten digits without the prefix.
    expect(login).toMatchObject({ phonenumber: '+1-2175550104', riderid: '', programid: '-1' });
    // The user-record request sends the rider id input as it stands.
    expect(userRecord).toMatchObject({ phonenumber: '+1-2175550104', riderid: '-1', programid: '-1' });
    await expect
      .poll(() => storedPreferences(page))
      .toMatchObject({
        PhoneNumber: '2175550104',
        riderID: '-1',
        programID: '-1',
        programname: 'General Public',
      });
    await phone.close();
  });

  it('signs a rider of a service without programs in with the phone digits as password', async () => {
    // Without programs there is no drop-down and no rider id to give; the phone number alone
    // identifies the rider.
    const phone = await startAtLogin({ brands: 1, programs: 0 });
    const { page } = phone;
    expect(await page.getByTestId('program-drop-down').count()).toBe(0);
    await page.getByTestId('phone-input').pressSequentially('2175550105');
    // The test never fills in the password: the app copies the plain digits into it, without the
    // brackets and spaces of the phone input.
    expect(await page.getByTestId('password-input').inputValue()).toBe('2175550105');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('menu-screen').waitFor({ state: 'visible', timeout: 10000 });
    const [login] = await sentBodies('Account/Login');
    // The app id here is the general one, not the brand's id that the program rider's log-in
    // sends. The program goes out as "0" but is stored as an empty text.
    expect(login).toMatchObject({
      appid: 'OrvikTransit_android',
      password: '2175550105',
      phonenumber: '+1-2175550105',
      riderid: '',
      programid: '0',
    });
    await expect
      .poll(() => storedPreferences(page))
      .toMatchObject({ riderID: '', programID: '', PhoneNumber: '2175550105' });
    await phone.close();
  });

  it('shows the server’s message for a wrong password and stores nothing', async () => {
    const phone = await startAtLogin({ brands: 1 });
    const { page } = phone;
    await page.getByTestId('rider-id-input').fill('10001');
    await page.getByTestId('password-input').fill('wrong');
    await page.getByTestId('login-submit').click();
    const snack = page.getByTestId('snack-bar');
    await expect.poll(() => snack.textContent()).toBe('Invalid rider id or password.');
    await expectAccessible(page, 'log-in screen with a refusal');
    // The browser reports computed colours in rgb form whatever the style sheet uses, so the red
    // `#d32f2f` reads as 211, 47, 47.
    expect(await snack.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      'rgb(211, 47, 47)',
    );
    // The button must be back after the refusal, so that the rider can try again.
    await page.getByTestId('login-submit').waitFor({ state: 'visible' });
    // A refusal ends the sign-in: the second request, the one for the user record, must not
    // follow.
    expect(await sentBodies('Account/Login')).toHaveLength(1);
    const preferences = await storedPreferences(page);
    expect(preferences).not.toHaveProperty('riderID');
    expect(preferences).not.toHaveProperty('programID');
    // Only the handshake answer from the app's start is kept; neither the wrong password nor a
    // user record may be added.
    expect(await protectedNames(page)).toEqual(['splashdata']);
    await phone.close();
  });

  it('asks for the missing fields and sends nothing', async () => {
    const phone = await startAtLogin({ brands: 1 });
    const { page } = phone;
    await page.getByTestId('login-submit').click();
    await expect.poll(() => page.getByTestId('snack-bar').textContent()).toBe("Field can't be empty");
    // Both empty fields are reported at once, in the order of the form, not just the first one
    // found.
    expect(await page.getByRole('alert').allTextContents()).toEqual([
      'Rider ID Field cant be empty',
      'Password Field cant be empty',
    ]);
    await expectAccessible(page, 'log-in screen with field errors');
    expect(await sentBodies('Account/Login')).toHaveLength(0);
    await phone.close();
  });

  it('ends the loading on a log-in that gets no answer, and the rider can try again', async () => {
    const phone = await startAtLogin({ brands: 1 });
    const { page } = phone;
    // Every attempt is dropped until the server recovers: the browser may resend a request
    // whose connection closed without an answer, and that resend must not get through either.
    await sim.fault({ path: 'Account/Login', kind: 'drop' });
    await page.getByTestId('rider-id-input').fill('10001');
    await page.getByTestId('password-input').fill('demo1234');
    await page.getByTestId('login-submit').click();
    await expect
      .poll(() => page.getByTestId('snack-bar').textContent(), { timeout: 10000 })
      .toBe('The server could not be reached. Please check your connection and try again.');
    expect(await page.getByTestId('menu-screen').count()).toBe(0);
    // What the rider typed is still there, and the button works again once the server does.
    expect(await page.getByTestId('password-input').inputValue()).toBe('demo1234');
    // The server has to recover before the second tap. That tap sends the values still in the
    // form, as the test does not fill them in again.
    await sim.clearFaults();
    await page.getByTestId('login-submit').click();
    await page.getByTestId('menu-screen').waitFor({ state: 'visible', timeout: 10000 });
    await phone.close();
  });

  it('closes the waiting dialog when the user record does not decode and opens no menu', async () => {
    const phone = await startAtLogin({ brands: 1 });
    const { page } = phone;
    let logins = 0;
    // Intercepts in the browser and tells the two requests apart by counting, since they share
    // path and body. The first reaches the simulator and succeeds; later ones get a page with
    // status 200 that is not JSON.
    await page.route('**/api/Account/Login', async (route) => {
      logins += 1;
      if (logins === 1) await route.continue();
      else await route.fulfill({ status: 200, contentType: 'text/html', body: '<html>maintenance</html>' });
    });
    await page.getByTestId('rider-id-input').fill('10001');
    await page.getByTestId('password-input').fill('demo1234');
    await page.getByTestId('login-submit').click();
    const failed = page.locator('dialog[data-route="login-failed"]');
    await failed.waitFor({ state: 'visible', timeout: 10000 });
    expect(await failed.textContent()).toContain('Login Failed!!....');
    await expectAccessible(page, 'failed log-in dialog');
    // The failure dialog must replace the waiting dialog, not lie on top of it, or the rider would
    // stay stuck behind it.
    expect(await page.locator('dialog[data-route="login-wait"]').count()).toBe(0);
    expect(await page.getByTestId('menu-screen').count()).toBe(0);
    // The first request was accepted, yet nothing of the sign-in may be stored until the user
    // record has been read as well.
    expect(await protectedNames(page)).toEqual(['splashdata']);
    expect(await storedPreferences(page)).not.toHaveProperty('riderID');
    await phone.close();
  });
});
