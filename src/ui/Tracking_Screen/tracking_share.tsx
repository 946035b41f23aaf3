// Where the share-my-location flow and the screen-reader view plug into the tracking screen.
// Until they are part of the app, the share button only writes a debug-log line and the map is
// always shown.
import { debugLog } from '@/constant/debug_log';
import type { AppNavigator } from '@/constant/navigator';
import type { CurrentFuture } from '@/response/get_customer_rides_response';
import type { TrackingScreeenModel } from '@/response/tracking_screen_response';
import type { TrackingblocCubit } from '@/state/tracking_screen/trackingbloc_cubit';

/** What the share flow gets of the tracking screen. */
export interface ShareLocationRequest {
  navigator: AppNavigator;
  cubit: TrackingblocCubit;
  ride: CurrentFuture;
  /** The latest trip status answer, null before the first. */
  model: TrackingScreeenModel | null;
}

/** The share button's tap: the share-my-location flow for the tracked trip. */
export function openShareLocation(request: ShareLocationRequest): void {
  debugLog(`share location of Trip# ${request.ride.ConfirmationNo ?? ''}: not part of the app yet`);
}

/**
 * Whether the screen-reader view takes the map's place: `screenReaderOn` is read at every
 * build, `savedOptions` is the stored "VI_Options_Saved" as it was when the screen opened.
 */
export function showsAccessibleView(_screenReaderOn: boolean, _savedOptions: string): boolean {
  return false;
}

/** The screen-reader view of the trip, below the header in place of the map and its panel. */
export function AccessibleTrackingView(_props: { model: TrackingScreeenModel; ride: CurrentFuture }) {
  return null;
}
