// The fare quote ("Reservation/GetFareInfo", status 200). Every key is required. The booking uses
// "estimatedFare", "currencySymbol", "FareAmtNote" and "TotalAmtText"; the rest is held as sent.
// "LoginURL" is only held: nothing in the app opens an address the fare answer names.

import { int, num, record, text } from '@/response/record';

export class GetFairInfoResponse extends record({
  FareAmtNote: text,
  ExtraAmtNote: text,
  TipAmtNote: text,
  PromoDiscAmtNote: text,
  AppPromoDiscAmtNote: text,
  BookingFeeAmtNote: text,
  TotalAmtNote: text,
  Note: text,
  PromoError: text,
  fareobj: text,
  TimeWindowViolationMessage: text,
  TimeWindowViolationHeader: text,
  LoginURL: text,
  ResponseCode: int,
  responseMessage: text,
  Language: text,
  UserID: int,
  ResponseType: text,
  estimatedFare: text,
  currencySymbol: text,
  companyID: int,
  CustomerPPVBalance: num,
  tspPaymentType: int,
  FareAmt: num,
  ExtraAmt: num,
  TipAmt: num,
  PromoDiscAmt: num,
  AppPromoDiscAmt: num,
  BookingFeeAmt: num,
  TotalAmt: num,
  TotalAmtText: text,
}) {}
