// The rider's registered program addresses, which the program-address picker suggests.
import { answerForm, debugLog } from '@/constant/debug_log';
import { Repository } from '@/repository/repository';
import { GetPlimsaRiderProgramWithAddressesRespnse } from '@/response/get_plimsa_ride_program_with_addresses';
import { Cubit } from '@/state/cubit';
import { answerRoad } from '@/state/answer_request';
import {
  GetPlimsaRiderProgramWithAddresses,
  GetPlimsaRiderProgramWithAddressesFailure,
  GetPlimsaRiderProgramWithAddressesInit,
  GetPlimsaRiderProgramWithAddressesLoading,
  GetPlimsaRiderProgramWithAddressesSuccess,
  type GetPlimsaRiderProgramWithAddressesState,
} from './get_plimsa_rider_program_with_addresses_state';

export class GetPlimsaRiderProgramWithAddressesCubit extends Cubit<GetPlimsaRiderProgramWithAddressesState> {
  static readonly registryKey = 'GetPlimsaRiderProgramWithAddressesCubit';

  readonly repository: Repository;

  constructor(repository: Repository = new Repository()) {
    super(new GetPlimsaRiderProgramWithAddressesInit());
    this.repository = repository;
  }

  /**
   * The program's settings with the rider's addresses, or null when they could not be had: a
   * status other than 200, no answer, or an answer that does not decode (the failure state
   * says which). Never rejects, so the picker's search always ends.
   */
  async getPlimsaRiderProgramWithAddresses(
    brandId: string,
    programId: string,
    riderId: string,
    userId: string,
  ): Promise<GetPlimsaRiderProgramWithAddressesRespnse | null> {
    let result: GetPlimsaRiderProgramWithAddressesRespnse | null = null;
    await this.guard(async () => {
      this.emit(new GetPlimsaRiderProgramWithAddressesLoading());
      result = await answerRoad<
        GetPlimsaRiderProgramWithAddressesRespnse,
        GetPlimsaRiderProgramWithAddressesState
      >(
        () => this.repository.getPlimsaRiderProgramWithAddresses(brandId, programId, riderId, userId),
        (json) => {
          const answer = GetPlimsaRiderProgramWithAddressesRespnse.fromJson(json);
          debugLog(() => answerForm(answer.toJson()));
          return answer;
        },
        {
          success: (reasonPhrase) => new GetPlimsaRiderProgramWithAddressesSuccess(reasonPhrase),
          answer: (answer) => new GetPlimsaRiderProgramWithAddresses(answer),
          failure: (reason) => new GetPlimsaRiderProgramWithAddressesFailure(reason),
        },
        (state) => this.emit(state),
        () => true,
      );
    });
    return result;
  }
}
