// Answers of the booking wizard's two requests, in the shapes the server writes them.
import type { JsonObject } from '@/response/json';

/** "Account/GetPlimsaRiderProgramAddresses" without the address list. */
export function riderProgramSettings(): JsonObject {
  // Each call builds a new object, so a test may change its copy freely. Key order and the exact
  // form of the server time both matter: the settings test expects the decoded record to write the
  // same 18 keys in this order, and the same time text, milliseconds included and without a zone.
  return {
    ResponseCode: 200,
    responseMessage: 'Success',
    Language: 'en',
    UserID: 1000,
    AppID: 'OrvikTransit_android',
    ResponseType: 'SUCCESS',
    RiderID: '10001',
    ProgramID: '12',
    TimeWindowViolationMessage: '',
    TimeWindowViolationHeader: '',
    BrandID: '41',
    Addresses: null,
    LoginURL: '',
    AddressMethod: 'FREEFORM',
    ExistingBookingMessage: '<p>You have <b>2</b> upcoming trips.</p>',
    InstructionExtraInfo: 'Gate codes',
    CurrentTSPServerDateTime: '2024-05-01T10:30:00.000',
    PickupDateRestriction: '',
  };
}

/**
 * Description also fills Name, so the two cannot differ in a record built here.
 */
export function loadChoice(Type: string, Abbrv: string, Description: string): JsonObject {
  return { Name: Description, Abbrv, Description, ParaClass: '', Type, BrandID: 41 };
}

/** "Account/GetBrandServiceAnimalsAndEquipAndSpaceReqs". */
export function loadChoicesAnswer(): JsonObject {
  // The type is spelled both 'SERVICEANIMAL' and 'ServiceAnimal' on purpose of the round trip: the
  // decoder must hand each spelling back unchanged and keep the items in this order.
  return {
    ResponseCode: 200,
    responseMessage: 'Success',
    Language: 'en',
    UserID: 1000,
    ResponseType: 'SUCCESS',
    AppID: 'OrvikTransit_android',
    SourceData: [
      loadChoice('SPACEREQUIREMENTS', 'AMB', 'AMBULATORY'),
      loadChoice('SPACEREQUIREMENTS', 'WCH', 'WHEEL CHAIR'),
      loadChoice('SERVICEANIMAL', 'GDDOG', 'Guide Dog'),
      loadChoice('ServiceAnimal', 'SVDOG', 'Service Dog'),
      loadChoice('ADAPTIVEEQUIPMENT', 'CANE', 'CANE'),
      loadChoice('ADAPTIVEEQUIPMENT', 'WLK', 'WALKER'),
    ],
    DefaultServiceAnimal: 'GDDOG',
    DefaultSpaceRequirements: 'AMB',
    DefaultAdaptiveEquipment: '',
  };
}
