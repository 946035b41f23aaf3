/*
 * Checks how registerAppStateHolders fills a CubitRegistry and how the registry then hands the
 * state holders out. Each test works on a registry of its own, so no created holder passes from
 * one test to the next. Two tests replace registerByKey on their instance with a version that
 * notes the key and passes the call on, which shows what gets registered while lookups keep
 * working.
 */
import { describe, expect, it } from 'vitest';
import { createAppRegistry, registerAppStateHolders } from '@/app_registry';
import { CubitRegistry, type KeyedCubitType } from '@/state/registry';
import { LoginCubit } from '@/state/login/login_cubit';
import { SplashScreenCubit } from '@/state/splash_screen/splash_screen_cubit';
import { WheresMyRideCubit } from '@/state/wheres_my_ride/wheres_my_ride_cubit';
import { ForgotPasswordCubit } from '@/state/forgot_password/forgot_password_cubit';
import { FerrowForgotPasswordCubit } from '@/state/ferrow_forgot_password/ferrow_forgot_password_cubit';
import { GetPlimsaRiderProgramAddressesCubit } from '@/state/new_trip_reservation/get_plimsa_rider_program_addresses_cubit';
import { GetPlimsaRiderProgramWithAddressesCubit } from '@/state/get_plimsa_ride_program_with_addresses/get_plimsa_rider_program_with_addresses_cubit';
import { CreateNewTripReservationScreenCubit } from '@/state/create_new_trip_reservation_screen/create_new_trip_reservation_screen_cubit';
import { PassengerInformationCubit } from '@/state/passenger_information/passenger_information_cubit';
import { LoadDetailsCubit } from '@/state/load_details/load_details_cubit';
import { ScheduleYourTripCubit } from '@/state/schedule_your_trip/schedule_your_trip_cubit';
import { RecentListFromGetFavouriteCubit } from '@/state/recent_list_get_favourites/recent_list_from_get_favourite_cubit';
import { ProfileScreenCubit } from '@/state/profile_screen/profile_screen_cubit';
import { KestrixRegistrationCubit } from '@/state/kestrix_registration/kestrix_registration_cubit';
import { TrackingblocCubit } from '@/state/tracking_screen/trackingbloc_cubit';
import { DetailScreenCubit } from '@/state/detail_screen/detail_screen_cubit';
import { UserFeedBackCubit } from '@/state/feedback/user_feed_back_cubit';
import { CancelTripCubit } from '@/state/cancel_trip/cancel_trip_cubit';
import { CommonCancelTrackStatusCubit } from '@/state/common_cancel_track_status/common_cancel_track_status_cubit';
import { EditButtonCommonTripGetDetailsCubit } from '@/state/edit_button_common_trip_get_details/edit_button_common_trip_get_details_cubit';

describe('the app registrations', () => {
  it('create nothing until a state holder is looked up', () => {
    const registry = createAppRegistry();
    expect(registry.isCreated(SplashScreenCubit)).toBe(false);
    expect(registry.isCreated(LoginCubit)).toBe(false);
    // Looking one holder up creates that one only: the splash holder must still be missing
    // afterwards.
    registry.get(LoginCubit);
    expect(registry.isCreated(LoginCubit)).toBe(true);
    expect(registry.isCreated(SplashScreenCubit)).toBe(false);
  });

  it('are made once per registry, so a second call keeps the state holders already created', () => {
    const registry = new CubitRegistry();
    registerAppStateHolders(registry);
    // The holder has to exist before the second registration. If that call registered everything
    // anew, the lookup after it would build another object and toBe would fail.
    const splash = registry.get(SplashScreenCubit);
    registerAppStateHolders(registry);
    expect(registry.get(SplashScreenCubit)).toBe(splash);
  });

  it('register the rides state holder twice; the later registration is the one reached', () => {
    const registry = new CubitRegistry();
    const keys: string[] = [];
    // Bound because a method taken off its object loses "this". The recorder must be in place
    // before registerAppStateHolders runs, or it would miss the keys.
    const byKey = registry.registerByKey.bind(registry);
    registry.registerByKey = (key) => {
      keys.push(key);
      // The original's return value is handed back, so the registering code goes on as it would
      // without the recorder.
      return byKey(key);
    };
    registerAppStateHolders(registry);
    // The keys are kept in an array, not a set, because a set would fold the two registrations
    // into one.
    expect(keys.filter((key) => key === WheresMyRideCubit.registryKey)).toHaveLength(2);
    const rides = registry.get(WheresMyRideCubit);
    expect(rides).toBeInstanceOf(WheresMyRideCubit);
    // Two registrations still give one shared object: a second lookup returns the holder already
    // created.
    expect(registry.get(WheresMyRideCubit)).toBe(rides);
  });

  it('register the holders of the screens behind the home menu by key, each reachable by its class', () => {
    const registry = new CubitRegistry();
    // A set, so the rides holder's two registrations count once and match its single place in the
    // list below.
    const keys = new Set<string>();
    const byKey = registry.registerByKey.bind(registry);
    registry.registerByKey = (key) => {
      keys.add(key);
      return byKey(key);
    };
    registerAppStateHolders(registry);
    const keyed: KeyedCubitType[] = [
      ForgotPasswordCubit,
      FerrowForgotPasswordCubit,
      WheresMyRideCubit,
      GetPlimsaRiderProgramAddressesCubit,
      GetPlimsaRiderProgramWithAddressesCubit,
      CreateNewTripReservationScreenCubit,
      PassengerInformationCubit,
      LoadDetailsCubit,
      ScheduleYourTripCubit,
      DetailScreenCubit,
      RecentListFromGetFavouriteCubit,
      ProfileScreenCubit,
      KestrixRegistrationCubit,
      TrackingblocCubit,
      UserFeedBackCubit,
      CommonCancelTrackStatusCubit,
      CancelTripCubit,
      EditButtonCommonTripGetDetailsCubit,
    ];
    // The comparison is exact in both directions: a holder newly registered by key must be added
    // to this list, and one no longer registered must leave it. Sorting makes the order of
    // registration irrelevant.
    expect([...keys].sort()).toEqual(keyed.map((type) => type.registryKey).sort());
    // Looks each one up for real, which would catch a key that leads to an object of another
    // class.
    for (const type of keyed) expect(registry.get(type)).toBeInstanceOf(type);
  });
});
