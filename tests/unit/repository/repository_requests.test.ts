// @vitest-environment node
// Every request of the API client as it reaches the provider: path (case kept), headers and the
// exact body text (key order and JSON types), read back from the simulator's request log.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSimulator, type RunningSimulator } from '../../../simulator/server';
import { AppGlobals, resetAppGlobals } from '@/constant/app_globals';
import { BuildSettings } from '@/constant/build_settings';
import { MASK, maskCredentials, setDebugLogSink } from '@/constant/debug_log';
import { SharedData } from '@/constant/shared_data';
import { Utils } from '@/constant/utils';
import type { HttpResponse } from '@/platform/http';
import { MemoryPreferences } from '@/platform/preferences';
import { MemoryProtectedStorage } from '@/platform/protected_storage';
import { NO_CONNECTION_MESSAGE, UNREADABLE_ANSWER } from '@/repository/network_requests';
import { Repository } from '@/repository/repository';
import type { TripRequestInputs } from '@/repository/trip_request_bodies';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import { UserResponse } from '@/response/user_response';
import { NewTripReservationModelClass } from '@/constant/new_trip_reservation_model_class';
import { bookingJson, handshakeAnswer, userAnswer } from '../response/sample_answers';

/**
 * One entry of the simulator's request log. The answer is cast to this shape without a check, so
 * it has to match what the simulator writes. Header names are looked up in lower case, and the
 * query is kept apart from the path, without its question mark.
 */
interface Recorded {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string>;
  body: string;
}

let sim: RunningSimulator;
/**
 * Copied while the module loads, before beforeEach changes the directions address, so that
 * afterAll can put the original settings back.
 */
const savedSettings = { ...BuildSettings };

/**
 * Reaches the simulator's own control routes with fetch, not through the Repository. The catalogue
 * expects a single entry in the request log, so these calls must not be recorded there.
 */
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${sim.url}/__sim/${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

async function recorded(): Promise<Recorded[]> {
  return (await control('GET', 'requests')) as Recorded[];
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port; the tests therefore build their addresses from
  // sim.url.
  sim = await startSimulator({ port: 0 });
});

afterAll(async () => {
  Object.assign(BuildSettings, savedSettings);
  await sim.close();
});

beforeEach(async () => {
  // Comes before the assignments below, which would otherwise be lost. The stores opened next are
  // in memory and new for each test, so a location stored by one case cannot reach another.
  resetAppGlobals();
  await SharedData.open({
    preferences: new MemoryPreferences(),
    protectedStorage: new MemoryProtectedStorage(),
  });
  // The final slash is needed because paths such as account/Handshake are joined straight onto
  // this text. The log lines print the same base, slash included.
  AppGlobals.baseUrl = `${sim.url}/api/`;
  AppGlobals.brandId = '57';
  AppGlobals.smsSignature = 'Sig+App/12';
  BuildSettings.mapServiceDirectionsUrl = `${sim.url}/mapservice`;
  setDebugLogSink(null);
  // Empties the request log, which is what allows a case to expect exactly one recorded request.
  await control('POST', 'reset');
});

afterEach(() => {
  vi.restoreAllMocks();
  // Detaches the sink, so lines written later do not land in the array of a finished test.
  setDebugLogSink(null);
});

/**
 * The inputs shared by the two booking requests. UserID is set as a number here and must arrive as
 * the text '90210'. An empty programId is sent as '0', while '12' is sent unchanged.
 */
function tripInputs(programId: string): TripRequestInputs {
  return {
    record: NewTripReservationModelClass.fromJson({ ...bookingJson(), pickUpAddress: '12 Elm St' }),
    splashResponse: SplashScreenResponse.fromJson(handshakeAnswer()),
    userResponse: UserResponse.fromJson({ ...userAnswer(), UserID: 90210 }),
    riderId: '10001',
    password: 'pw-secret',
    programId,
    programName: 'Medical Rides',
    appId: 'OrvikTransit_android',
  };
}

/**
 * J and J8 differ only in the letter case of the charset. The recorded headers are compared as
 * exact texts, so a request has to use the right one of the two.
 */
const J = { 'content-type': 'application/json; charset=utf-8' };
const J8 = { 'content-type': 'application/json; charset=UTF-8' };

interface Case {
  /** The Repository method the case covers. */
  fn: keyof Repository;
  /**
   * Tells apart cases that share a method, since it becomes part of the test's name.
   */
  label?: string;
  /**
   * Runs after the general beforeEach and just before the call, so values set here replace the
   * defaults for this one case.
   */
  before?: () => void;
  call: (repo: Repository) => Promise<HttpResponse>;
  method: 'POST' | 'GET';
  path: string;
  query?: string;
  headers: Record<string, string>;
  /** The exact body text; or, for the two booking bodies (pinned key by key elsewhere), checks. */
  body?: string;
  /**
   * Gets the parsed body. Parsing keeps the order of these keys as sent, so a check can still look
   * at the first and the last one.
   */
  bodyCheck?: (json: Record<string, unknown>) => void;
  /** The method's own line after the answer: L1 (one blank after "Response") or L2 (two). */
  log: 'L1' | 'L2' | 'map';
  /** The start of the first log line, for the requests that log before sending. */
  firstLine?: string;
}

/**
 * Builds the check for a booking body. The two bodies differ in size, in their first key and in
 * the spelling of the program key: GetFareInfo has 79 keys from AppID on and uses ProgramID,
 * BookTrip has 85 from adaptive_equipment_list on and uses ProgramId.
 */
function checkTripBody(count: number, first: string, programKey: string) {
  return (json: Record<string, unknown>) => {
    const keys = Object.keys(json);
    expect(keys).toHaveLength(count);
    expect(keys[0]).toBe(first);
    expect(keys.at(-1)).toBe('programname');
    // Numbers in the inputs must have become texts by now; a UserID sent as 90210 without quotes
    // fails here.
    expect(Object.values(json).every((value) => typeof value === 'string')).toBe(true);
    // brandid is '12', which comes from the sample inputs and not from the '57' set in AppGlobals.
    expect(json).toMatchObject({
      [programKey]: '0',
      UserID: '90210',
      riderid: '10001',
      riderpassword: 'pw-secret',
      pickaddress: '12 Elm St',
      brandid: '12',
      programname: 'Medical Rides',
    });
  };
}

const cases: Case[] = [
  {
    fn: 'splashScreenData',
    log: 'L1',
    firstLine: 'HandShake Prams',
    label: 'with a stored location',
    before: () => {
      const values = { lat: '40.7128', long: '-74.006', Street: 'Elm St', City: 'Springfield' };
      for (const [key, value] of Object.entries(values)) SharedData.shareInfo.setValue(key, value);
      SharedData.shareInfo.setValue('State', 'IL');
      SharedData.shareInfo.setValue('ZipCode', '62701');
      SharedData.shareInfo.setValue('Country', 'US');
    },
    call: (r) => r.splashScreenData(),
    method: 'POST',
    path: '/api/account/Handshake',
    headers: J,
    body:
      '{"appid":"OrvikTransit_android","appversion":"3.0.11","language":"en","userid":"0","Lat":"40.7128",' +
      '"Long":"-74.006","Street":"Elm St","City":"Springfield","State":"IL","ZipCode":"62701","Country":"US",' +
      '"BrandID":"57"}',
  },
  {
    fn: 'splashScreenData',
    log: 'L1',
    firstLine: 'HandShake Prams',
    label: 'before any location was stored',
    // Only lat is written, and as an empty text; the other location values were never stored. Both
    // coordinates then go out as "0.0", while the address parts go out as empty texts.
    before: () => SharedData.shareInfo.setValue('lat', ''),
    call: (r) => r.splashScreenData(),
    method: 'POST',
    path: '/api/account/Handshake',
    headers: J,
    body:
      '{"appid":"OrvikTransit_android","appversion":"3.0.11","language":"en","userid":"0","Lat":"0.0",' +
      '"Long":"0.0","Street":"","City":"","State":"","ZipCode":"","Country":"","BrandID":"57"}',
  },
  {
    fn: 'splashScreenDataforBrandList',
    log: 'L1',
    firstLine: 'HandShake Prams',
    // This request takes the location from AppGlobals instead of the stores. The undefined parts
    // must arrive as null: JSON.stringify alone would drop those keys. BrandID is sent empty
    // although AppGlobals holds '57'.
    before: () => {
      Object.assign(AppGlobals, {
        latitude: '40.7128',
        longitude: '-74.006',
        street: 'Elm St',
        locality: 'Springfield',
        administrativeArea: undefined,
        postalCode: undefined,
        isoCountryCode: 'US',
      });
    },
    call: (r) => r.splashScreenDataforBrandList(),
    method: 'POST',
    path: '/api/account/Handshake',
    headers: J,
    body:
      '{"appid":"OrvikTransit_android","appversion":"3.0.11","language":"en","userid":"0","Lat":"40.7128",' +
      '"Long":"-74.006","Street":"Elm St","City":"Springfield","State":null,"ZipCode":null,"Country":"US",' +
      '"BrandID":""}',
  },
  {
    fn: 'login',
    log: 'L1',
    firstLine: 'login Request: {appid: OrvikTransit_android, bsendsms: false, code: ********',
    label: 'with an empty program id',
    // The order of the arguments is code, password, phone number, program id, rider id, SMS flag
    // and user id, which is not the order of the body. The empty program id becomes "0", and
    // BrandID comes from AppGlobals.
    call: (r) => r.login('731946', 'demo1234', '+1-2175550104', '', '', 'false', ''),
    method: 'POST',
    path: '/api/Account/Login',
    headers: J,
    body:
      '{"appid":"OrvikTransit_android","bsendsms":"false","code":"731946","language":"en","password":"demo1234",' +
      '"phonenumber":"+1-2175550104","userid":"","riderid":"","programid":"0","BrandID":"57","appversion":"3.0.11"}',
  },
  {
    fn: 'fetchUserResponse',
    log: 'L2',
    // Same path and body keys as login, but with the other log form. The program id '12' is passed
    // on as it is; only an empty one turns into "0".
    call: (r) => r.fetchUserResponse('', 'demo1234', '+1-2175550101', '12', '10001', 'true', '5101'),
    method: 'POST',
    path: '/api/Account/Login',
    headers: J,
    body:
      '{"appid":"OrvikTransit_android","bsendsms":"true","code":"","language":"en","password":"demo1234",' +
      '"phonenumber":"+1-2175550101","userid":"5101","riderid":"10001","programid":"12","BrandID":"57",' +
      '"appversion":"3.0.11"}',
  },
  {
    fn: 'register',
    log: 'L2',
    // The name is the last argument yet the third key of the body. The secret question and answer
    // are sent as empty texts, not left out.
    call: (r) => r.register('App_7', 'true', 'ada@example.test', 'pw1', '+1-2175550177', '1000', 'Ada'),
    method: 'POST',
    path: '/api/account/Register',
    headers: J,
    body:
      '{"appid":"App_7","bsendsms":"true","username":"Ada","language":"en","email":"ada@example.test",' +
      '"secretquestion":"","secretanswer":"","password":"pw1","phonenumber":"+1-2175550177","userid":"1000",' +
      '"bshowtodriver":"false","os":"IOS"}',
  },
  {
    fn: 'getPreActivationResponse',
    log: 'L1',
    // The hash key comes from AppGlobals.smsSignature; its plus sign and slash must arrive
    // unescaped.
    call: (r) => r.getPreActivationResponse('App_7', '5102'),
    method: 'POST',
    path: '/api/Account/preActivation',
    headers: J8,
    body: '{"userid":"5102","appid":"App_7","language":"en","hashkey":"Sig+App/12"}',
  },
  {
    fn: 'verificatonCode',
    log: 'L2',
    call: (r) => r.verificatonCode('App_7', 'new-pw', '+1-2175550102', '10002', '5102', '482913'),
    method: 'POST',
    path: '/api/Account/postActivation',
    headers: J,
    body:
      '{"appid":"App_7","language":"en","newpassword":"new-pw","phonenumber":"+1-2175550102","userid":"5102",' +
      '"devicemodel":"IOS","verificationcode":"482913","osversion":"13","appversion":"3.0.11","riderid":"10002"}',
  },
  {
    fn: 'forgotPassword',
    log: 'L2',
    call: (r) => r.forgotPassword('+1-2175550104', '1000'),
    method: 'POST',
    path: '/api/account/ForgotPassword',
    headers: J8,
    body: '{"language":"en","appid":"OrvikTransit_android","userid":"1000","phonenumber":"+1-2175550104"}',
  },
  {
    fn: 'ferrowForgotPassword',
    log: 'L2',
    // Month and year are joined as texts, so '07' and '2027' give "07/2027" with the leading zero
    // kept.
    call: (r) => r.ferrowForgotPassword('Morgan', 'new-pw', '10001', '07', '2027', '1000', '62701'),
    method: 'POST',
    path: '/api/Reservation/FerrowResetPassword',
    headers: J8,
    body:
      '{"language":"en","appid":"OrvikTransit_android","userid":"1000","RiderID":"10001","ExpDate":"07/2027",' +
      '"LastName":"Morgan","ZipCode":"62701","Password":"new-pw"}',
  },
  {
    fn: 'getUserProfileData',
    log: 'L2',
    firstLine: '{"language":"en","appid":"OrvikTransit_android","latitude":"0"',
    // The empty first argument is the program id, sent as "0". This case also pins two headers
    // that the other cases do not list, connection and accept.
    call: (r) => r.getUserProfileData('', '10001', 'demo1234', '5101'),
    method: 'POST',
    path: '/api/Account/GetUserInfo',
    headers: { ...J, connection: 'keep-alive', accept: '*/*' },
    body:
      '{"language":"en","appid":"OrvikTransit_android","latitude":"0","longitude":"0","city":"","userid":"5101",' +
      '"password":"demo1234","riderid":"10001","programid":"0"}',
  },
  {
    fn: 'fcmToken_SharedResponse',
    log: 'L1',
    call: (r) => r.fcmToken_SharedResponse('App_7', 'tok:AB-12', '5101'),
    method: 'POST',
    path: '/api/Account/RegisterForPushMessages',
    headers: J8,
    body: '{"userid":"5101","appid":"App_7","registrationid":"tok:AB-12"}',
  },
  {
    fn: 'sendFeedBackEmail',
    log: 'L1',
    call: (r) => r.sendFeedBackEmail('App_7', 'The driver was "great"', 'Praise', '5101'),
    method: 'POST',
    path: '/api/Account/SendEmail',
    headers: J8,
    body:
      '{"userid":"5101","appid":"App_7","messagebody":"The driver was \\"great\\"","messagesubject":"Praise",' +
      '"language":"en"}',
  },
  {
    fn: 'getPlimsaRiderProgramWithAddresses',
    log: 'L2',
    firstLine: 'asass {userid: 5103, riderid: 20001, brandid: 41',
    // The appid in this body is a fixed text that differs from the one sent by the next method,
    // although both post to the same path.
    call: (r) => r.getPlimsaRiderProgramWithAddresses('41', '', '20001', '5103'),
    method: 'POST',
    path: '/api/Account/GetPlimsaRiderProgramAddresses',
    headers: J,
    body: '{"userid":"5103","riderid":"20001","brandid":"41","programid":"0","appid":"tflsft_wfmshwf","language":"en"}',
  },
  {
    fn: 'getPlimsaRiderProgramAddressesPickUpDateRestrictionWithoutAddresses',
    log: 'L2',
    call: (r) =>
      r.getPlimsaRiderProgramAddressesPickUpDateRestrictionWithoutAddresses('41', '15', '20001', '1000'),
    method: 'POST',
    path: '/api/Account/GetPlimsaRiderProgramAddresses',
    headers: J,
    body:
      '{"userid":"1000","riderid":"20001","brandid":"41","programid":"15","appid":"OrvikTransit_android",' +
      '"language":"en"}',
  },
  {
    fn: 'loadDetails',
    log: 'L2',
    call: (r) => r.loadDetails('63', '10001', '5101'),
    method: 'POST',
    path: '/api/Account/GetBrandServiceAnimalsAndEquipAndSpaceReqs',
    headers: J,
    body:
      '{"userid":"5101","riderid":"10001","brandid":"63","appid":"OrvikTransit_android","language":"en",' +
      '"type":"ALL"}',
  },
  {
    fn: 'recentListFromGetFavouriteData',
    log: 'L2',
    firstLine: '{"language":"en","appid":"OrvikTransit_android","userid":"5101"',
    // bfetchpastaddresses is a JSON boolean, not the text "true"; the exact body comparison tells
    // the two apart.
    call: (r) => r.recentListFromGetFavouriteData('10001', '5101'),
    method: 'POST',
    path: '/api/Reservation/GetFavorites',
    headers: J,
    body:
      '{"language":"en","appid":"OrvikTransit_android","userid":"5101","RiderID":"10001",' +
      '"bfetchpastaddresses":true}',
  },
  {
    fn: 'scheduleYourTripData',
    log: 'L2',
    firstLine: '{"AppID":"OrvikTransit_android","ProgramID":"0"',
    call: (r) => r.scheduleYourTripData(tripInputs('')),
    method: 'POST',
    path: '/api/Reservation/GetFareInfo',
    headers: J,
    bodyCheck: checkTripBody(79, 'AppID', 'ProgramID'),
  },
  {
    fn: 'detailScreenScheduleTrip',
    log: 'L2',
    firstLine: 'body ans   {"adaptive_equipment_list":',
    call: (r) => r.detailScreenScheduleTrip(tripInputs('')),
    method: 'POST',
    path: '/api/Reservation/BookTrip',
    headers: J,
    bodyCheck: checkTripBody(85, 'adaptive_equipment_list', 'ProgramId'),
  },
  {
    fn: 'scheduleTripToTrack',
    log: 'L2',
    firstLine: '{"UserID":"5101","AppID":"OrvikTransit_android","trackid":"TRK-1"',
    call: (r) => r.scheduleTripToTrack('TRK-1', '5101'),
    method: 'POST',
    path: '/api/Reservation/GetBookTripTrackStatus',
    headers: J,
    body: '{"UserID":"5101","AppID":"OrvikTransit_android","trackid":"TRK-1","language":"en"}',
  },
  {
    fn: 'wheresMyRideData',
    log: 'L2',
    // The rider id is the first argument and the user id the second; swapping them would still
    // compile, since both are texts.
    call: (r) => r.wheresMyRideData('1000', '5101'),
    method: 'POST',
    path: '/api/Reservation/GetCustomerRides',
    headers: J8,
    body: '{"appid":"OrvikTransit_android","userid":"5101","language":"en","ridetype":"all","riderid":"1000"}',
  },
  {
    fn: 'trackingSreenResponse',
    log: 'L2',
    // The two ids are numbers and must stay unquoted in the body, unlike the userid texts of most
    // other requests.
    call: (r) => r.trackingSreenResponse('App_7', 880011, 5101),
    method: 'POST',
    path: '/api/Reservation/GetRequestStatus',
    headers: J8,
    body:
      '{"address":"","language":"en","appid":"App_7","userid":5101,"city":"","country":"","latitude":"",' +
      '"longitude":"","serviceid":880011,"state":"","zip":""}',
  },
  {
    fn: 'locationSharedResponse',
    log: 'L1',
    // The inputs are named here because there are so many. jobNo and userId travel as numbers,
    // while tripId and the coordinates travel as texts.
    call: (r) =>
      r.locationSharedResponse({
        address: '12 Elm St, Springfield',
        addressHint: 'blue door',
        appId: 'App_7',
        city: 'Springfield',
        country: 'US',
        jobNo: 4455,
        latitude: '39.78',
        longitude: '-89.65',
        riderId: '10001',
        state: 'IL',
        tripId: '880011',
        userId: 5101,
        zip: '62701',
      }),
    method: 'POST',
    path: '/api/Reservation/ShareLocationToDriver',
    headers: J8,
    body:
      '{"tripid":"880011","riderid":"10001","userid":5101,"appid":"App_7","language":"en","jobno":4455,' +
      '"address":"12 Elm St, Springfield","addresshint":"blue door","latitude":"39.78","longitude":"-89.65",' +
      '"country":"US","city":"Springfield","state":"IL","zip":"62701"}',
  },
  {
    fn: 'cancelTrip',
    log: 'L2',
    call: (r) => r.cancelTrip('63', '77', 'CNF-9', '10001', '880011', '5101'),
    method: 'POST',
    path: '/api/Reservation/CommonCancelTrip',
    headers: J8,
    body:
      '{"language":"en","appid":"OrvikTransit_android","userid":"5101","brandid":"63","riderid":"10001",' +
      '"companyid":"77","confirmationnumber":"CNF-9","cancelreason":"Customer requested cancellation",' +
      '"serviceid":"880011"}',
  },
  {
    fn: 'commonCancelTrackStatus',
    log: 'L2',
    call: (r) => r.commonCancelTrackStatus('CXL-3'),
    method: 'POST',
    path: '/api/Reservation/CommonCancelTrackStatus',
    // the lower-case charset as written
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: '{"trackid":"CXL-3"}',
  },
  {
    fn: 'editButtonCommonGetDetails',
    log: 'L2',
    call: (r) => r.editButtonCommonGetDetails('41', '77', 'CNF-9', '10001', '5101'),
    method: 'POST',
    path: '/api/Reservation/CommonTripGetDetails',
    headers: J,
    body:
      '{"appid":"OrvikTransit_android","userid":"5101","riderid":"10001","confirmationnumber":"CNF-9",' +
      '"companyid":"77","brandid":"41"}',
  },
  {
    fn: 'publicTransitData',
    log: 'map',
    label: 'raw text and bounds are encoded exactly once',
    // The address holds characters with a meaning in a URL: the space must become %20, & %26, /
    // %2F and # %23. Encoding twice would turn %20 into %2520. The base ends with a slash, which
    // must not be doubled before autocomplete.
    call: (r) =>
      r.publicTransitData('12 Elm St & 5th/Ave #2', `${sim.url}/mapservice/`, '39.6,-89.9|40.0,-89.4'),
    method: 'GET',
    path: '/mapservice/autocomplete',
    query: 'address=12%20Elm%20St%20%26%205th%2FAve%20%232&bounds=39.6%2C-89.9%7C40.0%2C-89.4&AppType=GPS',
    headers: { authorization: `Basic ${BuildSettings.mapAutocompleteAuth}` },
  },
  {
    fn: 'gettingDirectionData',
    log: 'map',
    label: 'destination first, origin second; coordinates encoded',
    // The first pair of arguments is the destination and the second the origin, while the query
    // names the origin first. The plus sign has to be sent as %2B, because a bare + in a query is
    // commonly read as a space.
    call: (r) => r.gettingDirectionData('39.80', '-89.64', '+39.78', '-89.65'),
    method: 'GET',
    path: '/mapservice/api/Map/directions',
    query: 'origin=%2B39.78%2C-89.65&destination=39.80%2C-89.64&AppType=brenholt_nalvo_prod',
    headers: { authorization: `Basic ${BuildSettings.mapDirectionsAuth}` },
  },
];

describe('the request catalogue', () => {
  it('covers every Repository method', () => {
    // Reads the names from the prototype, so a new method on the class fails this test until it
    // has a case. A helper method placed on the prototype would be counted as well.
    const methods = Object.getOwnPropertyNames(Repository.prototype).filter((name) => name !== 'constructor');
    expect(methods).toHaveLength(27);
    // Compared as sets, because splashScreenData has two cases: 28 cases cover 27 methods.
    expect(new Set(cases.map((c) => c.fn))).toEqual(new Set(methods));
  });

  it('has both map-service credentials set (28 Base64 characters each)', () => {
    expect(BuildSettings.mapAutocompleteAuth).toMatch(/^[A-Za-z0-9+/]{26}[A-Za-z0-9+/=]{2}$/);
    expect(BuildSettings.mapDirectionsAuth).toMatch(/^[A-Za-z0-9+/]{26}[A-Za-z0-9+/=]{2}$/);
  });

  it.each(cases.map((c) => [c.label ? `${c.fn} (${c.label})` : c.fn, c] as const))(
    '%s arrives as written',
    async (_name, c) => {
      // Stands in for the red toast. That it was not called shows below that the request did not
      // take the error path.
      vi.spyOn(Utils, 'toastErrorMessage').mockImplementation(() => {});
      const lines: string[] = [];
      setDebugLogSink((line) => lines.push(line));
      c.before?.();
      const answer = await c.call(new Repository());
      // Only the type of the status is checked, because these cases are about the request and not
      // about how the provider judged it.
      expect(typeof answer.status).toBe('number');
      expect(Utils.toastErrorMessage).not.toHaveBeenCalled();

      if (c.firstLine) expect(lines[0]?.startsWith(c.firstLine)).toBe(true);
      const api = `${sim.url}/api/`;
      if (c.log === 'map') {
        // The autocomplete line ends with a blank and the directions line does not. toContain on
        // an array compares whole lines, so the blank counts.
        const end = c.fn === 'publicTransitData' ? ' ' : '';
        expect(lines).toContain(`json Response  ${api} + ${sim.url}${c.path}?${c.query ?? ''}${end}`);
      } else {
        const blanks = c.log === 'L1' ? ' ' : '  ';
        // The log names the path relative to the base: '/api/account/Handshake' without its first
        // five characters is 'account/Handshake'.
        const prefix = `json Response${blanks}${api} + ${c.path.slice('/api/'.length)} :   {`;
        expect(lines.some((line) => line.startsWith(prefix))).toBe(true);
      }
      // the decoded answer comes last
      expect(JSON.parse(lines.at(-1) ?? '')).toEqual(maskCredentials(JSON.parse(answer.body)));
      // The answer is logged in its spread-out form, with a line break right after the opening
      // bracket.
      expect(lines.at(-1)).toMatch(/^[[{]\n/);

      const log = await recorded();
      // Exactly one entry also rules out a retry or a request sent along with this one.
      expect(log).toHaveLength(1);
      const [sent] = log as [Recorded];
      expect(sent.method).toBe(c.method);
      expect(sent.path).toBe(c.path);
      expect(sent.query).toBe(c.query ?? '');
      // Headers beyond the listed ones are allowed, but a listed one must have exactly this value.
      expect(sent.headers).toMatchObject(c.headers);
      if (c.method === 'GET') {
        expect(sent.headers['content-type']).toBeUndefined();
        expect(sent.body).toBe('');
      } else {
        // Only the two map requests carry an authorization header; the posts to the provider must
        // not.
        expect(sent.headers.authorization).toBeUndefined();
      }
      // Compared as text and not as parsed JSON, so a different key order or a number in quotes
      // fails.
      if (c.body !== undefined) expect(sent.body).toBe(c.body);
      if (c.bodyCheck) c.bodyCheck(JSON.parse(sent.body) as Record<string, unknown>);
    },
  );
});

describe('the debug log', () => {
  // Returns the array that the sink goes on filling, so it has to be called before the request
  // whose lines are wanted.
  function capture(): string[] {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    return lines;
  }

  it('writes a log-in with every credential masked', async () => {
    const lines = capture();
    const answer = await new Repository().login('731946', 'demo1234', '', '12', '10001', 'false', '');
    expect(answer.status).toBe(200);
    const url = `${sim.url}/api/Account/Login`;
    const shown =
      `{appid: OrvikTransit_android, bsendsms: false, code: ${MASK}, language: en, password: ${MASK}, ` +
      `phonenumber: , userid: , riderid: 10001, programid: 12, BrandID: 57, appversion: 3.0.11}`;
    // The request is logged as {name: value} without quotes, so the empty phone number shows as
    // nothing between the colon and the comma. Code and password are already masked in the very
    // first line.
    expect(lines.slice(0, 3)).toEqual([
      `login Request: ${shown}`,
      `url: ${url}`,
      `json Response ${sim.url}/api/ + Account/Login :   ${shown}`,
    ]);
    // the answer form: one member per line, server-sent credentials masked too
    expect(lines[3]).toMatch(/^\{\n"ReasonPhrase": "",\n"/);
    const logged = JSON.parse(lines[3] ?? '') as Record<string, unknown>;
    const body = JSON.parse(answer.body) as Record<string, unknown>;
    expect(logged).toMatchObject({ userName: body.userName, SenderEmailPass: MASK, WalletChargingKey: MASK });
    // Shows that the caller got the real value. Without this, the search for it in the log below
    // could pass because there was only a mask to look for.
    expect(body.WalletChargingKey).not.toBe(MASK);
    const all = lines.join('\n');
    expect(all).not.toMatch(/demo1234|731946/);
    expect(all).not.toContain(String(body.WalletChargingKey));
  });

  it('writes the handshake answer with the server-sent credentials masked', async () => {
    const lines = capture();
    const answer = await new Repository().splashScreenData();
    const secrets = [
      'ZeltMapServiceUserName',
      'ZeltMapServicePassword',
      'TarnelLogsPassword',
      'SenderEmailPass',
    ];
    const body = JSON.parse(answer.body) as Record<string, unknown>;
    // Makes sure that the answer really has these values as texts; otherwise the search for them
    // in the log would prove nothing.
    for (const key of secrets) expect(body[key]).toEqual(expect.any(String));
    // the caller gets the answer as sent; only the log hides the values
    const all = lines.join('\n');
    // PushAPIKey is not in the list checked above, so its value is searched for only when it is a
    // text. The mask is expected next to its name in either case.
    for (const key of [...secrets, 'PushAPIKey']) {
      expect(all).toContain(`"${key}": "${MASK}"`);
      if (typeof body[key] === 'string') expect(all).not.toContain(body[key]);
    }
    // unguarded: the method's own lines, then the answer once
    expect(lines.filter((line) => line.startsWith('{\n'))).toHaveLength(1);
    expect(lines.slice(0, 3)).toEqual([
      'HandShake Prams',
      expect.stringMatching(
        /^\{appid: OrvikTransit_android, appversion: 3\.0\.11, language: en, userid: 0, Lat: 0\.0/,
      ),
      expect.stringMatching(
        /^json Response http:\/\/127\.0\.0\.1:\d+\/api\/ \+ account\/Handshake : {3}\{appid/,
      ),
    ]);
    expect(lines).toContain('Performing HandShake');
  });

  it.each([
    [
      'register',
      (r: Repository) => r.register('App_7', 'true', 'a@b.test', 'Reg-Secret1', '+1-2175550177', '', 'A'),
    ],
    [
      'verificatonCode',
      (r: Repository) => r.verificatonCode('App_7', 'New-Secret2', '+1-2175550102', '10002', '', '904417'),
    ],
    [
      'ferrowForgotPassword',
      (r: Repository) =>
        r.ferrowForgotPassword('Morgan', 'Reset-Secret3', '10001', '07', '2027', '1000', '62701'),
    ],
    ['getUserProfileData', (r: Repository) => r.getUserProfileData('12', '10001', 'Profile-Secret4', '5101')],
  ] as const)('%s writes no credential in the clear', async (_name, call) => {
    const lines = capture();
    await call(new Repository());
    const all = lines.join('\n');
    // Each sample password contains Secret followed by a digit, so one pattern finds them all;
    // 904417 is the verification code.
    expect(all).not.toMatch(/Secret\d|904417/);
    expect(all).toContain(MASK);
  });

  it('masks the rider password of a booking body in every line', async () => {
    const lines = capture();
    // Only the log matters here, so a rejection of the request is ignored.
    await new Repository().detailScreenScheduleTrip(tripInputs('12')).catch(() => undefined);
    expect(lines.join('\n')).not.toContain('pw-secret');
    // the body as sent, in pieces of 1024 characters, then L2
    const l2 = lines.findIndex((line) => line.startsWith('json Response  '));
    const pieces = lines.slice(0, l2);
    expect(pieces.length).toBeGreaterThan(1);
    // Only the last piece may be shorter than 1024 characters.
    expect(pieces.slice(0, -1).every((piece) => piece.length === 1024)).toBe(true);
    // Joined without a separator, since a cut can fall inside a word or a value. The text parses
    // as JSON again once its prefix is removed.
    const text = pieces.join('');
    expect(text.startsWith('body ans   {"adaptive_equipment_list":')).toBe(true);
    const sent = JSON.parse(text.slice('body ans   '.length)) as Record<string, unknown>;
    expect(sent).toMatchObject({ riderpassword: MASK, riderid: '10001', ProgramId: '12' });
    expect(lines[l2]).toMatch(
      /^json Response {2}http:\/\/127\.0\.0\.1:\d+\/api\/ \+ Reservation\/BookTrip : {3}\{adaptive/,
    );
    expect(lines[l2]).toContain(`riderpassword: ${MASK}`);
  });
});

describe('failures', () => {
  // Makes the simulator answer one path with a fault. The path has no leading slash, and extra
  // carries what the kind needs, such as the status or the JSON body.
  async function fault(path: string, kind: string, extra: Record<string, unknown> = {}): Promise<void> {
    await control('POST', 'faults', { path, kind, ...extra });
  }

  it('an HTML page on a guarded request shows the red toast and rejects', async () => {
    const toast = vi.spyOn(Utils, 'toastErrorMessage').mockImplementation(() => {});
    await fault('account/ForgotPassword', 'html', { status: 502 });
    await expect(new Repository().forgotPassword('+1-2175550104', '1000')).rejects.toThrow();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0]?.[0]).toBe(UNREADABLE_ANSWER);
  });

  it('an HTML page on a direct request rejects and shows nothing', async () => {
    const toast = vi.spyOn(Utils, 'toastErrorMessage').mockImplementation(() => {});
    await fault('Account/Login', 'html', { status: 200 });
    // The status is 200, so it is the HTML body that makes the request fail. A direct request
    // leaves the message to its caller, hence no toast.
    await expect(new Repository().login('', 'demo1234', '', '12', '10001', 'false', '')).rejects.toThrow();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['guarded', (r: Repository) => r.getPreActivationResponse('App_7', '5102'), 'Account/preActivation'],
    [
      'direct',
      (r: Repository) => r.cancelTrip('63', '77', 'CNF-9', '10001', '1', '5101'),
      'Reservation/CommonCancelTrip',
    ],
  ] as const)(
    'a 500 with a JSON body reaches the caller of a %s request unchanged',
    async (_kind, call, path) => {
      const toast = vi.spyOn(Utils, 'toastErrorMessage').mockImplementation(() => {});
      const json = { ReasonPhrase: 'Server busy', FaultCode: 7, UserID: 0, ResponseType: 'ERROR' };
      await fault(path, 'status', { status: 500, json });
      const answer = await call(new Repository());
      expect(answer.status).toBe(500);
      // The reason phrase is that of the HTTP status line. The 'Server busy' inside the JSON is a
      // separate value and stays in the body.
      expect(answer.reasonPhrase).toBe('Internal Server Error');
      expect(JSON.parse(answer.body)).toEqual(json);
      expect(answer.headers['content-type']).toMatch(/application\/json/);
      // A failing status alone is not an error at this level: as long as the body is JSON, the
      // answer is handed over, even by a guarded request.
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['guarded', (r: Repository) => r.sendFeedBackEmail('App_7', 'b', 's', '5101'), 'Account/SendEmail', 1],
    ['direct', (r: Repository) => r.wheresMyRideData('1000', '5101'), 'Reservation/GetCustomerRides', 0],
    [
      'map-service',
      (r: Repository) => r.publicTransitData('Elm', `${sim.url}/mapservice/`, ''),
      'mapservice/autocomplete',
      0,
    ],
  ] as const)('a dropped connection on a %s request rejects', async (_kind, call, path, toasts) => {
    const toast = vi.spyOn(Utils, 'toastErrorMessage').mockImplementation(() => {});
    await fault(path, 'drop');
    // The rejection is the same for the three kinds of request; they differ only in the toast,
    // which appears once for the guarded one and not at all for the others.
    await expect(call(new Repository())).rejects.toThrow(/Connection failed/);
    expect(toast).toHaveBeenCalledTimes(toasts);
    // The rider reads a plain sentence; the technical text is the rejection's, for the log.
    if (toasts) expect(toast.mock.calls[0]?.[0]).toBe(NO_CONNECTION_MESSAGE);
  });
});
