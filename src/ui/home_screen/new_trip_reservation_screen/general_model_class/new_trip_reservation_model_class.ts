// The trip being booked. The wizard's steps fill it one after the other; between the steps it
// lives as JSON text under "generalmodel", and the fare-quote and booking requests take what they
// send from it. Numbers, coordinates and dates are all held as text, in the forms the steps
// write.

import { asObject, readInt, readList, readText, req, type JsonObject } from '@/response/json';
import { optional, type RecordFields } from '@/response/record_fields';

/**
 * Reads a list whose entries must all be texts; used for each list field in "fromJson".
 */
const readTexts = readList(readText);

/**
 * The plain set of values the constructor takes. A field added to the class also needs its entry
 * in "fromJson", "toJson", "copyOf" and "blank", or it is lost between two steps.
 */
export type NewTripReservationModelFields = RecordFields<NewTripReservationModelClass>;

/**
 * The fields are marked "declare", so they exist for the type checker only and the class creates
 * none of them itself: a property is there because the constructor copied it in. A value left out
 * of the constructor's argument is therefore undefined at run time, whatever its declared type
 * says.
 */
export class NewTripReservationModelClass {
  /** the chosen date as "MMMM d, y" (May 1, 2024) */
  declare todayTomorrowRequestedDate: string;
  /** the chosen date as local date-time text ("2024-05-01 00:00:00.000") */
  declare allDayRequestedDate: string;
  /** hour 0-12 without a leading zero; 0 and 12 both mean twelve */
  declare requestedInitialHour: string;
  /** minute 0-59 without a leading zero */
  declare requestedInitialMinutes: string;
  /** "AM" or "PM" */
  declare requestedIsAmOrPm: string;
  /** the time as shown ("9:05 AM", "12:30 PM") */
  declare requestedYourSelectedDate: string;
  /**
   * Null when the stored text had no such entry. "stepCopy" turns that null into the empty text,
   * so code that tests for a missing address has to allow for both forms.
   */
  declare pickUpcompletedAddress: string | null;
  declare pickUpAddress: string;
  declare pickUpAddressInstruction: string;
  /**
   * Coordinates stay text from the step to the store and back; code that calculates with them has
   * to parse them first, and a blank record holds the empty text, not "0".
   */
  declare pickUpAddressLat: string;
  declare pickUpAddressLong: string;
  /**
   * Spelt without "Up", unlike "dropOffCrossStreet", and the stored key is spelt the same way. The
   * empty text means none was given, and the review then leaves the row out.
   */
  declare pickCrossStreet: string;
  declare pickUpPickMeAt: string;
  declare dropOffCompletedAddress: string | null;
  declare dropOffAddress: string;
  declare dropOffAddressInstruction: string;
  declare dropOffAddressLat: string;
  declare dropOffAddressLong: string;
  declare pickUpCity: string;
  declare pickUpCountry: string;
  declare pickUpState: string;
  declare pickUpZip: string;
  declare dropOffCity: string;
  declare dropOffCountry: string;
  declare dropOffState: string;
  declare dropOffZip: string;
  declare dropOffCrossStreet: string;
  /**
   * The empty text hides the instructions row in the review.
   */
  declare loadInstructions: string;
  /** driving distance in metres */
  declare distanceFromDirectionApi: string;
  /** driving time in seconds */
  declare durationFromDirectionApi: string;
  /**
   * Counts the passengers without the children: "3" here with "1" child makes four travellers. The
   * review rules also compare this text exactly with "2" and "3", so a form such as "03" would
   * still count as 3 but would no longer bring up the companion rows.
   */
  declare numberOfPassengers: string;
  /** "None" or a count */
  declare numberOfServiceAnimals: string;
  /** "None" or a count */
  declare numberOfChildren: string;
  /**
   * Looked up among the published space requirements to get the text the review shows. Its stored
   * key is "numberOfPassengersDescriptionAbbrv", although it holds no number.
   */
  declare primaryPassengerAbbreviation: string;
  /**
   * One entry per service animal row in the review, where the text comes from the published list
   * by abbreviation, not from the description list below.
   */
  declare serviceAnimalListAbbreviation: string[];
  declare serviceAnimalListDescription: string[];
  /**
   * Looked up among the space requirements, the same list that serves the adults; one entry gives
   * one row.
   */
  declare childrenListAbbreviation: string[];
  /**
   * The review shows these only while "adaptiveEquipmentListDescription" has at least one entry,
   * so the two lists have to be filled and emptied together.
   */
  declare adaptiveEquipmentListAbbreviation: string[];
  /**
   * Kept even when the passenger counts no longer call for a companion; the review decides from
   * the counts whether the row appears, not from this value.
   */
  declare personalCareAssistantAbbreviation: string;
  declare paidGuestAbbreviation: string;
  declare primaryPassengersDescription: string;
  declare childrenListDescription: string[];
  declare adaptiveEquipmentListDescription: string[];
  /**
   * The text the review falls back to when the published space requirements do not contain the
   * companion's abbreviation, for example while those lists are still empty.
   * "paidGuestDescription" serves the paid guest in the same way.
   */
  declare personalCareAssistantDescription: string;
  declare paidGuestDescription: string;
  /** no step sets it; kept by every copy */
  declare selectedAdaptiveIndex: number | null;
  /** the call-out phone number */
  declare phoneNumber: string;
  /** the call-out choice as shown ("No", "Call Me", "Text Me") */
  declare selectedButtonText: string;
  /**
   * The amount without its currency: the review joins it to "currentSymbol", so "$" and "4.00" are
   * shown as " $ 4.00".
   */
  declare estimatedFare: string;
  declare currentSymbol: string;
  /**
   * Shown as the value of the "Fare Mileage" row, exactly as it is held.
   */
  declare fareAmtNote: string;
  /** the fare object as a JSON string literal */
  declare fareObj: string;
  /** empty for a new booking; the booked trip's id while it is edited */
  declare tsstripid: string | null;

  /** Every field is given; the address step changes fields of the record it holds in place. */
  constructor(fields: NewTripReservationModelFields) {
    // Copies by reference and checks nothing: the lists in the argument become the record's own
    // lists, so a later change to one of them is seen through both.
    Object.assign(this, fields);
  }

  /**
   * Reads a stored record. Texts and lists are required (texts in the lists too); only the two
   * completed addresses, the trip id and the adaptive index may be missing or null.
   */
  static fromJson(json: unknown): NewTripReservationModelClass {
    // The stored keys are not always the field names, and records already stored depend on them.
    // "requestedInitialSeconds", for one, holds the minutes: for 9:05 AM it is "5". Rename a field
    // freely, but keep its key.
    const o = asObject(json);
    // Each key here has to match the one "toJson" writes. A required field that only one of the
    // two knows makes a record just written unreadable at the next step, whereas an optional one
    // comes back without its value and gives no sign of it.
    return new NewTripReservationModelClass({
      todayTomorrowRequestedDate: req(o, 'requestedDate', readText),
      allDayRequestedDate: req(o, 'allDayRequestedDate', readText),
      requestedInitialHour: req(o, 'requestedInitialHour', readText),
      requestedInitialMinutes: req(o, 'requestedInitialSeconds', readText),
      requestedIsAmOrPm: req(o, 'requestedIsAmOrPm', readText),
      requestedYourSelectedDate: req(o, 'requestedYourSelectedDate', readText),
      pickUpcompletedAddress: optional(o, 'pickUpcompletedAddress', readText),
      pickUpAddress: req(o, 'pickUpAddress', readText),
      pickUpAddressInstruction: req(o, 'pickUpAddressInstruction', readText),
      pickUpAddressLat: req(o, 'pickUpAddressLat', readText),
      pickUpAddressLong: req(o, 'pickUpAddressLong', readText),
      pickCrossStreet: req(o, 'pickCrossStreet', readText),
      pickUpPickMeAt: req(o, 'pickUpPickMeAt', readText),
      dropOffCompletedAddress: optional(o, 'dropOffCompletedAddress', readText),
      dropOffAddress: req(o, 'dropOffAddress', readText),
      dropOffAddressInstruction: req(o, 'dropOffAddressInstruction', readText),
      dropOffAddressLat: req(o, 'dropOffAddressLat', readText),
      dropOffAddressLong: req(o, 'dropOffAddressLong', readText),
      pickUpCity: req(o, 'pickUpCity', readText),
      pickUpCountry: req(o, 'pickUpCountry', readText),
      pickUpState: req(o, 'pickUpState', readText),
      pickUpZip: req(o, 'pickUpZip', readText),
      dropOffCity: req(o, 'dropOffCity', readText),
      dropOffCountry: req(o, 'dropOffCountry', readText),
      dropOffState: req(o, 'dropOffState', readText),
      dropOffZip: req(o, 'dropOffZip', readText),
      dropOffCrossStreet: req(o, 'dropOffCrossStreet', readText),
      loadInstructions: req(o, 'loadInstructions', readText),
      distanceFromDirectionApi: req(o, 'distanceFromDirectionApi', readText),
      durationFromDirectionApi: req(o, 'durationFromDirectionApi', readText),
      numberOfPassengers: req(o, 'numberOfPassengers', readText),
      numberOfServiceAnimals: req(o, 'numberOfServiceAnimals', readText),
      numberOfChildren: req(o, 'numberOfChildren', readText),
      primaryPassengerAbbreviation: req(o, 'numberOfPassengersDescriptionAbbrv', readText),
      serviceAnimalListAbbreviation: req(o, 'numberOfServiceAnimalsDescriptionAbbrv', readTexts),
      serviceAnimalListDescription: req(o, 'serviceAnimalListDescription', readTexts),
      childrenListAbbreviation: req(o, 'numberOfChildrenDescriptionAbbrv', readTexts),
      adaptiveEquipmentListAbbreviation: req(o, 'adaptiveEquipmentAbbrv', readTexts),
      personalCareAssistantAbbreviation: req(o, 'personalCareAssistant', readText),
      paidGuestAbbreviation: req(o, 'paidGuest', readText),
      primaryPassengersDescription: req(o, 'primaryPassengersDescription', readText),
      childrenListDescription: req(o, 'childrenListDescription', readTexts),
      adaptiveEquipmentListDescription: req(o, 'adaptiveEquipmentListDescription', readTexts),
      personalCareAssistantDescription: req(o, 'personalCareAssistantDescription', readText),
      paidGuestDescription: req(o, 'paidGuestDescription', readText),
      selectedAdaptiveIndex: optional(o, 'selectedAdaptiveIndex', readInt),
      phoneNumber: req(o, 'phoneNumber', readText),
      selectedButtonText: req(o, 'selectedButtonText', readText),
      estimatedFare: req(o, 'estimatedFare', readText),
      currentSymbol: req(o, 'currentSymbol', readText),
      fareAmtNote: req(o, 'fareAmtNote', readText),
      fareObj: req(o, 'fareObj', readText),
      tsstripid: optional(o, 'tsstripid', readText),
    });
  }

  /**
   * The copy a step builds on Continue: the step's own fields, every other field taken from the
   * record the step read at its set-up (an absent text becoming the empty text, the lists shared,
   * the adaptive index unchanged), or empty texts and new empty lists when it read none.
   */
  static stepCopy(
    from: NewTripReservationModelClass | null | undefined,
    own: Partial<NewTripReservationModelFields> = {},
  ): NewTripReservationModelClass {
    // With a record, the lists in the base are the very ones the old record holds. A step that
    // changes a list should hand over a new one in "own"; adding to the old one would change the
    // record it was read from as well.
    const base = from ? copyOf(from) : blank();
    // A second, loosely typed object, so that values can be set by name in the loop.
    const fields: Record<string, unknown> = { ...base };
    // Only undefined means "not given". With an old phone number "555", an own value of undefined
    // keeps "555", the empty text clears it, and for fields that allow null a null is taken over
    // as it is.
    for (const [name, value] of Object.entries(own)) if (value !== undefined) fields[name] = value;
    // The cast holds because the base brings every field and the loop skips undefined, so no field
    // can end up unset.
    return new NewTripReservationModelClass(fields as NewTripReservationModelFields);
  }

  /**
   * Has to be called explicitly: JSON.stringify looks for a method named "toJSON" and does not
   * find this one. Turning the record itself into text would write the field names as keys, and
   * "fromJson" would then miss required entries such as "requestedDate".
   */
  toJson(): JsonObject {
    // The lists are copied, so a caller may change the result without touching the record. Null
    // values are written as null, which "fromJson" accepts for the two completed addresses, the
    // trip id and the adaptive index.
    return {
      requestedDate: this.todayTomorrowRequestedDate,
      allDayRequestedDate: this.allDayRequestedDate,
      requestedInitialHour: this.requestedInitialHour,
      requestedInitialSeconds: this.requestedInitialMinutes,
      requestedIsAmOrPm: this.requestedIsAmOrPm,
      requestedYourSelectedDate: this.requestedYourSelectedDate,
      pickUpAddress: this.pickUpAddress,
      pickUpAddressInstruction: this.pickUpAddressInstruction,
      pickUpAddressLat: this.pickUpAddressLat,
      pickUpAddressLong: this.pickUpAddressLong,
      dropOffAddress: this.dropOffAddress,
      dropOffAddressInstruction: this.dropOffAddressInstruction,
      dropOffAddressLat: this.dropOffAddressLat,
      dropOffAddressLong: this.dropOffAddressLong,
      numberOfPassengers: this.numberOfPassengers,
      numberOfServiceAnimals: this.numberOfServiceAnimals,
      numberOfChildren: this.numberOfChildren,
      numberOfPassengersDescriptionAbbrv: this.primaryPassengerAbbreviation,
      numberOfServiceAnimalsDescriptionAbbrv: [...this.serviceAnimalListAbbreviation],
      serviceAnimalListDescription: [...this.serviceAnimalListDescription],
      numberOfChildrenDescriptionAbbrv: [...this.childrenListAbbreviation],
      adaptiveEquipmentAbbrv: [...this.adaptiveEquipmentListAbbreviation],
      personalCareAssistant: this.personalCareAssistantAbbreviation,
      paidGuest: this.paidGuestAbbreviation,
      phoneNumber: this.phoneNumber,
      selectedButtonText: this.selectedButtonText,
      loadInstructions: this.loadInstructions,
      distanceFromDirectionApi: this.distanceFromDirectionApi,
      durationFromDirectionApi: this.durationFromDirectionApi,
      tsstripid: this.tsstripid,
      adaptiveEquipmentListDescription: [...this.adaptiveEquipmentListDescription],
      pickCrossStreet: this.pickCrossStreet,
      pickUpPickMeAt: this.pickUpPickMeAt,
      dropOffZip: this.dropOffZip,
      dropOffCountry: this.dropOffCountry,
      dropOffCity: this.dropOffCity,
      dropOffState: this.dropOffState,
      dropOffCrossStreet: this.dropOffCrossStreet,
      pickUpCity: this.pickUpCity,
      pickUpState: this.pickUpState,
      pickUpZip: this.pickUpZip,
      pickUpCountry: this.pickUpCountry,
      childrenListDescription: [...this.childrenListDescription],
      primaryPassengersDescription: this.primaryPassengersDescription,
      paidGuestDescription: this.paidGuestDescription,
      personalCareAssistantDescription: this.personalCareAssistantDescription,
      selectedAdaptiveIndex: this.selectedAdaptiveIndex,
      fareAmtNote: this.fareAmtNote,
      estimatedFare: this.estimatedFare,
      currentSymbol: this.currentSymbol,
      fareObj: this.fareObj,
      pickUpcompletedAddress: this.pickUpcompletedAddress,
      dropOffCompletedAddress: this.dropOffCompletedAddress,
    };
  }
}

/**
 * Gives "stepCopy" the values to carry over. The texts get a fallback although their types rule
 * out null, because the constructor does not check what it is given; the lists have none and are
 * passed on as they are, even if absent.
 */
function copyOf(from: NewTripReservationModelClass): NewTripReservationModelFields {
  // "??" replaces only null and undefined, so an hour of "0" or an empty text is carried over
  // unchanged. A null trip id becomes the empty text, and the button reads "Schedule Trip" in both
  // cases. The adaptive index alone may remain null.
  return {
    todayTomorrowRequestedDate: from.todayTomorrowRequestedDate ?? '',
    allDayRequestedDate: from.allDayRequestedDate ?? '',
    requestedInitialHour: from.requestedInitialHour ?? '',
    requestedInitialMinutes: from.requestedInitialMinutes ?? '',
    requestedIsAmOrPm: from.requestedIsAmOrPm ?? '',
    requestedYourSelectedDate: from.requestedYourSelectedDate ?? '',
    pickUpcompletedAddress: from.pickUpcompletedAddress ?? '',
    pickUpAddress: from.pickUpAddress ?? '',
    pickUpAddressInstruction: from.pickUpAddressInstruction ?? '',
    pickUpAddressLat: from.pickUpAddressLat ?? '',
    pickUpAddressLong: from.pickUpAddressLong ?? '',
    pickCrossStreet: from.pickCrossStreet ?? '',
    pickUpPickMeAt: from.pickUpPickMeAt ?? '',
    dropOffCompletedAddress: from.dropOffCompletedAddress ?? '',
    dropOffAddress: from.dropOffAddress ?? '',
    dropOffAddressInstruction: from.dropOffAddressInstruction ?? '',
    dropOffAddressLat: from.dropOffAddressLat ?? '',
    dropOffAddressLong: from.dropOffAddressLong ?? '',
    pickUpCity: from.pickUpCity ?? '',
    pickUpCountry: from.pickUpCountry ?? '',
    pickUpState: from.pickUpState ?? '',
    pickUpZip: from.pickUpZip ?? '',
    dropOffCity: from.dropOffCity ?? '',
    dropOffCountry: from.dropOffCountry ?? '',
    dropOffState: from.dropOffState ?? '',
    dropOffZip: from.dropOffZip ?? '',
    dropOffCrossStreet: from.dropOffCrossStreet ?? '',
    loadInstructions: from.loadInstructions ?? '',
    distanceFromDirectionApi: from.distanceFromDirectionApi ?? '',
    durationFromDirectionApi: from.durationFromDirectionApi ?? '',
    numberOfPassengers: from.numberOfPassengers ?? '',
    numberOfServiceAnimals: from.numberOfServiceAnimals ?? '',
    numberOfChildren: from.numberOfChildren ?? '',
    primaryPassengerAbbreviation: from.primaryPassengerAbbreviation ?? '',
    serviceAnimalListAbbreviation: from.serviceAnimalListAbbreviation,
    serviceAnimalListDescription: from.serviceAnimalListDescription,
    childrenListAbbreviation: from.childrenListAbbreviation,
    adaptiveEquipmentListAbbreviation: from.adaptiveEquipmentListAbbreviation,
    personalCareAssistantAbbreviation: from.personalCareAssistantAbbreviation ?? '',
    paidGuestAbbreviation: from.paidGuestAbbreviation ?? '',
    primaryPassengersDescription: from.primaryPassengersDescription ?? '',
    childrenListDescription: from.childrenListDescription,
    adaptiveEquipmentListDescription: from.adaptiveEquipmentListDescription,
    personalCareAssistantDescription: from.personalCareAssistantDescription ?? '',
    paidGuestDescription: from.paidGuestDescription ?? '',
    selectedAdaptiveIndex: from.selectedAdaptiveIndex,
    phoneNumber: from.phoneNumber ?? '',
    selectedButtonText: from.selectedButtonText ?? '',
    estimatedFare: from.estimatedFare ?? '',
    currentSymbol: from.currentSymbol ?? '',
    fareAmtNote: from.fareAmtNote ?? '',
    fareObj: from.fareObj ?? '',
    tsstripid: from.tsstripid ?? '',
  };
}

/**
 * Called afresh for each copy made without an earlier record, so every such record gets its own
 * lists; one shared constant would let an entry added to one record turn up in the next.
 */
function blank(): NewTripReservationModelFields {
  // The counts start as the empty text, which "countOf" reads as 0 but which is not the same as
  // "None": with "3" passengers and an empty children count, the review's companion rows stay
  // hidden, while "3" and "None" show both. The empty trip id marks a new booking.
  return {
    todayTomorrowRequestedDate: '',
    allDayRequestedDate: '',
    requestedInitialHour: '',
    requestedInitialMinutes: '',
    requestedIsAmOrPm: '',
    requestedYourSelectedDate: '',
    pickUpcompletedAddress: '',
    pickUpAddress: '',
    pickUpAddressInstruction: '',
    pickUpAddressLat: '',
    pickUpAddressLong: '',
    pickCrossStreet: '',
    pickUpPickMeAt: '',
    dropOffCompletedAddress: '',
    dropOffAddress: '',
    dropOffAddressInstruction: '',
    dropOffAddressLat: '',
    dropOffAddressLong: '',
    pickUpCity: '',
    pickUpCountry: '',
    pickUpState: '',
    pickUpZip: '',
    dropOffCity: '',
    dropOffCountry: '',
    dropOffState: '',
    dropOffZip: '',
    dropOffCrossStreet: '',
    loadInstructions: '',
    distanceFromDirectionApi: '',
    durationFromDirectionApi: '',
    numberOfPassengers: '',
    numberOfServiceAnimals: '',
    numberOfChildren: '',
    primaryPassengerAbbreviation: '',
    serviceAnimalListAbbreviation: [],
    serviceAnimalListDescription: [],
    childrenListAbbreviation: [],
    adaptiveEquipmentListAbbreviation: [],
    personalCareAssistantAbbreviation: '',
    paidGuestAbbreviation: '',
    primaryPassengersDescription: '',
    childrenListDescription: [],
    adaptiveEquipmentListDescription: [],
    personalCareAssistantDescription: '',
    paidGuestDescription: '',
    selectedAdaptiveIndex: null,
    phoneNumber: '',
    selectedButtonText: '',
    estimatedFare: '',
    currentSymbol: '',
    fareAmtNote: '',
    fareObj: '',
    tsstripid: '',
  };
}
