// States of the user-record request (the log-in request repeated to obtain the rider's record).
import type { UserResponse } from '@/response/user_response';

export abstract class EnterCodeState {}

export class EnterCodeInit extends EnterCodeState {}

export class EnterCodeLoading extends EnterCodeState {}

export class EnterCodeSuccess extends EnterCodeState {
  readonly message = 'Login Success';
}

/** The rider's record of a sign-in the server accepted. */
export class EnterCodeResponse extends EnterCodeState {
  constructor(readonly response: UserResponse) {
    super();
  }
}

/**
 * Why a sign-in did not go through: the server refused these credentials, it answered without
 * a word on them (a fault of its own, a missing or busy service), no answer came (no
 * connection, no answer in time), or the answer could not be read.
 */
export type EnterCodeFailureKind = 'refused' | 'unavailable' | 'no-answer' | 'unreadable';

/** The sign-in was refused, or no usable answer arrived; `message` is what the rider is shown. */
export class EnterCodeFailure extends EnterCodeState {
  constructor(
    readonly message: string,
    readonly kind: EnterCodeFailureKind,
  ) {
    super();
  }
}
