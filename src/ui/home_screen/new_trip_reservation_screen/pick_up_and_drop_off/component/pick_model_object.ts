// The pick-up and drop-off address of one past ride, as the program-address picker lists them.

import { addressLine, positionOf } from './temp_recent_list';
import type { LatLong } from '@/state/public_transit/model_location';

/** The address keys of a past ride of the rides answer; each may be missing or null. */
export interface PastRideAddresses {
  readonly PickAddress?: string | null;
  readonly PLatitude?: string | null;
  readonly PLongitude?: string | null;
  readonly DropAddress?: string | null;
  readonly DLatitude?: string | null;
  readonly DLongitude?: string | null;
  readonly PCity?: string | null;
  readonly PCountry?: string | null;
  readonly PState?: string | null;
  readonly PZIP?: string | null;
  readonly DCity?: string | null;
  readonly DCountry?: string | null;
  readonly DState?: string | null;
  readonly DZIP?: string | null;
}

/** One side of a past ride as a picker row: its text and its position (none when unreadable). */
export interface PastRideRow {
  readonly text: string;
  readonly position: LatLong | null;
}

export class PickModelObject {
  constructor(
    readonly pickUpAddress: string,
    readonly pickUpLat: string,
    readonly pickUpLong: string,
    readonly dropOffAddress: string,
    readonly dropOffLat: string,
    readonly dropOffLong: string,
    readonly pickUpCity: string,
    readonly pickUpCountry: string,
    readonly pickUpState: string,
    readonly pickUpZip: string,
    readonly dropOffCity: string,
    readonly dropOffCountry: string,
    readonly dropOffState: string,
    readonly dropOffZip: string,
  ) {}

  /** A past ride's addresses; a missing country is "USA", any other missing text "". */
  static fromRide(ride: PastRideAddresses): PickModelObject {
    const t = (value: string | null | undefined, fallback = '') => value ?? fallback;
    return new PickModelObject(
      t(ride.PickAddress),
      t(ride.PLatitude),
      t(ride.PLongitude),
      t(ride.DropAddress),
      t(ride.DLatitude),
      t(ride.DLongitude),
      t(ride.PCity),
      t(ride.PCountry, 'USA'),
      t(ride.PState),
      t(ride.PZIP),
      t(ride.DCity),
      t(ride.DCountry, 'USA'),
      t(ride.DState),
      t(ride.DZIP),
    );
  }

  get pickUpRow(): PastRideRow {
    return {
      text: addressLine(
        this.pickUpAddress,
        this.pickUpCity,
        this.pickUpState,
        this.pickUpZip,
        this.pickUpCountry,
      ),
      position: positionOf(this.pickUpLat, this.pickUpLong),
    };
  }

  get dropOffRow(): PastRideRow {
    return {
      text: addressLine(
        this.dropOffAddress,
        this.dropOffCity,
        this.dropOffState,
        this.dropOffZip,
        this.dropOffCountry,
      ),
      position: positionOf(this.dropOffLat, this.dropOffLong),
    };
  }
}
