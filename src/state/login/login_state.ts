// States of the log-in request. They compare by value: a repeated outcome after a new
// LoginLoading is still a new state, while the same outcome twice in a row is one state.
import type { ValueEquatable } from '@/state/cubit';
import type { PreActivationCode } from '@/response/pre_activation_code';

export abstract class LoginState implements ValueEquatable {
  abstract equals(other: unknown): boolean;
}

export class LoginInit extends LoginState {
  equals(other: unknown): boolean {
    return other instanceof LoginInit;
  }
}

export class LoginLoading extends LoginState {
  equals(other: unknown): boolean {
    return other instanceof LoginLoading;
  }
}

/** Log-in accepted. */
export class LoginSuccess extends LoginState {
  constructor(readonly message: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof LoginSuccess && other.message === this.message;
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

  equals(other: unknown): boolean {
    return other instanceof LoginFailure && other.reason === this.reason && other.userId === this.userId;
  }
}

/** Log-in refused (or no usable answer); the reason is what the rider is shown. */
export class LoginErorr extends LoginState {
  constructor(readonly reason: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof LoginErorr && other.reason === this.reason;
  }
}

/** The activation code was sent. */
export class PreActivationOTPResponse extends LoginState {
  constructor(readonly response: PreActivationCode) {
    super();
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PreActivationOTPResponse &&
      JSON.stringify(other.response.toJson()) === JSON.stringify(this.response.toJson())
    );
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

  equals(other: unknown): boolean {
    return other instanceof PreOTPFailure && other.reason === this.reason && other.userId === this.userId;
  }
}
