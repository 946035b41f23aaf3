// The short answer of the push registration and of share-location.

import { ShortAnswer } from '@/response/short_answer';

export class LocationsharedModel extends ShortAnswer {}
