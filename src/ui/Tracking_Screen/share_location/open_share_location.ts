// The share controls' one entry: the map's share button and the screen-reader view's share icon
// both call `shareRiderLocation`. Each tracking screen gets one share session (its address hint
// and the share in progress), which ends when the screen leaves the navigator.
import type { AppNavigator, RouteHandle } from '@/constant/navigator';
import { debugLog } from '@/constant/debug_log';
import { failureText, SOMETHING_WENT_WRONG } from '@/repository/network_requests';
import type { LocationShareValues } from '@/repository/repository';
import type { CurrentFuture } from '@/response/get_customer_rides_response';
import type { TrackingScreeenModel } from '@/response/tracking_screen_response';
import type { TrackingblocCubit } from '@/state/tracking_screen/trackingbloc_cubit';
import { LocationSharedFailuir, LocationSharedSuccess } from '@/state/tracking_screen/trackingbloc_state';
import {
  appShareDeps,
  ShareLocationSession,
  type ShareOutcome,
} from '@/ui/Tracking_Screen/share_location/share_location_flow';

/** What a share control hands over. */
export interface ShareLocationRequest {
  navigator: AppNavigator;
  cubit: TrackingblocCubit;
  ride: CurrentFuture;
  /** The latest trip status answer, null before the first. */
  model: TrackingScreeenModel | null;
  /** The tracking screen's own entry; the top entry (the screen tapped on) when not given. */
  screen?: RouteHandle;
}

// One share request at a time for the whole app, so that the holder's share state that follows
// a call is that call's own.
let queue: Promise<unknown> = Promise.resolve();

/** Sends through the tracking state holder and yields the outcome of this very request. */
export function trackingblocSender(
  cubit: TrackingblocCubit,
): (values: LocationShareValues) => Promise<ShareOutcome> {
  return (values) => {
    const sending = queue.then(async (): Promise<ShareOutcome> => {
      let outcome: ShareOutcome | undefined;
      const stop = cubit.subscribe((state) => {
        if (outcome !== undefined) return;
        if (state instanceof LocationSharedSuccess) {
          outcome = { kind: 'shared', message: state.model.responseMessage ?? '' };
        } else if (state instanceof LocationSharedFailuir) {
          outcome = state.told
            ? { kind: 'failed', message: state.reason, told: true }
            : { kind: 'refused', reason: state.reason };
        }
      });
      try {
        await cubit.shareDriver_LocationToRider(values);
      } catch (error) {
        debugLog(`share location: ${failureText(error)}`);
      } finally {
        stop();
      }
      return outcome ?? { kind: 'failed', message: SOMETHING_WENT_WRONG, told: false };
    });
    queue = sending;
    return sending;
  };
}

const sessions = new WeakMap<RouteHandle, ShareLocationSession>();

/** The share session of a tracking screen; made at its first share, ended when the screen goes. */
export function shareSessionOf(
  navigator: AppNavigator,
  screen: RouteHandle,
  cubit: TrackingblocCubit,
): ShareLocationSession {
  const existing = sessions.get(screen);
  if (existing && !existing.disposed) return existing;
  const session = new ShareLocationSession(() => appShareDeps(trackingblocSender(cubit)));
  sessions.set(screen, session);
  const stop = navigator.subscribe(() => {
    if (screen.isActive) return;
    stop();
    session.dispose();
    sessions.delete(screen);
  });
  return session;
}

/** A tap on a share control of the tracking screen. */
export function shareRiderLocation(request: ShareLocationRequest): void {
  const { navigator, cubit, ride, model } = request;
  const screen = request.screen ?? navigator.top?.handle;
  if (!screen) return;
  shareSessionOf(navigator, screen, cubit).start(navigator, { rideId: ride.ID, status: model });
}
