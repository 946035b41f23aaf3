// States of the profile request ("Account/GetUserInfo"). They compare by value.
import type { GetUserProfileDataResponse } from '@/response/get_user_profile_data_response';
import { byValue, Equatable } from '@/state/equatable';

export abstract class ProfileScreenState extends Equatable {}

export class ProfileScreenInit extends ProfileScreenState {}

export class ProfileScreenLoading extends ProfileScreenState {}

/** The answer arrived with status 200; the profile follows. */
export class ProfileScreenSuccess extends ProfileScreenState {
  /**
   * The text is the same in each instance, which is why equals need not compare it.
   */
  readonly message = 'success';
}

export class ProfileScreenResp extends ProfileScreenState {
  constructor(readonly response: GetUserProfileDataResponse) {
    super();
  }

  override get props() {
    return [byValue(this.response)];
  }
}

/** No profile: carries what the rider is shown. */
export class ProfileScreenFailure extends ProfileScreenState {
  constructor(readonly reason: string) {
    super();
  }

  override get props() {
    return [this.reason];
  }
}
