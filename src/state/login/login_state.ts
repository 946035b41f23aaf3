// States of the log-in request. They compare by value: a repeated outcome after a new
// LoginLoading is still a new state, while the same outcome twice in a row is one state.
import type { PreActivationCode } from '@/response/pre_activation_code';
import { byValue, Equatable } from '@/state/equatable';

export abstract class LoginState extends Equatable {}

export class LoginInit extends LoginState {}

export class LoginLoading extends LoginState {}

/** Log-in accepted. */
export class LoginSuccess extends LoginState {
  constructor(readonly message: string) {
    super();
  }

  override get props() {
    return [this.message];
  }
}

/** The account must be activated first: the activation code is to be sent to this user id. */
export class LoginFailure extends LoginState {
  constructor(
    readonly reason: string,
    readonly userId: string,
  ) {
    super();
  }

  override get props() {
    return [this.reason, this.userId];
  }
}

/** Log-in refused (or no usable answer); the reason is what the rider is shown. */
export class LoginErorr extends LoginState {
  constructor(readonly reason: string) {
    super();
  }

  override get props() {
    return [this.reason];
  }
}

/** The activation code was sent. */
export class PreActivationOTPResponse extends LoginState {
  constructor(readonly response: PreActivationCode) {
    super();
  }

  override get props() {
    return [byValue(this.response)];
  }
}

/** The activation code was not sent. */
export class PreOTPFailure extends LoginState {
  constructor(
    readonly reason: string,
    readonly userId: string,
  ) {
    super();
  }

  override get props() {
    return [this.reason, this.userId];
  }
}
