// @vitest-environment node
// The booking wizard's settings and load choices as the simulator answers them, read with the
// app's records, and the booking-rule scenarios.

import { describe, expect, it } from 'vitest';
import { GetBrandServiceAnimalsAndEquipAndSpaceReqResponse } from '@/response/get_brand_service_animals_and_equip_and_space_req_response';
import { GetPlimsaRiderProgramWithoutAddressesResponse } from '@/response/get_plimsa_ride_program_without_addresses_response';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import { api, control, get, list, obj, withSimulator } from './sim_client';

const sim = withSimulator();

/**
 * Both kinds of request share this body and differ only in appid, so a difference between their
 * answers can come only from the app id.
 */
const settingsBody = (appid: string) => ({
  userid: '1000',
  riderid: '20001',
  brandid: '41',
  programid: '15',
  appid,
  language: 'en',
});

describe('the rider program settings', () => {
  // The picker's answer is checked on the raw JSON and the wizard's through the record without
  // addresses, where Addresses has to be null and not an empty list. AddressMethod has to arrive
  // even without the addresses.
  it("carry the addresses only for the address picker's app id", async () => {
    const picker = obj(
      (await api(sim(), 'Account/GetPlimsaRiderProgramAddresses', settingsBody('tflsft_wfmshwf'))).json,
    );
    expect(list(picker.Addresses).length).toBeGreaterThan(0);
    const wizard = (
      await api(sim(), 'Account/GetPlimsaRiderProgramAddresses', settingsBody('OrvikTransit_android'))
    ).json;
    const settings = GetPlimsaRiderProgramWithoutAddressesResponse.fromJson(wizard);
    expect(settings.Addresses).toBeNull();
    expect(settings.AddressMethod).toBe('PASTADDRESSES');
  });

  it('the load choices read as the app reads them, for the brand asked', async () => {
    const json = (
      await api(sim(), 'Account/GetBrandServiceAnimalsAndEquipAndSpaceReqs', {
        userid: '1000',
        riderid: '10001',
        brandid: '57',
        appid: 'OrvikTransit_android',
        language: 'en',
        type: 'ALL',
      })
    ).json;
    const answer = GetBrandServiceAnimalsAndEquipAndSpaceReqResponse.fromJson(json);
    // Sets are compared, so several items of one type count once and the order is free, while a
    // missing or an additional type fails. Upper case makes the comparison independent of how the
    // answer writes the types.
    expect(new Set(answer.SourceData.map((item) => item.Type.toUpperCase()))).toEqual(
      new Set(['SPACEREQUIREMENTS', 'SERVICEANIMAL', 'ADAPTIVEEQUIPMENT']),
    );
    // every() is true for an empty list, but the comparison of types above would already have
    // failed on one.
    expect(answer.SourceData.every((item) => item.BrandID === 57)).toBe(true);
  });
});

describe('the booking-rule scenario', () => {
  it('sets the four handshake rules and the program notice', async () => {
    // Four of these go to the handshake and ExistingBookingMessage to the program settings.
    // MaxLaterHours 0 and ShowServiceAnimals false are chosen values, not gaps: a default applied
    // to falsy values would lose them.
    const rules = {
      PickupDateTimeRestriction: 'TODAY',
      MaxLaterHours: 0,
      ShowServiceAnimals: false,
      ReservationRulesHTML: '<p>Same day only.</p>',
      ExistingBookingMessage: '<p>No trips yet.</p>',
    };
    expect((await control(sim(), 'scenario', { booking: rules })).status).toBe(200);
    const config = SplashScreenResponse.fromJson((await api(sim(), 'account/Handshake', {})).json);
    expect([
      config.PickupDateTimeRestriction,
      config.MaxLaterHours,
      config.ShowServiceAnimals,
      config.ReservationRulesHTML,
    ]).toEqual(['TODAY', 0, false, '<p>Same day only.</p>']);
    // Looks at the raw JSON instead of the record, since a decoded record would not show whether
    // the key was sent.
    expect(obj((await api(sim(), 'account/Handshake', {})).json)).not.toHaveProperty(
      'ExistingBookingMessage',
    );
    const settings = obj(
      (await api(sim(), 'Account/GetPlimsaRiderProgramAddresses', settingsBody('OrvikTransit_android'))).json,
    );
    expect(settings.ExistingBookingMessage).toBe('<p>No trips yet.</p>');
  });

  // The rows stand for a fraction where a whole number is needed, a text for a boolean, a rule
  // name without its final s, and an array where an object belongs.
  it.each([
    [{ booking: { MaxLaterHours: 1.5 } }, /MaxLaterHours must be a whole number/],
    [{ booking: { ShowServiceAnimals: 'yes' } }, /ShowServiceAnimals must be a boolean/],
    [{ booking: { MaxLaterHour: 4 } }, /unknown booking rule MaxLaterHour/],
    [{ booking: [] }, /booking must be an object/],
  ])('refuses %j', async (input, message) => {
    const answer = await control(sim(), 'scenario', input);
    expect(answer.status).toBe(400);
    expect(String(obj(answer.json).error)).toMatch(message);
    // A refused scenario must leave nothing behind: after the 400 the stored booking rules are
    // still empty.
    expect(obj((await get(sim(), '/__sim/scenario')).json).booking).toEqual({});
  });
});
