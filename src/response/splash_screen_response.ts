// The handshake configuration ("account/Handshake"): branding, booking rules, feature flags, the
// rider programs and brands, and the addresses of the server's pages.

import { isoDateTimeText, type DateTimeValue } from '@/constant/date_time_text';
import {
  asObject,
  readAny,
  readFlag,
  readInt,
  readList,
  readRecord,
  readText,
  req,
  withDefault,
  type Json,
  type JsonObject,
} from '@/response/json';
import { optional, readDateTimeText, type RecordFields } from '@/response/record_fields';

/** One rider program. Programs are the same program when their "ProgramID" is the same. */
export class ProgramsList {
  declare readonly TimeSlotMethod: string;
  declare readonly AddressMethod: string;
  declare readonly ProgramName: string;
  declare readonly ProgramID: string;
  declare readonly LinkURL: string;
  declare readonly Title: string;

  constructor(fields: RecordFields<ProgramsList>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): ProgramsList {
    const o = asObject(json, path);
    return new ProgramsList({
      TimeSlotMethod: req(o, 'TimeSlotMethod', readText, path),
      AddressMethod: req(o, 'AddressMethod', readText, path),
      ProgramName: req(o, 'ProgramName', readText, path),
      ProgramID: req(o, 'ProgramID', readText, path),
      LinkURL: req(o, 'LinkURL', readText, path),
      Title: req(o, 'Title', readText, path),
    });
  }

  /** The log-in screen's program choice finds the chosen program by its id alone. */
  equals(other: unknown): boolean {
    return other instanceof ProgramsList && other.ProgramID === this.ProgramID;
  }

  toJson(): JsonObject {
    return {
      TimeSlotMethod: this.TimeSlotMethod,
      AddressMethod: this.AddressMethod,
      ProgramName: this.ProgramName,
      ProgramID: this.ProgramID,
      LinkURL: this.LinkURL,
      Title: this.Title,
    };
  }
}

/** One brand: "value" is the brand id. */
export class BrandIdList {
  declare readonly key: string;
  declare readonly value: string;
  declare readonly BrandLogoURL: string;

  constructor(fields: RecordFields<BrandIdList>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown, path = '$'): BrandIdList {
    const o = asObject(json, path);
    return new BrandIdList({
      key: req(o, 'key', readText, path),
      value: req(o, 'value', readText, path),
      BrandLogoURL: req(o, 'BrandLogoURL', readText, path),
    });
  }

  toJson(): JsonObject {
    return { key: this.key, value: this.value, BrandLogoURL: this.BrandLogoURL };
  }
}

const readPrograms = readList(readRecord((o, path) => ProgramsList.fromJson(o, path)));
const readBrands = readList(readRecord((o, path) => BrandIdList.fromJson(o, path)));
const readAnyList = readList(readAny);

// The server sends an empty text instead of a list when it has no brands; absent or null is
// still a broken configuration.
function readBrandIdList(o: JsonObject, path: string): BrandIdList[] {
  const value = o['BrandIDList'];
  if (value === '') return [];
  return readBrands(value, `${path}.BrandIDList`);
}

export class SplashScreenResponse {
  declare readonly ResponseCode: number;
  declare readonly responseMessage: string;
  declare readonly Language: string;
  declare readonly UserID: number;
  declare readonly ResponseType: string;
  declare readonly PromotionMsg: string;
  declare readonly WebLink: string;
  declare readonly DBUTCTimeStamp: DateTimeValue;
  declare readonly TarnelEnableHailing: boolean;
  declare readonly SendSMS: boolean;
  declare readonly MainLogoImage: string;
  declare readonly BottomLogoImage: string;
  declare readonly BackgroundImage: string;
  declare readonly ColorScheme: string;
  declare readonly AboutUsLink: string;
  declare readonly TCLink: string;
  declare readonly RatesLink: string;
  declare readonly FleetInfoLink: string;
  declare readonly SenderEmailPass: string;
  declare readonly ReceiverEmail: string;
  declare readonly SoftwareUpdateLink: string | null;
  declare readonly CompanyID: string;
  declare readonly MinLaterHours: number;
  declare readonly MaxLaterHours: number;
  declare readonly ReferralRegistrationURL: string;
  declare readonly bShowNearbyPlaces: boolean;
  declare readonly AppShareText: string | null;
  declare readonly SupportedPaymentMethod: number;
  declare readonly HelpLink: string | null;
  declare readonly DistanceMethod: number;
  declare readonly PushAPIKey: string | null;
  declare readonly ZeltMapServiceUserName: string | null;
  declare readonly ZeltMapServicePassword: string | null;
  declare readonly ZeltMapServiceURL: string | null;
  declare readonly ShowServiceAnimals: boolean;
  declare readonly EnableOSRMReverseGeoBookingApp: boolean;
  declare readonly PlacesAPIFrequencyInMeters: number;
  declare readonly VisuallyImpariedMenuStatus: number;
  declare readonly RectangularBounds: string | null;
  declare readonly BrevixAPIURL: string;
  declare readonly TarnelLogsEmail: string;
  declare readonly TarnelLogsPassword: string;
  declare readonly EligibilitySubscriptionURL: string;
  declare readonly EligibilitySubsButtonCaption1: string;
  declare readonly EligibilitySubsButtonCaption2: string;
  declare readonly BrandIDList: readonly BrandIdList[];
  declare readonly AllowNowBooking: boolean;
  declare readonly AllowLaterBooking: boolean;
  declare readonly EnableMicroTransitAddress: boolean;
  declare readonly ProgramsList: readonly ProgramsList[];
  declare readonly launch_background_images: readonly Json[];
  declare readonly login_background_images: readonly Json[];
  declare readonly menu_background_images: readonly Json[];
  declare readonly TwoFactorAuthenticationEnabled: boolean;
  declare readonly GooglePublicTransitURL: string | null;
  declare readonly FixedBusDashboardURL: string | null;
  declare readonly MoovitPublicTransitURL: string | null;
  declare readonly PickupDateTimeRestriction: string;
  declare readonly PickupDateTimeRestrictionMessage: string | null;
  declare readonly ReservationRulesHTML: string;

  constructor(fields: RecordFields<SplashScreenResponse>) {
    Object.assign(this, fields);
  }

  /** Reads the handshake answer (or the stored "splashdata"); any broken key fails it all. */
  static fromJson(json: unknown): SplashScreenResponse {
    const o = asObject(json);
    return new SplashScreenResponse({
      ResponseCode: withDefault(o, 'ResponseCode', readInt, 404),
      responseMessage: withDefault(o, 'responseMessage', readText, ''),
      Language: req(o, 'Language', readText),
      UserID: req(o, 'UserID', readInt),
      ResponseType: req(o, 'ResponseType', readText),
      PromotionMsg: req(o, 'PromotionMsg', readText),
      WebLink: req(o, 'WebLink', readText),
      DBUTCTimeStamp: req(o, 'DBUTCTimeStamp', readDateTimeText),
      TarnelEnableHailing: req(o, 'TarnelEnableHailing', readFlag),
      SendSMS: req(o, 'SendSMS', readFlag),
      MainLogoImage: req(o, 'MainLogoImage', readText),
      BottomLogoImage: req(o, 'BottomLogoImage', readText),
      BackgroundImage: req(o, 'BackgroundImage', readText),
      ColorScheme: req(o, 'ColorScheme', readText),
      AboutUsLink: req(o, 'AboutUsLink', readText),
      TCLink: req(o, 'TCLink', readText),
      RatesLink: req(o, 'RatesLink', readText),
      FleetInfoLink: req(o, 'FleetInfoLink', readText),
      SenderEmailPass: req(o, 'SenderEmailPass', readText),
      ReceiverEmail: req(o, 'ReceiverEmail', readText),
      SoftwareUpdateLink: optional(o, 'SoftwareUpdateLink', readText),
      CompanyID: req(o, 'CompanyID', readText),
      MinLaterHours: req(o, 'MinLaterHours', readInt),
      MaxLaterHours: req(o, 'MaxLaterHours', readInt),
      ReferralRegistrationURL: req(o, 'ReferralRegistrationURL', readText),
      bShowNearbyPlaces: req(o, 'bShowNearbyPlaces', readFlag),
      AppShareText: optional(o, 'AppShareText', readText),
      SupportedPaymentMethod: req(o, 'SupportedPaymentMethod', readInt),
      HelpLink: optional(o, 'HelpLink', readText),
      DistanceMethod: req(o, 'DistanceMethod', readInt),
      PushAPIKey: optional(o, 'PushAPIKey', readText),
      ZeltMapServiceUserName: optional(o, 'ZeltMapServiceUserName', readText),
      ZeltMapServicePassword: optional(o, 'ZeltMapServicePassword', readText),
      ZeltMapServiceURL: optional(o, 'ZeltMapServiceURL', readText),
      ShowServiceAnimals: req(o, 'ShowServiceAnimals', readFlag),
      EnableOSRMReverseGeoBookingApp: req(o, 'EnableOSRMReverseGeoBookingApp', readFlag),
      PlacesAPIFrequencyInMeters: req(o, 'PlacesAPIFrequencyInMeters', readInt),
      VisuallyImpariedMenuStatus: req(o, 'VisuallyImpariedMenuStatus', readInt),
      RectangularBounds: optional(o, 'RectangularBounds', readText),
      BrevixAPIURL: req(o, 'BrevixAPIURL', readText),
      TarnelLogsEmail: req(o, 'TarnelLogsEmail', readText),
      TarnelLogsPassword: req(o, 'TarnelLogsPassword', readText),
      EligibilitySubscriptionURL: req(o, 'EligibilitySubscriptionURL', readText),
      EligibilitySubsButtonCaption1: req(o, 'EligibilitySubsButtonCaption1', readText),
      EligibilitySubsButtonCaption2: req(o, 'EligibilitySubsButtonCaption2', readText),
      BrandIDList: readBrandIdList(o, '$'),
      AllowNowBooking: req(o, 'AllowNowBooking', readFlag),
      AllowLaterBooking: req(o, 'AllowLaterBooking', readFlag),
      EnableMicroTransitAddress: req(o, 'EnableMicroTransitAddress', readFlag),
      ProgramsList: optional(o, 'ProgramsList', readPrograms) ?? [],
      launch_background_images: req(o, 'launch_background_images', readAnyList),
      login_background_images: req(o, 'login_background_images', readAnyList),
      menu_background_images: req(o, 'menu_background_images', readAnyList),
      TwoFactorAuthenticationEnabled: req(o, 'TwoFactorAuthenticationEnabled', readFlag),
      GooglePublicTransitURL: optional(o, 'GooglePublicTransitURL', readText),
      FixedBusDashboardURL: optional(o, 'FixedBusDashboardURL', readText),
      MoovitPublicTransitURL: optional(o, 'MoovitPublicTransitURL', readText),
      PickupDateTimeRestriction: req(o, 'PickupDateTimeRestriction', readText),
      PickupDateTimeRestrictionMessage: optional(o, 'PickupDateTimeRestrictionMessage', readText),
      ReservationRulesHTML: withDefault(o, 'ReservationRulesHTML', readText, ''),
    });
  }

  toJson(): JsonObject {
    return {
      ResponseCode: this.ResponseCode,
      responseMessage: this.responseMessage,
      Language: this.Language,
      UserID: this.UserID,
      ResponseType: this.ResponseType,
      PromotionMsg: this.PromotionMsg,
      WebLink: this.WebLink,
      DBUTCTimeStamp: isoDateTimeText(this.DBUTCTimeStamp),
      TarnelEnableHailing: this.TarnelEnableHailing,
      SendSMS: this.SendSMS,
      MainLogoImage: this.MainLogoImage,
      BottomLogoImage: this.BottomLogoImage,
      BackgroundImage: this.BackgroundImage,
      ColorScheme: this.ColorScheme,
      AboutUsLink: this.AboutUsLink,
      TCLink: this.TCLink,
      RatesLink: this.RatesLink,
      FleetInfoLink: this.FleetInfoLink,
      SenderEmailPass: this.SenderEmailPass,
      ReceiverEmail: this.ReceiverEmail,
      SoftwareUpdateLink: this.SoftwareUpdateLink,
      CompanyID: this.CompanyID,
      MinLaterHours: this.MinLaterHours,
      MaxLaterHours: this.MaxLaterHours,
      ReferralRegistrationURL: this.ReferralRegistrationURL,
      bShowNearbyPlaces: this.bShowNearbyPlaces,
      AppShareText: this.AppShareText,
      SupportedPaymentMethod: this.SupportedPaymentMethod,
      HelpLink: this.HelpLink,
      DistanceMethod: this.DistanceMethod,
      PushAPIKey: this.PushAPIKey,
      ZeltMapServiceUserName: this.ZeltMapServiceUserName,
      ZeltMapServicePassword: this.ZeltMapServicePassword,
      ZeltMapServiceURL: this.ZeltMapServiceURL,
      ShowServiceAnimals: this.ShowServiceAnimals,
      EnableOSRMReverseGeoBookingApp: this.EnableOSRMReverseGeoBookingApp,
      PlacesAPIFrequencyInMeters: this.PlacesAPIFrequencyInMeters,
      VisuallyImpariedMenuStatus: this.VisuallyImpariedMenuStatus,
      RectangularBounds: this.RectangularBounds,
      BrevixAPIURL: this.BrevixAPIURL,
      TarnelLogsEmail: this.TarnelLogsEmail,
      TarnelLogsPassword: this.TarnelLogsPassword,
      EligibilitySubscriptionURL: this.EligibilitySubscriptionURL,
      EligibilitySubsButtonCaption1: this.EligibilitySubsButtonCaption1,
      EligibilitySubsButtonCaption2: this.EligibilitySubsButtonCaption2,
      BrandIDList: this.BrandIDList.map((b) => b.toJson()),
      AllowNowBooking: this.AllowNowBooking,
      AllowLaterBooking: this.AllowLaterBooking,
      EnableMicroTransitAddress: this.EnableMicroTransitAddress,
      ProgramsList: this.ProgramsList.map((p) => p.toJson()),
      launch_background_images: [...this.launch_background_images],
      login_background_images: [...this.login_background_images],
      menu_background_images: [...this.menu_background_images],
      TwoFactorAuthenticationEnabled: this.TwoFactorAuthenticationEnabled,
      MoovitPublicTransitURL: this.MoovitPublicTransitURL,
      FixedBusDashboardURL: this.FixedBusDashboardURL,
      GooglePublicTransitURL: this.GooglePublicTransitURL,
      PickupDateTimeRestriction: this.PickupDateTimeRestriction,
      PickupDateTimeRestrictionMessage: this.PickupDateTimeRestrictionMessage,
      ReservationRulesHTML: this.ReservationRulesHTML,
    };
  }
}
