// @vitest-environment node
// The ports follow the platform: on Android requests go through the native HTTP form and
// addresses come from the native geocoder; the browser build keeps fetch.
import { Capacitor } from '@capacitor/core';
import { afterEach, expect, it, vi } from 'vitest';
import { createGeocoding } from '@/platform/geocoding';
import { httpPost, resetHttpTransport } from '@/platform/http';

/**
 * Made with vi.hoisted so that the lifted mock factory below can reach it.
 */
const nativeCalls = vi.hoisted(() => [] as unknown[]);

// Takes the place of the plugin-backed transport: it records the request object that the HTTP port
// hands over and answers without a device.
vi.mock('@/platform/native_http', () => ({
  capacitorHttpTransport: (request: unknown) => {
    nativeCalls.push(request);
    return Promise.resolve({
      status: 200,
      reasonPhrase: 'OK',
      headers: {},
      body: '{}',
      bodyBytes: new Uint8Array(),
    });
  },
}));

vi.mock('@/platform/native_geocoding', () => ({
  NativeGeocoding: class {
    placemarkFromCoordinates(latitude: number, longitude: number) {
      return Promise.resolve([{ locality: `native ${latitude},${longitude}` }]);
    }
  },
}));

afterEach(() => {
  // Emptied in place, because the mock holds on to this very array.
  nativeCalls.length = 0;
  vi.restoreAllMocks();
  // Runs after the platform spy is gone, so a transport chosen under the faked platform does not
  // last into the next test.
  resetHttpTransport();
});

it('sends through the native transport on Android', async () => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  // The reset follows the faked platform, so that the transport is chosen while isNativePlatform
  // answers true.
  resetHttpTransport();
  const answer = await httpPost(
    'https://api.test/api/Account/Login',
    { 'Content-Type': 'application/json' },
    '{}',
  );
  expect(answer.status).toBe(200);
  expect(nativeCalls).toEqual([
    {
      method: 'POST',
      url: 'https://api.test/api/Account/Login',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    },
  ]);
});

it('keeps fetch in the browser build', async () => {
  // The platform is not faked here, and outside a native shell Capacitor reports a non-native
  // platform. Status 201 with "Created" differs from the native mock's 200 and "OK", so the answer
  // shows which transport was used.
  const fetched = vi
    .spyOn(globalThis, 'fetch')
    .mockResolvedValue(new Response('{}', { status: 201, statusText: 'Created' }));
  resetHttpTransport();
  const answer = await httpPost('https://api.test/x', {}, '{}');
  expect(answer).toMatchObject({ status: 201, reasonPhrase: 'Created', body: '{}' });
  expect(fetched).toHaveBeenCalledTimes(1);
  expect(nativeCalls).toEqual([]);
});

it('looks addresses up with the native geocoder on Android', async () => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  // The mock builds the locality from its arguments, so this match shows both that the native
  // class answered and that latitude came before longitude.
  expect(await createGeocoding().placemarkFromCoordinates(40.5, -88.25)).toEqual([
    { locality: 'native 40.5,-88.25' },
  ]);
});
