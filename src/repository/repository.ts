// The API client: every request to the provider's web API and map service is built here. It
// hands the HTTP answer back unjudged; the state holders decide what a status means.
//
// Two transports: guarded requests go through NetworkRequests (a failure shows a red toast and
// rejects), direct requests reject silently. Either way an answer whose body is not JSON is a
// failure, and any answer whose body is JSON reaches the caller whatever its status.

import { AppGlobals } from '@/constant/app_globals';
import { APP_VERSION } from '@/constant/app_version';
import { BuildSettings, mapServiceApi } from '@/constant/build_settings';
import { answerForm, debugLog, debugLogWrapped, mapDebugText, maskedJson } from '@/constant/debug_log';
import { SharedData } from '@/constant/shared_data';
import { httpGet, httpPost, type HttpResponse } from '@/platform/http';
import { NetworkRequests, type RequestMap } from '@/repository/network_requests';
import type { TripRequestInputs } from '@/repository/trip_request_bodies';
import { parseJson, type Json } from '@/response/json';

type Headers = Record<string, string>;

// The transport adds "; charset=utf-8" to this one.
const J: Headers = { 'Content-Type': 'application/json' };
const J8: Headers = { 'Content-Type': 'application/json; charset=UTF-8' };
const j8: Headers = { 'Content-Type': 'application/json; charset=utf-8' };
const PROFILE_HEADERS: Headers = { ...J, Connection: 'keep-alive', Accept: '*/*' };

const LANGUAGE = 'en';

function apiUrl(path: string): string {
  return AppGlobals.baseUrl + path;
}

/** "json Response " + base URL + " + " + path + " :   " + the map's debug text. */
function lineL1(path: string, map: RequestMap): string {
  return `json Response ${AppGlobals.baseUrl} + ${path} :   ${mapDebugText(map)}`;
}

/** As L1 with two blanks after "Response". */
function lineL2(path: string, map: RequestMap): string {
  return `json Response  ${AppGlobals.baseUrl} + ${path} :   ${mapDebugText(map)}`;
}

function zeroWhenEmpty(value: string): string {
  return value === '' ? '0' : value;
}

// Each answer's body is parsed once, here; its reader takes that JSON through `answerJson`.
const parsedAnswers = new WeakMap<HttpResponse, Json>();

/** Logs the decoded answer; an answer that is not JSON fails the request here. */
function logAnswer(response: HttpResponse): HttpResponse {
  const answer = parseJson(response.body);
  parsedAnswers.set(response, answer);
  debugLog(() => answerForm(answer));
  return response;
}

/** The JSON of an answer this client returned, as it was parsed on arrival (large answers). */
export function answerJson(response: HttpResponse): Json {
  return parsedAnswers.has(response) ? (parsedAnswers.get(response) ?? null) : parseJson(response.body);
}

async function direct(
  path: string,
  headers: Headers,
  map: RequestMap,
  logAfter: (response: HttpResponse) => void,
): Promise<HttpResponse> {
  const response = await httpPost(apiUrl(path), headers, JSON.stringify(map));
  logAfter(response);
  return logAnswer(response);
}

async function guarded(
  path: string,
  headers: Headers,
  map: RequestMap,
  logAfter: (response: HttpResponse) => void,
): Promise<HttpResponse> {
  const response = await NetworkRequests.postGuarded(apiUrl(path), headers, map);
  logAfter(response);
  return logAnswer(response);
}

function directL2(path: string, headers: Headers, map: RequestMap): Promise<HttpResponse> {
  return direct(path, headers, map, () => debugLog(() => lineL2(path, map)));
}

function directL1(path: string, headers: Headers, map: RequestMap): Promise<HttpResponse> {
  return direct(path, headers, map, () => debugLog(() => lineL1(path, map)));
}

function guardedL1(path: string, headers: Headers, map: RequestMap): Promise<HttpResponse> {
  return guarded(path, headers, map, () => debugLog(() => lineL1(path, map)));
}

function guardedL2(path: string, headers: Headers, map: RequestMap): Promise<HttpResponse> {
  return guarded(path, headers, map, () => debugLog(() => lineL2(path, map)));
}

function stored(key: string): string {
  return SharedData.shareInfo.getValue(key) ?? '';
}

function storedCoordinate(key: string): string {
  const value = stored(key);
  return value === '' ? '0.0' : value;
}

// Unguarded: the handshake's state holder reports every failure in one place, so the rider is
// told once (the screen that waits for it shows the state), not by a toast besides.
function sendHandshake(map: RequestMap): Promise<HttpResponse> {
  const path = 'account/Handshake';
  debugLog('HandShake Prams');
  debugLog(() => mapDebugText(map));
  debugLog(() => lineL1(path, map));
  return direct(path, J, map, (response) => {
    debugLog('Performing HandShake');
    debugLog(`Response: ${response.status} ${response.reasonPhrase}`);
  });
}

function loginMap(
  code: string,
  password: string,
  phoneNumber: string,
  programId: string,
  riderId: string,
  sendSms: string,
  userId: string,
): RequestMap {
  return {
    appid: AppGlobals.appId,
    bsendsms: sendSms,
    code,
    language: LANGUAGE,
    password,
    phonenumber: phoneNumber,
    userid: userId,
    riderid: riderId,
    programid: zeroWhenEmpty(programId),
    BrandID: AppGlobals.brandId,
    appversion: AppGlobals.appVersion,
  };
}

function riderProgramMap(
  appId: string,
  brandId: string,
  programId: string,
  riderId: string,
  userId: string,
): RequestMap {
  return {
    userid: userId,
    riderid: riderId,
    brandid: brandId,
    programid: zeroWhenEmpty(programId),
    appid: appId,
    language: LANGUAGE,
  };
}

/** The thirteen values of a share-location request ("jobno" and "userid" go out as numbers). */
export interface LocationShareValues {
  address: string;
  addressHint: string;
  appId: string;
  city: string;
  country: string;
  jobNo: number;
  latitude: string;
  longitude: string;
  riderId: string;
  state: string;
  tripId: string;
  userId: number;
  zip: string;
}

export class Repository {
  /** The handshake with the location stored by the splash screen. */
  splashScreenData(): Promise<HttpResponse> {
    return sendHandshake({
      appid: AppGlobals.appId,
      appversion: AppGlobals.appVersion,
      language: LANGUAGE,
      userid: '0',
      Lat: storedCoordinate('lat'),
      Long: storedCoordinate('long'),
      Street: stored('Street'),
      City: stored('City'),
      State: stored('State'),
      ZipCode: stored('ZipCode'),
      Country: stored('Country'),
      BrandID: AppGlobals.brandId,
    });
  }

  /** The handshake the log-in screen's brand chooser needs: this run's location, no brand. */
  splashScreenDataforBrandList(): Promise<HttpResponse> {
    return sendHandshake({
      appid: AppGlobals.appId,
      appversion: AppGlobals.appVersion,
      language: LANGUAGE,
      userid: '0',
      Lat: AppGlobals.latitude,
      Long: AppGlobals.longitude,
      Street: AppGlobals.street ?? null,
      City: AppGlobals.locality ?? null,
      State: AppGlobals.administrativeArea ?? null,
      ZipCode: AppGlobals.postalCode ?? null,
      Country: AppGlobals.isoCountryCode ?? null,
      BrandID: '',
    });
  }

  login(
    code: string,
    password: string,
    phoneNumber: string,
    programId: string,
    riderId: string,
    sendSms: string,
    userId: string,
  ): Promise<HttpResponse> {
    const path = 'Account/Login';
    const map = loginMap(code, password, phoneNumber, programId, riderId, sendSms, userId);
    debugLog(() => `login Request: ${mapDebugText(map)}`);
    debugLog(`url: ${apiUrl(path)}`);
    return directL1(path, J, map);
  }

  /** The same log-in request, repeated with stored values (splash) or after code entry. */
  fetchUserResponse(
    code: string,
    password: string,
    phoneNumber: string,
    programId: string,
    riderId: string,
    sendSms: string,
    userId: string,
  ): Promise<HttpResponse> {
    const map = loginMap(code, password, phoneNumber, programId, riderId, sendSms, userId);
    return directL2('Account/Login', J, map);
  }

  register(
    appId: string,
    sendSms: string,
    email: string,
    password: string,
    phoneNumber: string,
    userId: string,
    userName: string,
  ): Promise<HttpResponse> {
    return directL2('account/Register', J, {
      appid: appId,
      bsendsms: sendSms,
      username: userName,
      language: LANGUAGE,
      email,
      secretquestion: '',
      secretanswer: '',
      password,
      phonenumber: phoneNumber,
      userid: userId,
      bshowtodriver: 'false',
      os: 'IOS',
    });
  }

  getPreActivationResponse(appId: string, userId: string): Promise<HttpResponse> {
    return guardedL1('Account/preActivation', J8, {
      userid: userId,
      appid: appId,
      language: LANGUAGE,
      hashkey: AppGlobals.smsSignature,
    });
  }

  verificatonCode(
    appId: string,
    newPassword: string,
    phoneNumber: string,
    riderId: string,
    userId: string,
    verificationCode: string,
  ): Promise<HttpResponse> {
    return directL2('Account/postActivation', J, {
      appid: appId,
      language: LANGUAGE,
      newpassword: newPassword,
      phonenumber: phoneNumber,
      userid: userId,
      devicemodel: 'IOS',
      verificationcode: verificationCode,
      osversion: '13',
      appversion: APP_VERSION,
      riderid: riderId,
    });
  }

  forgotPassword(phoneNumber: string, userId: string): Promise<HttpResponse> {
    return guardedL2('account/ForgotPassword', J8, {
      language: LANGUAGE,
      appid: AppGlobals.appId,
      userid: userId,
      phonenumber: phoneNumber,
    });
  }

  ferrowForgotPassword(
    lastName: string,
    password: string,
    riderId: string,
    expiryMonth: string,
    expiryYear: string,
    userId: string,
    zipCode: string,
  ): Promise<HttpResponse> {
    return guardedL2('Reservation/FerrowResetPassword', J8, {
      language: LANGUAGE,
      appid: AppGlobals.appId,
      userid: userId,
      RiderID: riderId,
      ExpDate: `${expiryMonth}/${expiryYear}`,
      LastName: lastName,
      ZipCode: zipCode,
      Password: password,
    });
  }

  getUserProfileData(
    programId: string,
    riderId: string,
    password: string,
    userId: string,
  ): Promise<HttpResponse> {
    const path = 'Account/GetUserInfo';
    const map: RequestMap = {
      language: LANGUAGE,
      appid: AppGlobals.appId,
      latitude: '0',
      longitude: '0',
      city: '',
      userid: userId,
      password,
      riderid: riderId,
      programid: zeroWhenEmpty(programId),
    };
    debugLog(() => maskedJson(map));
    return directL2(path, PROFILE_HEADERS, map);
  }

  /** Unguarded: the registration runs in the background and is retried; the rider has nothing to do about it. */
  fcmToken_SharedResponse(appId: string, deviceToken: string, userId: string): Promise<HttpResponse> {
    return directL1('Account/RegisterForPushMessages', J8, {
      userid: userId,
      appid: appId,
      registrationid: deviceToken,
    });
  }

  sendFeedBackEmail(
    appId: string,
    messageBody: string,
    messageSubject: string,
    userId: string,
  ): Promise<HttpResponse> {
    return guardedL1('Account/SendEmail', J8, {
      userid: userId,
      appid: appId,
      messagebody: messageBody,
      messagesubject: messageSubject,
      language: LANGUAGE,
    });
  }

  /** The program-address picker's request; the server knows it by this fixed app id. */
  getPlimsaRiderProgramWithAddresses(
    brandId: string,
    programId: string,
    riderId: string,
    userId: string,
  ): Promise<HttpResponse> {
    const map = riderProgramMap('tflsft_wfmshwf', brandId, programId, riderId, userId);
    debugLog(() => `asass ${mapDebugText(map)}`);
    return directL2('Account/GetPlimsaRiderProgramAddresses', J, map);
  }

  getPlimsaRiderProgramAddressesPickUpDateRestrictionWithoutAddresses(
    brandId: string,
    programId: string,
    riderId: string,
    userId: string,
  ): Promise<HttpResponse> {
    const map = riderProgramMap(AppGlobals.appId, brandId, programId, riderId, userId);
    return directL2('Account/GetPlimsaRiderProgramAddresses', J, map);
  }

  loadDetails(brandId: string, riderId: string, userId: string): Promise<HttpResponse> {
    return directL2('Account/GetBrandServiceAnimalsAndEquipAndSpaceReqs', J, {
      userid: userId,
      riderid: riderId,
      brandid: brandId,
      appid: AppGlobals.appId,
      language: LANGUAGE,
      type: 'ALL',
    });
  }

  recentListFromGetFavouriteData(riderId: string, userId: string): Promise<HttpResponse> {
    const map: RequestMap = {
      language: LANGUAGE,
      appid: AppGlobals.appId,
      userid: userId,
      RiderID: riderId,
      bfetchpastaddresses: true,
    };
    debugLog(() => maskedJson(map));
    return directL2('Reservation/GetFavorites', J, map);
  }

  /** The fare quote of the schedule step. */
  async scheduleYourTripData(inputs: TripRequestInputs): Promise<HttpResponse> {
    const path = 'Reservation/GetFareInfo';
    // built inside the promise: a record that cannot be written rejects like any other failure
    // (the body builders load with the first booking step that needs them, not at start-up)
    const { fareQuoteBody } = await import('@/repository/trip_request_bodies');
    const map = fareQuoteBody(inputs);
    return await direct(path, J, map, () => {
      debugLogWrapped(() => maskedJson(map));
      debugLog(() => lineL2(path, map));
    });
  }

  /** The booking of the review step. */
  async detailScreenScheduleTrip(inputs: TripRequestInputs): Promise<HttpResponse> {
    const path = 'Reservation/BookTrip';
    const { bookTripBody } = await import('@/repository/trip_request_bodies');
    const map = bookTripBody(inputs);
    return await direct(path, J, map, () => {
      debugLogWrapped(() => `body ans   ${maskedJson(map)}`);
      debugLog(() => lineL2(path, map));
    });
  }

  scheduleTripToTrack(trackId: string, userId: string): Promise<HttpResponse> {
    const path = 'Reservation/GetBookTripTrackStatus';
    const map: RequestMap = {
      UserID: userId,
      AppID: AppGlobals.appId,
      trackid: trackId,
      language: LANGUAGE,
    };
    return direct(path, J, map, () => {
      debugLogWrapped(() => maskedJson(map));
      debugLog(() => lineL2(path, map));
    });
  }

  wheresMyRideData(riderId: string, userId: string): Promise<HttpResponse> {
    return directL2('Reservation/GetCustomerRides', J8, {
      appid: AppGlobals.appId,
      userid: userId,
      language: LANGUAGE,
      ridetype: 'all',
      riderid: riderId,
    });
  }

  /** The trip status of the tracking screen; "userid" and "serviceid" go out as numbers. */
  trackingSreenResponse(appId: string, serviceId: number, userId: number): Promise<HttpResponse> {
    return guardedL2('Reservation/GetRequestStatus', J8, {
      address: '',
      language: LANGUAGE,
      appid: appId,
      userid: userId,
      city: '',
      country: '',
      latitude: '',
      longitude: '',
      serviceid: serviceId,
      state: '',
      zip: '',
    });
  }

  locationSharedResponse(values: LocationShareValues): Promise<HttpResponse> {
    return guardedL1('Reservation/ShareLocationToDriver', J8, {
      tripid: values.tripId,
      riderid: values.riderId,
      userid: values.userId,
      appid: values.appId,
      language: LANGUAGE,
      jobno: values.jobNo,
      address: values.address,
      addresshint: values.addressHint,
      latitude: values.latitude,
      longitude: values.longitude,
      country: values.country,
      city: values.city,
      state: values.state,
      zip: values.zip,
    });
  }

  cancelTrip(
    brandId: string,
    companyId: string,
    confirmationNumber: string,
    riderId: string,
    serviceId: string,
    userId: string,
  ): Promise<HttpResponse> {
    return directL2('Reservation/CommonCancelTrip', J8, {
      language: LANGUAGE,
      appid: AppGlobals.appId,
      userid: userId,
      brandid: brandId,
      riderid: riderId,
      companyid: companyId,
      confirmationnumber: confirmationNumber,
      cancelreason: 'Customer requested cancellation',
      serviceid: serviceId,
    });
  }

  commonCancelTrackStatus(trackId: string): Promise<HttpResponse> {
    return directL2('Reservation/CommonCancelTrackStatus', j8, { trackid: trackId });
  }

  editButtonCommonGetDetails(
    brandId: string,
    companyId: string,
    confirmationNumber: string,
    riderId: string,
    userId: string,
  ): Promise<HttpResponse> {
    return guardedL2('Reservation/CommonTripGetDetails', J, {
      appid: AppGlobals.appId,
      userid: userId,
      riderid: riderId,
      confirmationnumber: confirmationNumber,
      companyid: companyId,
      brandid: brandId,
    });
  }

  /**
   * Address autocomplete. Takes the text as typed and the bounds as given and encodes both
   * here, once, so a caller can never double-encode or forget to.
   */
  async publicTransitData(
    addressText: string,
    mapServiceBase: string,
    bounds: string,
  ): Promise<HttpResponse> {
    const url =
      `${mapServiceBase}autocomplete?address=${encodeURIComponent(addressText)}` +
      `&bounds=${encodeURIComponent(bounds)}&AppType=GPS`;
    const response = await httpGet(url, { Authorization: `Basic ${BuildSettings.mapAutocompleteAuth}` });
    debugLog(`json Response  ${AppGlobals.baseUrl} + ${url} `);
    return logAnswer(response);
  }

  /** The driving route from the origin to the destination (the first two arguments). */
  async gettingDirectionData(
    destinationLatitude: string,
    destinationLongitude: string,
    originLatitude: string,
    originLongitude: string,
  ): Promise<HttpResponse> {
    const position = (latitude: string, longitude: string) =>
      `${encodeURIComponent(latitude)}%2C${encodeURIComponent(longitude)}`;
    const url =
      `${mapServiceApi(BuildSettings.mapServiceDirectionsUrl)}directions` +
      `?origin=${position(originLatitude, originLongitude)}` +
      `&destination=${position(destinationLatitude, destinationLongitude)}` +
      '&AppType=brenholt_nalvo_prod';
    const response = await httpGet(url, { Authorization: `Basic ${BuildSettings.mapDirectionsAuth}` });
    debugLog(`json Response  ${AppGlobals.baseUrl} + ${url}`);
    return logAnswer(response);
  }
}
