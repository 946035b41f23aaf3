// The error body of the log-in, registration, activation and pre-activation requests.

import { asObject, readInt, readText, type JsonObject } from '@/response/json';
import { optional, type RecordFields } from '@/response/record_fields';

export class ErrorCommenModel {
  declare readonly ReasonPhrase: string | null;
  declare readonly FaultCode: number | null;
  declare readonly UserID: number | null;
  declare readonly ResponseType: string | null;

  constructor(fields: RecordFields<ErrorCommenModel>) {
    Object.assign(this, fields);
  }

  /** Every key may be missing; only a value of another type fails. */
  static fromJson(json: unknown): ErrorCommenModel {
    const o = asObject(json);
    return new ErrorCommenModel({
      ReasonPhrase: optional(o, 'ReasonPhrase', readText),
      FaultCode: optional(o, 'FaultCode', readInt),
      UserID: optional(o, 'UserID', readInt),
      ResponseType: optional(o, 'ResponseType', readText),
    });
  }

  toJson(): JsonObject {
    return {
      ReasonPhrase: this.ReasonPhrase,
      FaultCode: this.FaultCode,
      UserID: this.UserID,
      ResponseType: this.ResponseType,
    };
  }
}
