// The signed-in rider's record, taken from the "Account/Login" answer and handed to the home
// menu and every later screen.

import { DateTimeValue, isoDateTimeText } from '@/constant/date_time_text';
import {
  asObject,
  readAny,
  readFlag,
  readInt,
  readText,
  withDefault,
  type Json,
  type JsonObject,
} from '@/response/json';
import { optional, readDateTimeText, type RecordFields } from '@/response/record_fields';

export class UserResponse {
  declare readonly ReasonPhrase: string | null;
  declare readonly FaultCode: number | null;
  declare readonly ResponseCode: number | null;
  declare readonly responseMessage: string | null;
  declare readonly Language: string | null;
  declare readonly UserID: number;
  declare readonly ResponseType: string | null;
  declare readonly userName: string | null;
  declare readonly OrvikID: string | null;
  declare readonly PromotionMsg: string | null;
  declare readonly WebLink: string | null;
  declare readonly DBUTCTimeStamp: DateTimeValue;
  declare readonly TarnelEnableHailing: boolean | null;
  declare readonly SendSMS: boolean | null;
  declare readonly MainLogoImage: string | null;
  declare readonly BottomLogoImage: string | null;
  declare readonly BackgroundImage: string | null;
  declare readonly ColorScheme: string | null;
  declare readonly AboutUsLink: string | null;
  declare readonly TCLink: string | null;
  declare readonly RatesLink: string | null;
  declare readonly FleetInfoLink: string | null;
  declare readonly SenderEmailPass: string | null;
  declare readonly ReceiverEmail: string | null;
  declare readonly SoftwareUpdateLink: string | null;
  declare readonly CompanyID: string | null;
  declare readonly MinLaterHours: number | null;
  declare readonly MaxLaterHours: number | null;
  declare readonly ReferralRegistrationURL: string | null;
  declare readonly bShowNearbyPlaces: boolean | null;
  declare readonly AppShareText: string | null;
  declare readonly SupportedPaymentMethod: number | null;
  declare readonly HelpLink: string | null;
  declare readonly CustomerPhone: string | null;
  declare readonly EnableEnhancedSecurity: boolean | null;
  declare readonly CustomerImage: Json;
  declare readonly ProgramID: string | null;
  declare readonly CustomerQRCode: string | null;
  declare readonly ShowWalletCharging: boolean | null;
  declare readonly WalletChargingURL: string | null;
  declare readonly WalletChargingKey: string | null;
  declare readonly UnLinkedProgramsCount: number | null;

  constructor(fields: RecordFields<UserResponse>) {
    Object.assign(this, fields);
  }

  /**
   * Reads the log-in answer. Absent keys never fail; a present value of another type does.
   * Without "DBUTCTimeStamp" the record carries the moment it was read, in local time.
   */
  static fromJson(json: unknown): UserResponse {
    const o = asObject(json);
    return new UserResponse({
      ReasonPhrase: withDefault(o, 'ReasonPhrase', readText, ''),
      FaultCode: optional(o, 'FaultCode', readInt),
      ResponseCode: optional(o, 'ResponseCode', readInt),
      responseMessage: optional(o, 'responseMessage', readText),
      Language: optional(o, 'Language', readText),
      UserID: withDefault(o, 'UserID', readInt, 0),
      ResponseType: optional(o, 'ResponseType', readText),
      userName: optional(o, 'userName', readText),
      OrvikID: optional(o, 'OrvikID', readText),
      PromotionMsg: optional(o, 'PromotionMsg', readText),
      WebLink: optional(o, 'WebLink', readText),
      DBUTCTimeStamp: optional(o, 'DBUTCTimeStamp', readDateTimeText) ?? DateTimeValue.now(),
      TarnelEnableHailing: optional(o, 'TarnelEnableHailing', readFlag),
      SendSMS: optional(o, 'SendSMS', readFlag),
      MainLogoImage: optional(o, 'MainLogoImage', readText),
      BottomLogoImage: optional(o, 'BottomLogoImage', readText),
      BackgroundImage: optional(o, 'BackgroundImage', readText),
      ColorScheme: optional(o, 'ColorScheme', readText),
      AboutUsLink: optional(o, 'AboutUsLink', readText),
      TCLink: optional(o, 'TCLink', readText),
      RatesLink: optional(o, 'RatesLink', readText),
      FleetInfoLink: optional(o, 'FleetInfoLink', readText),
      SenderEmailPass: optional(o, 'SenderEmailPass', readText),
      ReceiverEmail: optional(o, 'ReceiverEmail', readText),
      SoftwareUpdateLink: optional(o, 'SoftwareUpdateLink', readText),
      CompanyID: optional(o, 'CompanyID', readText),
      MinLaterHours: optional(o, 'MinLaterHours', readInt),
      MaxLaterHours: optional(o, 'MaxLaterHours', readInt),
      ReferralRegistrationURL: optional(o, 'ReferralRegistrationURL', readText),
      bShowNearbyPlaces: optional(o, 'bShowNearbyPlaces', readFlag),
      AppShareText: optional(o, 'AppShareText', readText),
      SupportedPaymentMethod: optional(o, 'SupportedPaymentMethod', readInt),
      HelpLink: optional(o, 'HelpLink', readText),
      CustomerPhone: optional(o, 'CustomerPhone', readText),
      EnableEnhancedSecurity: optional(o, 'EnableEnhancedSecurity', readFlag),
      CustomerImage: optional(o, 'CustomerImage', readAny),
      ProgramID: optional(o, 'ProgramID', readText),
      CustomerQRCode: optional(o, 'CustomerQRCode', readText),
      ShowWalletCharging: optional(o, 'ShowWalletCharging', readFlag),
      WalletChargingURL: optional(o, 'WalletChargingURL', readText),
      WalletChargingKey: optional(o, 'WalletChargingKey', readText),
      UnLinkedProgramsCount: optional(o, 'UnLinkedProgramsCount', readInt),
    });
  }

  /** The placeholder that stands in before a stored record has been read. */
  static empty(): UserResponse {
    return new UserResponse({
      ReasonPhrase: null,
      FaultCode: null,
      ResponseCode: 0,
      responseMessage: '',
      Language: '',
      UserID: 0,
      ResponseType: '',
      userName: '',
      OrvikID: '',
      PromotionMsg: '',
      WebLink: '',
      DBUTCTimeStamp: DateTimeValue.now(),
      TarnelEnableHailing: false,
      SendSMS: false,
      MainLogoImage: '',
      BottomLogoImage: '',
      BackgroundImage: '',
      ColorScheme: '',
      AboutUsLink: '',
      TCLink: '',
      RatesLink: '',
      FleetInfoLink: '',
      SenderEmailPass: '',
      ReceiverEmail: '',
      SoftwareUpdateLink: '',
      CompanyID: '',
      MinLaterHours: 0,
      MaxLaterHours: 0,
      ReferralRegistrationURL: '',
      bShowNearbyPlaces: false,
      AppShareText: '',
      SupportedPaymentMethod: 0,
      HelpLink: '',
      CustomerPhone: '',
      EnableEnhancedSecurity: false,
      CustomerImage: null,
      ProgramID: '',
      CustomerQRCode: '',
      ShowWalletCharging: false,
      WalletChargingURL: '',
      WalletChargingKey: '',
      UnLinkedProgramsCount: 0,
    });
  }

  toJson(): JsonObject {
    return {
      ReasonPhrase: this.ReasonPhrase,
      FaultCode: this.FaultCode,
      ResponseCode: this.ResponseCode,
      responseMessage: this.responseMessage,
      Language: this.Language,
      UserID: this.UserID,
      ResponseType: this.ResponseType,
      userName: this.userName,
      OrvikID: this.OrvikID,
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
      CustomerPhone: this.CustomerPhone,
      EnableEnhancedSecurity: this.EnableEnhancedSecurity,
      CustomerImage: this.CustomerImage,
      ProgramID: this.ProgramID,
      CustomerQRCode: this.CustomerQRCode,
      ShowWalletCharging: this.ShowWalletCharging,
      WalletChargingURL: this.WalletChargingURL,
      WalletChargingKey: this.WalletChargingKey,
      UnLinkedProgramsCount: this.UnLinkedProgramsCount,
    };
  }
}
