// What the four trip rows share: their arguments, the title bar, and the value comparison that
// lets an unchanged row stay as it is when the list is reloaded.
import { black, textColor } from '@/constant/colors';
import type { Json } from '@/response/json';
import type { CurrentFuture, HistoricRides, Ride } from '@/response/get_customer_rides_response';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import type { UserResponse } from '@/response/user_response';
import { pickUpTimeText, shownAddresses } from '@/ui/home_screen/wheres_my_ride/trip_text';

/** The rider and records the list was opened with, handed on to the screens it opens. */
export interface RidesListArguments {
  userResponse: UserResponse;
  splashResponse: SplashScreenResponse;
  riderID: string;
  password: string;
  programID: string;
  programname: string;
}

/** A current row gets the list's records and rider values, to hand on to tracking and edit. */
export interface CurrentTripRowProps extends RidesListArguments {
  ride: CurrentFuture;
  /** Called with true when the rider asks to cancel this trip. */
  cancelCallback: (cancel: boolean) => void;
}

export interface HistoricTripRowProps {
  ride: HistoricRides;
}

function sameJson(a: Json, b: Json): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

/** Whether two rides hold the same values (a reload brings new objects for the same trips). */
export function sameRide(a: Ride, b: Ride): boolean {
  if (a === b) return true;
  const left = a as unknown as Record<string, Json>;
  const right = b as unknown as Record<string, Json>;
  for (const key of Object.keys(left)) {
    if (!sameJson(left[key] ?? null, right[key] ?? null)) return false;
  }
  return Object.keys(right).length === Object.keys(left).length;
}

/**
 * Current rows compare by the ride and the records and texts they hand on. The cancel callback
 * is left out: the list makes a new one at each build, and each one acts on the list as it is
 * when it is called.
 */
export function sameCurrentRow(a: CurrentTripRowProps, b: CurrentTripRowProps): boolean {
  return (
    sameRide(a.ride, b.ride) &&
    a.userResponse === b.userResponse &&
    a.splashResponse === b.splashResponse &&
    a.riderID === b.riderID &&
    a.password === b.password &&
    a.programID === b.programID &&
    a.programname === b.programname
  );
}

export function sameHistoricRow(a: HistoricTripRowProps, b: HistoricTripRowProps): boolean {
  return sameRide(a.ride, b.ride);
}

/**
 * The title bars' colours as CSS variables for the lists: the app's text colour where it can
 * be read. Black text cannot be read on a current trip's black bar; on a past trip's grey bar
 * the grey is lighter under black text than under white.
 */
export function titleColours(): Record<string, string> {
  return textColor.value === black
    ? { '--trip-title-text': '#ffffff', '--trip-past-bar': '#bdbdbd', '--trip-past-text': '#000000' }
    : { '--trip-title-text': textColor.css, '--trip-past-bar': '#616161', '--trip-past-text': textColor.css };
}

/** "Trip# " and the number at the left, the pick-up time at the right. */
export function TripTitle({ ride, variant }: { ride: Ride; variant: 'current' | 'past' | 'past-sr' }) {
  return (
    <div className={`trip-title trip-title-${variant}`}>
      <span>Trip# {ride.ConfirmationNo ?? ''}</span>
      <span className="trip-time">{pickUpTimeText(ride.dtPickupDate)}</span>
    </div>
  );
}

/** The two address lines with the green and red dots before them. */
export function AddressLines({ ride }: { ride: Ride }) {
  const { pick, drop } = shownAddresses(ride.PickAddress, ride.DropAddress);
  return (
    <div className="trip-addresses">
      <p className="trip-address trip-pick">{pick}</p>
      <p className="trip-address trip-drop">{drop}</p>
    </div>
  );
}

/** The two address lines spelt out for a screen reader: " PU: " and " DO: " with their names. */
export function SpeltAddressLines({ ride, pickLabel }: { ride: Ride; pickLabel: string }) {
  const { pick, drop } = shownAddresses(ride.PickAddress, ride.DropAddress);
  const line = (shown: string, name: string, text: string) => (
    <p className="trip-address">
      <b className="trip-label" aria-hidden="true">
        {shown}
      </b>
      <span className="sr-only">{name} </span>
      {text}
    </p>
  );
  return (
    <>
      {line(' PU: ', pickLabel, pick)}
      {line(' DO: ', 'Drop-off Address', drop)}
    </>
  );
}
