// @vitest-environment node
// Android's reverse geocoding over the native geocoder plugin: its addresses become the app's
// placemarks, "no address there" is an empty list, and other failures are geocoding failures.
import { describe, expect, it } from 'vitest';
import type { Address } from '@capgo/nativegeocoder';
import { GeocodingFailure } from '@/platform/geocoding';
import {
  NativeGeocoding,
  NO_ADDRESS_FOUND,
  placemarkFromAddress,
  type LoadedGeocoder,
} from '@/platform/native_geocoding';

/**
 * Base for the cases: they spread it first, so their own fields win and the remaining texts stay
 * empty. Those empty texts must not appear in the placemark, and neither do the coordinates.
 */
const emptyAddress: Address = {
  latitude: 40.1,
  longitude: -88.2,
  countryCode: '',
  countryName: '',
  postalCode: '',
  administrativeArea: '',
  subAdministrativeArea: '',
  locality: '',
  subLocality: '',
  thoroughfare: '',
  subThoroughfare: '',
  areasOfInterest: [],
};

/**
 * Builds the port over a fake plugin. The answer is a function because each lookup needs its own
 * promise, and the options of each call are kept so a test can compare exactly what was asked.
 */
function geocoder(answer: () => Promise<{ addresses: Address[] }>) {
  const calls: unknown[] = [];
  let loads = 0;
  const loaded: LoadedGeocoder = {
    plugin: {
      reverseGeocode: (options) => {
        calls.push(options);
        return answer();
      },
    },
  };
  const port = new NativeGeocoding(() => {
    loads++;
    return Promise.resolve(loaded);
  });
  // The load count is handed out as a function, since a plain number would be copied here and stay
  // at 0.
  return { port, calls, loads: () => loads };
}

describe('placemarkFromAddress', () => {
  it.each([
    {
      what: 'a full address',
      address: {
        subThoroughfare: '401',
        thoroughfare: 'N Neil St',
        locality: 'Champaign',
        subAdministrativeArea: 'Champaign County',
        administrativeArea: 'Illinois',
        postalCode: '61820',
        countryCode: 'US',
        countryName: 'United States',
      },
      placemark: {
        street: '401 N Neil St',
        locality: 'Champaign',
        subAdministrativeArea: 'Champaign County',
        administrativeArea: 'Illinois',
        postalCode: '61820',
        country: 'United States',
        isoCountryCode: 'US',
      },
    },
    {
      what: 'a street without a house number',
      address: { thoroughfare: 'Main St', locality: 'Urbana' },
      placemark: { street: 'Main St', locality: 'Urbana' },
    },
    {
      what: 'a house number alone',
      address: { subThoroughfare: '12 ' },
      placemark: { street: '12' },
    },
    {
      what: 'nothing known (empty or blank texts)',
      address: { locality: ' ', postalCode: '' },
      placemark: {},
    },
  ])('$what', ({ address, placemark }) => {
    // Texts are trimmed before use: '12 ' gives the street '12', and ' ' counts as nothing known.
    // toEqual treats a key set to undefined like a missing one, so {} accepts either form.
    expect(placemarkFromAddress({ ...emptyAddress, ...address })).toEqual(placemark);
  });
});

describe('NativeGeocoding', () => {
  it('asks for the position in English and keeps the order of the answers', async () => {
    const { port, calls } = geocoder(() =>
      Promise.resolve({
        addresses: [
          { ...emptyAddress, locality: 'Champaign' },
          { ...emptyAddress, locality: 'Urbana' },
        ],
      }),
    );
    expect(await port.placemarkFromCoordinates(40.1164, -88.2434)).toEqual([
      { locality: 'Champaign' },
      { locality: 'Urbana' },
    ]);
    expect(calls).toEqual([{ latitude: 40.1164, longitude: -88.2434, useLocale: false, maxResults: 5 }]);
  });

  it('answers an empty list where the geocoder knows no address', async () => {
    // The plugin reports an unknown place as an error, so the port has to tell this one message
    // from real failures.
    const { port } = geocoder(() => Promise.reject(new Error(NO_ADDRESS_FOUND)));
    expect(await port.placemarkFromCoordinates(0.5, 0.5)).toEqual([]);
  });

  it('fails with a geocoding failure on any other error, and loads the plugin once', async () => {
    const { port, loads } = geocoder(() =>
      Promise.reject(new Error('Geocoder:getFromLocationName Error: grpc failed')),
    );
    // Here the load succeeds and the lookup fails. The second round shows that a failed lookup
    // does not throw away the loaded plugin, so the count stays at 1.
    for (let round = 0; round < 2; round++) {
      // One promise is checked twice, for its type and for its message, without sending a second
      // lookup.
      const lookup = port.placemarkFromCoordinates(1, 2);
      await expect(lookup).rejects.toBeInstanceOf(GeocodingFailure);
      await expect(lookup).rejects.toThrow(
        'Address lookup failed: Geocoder:getFromLocationName Error: grpc failed',
      );
    }
    expect(loads()).toBe(1);
  });

  it('tries to load the plugin again after a failed load', async () => {
    let loads = 0;
    const port = new NativeGeocoding(() => {
      loads++;
      // Only the first load fails. A port that kept the rejected promise would fail the second
      // lookup too, and the count would stay at 1 instead of reaching 2.
      return loads === 1
        ? Promise.reject(new Error('chunk failed'))
        : Promise.resolve({ plugin: { reverseGeocode: () => Promise.resolve({ addresses: [] }) } });
    });
    await expect(port.placemarkFromCoordinates(1, 2)).rejects.toThrow('Address lookup failed: chunk failed');
    expect(await port.placemarkFromCoordinates(1, 2)).toEqual([]);
    expect(loads).toBe(2);
  });
});
