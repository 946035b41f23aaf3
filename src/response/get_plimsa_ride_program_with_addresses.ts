// The rider program's settings with the rider's registered addresses
// ("Account/GetPlimsaRiderProgramAddresses" as the program-address picker asks for it). Every
// key is required and none may be null; the server sends an empty text in place of an empty
// address list.

import { DecodeError } from '@/response/json';
import { dateTime, field, flag, int, listOf, num, record, recordOf, text } from '@/response/record';

/** One registered program address. */
export class Address extends record({
  RiderID: text,
  AddressID: int,
  iBaseAddressID: int,
  vAddressType: text,
  ProgramID: int,
  /** the street address */
  Address: text,
  City: text,
  State: text,
  Zip: text,
  Lat: num,
  Long: num,
  iTSPID: int,
  bFetchDetailAddress: flag,
  vGeoArea: text,
  bIsRestrictedLocation: flag,
  vEligibilityTimeRestriction: text,
  vExtra: text,
  vAddressMode: text,
  vAddrName: text,
  iLegID: int,
  iAffiliateID: int,
}) {}

const addressList = listOf(recordOf(Address));

const addresses = field<Address[]>(
  (object, key, at) => {
    const value = object[key];
    if (value === '') return [];
    if (value === undefined || value === null) throw new DecodeError(at, value === null ? 'null' : 'missing');
    return addressList.read(value, at);
  },
  (values) => addressList.write(values),
  () => [],
);

export class GetPlimsaRiderProgramWithAddressesRespnse extends record({
  ResponseCode: int,
  responseMessage: text,
  Language: text,
  UserID: int,
  AppID: text,
  ResponseType: text,
  RiderID: text,
  ProgramID: text,
  TimeWindowViolationMessage: text,
  TimeWindowViolationHeader: text,
  BrandID: text,
  Addresses: addresses,
  LoginURL: text,
  AddressMethod: text,
  ExistingBookingMessage: text,
  InstructionExtraInfo: text,
  CurrentTSPServerDateTime: dateTime,
  PickupDateRestriction: text,
}) {}
