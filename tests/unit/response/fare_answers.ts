// Fare-quote answers as the server writes them.
import type { Json, JsonObject } from '@/response/json';

/** A quote of status 200 with all 31 keys; a key changed to undefined is left out. */
export function fareAnswer(change: Record<string, Json | undefined> = {}): JsonObject {
  return {
    FareAmtNote: '4.2 mi',
    ExtraAmtNote: 'Additional passengers',
    TipAmtNote: 'Tip',
    PromoDiscAmtNote: 'Promo discount',
    AppPromoDiscAmtNote: 'App discount',
    BookingFeeAmtNote: 'Booking fee',
    TotalAmtNote: 'Total',
    Note: 'The fare is an estimate.',
    PromoError: '',
    fareobj: '{"EstimatedCost":"11.85"}',
    TimeWindowViolationMessage: '',
    TimeWindowViolationHeader: '',
    LoginURL: 'https://login.example.test/again',
    ResponseCode: 200,
    responseMessage: 'Success',
    Language: 'en',
    UserID: 5101,
    ResponseType: 'SUCCESS',
    estimatedFare: '11.85',
    currencySymbol: '$',
    companyID: 7,
    CustomerPPVBalance: 25.5,
    tspPaymentType: 1,
    FareAmt: 9.85,
    ExtraAmt: 1.5,
    TipAmt: 0.0,
    PromoDiscAmt: 0.0,
    AppPromoDiscAmt: 0.0,
    BookingFeeAmt: 0.5,
    TotalAmt: 11.85,
    TotalAmtText: '$11.85',
    ...change,
  };
}

/** The refusal body of status 400. */
export function fareRefusal(reason: string): JsonObject {
  return { ReasonPhrase: reason, FaultCode: 0, UserID: 5101, ResponseType: 'ERROR' };
}
