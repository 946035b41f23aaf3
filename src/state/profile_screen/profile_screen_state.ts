// States of the profile request ("Account/GetUserInfo"). They compare by value.
import type { ValueEquatable } from '@/state/cubit';
import type { GetUserProfileDataResponse } from '@/response/get_user_profile_data_response';

/**
 * The stages of a profile request, each able to tell whether another state means the same. Stages
 * without varying data are equal by class alone, while the profile and the failure also compare
 * what they carry. Separate objects for the same outcome can therefore count as one state.
 */
export abstract class ProfileScreenState implements ValueEquatable {
  abstract equals(other: unknown): boolean;
}

export class ProfileScreenInit extends ProfileScreenState {
  equals(other: unknown): boolean {
    return other instanceof ProfileScreenInit;
  }
}

export class ProfileScreenLoading extends ProfileScreenState {
  equals(other: unknown): boolean {
    return other instanceof ProfileScreenLoading;
  }
}

/** The answer arrived with status 200; the profile follows. */
export class ProfileScreenSuccess extends ProfileScreenState {
  /**
   * The text is the same in each instance, which is why equals need not compare it.
   */
  readonly message = 'success';

  equals(other: unknown): boolean {
    return other instanceof ProfileScreenSuccess;
  }
}

export class ProfileScreenResp extends ProfileScreenState {
  constructor(readonly response: GetUserProfileDataResponse) {
    super();
  }

  equals(other: unknown): boolean {
    // Two separately parsed answers are equal when their JSON texts match. Key order counts in
    // that text, so toJson has to write its fields in a stable order.
    return (
      other instanceof ProfileScreenResp &&
      JSON.stringify(other.response.toJson()) === JSON.stringify(this.response.toJson())
    );
  }
}

/** No profile: carries what the rider is shown. */
export class ProfileScreenFailure extends ProfileScreenState {
  constructor(readonly reason: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof ProfileScreenFailure && other.reason === this.reason;
  }
}
