// States of the activation-code check ("Account/postActivation").
import type { KestrixVerificationModel } from '@/response/kestrix_verification_model';

export abstract class KestrixVerificationState {}

export class KestrixVerificationInitial extends KestrixVerificationState {}

export class KestrixVerificationLoading extends KestrixVerificationState {
  readonly loading = true;
}

/** The code was accepted; carries the server's message. */
export class KestrixVerificationSuccess extends KestrixVerificationState {
  constructor(readonly message: string) {
    super();
  }
}

/** Follows the success state of the same answer, with the parsed answer. */
export class KestrixVerificationCallApi extends KestrixVerificationState {
  constructor(readonly response: KestrixVerificationModel) {
    super();
  }
}

/** The code was refused, or no usable answer arrived; carries what the rider is shown. */
export class KestrixVerificationError extends KestrixVerificationState {
  constructor(readonly reason: string) {
    super();
  }
}
