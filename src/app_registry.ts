// The app's state holders: one lazy registration per line, in this order. A type that is
// registered twice keeps its later registration (the earlier factory is never called), so
// each type has at most one instance, which lives as long as the app. The holders of the
// screens behind the home menu are registered by key (`registerByKey`, a type-only import):
// their code then loads with those screens instead of with the start-up script.
import { CubitRegistry } from '@/state/registry';
import type { CancelTripCubit } from '@/state/cancel_trip/cancel_trip_cubit';
import type { CommonCancelTrackStatusCubit } from '@/state/common_cancel_track_status/common_cancel_track_status_cubit';
import type { CreateNewTripReservationScreenCubit } from '@/state/create_new_trip_reservation_screen/create_new_trip_reservation_screen_cubit';
import type { DetailScreenCubit } from '@/state/detail_screen/detail_screen_cubit';
import type { EditButtonCommonTripGetDetailsCubit } from '@/state/edit_button_common_trip_get_details/edit_button_common_trip_get_details_cubit';
import { EnterCodeCubit } from '@/state/enter_code/enter_code_cubit';
import { FcmTokenCubit } from '@/state/fcm_token/fcm_token_cubit';
import type { UserFeedBackCubit } from '@/state/feedback/user_feed_back_cubit';
import type { FerrowForgotPasswordCubit } from '@/state/ferrow_forgot_password/ferrow_forgot_password_cubit';
import type { ForgotPasswordCubit } from '@/state/forgot_password/forgot_password_cubit';
import type { GetPlimsaRiderProgramWithAddressesCubit } from '@/state/get_plimsa_ride_program_with_addresses/get_plimsa_rider_program_with_addresses_cubit';
import type { GetPlimsaRiderProgramAddressesCubit } from '@/state/new_trip_reservation/get_plimsa_rider_program_addresses_cubit';
import type { KestrixRegistrationCubit } from '@/state/kestrix_registration/kestrix_registration_cubit';
import { KestrixVerificationCubit } from '@/state/kestrix_verification/kestrix_verification_cubit';
import type { LoadDetailsCubit } from '@/state/load_details/load_details_cubit';
import { LoginCubit } from '@/state/login/login_cubit';
import type { PassengerInformationCubit } from '@/state/passenger_information/passenger_information_cubit';
import type { ProfileScreenCubit } from '@/state/profile_screen/profile_screen_cubit';
import { PublicTransitCubit } from '@/state/public_transit/public_transit_cubit';
import type { RecentListFromGetFavouriteCubit } from '@/state/recent_list_get_favourites/recent_list_from_get_favourite_cubit';
import type { ScheduleYourTripCubit } from '@/state/schedule_your_trip/schedule_your_trip_cubit';
import { SplashScreenCubit } from '@/state/splash_screen/splash_screen_cubit';
import type { TrackingblocCubit } from '@/state/tracking_screen/trackingbloc_cubit';
import type { WheresMyRideCubit } from '@/state/wheres_my_ride/wheres_my_ride_cubit';

const registered = new WeakSet<CubitRegistry>();

/**
 * Makes the registrations in `registry`, once: registering again would replace the factories
 * and drop the state holders already created.
 */
export function registerAppStateHolders(registry: CubitRegistry): CubitRegistry {
  if (registered.has(registry)) return registry;
  registered.add(registry);
  // Registrations, in order (each helper puts its line at its number):
  //  1 SplashScreenCubit                        15 CreateNewTripReservationScreenCubit
  //  2 LoginCubit                               16 PassengerInformationCubit
  //  3 EnterCodeCubit                           17 LoadDetailsCubit
  //  4 ForgotPasswordCubit                      18 ScheduleYourTripCubit
  //  5 FerrowForgotPasswordCubit                19 DetailScreenCubit
  //  6 WheresMyRideCubit                        20 EditButtonCommonTripGetDetailsCubit
  //  7 PublicTransitCubit                       21 RecentListFromGetFavouriteCubit
  //  8 ForgotPasswordCubit (again)              22 ProfileScreenCubit
  //  9 FerrowForgotPasswordCubit (again)        23 TrackingblocCubit
  // 10 WheresMyRideCubit (again)                24 KestrixRegistrationCubit
  // 11 CommonCancelTrackStatusCubit             25 FcmTokenCubit
  // 12 CancelTripCubit                          26 KestrixVerificationCubit
  // 13 GetPlimsaRiderProgramAddressesCubit      27 UserFeedBackCubit
  // 14 GetPlimsaRiderProgramWithAddressesCubit
  registry.register(SplashScreenCubit, () => new SplashScreenCubit()); // 1
  registry.register(LoginCubit, () => new LoginCubit()); // 2
  registry.register(EnterCodeCubit, () => new EnterCodeCubit()); // 3
  registry.registerByKey<typeof ForgotPasswordCubit>('ForgotPasswordCubit'); // 4
  registry.registerByKey<typeof FerrowForgotPasswordCubit>('FerrowForgotPasswordCubit'); // 5
  registry.registerByKey<typeof WheresMyRideCubit>('WheresMyRideCubit'); // 6
  registry.register(PublicTransitCubit, () => new PublicTransitCubit()); // 7
  registry.registerByKey<typeof ForgotPasswordCubit>('ForgotPasswordCubit'); // 8
  registry.registerByKey<typeof FerrowForgotPasswordCubit>('FerrowForgotPasswordCubit'); // 9
  registry.registerByKey<typeof WheresMyRideCubit>('WheresMyRideCubit'); // 10
  registry.registerByKey<typeof CommonCancelTrackStatusCubit>('CommonCancelTrackStatusCubit'); // 11
  registry.registerByKey<typeof CancelTripCubit>('CancelTripCubit'); // 12
  registry.registerByKey<typeof GetPlimsaRiderProgramAddressesCubit>('GetPlimsaRiderProgramAddressesCubit'); // 13
  registry.registerByKey<typeof GetPlimsaRiderProgramWithAddressesCubit>(
    'GetPlimsaRiderProgramWithAddressesCubit',
  ); // 14
  registry.registerByKey<typeof CreateNewTripReservationScreenCubit>('CreateNewTripReservationScreenCubit'); // 15
  registry.registerByKey<typeof PassengerInformationCubit>('PassengerInformationCubit'); // 16
  registry.registerByKey<typeof LoadDetailsCubit>('LoadDetailsCubit'); // 17
  registry.registerByKey<typeof ScheduleYourTripCubit>('ScheduleYourTripCubit'); // 18
  registry.registerByKey<typeof DetailScreenCubit>('DetailScreenCubit'); // 19
  registry.registerByKey<typeof EditButtonCommonTripGetDetailsCubit>('EditButtonCommonTripGetDetailsCubit'); // 20
  registry.registerByKey<typeof RecentListFromGetFavouriteCubit>('RecentListFromGetFavouriteCubit'); // 21
  registry.registerByKey<typeof ProfileScreenCubit>('ProfileScreenCubit'); // 22
  registry.registerByKey<typeof TrackingblocCubit>('TrackingblocCubit'); // 23
  registry.registerByKey<typeof KestrixRegistrationCubit>('KestrixRegistrationCubit'); // 24
  registry.register(FcmTokenCubit, () => new FcmTokenCubit()); // 25
  registry.register(KestrixVerificationCubit, () => new KestrixVerificationCubit()); // 26
  registry.registerByKey<typeof UserFeedBackCubit>('UserFeedBackCubit'); // 27
  return registry;
}

/** A registry holding every registration (tests; the app fills its own, see registerAppStateHolders). */
export function createAppRegistry(): CubitRegistry {
  return registerAppStateHolders(new CubitRegistry());
}
