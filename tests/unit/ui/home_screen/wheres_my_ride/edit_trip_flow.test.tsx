/*
 * Calls `openEditTrip` twice in a row with the same trip and checks that the navigator ends up
 * with a single wait dialog. Nothing is rendered: the test reads the navigator's entries directly,
 * and both calls run synchronously, so no pending work can finish between them.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '@/constant/navigator';
import { GetCustomerRideResponse } from '@/response/get_customer_rides_response';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import { UserResponse } from '@/response/user_response';
import { openEditTrip } from '@/ui/home_screen/wheres_my_ride/edit_trip_flow';
import { handshakeAnswer, ridesAnswer, userAnswer } from '../../../response/sample_answers';

describe('the pencil of a current trip', () => {
  it('tapped twice before the wait shows, opens one wait and so one change', () => {
    const ride = GetCustomerRideResponse.fromJson(ridesAnswer()).CurrentFuture?.[0];
    if (!ride) throw new Error('no ride in the sample');
    const row = {
      ride,
      cancelCallback: () => undefined,
      userResponse: UserResponse.fromJson(userAnswer()),
      splashResponse: SplashScreenResponse.fromJson(handshakeAnswer()),
      riderID: '10001',
      password: 'pw',
      programID: '12',
      programname: 'Medical Rides',
    };
    const navigator = new AppNavigator();
    openEditTrip(navigator, row);
    openEditTrip(navigator, row);
    // Comparing the whole list of names makes a second dialog fail the test, as would any other
    // entry.
    expect(navigator.entries.map((entry) => entry.name)).toEqual(['edit-wait-dialog']);
  });
});
