// The rider program's settings for the booking wizard (and the transit planner): one request at
// a time counts, the newest.
import { Repository } from '@/repository/repository';
import { GetPlimsaRiderProgramWithoutAddressesResponse } from '@/response/get_plimsa_ride_program_without_addresses_response';
import { answerRoad } from '@/state/answer_request';
import { Cubit } from '@/state/cubit';
import {
  GetPlimsaRiderProgramAddresses,
  GetPlimsaRiderProgramAddressesFailure,
  GetPlimsaRiderProgramAddressesInit,
  GetPlimsaRiderProgramAddressesLoading,
  GetPlimsaRiderProgramAddressesSuccess,
  type GetPlimsaRiderProgramAddressesState,
} from './get_plimsa_rider_program_addresses_state';

/**
 * Fetches a rider program's settings and publishes them as states that a view can follow. The
 * method supplies the request, the parser and the state factories, while answerRoad does the work
 * between request and final state. A generation counter kept in the holder marks which call is the
 * newest, so a screen may ask again without waiting for the earlier answer.
 */
export class GetPlimsaRiderProgramAddressesCubit extends Cubit<GetPlimsaRiderProgramAddressesState> {
  static readonly registryKey = 'GetPlimsaRiderProgramAddressesCubit';

  readonly repository = new Repository();
  #generation = 0;

  constructor() {
    super(new GetPlimsaRiderProgramAddressesInit());
  }

  /** Emits the loading state at once, then the answer's states. */
  getPlimsaRiderProgramAddressesPickupDateRestrictionWithoutAddresses(
    brandId: string,
    programId: string,
    riderId: string,
    userId: string,
  ): Promise<void> {
    // Each call keeps its own number in this constant while the field moves on. After a third call
    // the field is 3, and the tests of calls 1 and 2 both give false.
    const generation = ++this.#generation;
    return this.guard(async () => {
      this.emit(new GetPlimsaRiderProgramAddressesLoading());
      await answerRoad<GetPlimsaRiderProgramWithoutAddressesResponse, GetPlimsaRiderProgramAddressesState>(
        () =>
          this.repository.getPlimsaRiderProgramAddressesPickUpDateRestrictionWithoutAddresses(
            brandId,
            programId,
            riderId,
            userId,
          ),
        (json) => GetPlimsaRiderProgramWithoutAddressesResponse.fromJson(json),
        {
          // Success carries only a reason text and the parsed record travels in a state of its
          // own, so a view that needs the settings must wait for GetPlimsaRiderProgramAddresses.
          success: (reason) => new GetPlimsaRiderProgramAddressesSuccess(reason),
          answer: (record) => new GetPlimsaRiderProgramAddresses(record),
          failure: (reason) => new GetPlimsaRiderProgramAddressesFailure(reason),
        },
        (state) => this.emit(state),
        () => generation === this.#generation,
      );
    });
  }
}
