// States of the tracking screen's two requests: the trip status and the share-location. Each
// trip status state names the trip it belongs to, so that a screen acts only on its own trip.
// Failures compare by identity: a second refusal with the same reason is told again.
import type { LocationsharedModel } from '@/response/locationshared_model';
import type { TrackingScreeenModel } from '@/response/tracking_screen_response';
import { Equatable } from '@/state/equatable';

export abstract class TrackingblocState {
  declare private readonly _brand: 'TrackingblocState';
}

export class TrackingblocInitial extends TrackingblocState {}

/** A trip status answer that was read; emitted first. */
export class TrakingScreenResponse extends TrackingblocState {
  constructor(
    readonly model: TrackingScreeenModel,
    /** The trip the answer is for (the request's "serviceid"). */
    readonly tripId: number,
  ) {
    super();
  }
}

/** Follows every `TrakingScreenResponse`; all of one trip are equal. */
export class TrackingScreenSuccess extends TrackingblocState {
  readonly message = 'Success';

  constructor(readonly tripId: number) {
    super();
  }

  get props() {
    return [this.tripId];
  }

  /** Compared as an `Equatable` state is, though the family's other kinds are not. */
  equals(other: unknown): boolean {
    return Equatable.prototype.equals.call(this, other);
  }
}

/**
 * The trip status could not be had: `reason` says so in the plain words riders read (never the
 * HTTP reason phrase). `told` is true when a toast has already said it (no answer at all).
 */
export class TrackingScreenFaliour extends TrackingblocState {
  constructor(
    readonly reason: string,
    readonly tripId: number,
    readonly told = false,
  ) {
    super();
  }
}

/** The share-location answer with status 200. */
export class LocationSharedSuccess extends TrackingblocState {
  constructor(readonly model: LocationsharedModel) {
    super();
  }
}

/** The share-location request failed; `told` as for `TrackingScreenFaliour`. */
export class LocationSharedFailuir extends TrackingblocState {
  constructor(
    readonly reason: string,
    readonly told = false,
  ) {
    super();
  }
}
