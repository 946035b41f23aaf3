// Self-registration in a service without rider programs: the account, the SMS code, the
// activation and the first sign-in, and a registration whose answer never arrives.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, expectAccessible, sim } from './harness';
import { saveShots } from './screenshots';
import { lastSmsCode, sentBodies, startAtLogin } from './signin_support';

// The tests walk from the login screen through the registration form and judge the outcome twice:
// by what the rider sees and by the request bodies the simulator received. The first follows the
// whole path to the menu, while the other two break one request each with a simulator fault. Since
// bodies are compared as whole lists or counted, each test has to begin with a reset simulator.
afterAll(closeBrowser);

beforeEach(async () => {
  await sim.reset();
});

describe('self-registration', () => {
  it('registers a new rider who activates with the SMS code and signs in', async () => {
    const phone = await startAtLogin({ brands: 1, programs: 0 });
    const { page } = phone;
    await page.getByTestId('register-link').click();
    const form = page.getByTestId('registration-screen');
    await form.waitFor({ state: 'visible' });
    // Polled because focus can move a moment after the screen becomes visible. The new screen's
    // title has to hold it, so that a screen reader starts there.
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Create Account');
    await expectAccessible(page, 'registration screen');

    // Nothing is sent while a name is missing.
    await form.getByTestId('phone-input').pressSequentially('2175550199');
    await form.getByTestId('first-name-input').fill('Robin');
    // Only the last name is missing at this tap. The form shows one message beside the field and
    // another in the snack bar; that no request left is proved further down, where the list of
    // registrations holds a single body.
    await form.getByTestId('registration-continue').click();
    expect(await form.getByRole('alert').textContent()).toBe("Last Name field can't be empty");
    expect(await page.getByTestId('snack-bar').textContent()).toBe('Field cant be empty');
    await expectAccessible(page, 'registration screen with an error');
    await form.getByTestId('last-name-input').fill('Hart');
    // A second tap while the first registration is under way sends nothing more.
    await form.getByTestId('registration-continue').dblclick();

    const verification = page.getByTestId('kestrix-verification-screen');
    await verification.waitFor({ state: 'visible', timeout: 10000 });
    // All toasts are read and one of them has to match, so another message on screen at the same
    // time does no harm.
    await expect
      .poll(() => page.getByTestId('toast').allTextContents())
      .toContain('An activation code has been sent to +1-2175550199.');
    expect(await page.getByTestId('toast').first().getAttribute('data-kind')).toBe('success');
    await expectAccessible(page, 'activation screen');
    const registrations = await sentBodies('account/Register');
    // Comparing the whole list covers the refused tap and the double tap at once, as either would
    // add a second body. The form's values are reshaped on the way: "Robin" and "Hart" become one
    // username, and 2175550199 is sent bare as the password but as +1-2175550199 as the phone
    // number.
    expect(registrations).toEqual([
      {
        appid: 'OrvikTransit_android',
        bsendsms: 'true',
        username: 'Robin Hart',
        language: 'en',
        email: '',
        secretquestion: '',
        secretanswer: '',
        password: '2175550199',
        phonenumber: '+1-2175550199',
        userid: '1000',
        bshowtodriver: 'false',
        os: 'IOS',
      },
    ]);

    // Read only after the toast has told of the sending, so there is a code to fetch.
    const code = await lastSmsCode('activation');
    await verification.getByTestId('activation-code-input').pressSequentially(code);
    await verification.getByTestId('activation-submit').click();
    const login = page.getByTestId('login-screen');
    // One page left means the screens opened on top of the login screen are gone, which the
    // visibility of the login screen alone would not show.
    await expect.poll(() => page.locator('.nav-page').count(), { timeout: 10000 }).toBe(1);
    await login.waitFor({ state: 'visible' });
    const [activation] = await sentBodies('Account/postActivation');
    // Only these three fields are compared; others may be present. The new password is again the
    // bare phone digits, the same as at registration.
    expect(activation).toMatchObject({
      newpassword: '2175550199',
      phonenumber: '+1-2175550199',
      verificationcode: code,
    });

    // Riders without a program sign in with their phone digits, which the screen fills in.
    await login.getByTestId('phone-input').pressSequentially('2175550199');
    await login.getByTestId('login-submit').click();
    await page.getByTestId('menu-screen').waitFor({ state: 'visible', timeout: 10000 });
    expect(phone.pageErrors).toEqual([]);
    await phone.close();
  });

  it('asks for the code again without registering again when the code request failed', async () => {
    const phone = await startAtLogin({ brands: 1, programs: 0 });
    const { page } = phone;
    // The fault is limited to one request, so the first call for a code fails with 400 and the
    // second gets through without clearing anything.
    await sim.fault({ path: 'Account/preActivation', kind: 'status', status: 400, times: 1 });
    await page.getByTestId('register-link').click();
    const form = page.getByTestId('registration-screen');
    await form.getByTestId('phone-input').pressSequentially('2175550188');
    await form.getByTestId('first-name-input').fill('Lee');
    await form.getByTestId('last-name-input').fill('Park');
    await form.getByTestId('registration-continue').click();
    await expect.poll(() => page.getByTestId('toast').allTextContents()).toContain('Bad Request');
    await form.getByText('Your account has been created.', { exact: false }).waitFor();
    // The same button now has other work: the account exists, so this tap may only ask for the
    // code.
    await form.getByTestId('registration-continue').click();
    await page.getByTestId('kestrix-verification-screen').waitFor({ state: 'visible', timeout: 10000 });
    // One registration against two code requests, the failed one included. A second registration
    // here would mean that the retry started from the beginning.
    expect(await sentBodies('account/Register')).toHaveLength(1);
    expect(await sentBodies('Account/preActivation')).toHaveLength(2);
    await phone.close();
  });
  it('a registration whose answer never arrives is told as not known, with the way to sign in', async () => {
    const phone = await startAtLogin({ brands: 1, programs: 0 });
    const { page } = phone;
    await page.getByTestId('register-link').click();
    const form = page.getByTestId('registration-screen');
    await form.getByTestId('phone-input').pressSequentially('2175550177');
    await form.getByTestId('first-name-input').fill('Kim');
    await form.getByTestId('last-name-input').fill('Ortiz');
    // Set without a limit, so it holds for repeated attempts too, until clearFaults is called
    // below.
    await sim.fault({ path: 'account/Register', kind: 'drop' });
    await form.getByTestId('registration-continue').click();
    const told = page.getByTestId('registration-unknown-dialog');
    await told.waitFor({ state: 'visible', timeout: 20000 });
    await sim.clearFaults();
    // A lost answer does not tell whether the server created the account, so the dialog may claim
    // neither outcome.
    expect(await told.textContent()).toContain('may or may not have been created');
    await expectAccessible(page, 'registration outcome not known');
    await saveShots(page, 'registration-unknown');
    // Signing in is the way on that suits both outcomes: it works if the account was created, and
    // the login screen also leads back to registration if it was not.
    await told.getByRole('button', { name: 'Sign in' }).click();
    await page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 10000 });
    expect(phone.pageErrors).toEqual([]);
    await phone.close();
  });
});
