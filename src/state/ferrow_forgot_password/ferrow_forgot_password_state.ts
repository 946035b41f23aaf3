// States of the program rider's password reset ("Reservation/FerrowResetPassword").
import type { FerrowForgotPasswordResponse } from '@/response/ferrow_forgot_password_response';

export abstract class FerrowForgotPasswordState {}

export class FerrowForgotPasswordInit extends FerrowForgotPasswordState {}

export class FerrowForgotPasswordLoading extends FerrowForgotPasswordState {}

/** The answer arrived with status 200; what it says follows. */
export class FerrowForgotPasswordSuccess extends FerrowForgotPasswordState {
  readonly message = 'Success';
}

/** The server reset the password. */
export class FerrowForgotPasswordResp extends FerrowForgotPasswordState {
  constructor(readonly response: FerrowForgotPasswordResponse) {
    super();
  }
}

/**
 * The password was not reset; carries what the rider is shown. `told` is true when a toast has
 * already said it.
 */
export class FerrowForgotPasswordFailure extends FerrowForgotPasswordState {
  constructor(
    readonly message: string,
    readonly told = false,
  ) {
    super();
  }
}
