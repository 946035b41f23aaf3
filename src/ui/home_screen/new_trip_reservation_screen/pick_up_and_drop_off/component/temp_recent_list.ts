// The address records the pickers list: the rider's recent addresses (from the favourites
// answer) and the two addresses of a past ride. The booking wizard and the public-transit
// planner both use them.

import type { GetPastAddressesFromGetFavoritesApiResponse } from '@/response/get_past_addresses_from_get_favorites_api_response';
import { LatLong } from '@/state/public_transit/model_location';

/** The one-line text a picker shows and hands back: "street, city, state zip, country". */
export function addressLine(
  street: string,
  city: string,
  state: string,
  zip: string,
  country: string,
): string {
  return `${street}, ${city}, ${state} ${zip}, ${country}`;
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A position from two decimal texts; null when either is not a decimal number. */
export function positionOf(latitude: string, longitude: string): LatLong | null {
  const lat = latitude.trim();
  const lng = longitude.trim();
  if (!DECIMAL.test(lat) || !DECIMAL.test(lng)) return null;
  const position = new LatLong(Number(lat), Number(lng));
  return Number.isFinite(position.latitude) && Number.isFinite(position.longitude) ? position : null;
}

/**
 * One recent address. The coordinates travel as texts in the fields the favourites screen has
 * always used for them: `phoneNumbers` holds the latitude, `avatar` the longitude.
 */
export class TempRecentList {
  constructor(
    readonly address: string,
    readonly phoneNumbers: string,
    readonly avatar: string,
    readonly city: string,
    readonly country: string,
    readonly state: string,
    readonly zip: string,
  ) {}

  /** Recent addresses are the same address when their street texts are. */
  equals(other: unknown): boolean {
    return other instanceof TempRecentList && other.address === this.address;
  }

  get hashCode(): number {
    let hash = 0;
    for (let i = 0; i < this.address.length; i++)
      hash = (Math.imul(31, hash) + this.address.charCodeAt(i)) | 0;
    return hash;
  }

  /** The row's text. */
  get line(): string {
    return addressLine(this.address, this.city, this.state, this.zip, this.country);
  }

  /** The row's position; null when a coordinate text is not a decimal number. */
  get position(): LatLong | null {
    return positionOf(this.phoneNumbers, this.avatar);
  }

  toString(): string {
    const lines = [
      ['address', this.address],
      ['phoneNumbers', this.phoneNumbers],
      ['avatar', this.avatar],
      ['city', this.city],
      ['country', this.country],
      ['state', this.state],
      ['zip', this.zip],
    ].map(([name, value]) => `        '${name}': ${value},`);
    return ['      {', ...lines, '      }'].join('\n');
  }
}

/** Recent addresses in the order they were added, one per street text: the first one stays. */
export class RecentAddressSet {
  readonly #byAddress = new Map<string, TempRecentList>();

  /** Adds the record unless one with its street text is there; true when it was added. */
  add(recent: TempRecentList): boolean {
    if (this.#byAddress.has(recent.address)) return false;
    this.#byAddress.set(recent.address, recent);
    return true;
  }

  get size(): number {
    return this.#byAddress.size;
  }

  /** The records in insertion order, as a new list. */
  toList(): TempRecentList[] {
    return [...this.#byAddress.values()];
  }
}

/** Adds the answer's favourites to `set`, in answer order; repeated street texts are skipped. */
export function addFavourites(
  set: RecentAddressSet,
  answer: GetPastAddressesFromGetFavoritesApiResponse,
): void {
  for (const favourite of answer.Favorites) {
    set.add(
      new TempRecentList(
        favourite.streetaddress,
        favourite.Latitude,
        favourite.Longitude,
        favourite.City,
        favourite.Country,
        favourite.State,
        favourite.ZIP,
      ),
    );
  }
}
