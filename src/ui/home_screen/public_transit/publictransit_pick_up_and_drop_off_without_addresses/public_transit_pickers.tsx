// The planner's origin and destination pickers are the booking wizard's free-form pickers: the
// map service's autocomplete over the typed text and the rider's recent addresses. The origin's
// closes as soon as a suggestion is chosen, the destination's 2 seconds later; both show only
// the answer to the newest text and hand back the position that came with the chosen address.
import { DropOffWithoutAddress } from '@/ui/home_screen/new_trip_reservation_screen/pick_up_and_drop_off/pick_up_and_drop_off_without_addresses/drop_off_without_address';
import { PickUpWithoutAddress } from '@/ui/home_screen/new_trip_reservation_screen/pick_up_and_drop_off/pick_up_and_drop_off_without_addresses/pick_up_without_address';

export const PublicTransitPickUpWithoutAddress = PickUpWithoutAddress;
export const PublicTransitDropOffWithoutAddress = DropOffWithoutAddress;
