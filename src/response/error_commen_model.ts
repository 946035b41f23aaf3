// The error body of the log-in, registration, activation and pre-activation requests. Every key
// may be missing; only a value of another type fails.

import { int, record, text } from '@/response/record';

export class ErrorCommenModel extends record({
  ReasonPhrase: text.opt(),
  FaultCode: int.opt(),
  UserID: int.opt(),
  ResponseType: text.opt(),
}) {}
