// Driving the booking wizard in the browser tests: opening it from the home menu, the steps up
// to the schedule step, and the booking in progress as the app stored it.
// The benchmark drives the wizard with these helpers too, so this module loads nothing of the
// test runner: the stored-preferences reader (beside the runner's hooks) loads when it is used.
import type { Page } from 'playwright-core';

/** From the home menu to the date step. */
export async function openWizard(page: Page): Promise<void> {
  await page.getByTestId('menu-screen').waitFor({ state: 'visible', timeout: 30000 });
  await page.getByRole('button', { name: 'Online Reservation' }).click();
  await page.getByTestId('date-time-step').waitFor({ state: 'visible', timeout: 30000 });
}

/** How a test opens the wizard at its date step; from the home menu unless it says otherwise. */
export type WizardOpener = (page: Page) => Promise<void>;

/** From the home menu through the date step (as it starts) to the address step. */
export async function openAddressStep(page: Page, open: WizardOpener = openWizard): Promise<void> {
  await open(page);
  await page.getByTestId('continue-button').click();
  await page.getByTestId('pick-up-address-field').waitFor({ state: 'visible', timeout: 30000 });
}

/** The booking in progress ("generalmodel") as stored, or null. */
export async function storedBooking(page: Page): Promise<Record<string, unknown> | null> {
  const { storedPreferences } = await import('./signin_support');
  const stored = await storedPreferences(page);
  return stored.generalmodel === undefined
    ? null
    : (JSON.parse(stored.generalmodel) as Record<string, unknown>);
}

/** On the address step: a searched pick-up ("2501 Wabash Ave") and a recent drop-off. */
export async function chooseAddresses(page: Page, dropOff = '3000 Montvale Dr'): Promise<void> {
  await page.getByTestId('pick-up-address-field').click();
  await page.getByTestId('address-search-field').pressSequentially('wabash');
  await page.getByTestId('address-suggestion').filter({ hasText: '2501 Wabash Ave' }).click();
  await page.locator('[data-testid="pick-up-address-field"][data-value^="2501 Wabash Ave,"]').waitFor();
  await page.getByTestId('drop-off-address-field').click();
  await page.getByTestId('recent-address').filter({ hasText: dropOff }).click();
  await page.locator(`[data-testid="drop-off-address-field"][data-value^="${dropOff},"]`).waitFor();
}

/**
 * From the home menu to the schedule step: the date as it starts, the two addresses, the
 * passengers given, load details as they start.
 */
export async function openScheduleStep(
  page: Page,
  passengers = '1 Passenger',
  open: WizardOpener = openWizard,
): Promise<void> {
  await openAddressStep(page, open);
  await chooseAddresses(page);
  await page.getByTestId('continue-button').click();
  await page.getByTestId('passenger-step').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByRole('button', { name: passengers, exact: true }).click();
  await page.getByTestId('continue-button').click();
  await page.getByTestId('load-details-form').waitFor({ state: 'visible', timeout: 20000 });
  await page.getByTestId('continue-button').click();
  await page.getByTestId('schedule-your-trip-step').waitFor({ state: 'visible', timeout: 20000 });
}
