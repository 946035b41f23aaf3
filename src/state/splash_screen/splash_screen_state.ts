// The states of the handshake. Each emit is its own object, so every new state reaches the
// listeners even when it carries the same text as the one before.
import type { SplashScreenResponse } from '@/response/splash_screen_response';

export abstract class SplashScreenState {
  declare private readonly _brand: 'SplashScreenState';
}

export class SplashScreenInit extends SplashScreenState {}

/** The first step of every handshake. */
export class SplashScreenLoading extends SplashScreenState {}

/** Status 200 with a configuration that decoded; carries the HTTP reason phrase. */
export class SplashScreenSuccess extends SplashScreenState {
  constructor(readonly message: string) {
    super();
  }
}

/** The configuration the handshake answered with. */
export class SplashScreenFetchedData extends SplashScreenState {
  constructor(readonly splashResponse: SplashScreenResponse) {
    super();
  }
}

/** The handshake did not give a configuration; carries what the rider is told. */
export class SplashScreenFailure extends SplashScreenState {
  constructor(readonly message: string) {
    super();
  }
}
