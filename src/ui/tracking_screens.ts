// The tracking screen, loaded on demand: only the rides list opens it, and its map library is
// far too large for the road to the home menu.
import { lazyView } from '@/widgets/lazy_view';

const tracking = lazyView(() =>
  import('@/ui/Tracking_Screen/tracking_screen').then((module) => module.TrackingScreen),
);

export const LazyTrackingScreen = tracking.View;

/** Starts loading the tracking screen, so that a tap on a trip opens it at once. */
export function preloadTrackingScreen(): void {
  void tracking.load().catch(() => undefined);
}
