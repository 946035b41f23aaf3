// The five-field answer several requests give (push registration, share-location, the request
// for an activation code). Each request keeps a record class of its own, built on this one.

import { int, record, text } from '@/response/record';

export class ShortAnswer extends record({
  ResponseCode: int.opt(),
  responseMessage: text.opt(),
  Language: text.opt(),
  UserID: int.opt(),
  ResponseType: text.opt(),
}) {}
