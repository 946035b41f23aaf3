// The answer to a cancellation ("Reservation/CommonCancelTrip"). Its "TokenIDToTrack" is what
// the outcome of the cancellation is asked for with afterwards.

import { int, record, text } from '@/response/record';

export class CancelTripResponse extends record({
  ResponseCode: int.opt(),
  responseMessage: text.opt(),
  Language: text.opt(),
  UserID: int.opt(),
  ResponseType: text.opt(),
  AppID: text.opt(),
  TokenIDToTrack: text.opt(),
}) {}
