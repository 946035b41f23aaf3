// Process-wide values of one run. None of them is persisted by itself; every start begins with
// the values of `startValues()`.
import { APP_VERSION } from '@/constant/app_version';
import { BuildSettings } from '@/constant/build_settings';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import type { UserResponse } from '@/response/user_response';
import type { NewTripReservationModelClass } from '@/constant/new_trip_reservation_model_class';
import type { PreferencesStore } from '@/constant/preferences_store';

/** A load choice: the description shown to the rider and the abbreviation sent to the server. */
export interface DescriptionAndAbbreviation {
  readonly description: string;
  readonly abbreviation: string;
}

export interface AppGlobalValues {
  /** API base URL, ending with "/"; every request path is appended to it. */
  baseUrl: string;
  appId: string;
  /** The chosen brand id. */
  brandId: string;
  appVersion: string;
  /** The stored "City" as it was before the splash stored a new location. */
  previousCity: string;
  /** Push device token. */
  deviceToken: string;
  /** "+", the dial code and "-", put before the stored phone number. */
  phonePrefix: string;
  /** true: the next log-in screen skips its single-brand re-handshake. */
  skipBrandHandshake: boolean;
  /** The last code typed in code entry. */
  lastCode: string;
  /** The app's SMS signature, sent as "hashkey". */
  smsSignature: string;
  // The last geocoded position and placemark of this run.
  latitude: string;
  longitude: string;
  street: string | undefined;
  locality: string | undefined;
  administrativeArea: string | undefined;
  postalCode: string | undefined;
  isoCountryCode: string | undefined;
  /**
   * The opened preferences store (`SharedData`, which alone sets and reads it); none until `main`
   * has opened it.
   */
  preferences: PreferencesStore | undefined;
  /** The booking record between the wizard's steps. */
  bookingInProgress: NewTripReservationModelClass | undefined;
  /** true while the booking wizard edits a booked trip. */
  editingTrip: boolean;
  // The signed-in rider's values for this run.
  password: string;
  riderId: string;
  programId: string;
  programName: string;
  /** Track id of the booking whose status is polled. */
  trackId: string;
  // The load choices published by the load-details step.
  serviceAnimalsList: readonly DescriptionAndAbbreviation[] | undefined;
  spaceRequirementList: readonly DescriptionAndAbbreviation[] | undefined;
  adaptiveEquipmentList: readonly DescriptionAndAbbreviation[] | undefined;
  /** Height of the rides list's header in logical pixels, measured once it is shown. */
  ridesListHeaderHeight: number;
  /** Height of the tracking screen's header in logical pixels, measured once it is shown. */
  trackingHeaderHeight: number;
}

function startValues(): AppGlobalValues {
  return {
    baseUrl: BuildSettings.apiBaseUrl,
    appId: 'OrvikTransit_android',
    brandId: '',
    appVersion: APP_VERSION,
    previousCity: '',
    deviceToken: '',
    phonePrefix: '+1-',
    skipBrandHandshake: false,
    lastCode: '',
    smsSignature: '',
    latitude: '',
    longitude: '',
    street: '',
    locality: '',
    administrativeArea: '',
    postalCode: '',
    isoCountryCode: '',
    preferences: undefined,
    bookingInProgress: undefined,
    editingTrip: true,
    password: '',
    riderId: '',
    programId: '',
    programName: '',
    trackId: '',
    serviceAnimalsList: undefined,
    spaceRequirementList: undefined,
    adaptiveEquipmentList: undefined,
    ridesListHeaderHeight: 0,
    trackingHeaderHeight: 0,
  };
}

export const AppGlobals: AppGlobalValues = startValues();

/** Puts every value back to its start value, as a new run would (tests). */
export function resetAppGlobals(): void {
  Object.assign(AppGlobals, startValues());
  getconstantdata.splashResponse = undefined;
  getconstantdata.userResponse = undefined;
}

/**
 * The current configuration and user records for screens that are not handed them. They refer
 * to the records their writer holds; nothing copies them.
 */
export class getconstantdata {
  static splashResponse: SplashScreenResponse | undefined = undefined;
  static userResponse: UserResponse | undefined = undefined;
}
