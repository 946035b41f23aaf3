// The booking wizard's schedule step from the home menu of a signed-in rider: the call-out and
// the phone number, the fare quote asked for on Continue with its whole body, the quote in the
// stored booking; a refused quote keeps the step with what the rider entered.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeEach, expect, it } from 'vitest';
import { openScheduleStep, storedBooking } from './booking_support';
import { closeBrowser, expectAccessible, newPhonePage, sim, simUrl } from './harness';
import { storedSignInPreferences } from './sign_in_fixture';

afterAll(closeBrowser);

beforeEach(async () => {
  await sim.reset();
  await sim.scenario({ booking: { ReservationRulesHTML: '' } });
});

// The keys of the fare body in the order the server receives them (the unit tests pin the same).
const FARE_KEYS = Object.keys(
  JSON.parse(
    readFileSync(join(import.meta.dirname, '../unit/fixtures/fare_quote_body_filled.json'), 'utf8'),
  ) as Record<string, unknown>,
);

it('sends the fare quote with the call-out and the number, and stores the quote', async () => {
  const phone = await newPhonePage({ preferences: await storedSignInPreferences(simUrl()) });
  const { page } = phone;
  const console: string[] = [];
  page.on('console', (message) => console.push(message.text()));
  await openScheduleStep(page, '2 Passengers');
  await expectAccessible(page, 'schedule step');

  // The rider's phone on file, and the stored choice "No" highlighted.
  const field = page.getByLabel('Phone Number:');
  expect(await field.inputValue()).toBe('217-555-0101');
  const pressed = () =>
    page
      .getByTestId('call-out-box')
      .evaluateAll((boxes) =>
        boxes.filter((box) => box.getAttribute('aria-pressed') === 'true').map((box) => box.textContent),
      );
  expect(await pressed()).toEqual(['No']);

  // Another number, typed as digits, takes the mask's form.
  await field.fill('');
  await field.pressSequentially('2175550142');
  expect(await field.inputValue()).toBe('217-555-0142');
  await page.getByRole('button', { name: 'Text Me' }).click();
  expect(await pressed()).toEqual(['Text Me']);

  await sim.clearRequests();
  await page.getByTestId('continue-button').click();
  await expect.poll(async () => (await storedBooking(page))?.estimatedFare ?? '').not.toBe('');
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });

  const fares = await sim.apiRequests('Reservation/GetFareInfo');
  expect(fares).toHaveLength(1);
  const body = fares[0]?.json as Record<string, unknown>;
  expect(FARE_KEYS).toHaveLength(79);
  expect(Object.keys(body)).toEqual(FARE_KEYS);
  expect(Object.values(body).every((value) => typeof value === 'string')).toBe(true);
  expect(body).toMatchObject({
    phoneno: '217-555-0142',
    riderpassword: 'demo1234',
    riderid: '10001',
    noofpassengers: '2',
    noofkids: 'None',
    pickaddress: '2501 Wabash Ave',
    dropaddress: '3000 Montvale Dr',
  });
  // The production build writes no debug log: the password reaches no console line.
  expect(console.filter((line) => line.includes('demo1234'))).toEqual([]);

  const booking = await storedBooking(page);
  expect(booking).toMatchObject({
    phoneNumber: '217-555-0142',
    selectedButtonText: 'Text Me',
    currentSymbol: '$',
    tsstripid: '',
  });
  expect(String(booking?.estimatedFare)).toMatch(/^\d+\.\d\d$/);
  const fareObject = JSON.parse(JSON.parse(String(booking?.fareObj)) as string) as Record<string, unknown>;
  expect(fareObject).toEqual({
    fareMiles: booking?.fareAmtNote,
    fareAmount: booking?.estimatedFare,
    TotalAmtText: `$${String(booking?.estimatedFare)}`,
    fareType: 'Springfield',
    lines: '[Fare Passengers:2]',
  });
  expect(phone.pageErrors).toEqual([]);
  await phone.close();
});

it('shows a refusal in the server words and keeps the step with what the rider entered', async () => {
  const phone = await newPhonePage({ preferences: await storedSignInPreferences(simUrl()) });
  const { page } = phone;
  await openScheduleStep(page);
  await sim.scenario({ fare: 'outsideServiceArea' });
  const before = await storedBooking(page);

  const field = page.getByLabel('Phone Number:');
  await field.fill('');
  await field.pressSequentially('2175550199');
  await page.getByRole('button', { name: 'Call Me' }).click();
  await page.getByTestId('continue-button').click();
  await expect.poll(() => page.getByTestId('snack-bar').textContent()).toContain('Outside service area');
  expect(await page.getByTestId('loading-dialog').count()).toBe(0);
  await expectAccessible(page, 'schedule step with a refused quote');
  expect(await page.getByTestId('schedule-your-trip-step').isVisible()).toBe(true);
  expect(await field.inputValue()).toBe('217-555-0199');
  expect(await page.getByRole('button', { name: 'Call Me' }).getAttribute('aria-pressed')).toBe('true');
  expect(await storedBooking(page)).toEqual(before);

  // The service answers again: Retry in the snack bar gets the quote.
  await sim.scenario({ fare: 'quote' });
  await page.getByTestId('snack-bar').getByRole('button', { name: 'Retry' }).click();
  await expect.poll(async () => (await storedBooking(page))?.selectedButtonText).toBe('Call Me');
  expect(await storedBooking(page)).toMatchObject({ phoneNumber: '217-555-0199' });
  expect(phone.pageErrors).toEqual([]);
  await phone.close();
});
