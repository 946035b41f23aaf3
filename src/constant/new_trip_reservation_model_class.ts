// The trip being booked. The wizard's steps fill it one after the other; between the steps it
// lives as JSON text under "generalmodel", and the fare-quote and booking requests take what they
// send from it. Numbers, coordinates and dates are all held as text, in the forms the steps
// write.
//
// Texts and lists are required (only the two completed addresses, the trip id and the adaptive
// index may be missing or null). A list keeps whatever elements its JSON array has: the steps
// write texts, and one odd element must not throw away the whole booking the rider entered.

import { any, int, listOf, mutableRecord, text, type Values } from '@/response/record';

const list = listOf(any);

const fields = {
  /** the chosen date as "MMMM d, y" (May 1, 2024) */
  todayTomorrowRequestedDate: text.key('requestedDate'),
  /** the chosen date as local date-time text ("2024-05-01 00:00:00.000") */
  allDayRequestedDate: text,
  /** hour 0-12 without a leading zero; 0 and 12 both mean twelve */
  requestedInitialHour: text,
  /** minute 0-59 without a leading zero */
  requestedInitialMinutes: text.key('requestedInitialSeconds'),
  /** "AM" or "PM" */
  requestedIsAmOrPm: text,
  /** the time as shown ("9:05 AM", "12:30 PM") */
  requestedYourSelectedDate: text,
  pickUpAddress: text,
  pickUpAddressInstruction: text,
  pickUpAddressLat: text,
  pickUpAddressLong: text,
  dropOffAddress: text,
  dropOffAddressInstruction: text,
  dropOffAddressLat: text,
  dropOffAddressLong: text,
  numberOfPassengers: text,
  /** "None" or a count */
  numberOfServiceAnimals: text,
  /** "None" or a count */
  numberOfChildren: text,
  primaryPassengerAbbreviation: text.key('numberOfPassengersDescriptionAbbrv'),
  serviceAnimalListAbbreviation: list.key('numberOfServiceAnimalsDescriptionAbbrv'),
  serviceAnimalListDescription: list,
  childrenListAbbreviation: list.key('numberOfChildrenDescriptionAbbrv'),
  adaptiveEquipmentListAbbreviation: list.key('adaptiveEquipmentAbbrv'),
  personalCareAssistantAbbreviation: text.key('personalCareAssistant'),
  paidGuestAbbreviation: text.key('paidGuest'),
  /** the call-out phone number */
  phoneNumber: text,
  /** the call-out choice as shown ("No", "Call Me", "Text Me") */
  selectedButtonText: text,
  loadInstructions: text,
  /** driving distance in metres */
  distanceFromDirectionApi: text,
  /** driving time in seconds */
  durationFromDirectionApi: text,
  /** empty for a new booking; the booked trip's id while it is edited */
  tsstripid: text.opt(),
  adaptiveEquipmentListDescription: list,
  pickCrossStreet: text,
  pickUpPickMeAt: text,
  dropOffZip: text,
  dropOffCountry: text,
  dropOffCity: text,
  dropOffState: text,
  dropOffCrossStreet: text,
  pickUpCity: text,
  pickUpState: text,
  pickUpZip: text,
  pickUpCountry: text,
  childrenListDescription: list,
  primaryPassengersDescription: text,
  paidGuestDescription: text,
  personalCareAssistantDescription: text,
  /** no step sets it; kept by every copy */
  selectedAdaptiveIndex: int.opt().blank(null),
  fareAmtNote: text,
  estimatedFare: text,
  currentSymbol: text,
  /** the fare object as a JSON string literal */
  fareObj: text,
  pickUpcompletedAddress: text.opt(),
  dropOffCompletedAddress: text.opt(),
};

export type NewTripReservationModelFields = Values<typeof fields>;

/** Every field is given; the address step changes fields of the record it holds in place. */
export class NewTripReservationModelClass extends mutableRecord(fields) {
  /**
   * The copy a step builds on Continue: the step's own fields, every other field taken from the
   * record the step read at its set-up (an absent text becoming the empty text, the lists shared,
   * the adaptive index unchanged), or empty texts and new empty lists when it read none.
   */
  static stepCopy(
    from: NewTripReservationModelClass | null | undefined,
    own: Partial<NewTripReservationModelFields> = {},
  ): NewTripReservationModelClass {
    const read = from as Partial<Record<string, unknown>> | null | undefined;
    const mine = own as Partial<Record<string, unknown>>;
    const values: Record<string, unknown> = {};
    // Each field's empty value is what an absent one becomes: the empty text, a new empty list,
    // and null for the adaptive index, which therefore stays as it was.
    for (const [name, spec] of Object.entries(fields)) {
      values[name] = mine[name] !== undefined ? mine[name] : (read?.[name] ?? spec.blankValue());
    }
    return new NewTripReservationModelClass(values as NewTripReservationModelFields);
  }
}
