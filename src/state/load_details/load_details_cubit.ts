// The brand's load choices for the load-details step; the newest request counts.
import { debugLog, maskedJson } from '@/constant/debug_log';
import { Repository } from '@/repository/repository';
import { GetBrandServiceAnimalsAndEquipAndSpaceReqResponse } from '@/response/get_brand_service_animals_and_equip_and_space_req_response';
import { answerRoad } from '@/state/answer_request';
import { Cubit } from '@/state/cubit';
import {
  LoadDetailsFailure,
  LoadDetailsInit,
  LoadDetailsLoading,
  LoadDetailsResponse,
  LoadDetailsSuccess,
  type LoadDetailsState,
} from './load_details_state';

/**
 * Requests a brand's load choices for a rider and reports the progress as states. After emitting
 * loading, the call hands answerRoad everything it needs: the request, the parser, one state
 * factory per outcome, the emitter and a test of whether this call is still the newest. The
 * counter behind that test is shared by all calls on the holder.
 */
export class LoadDetailsCubit extends Cubit<LoadDetailsState> {
  static readonly registryKey = 'LoadDetailsCubit';

  readonly repository = new Repository();
  #generation = 0;

  constructor() {
    super(new LoadDetailsInit());
  }

  loadDetails(brandId: string, riderId: string, userId: string): Promise<void> {
    // With two calls in flight the counter stands at 2, so the first call's test compares 1 with 2
    // and stays false from then on.
    const generation = ++this.#generation;
    return this.guard(async () => {
      this.emit(new LoadDetailsLoading());
      await answerRoad<GetBrandServiceAnimalsAndEquipAndSpaceReqResponse, LoadDetailsState>(
        () => this.repository.loadDetails(brandId, riderId, userId),
        (json) => {
          const answer = GetBrandServiceAnimalsAndEquipAndSpaceReqResponse.fromJson(json);
          // What is logged is the parsed answer put through maskedJson, not the raw body.
          debugLog(() => maskedJson(answer.toJson()));
          return answer;
        },
        {
          success: (reason) => new LoadDetailsSuccess(reason),
          answer: (record) => new LoadDetailsResponse(record),
          failure: (reason) => new LoadDetailsFailure(reason),
        },
        (state) => this.emit(state),
        () => generation === this.#generation,
      );
    });
  }
}
