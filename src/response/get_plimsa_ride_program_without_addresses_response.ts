// The rider program's settings ("Account/GetPlimsaRiderProgramAddresses" without the address
// list): how addresses are chosen, the existing-booking notice and the server's present time,
// which the date step checks a same-day pick-up against.

import { any, dateTime, field, int, record, text } from '@/response/record';
import { readText } from '@/response/json';

const FREEFORM = 'FREEFORM';

// No method (absent, null or empty) means free-form address search.
const addressMethod = field<string>(
  (object, key, at) => {
    const value = object[key];
    if (value === undefined || value === null) return FREEFORM;
    const method = readText(value, at);
    return method === '' ? FREEFORM : method;
  },
  (value) => value,
  () => FREEFORM,
);

export class GetPlimsaRiderProgramWithoutAddressesResponse extends record({
  ResponseCode: int.opt(),
  responseMessage: text.opt(),
  Language: text.opt(),
  UserID: int.opt(),
  AppID: text.opt(),
  ResponseType: text.opt(),
  RiderID: text.opt(),
  ProgramID: text.opt(),
  TimeWindowViolationMessage: text.opt(),
  TimeWindowViolationHeader: text.opt(),
  BrandID: text.opt(),
  /** held as it came; this answer's readers do not look into it */
  Addresses: any.opt(),
  LoginURL: text.opt(),
  AddressMethod: addressMethod,
  /** server HTML, shown sanitised by the today/tomorrow date step */
  ExistingBookingMessage: text.opt(),
  InstructionExtraInfo: text.opt(),
  /** required: the server's present time */
  CurrentTSPServerDateTime: dateTime,
  PickupDateRestriction: text.opt(),
}) {}
