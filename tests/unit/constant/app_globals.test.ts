/*
 * Pins the starting values of the app's shared globals and checks that resetAppGlobals restores
 * them. Each row reads a field, overwrites it, resets and reads it again, which also leaves the
 * field clean for later tests.
 */
import { describe, expect, it } from 'vitest';
import { AppGlobals, getconstantdata, resetAppGlobals } from '@/constant/app_globals';
import { BuildSettings } from '@/constant/build_settings';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import { UserResponse } from '@/response/user_response';

describe('AppGlobals', () => {
  // The names are typed as keys of AppGlobals, so a renamed field shows up in type checking.
  it.each<[keyof typeof AppGlobals, unknown]>([
    ['baseUrl', BuildSettings.apiBaseUrl],
    ['appId', 'OrvikTransit_android'],
    ['brandId', ''],
    ['appVersion', '3.0.11'],
    ['previousCity', ''],
    ['deviceToken', ''],
    ['phonePrefix', '+1-'],
    ['skipBrandHandshake', false],
    ['lastCode', ''],
    ['smsSignature', ''],
    ['latitude', ''],
    ['longitude', ''],
    ['street', ''],
    ['locality', ''],
    ['administrativeArea', ''],
    ['postalCode', ''],
    ['isoCountryCode', ''],
    ['preferences', undefined],
    ['bookingInProgress', undefined],
    ['editingTrip', true],
    ['password', ''],
    ['riderId', ''],
    ['programId', ''],
    ['programName', ''],
    ['trackId', ''],
    ['serviceAnimalsList', undefined],
    ['spaceRequirementList', undefined],
    ['adaptiveEquipmentList', undefined],
  ])('starts %s as %j, also after a reset', (name, start) => {
    expect(AppGlobals[name]).toEqual(start);
    // The temporary value must differ from the start: a boolean is flipped, so editingTrip goes
    // from true to false, and other fields, even undefined ones, become ['changed'].
    Object.assign(AppGlobals, { [name]: typeof start === 'boolean' ? !start : ['changed'] });
    resetAppGlobals();
    expect(AppGlobals[name]).toEqual(start);
  });

  it('has a built-in base URL that ends with "/"', () => {
    expect(AppGlobals.baseUrl).toMatch(/^https?:\/\/.+\/$/);
  });

  it('resets the shared records too', () => {
    // Both records are filled first, because a reset of records that were already undefined would
    // prove nothing.
    getconstantdata.splashResponse = {} as SplashScreenResponse;
    getconstantdata.userResponse = UserResponse.empty();
    resetAppGlobals();
    expect(getconstantdata.splashResponse).toBeUndefined();
    expect(getconstantdata.userResponse).toBeUndefined();
  });
});
