// What a chosen address sets on one side of the pick-up and drop-off step: the shown text, the
// position, the coordinate texts and the parts read out of the address text. The parts come
// from the text alone: a piece the text does not have is "" (the country "US"), never a value
// left over from the address chosen before.

import { doubleText } from '@/constant/double_text';
import type { LatLong } from '@/state/public_transit/model_location';

export type Side = 'pick-up' | 'drop-off';

export interface AddressParts {
  address: string;
  city: string;
  state: string;
  zip: string;
  country: string;
}

/** One side of the step, as the booking record takes it on Continue. */
export interface SideValues extends AddressParts {
  /** The text of the address field. */
  fieldText: string;
  /** The full address text (`pickUpcompletedAddress` / `dropOffCompletedAddress`). */
  completedAddress: string;
  /** The picked position; null until a pick in this visit of the step. */
  position: LatLong | null;
  /** Coordinates as decimal texts. */
  latitude: string;
  longitude: string;
}

const trimmedOr = (piece: string | undefined, fallback: string): string => {
  const trimmed = (piece ?? '').trim();
  return trimmed !== '' ? trimmed : fallback;
};

/**
 * Reads street, city, state, zip and country out of an address text split at its commas. The
 * zip is always the third word of the third piece (" IL 62701" of "street, city, IL 62701,
 * USA"). The two sides differ only in what they trim, as the server has always received them.
 */
export function parseAddressText(text: string, side: Side): AddressParts {
  const p = text.split(',');
  const w = (p[2] ?? '').split(' ');
  const piece = (i: number): string => p[i] ?? '';
  const word = (i: number): string => w[i] ?? '';
  const pickUp = side === 'pick-up';
  if (p.length >= 6) {
    return {
      address: piece(0) + piece(1) + piece(2),
      city: trimmedOr(p[3], ''),
      state: trimmedOr(p[4], ''),
      zip: pickUp ? word(2) : word(2).trim(),
      country: trimmedOr(p[5], 'US'),
    };
  }
  if (p.length === 5) {
    return {
      address: pickUp ? piece(0) : piece(0).trim(),
      city: trimmedOr(p[2], ''),
      state: trimmedOr(p[3], ''),
      zip: pickUp ? word(2) : word(2).trim(),
      country: trimmedOr(p[4], 'US'),
    };
  }
  return {
    address: piece(0).trim(),
    city: trimmedOr(p[1], ''),
    state: pickUp ? word(1) : word(1).trim(),
    zip: word(2).trim(),
    country: trimmedOr(p[3], 'US'),
  };
}

/** Everything a chosen address sets on its side. */
export function chosenAddress(text: string, position: LatLong, side: Side): SideValues {
  return {
    fieldText: text,
    completedAddress: text,
    position,
    latitude: doubleText(position.latitude),
    longitude: doubleText(position.longitude),
    ...parseAddressText(text, side),
  };
}

export const PICK_UP_MISSING = 'Please Select the Pick Up Address';
export const DROP_OFF_MISSING = 'Please Select the Drop-off Address';
export const SAME_ADDRESS = 'you chosen the same address ';

/** The check before Continue: the message to show, or null when both addresses are fine. */
export function checkData(pickUpText: string, dropOffText: string): string | null {
  if (pickUpText === '') return PICK_UP_MISSING;
  if (dropOffText === '') return DROP_OFF_MISSING;
  if (pickUpText === dropOffText) return SAME_ADDRESS;
  return null;
}
