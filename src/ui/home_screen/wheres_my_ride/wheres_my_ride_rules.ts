// The rides list's rules that do not depend on the view: the menu's entries and what the body
// shows for each state of the rides.
import type { GetCustomerRideResponse } from '@/response/get_customer_rides_response';
import {
  WheresMyRideLoading,
  WheresMyRideResp,
  type WheresMyRideState,
} from '@/state/wheres_my_ride/wheres_my_ride_state';

export type RidesMenuItem =
  'Trip Reservation' | 'Visually Impaired' | 'About Us' | 'Terms of Use' | 'Sign Out';

/** The overlay menu's entries, in order; the display preferences only with a screen reader. */
export function ridesMenuItems(screenReaderOn: boolean): RidesMenuItem[] {
  return screenReaderOn
    ? ['Trip Reservation', 'Visually Impaired', 'About Us', 'Terms of Use', 'Sign Out']
    : ['Trip Reservation', 'About Us', 'Terms of Use', 'Sign Out'];
}

export type RidesBody =
  | { kind: 'loading' }
  | { kind: 'lists'; rides: GetCustomerRideResponse }
  | { kind: 'none' }
  | { kind: 'empty' };

/** The body for a state: the indicator, the lists, "No Trips Found", or nothing. */
export function ridesBody(state: WheresMyRideState): RidesBody {
  if (state instanceof WheresMyRideLoading) return { kind: 'loading' };
  if (state instanceof WheresMyRideResp) {
    return state.response.hasRides ? { kind: 'lists', rides: state.response } : { kind: 'none' };
  }
  return { kind: 'empty' };
}

/** Where the lists start below the safe area's top: 140, or lower under a taller header. */
export function listsTop(headerHeight: number): number {
  return Math.max(140, Math.ceil(headerHeight));
}
