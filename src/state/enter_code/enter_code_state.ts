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

/** The sign-in was refused, or no usable answer arrived; `message` is what the rider is shown. */
export class EnterCodeFailure extends EnterCodeState {
  constructor(readonly message: string) {
    super();
  }
}
