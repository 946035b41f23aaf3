// The rider's profile as the back end knows it.
import { answerForm, debugLog } from '@/constant/debug_log';
import type { HttpResponse } from '@/platform/http';
import { Repository } from '@/repository/repository';
import { GetUserProfileDataResponse } from '@/response/get_user_profile_data_response';
import { asObject, parseJson } from '@/response/json';
import { Cubit } from '@/state/cubit';
import { loggedFailureMessage, UNREADABLE_ANSWER } from '@/repository/network_requests';
import { refusalReason } from '@/state/refusal_reason';
import {
  ProfileScreenFailure,
  ProfileScreenInit,
  ProfileScreenLoading,
  ProfileScreenResp,
  ProfileScreenSuccess,
  type ProfileScreenState,
} from './profile_screen_state';

export class ProfileScreenCubit extends Cubit<ProfileScreenState> {
  static readonly registryKey = 'ProfileScreenCubit';

  readonly repository = new Repository();
  #generation = 0;

  constructor() {
    super(new ProfileScreenInit());
  }

  /**
   * The profile, or null when there is none (a refusal, no answer, an answer that cannot be
   * read, or a newer request that took this one's place). Every outcome ends the loading state.
   */
  async getUserProfileData(
    programId: string,
    riderId: string,
    password: string,
    userId: string,
  ): Promise<GetUserProfileDataResponse | null> {
    const generation = ++this.#generation;
    // An answer to an older request (the previous showing, or before a retry) changes nothing.
    const current = () => generation === this.#generation;
    let profile: GetUserProfileDataResponse | null = null;
    await this.guard(async () => {
      this.emit(new ProfileScreenLoading());
      let response: HttpResponse;
      try {
        response = await this.repository.getUserProfileData(programId, riderId, password, userId);
      } catch (error) {
        if (current()) this.emit(new ProfileScreenFailure(loggedFailureMessage('profile', error)));
        return;
      }
      if (!current()) return;
      if (response.status !== 200) {
        this.emit(new ProfileScreenFailure(refusalReason(response)));
        return;
      }
      this.emit(new ProfileScreenSuccess());
      try {
        profile = GetUserProfileDataResponse.fromJson(asObject(parseJson(response.body)));
      } catch {
        this.emit(new ProfileScreenFailure(UNREADABLE_ANSWER));
        return;
      }
      const parsed = profile;
      debugLog(() => answerForm(parsed.toJson()));
      this.emit(new ProfileScreenResp(parsed));
    });
    return profile;
  }
}
