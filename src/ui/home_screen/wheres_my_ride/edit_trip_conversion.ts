// A booked trip's details turned into the booking record, filled as if the rider had just gone
// through the wizard's six steps, so that the wizard opens on it at its review step. Nothing
// here reads the clock, the store or the network: the caller hands in the present moment, the
// driving route and the load choices it knows.
import { format, isValid, parse } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import type { DescriptionAndAbbreviation } from '@/constant/app_globals';
import { DateTimeValue, dateTimeText } from '@/constant/date_time_text';
import type { EditButtonCommonTripGetDetailsResponse } from '@/response/edit_button_common_trip_get_details_response';
import type { Json } from '@/response/json';
import { NewTripReservationModelClass } from '@/constant/new_trip_reservation_model_class';

/** Why a trip's details cannot become a booking record (for the debug log; the rider sees a plain text). */
export class TripConversionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TripConversionError';
  }
}

export interface ConversionInputs {
  /** The driving route between the booked points, or null when it could not be had (the address
   * step's next Continue writes it then). */
  route: { distance: string; duration: string } | null;
  /** Load choices the app knows, for descriptions the fixed tables lack. */
  choices?: {
    spaceRequirements?: readonly DescriptionAndAbbreviation[];
    serviceAnimals?: readonly DescriptionAndAbbreviation[];
    adaptiveEquipment?: readonly DescriptionAndAbbreviation[];
  };
}

const spaceTypes: Record<string, string> = { AMB: 'AMBULATORY', WCH: 'WHEEL CHAIR' };
const equipmentTypes: Record<string, string> = {
  APR: 'PLEASE APPROACH CUSTOMER',
  BTC: 'BEYOND THE CURB',
  CANE: 'CANE',
  CRU: 'CRUTCHES',
};

/**
 * The description shown for an abbreviation: the fixed table's, else the load choice's, else
 * the abbreviation itself, so that each description stands beside its own abbreviation and a
 * later step never puts a default in its place.
 */
function described(
  abbreviation: Json,
  table: Record<string, string>,
  choices: readonly DescriptionAndAbbreviation[] | undefined,
): string {
  if (typeof abbreviation !== 'string') return '';
  if (Object.hasOwn(table, abbreviation)) return table[abbreviation] ?? '';
  const choice = choices?.find((item) => item.abbreviation === abbreviation);
  return choice?.description ?? abbreviation;
}

/** A single space-type abbreviation's description; no passenger of the kind gives the empty text. */
function spaceDescription(abbreviation: string, choices: ConversionInputs['choices']): string {
  return abbreviation.trim() === '' ? '' : described(abbreviation, spaceTypes, choices?.spaceRequirements);
}

function textOf(details: EditButtonCommonTripGetDetailsResponse, key: string): string {
  const value = (details as unknown as Record<string, unknown>)[key];
  if (typeof value !== 'string') throw new TripConversionError(`${key} is not a text`);
  return value;
}

/** A list held as JSON text: blank is the empty list; anything else must be a JSON array. */
function listOf(details: EditButtonCommonTripGetDetailsResponse, key: string, textEntries: boolean): Json[] {
  const text = textOf(details, key);
  if (text.trim() === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new TripConversionError(`${key} is not JSON`);
  }
  if (!Array.isArray(value)) throw new TripConversionError(`${key} is not a list`);
  if (textEntries && !value.every((entry) => typeof entry === 'string'))
    throw new TripConversionError(`${key} holds an entry that is not a text`);
  return value as Json[];
}

/** A fare member as text; a missing member is the empty text, never "null". */
function fareText(fare: Record<string, unknown>, key: string): string {
  const value = fare[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function fareObject(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new TripConversionError('fareobj is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TripConversionError('fareobj is not an object');
  return value as Record<string, unknown>;
}

/** "M/d/yyyy h:mm AM": the date, the hour and minute pieces as written, and the marker. */
function requestedTime(text: string) {
  const [datePart, timePart, marker] = text.split(' ');
  if (datePart === undefined || timePart === undefined || marker === undefined)
    throw new TripConversionError('requestedtime has fewer than three parts');
  const [hour, minutes] = timePart.split(':');
  if (hour === undefined || minutes === undefined) throw new TripConversionError('requestedtime has no ":"');
  const date = parse(datePart, 'M/d/yyyy', new Date(2000, 0, 1), { locale: enUS });
  if (!isValid(date)) throw new TripConversionError('requestedtime has no M/d/yyyy date');
  return { date, hour, minutes, marker };
}

/**
 * The full address line the address step shows ("3000 Montvale Dr, Springfield, IL 62704, USA"):
 * with it the step can be passed again without choosing both addresses anew.
 */
function completedAddress(street: string, city: string, state: string, zip: string): string {
  if (street.trim() === '') return '';
  return [street, city, `${state} ${zip}`.trim(), 'USA'].filter((part) => part.trim() !== '').join(', ');
}

/** The booking record of a booked trip; throws `TripConversionError` for details it cannot use. */
export function convertTripDetails(
  details: EditButtonCommonTripGetDetailsResponse,
  inputs: ConversionInputs,
): NewTripReservationModelClass {
  const { choices } = inputs;
  const children = listOf(details, 'childlist', true);
  const animals = listOf(details, 'animal_list', false);
  const equipment = listOf(details, 'adaptive_equipment_list', true);
  const when = requestedTime(textOf(details, 'requestedtime'));
  const fareobj = textOf(details, 'fareobj');
  const fare = fareObject(fareobj);
  const primary = textOf(details, 'primary_client_space_abbr');
  const pca = textOf(details, 'pca_space_abbr');
  const paidGuest = textOf(details, 'paid_guest_space_abbr');
  const text = (key: string) => textOf(details, key);
  return NewTripReservationModelClass.stepCopy(null, {
    todayTomorrowRequestedDate: format(when.date, 'MMMM d, yyyy', { locale: enUS }),
    // The trip's own day, so that the date step starts on it.
    allDayRequestedDate: dateTimeText(DateTimeValue.fromDate(when.date)),
    requestedInitialHour: when.hour,
    requestedInitialMinutes: when.minutes,
    requestedIsAmOrPm: when.marker,
    requestedYourSelectedDate: `${when.hour}:${when.minutes} ${when.marker}`,
    pickUpAddress: text('PickupAddress_streetName'),
    pickUpAddressInstruction: text('PickupAddress_instruction'),
    pickUpAddressLat: text('PickupAddress_Lat'),
    pickUpAddressLong: text('PickupAddress_Long'),
    pickCrossStreet: text('PickupAddress_crossStreet'),
    pickUpPickMeAt: '',
    pickUpCity: text('PickupAddress_city'),
    pickUpState: text('PickupAddress_state'),
    pickUpZip: text('PickupAddress_zip'),
    pickUpCountry: 'USA',
    pickUpcompletedAddress: completedAddress(
      text('PickupAddress_streetName'),
      text('PickupAddress_city'),
      text('PickupAddress_state'),
      text('PickupAddress_zip'),
    ),
    dropOffAddress: text('DropoffAddress_streetName'),
    dropOffAddressInstruction: text('DropoffAddress_instruction'),
    dropOffAddressLat: text('DropoffAddress_Lat'),
    dropOffAddressLong: text('DropoffAddress_Long'),
    dropOffCrossStreet: text('DropoffAddress_crossStreet'),
    dropOffCity: text('DropoffAddress_city'),
    dropOffState: text('DropoffAddress_state'),
    dropOffZip: text('DropoffAddress_zip'),
    dropOffCountry: 'USA',
    dropOffCompletedAddress: completedAddress(
      text('DropoffAddress_streetName'),
      text('DropoffAddress_city'),
      text('DropoffAddress_state'),
      text('DropoffAddress_zip'),
    ),
    loadInstructions: text('loadinstruction'),
    distanceFromDirectionApi: inputs.route?.distance ?? '',
    durationFromDirectionApi: inputs.route?.duration ?? '',
    numberOfPassengers: String(details.TotalNumberOfPassengers - children.length),
    numberOfServiceAnimals: animals.length === 0 ? 'None' : String(animals.length),
    // No children is "None", as the passenger step writes it: the later steps read "0" as a
    // count of its own and would drop the assistant and guest the trip has.
    numberOfChildren: children.length === 0 ? 'None' : String(children.length),
    primaryPassengerAbbreviation: primary,
    primaryPassengersDescription: spaceDescription(primary, choices),
    serviceAnimalListAbbreviation: animals,
    serviceAnimalListDescription: animals.map((entry) => described(entry, {}, choices?.serviceAnimals)),
    childrenListAbbreviation: children,
    childrenListDescription: children.map((entry) =>
      described(entry, spaceTypes, choices?.spaceRequirements),
    ),
    adaptiveEquipmentListAbbreviation: equipment,
    adaptiveEquipmentListDescription: equipment.map((entry) =>
      described(entry, equipmentTypes, choices?.adaptiveEquipment),
    ),
    personalCareAssistantAbbreviation: pca,
    personalCareAssistantDescription: spaceDescription(pca, choices),
    paidGuestAbbreviation: paidGuest,
    paidGuestDescription: spaceDescription(paidGuest, choices),
    selectedAdaptiveIndex: null,
    phoneNumber: text('calloutfirstphone'),
    selectedButtonText: text('calloutfirstmedium'),
    estimatedFare: fareText(fare, 'EstimatedCost'),
    currentSymbol: fareText(fare, 'CurrencySymbol'),
    fareAmtNote: details.FareMiles,
    fareObj: fareobj,
    tsstripid: String(details.confirmationNumber),
  });
}
