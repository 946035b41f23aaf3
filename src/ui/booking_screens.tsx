// The booking screens, loaded on demand: opened from the home menu, so they are declared here
// rather than beside the screens the splash leads to.
import { lazyView } from '@/widgets/lazy_view';
import { Spinner } from '@/widgets/spinner';

export const LazyNewTripReservation = lazyView(
  () =>
    import('@/ui/home_screen/new_trip_reservation_screen/new_trip').then(
      (module) => module.NewTripReservation,
    ),
  () => (
    <div className="lazy-screen-waiting">
      <Spinner />
    </div>
  ),
).View;
