// Where the rides list and its rows lead, one function each, so that each screen plugs in at
// one place. The cancel and edit flows load with their first use, not with the list.
import { AppGlobals, getconstantdata } from '@/constant/app_globals';
import { debugLog } from '@/constant/debug_log';
import { Utils } from '@/constant/utils';
import type { AppNavigator } from '@/constant/navigator';
import type { CurrentFuture } from '@/response/get_customer_rides_response';
import type {
  CurrentTripRowProps,
  RidesListArguments,
} from '@/ui/home_screen/wheres_my_ride/components/trip_row_parts';
import type { RidesListTimers } from '@/ui/home_screen/wheres_my_ride/rides_list_timers';
import { LazyNewTripReservation } from '@/ui/booking_screens';
import { LazyAboutUs, LazyPrivacyPolicy } from '@/ui/information_pages';
import { LazyTrackingScreen } from '@/ui/tracking_screens';
import { lazyView } from '@/widgets/lazy_view';

const LazyVisuallyImpaired = lazyView(() =>
  import('@/ui/home_screen/visually_impaired/visually_impaired_accessiblity_mode').then(
    (module) => module.VisuallyImpaired_AccessiblityMode,
  ),
).View;

/** A tap on a current trip's row: the trip's tracking screen. */
export function openTracking(navigator: AppNavigator, row: CurrentTripRowProps): void {
  navigator.push(
    <LazyTrackingScreen
      ride={row.ride}
      userResponse={row.userResponse}
      splashResponse={row.splashResponse}
      riderID={row.riderID}
    />,
    { name: 'tracking' },
  );
  getconstantdata.splashResponse = row.splashResponse;
}

export const FLOW_NOT_LOADED = 'This part of the app could not be loaded. Please try again.';

/** A current trip's pencil: the trip opened in the booking wizard for a change. */
export function startEditTrip(navigator: AppNavigator, row: CurrentTripRowProps): void {
  import('@/ui/home_screen/wheres_my_ride/edit_trip_flow').then(
    (flow) => flow.openEditTrip(navigator, row),
    (error: unknown) => {
      debugLog(`edit: ${String(error)}`);
      Utils.toastErrorMessage(FLOW_NOT_LOADED);
    },
  );
}

/** What the cancel dialog gets of the list. */
export interface CancelRequest {
  navigator: AppNavigator;
  /** The current trips as the list shows them. */
  rides: readonly CurrentFuture[];
  ride: CurrentFuture;
  /** Where the cancel's tracking token goes (`setCancelToken`) for the 3-second check. */
  timers: RidesListTimers;
  list: RidesListArguments;
}

function cancelFlow() {
  return import('@/ui/home_screen/wheres_my_ride/cancel_trip_dialog');
}

/** A current trip's cancel action: the question, then the cancel request. */
export function showCancelDialog(request: CancelRequest): void {
  cancelFlow().then(
    (flow) => flow.openCancelDialog(request),
    (error: unknown) => {
      debugLog(`cancel dialog: ${String(error)}`);
      Utils.toastErrorMessage(FLOW_NOT_LOADED);
    },
  );
}

/** The 3-second tick's check of the cancel with this tracking token. */
export function sendCancelStatusCheck(navigator: AppNavigator, tokenId: string): void {
  cancelFlow()
    .then((flow) => flow.checkCancelStatus(navigator, tokenId))
    .catch((error: unknown) => debugLog(`cancel status: ${String(error)}`));
}

/** The menu's "Trip Reservation": a new booking in the booking wizard, as from the home menu. */
export function openTripReservation(navigator: AppNavigator, list: RidesListArguments): void {
  AppGlobals.editingTrip = false;
  navigator.push(
    <LazyNewTripReservation
      splashResponse={list.splashResponse}
      riderID={list.riderID}
      password={list.password}
      programID={list.programID}
      programname={list.programname}
      userResponse={list.userResponse}
    />,
    { name: 'new-trip' },
  );
}

/** The menu's "About Us", "Terms of Use" and "Visually Impaired". */
export function openInformationPage(
  navigator: AppNavigator,
  page: 'About Us' | 'Terms of Use' | 'Visually Impaired',
  list: RidesListArguments,
): void {
  if (page === 'About Us') {
    navigator.push(<LazyAboutUs userResponse={list.userResponse} splashResponse={list.splashResponse} />, {
      name: 'about-us',
    });
  } else if (page === 'Terms of Use') {
    navigator.push(
      <LazyPrivacyPolicy userResponse={list.userResponse} splashResponse={list.splashResponse} />,
      { name: 'privacy-policy' },
    );
  } else {
    navigator.push(
      <LazyVisuallyImpaired userResponse={list.userResponse} splashResponse={list.splashResponse} />,
      { name: 'rider-preferences' },
    );
  }
}
