// The rides list, loaded on demand: opened from the home menu, so it is declared here rather
// than beside the screens the splash leads to.
import { lazyView } from '@/widgets/lazy_view';

const wheresMyRide = lazyView(() =>
  import('@/ui/home_screen/wheres_my_ride/wheres_my_ride').then((module) => module.WheresMyRide),
);

export const LazyWheresMyRide = wheresMyRide.View;

/** Starts loading the rides list, so that it opens at once from the home menu. */
export function preloadWheresMyRide(): void {
  void wheresMyRide.load().catch(() => undefined);
}
