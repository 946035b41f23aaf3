// What the review step shows of the stored booking: its counts, the rows of each section and the
// descriptions of the load choices, looked up in the lists the load-details step published.
import type { DescriptionAndAbbreviation } from '@/constant/app_globals';
import type { NewTripReservationModelClass } from '@/constant/new_trip_reservation_model_class';

export type ChoiceList = readonly DescriptionAndAbbreviation[];

export interface ChoiceLists {
  serviceAnimals: ChoiceList;
  spaceRequirements: ChoiceList;
  adaptiveEquipment: ChoiceList;
}

export interface ReviewCounts {
  numberOfChildren: number;
  /** Passengers plus children. */
  totalPassengers: number;
  numberOfServiceAnimals: number;
}

/** A labelled row: the label, ": " and the value. */
export interface ReviewRow {
  label: string;
  value: string;
}

/** A count the passenger step writes: "None" (or any text that is not a whole number) is 0. */
export function countOf(text: string | undefined): number {
  return text !== undefined && /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

export function reviewCounts(record: NewTripReservationModelClass | null): ReviewCounts {
  const numberOfChildren = countOf(record?.numberOfChildren);
  return {
    numberOfChildren,
    totalPassengers: countOf(record?.numberOfPassengers) + numberOfChildren,
    numberOfServiceAnimals: countOf(record?.numberOfServiceAnimals),
  };
}

/** The passengers without the children: what "Total" and "Fare Passengers" show. */
export function passengerCount(counts: ReviewCounts): number {
  return counts.totalPassengers - counts.numberOfChildren;
}

/** The description of the first choice with this abbreviation; null when none has it. */
export function firstDescription(list: ChoiceList, abbreviation: string): string | null {
  return list.find((choice) => choice.abbreviation === abbreviation)?.description ?? null;
}

/** The description of the last choice with this abbreviation; the empty text when none has it. */
export function lastDescription(list: ChoiceList, abbreviation: unknown): string {
  let found = '';
  for (const choice of list) if (choice.abbreviation === abbreviation) found = choice.description;
  return found;
}

/** The travellers the load-details step offers a companion's space for. */
export function showsPersonalCareAssistant(passengers: string, children: string): boolean {
  return (
    (passengers === '3' && children === 'None') ||
    (passengers === '3' && children === '1') ||
    (passengers === '2' && children === 'None')
  );
}

export function showsPaidGuest(passengers: string, children: string): boolean {
  return passengers === '3' && children === 'None';
}

export function dateTimeLine(record: NewTripReservationModelClass): string {
  return `${record.todayTomorrowRequestedDate} @ ${record.requestedYourSelectedDate} `;
}

/** The rows under an address: its cross street and instructions, each only when given. */
export function addressRows(crossStreet: string, instruction: string): ReviewRow[] {
  const rows: ReviewRow[] = [];
  if (crossStreet !== '') rows.push({ label: 'Cross Street', value: crossStreet });
  if (instruction !== '') rows.push({ label: 'instructions', value: instruction });
  return rows;
}

export function passengerRows(counts: ReviewCounts): ReviewRow[] {
  const rows: ReviewRow[] = [{ label: 'Total', value: String(passengerCount(counts)) }];
  if (counts.numberOfChildren !== 0)
    rows.push({ label: 'Children under 5', value: String(counts.numberOfChildren) });
  if (counts.numberOfServiceAnimals !== 0)
    rows.push({ label: 'Service Animals', value: String(counts.numberOfServiceAnimals) });
  return rows;
}

/**
 * The primary passenger's space: the first choice with the record's abbreviation, else what the
 * step last found (the empty text at first).
 */
export function primaryDescription(
  lists: ChoiceLists,
  record: NewTripReservationModelClass,
  remembered: string,
): string {
  return firstDescription(lists.spaceRequirements, record.primaryPassengerAbbreviation) ?? remembered;
}

/**
 * The load rows under the primary passenger. A companion's space the lists do not know (they are
 * empty until the load-details step ran in this run) shows the description the record keeps.
 */
export function loadRows(record: NewTripReservationModelClass, lists: ChoiceLists): ReviewRow[] {
  const rows: ReviewRow[] = [];
  const { numberOfPassengers: passengers, numberOfChildren: children } = record;
  const space = lists.spaceRequirements;
  if (showsPersonalCareAssistant(passengers, children)) {
    rows.push({
      label: 'Personal Care Assistant',
      value:
        firstDescription(space, record.personalCareAssistantAbbreviation) ??
        record.personalCareAssistantDescription,
    });
  }
  if (showsPaidGuest(passengers, children)) {
    rows.push({
      label: 'Paid Guest',
      value: firstDescription(space, record.paidGuestAbbreviation) ?? record.paidGuestDescription,
    });
  }
  for (const abbreviation of record.childrenListAbbreviation)
    rows.push({ label: 'Children 5 year or younger', value: lastDescription(space, abbreviation) });
  for (const abbreviation of record.serviceAnimalListAbbreviation)
    rows.push({ label: 'Service Animals', value: lastDescription(lists.serviceAnimals, abbreviation) });
  if (record.adaptiveEquipmentListDescription.length > 0) {
    for (const abbreviation of record.adaptiveEquipmentListAbbreviation)
      rows.push({ label: 'Equipments ', value: lastDescription(lists.adaptiveEquipment, abbreviation) });
  }
  if (record.loadInstructions !== '') rows.push({ label: 'Instructions: ', value: record.loadInstructions });
  return rows;
}

/** The call-out row: the choice as its label ("None" before one), the phone as its value. */
export function calloutRow(record: NewTripReservationModelClass): ReviewRow {
  const chosen = record.selectedButtonText;
  return chosen === '' ? { label: 'None', value: '' } : { label: chosen, value: record.phoneNumber };
}

export function fareRows(record: NewTripReservationModelClass, counts: ReviewCounts): ReviewRow[] {
  return [
    { label: 'Fare', value: ` ${record.currentSymbol} ${record.estimatedFare}` },
    { label: 'Fare Mileage', value: record.fareAmtNote },
    { label: 'Fare Passengers', value: String(passengerCount(counts)) },
  ];
}

/** A booked trip being edited carries its id: its booking changes that trip. */
export function bookingButtonLabel(
  record: NewTripReservationModelClass | null,
): 'Schedule Trip' | 'Update Trip' {
  return (record?.tsstripid ?? '') === '' ? 'Schedule Trip' : 'Update Trip';
}

/** "label: value", without a second colon for a label that already ends in one. */
export function rowLabel(label: string): string {
  return label.endsWith(': ') ? label : `${label}: `;
}
