// What a share of the rider's location is made of: the address text read out of the placemark,
// the eight stored keys (written when the position is found, removed once it has been sent) and
// the thirteen values of the request.
import { doubleText } from '@/constant/double_text';
import type { SharedData } from '@/constant/shared_data';
import type { Placemark } from '@/platform/geocoding';
import type { DevicePosition } from '@/platform/location';
import type { LocationShareValues } from '@/repository/repository';

/** A placemark value as it is stored and sent: the empty text when the geocoder has none. */
function known(value: string | undefined): string {
  return value?.trim() ?? '';
}

/**
 * Street, locality and county joined by ", ", then "," and the country's name. A part the
 * placemark lacks is left out with its separator, so no "null" or empty part reaches the driver.
 */
export function shareAddressText(placemark: Placemark): string {
  const head = [placemark.street, placemark.locality, placemark.subAdministrativeArea]
    .map(known)
    .filter((part) => part !== '')
    .join(', ');
  const country = known(placemark.country);
  if (country === '') return head;
  return head === '' ? country : `${head},${country}`;
}

/** The rider's position and address as one share found them. */
export interface SharedLocation {
  readonly position: DevicePosition;
  readonly placemark: Placemark;
  /** `shareAddressText` of the placemark. */
  readonly address: string;
}

export function sharedLocation(position: DevicePosition, placemark: Placemark): SharedLocation {
  return { position, placemark, address: shareAddressText(placemark) };
}

/** The stored keys, in the order they are written. */
export const sharedLocationKeys = [
  'currentAddress',
  'currentlat',
  'currentlong',
  'currentStreet',
  'currentCity',
  'currentState',
  'currentZipCode',
  'currentCountry',
] as const;

export type SharedLocationKey = (typeof sharedLocationKeys)[number];

/** The stored texts of a found location, key by key. */
export function sharedLocationTexts(location: SharedLocation): Record<SharedLocationKey, string> {
  const { position, placemark, address } = location;
  return {
    currentAddress: address,
    currentlat: doubleText(position.latitude),
    currentlong: doubleText(position.longitude),
    currentStreet: known(placemark.street),
    currentCity: known(placemark.locality),
    currentState: known(placemark.administrativeArea),
    currentZipCode: known(placemark.postalCode),
    currentCountry: known(placemark.country),
  };
}

export function storeSharedLocation(shared: SharedData, location: SharedLocation): void {
  const texts = sharedLocationTexts(location);
  for (const key of sharedLocationKeys) shared.setValue(key, texts[key]);
}

/** The rider's position does not stay on the device once it has gone to the driver. */
export function removeSharedLocation(shared: SharedData): void {
  for (const key of sharedLocationKeys) shared.removeByKey(key);
}

/** What the share needs of the trip's status answer. */
export interface ShareTripStatus {
  readonly UserID: number;
  readonly confirmationNo: number;
  readonly EnableShareLocationIcon: boolean;
}

/** The ride's "ID" as the whole number it must be; null for anything else. */
export function shareTripId(id: unknown): number | null {
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

export interface ShareRequestInputs {
  tripId: number;
  riderId: string;
  appId: string;
  status: ShareTripStatus;
  addressHint: string;
  location: SharedLocation;
}

/** The request's values: this share's own location, never what an earlier share left. */
export function shareRequestValues(inputs: ShareRequestInputs): LocationShareValues {
  const texts = sharedLocationTexts(inputs.location);
  return {
    tripId: String(inputs.tripId),
    riderId: inputs.riderId,
    userId: inputs.status.UserID,
    appId: inputs.appId,
    jobNo: inputs.status.confirmationNo,
    address: texts.currentAddress,
    addressHint: inputs.addressHint,
    latitude: texts.currentlat,
    longitude: texts.currentlong,
    country: texts.currentCountry,
    city: texts.currentCity,
    state: texts.currentState,
    zip: texts.currentZipCode,
  };
}
