// Reverse geocoding on Android: the platform geocoder through @capgo/nativegeocoder. Loaded
// only on Android (src/platform/geocoding.ts chooses it).
import type { Address, NativeGeocoderPlugin } from '@capgo/nativegeocoder';
import { GeocodingFailure, placemarkKeys, type GeocodingPort, type Placemark } from '@/platform/geocoding';

// Wrapped: the plugin proxy answers every property, `then` included.
export interface LoadedGeocoder {
  readonly plugin: Pick<NativeGeocoderPlugin, 'reverseGeocode'>;
}

function loadNativeGeocoder(): Promise<LoadedGeocoder> {
  return import('@capgo/nativegeocoder').then((module) => ({ plugin: module.NativeGeocoder }));
}

/** The plugin fails with this text where the platform geocoder knows no address. */
export const NO_ADDRESS_FOUND = 'Cannot get an address.';

function known(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * A placemark from an address of the plugin, which gives every unknown value as the empty text.
 * The street is the house number and the street name, as a postal address writes them.
 */
export function placemarkFromAddress(address: Partial<Address>): Placemark {
  const values: Record<(typeof placemarkKeys)[number], string | undefined> = {
    street: [known(address.subThoroughfare), known(address.thoroughfare)].filter(Boolean).join(' '),
    locality: known(address.locality),
    subAdministrativeArea: known(address.subAdministrativeArea),
    administrativeArea: known(address.administrativeArea),
    postalCode: known(address.postalCode),
    country: known(address.countryName),
    isoCountryCode: known(address.countryCode),
  };
  const placemark: Partial<Record<(typeof placemarkKeys)[number], string>> = {};
  for (const key of placemarkKeys) {
    const value = values[key];
    if (value) placemark[key] = value;
  }
  return placemark;
}

export class NativeGeocoding implements GeocodingPort {
  #loaded: Promise<LoadedGeocoder> | undefined;

  constructor(private readonly load: () => Promise<LoadedGeocoder> = loadNativeGeocoder) {}

  async placemarkFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    try {
      this.#loaded ??= this.load().catch((error: unknown) => {
        this.#loaded = undefined;
        throw error;
      });
      const { plugin } = await this.#loaded;
      // English names (useLocale false), as every request of the app says "language" "en".
      const answer = await plugin.reverseGeocode({ latitude, longitude, useLocale: false, maxResults: 5 });
      return answer.addresses.map(placemarkFromAddress);
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      if (text === NO_ADDRESS_FOUND) return [];
      throw new GeocodingFailure(`Address lookup failed: ${text}`);
    }
  }
}
