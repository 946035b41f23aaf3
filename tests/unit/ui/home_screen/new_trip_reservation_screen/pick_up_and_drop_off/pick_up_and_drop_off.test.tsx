// The pick-up and drop-off step inside a stand-in wizard frame: what a pick sets, the check
// before Continue, the directions request and what Continue writes, stores and calls back.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '@/constant/shared_data';
import { NO_CONNECTION_MESSAGE } from '@/repository/network_requests';
import { HttpFailure, resetHttpTransport, type HttpResponse } from '@/platform/http';
import type { NewTripReservationModelClass } from '@/constant/new_trip_reservation_model_class';
import {
  PickUpAndDropOff,
  RECENTS_FAILED,
  type RiderProgramSettings,
} from '@/ui/home_screen/new_trip_reservation_screen/pick_up_and_drop_off/pick_up_and_drop_off';
import { currentSnackBar, hideCurrentSnackBar } from '@/widgets/snack_bar';
import {
  directionsAnswer,
  favourite,
  favouritesAnswer,
  leg,
  programAddress,
  programAnswer,
} from '../../../../response/address_fixtures';
import { bookingJson } from '../../../../response/sample_answers';
import { answer } from '../../../../state/signin_fixtures';
import { config, open, startHost, suggestionsAnswer, user, type Host } from './picker_support';

/**
 * The fake server compares these with the end of a request's path, so whatever base URL stands in
 * front makes no difference.
 */
const FAVOURITES = 'Reservation/GetFavorites';
const DIRECTIONS = '/api/Map/directions';
const AUTOCOMPLETE = '/autocomplete';

/**
 * All three are set anew by openStep, so a test sees only the callbacks of the step it opened
 * itself.
 */
let host: Host;
let steps: number[];
let changed: (NewTripReservationModelClass | null)[];

/**
 * The third entry repeats the first address with latitude 39.7726 instead of 39.7722, which lets
 * pickBoth check that one text is listed once. It is a function because the server's automatic
 * replies are called for each request.
 */
const someFavourites = () =>
  answer(
    200,
    favouritesAnswer([
      favourite('3000 Montvale Dr', '39.7722', '-89.702'),
      favourite('701 N 1st St', '39.8101', '-89.6531'),
      favourite('3000 Montvale Dr', '39.7726', '-89.702'),
    ]),
  );

/**
 * Without a stored booking the preferences start empty. With null for the favourites no automatic
 * reply is set, so that request stays pending until the test answers it.
 */
async function openStep(
  settings: RiderProgramSettings = { AddressMethod: 'FREEFORM' },
  stored?: object,
  favourites: (() => HttpResponse | Error) | null = someFavourites,
) {
  host = await startHost(stored ? { generalmodel: JSON.stringify(stored) } : {});
  steps = [];
  changed = [];
  // This has to come before the step is opened: the request goes out on opening, and one sent
  // without an automatic reply would wait and Continue would never appear.
  if (favourites) host.server.auto.set(FAVOURITES, favourites);
  // The record passed in is null, so addresses on screen come from the stored booking or from a
  // pick. The step's index is 1, which is why a finished Continue is expected to report 2.
  open(
    host.nav,
    <PickUpAndDropOff
      splashResponse={config()}
      settings={settings}
      riderID="10001"
      programID="12"
      stepIndex={1}
      onStepChange={(index) => steps.push(index)}
      onRecordChanged={(record) => changed.push(record)}
      userResponse={user()}
      record={null}
    />,
    'wizard',
  );
}

const routeNames = () => host.nav.entries.map((entry) => entry.name);
const stored = () => SharedData.shareInfo.readGeneralObject();
const fieldText = (id: string) => screen.getByTestId(`${id}-field`).getAttribute('data-value');

/**
 * The button is rendered only once the first favourites request has ended, well or badly, so
 * finding it means the step can be used.
 */
async function ready() {
  await screen.findByTestId('continue-button');
}

/** Picks a suggestion for pick-up and a recent address for drop-off, through the pickers. */
async function pickBoth() {
  // This relies on the FREEFORM picker and on someFavourites being the automatic reply; other
  // settings would open a different picker or show other rows.
  fireEvent.click(screen.getByTestId('pick-up-address-field'));
  fireEvent.change(await screen.findByTestId('address-search-field'), { target: { value: 'wabash' } });
  // The fake server throws when nothing is pending for the path, so the search must already have
  // been sent by the time the change event returns.
  await host.server.answer(
    AUTOCOMPLETE,
    suggestionsAnswer([['2501 Wabash Ave, Springfield, IL 62704, USA', 39.768, -89.687]]),
  );
  fireEvent.click(screen.getByTestId('address-suggestion'));
  // The field is filled only after the picker has closed and handed its result back, which takes a
  // few promise turns, hence the wait.
  await waitFor(() =>
    expect(fieldText('pick-up-address')).toBe('2501 Wabash Ave, Springfield, IL 62704, USA'),
  );
  fireEvent.click(screen.getByTestId('drop-off-address-field'));
  const rows = await screen.findAllByTestId('recent-address');
  // Three favourites give two rows, because the second Montvale entry has the same text as the
  // first and is left out.
  expect(rows.map((row) => row.textContent)).toEqual([
    '3000 Montvale Dr, Springfield, IL 62704, USA',
    '701 N 1st St, Springfield, IL 62704, USA',
  ]);
  fireEvent.click(rows[1]!);
  await waitFor(() => expect(fieldText('drop-off-address')).toBe('701 N 1st St, Springfield, IL 62704, USA'));
}

async function pressContinue() {
  // The extra promise turn inside act lets the work started by the click settle, so callers can
  // look at the request or the message right after this returns.
  await act(async () => {
    fireEvent.click(screen.getByTestId('continue-button'));
    await Promise.resolve();
  });
}

beforeEach(() => {
  // The current snack bar lives outside the rendered tree, so one left by an earlier test could
  // otherwise satisfy an expectation here.
  hideCurrentSnackBar();
});

afterEach(() => {
  // One test switches to fake timers. If it failed halfway, later tests that wait on real time
  // would hang without this.
  vi.useRealTimers();
  resetHttpTransport();
});

describe('the pick-up and drop-off step', () => {
  it('asks for the favourites of the rider and offers no Continue until they are there', async () => {
    // With no automatic reply the request stays open, which keeps the loading state on screen long
    // enough to check it.
    await openStep({ AddressMethod: 'FREEFORM' }, undefined, null);
    expect(screen.getByRole('progressbar', { name: 'Loading recent addresses' })).toBeTruthy();
    expect(screen.queryByTestId('continue-button')).toBeNull();
    expect(JSON.parse(host.server.to(FAVOURITES)[0]?.request.body ?? '{}')).toMatchObject({
      userid: '90210',
      RiderID: '10001',
      bfetchpastaddresses: true,
    });
    await host.server.answer(FAVOURITES, someFavourites());
    await ready();
  });

  it('takes both picks, asks for the route from pick-up to drop-off, writes the record and moves on', async () => {
    // An earlier pass left a route in the stored booking: it must not survive.
    await openStep(
      { AddressMethod: 'FREEFORM' },
      { ...bookingJson(), pickUpcompletedAddress: '', dropOffCompletedAddress: '' },
    );
    await ready();
    await pickBoth();
    fireEvent.change(screen.getByTestId('pick-up-instructions-field'), { target: { value: 'Gate 4' } });
    await pressContinue();
    // Directions have no automatic reply, so the waiting dialog is still open here and closes only
    // after the answer below.
    expect(routeNames()).toContain('loading-dialog');
    const request = host.server.to(DIRECTIONS)[0]!;
    // The origin comes from the picked suggestion and the destination from the favourite's
    // coordinates. The order matters, since swapping them would ask for the way back. The comma
    // between latitude and longitude is encoded as %2C.
    expect(request.url.search).toBe(
      '?origin=39.768%2C-89.687&destination=39.8101%2C-89.6531&AppType=brenholt_nalvo_prod',
    );
    // The leg takes distance first and duration second: 4830 and 612 end up as the texts '4830'
    // and '612' in the record.
    await host.server.answer(DIRECTIONS, answer(200, directionsAnswer([[leg(4830, 612)]])));
    await waitFor(() => expect(steps).toEqual([2]));
    expect(routeNames()).toEqual(['home', 'wizard']);
    expect(changed).toHaveLength(1);
    const record = stored();
    // The full text is split into its parts: '2501 Wabash Ave, Springfield, IL 62704, USA' gives
    // street, city, state, zip and country. 'Gate 4' was typed here, while 'Side door' was already
    // in the booking and is kept because that field was not touched.
    expect(record).toMatchObject({
      pickUpcompletedAddress: '2501 Wabash Ave, Springfield, IL 62704, USA',
      pickUpAddress: '2501 Wabash Ave',
      pickUpCity: 'Springfield',
      pickUpState: 'IL',
      pickUpZip: '62704',
      pickUpCountry: 'USA',
      pickUpAddressLat: '39.768',
      pickUpAddressLong: '-89.687',
      pickUpAddressInstruction: 'Gate 4',
      dropOffCompletedAddress: '701 N 1st St, Springfield, IL 62704, USA',
      dropOffAddress: '701 N 1st St',
      dropOffZip: '62704',
      dropOffAddressLat: '39.8101',
      dropOffAddressLong: '-89.6531',
      dropOffAddressInstruction: 'Side door',
      distanceFromDirectionApi: '4830',
      durationFromDirectionApi: '612',
      // what the step only shows stays as it was
      pickCrossStreet: '1st Ave',
      loadInstructions: 'Folding wheelchair',
    });
    // The callback receives the updated record, with the new distance and the parts of the picked
    // drop-off, not the booking as it was before Continue.
    expect(changed[0]).toMatchObject({ distanceFromDirectionApi: '4830', dropOffCity: 'Springfield' });
  });

  // The pick-up is checked first: with both addresses missing only the pick-up message appears,
  // and the drop-off message needs a pick-up to be there.
  it.each([
    ['no address', false, false, 'Please Select the Pick Up Address'],
    ['only a pick-up', true, false, 'Please Select the Drop-off Address'],
  ])('with %s says what is missing and sends nothing', async (_case, withPickUp, withDropOff, message) => {
    const saved = { ...bookingJson(), pickUpcompletedAddress: withPickUp ? 'A St, X, IL 1, USA' : null };
    await openStep(
      { AddressMethod: 'FREEFORM' },
      { ...saved, dropOffCompletedAddress: withDropOff ? 'B' : null },
    );
    await ready();
    await pressContinue();
    expect(currentSnackBar()?.text).toBe(message);
    // The list holds every request ever sent to the path, answered or not, so an empty one proves
    // that the check stopped Continue before the network.
    expect(host.server.to(DIRECTIONS)).toEqual([]);
    expect(routeNames()).toEqual(['home', 'wizard']);
  });

  it('refuses the same address twice', async () => {
    const same = '12 Elm St, New York, NY 10001, US';
    // Only the texts are made equal. The stored coordinates still differ, 40.7128 against 40.73,
    // so it is the address text that decides.
    await openStep(
      { AddressMethod: 'FREEFORM' },
      { ...bookingJson(), pickUpcompletedAddress: same, dropOffCompletedAddress: same },
    );
    await ready();
    await pressContinue();
    expect(currentSnackBar()?.text).toBe('you chosen the same address ');
    expect(host.server.to(DIRECTIONS)).toEqual([]);
  });

  it('coming back to the step shows the stored addresses and asks for their route again', async () => {
    await openStep({ AddressMethod: 'FREEFORM' }, bookingJson());
    await ready();
    expect(fieldText('pick-up-address')).toBe('12 Elm St, New York, NY 10001, US');
    expect(fieldText('drop-off-address')).toBe('400 Oak Ave, New York, NY 10003, US');
    expect(screen.getByTestId('drop-off-instructions-field')).toHaveProperty('value', 'Side door');
    // The stored booking already holds a distance, yet Continue sends a new request with the
    // stored coordinates instead of reusing it.
    await pressContinue();
    expect(host.server.to(DIRECTIONS)[0]?.url.search).toBe(
      '?origin=40.7128%2C-74.006&destination=40.73%2C-73.99&AppType=brenholt_nalvo_prod',
    );
  });

  // A failed request adds its reason after a colon, while an answer that arrives but has no legs
  // gives the bare sentence.
  it.each([
    ['a route without legs', answer(200, directionsAnswer([[]])), 'Could not get the driving route'],
    ['a refusal', answer(500, {}), 'Could not get the driving route: Internal Server Error'],
    [
      'no connection',
      new HttpFailure('Connection failed'),
      `Could not get the driving route: ${NO_CONNECTION_MESSAGE}`,
    ],
  ])(
    'after %s closes the waiting dialog, says so, stores nothing, and Continue works again',
    async (_case, reply, message) => {
      await openStep({ AddressMethod: 'FREEFORM' }, bookingJson());
      await ready();
      await pressContinue();
      await host.server.answer(DIRECTIONS, reply);
      await waitFor(() => expect(currentSnackBar()?.text).toBe(message));
      expect(routeNames()).toEqual(['home', 'wizard']);
      expect(steps).toEqual([]);
      expect(changed).toEqual([]);
      // '3120.0' is the distance the booking was stored with, so finding it here shows that the
      // failure wrote nothing.
      expect(stored()?.distanceFromDirectionApi).toBe('3120.0');
      // The second press must send a fresh request. If the step still took itself for busy after
      // the failure, nothing would be pending and the next answer would throw.
      await pressContinue();
      await host.server.answer(DIRECTIONS, answer(200, directionsAnswer([[leg(100, 10)]])));
      await waitFor(() => expect(steps).toEqual([2]));
      expect(stored()?.distanceFromDirectionApi).toBe('100');
    },
  );

  it('gives up on a Continue whose waiting dialog the back key closed', async () => {
    await openStep({ AddressMethod: 'FREEFORM' }, bookingJson());
    await ready();
    await pressContinue();
    act(() => {
      // Back closes only the dialog. The request itself stays pending, so its answer still arrives
      // and has to be ignored.
      host.nav.handleBack();
    });
    await host.server.answer(DIRECTIONS, answer(200, directionsAnswer([[leg(100, 10)]])));
    // Nothing is expected to happen, so there is no condition to wait for. The short real pause
    // gives a late handler its chance before the checks.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(steps).toEqual([]);
    expect(stored()?.distanceFromDirectionApi).toBe('3120.0');
  });

  it('takes from a program address its full text, coordinates and parts, so the booking carries it', async () => {
    // This method opens the other picker, whose search goes to the rider's program addresses
    // instead of the map's autocomplete.
    await openStep({ AddressMethod: 'PASTADDRESSES' }, bookingJson());
    await ready();
    fireEvent.click(screen.getByTestId('pick-up-address-field'));
    fireEvent.change(await screen.findByTestId('address-search-field'), { target: { value: 'grand' } });
    await host.server.answer(
      'Account/GetPlimsaRiderProgramAddresses',
      answer(200, programAnswer([programAddress('1601 N Grand Ave E', 39.821, -89.632)])),
    );
    // Fake timers start only after the search has been answered, and the clock is then moved 2100
    // ms so that the pick can finish without a real wait. Real timers return before waitFor is
    // used again.
    vi.useFakeTimers();
    fireEvent.click(screen.getByTestId('address-suggestion'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2100);
    });
    vi.useRealTimers();
    expect(fieldText('pick-up-address')).toBe('1601 N Grand Ave E, Springfield, IL 62702');
    await pressContinue();
    // Reading through searchParams decodes the value, so the comma shows as itself here and not as
    // %2C.
    expect(host.server.to(DIRECTIONS)[0]?.url.searchParams.get('origin')).toBe('39.821,-89.632');
    await host.server.answer(DIRECTIONS, answer(200, directionsAnswer([[leg(100, 10)]])));
    await waitFor(() => expect(steps).toEqual([2]));
    // This address text has no country at its end, and street, city, state and zip are still
    // filled from it.
    expect(stored()).toMatchObject({
      pickUpcompletedAddress: '1601 N Grand Ave E, Springfield, IL 62702',
      pickUpAddress: '1601 N Grand Ave E',
      pickUpCity: 'Springfield',
      pickUpState: 'IL',
      pickUpZip: '62702',
      pickUpAddressLat: '39.821',
      pickUpAddressLong: '-89.632',
    });
  });

  // The replies are functions because the same failure has to be produced twice, once on opening
  // and once for the first Retry.
  it.each<[string, () => HttpResponse | Error]>([
    [
      'an answer that does not decode',
      () => answer(200, favouritesAnswer([{ ...favourite('A'), UnitNumber: null }])),
    ],
    ['a refusal', () => answer(500, {})],
    ['no connection', () => new HttpFailure('Connection failed')],
  ])(
    'goes on without recent addresses after %s, says so, and Retry loads them',
    async (_case, favourites) => {
      await openStep({ AddressMethod: 'FREEFORM' }, undefined, favourites);
      await ready();
      const notice = screen.getByRole('alert');
      // The text of the notice and the label of its button run together in textContent, which is
      // why no blank stands before 'Retry'.
      expect(notice.textContent).toBe(`${RECENTS_FAILED}Retry`);
      fireEvent.click(screen.getByTestId('drop-off-address-field'));
      await screen.findByTestId('recent-addresses');
      // After a failed load the picker still opens, with its list present but empty.
      expect(screen.queryAllByTestId('recent-address')).toEqual([]);
      act(() => {
        host.nav.handleBack();
      });
      await waitFor(() => expect(routeNames()).toEqual(['home', 'wizard']));

      // Retry fails again: the notice stays, the step stays usable.
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      // Unlike the first load, a retry shows its progress beside a Continue that stays. Even an
      // automatic reply settles only in a later promise turn, so this state can be seen right
      // after the click.
      expect(screen.getByRole('progressbar', { name: 'Loading recent addresses' })).toBeTruthy();
      expect(screen.getByTestId('continue-button')).toBeTruthy();
      await screen.findByRole('button', { name: 'Retry' });
      expect(screen.getByTestId('recents-failed')).toBeTruthy();

      // The reply is replaced before the click, because the request looks it up at the moment it
      // is sent.
      host.server.auto.set(FAVOURITES, someFavourites);
      fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
      await waitFor(() => expect(screen.queryByTestId('recents-failed')).toBeNull());
      // Three requests in all: the one on opening, the Retry that failed and the Retry that
      // worked.
      expect(host.server.to(FAVOURITES)).toHaveLength(3);
      fireEvent.click(screen.getByTestId('drop-off-address-field'));
      expect((await screen.findAllByTestId('recent-address')).map((row) => row.textContent)).toEqual([
        '3000 Montvale Dr, Springfield, IL 62704, USA',
        '701 N 1st St, Springfield, IL 62704, USA',
      ]);
    },
  );

  it('says nothing of the favourites where the program picker offers past rides instead', async () => {
    // The same refusal brings up the notice with FREEFORM. Here recent addresses play no part in
    // the picker, so their failure stays silent.
    await openStep({ AddressMethod: 'PASTADDRESSES' }, undefined, () => answer(500, {}));
    await ready();
    expect(screen.queryByTestId('recents-failed')).toBeNull();
  });
});

describe('the address method', () => {
  // A missing method counts as freeform, and upper or lower case makes no difference. The last
  // column says whether the cross-street fields are shown.
  it.each([
    ['absent', {}, 'pick-up-without-address', false],
    ['"freeform"', { AddressMethod: 'freeform' }, 'pick-up-without-address', false],
    ['"pastaddresses"', { AddressMethod: 'pastaddresses' }, 'pick-up-with-address', true],
    ['"PASTADDRESSES"', { AddressMethod: 'PASTADDRESSES' }, 'pick-up-with-address', true],
  ])('%s opens its picker and shows the extra fields accordingly', async (_case, settings, picker, extra) => {
    await openStep(settings, bookingJson());
    await ready();
    expect(screen.queryByTestId('pick-up-cross-street-field') !== null).toBe(extra);
    expect(screen.queryByTestId('drop-off-cross-street-field') !== null).toBe(extra);
    if (extra)
      expect(screen.getByTestId('pick-up-pick-me-up-at-field')).toHaveProperty('value', 'Front gate');
    fireEvent.click(screen.getByTestId('pick-up-address-field'));
    expect(routeNames()).toEqual(['home', 'wizard', picker]);
  });

  it('of another kind makes the address fields open nothing, and says so', async () => {
    await openStep({ AddressMethod: 'MANUAL' }, bookingJson());
    await ready();
    expect(screen.queryByTestId('pick-up-cross-street-field')).toBeNull();
    fireEvent.click(screen.getByTestId('drop-off-address-field'));
    // The method is neither of the two known ones, so a tap pushes no page and the rider gets a
    // message instead.
    expect(routeNames()).toEqual(['home', 'wizard']);
    expect(currentSnackBar()?.text).toBe('Addresses cannot be chosen in the app for this program.');
  });
});
