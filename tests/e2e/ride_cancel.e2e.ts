// Cancelling a trip from the rides list on the production build against the simulator: the
// question, the ride leaving the list, the status checks on the list's 3-second tick through
// "WAIT" to the outcome, a refused cancellation that keeps the ride, and a cancellation whose
// answer never arrives.
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, expectAccessible, sim, simUrl } from './harness';
import { openRidesList } from './rides_support';
import { saveShots } from './screenshots';

// Trips are cancelled through the dialogs, and each run is judged from two sides: what the list
// and dialogs show, and which requests the simulator recorded. The simulator is told how to answer
// before "Yes" is pressed, either through control or through a fault. Time on the page is moved
// forward by the tests, so the 3-second status checks come without real waiting and can be counted
// exactly. Request counts are taken from the list's opening on, where earlier requests are
// cleared.
afterAll(closeBrowser);

beforeEach(async () => {
  await sim.reset();
});

/**
 * These paths serve as filters for the recorded requests, and CANCEL also names the request that
 * the last test drops.
 */
const CANCEL = 'Reservation/CommonCancelTrip';
const STATUS = 'Reservation/CommonCancelTrackStatus';

/**
 * Sends a setting to the simulator's own control paths. fetch resolves on HTTP errors too, so the
 * status is checked here; a rejected setting would otherwise surface later as a puzzling failure
 * in the app.
 */
async function control(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${simUrl()}/__sim/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`simulator ${path}: ${response.status} ${await response.text()}`);
}

/**
 * Reads the titles once, without waiting for any to appear. Callers first wait for a dialog to
 * close, or poll when the list may still be loading.
 */
function currentTitles(page: Page): Promise<string[]> {
  return page.getByTestId('current-trips').locator('.trip-title > span:first-child').allTextContents();
}

describe('cancelling a trip', () => {
  it('asks, takes the ride off the list on "Yes", and tells the outcome after the "WAIT"', async () => {
    // The answers are used in order: the first status check gets "WAIT", the second "SUCCESS".
    await control('cancels', { confirmationNo: '884201', statuses: ['WAIT', 'SUCCESS'] });
    const phone = await openRidesList({ clock: true, clearRequests: true });
    const { page } = phone;
    expect(await currentTitles(page)).toContain('Trip# 884201');

    await page.getByRole('button', { name: 'Cancel Trip# 884201' }).click();
    const question = page.getByRole('dialog', { name: 'Are you sure you want to cancel Trip# 884201?' });
    await question.waitFor();
    await expectAccessible(page, 'cancel question');
    await saveShots(page, 'cancel-question');
    await question.getByRole('button', { name: 'Yes' }).click();
    await question.waitFor({ state: 'detached' });
    // The ride is gone before any status check has been made, since the clock has not been moved
    // yet. The neighbouring ride must remain, so a list that is merely empty does not pass.
    expect(await currentTitles(page)).not.toContain('Trip# 884201');
    expect(await currentTitles(page)).toContain('Trip# 884202');

    const [sent] = await sim.apiRequests(CANCEL);
    // toEqual compares the whole body, so an additional field fails as well. Only appid and
    // companyid are left open, as any string.
    expect(sent?.json).toEqual({
      language: 'en',
      appid: expect.any(String) as unknown,
      userid: '5101',
      brandid: '57',
      riderid: '10001',
      companyid: expect.any(String) as unknown,
      confirmationnumber: '884201',
      cancelreason: 'Customer requested cancellation',
      serviceid: '41001',
    });

    // The first tick finds "WAIT": nothing is told yet, and the next tick asks again.
    await page.clock.fastForward(3_000);
    // Moving the page's clock fires the timer, but the request still travels to the simulator in
    // real time, so its arrival is polled for.
    await expect.poll(async () => (await sim.apiRequests(STATUS)).length).toBe(1);
    expect(await page.getByTestId('cancel-outcome-dialog').count()).toBe(0);
    await page.clock.fastForward(3_000);
    const outcome = page.getByRole('dialog', { name: 'Trip# 884201 has been cancelled.' });
    await outcome.waitFor();
    await expectAccessible(page, 'cancel outcome');
    await saveShots(page, 'cancel-outcome');
    const checks = await sim.apiRequests(STATUS);
    expect(checks.map((check) => check.json)).toEqual([
      { trackid: expect.stringMatching(/^CXL/) as unknown },
      { trackid: expect.stringMatching(/^CXL/) as unknown },
    ]);
    await outcome.getByRole('button', { name: 'Ok' }).click();
    await outcome.waitFor({ state: 'detached' });
    // The list itself stays, and asks no more.
    await page.getByTestId('rides-screen').waitFor();
    // Nine seconds span three ticks of the list. The count staying at 2 shows that the checks
    // ended with the final answer.
    await page.clock.fastForward(9_000);
    expect(await sim.apiRequests(STATUS)).toHaveLength(2);
    expect(phone.pageErrors).toEqual([]);
    await phone.close();
  });

  it('shows the reason of a refused cancellation and keeps the ride; "No" then closes only the dialog', async () => {
    await control('cancels', {
      confirmationNo: '884202',
      refusal: 'Trips within 2 hours cannot be cancelled.',
    });
    const phone = await openRidesList({ clock: true, clearRequests: true });
    const { page } = phone;
    await page.getByRole('button', { name: 'Cancel Trip# 884202' }).click();
    const question = page.getByTestId('cancel-trip-dialog');
    await question.getByRole('button', { name: 'Yes' }).click();
    // The reason appears as an alert inside the question itself, which stays open; that is why
    // "No" is still there to press afterwards.
    await question.getByRole('alert').getByText('Trips within 2 hours cannot be cancelled.').waitFor();
    await expectAccessible(page, 'refused cancel');
    await saveShots(page, 'cancel-refused');
    expect(await currentTitles(page)).toContain('Trip# 884202');
    await question.getByRole('button', { name: 'No' }).click();
    await question.waitFor({ state: 'detached' });
    await page.getByTestId('rides-screen').waitFor();
    // Two ticks' worth of time. A refused cancellation leaves nothing to track, so no status check
    // may go out.
    await page.clock.fastForward(6_000);
    expect(await sim.apiRequests(STATUS)).toHaveLength(0);
    expect(await currentTitles(page)).toContain('Trip# 884202');
    await phone.close();
  });
  it('a cancel whose answer never arrives is told as not known, and the list is loaded again at once', async () => {
    const phone = await openRidesList({ clock: true, clearRequests: true });
    const { page } = phone;
    // Set once the list is open, and only for the cancel request, so the list's own loading is not
    // affected. It has no limit on its uses and is cleared after the outcome has been told.
    await sim.fault({ path: CANCEL, kind: 'drop' });
    await page.getByRole('button', { name: 'Cancel Trip# 884202' }).click();
    const question = page.getByTestId('cancel-trip-dialog');
    await question.getByRole('button', { name: 'Yes' }).click();
    const told = page.getByRole('dialog', { name: 'We could not find out whether your trip was cancelled.' });
    await told.waitFor({ timeout: 20000 });
    await sim.clearFaults();
    expect(await told.textContent()).toContain('may or may not have been cancelled');
    // The question must be closed, not just covered by the new dialog.
    expect(await question.count()).toBe(0);
    await expectAccessible(page, 'cancel outcome not known');
    // the list asks the server at once, without waiting for its timer, and shows the trip it holds
    await expect.poll(async () => (await sim.apiRequests('Reservation/GetCustomerRides')).length).toBe(1);
    await told.getByRole('button', { name: 'Ok' }).click();
    await told.waitFor({ state: 'detached' });
    await expect.poll(() => currentTitles(page)).toContain('Trip# 884202');
    expect(phone.pageErrors).toEqual([]);
    await phone.close();
  });
});
