// States of the password reset by phone number ("account/ForgotPassword").
import type { ForgotPasswordResponse } from '@/response/forgot_password_response';

export abstract class ForgotPasswordState {}

export class ForgotPasswordInit extends ForgotPasswordState {}

export class ForgotPasswordLoading extends ForgotPasswordState {}

/** The reset was accepted; carries the server's message. */
export class ForgotPasswordSuccess extends ForgotPasswordState {
  constructor(readonly message: string) {
    super();
  }
}

/** Follows the success state with the parsed answer. */
export class ForgotPasswordResp extends ForgotPasswordState {
  constructor(readonly response: ForgotPasswordResponse) {
    super();
  }
}

/**
 * The reset was refused or got no usable answer; carries what the rider is shown. `told` is
 * true when a toast has already said it.
 */
export class ForgotPasswordFailure extends ForgotPasswordState {
  constructor(
    readonly reason: string,
    readonly told = false,
  ) {
    super();
  }
}
