// The tracking screen, loaded on demand: only the rides list opens it, and its map library is
// far too large for the road to the home menu.
import { lazyView } from '@/widgets/lazy_view';

const tracking = lazyView(() =>
  import('@/ui/Tracking_Screen/tracking_screen').then((module) => module.TrackingScreen),
);

export const LazyTrackingScreen = tracking.View;

/** Starts loading the tracking screen and its map, so that a tap on a trip opens it at once. */
export function preloadTrackingScreen(): void {
  void tracking.load().catch(() => undefined);
  void import('@/platform/map_view').then(
    (module) => module.mapViewPort().preload(),
    () => undefined,
  );
}

/** Preloads the tracking screen once the page is idle; yields what cancels it. */
export function preloadTrackingScreenWhenIdle(): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(() => preloadTrackingScreen(), { timeout: 2000 });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = window.setTimeout(() => preloadTrackingScreen(), 200);
  return () => window.clearTimeout(timer);
}
