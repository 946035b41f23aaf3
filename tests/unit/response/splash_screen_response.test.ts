/*
 * Tests the decoding of the handshake answer, whose keys follow different rules: some must be
 * present, some fall back to a default and some may be null. Most cases start from a complete
 * sample answer, change one thing with decodeWith and look at either the decoded fields or the
 * path of the failure. Time stamps and the nested brand and program lists get cases of their own,
 * because they are converted to objects and not just copied. The last block covers the equality of
 * programs.
 */
import { describe, expect, it } from 'vitest';
import type { Json, JsonObject } from '@/response/json';
import { BrandIdList, ProgramsList, SplashScreenResponse } from '@/response/splash_screen_response';
import { failurePath } from './failure_path';
import { handshakeAnswer } from './sample_answers';

/**
 * Changes the sample in place before decoding it. This needs handshakeAnswer to give a new object
 * on every call; with a shared one, a key deleted for one case would be missing in the next.
 */
function decodeWith(change: (json: JsonObject) => void): SplashScreenResponse {
  const json = handshakeAnswer();
  change(json);
  return SplashScreenResponse.fromJson(json);
}

// The order toJson writes: the table's, with the three transit addresses reversed.
// prettier-ignore
const TO_JSON_ORDER = [
  'ResponseCode', 'responseMessage', 'Language', 'UserID', 'ResponseType', 'PromotionMsg', 'WebLink',
  'DBUTCTimeStamp', 'TarnelEnableHailing', 'SendSMS', 'MainLogoImage', 'BottomLogoImage', 'BackgroundImage',
  'ColorScheme', 'AboutUsLink', 'TCLink', 'RatesLink', 'FleetInfoLink', 'SenderEmailPass', 'ReceiverEmail',
  'SoftwareUpdateLink', 'CompanyID', 'MinLaterHours', 'MaxLaterHours', 'ReferralRegistrationURL',
  'bShowNearbyPlaces', 'AppShareText', 'SupportedPaymentMethod', 'HelpLink', 'DistanceMethod', 'PushAPIKey',
  'ZeltMapServiceUserName', 'ZeltMapServicePassword', 'ZeltMapServiceURL', 'ShowServiceAnimals',
  'EnableOSRMReverseGeoBookingApp', 'PlacesAPIFrequencyInMeters', 'VisuallyImpariedMenuStatus',
  'RectangularBounds', 'BrevixAPIURL', 'TarnelLogsEmail', 'TarnelLogsPassword', 'EligibilitySubscriptionURL',
  'EligibilitySubsButtonCaption1', 'EligibilitySubsButtonCaption2', 'BrandIDList', 'AllowNowBooking',
  'AllowLaterBooking', 'EnableMicroTransitAddress', 'ProgramsList', 'launch_background_images',
  'login_background_images', 'menu_background_images', 'TwoFactorAuthenticationEnabled',
  'MoovitPublicTransitURL', 'FixedBusDashboardURL', 'GooglePublicTransitURL', 'PickupDateTimeRestriction',
  'PickupDateTimeRestrictionMessage', 'ReservationRulesHTML',
];

describe('SplashScreenResponse', () => {
  it('round-trips a full handshake answer, writing the 60 keys in its own order', () => {
    const answer = handshakeAnswer();
    const json = SplashScreenResponse.fromJson(answer).toJson();
    // toEqual ignores the order of keys, so the order needs this separate comparison of the key
    // lists.
    expect(Object.keys(json)).toEqual(TO_JSON_ORDER);
    expect(json).toEqual(answer);
    // A second pass shows that the written form is itself valid input and doesn't drift, for
    // example in the time stamp.
    expect(SplashScreenResponse.fromJson(json).toJson()).toEqual(json);
  });

  it('holds the values the app reads', () => {
    const r = SplashScreenResponse.fromJson(handshakeAnswer());
    expect(r.UserID).toBe(5123);
    expect(r.BrandIDList.map((b) => b.value)).toEqual(['11', '12']);
    // The elements have to be real instances, not plain objects that happen to have the same
    // fields.
    expect(r.BrandIDList[0]).toBeInstanceOf(BrandIdList);
    expect(r.ProgramsList[0]?.AddressMethod).toBe('FREEFORM');
    expect(r.DBUTCTimeStamp.isUtc).toBe(true);
    // toISOString prints in UTC, so this result doesn't depend on the time zone of the machine
    // that runs the test.
    expect(r.DBUTCTimeStamp.toDate().toISOString()).toBe('2024-05-01T14:03:27.118Z');
    // The elements of an image list aren't checked for type: a text, a number and an object pass
    // through side by side.
    expect(r.launch_background_images).toEqual(['a.png', 7, { url: 'b.png' }]);
  });

  // prettier-ignore
  it.each<[string, (json: JsonObject) => void, Partial<Record<keyof SplashScreenResponse, unknown>>]>([
    ['no ResponseCode and responseMessage', (j) => { delete j.ResponseCode; delete j.responseMessage; }, { ResponseCode: 404, responseMessage: '' }],
    ['null ResponseCode', (j) => { j.ResponseCode = null; }, { ResponseCode: 404 }],
    ['no ReservationRulesHTML', (j) => { delete j.ReservationRulesHTML; }, { ReservationRulesHTML: '' }],
    ['BrandIDList as the empty text', (j) => { j.BrandIDList = ''; }, { BrandIDList: [] }],
    ['BrandIDList as the empty list', (j) => { j.BrandIDList = []; }, { BrandIDList: [] }],
    ['no ProgramsList', (j) => { delete j.ProgramsList; }, { ProgramsList: [] }],
    ['null ProgramsList', (j) => { j.ProgramsList = null; }, { ProgramsList: [] }],
    ['no SoftwareUpdateLink', (j) => { delete j.SoftwareUpdateLink; }, { SoftwareUpdateLink: null }],
    ['no ZeltMapServiceURL', (j) => { delete j.ZeltMapServiceURL; }, { ZeltMapServiceURL: null }],
    ['no MoovitPublicTransitURL', (j) => { delete j.MoovitPublicTransitURL; }, { MoovitPublicTransitURL: null }],
    ['a whole UserID written as 5123.0 (the same number once parsed)', (j) => { j.UserID = 5123.0; }, { UserID: 5123 }],
  ])('%s', (_name, change, expected) => {
    // toMatchObject compares just the fields named in the row. A missing ResponseCode turns into
    // 404, while a missing SoftwareUpdateLink stays null, so the two rules can't be swapped
    // unnoticed.
    expect(decodeWith(change)).toMatchObject(expected);
  });

  // prettier-ignore
  it.each<[string, (json: JsonObject) => void, string]>([
    ['a missing required text', (j) => { delete j.Language; }, '$.Language'],
    ['a null required text', (j) => { j.PromotionMsg = null; }, '$.PromotionMsg'],
    ['a missing flag', (j) => { delete j.TwoFactorAuthenticationEnabled; }, '$.TwoFactorAuthenticationEnabled'],
    ['UserID as digits in quotes', (j) => { j.UserID = '5123'; }, '$.UserID'],
    ['an integer with a fraction', (j) => { j.MaxLaterHours = 1.5; }, '$.MaxLaterHours'],
    ['a flag as a text', (j) => { j.SendSMS = 'true'; }, '$.SendSMS'],
    ['a nullable key of another type', (j) => { j.HelpLink = 3; }, '$.HelpLink'],
    ['ResponseCode as a text', (j) => { j.ResponseCode = '200'; }, '$.ResponseCode'],
    ['DBUTCTimeStamp month/day/year', (j) => { j.DBUTCTimeStamp = '05/01/2024 14:03:27'; }, '$.DBUTCTimeStamp'],
    ['DBUTCTimeStamp as a number', (j) => { j.DBUTCTimeStamp = 1714572207; }, '$.DBUTCTimeStamp'],
    ['no BrandIDList', (j) => { delete j.BrandIDList; }, '$.BrandIDList'],
    ['null BrandIDList', (j) => { j.BrandIDList = null; }, '$.BrandIDList'],
    ['BrandIDList as a non-empty text', (j) => { j.BrandIDList = '11'; }, '$.BrandIDList'],
    ['a brand that is not an object', (j) => { j.BrandIDList = ['11']; }, '$.BrandIDList[0]'],
    ['a brand without a value', (j) => { j.BrandIDList = [{ key: 'k', BrandLogoURL: 'u' }]; }, '$.BrandIDList[0].value'],
    ['a program without a Title', (j) => { (j.ProgramsList as JsonObject[]).forEach((p) => delete p.Title); }, '$.ProgramsList[0].Title'],
    ['a program id as a number', (j) => { j.ProgramsList = [{ ...(j.ProgramsList as JsonObject[])[0], ProgramID: 4 }]; }, '$.ProgramsList[0].ProgramID'],
    ['ProgramsList as an object', (j) => { j.ProgramsList = {}; }, '$.ProgramsList'],
    ['an image list missing', (j) => { delete j.login_background_images; }, '$.login_background_images'],
    ['an image list as a text', (j) => { j.menu_background_images = 'a.png'; }, '$.menu_background_images'],
  ])('fails on %s, naming the key', (_name, change, path) => {
    // The path leads to the innermost value that failed, with list indexes from zero. When Title
    // is deleted from the programs, the path names index 0, the first one. BrandIDList accepts the
    // empty text as an empty list, yet '11' is refused, and unlike ProgramsList it may be neither
    // missing nor null.
    expect(failurePath(() => decodeWith(change))).toBe(path);
  });

  it.each<[string, Json]>([
    ['a list', []],
    ['a text', 'handshake'],
    ['null', null],
  ])('fails when the answer is %s', (_name, value) => {
    // No key has been reached yet when the answer itself isn't an object, so the path is the bare
    // root.
    expect(failurePath(() => SplashScreenResponse.fromJson(value))).toBe('$');
  });

  // The date and time may be joined by a space or a T, and the fraction may have no digits, one or
  // six.
  it.each([
    '2024-05-01 14:03:27',
    '2024-05-01T14:03:27',
    '2024-05-01T14:03:27Z',
    '2024-05-01 14:03:27.5Z',
    '2024-05-01T14:03:27.118493+02:00',
  ])('reads the time stamp %s', (text) => {
    const r = decodeWith((j) => {
      j.DBUTCTimeStamp = text;
    });
    // A stamp with a Z or an offset counts as UTC, one without either as local. So '+02:00' gives
    // true and '2024-05-01 14:03:27' gives false.
    expect(r.DBUTCTimeStamp.isUtc).toBe(/Z|\+/.test(text));
  });

  it('writes a local time stamp back without a zone', () => {
    const json = decodeWith((j) => {
      j.DBUTCTimeStamp = '2024-05-01 14:03:27';
    }).toJson();
    // The missing Z is what keeps the stamp local when it is read again; adding one would shift
    // the moment by the zone's offset. The output also puts a T for the space and pads the
    // fraction to three digits.
    expect(json.DBUTCTimeStamp).toBe('2024-05-01T14:03:27.000');
  });
});

describe('ProgramsList', () => {
  // Builds a program in which only the id and the name vary; the name also serves as Title, so two
  // programs with different names differ in two fields.
  const program = (id: string, name: string) =>
    ProgramsList.fromJson({
      TimeSlotMethod: 'WINDOW',
      AddressMethod: 'FREEFORM',
      ProgramName: name,
      ProgramID: id,
      LinkURL: 'u',
      Title: name,
    });

  it('counts programs with the same id as equal, whatever their names', () => {
    expect(program('4', 'Paratransit').equals(program('4', 'Other'))).toBe(true);
    expect(program('4', 'Paratransit').equals(program('5', 'Paratransit'))).toBe(false);
    // A plain object with the same ProgramID isn't equal, so equals looks at more than the id.
    expect(program('4', 'Paratransit').equals({ ProgramID: '4' })).toBe(false);
  });

  it('round-trips', () => {
    const json = program('4', 'Paratransit').toJson();
    expect(Object.keys(json)).toEqual([
      'TimeSlotMethod',
      'AddressMethod',
      'ProgramName',
      'ProgramID',
      'LinkURL',
      'Title',
    ]);
    expect(ProgramsList.fromJson(json).toJson()).toEqual(json);
  });
});
