/*
 * Checks the pure rules behind the load-details form, with no screen drawn. A record of counts
 * goes through initialSelections to become the form's selections, toggleEquipment changes them one
 * tap at a time, and loadDetailsRecord lays them back over the record, which is then judged by its
 * JSON. The two ends must agree: what is read as a default or a stored pair has to come out under
 * the right JSON key. Smaller tables cover the section headings, the sorting of the answer's
 * choices and the text size of a toggle.
 */
import { describe, expect, it } from 'vitest';
import { SourceDatum } from '@/response/get_brand_service_animals_and_equip_and_space_req_response';
import {
  choicesOf,
  companionSections,
  EMPTY_PAIR,
  equipmentOn,
  initialSelections,
  loadDetailsRecord,
  toggleEquipment,
  toggleFontSize,
  type LoadSelections,
} from '@/ui/home_screen/new_trip_reservation_screen/load_details/load_details_rules';
import { NewTripReservationModelClass } from '@/constant/new_trip_reservation_model_class';
import { bookingJson } from '../../../../response/sample_answers';

/**
 * The pair a traveller, companion or child falls back to when the record holds no text of its own;
 * DOG plays the same part for service animals.
 */
const AMB = { description: 'AMBULATORY', abbreviation: 'AMB' };
const DOG = { description: 'Guide Dog', abbreviation: 'GDDOG' };

/** A record as the passenger step leaves it for a new booking: no load fields yet. */
function counted(passengers: string, children: string, animals = 'None'): NewTripReservationModelClass {
  // With null there is no earlier record to copy, so the three counts are the only fields given.
  // The counts are texts, and "None" stands for zero.
  return NewTripReservationModelClass.stepCopy(null, {
    numberOfPassengers: passengers,
    numberOfChildren: children,
    numberOfServiceAnimals: animals,
  });
}

describe('the starting selections by passengers and children', () => {
  // The first passenger is the traveller, so passengers minus one places are left, and children
  // take theirs first. With 3 passengers and 1 child, one place remains and goes to the assistant;
  // a paid guest appears only when 3 passengers bring no child.
  it.each<[string, string, boolean, boolean, number]>([
    // [passengers, children, personal care assistant, paid guest, child pairs]
    ['1', 'None', false, false, 0],
    ['2', 'None', true, false, 0],
    ['2', '1', false, false, 1],
    ['3', 'None', true, true, 0],
    ['3', '1', true, false, 1],
    ['3', '2', false, false, 2],
  ])('%s passengers, children %s', (passengers, children, assistant, guest, childPairs) => {
    const selections = initialSelections(counted(passengers, children));
    expect(selections.primary).toEqual(AMB);
    expect(selections.personalCareAssistant).toEqual(assistant ? AMB : EMPTY_PAIR);
    expect(selections.paidGuest).toEqual(guest ? AMB : EMPTY_PAIR);
    // For a count of 0 this builds an empty array, so the rows without children expect an empty
    // list rather than a list with an empty pair.
    expect(selections.children).toEqual(Array.from({ length: childPairs }, () => AMB));
  });

  // Description and abbreviation are stored apart, so either half can be missing. The empty
  // primary abbreviation becomes "AMB" beside the stored "WHEEL CHAIR". The second child has no
  // element in either list and becomes AMB whole. The second animal has the number 7 as
  // description and no abbreviation, so both halves fall back to the guide dog.
  it('takes the stored pairs, defaulting each text on its own and each missing element', () => {
    const read = NewTripReservationModelClass.stepCopy(counted('3', '2', '2'), {
      primaryPassengersDescription: 'WHEEL CHAIR',
      primaryPassengerAbbreviation: '',
      childrenListDescription: ['SCOOTER'],
      childrenListAbbreviation: ['SCO'],
      serviceAnimalListDescription: ['Service Dog', 7],
      serviceAnimalListAbbreviation: ['SVDOG'],
      adaptiveEquipmentListDescription: ['CANE', 'WALKER'],
      adaptiveEquipmentListAbbreviation: ['CANE', 'WLK'],
      loadInstructions: 'Folding chair',
    });
    // Two children use up both places beside the traveller, which leaves assistant and guest as
    // empty pairs. Equipment is held twice, as pairs and as a plain list of abbreviations, and
    // both must follow the stored order.
    expect(initialSelections(read)).toEqual({
      primary: { description: 'WHEEL CHAIR', abbreviation: 'AMB' },
      personalCareAssistant: EMPTY_PAIR,
      paidGuest: EMPTY_PAIR,
      children: [{ description: 'SCOOTER', abbreviation: 'SCO' }, AMB],
      serviceAnimals: [{ description: 'Service Dog', abbreviation: 'SVDOG' }, DOG],
      equipment: [
        { description: 'CANE', abbreviation: 'CANE' },
        { description: 'WALKER', abbreviation: 'WLK' },
      ],
      equipmentAbbreviations: ['CANE', 'WLK'],
      loadInstructions: 'Folding chair',
    });
  });

  it('counts "None", absent and unreadable service animals as none', () => {
    // "two" is not a readable number and must give an empty list, neither an error nor a default
    // animal.
    for (const animals of ['None', '', 'two']) {
      expect(initialSelections(counted('1', 'None', animals)).serviceAnimals).toEqual([]);
    }
    expect(initialSelections(counted('1', 'None', '2')).serviceAnimals).toEqual([DOG, DOG]);
  });
});

describe('the companion sections', () => {
  // The children headings depend on the children count alone: 1 passenger with 2 children still
  // gives two. The assistant and guest headings need a fitting passenger count, so 4 without
  // children gives none.
  it.each<[string, string, string[]]>([
    ['1', 'None', []],
    ['2', 'None', ['Personal Care Assistant']],
    ['2', '1', ['Children']],
    ['3', 'None', ['Personal Care Assistant', 'Paid Guest']],
    ['3', '1', ['Personal Care Assistant', 'Children']],
    ['3', '2', ['Children', 'Children']],
    ['1', '2', ['Children', 'Children']],
    ['4', 'None', []],
  ])('%s passengers, children %s', (passengers, children, sections) => {
    expect(companionSections(passengers, children)).toEqual(sections);
  });
});

describe('the choice lists of the answer', () => {
  it('sort by "Type" in any case, in answer order, and drop other types', () => {
    const item = (Type: string, Abbrv: string) =>
      SourceDatum.fromJson({
        Name: Abbrv,
        Abbrv,
        Description: `${Abbrv} text`,
        ParaClass: '',
        Type,
        BrandID: 41,
      });
    // The two space requirements stand apart with other types between them, which shows that
    // grouping keeps their relative order. "serviceanimal" and "AdaptiveEquipment" differ in case,
    // and "OTHER" must land in no list.
    const choices = choicesOf([
      item('SPACEREQUIREMENTS', 'AMB'),
      item('serviceanimal', 'GDDOG'),
      item('AdaptiveEquipment', 'CANE'),
      item('SPACEREQUIREMENTS', 'WCH'),
      item('OTHER', 'X'),
    ]);
    expect(choices).toEqual({
      serviceAnimals: [{ description: 'GDDOG text', abbreviation: 'GDDOG' }],
      spaceRequirements: [
        { description: 'AMB text', abbreviation: 'AMB' },
        { description: 'WCH text', abbreviation: 'WCH' },
      ],
      adaptiveEquipment: [{ description: 'CANE text', abbreviation: 'CANE' }],
    });
  });
});

describe('the equipment toggles', () => {
  const cane = { description: 'CANE', abbreviation: 'CNE' };
  const walker = { description: 'WALKER', abbreviation: 'WLK' };
  // Shared by the tests of this group, so toggleEquipment has to return new selections and leave
  // its argument alone. A change in place would carry equipment from one row into the next.
  const none: LoadSelections = initialSelections(counted('1', 'None'));
  // Feeds the result of each tap into the next, as repeated taps on the form would.
  const tap = (selections: LoadSelections, ...choices: (typeof cane)[]) =>
    choices.reduce((current, choice) => toggleEquipment(current, choice), selections);

  // The last row goes CNE, then CNE and WLK, then WLK alone, then WLK and CNE: turning off removes
  // the entry and turning on appends it. The pairs must move in step with the abbreviations.
  it.each<[string, (typeof cane)[], string[], (typeof cane)[]]>([
    ['one tap turns it on', [cane], ['CNE'], [cane]],
    ['an off toggle tapped twice is as before', [cane, cane], [], []],
    [
      'an on toggle tapped twice moves to the end',
      [cane, walker, cane, cane],
      ['WLK', 'CNE'],
      [walker, cane],
    ],
  ])('%s', (_, taps, abbreviations, pairs) => {
    const after = tap(none, ...taps);
    expect(after.equipmentAbbreviations).toEqual(abbreviations);
    expect(after.equipment).toEqual(pairs);
  });

  it('shows a toggle on by its description or its abbreviation', () => {
    // Here the list holds the description "CANE" where the abbreviation "CNE" would normally
    // stand, so the two ways of matching can be told apart.
    const byDescription = { ...none, equipmentAbbreviations: ['CANE'] };
    expect(equipmentOn(byDescription, cane)).toBe(true);
    expect(equipmentOn(tap(none, cane), cane)).toBe(true);
    expect(equipmentOn(none, cane)).toBe(false);
    // On by its description only: a tap adds the abbreviation rather than turning it off.
    expect(toggleEquipment(byDescription, cane).equipmentAbbreviations).toEqual(['CANE', 'CNE']);
  });

  // The limit lies between 14 and 15 characters: up to 14 the text keeps size 14, from 15 on it
  // drops to 12.
  it.each<[string, number]>([
    ['ABCDEFGHIJKLMN', 14],
    ['ABCDEFGHIJKLMNO', 12],
    ['CANE', 14],
  ])('"%s" is drawn at size %i', (description, size) => {
    expect(toggleFontSize(description)).toBe(size);
  });
});

describe('the record Continue writes', () => {
  it('a new booking untouched: the ambulatory defaults for the traveller and the assistant', () => {
    // With 2 passengers and no child the one place goes to the assistant, so the guest's texts are
    // written as empty strings.
    const read = counted('2', 'None');
    const json = loadDetailsRecord(read, initialSelections(read)).toJson();
    expect(json).toMatchObject({
      numberOfPassengersDescriptionAbbrv: 'AMB',
      primaryPassengersDescription: 'AMBULATORY',
      personalCareAssistant: 'AMB',
      personalCareAssistantDescription: 'AMBULATORY',
      paidGuest: '',
      paidGuestDescription: '',
      numberOfChildrenDescriptionAbbrv: [],
      adaptiveEquipmentAbbrv: [],
      loadInstructions: '',
    });
  });

  it('the selections over a copy of the record, without empty equipment texts', () => {
    // The empty text stands at index 0 of both equipment lists. It must vanish from both, or the
    // descriptions and abbreviations would no longer pair up by index.
    const read = NewTripReservationModelClass.fromJson({
      ...bookingJson(),
      numberOfPassengers: '2',
      numberOfChildren: '1',
      numberOfServiceAnimals: '1',
      adaptiveEquipmentListDescription: ['', 'CANE'],
      adaptiveEquipmentAbbrv: ['', 'CNE'],
    });
    const selections: LoadSelections = {
      ...initialSelections(read),
      primary: { description: 'WHEEL CHAIR', abbreviation: 'WCH' },
      loadInstructions: 'Two bags',
    };
    const json = loadDetailsRecord(read, selections).toJson();
    // Compares the whole JSON, so a field changed by accident fails too. The primary abbreviation
    // is written under numberOfPassengersDescriptionAbbrv. The child and animal texts are not the
    // defaults, which shows they were carried over from the record read. One child fills the only
    // place, hence the empty assistant.
    expect(json).toEqual({
      ...bookingJson(),
      numberOfPassengers: '2',
      numberOfChildren: '1',
      numberOfServiceAnimals: '1',
      numberOfPassengersDescriptionAbbrv: 'WCH',
      primaryPassengersDescription: 'WHEEL CHAIR',
      personalCareAssistant: '',
      personalCareAssistantDescription: '',
      paidGuest: '',
      paidGuestDescription: '',
      numberOfChildrenDescriptionAbbrv: ['CS'],
      childrenListDescription: ['Child seat'],
      numberOfServiceAnimalsDescriptionAbbrv: ['SA'],
      serviceAnimalListDescription: ['Service animal'],
      adaptiveEquipmentListDescription: ['CANE'],
      adaptiveEquipmentAbbrv: ['CNE'],
      loadInstructions: 'Two bags',
    });
  });
});
