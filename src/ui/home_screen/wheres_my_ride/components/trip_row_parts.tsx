// What the four trip rows share: their arguments, the title bar, and the value comparison that
// lets an unchanged row stay as it is when the list is reloaded.
import { black, textColor } from '@/constant/colors';
import type { Json } from '@/response/json';
import type { CurrentFuture, HistoricRides, Ride } from '@/response/get_customer_rides_response';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import type { UserResponse } from '@/response/user_response';
import { pickUpTimeText } from '@/ui/home_screen/wheres_my_ride/trip_text';

export interface CurrentTripRowProps {
  ride: CurrentFuture;
  /** Called with true when the rider asks to cancel this trip. */
  cancelCallback: (cancel: boolean) => void;
  userResponse: UserResponse;
  splashResponse: SplashScreenResponse;
  riderID: string;
  password: string;
  programID: string;
  programname: string;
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

/** The text colour on the title bars: the app's text colour where it can be read there. */
function titleText(): { current: string; pastBar: string; past: string } {
  const dark = textColor.value === black;
  // Black text cannot be read on the black bar of a current trip; on a past trip's grey bar
  // the grey is lighter under black text than under white.
  return dark
    ? { current: '#ffffff', pastBar: '#bdbdbd', past: '#000000' }
    : { current: textColor.css, pastBar: '#616161', past: textColor.css };
}

export function TripTitle({
  ride,
  past,
  whiteText = false,
}: {
  ride: Ride;
  past: boolean;
  whiteText?: boolean;
}) {
  const colours = titleText();
  const style = past
    ? { background: whiteText ? '#616161' : colours.pastBar, color: whiteText ? '#ffffff' : colours.past }
    : { color: colours.current };
  return (
    <div className={past ? 'trip-title trip-title-past' : 'trip-title'} style={style}>
      <span>Trip# {ride.ConfirmationNo ?? ''}</span>
      <span className="trip-time">{pickUpTimeText(ride.dtPickupDate)}</span>
    </div>
  );
}
