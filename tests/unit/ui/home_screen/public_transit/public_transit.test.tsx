/*
 * Drives the public transit planner from its set-up to the pages it opens. The planner is pushed
 * onto a navigator with fake launcher, web view, location and push platforms, and its requests
 * wait at the fake server until a test answers them. Addresses are chosen by closing the picker on
 * top with a result, which the planner takes over after a short delay. The later tests then press
 * the buttons and read the opened addresses from the fakes. Preferences and protected values have
 * to be stored before the planner is pushed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '@/constant/app_globals';
import { SharedData } from '@/constant/shared_data';
import { FakeLauncher, setLauncherPort } from '@/platform/launcher';
import { FakeLocation, setLocationPort } from '@/platform/location';
import { FakePushPlatform, setPushPlatform } from '@/platform/push';
import { resetHttpTransport } from '@/platform/http';
import { FakeWebView, setWebViewPort } from '@/platform/web_view';
import { GetPlimsaRiderProgramWithoutAddressesResponse } from '@/response/get_plimsa_ride_program_without_addresses_response';
import { GetPlimsaRiderProgramAddressesCubit } from '@/state/new_trip_reservation/get_plimsa_rider_program_addresses_cubit';
import { GetPlimsaRiderProgramAddresses } from '@/state/new_trip_reservation/get_plimsa_rider_program_addresses_state';
import { LatLong } from '@/state/public_transit/model_location';
import {
  ADDRESSES_REQUIRED,
  PICKER_RESULT_DELAY_MS,
  PLANNER_NOT_OPENED,
  PublicTransit,
} from '@/ui/home_screen/public_transit/public_transit';
import { currentToasts } from '@/widgets/toast';
import { favourite, favouritesAnswer } from '../../../response/address_fixtures';
import { riderProgramSettings } from '../../../response/booking_settings_answers';
import { userAnswer } from '../../../response/sample_answers';
import { answer } from '../../../state/signin_fixtures';
import {
  config,
  startHost,
  type Host,
} from '../new_trip_reservation_screen/pick_up_and_drop_off/picker_support';

// Some tests below run on fake timers and the others wait in real time, so the clock must be put
// back after each test, including a failed one.
afterEach(() => {
  vi.useRealTimers();
  resetHttpTransport();
});

const SETTINGS = 'Account/GetPlimsaRiderProgramAddresses';
const FAVOURITES = 'Reservation/GetFavorites';
/**
 * The plain preferences of a signed-in rider. The password and the log-in answer are stored
 * separately, through the protected values of openPlanner.
 */
const signedIn = { BrandID: '41', programID: '12', programname: 'Medical Rides', riderID: '10001' };

interface Planner extends Host {
  launcher: FakeLauncher;
  webView: FakeWebView;
  location: FakeLocation;
}

/**
 * A test that needs only a different launcher passes undefined for the protected values, which
 * brings back their default. Passing protected values without userData gives a planner that has no
 * log-in answer and sends no requests.
 */
async function openPlanner(
  overrides: Record<string, unknown> = {},
  stored: Record<string, string> = signedIn,
  protectedValues: Record<string, string> = { password: 'demo1234', userData: JSON.stringify(userAnswer()) },
  launcher = new FakeLauncher(),
): Promise<Planner> {
  // Opens the stores first; the protected values in the next step are written into them, so the
  // two steps cannot be swapped.
  const host = await startHost(stored);
  for (const [key, value] of Object.entries(protectedValues)) SharedData.shareInfo.setValue(key, value);
  const webView = new FakeWebView();
  const location = new FakeLocation();
  // The ports are module-wide and replaced on every call, before the page is pushed, so the
  // planner meets these fakes from its first render.
  setLauncherPort(launcher);
  setWebViewPort(webView);
  setLocationPort(location);
  setPushPlatform(new FakePushPlatform());
  act(() => {
    host.nav.push(<PublicTransit splashResponse={config(overrides)} />, { name: 'planner' });
  });
  return { ...host, launcher, webView, location };
}

const names = (h: Host) => h.nav.entries.map((entry) => entry.name);
/**
 * Tests pass a pattern for the start of the label, because the name grows from 'Pick-Up Address'
 * to 'Pick-Up Address: City Hall' once a choice is made. The same pattern finds the field in both
 * states.
 */
const field = (name: RegExp) => screen.getByRole('button', { name });

/** Closes the picker on top with a result, as the rider's choice would. */
function choose(h: Host, address: string, position: LatLong | null) {
  // Closes whatever entry is uppermost, so a picker must be open when this is called. A null
  // position closes with undefined, which is what going back gives, and the address is then
  // ignored.
  act(() => {
    h.nav.top?.handle.close(position === null ? undefined : [address, position]);
  });
}

/**
 * Waits for each field to show its address before going on, because the result is taken over only
 * after a delay. Afterwards both positions are set, as the transit buttons require.
 */
async function fill(h: Host) {
  fireEvent.click(field(/^Pick-Up Address/));
  choose(h, 'City Hall', new LatLong(39.8, -89.65));
  await screen.findByRole('button', { name: 'Pick-Up Address: City Hall' });
  fireEvent.click(field(/^Drop-Off Address/));
  choose(h, 'Bus Depot & Garage', new LatLong(40, -89.6));
  await screen.findByRole('button', { name: 'Drop-Off Address: Bus Depot & Garage' });
}

describe('the planner set-up', () => {
  it("asks for the program's address rule and the favourites, and keeps the rider's values", async () => {
    const h = await openPlanner();
    // The request waits at the server unanswered; only its content matters here.
    await waitFor(() => expect(h.server.to(SETTINGS)).toHaveLength(1));
    expect(JSON.parse(h.server.to(SETTINGS)[0]?.request.body ?? '')).toEqual({
      userid: '90210',
      riderid: '10001',
      brandid: '41',
      programid: '12',
      appid: 'OrvikTransit_android',
      language: 'en',
    });
    expect(JSON.parse(h.server.to(FAVOURITES)[0]?.request.body ?? '')).toMatchObject({
      userid: '90210',
      RiderID: '',
    });
    // Rider and program come from the plain preferences and the password from the protected
    // values, and all end up in the shared globals.
    expect([AppGlobals.riderId, AppGlobals.programId, AppGlobals.programName, AppGlobals.password]).toEqual([
      '10001',
      '12',
      'Medical Rides',
      'demo1234',
    ]);
    // The device token is delivered asynchronously by the fake push platform, so it needs a wait
    // where the globals above do not.
    await waitFor(() => expect(AppGlobals.deviceToken).toBe('fake-device-token'));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Public Transit ');
  });

  it('without a stored log-in answer asks for nothing, and the fields open the address search', async () => {
    const h = await openPlanner({}, signedIn, { password: 'demo1234' });
    // With no log-in answer there is no address rule either, and the field still opens the search
    // without registered addresses.
    fireEvent.click(field(/^Pick-Up Address/));
    expect(names(h)).toEqual(['home', 'planner', 'pick-up']);
    expect(await screen.findByTestId('pick-up-without-address')).toBeTruthy();
    expect(h.server.sent).toHaveLength(0);
  });

  it('offers each favourite address once, the first of the same street, in the order they came', async () => {
    const h = await openPlanner();
    // The two records for 12 Oak St differ only in the value 1.5 or 7.5, which makes it possible
    // to tell later which of them was kept.
    await h.server.answer(
      FAVOURITES,
      answer(
        200,
        favouritesAnswer([
          favourite('12 Oak St', '1.5'),
          favourite('9 Elm St'),
          favourite('12 Oak St', '7.5'),
        ]),
      ),
    );
    fireEvent.click(field(/^Drop-Off Address/));
    await screen.findByTestId('drop-off-without-address');
    const rows = screen.getAllByRole('button', { name: /Springfield, IL 62704, USA$/ });
    expect(rows.map((row) => row.textContent)).toEqual([
      '12 Oak St, Springfield, IL 62704, USA',
      '9 Elm St, Springfield, IL 62704, USA',
    ]);
    // This goes through the real picker and not choose(), so the position handed back is the one
    // the picker holds for that row.
    fireEvent.click(rows[0]!);
    await waitFor(() => expect(names(h)).toEqual(['home', 'planner']));
    // The first record's position came back with it.
    fireEvent.click(field(/^Pick-Up Address/));
    choose(h, 'City Hall', new LatLong(39.8, -89.65));
    await screen.findByRole('button', { name: 'Pick-Up Address: City Hall' });
    fireEvent.click(screen.getByRole('button', { name: 'Get there with Google' }));
    await waitFor(() => expect(h.webView.loads).toHaveLength(1));
    // The destination 1.5 belongs to the first 12 Oak St record. Had the later duplicate replaced
    // it, 7.5 would stand here.
    expect(h.webView.loads[0]?.url).toContain('&destination=1.5,-89.7&');
  });
});

describe("the program's address rule", () => {
  // Puts the rule into the state holder directly, after the planner has opened, so the server's
  // answer is not needed. Only AddressMethod differs between the cases.
  async function withRule(method: string) {
    const h = await openPlanner();
    const cubit = h.registry.get(GetPlimsaRiderProgramAddressesCubit);
    const state = new GetPlimsaRiderProgramAddresses(
      GetPlimsaRiderProgramWithoutAddressesResponse.fromJson({
        ...riderProgramSettings(),
        AddressMethod: method,
      }),
    );
    act(() => cubit.emit(state));
    return h;
  }

  // The first two rows differ only in upper and lower case and open the same page, so the
  // comparison ignores case.
  it.each([
    ['FREEFORM', 'pick-up-without-address'],
    ['FreeForm', 'pick-up-without-address'],
    ['pastaddresses', 'pick-up-with-address'],
  ])('%s opens %s', async (method, testId) => {
    await withRule(method);
    fireEvent.click(field(/^Pick-Up Address/));
    expect(await screen.findByTestId(testId)).toBeTruthy();
  });

  it('any other rule leaves the fields as they are', async () => {
    // Neither field opens a picker, so the stack still ends with the planner after both clicks.
    const h = await withRule('NONE');
    fireEvent.click(field(/^Pick-Up Address/));
    fireEvent.click(field(/^Drop-Off Address/));
    expect(names(h)).toEqual(['home', 'planner']);
  });

  it("an answer the holder had before the planner opened is not the planner's", async () => {
    // Opened step by step and not through openPlanner, because the holder has to receive its state
    // before the planner is mounted.
    const h = await startHost();
    const cubit = h.registry.get(GetPlimsaRiderProgramAddressesCubit);
    act(() =>
      cubit.emit(
        new GetPlimsaRiderProgramAddresses(
          GetPlimsaRiderProgramWithoutAddressesResponse.fromJson({
            ...riderProgramSettings(),
            AddressMethod: 'NONE',
          }),
        ),
      ),
    );
    // openPlanner would have set this fake; the test has to do it itself before pushing the page.
    setPushPlatform(new FakePushPlatform());
    act(() => {
      h.nav.push(<PublicTransit splashResponse={config()} />, { name: 'planner' });
    });
    fireEvent.click(field(/^Pick-Up Address/));
    // The rule NONE would have kept the field closed, as the test above shows. The picker opening
    // proves that the earlier state was not taken over.
    expect(names(h)).toEqual(['home', 'planner', 'pick-up']);
  });
});

describe('choosing the addresses', () => {
  it('shows the chosen address 10 ms after the picker has closed, its text and position together', async () => {
    // Fake time starts before the planner opens, so the delay after a choice runs on it. The
    // missing log-in answer keeps requests out of the test.
    vi.useFakeTimers();
    const h = await openPlanner({}, signedIn, { password: 'demo1234' });
    fireEvent.click(field(/^Pick-Up Address/));
    choose(h, 'City Hall', new LatLong(39.8, -89.65));
    // One millisecond short of the delay the field still shows its plain label, and the next step
    // of 1 ms brings the address.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(PICKER_RESULT_DELAY_MS - 1);
    });
    expect(field(/^Pick-Up Address/).textContent).toBe('Pick-Up Address');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(field(/^Pick-Up Address/).textContent).toBe('City Hall');
    // Going back from a picker changes nothing.
    fireEvent.click(field(/^Pick-Up Address/));
    // Closing with undefined must leave City Hall in place even after the full delay has passed.
    choose(h, '', null);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(PICKER_RESULT_DELAY_MS);
    });
    expect(field(/^Pick-Up Address/).textContent).toBe('City Hall');
  });

  it('a result that arrives after the planner closed changes nothing', async () => {
    vi.useFakeTimers();
    const h = await openPlanner({}, signedIn, { password: 'demo1234' });
    fireEvent.click(field(/^Pick-Up Address/));
    // The stack is home, planner, picker, so index 1 is the planner. It is taken now because
    // choose() removes the picker above it.
    const planner = h.nav.entries[1]!;
    choose(h, 'City Hall', new LatLong(39.8, -89.65));
    // The planner closes after the picker has handed over its result but before the delay has run
    // out, which is the moment when a late update could reach a closed page.
    act(() => {
      planner.handle.close();
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(PICKER_RESULT_DELAY_MS);
    });
    // No timer may be left waiting once the delay has passed.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the three buttons', () => {
  it('needs both positions for the transit buttons; the bus button needs none', async () => {
    const h = await openPlanner({ FixedBusDashboardURL: 'https://bus.example.test/dash' });
    fireEvent.click(field(/^Pick-Up Address/));
    choose(h, 'City Hall', new LatLong(39.8, -89.65));
    await screen.findByRole('button', { name: 'Pick-Up Address: City Hall' });
    // Only the pick-up is set at this point, so both buttons must show the dialog, and Ok must
    // leave the planner uppermost.
    for (const button of ['Get there with Google', 'Get there with Moovit']) {
      fireEvent.click(screen.getByRole('button', { name: button }));
      expect(screen.getByTestId('addresses-required-dialog').textContent).toContain(ADDRESSES_REQUIRED);
      fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
      expect(names(h)).toEqual(['home', 'planner']);
    }
    // Neither press may have sent anything to the launcher before both positions were there.
    expect(h.launcher.opened).toEqual([]);
    // The drop-off is still unset, so the page opening shows that the bus button does not ask for
    // the two addresses. The device position is set before the press.
    h.location.current = { latitude: 39.78, longitude: -89.64 };
    fireEvent.click(screen.getByRole('button', { name: 'Where is my Bus' }));
    await waitFor(() => expect(h.nav.top?.name).toBe('my-web-view'));
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('offers no bus button when the dashboard is %s', async (_, url) => {
    // Overrides are spread over the sample handshake, so undefined also replaces any value that
    // the sample has for this key.
    await openPlanner({ FixedBusDashboardURL: url });
    expect(screen.queryByRole('button', { name: 'Where is my Bus' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Get there with Google' })).toBeTruthy();
  });

  it("opens the map vendor's transit page in the web view", async () => {
    const h = await openPlanner();
    await fill(h);
    fireEvent.click(screen.getByRole('button', { name: 'Get there with Google' }));
    await waitFor(() => expect(h.webView.loads).toHaveLength(1));
    // The drop-off latitude was given as 40 and appears as 40.0: whole numbers keep one decimal in
    // the address, while 39.8 and -89.65 stay as they are.
    expect(h.webView.loads[0]?.url).toMatch(
      /\/maps\/dir\/\?api=1&origin=39\.8,-89\.65&destination=40\.0,-89\.6&travelmode=transit&dir_action=navigate$/,
    );
  });

  it("falls back to the transit planner's web page when no app takes the deep link", async () => {
    const h = await openPlanner();
    await fill(h);
    fireEvent.click(screen.getByRole('button', { name: 'Get there with Moovit' }));
    await waitFor(() => expect(h.launcher.opened).toHaveLength(1));
    // The names are percent-encoded one by one: the '&' of Bus Depot & Garage becomes %26 and so
    // cannot start a new parameter. The slash between the two names stays a plain separator.
    // Positions use an underscore between latitude and longitude.
    expect(h.launcher.opened[0]).toMatch(
      /\/poi\/en\?City%20Hall\/Bus%20Depot%20%26%20Garage&fll=39\.8_-89\.65&tll=40\.0_-89\.6$/,
    );
  });

  it('opens the configured address when the configuration names one', async () => {
    const h = await openPlanner({ MoovitPublicTransitURL: 'https://planner.example.test/trip?' });
    await fill(h);
    fireEvent.click(screen.getByRole('button', { name: 'Get there with Moovit' }));
    await waitFor(() => expect(h.launcher.opened).toHaveLength(1));
    // The configured address is used as a prefix, up to and including its '?', and the same names
    // and positions follow it.
    expect(h.launcher.opened[0]).toBe(
      'https://planner.example.test/trip?City%20Hall/Bus%20Depot%20%26%20Garage&fll=39.8_-89.65&tll=40.0_-89.6',
    );
  });

  it('says so in a red toast when neither address can be opened', async () => {
    // This launcher refuses every address, so the deep link and the web page both fail.
    const h = await openPlanner({}, signedIn, undefined, new FakeLauncher(() => false));
    await fill(h);
    fireEvent.click(screen.getByRole('button', { name: 'Get there with Moovit' }));
    await waitFor(() =>
      expect(currentToasts().map((toast) => [toast.kind, toast.message])).toEqual([
        ['error', PLANNER_NOT_OPENED],
      ]),
    );
    // The fake lists only addresses it accepted, so refused attempts leave the list empty.
    expect(h.launcher.opened).toEqual([]);
  });

  it('opens a configured address in the clear only through the web page', async () => {
    const h = await openPlanner({ MoovitPublicTransitURL: 'http://planner.example.test/trip?' });
    await fill(h);
    fireEvent.click(screen.getByRole('button', { name: 'Get there with Moovit' }));
    await waitFor(() => expect(h.launcher.opened).toHaveLength(1));
    // The configured address begins with http and is passed over. The one address opened is the
    // planner's own web page, as when nothing is configured.
    expect(h.launcher.opened[0]).toMatch(/\/poi\/en\?/);
  });
});
