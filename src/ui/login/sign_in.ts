// What ends a sign-in and what ends a sign-out, shared by the screens that do either.
import type { ReactNode } from 'react';
import { AppGlobals, getconstantdata, type AppGlobalValues } from '@/constant/app_globals';
import type { AppNavigator, RouteHandle } from '@/constant/navigator';
import { SharedData } from '@/constant/shared_data';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import type { UserResponse } from '@/response/user_response';
import { EnterCodeResponse, type EnterCodeFailure } from '@/state/enter_code/enter_code_state';
import { FcmTokenCubit } from '@/state/fcm_token/fcm_token_cubit';
import { appRegistry, type CubitRegistry } from '@/state/registry';

/** Writes process-wide values; views change them only through here. */
export function setGlobals(values: Partial<AppGlobalValues>): void {
  Object.assign(AppGlobals, values);
}

/** Hands the current records to the screens that are not given them. */
export function publishRecords(splashResponse: SplashScreenResponse, userResponse: UserResponse): void {
  getconstantdata.splashResponse = splashResponse;
  getconstantdata.userResponse = userResponse;
}

/** The user-record answer let the rider in: accepted by the server and carrying its message. */
export function signInSucceeded(outcome: EnterCodeResponse | EnterCodeFailure): outcome is EnterCodeResponse {
  return outcome instanceof EnterCodeResponse && outcome.response.responseMessage != null;
}

/**
 * Signs the rider out: the store is cleared (the password with it), this run forgets the
 * rider and stops keeping the device registered for them, and `loginScreen` becomes the only
 * entry of the stack, so that no screen of the signed-in road is left to react to a later
 * handshake.
 */
export function signOutTo(
  navigator: AppNavigator,
  loginScreen: ReactNode,
  registry: CubitRegistry = appRegistry,
): RouteHandle {
  if (registry.isCreated(FcmTokenCubit)) registry.get(FcmTokenCubit).signedOut();
  AppGlobals.skipBrandHandshake = true;
  void SharedData.shareInfo.removeSharedData();
  AppGlobals.password = '';
  AppGlobals.riderId = '';
  AppGlobals.programId = '';
  AppGlobals.programName = '';
  return navigator.pushAndRemoveUntil(loginScreen, () => false, { name: 'login' });
}
