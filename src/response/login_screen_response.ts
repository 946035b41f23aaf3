// The log-in answer as the log-in state holder reads it to classify the outcome.

import { int, record, text } from '@/response/record';

export class LoginScreenResponse extends record({
  /** Never null: the outcome tests always have a reason to show. */
  ReasonPhrase: text.or(''),
  FaultCode: int.opt(),
  UserID: int.opt(),
  ResponseType: text.opt(),
  CustomerPhone: text.opt(),
  responseMessage: text.opt(),
  ResponseCode: int.opt(),
}) {}
