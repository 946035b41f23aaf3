// Where the share-my-location flow and the screen-reader view plug into the tracking screen.
import {
  shareRiderLocation,
  type ShareLocationRequest,
} from '@/ui/Tracking_Screen/share_location/open_share_location';
import {
  TrackingScreen_AccessiblityMode,
  type TrackingScreenAccessiblityModeProps,
} from '@/ui/Tracking_Screen/accessibility/tracking_screen_accessiblity_mode';

export type { ShareLocationRequest };

/** The share button's tap: the share-my-location flow for the tracked trip. */
export function openShareLocation(request: ShareLocationRequest): void {
  shareRiderLocation(request);
}

/**
 * Whether the screen-reader view takes the map's place: a screen reader is in use
 * (`screenReaderOn`, read at every build) and the rider has saved display options
 * (`savedOptions`, the stored "VI_Options_Saved" as it was when the screen opened).
 */
export function showsAccessibleView(screenReaderOn: boolean, savedOptions: string): boolean {
  return screenReaderOn && savedOptions !== '';
}

/** The screen-reader view of the trip, below the header in place of the map and its panel. */
export function AccessibleTrackingView(props: TrackingScreenAccessiblityModeProps) {
  return <TrackingScreen_AccessiblityMode {...props} />;
}
