// The rider's favourites with past addresses, which the address pickers offer as recent
// addresses. No screen listens to the states: callers use the operation's result.
import { answerForm, debugLog, debugLogWrapped } from '@/constant/debug_log';
import { Repository } from '@/repository/repository';
import { GetPastAddressesFromGetFavoritesApiResponse } from '@/response/get_past_addresses_from_get_favorites_api_response';
import { Cubit } from '@/state/cubit';
import { answerRoad } from '@/state/answer_request';
import {
  RecentListFromGetFavouriteFailure,
  RecentListFromGetFavouriteInit,
  RecentListFromGetFavouriteLoading,
  RecentListFromGetFavouriteResp,
  RecentListFromGetFavouriteSuccess,
  type RecentListFromGetFavouriteState,
} from './recent_list_from_get_favourite_state';

export class RecentListFromGetFavouriteCubit extends Cubit<RecentListFromGetFavouriteState> {
  static readonly registryKey = 'RecentListFromGetFavouriteCubit';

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
      result = await answerRoad<GetPastAddressesFromGetFavoritesApiResponse, RecentListFromGetFavouriteState>(
        () => this.repository.recentListFromGetFavouriteData(riderId, userId),
        (json) => {
          debugLogWrapped(() => JSON.stringify(json), 1050);
          const answer = GetPastAddressesFromGetFavoritesApiResponse.fromJson(json);
          debugLog(() => answerForm(answer.toJson()));
          return answer;
        },
        {
          success: () => new RecentListFromGetFavouriteSuccess('success'),
          answer: (answer) => new RecentListFromGetFavouriteResp(answer),
          failure: (reason) => new RecentListFromGetFavouriteFailure(reason),
        },
        (state) => this.emit(state),
        () => true,
      );
    });
    return result;
  }
}
