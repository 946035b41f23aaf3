// The answer of "Account/GetUserInfo": the rider's profile as the back end knows it. The screen
// shows the name, e-mail, phone, photo and QR code; the other keys are carried only.

import { any, flag, int, listOf, record, text } from '@/response/record';

export class GetUserProfileDataResponse extends record({
  ResponseCode: int,
  responseMessage: text,
  Language: text,
  UserID: int,
  ResponseType: text,
  username: text,
  phoneno: text,
  email: text,
  vLanguage: text,
  bShowPhone: text,
  vSecretAnswer: text,
  vSecretQuestion: text,
  Affiliates: listOf(any),
  OrvikID: text,
  ReferralMessage: any.opt(),
  ReferralCreditAmount: any.opt(),
  AppID: any.opt(),
  AndroidAPPDownloadURL: any.opt(),
  IOSAPPDownloadURL: any.opt(),
  CurrencySymbol: any.opt(),
  EnableEnhancedSecurity: flag,
  /** The photo as Base64 text. */
  CustomerImage: any.opt(),
  CustomerImage_Left: any.opt(),
  CustomerImage_Right: any.opt(),
  CustomerImage_Up: any.opt(),
  CustomerImage_Down: any.opt(),
  /** The rider's QR code as a Base64 picture; may be empty. */
  CustomerQRCode: text,
}) {}
