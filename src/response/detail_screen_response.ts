// The booking's answer ("Reservation/BookTrip", status 200): the server took the request and
// hands back the id under which its acceptance is followed. Every key is required.

import { int, record, text } from '@/response/record';

export class DetailScreenResponse extends record({
  ResponseCode: int,
  responseMessage: text,
  Language: text,
  UserID: int,
  ResponseType: text,
  AppID: text,
  /** The id the booking-status poll asks about. */
  TokenIDToTrack: text,
}) {}
