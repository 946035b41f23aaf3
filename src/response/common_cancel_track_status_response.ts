// The status answer of a booking ("Reservation/GetBookTripTrackStatus") and of a cancellation
// ("Reservation/CommonCancelTrackStatus"). "Status" is "OK", "ERROR", "EXPIRED" or "WAIT" for a
// booking; the cancel check has values of its own. "LoginURL" is held as sent, whatever its type.

import { any, int, record, text } from '@/response/record';

export class CommonCancelTrackStatusResponse extends record({
  TimeWindowViolationMessage: text.opt(),
  TimeWindowViolationHeader: text.opt(),
  ResponseCode: int.opt(),
  responseMessage: text.opt(),
  Language: text.opt(),
  AppID: text.opt(),
  UserID: int.opt(),
  ResponseType: text.opt(),
  Status: text.opt(),
  LoginURL: any.opt(),
}) {}
