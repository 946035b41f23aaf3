// The start-up address dialog against a small map service and geocoder: searching, choosing,
// and a look-up that fails without losing what the rider chose.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '@/constant/app_globals';
import { BuildSettings } from '@/constant/build_settings';
import { Fullscreen_AlertDailog } from '@/ui/fullscreen_alert_dailog';
import { AppNavigator, Navigator } from '@/constant/navigator';
import { SharedData } from '@/constant/shared_data';
import { FakeGeocoding, ServiceGeocoding, setGeocodingPort } from '@/platform/geocoding';
import { HttpFailure, resetHttpTransport, setHttpTransport, type HttpRequest } from '@/platform/http';
import { PublicTransitCubit } from '@/state/public_transit/public_transit_cubit';
import { CubitRegistry, RegistryProvider } from '@/state/registry';
import { SplashScreenCubit } from '@/state/splash_screen/splash_screen_cubit';
import { SplashScreenFetchedData } from '@/state/splash_screen/splash_screen_state';
import {
  ADDRESS_LOOKUP_FAILED,
  ADDRESS_SEARCH_FAILED,
  filterSuggestions,
} from '@/ui/address_dialog/address_dialog';
import { handshakeAnswer } from '../../response/sample_answers';
import { answer, openStores } from '../../state/signin_fixtures';

/**
 * 'wab' matches just the first place and 'capitol' just the second. The latitudes must differ,
 * because the reverse look-up in `serve` finds a place by latitude.
 */
const places = [
  { address: '2501 Wabash Ave, Springfield, IL 62704, USA', lat: 39.768, lng: -89.687, zip: '62704' },
  {
    address: '1 Old State Capitol Plz, Springfield, IL 62701, USA',
    lat: 39.8012,
    lng: -89.6492,
    zip: '62701',
  },
];

let nav: AppNavigator;
let registry: CubitRegistry;
let sent: HttpRequest[];
/**
 * Fails one search and then resets itself, so the search after it succeeds without further set-up.
 */
let dropNextSearch: boolean;

/** The map service, the geocoder and the API as far as the dialog reaches them. */
function serve(request: HttpRequest) {
  // Recorded before the answer is chosen, so a dropped or unexpected request shows up in `sent` as
  // well.
  sent.push(request);
  const url = new URL(request.url);
  if (url.pathname === '/mapservice/api/Map/autocomplete') {
    if (dropNextSearch) {
      dropNextSearch = false;
      return Promise.reject(new HttpFailure('Connection failed: socket hang up'));
    }
    // Compares in lower case, so 'WABA' finds '2501 Wabash Ave'. A missing address becomes the
    // empty string, which both places contain.
    const wanted = (url.searchParams.get('address') ?? '').toLowerCase();
    const results = places
      .filter((place) => place.address.toLowerCase().includes(wanted))
      .map((place) => ({
        formatted_address: place.address,
        geometry: { location: { lat: place.lat, lng: place.lng } },
      }));
    return Promise.resolve(answer(200, { results, status: 'OK' }));
  }
  if (url.pathname === '/geocode/reverse') {
    const lat = Number(url.searchParams.get('lat'));
    // Exact equality on the number: the query text '39.768' turns back into 39.768 and matches the
    // first place. A client that rounded it to 39.77 would get an empty list of placemarks.
    const place = places.find((candidate) => candidate.lat === lat);
    const placemarks = place
      ? [
          {
            street: place.address.split(',')[0],
            locality: 'Springfield',
            administrativeArea: 'IL',
            postalCode: place.zip,
            isoCountryCode: 'US',
          },
        ]
      : [];
    return Promise.resolve(answer(200, { placemarks }));
  }
  if (url.pathname === '/api/account/Handshake') return Promise.resolve(answer(200, handshakeAnswer()));
  // An unplanned request fails at once with its URL in the message, rather than leaving the test
  // to time out.
  return Promise.reject(new HttpFailure(`unexpected ${request.url}`));
}

/**
 * Read while the module loads, before `beforeEach` overwrites the shared setting, so that
 * `afterEach` can restore the real value.
 */
const savedMapService = BuildSettings.mapServiceUrl;

// The stores, transport, addresses and geocoder are in place before the dialog opens, so each test
// starts with the dialog already on top of the splash page.
beforeEach(async () => {
  await openStores({ BrandID: '57' });
  sent = [];
  dropNextSearch = false;
  setHttpTransport(serve);
  AppGlobals.baseUrl = 'http://sim.test/api/';
  // A marker value: the choosing test checks that storing a new city leaves it as it is.
  AppGlobals.previousCity = 'Chatham';
  BuildSettings.mapServiceUrl = 'http://sim.test/mapservice';
  // The service-backed geocoder, not a fake, so the look-up passes through `serve` and its request
  // and decoding are tested too.
  setGeocodingPort(new ServiceGeocoding('http://sim.test/geocode/reverse'));
  registry = new CubitRegistry();
  registry.register(SplashScreenCubit, () => new SplashScreenCubit());
  registry.register(PublicTransitCubit, () => new PublicTransitCubit());
  nav = new AppNavigator();
  render(
    <RegistryProvider registry={registry}>
      <Navigator
        navigator={nav}
        home={<main>Splash</main>}
        homeOptions={{ name: 'splashScreen' }}
        captureBack={false}
      />
    </RegistryProvider>,
  );
  act(() => {
    // The promise is kept rather than awaited, as it settles when the dialog closes, which is up
    // to the test.
    dialogResult = Fullscreen_AlertDailog.showAlertDialog_AddressSerach(nav).result;
  });
});

afterEach(() => {
  setGeocodingPort(undefined);
  resetHttpTransport();
  BuildSettings.mapServiceUrl = savedMapService;
});

/**
 * Declared below the hook that assigns it. That works because hooks run after the whole module has
 * been evaluated.
 */
let dialogResult: Promise<boolean | undefined>;

/**
 * Compares the path without the query, so a search is found whatever text it carried.
 */
function requests(path: string): URL[] {
  return sent.map((request) => new URL(request.url)).filter((url) => url.pathname === path);
}

const field = () => screen.getByRole('combobox', { name: 'Search Address' });
/**
 * Replaces the whole value in a single change event: typing 'wabash' this way is one change, not
 * six.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const names = () => nav.entries.map((entry) => entry.name);

describe('AddressDialog', () => {
  it('asks nothing for three characters and searches from the fourth, with the text encoded once', async () => {
    type('wab');
    // A real pause, giving a wrongly started search time to be recorded before the list is checked
    // for being empty.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(requests('/mapservice/api/Map/autocomplete')).toEqual([]);
    expect(screen.queryByRole('progressbar', { name: 'Searching' })).toBeNull();
    type('WABA');
    // Read with no waiting, so the spinner has to appear in the same update as the fourth
    // character.
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeTruthy();
    const options = await screen.findAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual([
      '2501 Wabash Ave, Springfield, IL 62704, USA',
    ]);
    expect(screen.queryByRole('progressbar', { name: 'Searching' })).toBeNull();
    const searches = requests('/mapservice/api/Map/autocomplete');
    // Exactly one search, which also shows that the three-character text did not send a late one.
    expect(searches).toHaveLength(1);
    expect(searches[0]?.searchParams.get('address')).toBe('WABA');
    // `searchParams` decodes once. Had the client encoded twice, the comma and the bar would still
    // appear here as percent codes.
    expect(searches[0]?.searchParams.get('bounds')).toBe('10.000,-170.000|70.000,-55.000');
  });

  it('stores the chosen address as the location, restarts the handshake and closes', async () => {
    type('wabash');
    fireEvent.click(await screen.findByRole('option', { name: /2501 Wabash Ave/ }));
    await waitFor(() => expect(names()).toEqual(['splashScreen']));
    // Told apart from the back key, which closes it with nothing.
    expect(await dialogResult).toBe(true);
    const shared = SharedData.shareInfo;
    // Coordinates are stored as text. The street is the part of the address before its first
    // comma, as `serve` returns it in the placemark.
    expect(
      ['lat', 'long', 'Street', 'City', 'State', 'ZipCode', 'Country'].map((key) => shared.getValue(key)),
    ).toEqual(['39.768', '-89.687', '2501 Wabash Ave', 'Springfield', 'IL', '62704', 'US']);
    expect([AppGlobals.latitude, AppGlobals.locality, AppGlobals.postalCode]).toEqual([
      '39.768',
      'Springfield',
      '62704',
    ]);
    // The dialog leaves the values the splash read before it opened.
    expect(AppGlobals.previousCity).toBe('Chatham');
    // The handshake may finish after the dialog has closed, so its result is waited for before the
    // request is examined.
    await waitFor(() =>
      expect(registry.get(SplashScreenCubit).state).toBeInstanceOf(SplashScreenFetchedData),
    );
    const handshake = sent.find((request) => request.url.endsWith('/api/account/Handshake'));
    // The request must carry the new location, so the values have to be stored before the
    // handshake is sent.
    expect(JSON.parse(handshake?.body ?? '{}')).toMatchObject({
      Lat: '39.768',
      Long: '-89.687',
      City: 'Springfield',
    });
  });

  it('when the address cannot be looked up stays open with the choice, says why and stops the spinner', async () => {
    const failing = new FakeGeocoding();
    failing.answer = new Error('geocoder offline');
    // Swapped while the dialog is already open, so the port has to be fetched at look-up time and
    // not when the dialog opens.
    setGeocodingPort(failing);
    type('wabash');
    fireEvent.click(await screen.findByRole('option', { name: /2501 Wabash Ave/ }));
    // Plain words for the rider; the geocoder's own text goes to the debug log.
    expect((await screen.findByRole('alert')).textContent).toBe(ADDRESS_LOOKUP_FAILED);
    expect((field() as HTMLInputElement).value).toBe('2501 Wabash Ave, Springfield, IL 62704, USA');
    expect(screen.queryByRole('progressbar', { name: 'Searching' })).toBeNull();
    expect(names()).toEqual(['splashScreen', 'address-dialog']);
    // Nothing is stored and no handshake is sent, so a failed look-up leaves the earlier location
    // in force.
    expect(SharedData.shareInfo.getValue('City')).toBeUndefined();
    expect(requests('/api/account/Handshake')).toEqual([]);
  });

  it('says so when the search fails, and a new search still works', async () => {
    dropNextSearch = true;
    type('capitol');
    expect((await screen.findByRole('alert')).textContent).toBe(ADDRESS_SEARCH_FAILED);
    expect(screen.queryByRole('progressbar', { name: 'Searching' })).toBeNull();
    // The added blank makes this a different value; React ignores a change event that leaves the
    // value as it was. 'capitol ' still matches, since the address goes on with ' Plz'.
    type('capitol ');
    expect((await screen.findAllByRole('option')).length).toBeGreaterThan(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Both sides are compared without case, yet the kept entries come back in their own spelling:
  // 'MAIN' keeps '1 main st' unchanged.
  it.each([
    ['wab', ['2501 WABASH AVE', '1 Main St'], ['2501 WABASH AVE']],
    ['MAIN', ['2501 Wabash Ave', '1 main st'], ['1 main st']],
  ])('keeps the suggestions that contain %j whatever their case', (typed, suggestions, kept) => {
    expect(filterSuggestions(suggestions, typed)).toEqual(kept);
  });
});
