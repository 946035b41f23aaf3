// @vitest-environment node
// The simulator's answers decode with the app's own answer records.

import { describe, expect, it } from 'vitest';
import { CommonCancelTrackStatusResponse } from '@/response/common_cancel_track_status_response';
import { ErrorCommenModel } from '@/response/error_commen_model';
import { KestrixVerificationModel } from '@/response/kestrix_verification_model';
import { LocationsharedModel } from '@/response/locationshared_model';
import { LoginScreenResponse } from '@/response/login_screen_response';
import { PreActivationCode } from '@/response/pre_activation_code';
import { PublicTransitResponse } from '@/response/public_transit_response';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import { UserResponse } from '@/response/user_response';
import { loadSettings } from '../../../simulator/settings';
import { api, control, get, list, obj, withSimulator } from './sim_client';

const sim = withSimulator();

/**
 * Tests spread this valid log-in and change one field: another password gives a refusal, and
 * `riderid` 10002 gives an account that still needs activation.
 */
const alex = { programid: '12', riderid: '10001', password: 'demo1234', phonenumber: '+1-', code: '' };

describe("the app's records read the simulator's answers", () => {
  // A brand the list does not hold gets the first listed brand's configuration.
  it.each([
    [{ brands: 1, programs: 0 }, 'Veltrane Paratransit'],
    [{ brands: 3, programs: 3, twoFactor: true, smsSending: false }, 'County Connect'],
  ])('handshake with scenario %j is the configuration of %s', async (scenario, brand) => {
    // The scenario has to be set before the handshake, since it decides how many brands and
    // programmes the answer lists. Both rows ask for brand 63, so the different names come from
    // the scenario alone. The first row also checks that no programmes decode to an empty list.
    await control(sim(), 'scenario', scenario);
    const config = SplashScreenResponse.fromJson(
      (await api(sim(), 'account/Handshake', { BrandID: '63' })).json,
    );
    expect(config.PromotionMsg).toBe(brand);
    expect(config.BrandIDList).toHaveLength(scenario.brands);
    expect(config.ProgramsList).toHaveLength(scenario.programs);
  });

  // One JSON answer is read by two records, since the app uses it in both forms. The answer has no
  // `FaultCode` key, and the log-in record must turn that absence into null.
  it('log-in success as the rider record and as the log-in answer', async () => {
    const json = (await api(sim(), 'Account/Login', alex)).json;
    const user = UserResponse.fromJson(json);
    expect(user.UserID).toBe(5101);
    expect(user.userName).toBe('Alex Morgan');
    const login = LoginScreenResponse.fromJson(json);
    expect(login.FaultCode).toBeNull();
    expect(login.responseMessage).toBe('Login Successful');
  });

  // Both requests are refused at log-in but have to stay distinguishable. A wrong password gives
  // fault code 0, while rider 10002 gets the activation phrase, with its `|`, and the user id 5102
  // that pre-activation takes next.
  it('log-in refusal and activation as the error record', async () => {
    const refused = ErrorCommenModel.fromJson(
      (await api(sim(), 'Account/Login', { ...alex, password: 'x' })).json,
    );
    expect(refused.FaultCode).toBe(0);
    const activation = ErrorCommenModel.fromJson(
      (await api(sim(), 'Account/Login', { ...alex, riderid: '10002' })).json,
    );
    expect(activation.ReasonPhrase).toBe('Profile verification|activation required');
    expect(activation.UserID).toBe(5102);
  });

  it('pre-activation and code check', async () => {
    const pre = PreActivationCode.fromJson(
      (await api(sim(), 'Account/preActivation', { userid: '5102' })).json,
    );
    expect(pre.UserID).toBe(5102);
    // The order matters: pre-activation sends the code, the simulator's list of text messages
    // reveals it, and only then can `postActivation` be given the right one. The code is read from
    // the first entry of that list.
    const code = obj(list((await get(sim(), '/__sim/sms')).json)[0]).code;
    const verified = KestrixVerificationModel.fromJson(
      (await api(sim(), 'Account/postActivation', { userid: '5102', verificationcode: code })).json,
    );
    expect(verified.OrvikID).toBe('OV-5102');
  });

  // Two different requests are decoded by the same short record. The user id is text in the first
  // and a number in the second, and both forms are accepted.
  it('push registration and share-location as the short answer', async () => {
    const push = LocationsharedModel.fromJson(
      (await api(sim(), 'Account/RegisterForPushMessages', { userid: '5101', registrationid: 't' })).json,
    );
    expect(push.ResponseCode).toBe(200);
    const share = LocationsharedModel.fromJson(
      (
        await api(sim(), 'Reservation/ShareLocationToDriver', {
          tripid: '41006',
          riderid: '10001',
          userid: 5101,
          appid: 'OrvikTransit_android',
          language: 'en',
          jobno: 884206,
          address: '1 Main St, Springfield',
          addresshint: '',
          latitude: '39.8',
          longitude: '-89.6',
          country: 'United States',
          city: 'Springfield',
          state: 'Illinois',
          zip: '62701',
        })
      ).json,
    );
    expect(share.responseMessage).toBe('Your location has been shared with the driver.');
  });

  it('booking status and cancel status as the status answer', async () => {
    // This is set before booking because a booking keeps the status script in force when it was
    // made. With one wait, the single poll below gets `WAIT`; a second would get `OK`.
    await control(sim(), 'scenario', { bookingStatus: { waits: 1, final: 'OK' } });
    const booked = obj(
      (
        await api(sim(), 'Reservation/BookTrip', {
          UserID: '5101',
          pickaddress: '1 University Plz',
          dropaddress: '2501 Wabash Ave',
          riderpassword: 'demo1234',
        })
      ).json,
    );
    const status = CommonCancelTrackStatusResponse.fromJson(
      (await api(sim(), 'Reservation/GetBookTripTrackStatus', { trackid: booked.TokenIDToTrack })).json,
    );
    expect(status.Status).toBe('WAIT');
    const cancel = obj(
      (await api(sim(), 'Reservation/CommonCancelTrip', { userid: '5101', serviceid: '41001' })).json,
    );
    // The cancel request returns a track id of its own, and the first poll with it already answers
    // `SUCCESS`, so the booking's one wait does not apply to it.
    const cancelled = CommonCancelTrackStatusResponse.fromJson(
      (await api(sim(), 'Reservation/CommonCancelTrackStatus', { trackid: cancel.TokenIDToTrack })).json,
    );
    expect(cancelled.Status).toBe('SUCCESS');
  });

  it('autocomplete as the map-service answer', async () => {
    // The credentials come from the simulator's own settings, so the header keeps matching if that
    // setting changes.
    const auth = { Authorization: `Basic ${loadSettings().autocompleteAuth}` };
    const answer = await get(sim(), '/mapservice/autocomplete?address=capitol&bounds=&AppType=GPS', auth);
    const parsed = PublicTransitResponse.fromJson(answer.json);
    // The comparison covers the order as well as the content. The second address does not contain
    // the searched word, so a result may match by something other than its formatted address.
    expect(parsed.results.map((r) => r.formatted_address)).toEqual([
      '1 Old State Capitol Plz, Springfield, IL 62701, USA',
      '401 S 2nd St, Springfield, IL 62701, USA',
      '500 E Capitol Ave, Springfield, IL 62701, USA',
    ]);
  });
});
