// The status answer of a booking ("Reservation/GetBookTripTrackStatus") and of a cancellation
// ("Reservation/CommonCancelTrackStatus").

import { asObject, readAny, readInt, readText, type Json, type JsonObject } from '@/response/json';
import { optional, type RecordFields } from '@/response/record_fields';

export class CommonCancelTrackStatusResponse {
  declare readonly TimeWindowViolationMessage: string | null;
  declare readonly TimeWindowViolationHeader: string | null;
  declare readonly ResponseCode: number | null;
  declare readonly responseMessage: string | null;
  declare readonly Language: string | null;
  declare readonly AppID: string | null;
  declare readonly UserID: number | null;
  declare readonly ResponseType: string | null;
  /** "OK", "ERROR", "EXPIRED", "WAIT" for a booking; the cancel check has values of its own. */
  declare readonly Status: string | null;
  /** Held as sent, whatever its type. */
  declare readonly LoginURL: Json;

  constructor(fields: RecordFields<CommonCancelTrackStatusResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CommonCancelTrackStatusResponse {
    const o = asObject(json);
    return new CommonCancelTrackStatusResponse({
      TimeWindowViolationMessage: optional(o, 'TimeWindowViolationMessage', readText),
      TimeWindowViolationHeader: optional(o, 'TimeWindowViolationHeader', readText),
      ResponseCode: optional(o, 'ResponseCode', readInt),
      responseMessage: optional(o, 'responseMessage', readText),
      Language: optional(o, 'Language', readText),
      AppID: optional(o, 'AppID', readText),
      UserID: optional(o, 'UserID', readInt),
      ResponseType: optional(o, 'ResponseType', readText),
      Status: optional(o, 'Status', readText),
      LoginURL: optional(o, 'LoginURL', readAny),
    });
  }

  toJson(): JsonObject {
    return {
      TimeWindowViolationMessage: this.TimeWindowViolationMessage,
      TimeWindowViolationHeader: this.TimeWindowViolationHeader,
      ResponseCode: this.ResponseCode,
      responseMessage: this.responseMessage,
      Language: this.Language,
      AppID: this.AppID,
      UserID: this.UserID,
      ResponseType: this.ResponseType,
      Status: this.Status,
      LoginURL: this.LoginURL,
    };
  }
}
