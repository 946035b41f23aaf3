// The home menu's rules that do not depend on the view: which entries show, where the column
// starts and the bus-dashboard address.
import { doubleText } from '@/constant/double_text';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import type { UserResponse } from '@/response/user_response';

export type MenuEntry =
  | "Where's  My Ride?"
  | 'Online Reservation'
  | 'Public Transit Planner'
  | 'Where is my Bus'
  | 'My Wallet'
  | 'Profile'
  | 'Feedback'
  | 'Sign Out';

function filled(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && text !== '';
}

export function bookingShown(config: SplashScreenResponse): boolean {
  return config.AllowNowBooking || config.AllowLaterBooking;
}

/** The entries in their order, as the configuration, the rider and the sign-in allow. */
export function menuEntries(
  config: SplashScreenResponse,
  user: UserResponse,
  signedIn: boolean,
): MenuEntry[] {
  const entries: MenuEntry[] = [];
  if (bookingShown(config)) entries.push("Where's  My Ride?", 'Online Reservation');
  if (
    filled(config.GooglePublicTransitURL) ||
    filled(config.MoovitPublicTransitURL) ||
    filled(config.FixedBusDashboardURL)
  ) {
    entries.push('Public Transit Planner');
  }
  if (filled(config.FixedBusDashboardURL)) entries.push('Where is my Bus');
  if (user.ShowWalletCharging === true) entries.push('My Wallet');
  if (signedIn) entries.push('Profile', 'Feedback', 'Sign Out');
  return entries;
}

/** Where the column of entries starts below the safe area's top, in logical pixels. */
export function menuTop(config: SplashScreenResponse): number {
  return bookingShown(config) ? 220 : 300;
}

export function menuButtonWidth(isTablet: boolean): number {
  return isTablet ? 500 : 225;
}

/**
 * The bus-dashboard page for this brand, device and position, every value encoded. It carries
 * the device token: the web view opens it only where the token may travel (`secureOnly`).
 */
export function busDashboardUrl(
  base: string,
  brandId: string,
  deviceToken: string,
  latitude: number,
  longitude: number,
): string {
  const query = [
    ['brandid', brandId],
    ['fcmid', deviceToken],
    ['lat', doubleText(latitude)],
    ['lng', doubleText(longitude)],
  ]
    .map(([key, value]) => `${key}=${encodeURIComponent(value ?? '')}`)
    .join('&');
  return `${base}?${query}`;
}
