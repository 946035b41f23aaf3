// The brand's load choices ("Account/GetBrandServiceAnimalsAndEquipAndSpaceReqs"): space
// requirements, service animals and adaptive equipment, told apart by "Type". Every key is
// required.

import { int, listOf, record, recordOf, text } from '@/response/record';

export class SourceDatum extends record({
  Name: text,
  Abbrv: text,
  Description: text,
  ParaClass: text,
  /** "SERVICEANIMAL", "SPACEREQUIREMENTS" or "ADAPTIVEEQUIPMENT", in any case */
  Type: text,
  BrandID: int,
}) {}

export class GetBrandServiceAnimalsAndEquipAndSpaceReqResponse extends record({
  ResponseCode: int,
  responseMessage: text,
  Language: text,
  UserID: int,
  ResponseType: text,
  AppID: text,
  SourceData: listOf(recordOf(SourceDatum)),
  DefaultServiceAnimal: text,
  DefaultSpaceRequirements: text,
  DefaultAdaptiveEquipment: text,
}) {}
