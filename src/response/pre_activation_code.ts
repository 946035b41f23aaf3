// The answer of "Account/preActivation", the request that has the activation code sent.

import { ShortAnswer } from '@/response/short_answer';

export class PreActivationCode extends ShortAnswer {}
