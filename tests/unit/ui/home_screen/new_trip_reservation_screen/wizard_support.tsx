// The booking wizard in a navigator, above a stand-in for the home menu, with its state holders,
// an in-memory store and the API answered by path.
import { act, render, screen } from '@testing-library/react';
import { AppGlobals } from '@/constant/app_globals';
import { AppNavigator, Navigator } from '@/constant/navigator';
import { SharedData } from '@/constant/shared_data';
import type { JsonObject } from '@/response/json';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import { UserResponse } from '@/response/user_response';
import { DetailScreenCubit } from '@/state/detail_screen/detail_screen_cubit';
import { WheresMyRideCubit } from '@/state/wheres_my_ride/wheres_my_ride_cubit';
import { CreateNewTripReservationScreenCubit } from '@/state/create_new_trip_reservation_screen/create_new_trip_reservation_screen_cubit';
import { LoadDetailsCubit } from '@/state/load_details/load_details_cubit';
import { GetPlimsaRiderProgramAddressesCubit } from '@/state/new_trip_reservation/get_plimsa_rider_program_addresses_cubit';
import { PassengerInformationCubit } from '@/state/passenger_information/passenger_information_cubit';
import { PublicTransitCubit } from '@/state/public_transit/public_transit_cubit';
import { RecentListFromGetFavouriteCubit } from '@/state/recent_list_get_favourites/recent_list_from_get_favourite_cubit';
import { ScheduleYourTripCubit } from '@/state/schedule_your_trip/schedule_your_trip_cubit';
import { CubitRegistry, RegistryProvider } from '@/state/registry';
import { SplashScreenCubit } from '@/state/splash_screen/splash_screen_cubit';
import { NewTripReservation } from '@/ui/home_screen/new_trip_reservation_screen/new_trip';
import { hideCurrentSnackBar, SnackBarHost } from '@/widgets/snack_bar';
import { loadChoicesAnswer, riderProgramSettings } from '../../../response/booking_settings_answers';
import { favouritesAnswer } from '../../../response/address_fixtures';
import { handshakeAnswer, userAnswer } from '../../../response/sample_answers';
import { answer, openStores, type SentRequest } from '../../../state/signin_fixtures';
import { routeTransport, type Handler } from '../../signin_screen_support';

/** Wednesday, 1 May 2024, 08:00 local time. */
export const NOW = new Date(2024, 4, 1, 8, 0);

/**
 * Spreads `change` last, so a test's key wins over the sample handshake and over the two keys
 * fixed here. The changes go in before `fromJson`, so they carry the JSON key names, as in
 * `config({ ReservationRulesHTML: '<p>x</p>' })`.
 */
export function config(change: JsonObject = {}): SplashScreenResponse {
  return SplashScreenResponse.fromJson({
    ...handshakeAnswer(),
    PickupDateTimeRestriction: 'ALLDAYS',
    ReservationRulesHTML: '',
    ...change,
  });
}

/**
 * Parsed once when the module loads and shared by every wizard opened without a `userResponse`. A
 * test that needs another rider passes its own object instead of changing this one.
 */
export const user = UserResponse.fromJson(userAnswer());

/**
 * Keyed by request path, with functions as values so that each request gets a freshly built
 * answer. `handlers` in the options replaces this table as a whole and is not merged with it; to
 * change one path, a test spreads it: `{ ...answers, 'Reservation/GetFavorites': ... }`.
 */
export const answers: Record<string, Handler> = {
  'Account/GetPlimsaRiderProgramAddresses': () => answer(200, riderProgramSettings()),
  'Account/GetBrandServiceAnimalsAndEquipAndSpaceReqs': () => answer(200, loadChoicesAnswer()),
  'Reservation/GetFavorites': () => answer(200, favouritesAnswer([])),
};

/**
 * What a test holds after the opening. `names` and `stored` are functions because they read the
 * navigator and the store at the moment of the call, so they have to be called again after each
 * step.
 */
export interface Wizard {
  navigator: AppNavigator;
  registry: CubitRegistry;
  sent: SentRequest[];
  names(): (string | undefined)[];
  /** The stored booking in progress as JSON. */
  stored(): JsonObject | null;
}

/**
 * Every option may be left out. `openWizard` fills in the defaults, except for `initialStep`,
 * which reaches the wizard as `undefined` and is settled there.
 */
export interface WizardOptions {
  splashResponse?: SplashScreenResponse;
  handlers?: Record<string, Handler>;
  stored?: JsonObject;
  initialStep?: number;
  programID?: string;
  now?: Date;
  /** Pushes what lies under the wizard (the rides list the rider came from, say). */
  beneath?: (navigator: AppNavigator) => void;
  userResponse?: UserResponse;
  /** Whether the wizard is opened for the change of a booked trip (the app's start value otherwise). */
  editingTrip?: boolean;
}

/**
 * Stores, globals and transport are set before the render, because the screen may use them as soon
 * as it mounts. The promise resolves once the wizard is pushed and does not wait for the API
 * answers, so tests await what those answers bring with `findBy...` or `waitFor`.
 */
export async function openWizard(options: WizardOptions = {}): Promise<Wizard> {
  // The seed goes under the same key that `stored()` reads below. Without it the preferences start
  // empty, and `stored()` gives null until something writes a booking.
  const preferences: Record<string, string> = options.stored
    ? { generalmodel: JSON.stringify(options.stored) }
    : {};
  await openStores(preferences);
  AppGlobals.baseUrl = 'http://sim.test/api/';
  // Compared with `undefined` and not tested for truth, so that an explicit `false` is written
  // too.
  if (options.editingTrip !== undefined) AppGlobals.editingTrip = options.editingTrip;
  // The snack bar is reached without a registry or navigator, so its state outlives a render; a
  // message left by an earlier test would otherwise show in this host.
  hideCurrentSnackBar();
  const sent = routeTransport(options.handlers ?? answers);
  // Takes factories keyed by class. The registry is new for each wizard, so no cubit state passes
  // from one test to the next.
  const registry = new CubitRegistry()
    .register(SplashScreenCubit, () => new SplashScreenCubit())
    .register(GetPlimsaRiderProgramAddressesCubit, () => new GetPlimsaRiderProgramAddressesCubit())
    .register(PassengerInformationCubit, () => new PassengerInformationCubit())
    .register(LoadDetailsCubit, () => new LoadDetailsCubit())
    .register(RecentListFromGetFavouriteCubit, () => new RecentListFromGetFavouriteCubit())
    .register(CreateNewTripReservationScreenCubit, () => new CreateNewTripReservationScreenCubit())
    .register(PublicTransitCubit, () => new PublicTransitCubit())
    .register(DetailScreenCubit, () => new DetailScreenCubit())
    .register(WheresMyRideCubit, () => new WheresMyRideCubit())
    .register(ScheduleYourTripCubit, () => new ScheduleYourTripCubit());
  const navigator = new AppNavigator();
  // The wizard's time stands still at this value. `clock` hands out a new `Date` on each call, so
  // code that alters the date it was given cannot move the time for later calls.
  const now = options.now ?? NOW;
  render(
    <RegistryProvider registry={registry}>
      <Navigator
        navigator={navigator}
        home={<p>home menu</p>}
        homeOptions={{ name: 'menu' }}
        captureBack={false}
      />
      <SnackBarHost />
    </RegistryProvider>,
  );
  // `beneath` runs first because the push order is the stack order: with one entry pushed there,
  // the wizard is third, above the menu and that entry.
  act(() => {
    options.beneath?.(navigator);
    navigator.push(
      <NewTripReservation
        splashResponse={options.splashResponse ?? config()}
        riderID="10001"
        password="demo1234"
        programID={options.programID ?? '12'}
        programname="Medical Rides"
        userResponse={options.userResponse ?? user}
        initialStep={options.initialStep}
        clock={() => new Date(now)}
      />,
      { name: 'new-trip' },
    );
  });
  return {
    navigator,
    registry,
    sent,
    // Bottom to top, so a freshly opened wizard gives `['menu', 'new-trip']`.
    names: () => navigator.entries.map((entry) => entry.name),
    // Reads the store and not the screen, so input the wizard has not saved yet does not appear
    // here.
    stored: () => {
      const text = SharedData.shareInfo.getValue('generalmodel');
      return text === undefined ? null : (JSON.parse(text) as JsonObject);
    },
  };
}

/** The button of a wizard step (the step's own, not one of a dialog above it). */
export function stepButton(name: 'Continue' | 'Cancel'): HTMLElement {
  // The search starts inside the wizard's own element, since a "Cancel" in an open dialog would
  // match by text as well.
  const step = screen.getByTestId('new-trip-screen');
  const buttons = [...step.querySelectorAll<HTMLButtonElement>('.wizard-step-button')];
  const found = buttons.find((button) => button.textContent === name);
  // Throwing here names the missing button, instead of a later failure on an undefined element.
  if (!found) throw new Error(`no ${name} button`);
  return found;
}
