// The bodies of the fare quote ("Reservation/GetFareInfo") and of the booking
// ("Reservation/BookTrip"). Every value is a text, and the keys go out in the order the server
// has always received them, so each body is built in one literal in that order.

import type { SplashScreenResponse } from '@/response/splash_screen_response';
import type { UserResponse } from '@/response/user_response';
import type { NewTripReservationModelClass } from '@/constant/new_trip_reservation_model_class';

export interface TripRequestInputs {
  /** The booking record: everything about the trip itself. */
  record: NewTripReservationModelClass;
  /** The configuration: "CompanyID", and the brand id of the last "BrandIDList" entry. */
  splashResponse: SplashScreenResponse;
  /** The signed-in rider: "UserID", "userName" and (fare quote only) "OrvikID". */
  userResponse: UserResponse;
  /** The rider values the booking wizard was opened with. */
  riderId: string;
  password: string;
  programId: string;
  programName: string;
  /** `AppGlobals.appId` at the time of the request. */
  appId: string;
}

export type TripRequestBody = Record<string, string>;

function zeroWhenEmpty(value: string): string {
  return value === '' ? '0' : value;
}

/** The brand id these requests send: the value of the last brand, or null when there is none. */
export function lastBrandId(splash: SplashScreenResponse): string | null {
  return splash.BrandIDList.at(-1)?.value ?? null;
}

/** The requested date and time as one text: the chosen date, a blank, the chosen time. */
export function tripDateTimeText(record: NewTripReservationModelClass): string {
  return `${record.todayTomorrowRequestedDate} ${record.requestedYourSelectedDate}`;
}

/** The chosen equipment as JSON; a single empty abbreviation means none was chosen. */
export function equipmentListText(record: NewTripReservationModelClass): string {
  const text = JSON.stringify(record.adaptiveEquipmentListAbbreviation);
  return text === '[""]' ? '[]' : text;
}

export function serviceAnimalListText(record: NewTripReservationModelClass): string {
  return JSON.stringify(record.serviceAnimalListAbbreviation);
}

export function childrenListText(record: NewTripReservationModelClass): string {
  return JSON.stringify(record.childrenListAbbreviation);
}

// The values both bodies take from outside the record. A missing brand or "OrvikID" goes out as
// the empty text: every member stays a text, and the server answers with its own refusal.
function common(inputs: TripRequestInputs) {
  const { record, splashResponse, userResponse } = inputs;
  return {
    dateTime: tripDateTimeText(record),
    brandId: lastBrandId(splashResponse) ?? '',
    userId: String(userResponse.UserID),
    userName: userResponse.userName ?? '',
    companyId: zeroWhenEmpty(splashResponse.CompanyID),
    programId: zeroWhenEmpty(inputs.programId),
  };
}

/** The fare-quote body: 79 keys. */
export function fareQuoteBody(inputs: TripRequestInputs): TripRequestBody {
  const r = inputs.record;
  const c = common(inputs);
  return {
    AppID: inputs.appId,
    ProgramID: c.programId,
    UserID: c.userId,
    adaptive_equipment_list: equipmentListText(r),
    animal_list: serviceAnimalListText(r),
    bisexclusive: 'false',
    brandid: c.brandId,
    child_list: childrenListText(r),
    classofserviceid: '-1',
    companyid: c.companyId,
    distance: zeroWhenEmpty(r.distanceFromDirectionApi),
    distanceunit: 'meters',
    distunit: 'meters',
    dropaddress: r.dropOffAddress,
    dropaddressId: '-1',
    dropaffiliateid: '-1',
    dropcity: r.dropOffCity,
    dropcountry: r.dropOffCountry,
    dropcrossStreet: '',
    dropgeoarea: '',
    dropinstruction: r.dropOffAddressInstruction,
    droplat: zeroWhenEmpty(r.dropOffAddressLat),
    droplocationId: '-1',
    droplong: zeroWhenEmpty(r.dropOffAddressLong),
    dropstandId: '',
    dropstate: r.dropOffState,
    droptype: 'PROFILE',
    dropzip: zeroWhenEmpty(r.dropOffZip),
    duetime: c.dateTime,
    duration: zeroWhenEmpty(r.durationFromDirectionApi),
    durationunit: 'seconds',
    free_guest_space_abbr: '',
    fundingsourceid: '-1',
    icustomertype: '',
    iprogramrulevalue: '-1',
    language: 'en',
    loadinstruction: r.loadInstructions,
    orvikid: inputs.userResponse.OrvikID ?? '',
    nearbyvehicles: '[]',
    noofkids: r.numberOfChildren,
    noofluggage: '0',
    noofpassengers: r.numberOfPassengers,
    paid_guest_space_abbr: r.paidGuestAbbreviation,
    pca_space_abbr: r.personalCareAssistantAbbreviation,
    phoneno: r.phoneNumber,
    pickaddress: r.pickUpAddress,
    pickaddressId: '-1',
    pickaffiliateid: '-1',
    pickcity: r.pickUpCity,
    pickcountry: r.pickUpCountry,
    pickcrossStreet: '',
    pickdatetime: c.dateTime,
    pickgeoarea: '',
    pickinstruction: r.pickUpAddressInstruction,
    picklat: zeroWhenEmpty(r.pickUpAddressLat),
    picklocationId: '-1',
    picklong: zeroWhenEmpty(r.pickUpAddressLong),
    pickstandId: '',
    pickstate: r.pickUpState,
    picktype: 'PROFILE',
    pickupperson: c.userName,
    pickzip: r.pickUpZip,
    primary_client_space_abbr: r.primaryPassengerAbbreviation,
    promocode: '0',
    receiverserviceproviderid: '',
    requestedtime: c.dateTime,
    requestedtimetype: 'PICKUP',
    returntripparentid: '-1',
    riderid: inputs.riderId,
    riderpassword: inputs.password,
    schedulingtype: 'INTERACTIVE',
    serviceproviderid: '-1',
    tip: '0',
    tripType: 'FUT',
    tripdistance: zeroWhenEmpty(r.distanceFromDirectionApi),
    tripduration: zeroWhenEmpty(r.durationFromDirectionApi),
    tsstripid: '',
    vehtype: '-1',
    programname: inputs.programName,
  };
}

/** The booking body: 85 keys. */
export function bookTripBody(inputs: TripRequestInputs): TripRequestBody {
  const r = inputs.record;
  const c = common(inputs);
  return {
    adaptive_equipment_list: equipmentListText(r),
    animal_list: serviceAnimalListText(r),
    AppID: inputs.appId,
    bisexclusive: 'false',
    brandid: c.brandId,
    calloutfirstmedium: r.selectedButtonText,
    calloutfirstphonenumber: r.selectedButtonText === 'No' ? '' : r.phoneNumber,
    calloutsecondmedium: '',
    calloutsecondphonenumber: '',
    child_list: childrenListText(r),
    classofserviceid: '-1',
    companyid: c.companyId,
    distanceunit: 'meters',
    dropaddress: r.dropOffAddress,
    dropaddressId: '-1',
    dropaffiliateid: '-1',
    dropbaseaddressid: '-1',
    dropcity: r.dropOffCity,
    dropcountry: r.dropOffCountry,
    dropcrossStreet: '',
    DropEligibilityTimeRestriction: '[]',
    dropgeoarea: '',
    dropinstruction: r.dropOffAddressInstruction,
    droplat: r.dropOffAddressLat,
    droplocationId: '-1',
    droplong: r.dropOffAddressLong,
    dropnotes: r.dropOffAddressInstruction,
    dropstandId: '',
    dropstate: r.dropOffState,
    DropStatus: 'GEOCODED_AUTO',
    droptype: 'PROFILE',
    dropzip: r.dropOffZip,
    duetime: c.dateTime,
    durationunit: 'seconds',
    fareobj: r.fareObj,
    free_guest_space_abbr: '',
    icustomertype: '',
    language: 'en',
    loadinstruction: r.loadInstructions,
    nearbyvehicles: '[]',
    noofkids: r.numberOfChildren === 'None' ? '0' : r.numberOfChildren,
    noofluggage: '0',
    noofpassengers: r.numberOfPassengers,
    paid_guest_space_abbr: r.paidGuestAbbreviation,
    pca_space_abbr: r.personalCareAssistantAbbreviation,
    phoneno: r.phoneNumber,
    pickaddress: r.pickUpAddress,
    pickaddressId: '-1',
    pickaffiliateid: '-1',
    pickbaseaddressid: '',
    pickcity: r.pickUpCity,
    pickcountry: r.pickUpCountry,
    pickcrossStreet: '',
    PickEligibilityTimeRestriction: '[]',
    pickgeoarea: '',
    pickinstruction: r.pickUpAddressInstruction,
    picklat: r.pickUpAddressLat,
    picklocationId: '-1',
    picklong: r.pickUpAddressLong,
    picknotes: r.pickUpAddressInstruction,
    pickstandId: '',
    pickstate: r.pickUpState,
    PickStatus: 'GEOCODED_STAND',
    picktype: 'PROFILE',
    pickupperson: c.userName,
    pickzip: r.pickUpZip,
    primary_client_space_abbr: r.primaryPassengerAbbreviation,
    ProgramId: c.programId,
    promocode: '0',
    requestedtime: c.dateTime,
    requestedtimetype: 'PICKUP',
    returntripparentid: '-1',
    riderid: inputs.riderId,
    riderpassword: inputs.password,
    schedulingtype: 'INTERACTIVE',
    serviceproviderid: '-1',
    timeslotsuggestionobj: '{}',
    tip: '0',
    tripdistance: zeroWhenEmpty(r.distanceFromDirectionApi),
    tripduration: zeroWhenEmpty(r.durationFromDirectionApi),
    tripType: 'FUT',
    // A record read back from storage may lack the trip id; a new booking sends the empty text.
    tsstripid: r.tsstripid ?? '',
    UserID: c.userId,
    vehtype: '-1',
    programname: inputs.programName,
  };
}
