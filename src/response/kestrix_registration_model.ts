// The answer of "account/Register": a new account. Every key may be absent. A verification code
// the server may put in it is kept only as part of the record: the app never uses it, and the
// debug log masks it.

import { int, record, text } from '@/response/record';

export class KESTRIXRegistrationModel extends record({
  ResponseCode: int.opt(),
  responseMessage: text.opt(),
  Language: text.opt(),
  UserID: int.opt(),
  ResponseType: text.opt(),
  VerificationCode: text.opt(),
  OrvikID: text.opt(),
}) {}
