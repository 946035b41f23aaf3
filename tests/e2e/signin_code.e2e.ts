// Sign-ins that pass through code entry: an account that needs activation, and a two-factor check.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, expectAccessible, sim } from './harness';
import { lastSmsCode, protectedNames, sentBodies, startAtLogin, storedPreferences } from './signin_support';

afterAll(closeBrowser);

// `lastSmsCode` takes the newest code on the simulator's record, so a code issued during an
// earlier test must not still be there.
beforeEach(async () => {
  await sim.reset();
});

describe('code entry', () => {
  it('activates an account with the SMS code and reaches the home menu', async () => {
    const phone = await startAtLogin({ brands: 1 });
    const { page } = phone;
    await page.getByTestId('rider-id-input').fill('10002');
    await page.getByTestId('password-input').fill('demo1234');
    await page.getByTestId('login-submit').click();
    const screen = page.getByTestId('enter-code-screen');
    await screen.waitFor({ state: 'visible', timeout: 10000 });
    // The message carries the number without separators; the screen below shows the same number as
    // +1-217-555-0102.
    expect(await page.getByTestId('snack-bar').textContent()).toBe(
      'An activation code has been sent to +1-2175550102.',
    );
    expect(await screen.textContent()).toContain(
      '(Veltrane Paratransit)  has sent you a Verification code at',
    );
    // The number on file, not the bare prefix.
    expect(await page.getByTestId('displayed-phone').textContent()).toBe('+1-217-555-0102');

    await expectAccessible(page, 'code-entry screen');
    // Asks the simulator again every 100 ms, up to 100 times, since the SMS may be recorded a
    // moment after the screen opens.
    const code = await lastSmsCode('activation');
    // Stops one digit short of the six. An incomplete code must send nothing, and the last digit
    // alone starts the check, with no button to press.
    await page.getByTestId('code-input').pressSequentially(code.slice(0, 5));
    expect(await sentBodies('Account/postActivation')).toHaveLength(0);
    // A slow check shows that the app is working on it.
    await sim.hold('Account/postActivation');
    await page.getByTestId('code-input').pressSequentially(code.slice(5));
    await expect
      .poll(() => page.getByTestId('code-entry-status').textContent())
      .toBe('Checking the code ...');
    await expectAccessible(page, 'code-entry screen while the code is checked');
    await sim.release();
    await page.getByTestId('menu-screen').waitFor({ state: 'visible', timeout: 10000 });

    const checks = await sentBodies('Account/postActivation');
    // The held answer must not have made the app send the code a second time.
    expect(checks).toHaveLength(1);
    expect(checks[0]).toMatchObject({
      userid: '5102',
      riderid: '10002',
      verificationcode: code,
      newpassword: 'demo1234',
      phonenumber: '+1-',
    });
    const logins = await sentBodies('Account/Login');
    // The first log-in led to code entry; the second repeats it with the accepted code and opens
    // the menu.
    expect(logins).toHaveLength(2);
    expect(logins[1]).toMatchObject({ code, riderid: '10002', programid: '12' });
    // Code entry stores the password only; no identifiers and no device registration.
    await expect.poll(() => protectedNames(page)).toContain('password');
    const preferences = await storedPreferences(page);
    expect(preferences).not.toHaveProperty('riderID');
    expect(preferences).not.toHaveProperty('programID');
    expect(await sentBodies('Account/RegisterForPushMessages')).toHaveLength(0);
    expect(phone.pageErrors).toEqual([]);
    await phone.close();
  });

  it('passes a two-factor rider through code entry, after a refused code', async () => {
    // Rider 10001 signs in without a code in other tests; the `twoFactor` scenario puts code entry
    // in the way here.
    const phone = await startAtLogin({ brands: 1, twoFactor: true });
    const { page } = phone;
    await page.getByTestId('rider-id-input').fill('10001');
    await page.getByTestId('password-input').fill('demo1234');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('enter-code-screen').waitFor({ state: 'visible', timeout: 10000 });
    expect(await page.getByTestId('snack-bar').textContent()).toBe('Login Success');
    // No user-record request before the code is accepted.
    expect(await sentBodies('Account/Login')).toHaveLength(1);

    const code = await lastSmsCode('two-factor');
    // Keeps the wrong code wrong whatever was issued: for 482913 it is 000000, and for 000000 it
    // is 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    const boxes = page.getByTestId('code-input');
    await boxes.pressSequentially(wrong);
    await expect
      .poll(() => page.getByTestId('snack-bar').textContent())
      .toBe('Invalid verification code. Please try again.');
    // A refused code stays in the field, so the rider can see and correct it.
    expect(await boxes.inputValue()).toBe(wrong);
    // One Backspace for each of the six refused digits; the right code needs an empty field.
    for (let i = 0; i < 6; i += 1) await boxes.press('Backspace');
    await boxes.pressSequentially(code);
    await page.getByTestId('menu-screen').waitFor({ state: 'visible', timeout: 10000 });

    const checks = await sentBodies('Account/postActivation');
    // Exactly two checks in typing order: neither the deleting nor the retyping sent a partial
    // code.
    expect(checks.map((check) => check.verificationcode)).toEqual([wrong, code]);
    expect(checks[1]).toMatchObject({ userid: '', riderid: '10001' });
    await phone.close();
  });
});
