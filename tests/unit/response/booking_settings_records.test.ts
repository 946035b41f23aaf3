/*
 * Checks the two records that the booking wizard decodes: the rider program settings and the list
 * of load choices. Each case starts from a complete answer, alters it, and then either inspects
 * the decoded record or compares the path named by the DecodeError, which failurePath extracts.
 * The two differ in strictness: the settings can do without everything but the server time, while
 * the load choices refuse a missing default, a null message or a missing list.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue } from '@/constant/date_time_text';
import { GetBrandServiceAnimalsAndEquipAndSpaceReqResponse } from '@/response/get_brand_service_animals_and_equip_and_space_req_response';
import { GetPlimsaRiderProgramWithoutAddressesResponse } from '@/response/get_plimsa_ride_program_without_addresses_response';
import type { JsonObject } from '@/response/json';
import { loadChoicesAnswer, riderProgramSettings } from './booking_settings_answers';
import { failurePath } from './failure_path';

/**
 * Decodes the full settings answer after merging in change and then removing the keys in drop.
 * Because removal comes last, a key named in both ends up absent. The spread makes a copy, so
 * delete touches nothing else.
 */
function settings(
  change: JsonObject = {},
  drop: string[] = [],
): GetPlimsaRiderProgramWithoutAddressesResponse {
  const json = { ...riderProgramSettings(), ...change };
  for (const key of drop) delete json[key];
  return GetPlimsaRiderProgramWithoutAddressesResponse.fromJson(json);
}

describe('GetPlimsaRiderProgramWithoutAddressesResponse', () => {
  it('writes its 18 keys back in order, the server time as ISO 8601 text', () => {
    const json = settings().toJson();
    // Key order needs its own check, since toEqual on objects ignores it.
    expect(Object.keys(json)).toEqual(Object.keys(riderProgramSettings()));
    expect(json).toEqual(riderProgramSettings());
  });

  it('needs only the server time: every other key may be absent', () => {
    const only = GetPlimsaRiderProgramWithoutAddressesResponse.fromJson({
      CurrentTSPServerDateTime: '2024-05-01T10:30:00Z',
    });
    // The trailing Z makes this 10:30 UTC, and equals compares the value rather than the object
    // identity.
    expect(only.CurrentTSPServerDateTime.equals(DateTimeValue.utc(2024, 5, 1, 10, 30))).toBe(true);
    expect(only.ExistingBookingMessage).toBeNull();
    expect(only.Addresses).toBeNull();
    // Absent keys are still written, so one key read gives 18 keys out.
    expect(Object.keys(only.toJson())).toHaveLength(18);
  });

  // Absent, null and empty text all fall back to 'FREEFORM'. A given method keeps its letter case:
  // 'PastAddresses' is not turned into capitals.
  it.each<[string, JsonObject, string[], string]>([
    ['absent', {}, ['AddressMethod'], 'FREEFORM'],
    ['null', { AddressMethod: null }, [], 'FREEFORM'],
    ['empty', { AddressMethod: '' }, [], 'FREEFORM'],
    ['given', { AddressMethod: 'PastAddresses' }, [], 'PastAddresses'],
  ])('reads an address method that is %s', (_, change, drop, method) => {
    expect(settings(change, drop).AddressMethod).toBe(method);
  });

  it('holds the address list as it came', () => {
    const addresses = [{ Address: '1 Main St', Lat: 39.8 }];
    expect(settings({ Addresses: addresses }).Addresses).toEqual(addresses);
  });

  // The server time is accepted as date text only. The number 1714559400000 is
  // 2024-05-01T10:30:00Z in epoch milliseconds, yet it is refused like any other wrong type.
  it.each<[string, JsonObject, string[], string]>([
    ['the server time missing', {}, ['CurrentTSPServerDateTime'], '$.CurrentTSPServerDateTime'],
    ['the server time null', { CurrentTSPServerDateTime: null }, [], '$.CurrentTSPServerDateTime'],
    ['the server time not a date', { CurrentTSPServerDateTime: 'soon' }, [], '$.CurrentTSPServerDateTime'],
    [
      'the server time a number',
      { CurrentTSPServerDateTime: 1714559400000 },
      [],
      '$.CurrentTSPServerDateTime',
    ],
    ['a message that is a number', { ExistingBookingMessage: 3 }, [], '$.ExistingBookingMessage'],
    ['a user id with a fraction', { UserID: 1.5 }, [], '$.UserID'],
    ['an address method that is a flag', { AddressMethod: true }, [], '$.AddressMethod'],
  ])('fails with %s', (_, change, drop, path) => {
    expect(failurePath(() => settings(change, drop))).toBe(path);
  });
});

describe('GetBrandServiceAnimalsAndEquipAndSpaceReqResponse', () => {
  it('round-trips the answer, its items in order', () => {
    const answer = GetBrandServiceAnimalsAndEquipAndSpaceReqResponse.fromJson(loadChoicesAnswer());
    expect(answer.SourceData.map((item) => item.Abbrv)).toEqual([
      'AMB',
      'WCH',
      'GDDOG',
      'SVDOG',
      'CANE',
      'WLK',
    ]);
    expect(answer.toJson()).toEqual(loadChoicesAnswer());
  });

  // Each row edits a new answer in place; what the arrow function returns is ignored. The item
  // rows replace the whole list with one faulty item, which is why their paths carry index 0.
  it.each<[string, (json: JsonObject) => void, string]>([
    ['a missing default', (json) => delete json.DefaultServiceAnimal, '$.DefaultServiceAnimal'],
    ['a null message', (json) => (json.responseMessage = null), '$.responseMessage'],
    ['no choices list', (json) => delete json.SourceData, '$.SourceData'],
    [
      'an item without its type',
      (json) => (json.SourceData = [{ Name: 'a', Abbrv: 'A', Description: 'a', ParaClass: '', BrandID: 1 }]),
      '$.SourceData[0].Type',
    ],
    [
      'an item with a text brand id',
      (json) =>
        (json.SourceData = [
          { Name: 'a', Abbrv: 'A', Description: 'a', ParaClass: '', Type: 'X', BrandID: '1' },
        ]),
      '$.SourceData[0].BrandID',
    ],
  ])('fails with %s', (_, change, path) => {
    const json = loadChoicesAnswer();
    change(json);
    expect(failurePath(() => GetBrandServiceAnimalsAndEquipAndSpaceReqResponse.fromJson(json))).toBe(path);
  });
});
