// Fixed catalogue of the simulated provider: brands, rider programs and the load choices.

export interface Brand {
  /**
   * Holds the brand's readable name, not a short code; in the entries below it is the same text as
   * promotion.
   */
  key: string;
  /**
   * A number kept as text, so compare it with '41' and not with 41.
   */
  value: string;
  colorScheme: string;
  /** File name under /images/ of the brand's logo. */
  logo: string;
  /**
   * A file name like logo, without a folder.
   */
  background: string;
  promotion: string;
}

/**
 * readonly stops changes to the list at compile time only; nothing freezes it at run time.
 */
export const brands: readonly Brand[] = [
  {
    key: 'Veltrane Paratransit',
    value: '41',
    colorScheme: 'Blue',
    logo: 'logo_veltrane.png',
    background: 'background_blue.png',
    promotion: 'Veltrane Paratransit',
  },
  {
    key: 'Northside Access',
    value: '57',
    colorScheme: 'Green',
    logo: 'logo_northside.png',
    background: 'background_green.png',
    promotion: 'Northside Access',
  },
  {
    key: 'County Connect',
    value: '63',
    colorScheme: 'Orange',
    logo: 'logo_county.png',
    background: 'background_orange.png',
    promotion: 'County Connect',
  },
];

export interface Program {
  /**
   * Text as well, including the negative '-1' of General Public.
   */
  ProgramID: string;
  ProgramName: string;
  /**
   * FREEFORM or PASTADDRESSES; Senior Services is the one entry with the latter, so it is the
   * program to use when testing that case.
   */
  AddressMethod: string;
  TimeSlotMethod: string;
  Title: string;
}

/**
 * Ids must stay unique, because defaultProgramIds refers to programs by id alone.
 */
export const programs: readonly Program[] = [
  {
    ProgramID: '12',
    ProgramName: 'Medical Rides',
    AddressMethod: 'FREEFORM',
    TimeSlotMethod: 'REQUESTED',
    Title: 'Medical Rides sign-up',
  },
  {
    ProgramID: '15',
    ProgramName: 'Senior Services',
    AddressMethod: 'PASTADDRESSES',
    TimeSlotMethod: 'REQUESTED',
    Title: 'Senior Services sign-up',
  },
  {
    ProgramID: '-1',
    ProgramName: 'General Public',
    AddressMethod: 'FREEFORM',
    TimeSlotMethod: 'REQUESTED',
    Title: 'General Public sign-up',
  },
];

/**
 * Each id must exist in programs. General Public, '-1', is left out of the defaults.
 */
export const defaultProgramIds = ['12', '15'];

export interface LoadChoice {
  /**
   * Sorts the choices into space requirements, animals and equipment, all in one flat list. Its
   * case varies, so fold it before comparing.
   */
  Type: string;
  Abbrv: string;
  Description: string;
  /**
   * Filled for space requirements only: 'A' for ambulatory, 'W' for the wheelchairs and the
   * scooter. Animals and equipment leave it empty.
   */
  ParaClass: string;
}

export const loadChoices: readonly LoadChoice[] = [
  { Type: 'SPACEREQUIREMENTS', Abbrv: 'AMB', Description: 'AMBULATORY', ParaClass: 'A' },
  { Type: 'SPACEREQUIREMENTS', Abbrv: 'WCH', Description: 'WHEEL CHAIR', ParaClass: 'W' },
  { Type: 'SPACEREQUIREMENTS', Abbrv: 'SCO', Description: 'SCOOTER', ParaClass: 'W' },
  { Type: 'SPACEREQUIREMENTS', Abbrv: 'XWC', Description: 'EXTRA WIDE WHEEL CHAIR', ParaClass: 'W' },
  { Type: 'SERVICEANIMAL', Abbrv: 'GDDOG', Description: 'Guide Dog', ParaClass: '' },
  { Type: 'SERVICEANIMAL', Abbrv: 'SVDOG', Description: 'Service Dog', ParaClass: '' },
  // The provider's data is not consistent in case; the app compares the type upper-cased.
  { Type: 'ServiceAnimal', Abbrv: 'MHORSE', Description: 'Miniature Horse', ParaClass: '' },
  { Type: 'ADAPTIVEEQUIPMENT', Abbrv: 'APR', Description: 'PLEASE APPROACH CUSTOMER', ParaClass: '' },
  { Type: 'ADAPTIVEEQUIPMENT', Abbrv: 'BTC', Description: 'BEYOND THE CURB', ParaClass: '' },
  { Type: 'ADAPTIVEEQUIPMENT', Abbrv: 'CANE', Description: 'CANE', ParaClass: '' },
  { Type: 'ADAPTIVEEQUIPMENT', Abbrv: 'CRU', Description: 'CRUTCHES', ParaClass: '' },
  { Type: 'ADAPTIVEEQUIPMENT', Abbrv: 'WLK', Description: 'WALKER', ParaClass: '' },
  { Type: 'ADAPTIVEEQUIPMENT', Abbrv: 'OXY', Description: 'PORTABLE OXYGEN', ParaClass: '' },
];
