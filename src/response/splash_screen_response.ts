// The handshake configuration ("account/Handshake"): branding, booking rules, feature flags, the
// rider programs and brands, and the addresses of the server's pages.

import { any, dateTime, flag, int, kind, listOf, record, recordOf, text } from '@/response/record';

/** One rider program. Programs are the same program when their "ProgramID" is the same. */
export class ProgramsList extends record({
  TimeSlotMethod: text,
  AddressMethod: text,
  ProgramName: text,
  ProgramID: text,
  LinkURL: text,
  Title: text,
}) {
  /** The log-in screen's program choice finds the chosen program by its id alone. */
  equals(other: unknown): boolean {
    return other instanceof ProgramsList && other.ProgramID === this.ProgramID;
  }
}

/** One brand: "value" is the brand id. */
export class BrandIdList extends record({ key: text, value: text, BrandLogoURL: text }) {}

const brands = listOf(recordOf(BrandIdList));

// The server sends an empty text instead of a list when it has no brands; absent or null is
// still a broken configuration.
const brandIdList = kind<BrandIdList[]>(
  (value, path) => (value === '' ? [] : brands.read(value, path)),
  brands.write,
  () => [],
);

/** Reads the handshake answer (or the stored "splashdata"); any broken key fails it all. */
export class SplashScreenResponse extends record({
  ResponseCode: int.or(404),
  responseMessage: text.or(''),
  Language: text,
  UserID: int,
  ResponseType: text,
  PromotionMsg: text,
  WebLink: text,
  DBUTCTimeStamp: dateTime,
  TarnelEnableHailing: flag,
  SendSMS: flag,
  MainLogoImage: text,
  BottomLogoImage: text,
  BackgroundImage: text,
  ColorScheme: text,
  AboutUsLink: text,
  TCLink: text,
  RatesLink: text,
  FleetInfoLink: text,
  SenderEmailPass: text,
  ReceiverEmail: text,
  SoftwareUpdateLink: text.opt(),
  CompanyID: text,
  MinLaterHours: int,
  MaxLaterHours: int,
  ReferralRegistrationURL: text,
  bShowNearbyPlaces: flag,
  AppShareText: text.opt(),
  SupportedPaymentMethod: int,
  HelpLink: text.opt(),
  DistanceMethod: int,
  PushAPIKey: text.opt(),
  ZeltMapServiceUserName: text.opt(),
  ZeltMapServicePassword: text.opt(),
  ZeltMapServiceURL: text.opt(),
  ShowServiceAnimals: flag,
  EnableOSRMReverseGeoBookingApp: flag,
  PlacesAPIFrequencyInMeters: int,
  VisuallyImpariedMenuStatus: int,
  RectangularBounds: text.opt(),
  BrevixAPIURL: text,
  TarnelLogsEmail: text,
  TarnelLogsPassword: text,
  EligibilitySubscriptionURL: text,
  EligibilitySubsButtonCaption1: text,
  EligibilitySubsButtonCaption2: text,
  BrandIDList: brandIdList,
  AllowNowBooking: flag,
  AllowLaterBooking: flag,
  EnableMicroTransitAddress: flag,
  ProgramsList: listOf(recordOf(ProgramsList)).orElse(() => []),
  launch_background_images: listOf(any),
  login_background_images: listOf(any),
  menu_background_images: listOf(any),
  TwoFactorAuthenticationEnabled: flag,
  // The stored form has the three transit addresses in this order, the answer the other way round.
  MoovitPublicTransitURL: text.opt(),
  FixedBusDashboardURL: text.opt(),
  GooglePublicTransitURL: text.opt(),
  PickupDateTimeRestriction: text,
  PickupDateTimeRestrictionMessage: text.opt(),
  ReservationRulesHTML: text.or(''),
}) {}
