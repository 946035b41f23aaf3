// Where the program-address picker reads the rider's past rides.
import type { PastRideAddresses } from '../component/pick_model_object';

export interface PastRidesSource {
  /** The rides answer, or null when the server answered with another status than 200. */
  wheresMyRidePickAddress(
    riderid: string,
    userid: string,
  ): Promise<{ readonly HistoricRides?: readonly PastRideAddresses[] | null } | null>;
}

const noRides: PastRidesSource = { wheresMyRidePickAddress: () => Promise.resolve(null) };

/** Until the rides state holder is part of the app the picker has no past rides to list. */
export function usePastRides(): PastRidesSource {
  return noRides;
}
