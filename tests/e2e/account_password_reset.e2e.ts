// The two password resets of the log-in screen's "Forgot Password?": by phone number (a new
// password by SMS) and the program rider's, with the eligibility details.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, expectAccessible, sim } from './harness';
import { lastSmsCode, sentBodies, startAtLogin } from './signin_support';

afterAll(closeBrowser);

// The tests compare whole lists and counts of sent bodies, so requests left over from an earlier
// test would make them fail.
beforeEach(async () => {
  await sim.reset();
});

describe('password resets', () => {
  it('resets a phone rider password, shows the answer, and the new password signs in', async () => {
    // This programs setting makes the forgotten-password link open the phone dialog; the other
    // test leaves it out and gets the rider reset screen from the same link.
    const phone = await startAtLogin({ brands: 1, programs: ['-1'] });
    const { page } = phone;
    await page.getByTestId('forgot-password-link').click();
    const dialog = page.getByTestId('phone-dialog');
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.getByTestId('dial-code-picker').inputValue()).toBe('US');
    await expectAccessible(page, 'phone reset dialog');
    // Confirming with an empty number only raises a toast. The dialog stays open, and the next
    // steps go on in it.
    await dialog.getByTestId('phone-dialog-ok').click();
    await expect
      .poll(() => page.getByTestId('toast').allTextContents())
      .toContain('Phone number field is required');
    // The input keeps digits only: "(217) 555-0104" becomes "2175550104". The request below then
    // puts the dial code and a dash in front, giving "+1-2175550104".
    await dialog.getByTestId('reset-phone-input').fill('(217) 555-0104');
    expect(await dialog.getByTestId('reset-phone-input').inputValue()).toBe('2175550104');
    await dialog.getByTestId('phone-dialog-ok').click();
    const message = page.getByTestId('message-dialog');
    await message.waitFor({ state: 'visible', timeout: 10000 });
    expect(await message.locator('h2').textContent()).toBe(
      'A new password has been sent to your phone by SMS.',
    );
    await expectAccessible(page, 'reset answer dialog');
    // Comparing the whole list also proves that the earlier attempt with the empty number sent no
    // request.
    expect(await sentBodies('account/ForgotPassword')).toEqual([
      { language: 'en', appid: 'OrvikTransit_android', userid: '1000', phonenumber: '+1-2175550104' },
    ]);
    await message.getByRole('button', { name: 'Ok' }).click();
    // Acknowledging the answer closes the phone dialog too, which uncovers the log-in screen for
    // the sign-in that follows.
    await expect.poll(() => page.getByTestId('phone-dialog').count()).toBe(0);

    // The password comes from the SMS, so reaching the menu proves that the reset took effect on
    // the service and not just in the dialog.
    const password = await lastSmsCode('password');
    await page.getByTestId('phone-input').pressSequentially('2175550104');
    await page.getByTestId('password-input').fill(password);
    await page.getByTestId('login-submit').click();
    await page.getByTestId('menu-screen').waitFor({ state: 'visible', timeout: 10000 });
    await phone.close();
  });

  it('refuses wrong eligibility details, resets with the right ones and signs in with the new password', async () => {
    const phone = await startAtLogin({ brands: 1 });
    const { page } = phone;
    await page.getByTestId('forgot-password-link').click();
    const form = page.getByTestId('ferrow-reset-screen');
    await form.waitFor({ state: 'visible' });
    await expectAccessible(page, 'program rider reset screen');
    await form.getByTestId('reset-riderId').fill('10001');
    await form.getByTestId('reset-month').selectOption({ label: 'December' });
    await form.getByTestId('reset-year').selectOption('2027');
    await form.getByTestId('reset-lastName').fill('Morgan');
    // Only the zip code is wrong here. It stays wrong through the password check, so the service
    // has a reason to refuse the first request that is sent.
    await form.getByTestId('reset-zipCode').fill('99999');
    await form.getByTestId('reset-password').fill('newpass1');
    await form.getByTestId('reset-retyped').fill('newpass2');
    await form.getByTestId('reset-submit').click();
    expect(await form.getByRole('alert').textContent()).toBe('The two passwords are not the same');
    await expectAccessible(page, 'program rider reset screen with an error');
    // The mismatch is caught on the screen: the alert appears and no request leaves.
    expect(await sentBodies('Reservation/FerrowResetPassword')).toHaveLength(0);
    await form.getByTestId('reset-retyped').fill('newpass1');
    await form.getByTestId('reset-submit').click();
    // Polled because the refusal comes back from the service, unlike the password mismatch, which
    // shows at once.
    await expect
      .poll(() => page.getByTestId('snack-bar').textContent(), { timeout: 10000 })
      .toBe('The details you entered do not match our records.');
    // The entries stay for a correction.
    await form.getByTestId('reset-zipCode').fill('62704');
    // Only the zip code was typed again, so the full body checked below also shows that the other
    // entries survived the refusal.
    await form.getByTestId('reset-submit').click();
    await expect.poll(() => form.count(), { timeout: 10000 }).toBe(0);
    // The snack bar must outlive the form, which is already gone at this point. It is read once
    // without polling, so it has to be showing by the time the screen closes.
    expect(await page.getByTestId('snack-bar').textContent()).toBe(
      'Your password has been reset. Please sign in with your new password.',
    );
    const resets = await sentBodies('Reservation/FerrowResetPassword');
    // The refused attempt was sent as well, so the last body is the one to check. The month label
    // and the year are joined as month number and year: December and 2027 give "12/2027".
    expect(resets.at(-1)).toEqual({
      language: 'en',
      // The log-in screen's app id reaches the process-wide value at its first submit only.
      appid: 'OrvikTransit_android',
      userid: '1000',
      RiderID: '10001',
      ExpDate: '12/2027',
      LastName: 'Morgan',
      ZipCode: '62704',
      Password: 'newpass1',
    });

    await page.getByTestId('rider-id-input').fill('10001');
    await page.getByTestId('password-input').fill('newpass1');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('menu-screen').waitFor({ state: 'visible', timeout: 10000 });
    // Catches errors the page raised along the way that no visible check would reveal.
    expect(phone.pageErrors).toEqual([]);
    await phone.close();
  });
});
