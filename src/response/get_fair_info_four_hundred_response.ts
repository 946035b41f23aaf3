// The fare quote's refusal (status 400): the server's reason and its fault code, all required.

import { int, record, text } from '@/response/record';

export class GetFairInfoFourHundredResponse extends record({
  ReasonPhrase: text,
  FaultCode: int,
  UserID: int,
  ResponseType: text,
}) {}
