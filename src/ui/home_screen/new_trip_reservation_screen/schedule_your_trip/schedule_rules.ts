// The schedule step's rules: the call-out choices, the phone field's mask and check, and the fare
// values Continue writes into the booking.
import { maskitoTransform } from '@maskito/core';
import type { GetFairInfoResponse } from '@/response/get_fair_info_response';
import { maskitoOptions } from '@/widgets/input_mask';
import type { NewTripReservationModelClass } from '@/constant/new_trip_reservation_model_class';

export const callOutName = ['No', 'Call Me', 'Text Me'] as const;
export type CallOut = (typeof callOutName)[number];

export const PHONE_MASK = '###-###-####';
export const phoneMaskOptions = maskitoOptions(PHONE_MASK, '#');
export const PHONE_HINT = 'Phone Number';
export const PHONE_REQUIRED = 'Phone Number is required';
export const PHONE_INCOMPLETE = 'Please enter the whole phone number: ###-###-####';

/**
 * The highlighted box and the choice Continue stores are one value: the stored choice, and "No"
 * for a booking without one (or with a text that is not a choice), so what the rider sees
 * highlighted is what is booked.
 */
export function storedCallOut(record: NewTripReservationModelClass | null): CallOut {
  const stored = record?.selectedButtonText ?? '';
  return (callOutName as readonly string[]).includes(stored) ? (stored as CallOut) : 'No';
}

export function callOutNameIndex(choice: CallOut): number {
  return callOutName.indexOf(choice);
}

/** A phone number as the mask shapes it; the phone on file is shaped the same way. */
export function shapedPhone(text: string): string {
  return maskitoTransform(text, phoneMaskOptions);
}

/**
 * What the field starts with: the rider's phone on file, shaped, when it is a ten-digit number
 * (written with or without the country code 1). Any other phone on file would lose or shift
 * digits under the mask, so the field starts empty with its hint and the rider types the number.
 */
export function startingPhone(customerPhone: string | null | undefined): string {
  const text = (customerPhone ?? '').trim();
  if (!/^\+?[\d\s().-]+$/.test(text)) return '';
  let digits = text.replace(/\D/g, '');
  if (digits.length === 11 && digits.startsWith('1')) digits = digits.slice(1);
  else if (text.startsWith('+')) return '';
  return digits.length === 10 ? shapedPhone(digits) : '';
}

export function isFullPhone(text: string): boolean {
  return /^\d{3}-\d{3}-\d{4}$/.test(text);
}

/** The field's check on Continue: null when it holds a whole number. */
export function phoneProblem(text: string): string | null {
  if (text === '') return PHONE_REQUIRED;
  return isFullPhone(text) ? null : PHONE_INCOMPLETE;
}

/**
 * Whether the call-out boxes take taps: before any edit, when the rider has a phone on file;
 * after one, only while the field holds a whole number.
 */
export function callOutBoxesReact(text: string, edited: boolean, customerPhone: string): boolean {
  return edited ? isFullPhone(text) : customerPhone !== '';
}

function wholeNumber(text: string): number {
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? 0 : value;
}

/** The travellers the fare is for: the passengers and the children ("None" counts none). */
export function farePassengers(record: NewTripReservationModelClass): number {
  const children = record.numberOfChildren === 'None' ? 0 : wholeNumber(record.numberOfChildren);
  return wholeNumber(record.numberOfPassengers) + children;
}

/**
 * The fare object the booking sends back: five texts encoded as JSON, and that JSON encoded once
 * more as a JSON string, as the server expects it.
 */
export function fareObjText(record: NewTripReservationModelClass, answer: GetFairInfoResponse): string {
  const object = {
    fareMiles: answer.FareAmtNote,
    fareAmount: answer.estimatedFare,
    TotalAmtText: answer.TotalAmtText,
    fareType: record.dropOffCity,
    lines: `[Fare Passengers:${farePassengers(record)}]`,
  };
  return JSON.stringify(JSON.stringify(object));
}

/** Writes the number as the field shows it (with its hyphens) and the call-out into the booking. */
export function writeCallOut(record: NewTripReservationModelClass, phone: string, choice: CallOut): void {
  record.phoneNumber = phone;
  record.selectedButtonText = choice;
}

/** Writes the quote into the booking record. */
export function writeFare(record: NewTripReservationModelClass, answer: GetFairInfoResponse): void {
  record.estimatedFare = answer.estimatedFare;
  record.currentSymbol = answer.currencySymbol;
  record.fareAmtNote = answer.FareAmtNote;
  record.fareObj = fareObjText(record, answer);
}
