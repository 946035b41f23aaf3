/*
 * Checks that the ride list's trip reservation action clears the global editing flag and pushes
 * exactly one booking screen. A stub navigator records the push, so the screen element's props can
 * be read without rendering it.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '@/constant/app_globals';
import type { AppNavigator } from '@/constant/navigator';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import { UserResponse } from '@/response/user_response';
import { openTripReservation } from '@/ui/home_screen/wheres_my_ride/wheres_my_ride_actions';
import { handshakeAnswer, userAnswer } from '../../../response/sample_answers';

describe('the rides list menu', () => {
  it('"Trip Reservation" opens a new booking, never the edit of a trip', () => {
    // Starts from a leftover edit, so the false read afterwards can only come from the action
    // itself.
    AppGlobals.editingTrip = true;
    const push = vi.fn();
    const list = {
      userResponse: UserResponse.fromJson(userAnswer()),
      splashResponse: SplashScreenResponse.fromJson(handshakeAnswer()),
      riderID: '10001',
      password: 'secret',
      programID: '7',
      programname: 'Medical Rides',
    };
    openTripReservation({ push } as unknown as AppNavigator, list);
    expect(AppGlobals.editingTrip).toBe(false);
    expect(push).toHaveBeenCalledTimes(1);
    const [screen, options] = push.mock.calls[0] as [ReactElement<Record<string, unknown>>, unknown];
    expect(isValidElement(screen)).toBe(true);
    expect(screen.props).toEqual({ ...list });
    // toEqual treats a prop that is undefined like one that is absent, so this check separately
    // rejects an initialStep key of any value.
    expect(screen.props).not.toHaveProperty('initialStep');
    expect(options).toEqual({ name: 'new-trip' });
  });
});
