// A signed-in demo rider on the rides list, the way most rides tests start.
import { appUrl, newPhonePage, sim, simUrl, type Coordinates, type PhonePage } from './harness';
import { storedSignInPreferences } from './sign_in_fixture';

export interface RidesListOptions {
  /** Preferences stored over the signed-in demo rider's (e.g. `{ BrandID: '41' }`). */
  stored?: Record<string, string>;
  /** The app's address query, e.g. '?screenReader=on'. */
  query?: string;
  /** A granted position; by default the rider refuses location. */
  geolocation?: Coordinates;
  /** Put the page's clock under the test's control before the app starts. */
  clock?: boolean;
  /** Forget the requests the way here made, so the test sees only its own. */
  clearRequests?: boolean;
  viewport?: { width: number; height: number };
}

/** Opens the app for the stored demo rider, waits for the home menu and opens "Where's  My Ride?". */
export async function openRidesList(options: RidesListOptions = {}): Promise<PhonePage> {
  const preferences = { ...(await storedSignInPreferences(simUrl())), ...options.stored };
  const phone = await newPhonePage({ preferences, geolocation: options.geolocation, path: null });
  const { page } = phone;
  if (options.viewport) await page.setViewportSize(options.viewport);
  if (options.clock) await page.clock.install();
  await page.goto(new URL(`/${options.query ?? ''}`, appUrl()).href);
  await page.getByTestId('menu-screen').waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: "Where's  My Ride?" }).click();
  await page.locator('[data-testid="rides-screen"]:not([data-body="loading"])').waitFor({ timeout: 10000 });
  if (options.clearRequests) await sim.clearRequests();
  return phone;
}
