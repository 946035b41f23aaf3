// The rider's favourites with past addresses, which the address pickers offer as recent
// addresses. No screen listens to the states: callers use the operation's result.
import { answerForm, debugLog, debugLogWrapped } from '@/constant/debug_log';
import { Repository } from '@/repository/repository';
import { GetPastAddressesFromGetFavoritesApiResponse } from '@/response/get_past_addresses_from_get_favorites_api_response';
import { parseJson } from '@/response/json';
import { Cubit } from '@/state/cubit';
import { requestFailureText } from '@/state/login/login_cubit';
import {
  RecentListFromGetFavouriteFailure,
  RecentListFromGetFavouriteInit,
  RecentListFromGetFavouriteLoading,
  RecentListFromGetFavouriteResp,
  RecentListFromGetFavouriteSuccess,
  type RecentListFromGetFavouriteState,
} from './recent_list_from_get_favourite_state';

export class RecentListFromGetFavouriteCubit extends Cubit<RecentListFromGetFavouriteState> {
  readonly repository: Repository;

  constructor(repository: Repository = new Repository()) {
    super(new RecentListFromGetFavouriteInit());
    this.repository = repository;
  }

  /**
   * The favourites of the rider, or null when they could not be had: a status other than 200,
   * no answer, or an answer that does not decode (the failure state says which). Never rejects,
   * so a caller's loading flag always ends.
   */
  async recentListFromGetFavourite(
    riderId: string,
    userId: string,
  ): Promise<GetPastAddressesFromGetFavoritesApiResponse | null> {
    let result: GetPastAddressesFromGetFavoritesApiResponse | null = null;
    await this.guard(async () => {
      this.emit(new RecentListFromGetFavouriteLoading());
      try {
        const response = await this.repository.recentListFromGetFavouriteData(riderId, userId);
        if (response.status !== 200) {
          this.emit(new RecentListFromGetFavouriteFailure(response.reasonPhrase));
          return;
        }
        debugLogWrapped(response.body, 1050);
        this.emit(new RecentListFromGetFavouriteSuccess('success'));
        const answer = GetPastAddressesFromGetFavoritesApiResponse.fromJson(parseJson(response.body));
        debugLog(() => answerForm(answer.toJson()));
        this.emit(new RecentListFromGetFavouriteResp(answer));
        result = answer;
      } catch (error) {
        debugLog(`favourites: ${requestFailureText(error)}`);
        this.emit(new RecentListFromGetFavouriteFailure(requestFailureText(error)));
      }
    });
    return result;
  }
}
