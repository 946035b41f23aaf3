// The booked trip's details, fetched when the rider changes a trip. Every request ends in the
// decoded answer or a failure the rider can read; only the newest request reports.
import { answerForm, debugLog } from '@/constant/debug_log';
import { Repository } from '@/repository/repository';
import { EditButtonCommonTripGetDetailsResponse } from '@/response/edit_button_common_trip_get_details_response';
import { answerRoad } from '@/state/answer_request';
import { Cubit } from '@/state/cubit';
import { refusalReason } from '@/state/refusal_reason';
import {
  EditButtonCommonTripGetDetailsFailure,
  EditButtonCommonTripGetDetailsInit,
  EditButtonCommonTripGetDetailsLoading,
  EditButtonCommonTripGetDetailsResp,
  EditButtonCommonTripGetDetailsSuccess,
  type EditButtonCommonTripGetDetailsState,
} from './edit_button_common_trip_get_details_state';

export class EditButtonCommonTripGetDetailsCubit extends Cubit<EditButtonCommonTripGetDetailsState> {
  // Registered by this key, so that the holder's code loads with the edit flow.
  static readonly registryKey = 'EditButtonCommonTripGetDetailsCubit';

  readonly repository: Repository;
  #generation = 0;

  constructor(repository: Repository = new Repository()) {
    super(new EditButtonCommonTripGetDetailsInit());
    this.repository = repository;
  }

  /** The trip's details, or null (the failure state says why, or a newer request took over). */
  async editButtonCommonTripGetDetailsData(
    brandId: string,
    companyId: string,
    confirmationNumber: string,
    riderId: string,
    userId: string,
  ): Promise<EditButtonCommonTripGetDetailsResponse | null> {
    const generation = ++this.#generation;
    const current = () => generation === this.#generation;
    this.emit(new EditButtonCommonTripGetDetailsLoading());
    let result: EditButtonCommonTripGetDetailsResponse | null = null;
    await this.guard(async () => {
      result = await answerRoad<EditButtonCommonTripGetDetailsResponse, EditButtonCommonTripGetDetailsState>(
        async () => {
          const response = await this.repository.editButtonCommonGetDetails(
            brandId,
            companyId,
            confirmationNumber,
            riderId,
            userId,
          );
          // A refusal's own reason reaches the rider instead of the bare status line.
          return response.status === 200 ? response : { ...response, reasonPhrase: refusalReason(response) };
        },
        (json) => {
          const answer = EditButtonCommonTripGetDetailsResponse.fromJson(json);
          debugLog(() => answerForm(answer.toJson()));
          return answer;
        },
        {
          success: (reason) => new EditButtonCommonTripGetDetailsSuccess(reason),
          answer: (answer) => new EditButtonCommonTripGetDetailsResp(answer),
          failure: (reason) => new EditButtonCommonTripGetDetailsFailure(reason),
        },
        (state) => this.emit(state),
        current,
      );
    });
    return result;
  }
}
