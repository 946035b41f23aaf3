// The answer of "Account/SendEmail": the common five keys, each optional.

import { ShortAnswer } from '@/response/short_answer';

export class FeedBackModel extends ShortAnswer {}
