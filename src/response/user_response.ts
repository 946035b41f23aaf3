// The signed-in rider's record, taken from the "Account/Login" answer and handed to the home
// menu and every later screen.

import { DateTimeValue } from '@/constant/date_time_text';
import { any, dateTime, field, flag, int, record, text } from '@/response/record';

const reasonPhrase = text.or('');

/**
 * Absent keys never fail; a present value of another type does. Without "DBUTCTimeStamp" the
 * record carries the moment it was read, in local time. `UserResponse.empty()` is the
 * placeholder that stands in before a stored record has been read.
 */
export class UserResponse extends record({
  // Read as the empty text when absent; the placeholder holds null.
  ReasonPhrase: field<string | null>(
    reasonPhrase.decode,
    (value) => value,
    () => null,
  ),
  FaultCode: int.opt().blank(null),
  ResponseCode: int.opt(),
  responseMessage: text.opt(),
  Language: text.opt(),
  UserID: int.or(0),
  ResponseType: text.opt(),
  userName: text.opt(),
  OrvikID: text.opt(),
  PromotionMsg: text.opt(),
  WebLink: text.opt(),
  DBUTCTimeStamp: dateTime.orElse(() => DateTimeValue.now()),
  TarnelEnableHailing: flag.opt(),
  SendSMS: flag.opt(),
  MainLogoImage: text.opt(),
  BottomLogoImage: text.opt(),
  BackgroundImage: text.opt(),
  ColorScheme: text.opt(),
  AboutUsLink: text.opt(),
  TCLink: text.opt(),
  RatesLink: text.opt(),
  FleetInfoLink: text.opt(),
  SenderEmailPass: text.opt(),
  ReceiverEmail: text.opt(),
  SoftwareUpdateLink: text.opt(),
  CompanyID: text.opt(),
  MinLaterHours: int.opt(),
  MaxLaterHours: int.opt(),
  ReferralRegistrationURL: text.opt(),
  bShowNearbyPlaces: flag.opt(),
  AppShareText: text.opt(),
  SupportedPaymentMethod: int.opt(),
  HelpLink: text.opt(),
  CustomerPhone: text.opt(),
  EnableEnhancedSecurity: flag.opt(),
  CustomerImage: any.opt(),
  ProgramID: text.opt(),
  CustomerQRCode: text.opt(),
  ShowWalletCharging: flag.opt(),
  WalletChargingURL: text.opt(),
  WalletChargingKey: text.opt(),
  UnLinkedProgramsCount: int.opt(),
}) {}
