// States of self-registration ("account/Register") and of the activation-code request that
// follows it.
import type { KESTRIXRegistrationModel } from '@/response/kestrix_registration_model';
import type { PreActivationCode } from '@/response/pre_activation_code';

export abstract class KestrixRegistrationState {}

export class KestrixRegistrationInitial extends KestrixRegistrationState {}

/** The registration is under way. */
export class kestrixintialLoding extends KestrixRegistrationState {
  readonly loading = true;
}

/** The registration has ended, one way or the other. */
export class kestrixendLoded extends KestrixRegistrationState {
  readonly loading = false;
}

/** The server created the account. */
export class kestrixRegisterationCall extends KestrixRegistrationState {
  constructor(readonly response: KESTRIXRegistrationModel) {
    super();
  }
}

/** Follows the account record with the server's message. */
export class kestrixRegisterSuccess extends KestrixRegistrationState {
  constructor(readonly message: string) {
    super();
  }
}

/** The account was not created; carries what the rider is shown. */
export class kestrixregistrationFailure extends KestrixRegistrationState {
  constructor(readonly reason: string) {
    super();
  }
}

/**
 * No usable answer (no connection, no answer in time, an answer that cannot be read): the
 * account may have been created, so this is told neither as a refusal nor as a success.
 */
export class KestrixRegistrationOutcomeUnknown extends KestrixRegistrationState {}

/** The activation code was sent. */
export class PreActivationOTPResponse extends KestrixRegistrationState {
  constructor(readonly response: PreActivationCode) {
    super();
  }
}

/** The activation code was not sent. `told` is true when a toast has already said why. */
export class PreOTPFailure extends KestrixRegistrationState {
  constructor(
    readonly reason: string,
    readonly userId: string,
    readonly told = false,
  ) {
    super();
  }
}
