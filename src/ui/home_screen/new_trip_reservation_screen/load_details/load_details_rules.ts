// The load-details step's rules, apart from its view: the starting selections taken from the
// stored booking with their fixed defaults, the sections the passenger counts call for, the
// choice lists of the answer, the equipment toggles and the record Continue writes.
import type { DescriptionAndAbbreviation } from '@/constant/app_globals';
import type { Json } from '@/response/json';
import type { SourceDatum } from '@/response/get_brand_service_animals_and_equip_and_space_req_response';
import { NewTripReservationModelClass } from '@/constant/new_trip_reservation_model_class';

/** A choice or selection: what the rider sees and what the booking requests carry. */
export type ListOfDescriptionAndAbbr = DescriptionAndAbbreviation;

export const EMPTY_PAIR: ListOfDescriptionAndAbbr = { description: '', abbreviation: '' };
const AMBULATORY: ListOfDescriptionAndAbbr = { description: 'AMBULATORY', abbreviation: 'AMB' };
const GUIDE_DOG: ListOfDescriptionAndAbbr = { description: 'Guide Dog', abbreviation: 'GDDOG' };

export interface LoadSelections {
  primary: ListOfDescriptionAndAbbr;
  /** the empty pair when no personal care assistant travels */
  personalCareAssistant: ListOfDescriptionAndAbbr;
  /** the empty pair when no paid guest travels */
  paidGuest: ListOfDescriptionAndAbbr;
  children: ListOfDescriptionAndAbbr[];
  serviceAnimals: ListOfDescriptionAndAbbr[];
  /** the equipment turned on, at most one pair per description */
  equipment: ListOfDescriptionAndAbbr[];
  /** the abbreviations of the equipment turned on */
  equipmentAbbreviations: string[];
  loadInstructions: string;
}

export interface LoadChoices {
  serviceAnimals: ListOfDescriptionAndAbbr[];
  spaceRequirements: ListOfDescriptionAndAbbr[];
  adaptiveEquipment: ListOfDescriptionAndAbbr[];
}

/** The lists before an answer: one empty choice each. */
export function startingChoices(): LoadChoices {
  return { serviceAnimals: [EMPTY_PAIR], spaceRequirements: [EMPTY_PAIR], adaptiveEquipment: [EMPTY_PAIR] };
}

function orDefault(text: string, fallback: string): string {
  return text !== '' ? text : fallback;
}

function entry(list: readonly Json[], index: number): string {
  const value = list[index];
  return typeof value === 'string' ? value : '';
}

/** "None", absent and anything that is not a whole number count as 0. */
export function countOf(text: string): number {
  return /^\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}

function pairOr(description: string, abbreviation: string, fallback: ListOfDescriptionAndAbbr) {
  return {
    description: orDefault(description, fallback.description),
    abbreviation: orDefault(abbreviation, fallback.abbreviation),
  };
}

/** Whether a personal care assistant travels, by the stored passenger and children counts. */
export function hasPersonalCareAssistant(passengers: string, children: string): boolean {
  return !(
    passengers === '1' ||
    (passengers === '3' && children === '2') ||
    (passengers === '2' && children === '1')
  );
}

export function hasPaidGuest(passengers: string, children: string): boolean {
  return passengers === '3' && children === 'None';
}

export function initialSelections(record: NewTripReservationModelClass | null): LoadSelections {
  const r = record ?? NewTripReservationModelClass.stepCopy(null);
  const perItem = (
    count: number,
    descriptions: readonly Json[],
    abbreviations: readonly Json[],
    fallback: ListOfDescriptionAndAbbr,
  ) =>
    Array.from({ length: count }, (_, i) =>
      pairOr(entry(descriptions, i), entry(abbreviations, i), fallback),
    );
  const equipment = r.adaptiveEquipmentListDescription.map((description, i) => ({
    description: typeof description === 'string' ? description : '',
    abbreviation: entry(r.adaptiveEquipmentListAbbreviation, i),
  }));
  return {
    primary: pairOr(r.primaryPassengersDescription, r.primaryPassengerAbbreviation, AMBULATORY),
    personalCareAssistant: hasPersonalCareAssistant(r.numberOfPassengers, r.numberOfChildren)
      ? pairOr(r.personalCareAssistantDescription, r.personalCareAssistantAbbreviation, AMBULATORY)
      : EMPTY_PAIR,
    paidGuest: hasPaidGuest(r.numberOfPassengers, r.numberOfChildren)
      ? pairOr(r.paidGuestDescription, r.paidGuestAbbreviation, AMBULATORY)
      : EMPTY_PAIR,
    children: perItem(
      countOf(r.numberOfChildren),
      r.childrenListDescription,
      r.childrenListAbbreviation,
      AMBULATORY,
    ),
    serviceAnimals: perItem(
      countOf(r.numberOfServiceAnimals),
      r.serviceAnimalListDescription,
      r.serviceAnimalListAbbreviation,
      GUIDE_DOG,
    ),
    equipment,
    equipmentAbbreviations: r.adaptiveEquipmentListAbbreviation.map((value) =>
      typeof value === 'string' ? value : '',
    ),
    loadInstructions: r.loadInstructions,
  };
}

/** The companion sections the counts call for, in order: children, then assistant, then guest. */
export type Companion = 'Personal Care Assistant' | 'Paid Guest' | 'Children';

export function companionSections(passengers: string, children: string): Companion[] {
  const kids = countOf(children);
  switch (`${passengers}/${children}`) {
    case '1/None':
      return [];
    case '2/None':
      return ['Personal Care Assistant'];
    case '2/1':
      return ['Children'];
    case '3/None':
      return ['Personal Care Assistant', 'Paid Guest'];
    case '3/1':
      return ['Personal Care Assistant', 'Children'];
    case '3/2':
      return ['Children', 'Children'];
    default:
      return Array.from({ length: kids }, () => 'Children' as const);
  }
}

/** The answer's items sorted into the three lists by "Type", in answer order. */
export function choicesOf(items: readonly SourceDatum[]): LoadChoices {
  const choices: LoadChoices = { serviceAnimals: [], spaceRequirements: [], adaptiveEquipment: [] };
  for (const item of items) {
    const pair = { description: item.Description, abbreviation: item.Abbrv };
    const type = item.Type.toUpperCase();
    if (type === 'SERVICEANIMAL') choices.serviceAnimals.push(pair);
    else if (type === 'SPACEREQUIREMENTS') choices.spaceRequirements.push(pair);
    else if (type === 'ADAPTIVEEQUIPMENT') choices.adaptiveEquipment.push(pair);
  }
  return choices;
}

/** The index of the first choice with this abbreviation; -1 when none has it. */
export function choiceIndex(choices: readonly ListOfDescriptionAndAbbr[], abbreviation: string): number {
  return choices.findIndex((choice) => choice.abbreviation === abbreviation);
}

/** A toggle is on when the chosen abbreviations hold its description or its abbreviation. */
export function equipmentOn(selections: LoadSelections, choice: ListOfDescriptionAndAbbr): boolean {
  return (
    selections.equipmentAbbreviations.includes(choice.description) ||
    selections.equipmentAbbreviations.includes(choice.abbreviation)
  );
}

/** A tap on an equipment toggle. */
export function toggleEquipment(
  selections: LoadSelections,
  choice: ListOfDescriptionAndAbbr,
): LoadSelections {
  if (selections.equipmentAbbreviations.includes(choice.abbreviation)) {
    const at = selections.equipment.findIndex((pair) => pair.description === choice.description);
    return {
      ...selections,
      equipmentAbbreviations: selections.equipmentAbbreviations.filter((a) => a !== choice.abbreviation),
      equipment: at < 0 ? selections.equipment : selections.equipment.filter((_, i) => i !== at),
    };
  }
  const known = selections.equipment.some((pair) => pair.description === choice.description);
  return {
    ...selections,
    equipmentAbbreviations: [...selections.equipmentAbbreviations, choice.abbreviation],
    equipment: known ? selections.equipment : [...selections.equipment, choice],
  };
}

/** The toggle's font size: 14 for a description of up to 14 signs, else 12. */
export function toggleFontSize(description: string): number {
  return description.length <= 14 ? 14 : 12;
}

/** The record Continue stores: the selections over a copy of the record the step read. */
export function loadDetailsRecord(
  read: NewTripReservationModelClass | null,
  selections: LoadSelections,
): NewTripReservationModelClass {
  const filled = (texts: string[]) => texts.filter((text) => text !== '');
  return NewTripReservationModelClass.stepCopy(read, {
    primaryPassengersDescription: selections.primary.description,
    primaryPassengerAbbreviation: selections.primary.abbreviation,
    personalCareAssistantDescription: selections.personalCareAssistant.description,
    personalCareAssistantAbbreviation: selections.personalCareAssistant.abbreviation,
    paidGuestDescription: selections.paidGuest.description,
    paidGuestAbbreviation: selections.paidGuest.abbreviation,
    childrenListDescription: selections.children.map((pair) => pair.description),
    childrenListAbbreviation: selections.children.map((pair) => pair.abbreviation),
    serviceAnimalListDescription: selections.serviceAnimals.map((pair) => pair.description),
    serviceAnimalListAbbreviation: selections.serviceAnimals.map((pair) => pair.abbreviation),
    adaptiveEquipmentListDescription: filled(selections.equipment.map((pair) => pair.description)),
    adaptiveEquipmentListAbbreviation: filled(selections.equipment.map((pair) => pair.abbreviation)),
    loadInstructions: selections.loadInstructions,
  });
}
