// @vitest-environment node
// Every path answers in the shape the app decodes: key names and JSON types, with numbers read as
// doubles written with a fraction and integers without one.

import { describe, expect, it } from 'vitest';
import { api, get, list, obj, shapeProblems, type Answer, withSimulator } from './sim_client';

/**
 * A shape is written as `name:type` pairs separated by spaces. These five fields are spliced into
 * many specs below by template strings, so an edit here reaches all of those. `HANDSHAKE`, `USER`,
 * `TRACKING`, `TRACK_STATUS` and `DETAILS` spell the fields out themselves and have to be changed
 * separately.
 */
const COMMON = 'ResponseCode:int responseMessage:text Language:text UserID:int ResponseType:text';
/**
 * The refusals with status 400 use this shape. It has `FaultCode` and lacks `ResponseCode` and
 * `responseMessage`, which the success shapes carry.
 */
const ERROR = 'ReasonPhrase:text FaultCode:int UserID:int ResponseType:text';
/**
 * Of the five lists here, `BrandIDList` and `ProgramsList` also have their elements checked,
 * through `nested` in the handshake case. The three background image lists are checked only as
 * members of this answer.
 */
const HANDSHAKE =
  'ResponseCode:int responseMessage:text Language:text UserID:int ResponseType:text PromotionMsg:text ' +
  'WebLink:text DBUTCTimeStamp:text TarnelEnableHailing:bool SendSMS:bool MainLogoImage:text ' +
  'BottomLogoImage:text BackgroundImage:text ColorScheme:text AboutUsLink:text TCLink:text RatesLink:text ' +
  'FleetInfoLink:text SenderEmailPass:text ReceiverEmail:text SoftwareUpdateLink:?text CompanyID:text ' +
  'MinLaterHours:int MaxLaterHours:int ReferralRegistrationURL:text bShowNearbyPlaces:bool AppShareText:?text ' +
  'SupportedPaymentMethod:int HelpLink:?text DistanceMethod:int PushAPIKey:?text ZeltMapServiceUserName:?text ' +
  'ZeltMapServicePassword:?text ZeltMapServiceURL:?text ShowServiceAnimals:bool ' +
  'EnableOSRMReverseGeoBookingApp:bool PlacesAPIFrequencyInMeters:int VisuallyImpariedMenuStatus:int ' +
  'RectangularBounds:?text BrevixAPIURL:text TarnelLogsEmail:text TarnelLogsPassword:text ' +
  'EligibilitySubscriptionURL:text EligibilitySubsButtonCaption1:text EligibilitySubsButtonCaption2:text ' +
  'BrandIDList:list AllowNowBooking:bool AllowLaterBooking:bool EnableMicroTransitAddress:bool ProgramsList:list ' +
  'launch_background_images:list login_background_images:list menu_background_images:list ' +
  'TwoFactorAuthenticationEnabled:bool GooglePublicTransitURL:?text FixedBusDashboardURL:?text ' +
  'MoovitPublicTransitURL:?text PickupDateTimeRestriction:text PickupDateTimeRestrictionMessage:?text ' +
  'ReservationRulesHTML:text';
/**
 * `ReasonPhrase` is part of a successful log-in too, so its presence does not mark a failure.
 * `FaultCode` is what must be missing, and a separate test below checks that.
 */
const USER =
  'ReasonPhrase:text ResponseCode:int responseMessage:text Language:text UserID:int ResponseType:text ' +
  'userName:text OrvikID:text PromotionMsg:text WebLink:text DBUTCTimeStamp:text TarnelEnableHailing:bool ' +
  'SendSMS:bool MainLogoImage:text BottomLogoImage:text BackgroundImage:text ColorScheme:text AboutUsLink:text ' +
  'TCLink:text RatesLink:text FleetInfoLink:text SenderEmailPass:text ReceiverEmail:text SoftwareUpdateLink:?text ' +
  'CompanyID:text MinLaterHours:int MaxLaterHours:int ReferralRegistrationURL:text bShowNearbyPlaces:bool ' +
  'AppShareText:?text SupportedPaymentMethod:int HelpLink:?text CustomerPhone:text EnableEnhancedSecurity:bool ' +
  'CustomerImage:any ProgramID:text CustomerQRCode:text ShowWalletCharging:bool WalletChargingURL:text ' +
  'WalletChargingKey:text UnLinkedProgramsCount:int';
/**
 * Booking and cancelling share this status shape. Both cases poll with the track id `nope`, which
 * no booking handed out, and still expect status 200 with the full set of fields.
 */
const TRACK_STATUS =
  'TimeWindowViolationMessage:text TimeWindowViolationHeader:text ResponseCode:int responseMessage:text ' +
  'Language:text AppID:text UserID:int ResponseType:text Status:text LoginURL:any';
/**
 * Most amounts appear twice: as display text in a `...Note` field and as a `real` number. By the
 * rule for doubles, an amount of 12 has to be written 12.0 in the answer. `fareobj` is text, not a
 * nested object.
 */
const FARE =
  'FareAmtNote:text ExtraAmtNote:text TipAmtNote:text PromoDiscAmtNote:text AppPromoDiscAmtNote:text ' +
  'BookingFeeAmtNote:text TotalAmtNote:text Note:text PromoError:text fareobj:text ' +
  'TimeWindowViolationMessage:text TimeWindowViolationHeader:text LoginURL:text ' +
  `${COMMON} estimatedFare:text currencySymbol:text companyID:int CustomerPPVBalance:real tspPaymentType:int ` +
  'FareAmt:real ExtraAmt:real TipAmt:real PromoDiscAmt:real AppPromoDiscAmt:real BookingFeeAmt:real ' +
  'TotalAmt:real TotalAmtText:text';
/**
 * Current and past rides begin with the same fields, so a field common to both is changed here
 * once. Coordinates are text in this shape, while `TRACKING` has them as numbers.
 */
const RIDE_HEAD =
  'ConfirmationNo:text ID:int dtPickupDate:text TripRequestStatus:text PLatitude:text PLongitude:text ' +
  'PickAddress:text PZIP:text PCity:text PState:text PCountry:text DLatitude:text DLongitude:text ' +
  'DropAddress:text DZIP:text DCity:text DState:text DCountry:text DriverName:text RequestType:text bIsWall:bool ' +
  'ActualDistance:text ActualDuration:num ActualFare:num ExtraAmount:num Discount:num TipAmount:text ' +
  'PaymentType:num AppPromoDiscAmt:num BookingFeeAmt:num TripRequestStatusForDisplay:text AuthCode:text ' +
  'TransactionID:text CCNumber:text TotalFare:num EditBookingAllowed:bool CancelBookingAllowed:bool ' +
  'CancelMsg:text TSPID:num BLEInformation:text TripPayStatus:text';
/**
 * A current ride adds the actual pickup and drop-off coordinates, which the past ride's spec does
 * not list.
 */
const CURRENT_RIDE = `${RIDE_HEAD} PActualLatitude:text PActualLongitude:text DActualLatitude:text DActualLongitude:text`;
/**
 * A past ride adds its ratings, the comment and the drop-off dates instead, so the two ride lists
 * cannot be checked with one spec.
 */
const PAST_RIDE = `${RIDE_HEAD} iEtiquetteQuality:num iCleanQuality:num iServiceQuality:num iTaxiLate:num vComments:text DropoffDate:text ActualDropOffDate:text`;
/**
 * `VehDriverInfo` is an object inside this answer, and its own fields are checked with `VEHICLE`
 * through `nested`. `ActualDuration` is `real` here but `num` in the ride lists, so specs should
 * not be copied from one to the other.
 */
const TRACKING =
  'WayPoints:list ResponseCode:int responseMessage:text Language:text UserID:int ResponseType:text ' +
  'requestStatusCode:text requestStatus:text fareEstimate:text bShowWallOption:text iServiceID:text ' +
  'confirmationNo:int AboutUsLink:text TCLink:text RatesLink:text FleetInfoLink:text BottomLogoLink:text ' +
  'VehDriverInfo:?obj DriverPhone:text IsPrePaid:bool PickLat:num PickLong:num DropLat:num DropLong:num ' +
  'EstDuration:num EstDistance:num ETA:text ETAInMins:int ETADistance:text Discount:num CustSupportPh:text ' +
  'Currency:text ActualDuration:real ActualDistance:text TipAmount:num ActualFare:num ExtraFare:num ' +
  'AllowCustomerInitiatedPayment:bool AppPromoDiscAmt:num BookingFeeAmt:num GateID:text AppID:text ' +
  'requestStatusForDisplay:text EnableShareLocationIcon:bool AssignedVehicleNo:text';
/**
 * This is the shape of a single object, not of list elements; `nestedProblems` handles both. The
 * average rating is a `num`, while the number of ratings is an `int`.
 */
const VEHICLE =
  'iVehicleID:int iDriverID:int Latitude:num Longitude:num VehicleNum:text DriverNum:text VinNum:text ' +
  'DriverPhone:text vehicleType:text DriverName:text AverageRating:num Ratings:int WorkYears:int ' +
  'VehicleMake:text DriverPicture:text iAffiliateID:int AffiliateName:text dropLatitude:any dropLongitude:any ' +
  'ServiceProvider:text Direction:text BLEInformation:text VehicleImageLink:text';
/**
 * These twenty endings are joined to a prefix for the pickup and again for the drop-off. One added
 * here therefore adds two required keys to `DETAILS`.
 */
const ADDRESS_SUFFIXES =
  'AddressID type streetNumber streetName city zip state Lat Long crossStreet instruction status ' +
  'locationId standId locationName standName AffiliateID GeoArea AddressRowID AddressTSPType';
/**
 * Each suffix becomes one `name:type` pair, `int` for the four listed names and `text` otherwise.
 * With `PickupAddress_`, `standId` gives `PickupAddress_standId:int` and `zip` gives
 * `PickupAddress_zip:text`. The comparison is exact, so `AddressID` stays text although
 * `AddressRowID` is an integer.
 */
const addressGroup = (prefix: string): string =>
  ADDRESS_SUFFIXES.split(' ')
    .map(
      (s) =>
        `${prefix}${s}:${['locationId', 'standId', 'AffiliateID', 'AddressRowID'].includes(s) ? 'int' : 'text'}`,
    )
    .join(' ');
/**
 * Fields such as `fareobj` and `childlist` are text that itself holds JSON. The spec sees only a
 * string there; the time-format test below parses those two to check what is inside.
 */
const DETAILS =
  'Message:text tripId:int confirmationNumber:int TripStatus:text bookingusing:text bookingTemplateId:int ' +
  'createdByEmployeeId:int DispatchTripStatus:text FareMiles:text FareAmount:text TotalNumberOfPassengers:int ' +
  'Service:text ResponseCode:any Language:any AppID:any UserID:int ResponseType:any clientId:int ' +
  `${addressGroup('PickupAddress_')} ${addressGroup('DropoffAddress_')} ` +
  'loadinstruction:text primary_client_space_abbr:text pca_space_abbr:text free_guest_space_abbr:text ' +
  'paid_guest_space_abbr:text childlist:text animal_list:text adaptive_equipment_list:text ' +
  'requestedtimetype:text requestedtime:text schedulingtype:text duetime:text timeslotsuggestionobj:text ' +
  'fareobj:text calloutfirstmedium:text calloutfirstphone:text calloutsecondmedium:text calloutsecondphone:text ' +
  'ShowServiceAnimals:bool ShowTextCallOut:bool ShowFare:bool TimeslotCaptionText:text TSPID:int TSPType:text';
/**
 * A favourite's coordinates are text, unlike the numeric `Lat` and `Long` of a programme address
 * below, so the two address shapes are not interchangeable.
 */
const FAVOURITE =
  'FavoriteName:text ID:int Latitude:text Longitude:text UnitNumber:text streetaddress:text ZIP:text City:text ' +
  'State:text Country:text DefaultPickup:bool ThirdPartyAddressID:text ThirdPartyAddressType:text ' +
  'CrossStreet:text AddressInstruction:text ThirdPartyStandID:text RiderID:text GeoArea:text ' +
  'BrevixAffiliateID:int ThirdPartyAddressRowID:text ThirdPartyAddressTSPType:text CompleteAddress:text';
const PROGRAM_ADDRESS =
  'RiderID:text AddressID:int iBaseAddressID:int vAddressType:text ProgramID:int Address:text City:text ' +
  'State:text Zip:text Lat:num Long:num iTSPID:int bFetchDetailAddress:bool vGeoArea:text ' +
  'bIsRestrictedLocation:bool vEligibilityTimeRestriction:text vExtra:text vAddressMode:text vAddrName:text ' +
  'iLegID:int iAffiliateID:int';

/**
 * This is a body that logs in successfully. Cases spread it and replace one value, so that the
 * refusal comes from the changed field, here the password.
 */
const login = { programid: '12', riderid: '10001', password: 'demo1234', phonenumber: '+1-', code: '' };
/**
 * The same body serves the fare and the booking. Replacing only `dropaddress` with an empty text
 * turns the fare answer into a 400 with the `ERROR` shape.
 */
const trip = {
  UserID: '5101',
  pickaddress: '3000 Montvale Dr',
  picklat: '39.7722',
  picklong: '-89.702',
  dropaddress: '800 E Carpenter St',
  droplat: '39.8075',
  droplong: '-89.6413',
  noofpassengers: '2',
  distance: '0',
  riderpassword: 'demo1234',
  requestedtime: 'June 3, 2030 10:30 AM',
};

/**
 * One request and what is expected of its answer: `status` is the HTTP status, while `spec` covers
 * the top level of the JSON body. Only the members named in `nested` are looked into any further.
 */
interface Case {
  path: string;
  body: Record<string, unknown>;
  status: number;
  spec: string;
  /** Shapes of list elements or nested objects: key of the answer, and the element spec. */
  nested?: Array<[string, string]>;
}

/**
 * The trip details case must stay last, because the time-format test takes its body with
 * `cases.at(-1)`. Paths are matched with their case, so `account/Handshake` and `Account/Login`
 * have to keep their different first letters. A path may occur more than once, for a success and a
 * refusal.
 */
const cases: Case[] = [
  {
    path: 'account/Handshake',
    body: { appid: 'a', userid: '0', BrandID: '41' },
    status: 200,
    spec: HANDSHAKE,
    nested: [
      ['BrandIDList', 'key:text value:text BrandLogoURL:text'],
      [
        'ProgramsList',
        'TimeSlotMethod:text AddressMethod:text ProgramName:text ProgramID:text LinkURL:text Title:text',
      ],
    ],
  },
  { path: 'Account/Login', body: login, status: 200, spec: USER },
  { path: 'Account/Login', body: { ...login, password: 'wrong' }, status: 400, spec: ERROR },
  {
    path: 'Account/preActivation',
    body: { userid: '5102', appid: 'a', hashkey: 'h' },
    status: 200,
    spec: COMMON,
  },
  { path: 'Account/preActivation', body: { userid: '999' }, status: 400, spec: ERROR },
  {
    path: 'Account/postActivation',
    body: { userid: '5102', verificationcode: '000000' },
    status: 400,
    spec: ERROR,
  },
  {
    path: 'account/Register',
    body: { phonenumber: '+1-2175550999', password: '2175550999', username: 'Ada Byron', email: '' },
    status: 200,
    spec: `${COMMON} OrvikID:text`,
  },
  {
    path: 'account/ForgotPassword',
    body: { phonenumber: '+1-2175550104', userid: '1000' },
    status: 200,
    spec: `${COMMON} vSecretQuestion:text`,
  },
  {
    path: 'Reservation/FerrowResetPassword',
    body: { RiderID: '10001', ExpDate: '01/2020', LastName: 'Morgan', ZipCode: '62704', Password: 'x' },
    status: 200,
    spec: `${COMMON} Status:text`,
  },
  {
    path: 'Account/GetUserInfo',
    body: { userid: '5101', riderid: '10001', password: 'demo1234', programid: '12' },
    status: 200,
    spec:
      `${COMMON} username:text phoneno:text email:text vLanguage:text bShowPhone:text vSecretAnswer:text ` +
      'vSecretQuestion:text Affiliates:list OrvikID:text EnableEnhancedSecurity:bool CustomerQRCode:text ' +
      'CustomerImage:any ReferralMessage:any',
  },
  {
    path: 'Account/RegisterForPushMessages',
    body: { userid: '5101', appid: 'a', registrationid: 'tok' },
    status: 200,
    spec: COMMON,
  },
  {
    path: 'Account/SendEmail',
    body: { userid: '5101', appid: 'a', messagebody: 'Hi', messagesubject: 'Send Feedback', language: 'en' },
    status: 200,
    spec: COMMON,
  },
  {
    path: 'Account/GetPlimsaRiderProgramAddresses',
    body: { userid: '1000', riderid: '20001', brandid: '41', programid: '15', appid: 'tflsft_wfmshwf' },
    status: 200,
    spec:
      `${COMMON} AppID:text RiderID:text ProgramID:text TimeWindowViolationMessage:text ` +
      'TimeWindowViolationHeader:text BrandID:text Addresses:list LoginURL:text AddressMethod:text ' +
      'ExistingBookingMessage:text InstructionExtraInfo:text CurrentTSPServerDateTime:text PickupDateRestriction:text',
    nested: [['Addresses', PROGRAM_ADDRESS]],
  },
  {
    path: 'Account/GetBrandServiceAnimalsAndEquipAndSpaceReqs',
    body: { userid: '1000', riderid: '10001', brandid: '57', type: 'ALL' },
    status: 200,
    spec: `${COMMON} AppID:text SourceData:list DefaultServiceAnimal:text DefaultSpaceRequirements:text DefaultAdaptiveEquipment:text`,
    nested: [['SourceData', 'Name:text Abbrv:text Description:text ParaClass:text Type:text BrandID:int']],
  },
  {
    path: 'Reservation/GetFavorites',
    body: { userid: '5101', RiderID: '10001', bfetchpastaddresses: true },
    status: 200,
    spec: `${COMMON} Favorites:list`,
    nested: [['Favorites', FAVOURITE]],
  },
  { path: 'Reservation/GetFareInfo', body: trip, status: 200, spec: FARE },
  { path: 'Reservation/GetFareInfo', body: { ...trip, dropaddress: '' }, status: 400, spec: ERROR },
  { path: 'Reservation/BookTrip', body: trip, status: 200, spec: `${COMMON} AppID:text TokenIDToTrack:text` },
  { path: 'Reservation/GetBookTripTrackStatus', body: { trackid: 'nope' }, status: 200, spec: TRACK_STATUS },
  {
    path: 'Reservation/GetCustomerRides',
    body: { userid: '5101', riderid: '1000', ridetype: 'all' },
    status: 200,
    spec: `${COMMON} HistoricRides:list CurrentFuture:list Notifications:list IsTSPOutage:bool OutageMsg:text bManuallyFetchTrips:bool`,
    nested: [
      ['CurrentFuture', CURRENT_RIDE],
      ['HistoricRides', PAST_RIDE],
    ],
  },
  {
    path: 'Reservation/GetRequestStatus',
    body: { userid: 5101, serviceid: 41006 },
    status: 200,
    spec: TRACKING,
    nested: [['VehDriverInfo', VEHICLE]],
  },
  {
    path: 'Reservation/ShareLocationToDriver',
    body: {
      tripid: '41006',
      riderid: '10001',
      userid: 5101,
      appid: 'OrvikTransit_android',
      language: 'en',
      jobno: 884206,
      address: '',
      addresshint: '',
      latitude: '39.8',
      longitude: '-89.6',
      country: '',
      city: '',
      state: '',
      zip: '',
    },
    status: 200,
    spec: COMMON,
  },
  {
    path: 'Reservation/CommonCancelTrip',
    body: { userid: '5101', serviceid: '41002', confirmationnumber: '884202' },
    status: 200,
    spec: `${COMMON} AppID:text TokenIDToTrack:text`,
  },
  { path: 'Reservation/CommonCancelTrackStatus', body: { trackid: 'nope' }, status: 200, spec: TRACK_STATUS },
  {
    path: 'Reservation/CommonTripGetDetails',
    body: { userid: '5101', riderid: '10001', confirmationnumber: '884201', brandid: '41' },
    status: 200,
    spec: DETAILS,
  },
];

/**
 * `sim` is a function, called inside the tests when a simulator is needed and not while the file
 * is being loaded.
 */
const sim = withSimulator();

/**
 * Checks the members named in `nested` and returns the problems of all of them as one flat list,
 * so an empty result means that every one matched. Each problem is labelled with its member, as in
 * `Favorites.`.
 */
function nestedProblems(answer: Answer, nested: Array<[string, string]>): string[] {
  const body = obj(answer.json);
  return nested.flatMap(([key, spec]) => {
    const value = body[key];
    // Only the first element of a list is checked and stands for the rest; an object is taken as
    // it is.
    const first: unknown = Array.isArray(value) ? (value as unknown[])[0] : value;
    // An empty list counts as a problem, since there would be no element to compare. If the seeded
    // data lost its current rides, the case would fail with `CurrentFuture is empty` instead of
    // passing unchecked.
    if (first === undefined) return [`${key} is empty`];
    // The raw text from this member on, so the number-form check reads this element's keys.
    const at = answer.text.indexOf(`"${key}":`);
    return shapeProblems(first, spec, answer.text.slice(at), `${key}.`);
  });
}

describe('API answers', () => {
  // Each case becomes a pair because `%s` in the title takes the first value. The title thus reads
  // like `Account/Login -> 400`, and the case itself arrives as the second argument.
  it.each(cases.map((c) => [`${c.path} -> ${c.status}`, c] as const))('%s', async (_name, c) => {
    const answer = await api(sim(), c.path, c.body);
    expect(answer.status).toBe(c.status);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // The raw text is passed next to the parsed JSON because parsing turns 12 and 12.0 into the
    // same number; only the text still shows which was written. Comparing with an empty list makes
    // a failure print the problems themselves.
    expect(shapeProblems(answer.json, c.spec, answer.text)).toEqual([]);
    if (c.nested) expect(nestedProblems(answer, c.nested)).toEqual([]);
  });

  it('covers all 22 API paths', () => {
    // The set counts a path once even where it has two cases: `Account/Login`,
    // `Account/preActivation` and `Reservation/GetFareInfo` each appear twice, so the 25 cases
    // give 22 paths. A new API path needs a case above and a new number here.
    expect(new Set(cases.map((c) => c.path)).size).toBe(22);
  });

  it('sends no "FaultCode" with a successful log-in, so the app classifies it as success', async () => {
    // `in` tests for the key itself, so a `FaultCode` of null would fail as well.
    const answer = obj((await api(sim(), 'Account/Login', login)).json);
    expect('FaultCode' in answer).toBe(false);
    expect(answer.responseMessage).toBe('Login Successful');
  });

  it('writes the handshake time stamp as ISO 8601 and the trip details time as M/d/yyyy h:mm AM', async () => {
    const hs = obj((await api(sim(), 'account/Handshake', {})).json);
    expect(String(hs.DBUTCTimeStamp)).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // Reuses the body of the last entry in `cases`, which is the trip details request; an entry
    // appended after it would send the wrong body here.
    const details = obj((await api(sim(), 'Reservation/CommonTripGetDetails', cases.at(-1)?.body)).json);
    expect(String(details.requestedtime)).toMatch(/^\d{1,2}\/\d{1,2}\/\d{4} \d{1,2}:\d{2} (AM|PM)$/);
    // The answer has been parsed once already, and this text member needs a second parse.
    // `toMatchObject` compares only the currency symbol and allows further members.
    expect(JSON.parse(String(details.fareobj))).toMatchObject({ CurrencySymbol: '$' });
    expect(list(JSON.parse(String(details.childlist)))).toBeInstanceOf(Array);
  });

  // `constructor` is found on every plain object through its prototype. A route looked up by bare
  // property access would therefore find something and not answer 404. The first row differs from
  // the real `Account/Login` only in its letter case.
  it.each([
    ['a path in another case', '/api/account/login', 404],
    ['an unknown path', '/api/Reservation/Nothing', 404],
    ['a name every object has', '/api/constructor', 404],
  ])('answers %s with %i', async (_name, path, status) => {
    // `api` takes paths as they stand in `cases`, without the leading `/api/`, so that part is cut
    // off first.
    const answer = await api(sim(), path.replace('/api/', ''), {});
    expect(answer.status).toBe(status);
    expect(answer.statusText).toBe('Not Found');
  });

  // The same inherited names are tried outside the API, below the image and page folders and at
  // the top level.
  it.each(['/images/constructor', '/pages/__proto__', '/toString'])('answers %s with 404', async (path) => {
    expect((await get(sim(), path)).status).toBe(404);
  });

  it('refuses a GET on an API path and a body that is not JSON', async () => {
    expect((await get(sim(), '/api/account/Handshake')).status).toBe(405);
    // `fetch` is called directly so that the body goes out as plain text that is not JSON. The
    // path is a valid one, which leaves the body as the reason for the 400.
    const bad = await fetch(`${sim().url}/api/account/Handshake`, { method: 'POST', body: '<xml/>' });
    expect(bad.status).toBe(400);
    expect(bad.statusText).toBe('Bad Request');
  });
});
