// The states of the device registration for push messages. No screen shows them.

export abstract class FcmTokenState {
  declare private readonly _brand: 'FcmTokenState';
}

/** The initial state, and the first step of every registration. */
export class FcmTokenInitial extends FcmTokenState {}

export class FCM_Token_SharedSuccess extends FcmTokenState {}

export class FCM_tokenSahredFailur extends FcmTokenState {}
