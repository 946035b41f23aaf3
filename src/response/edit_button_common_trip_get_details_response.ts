// A booked trip as the server holds it ("Reservation/CommonTripGetDetails"), read for a change
// of the trip. Texts, whole numbers and flags are required; the other keys take any JSON value
// (also null or none) and keep it as it came. The three lists and "fareobj" are JSON inside a
// text; the conversion into the booking record reads them.

import { any, flag, int, record, text, type FieldTable } from '@/response/record';

/** Any value; absent reads (and writes back) as null. */
const loose = any.or(null);

// The keys of one address group, after its "PickupAddress_" or "DropoffAddress_".
const addressKeys = {
  AddressID: loose,
  type: loose,
  streetNumber: loose,
  streetName: loose,
  city: loose,
  zip: loose,
  state: loose,
  Lat: loose,
  Long: loose,
  crossStreet: loose,
  instruction: loose,
  status: loose,
  locationId: int,
  standId: int,
  locationName: loose,
  standName: loose,
  AffiliateID: int,
  GeoArea: loose,
  AddressRowID: int,
  AddressTSPType: loose,
} as const;

type AddressGroup<P extends string> = {
  [K in keyof typeof addressKeys as `${P}${K}`]: (typeof addressKeys)[K];
};

function addressGroup<P extends string>(prefix: P): AddressGroup<P> {
  const group: FieldTable = {};
  for (const [suffix, spec] of Object.entries(addressKeys)) group[`${prefix}${suffix}`] = spec;
  return group as AddressGroup<P>;
}

export class EditButtonCommonTripGetDetailsResponse extends record({
  Message: text,
  tripId: int,
  confirmationNumber: int,
  TripStatus: text,
  bookingusing: text,
  bookingTemplateId: int,
  createdByEmployeeId: int,
  DispatchTripStatus: text,
  FareMiles: text,
  FareAmount: text,
  TotalNumberOfPassengers: int,
  Service: text,
  ResponseCode: loose,
  Language: loose,
  AppID: loose,
  UserID: int,
  ResponseType: loose,
  clientId: int,
  ...addressGroup('PickupAddress_'),
  ...addressGroup('DropoffAddress_'),
  loadinstruction: loose,
  primary_client_space_abbr: loose,
  pca_space_abbr: loose,
  free_guest_space_abbr: loose,
  paid_guest_space_abbr: loose,
  childlist: loose,
  animal_list: loose,
  adaptive_equipment_list: loose,
  requestedtimetype: loose,
  requestedtime: loose,
  schedulingtype: loose,
  duetime: loose,
  timeslotsuggestionobj: loose,
  fareobj: loose,
  calloutfirstmedium: loose,
  calloutfirstphone: loose,
  calloutsecondmedium: loose,
  calloutsecondphone: loose,
  ShowServiceAnimals: flag,
  ShowTextCallOut: flag,
  ShowFare: flag,
  TimeslotCaptionText: text,
  TSPID: int,
  TSPType: text,
}) {}
