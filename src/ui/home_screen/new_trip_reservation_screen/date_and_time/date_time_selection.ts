// The date-and-time step's rules, apart from its views: where the first selection comes from,
// which days may be booked, the time as the rider sees it, the same-day check against the
// server's clock and the record Continue writes.
import { addDays, addHours, format, isAfter, isBefore, isSameDay, startOfDay } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { DateTimeValue, dateTimeText, parseIsoDateTime } from '@/constant/date_time_text';
import { NewTripReservationModelClass } from '@/constant/new_trip_reservation_model_class';

export type DateStepVariant = 'allDay' | 'todayTomorrow';

/** The rider's choice: the day, the hour on the 12-hour clock (0 and 12 are both twelve), AM/PM. */
export interface DateTimeSelection {
  date: Date;
  hour: number;
  minute: number;
  pm: boolean;
}

/** The days on offer: from today to the day of now + "MaxLaterHours" hours, weekdays only. */
export interface BookingWindow {
  first: Date;
  last: Date;
}

const DAY_MS = 86_400_000;

/** The step shown for the configuration's "PickupDateTimeRestriction". */
export function dateStepVariant(restriction: string | null | undefined): DateStepVariant {
  return (restriction ?? '').toUpperCase() === 'ALLDAYS' ? 'allDay' : 'todayTomorrow';
}

export function restrictionIs(restriction: string | null | undefined, value: 'TODAY' | 'TOMORROW'): boolean {
  return (restriction ?? '').toUpperCase() === value;
}

/** Whether the rider may change the day: always on the all-days form, else only under "TOMORROW". */
export function datePickerOffered(variant: DateStepVariant, restriction: string | null | undefined): boolean {
  return variant === 'allDay' || restrictionIs(restriction, 'TOMORROW');
}

export function bookingWindow(now: Date, maxLaterHours: number): BookingWindow {
  return { first: startOfDay(now), last: startOfDay(addHours(now, maxLaterHours)) };
}

export function isWeekend(day: Date): boolean {
  const weekday = day.getDay();
  return weekday === 0 || weekday === 6;
}

/** The picker's predicate: true for a day that cannot be chosen. */
export function dayRefused(window: BookingWindow, day: Date): boolean {
  const start = startOfDay(day);
  return isBefore(start, window.first) || isAfter(start, window.last) || isWeekend(start);
}

/**
 * The day a starting date is moved to when it cannot be booked: the first bookable day from it
 * on (from today for a past date), or, for a date beyond the window, the last bookable day.
 * Null when the window holds no bookable day at all.
 */
export function nearestBookableDay(window: BookingWindow, date: Date): Date | null {
  let day = startOfDay(date);
  if (!dayRefused(window, day)) return date;
  if (isAfter(day, window.last)) {
    for (day = window.last; !isBefore(day, window.first); day = addDays(day, -1)) {
      if (!isWeekend(day)) return day;
    }
    return null;
  }
  if (isBefore(day, window.first)) day = window.first;
  for (; !isAfter(day, window.last); day = addDays(day, 1)) {
    if (!isWeekend(day)) return day;
  }
  return null;
}

function wholeNumber(text: string): number | null {
  return /^\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : null;
}

/**
 * The selection a step starts with: from the stored record, or from the clock without one. A
 * stored value that cannot be read takes the clock's value for that field.
 */
export function initialSelection(
  variant: DateStepVariant,
  restriction: string | null | undefined,
  record: NewTripReservationModelClass | null,
  now: Date,
): DateTimeSelection {
  const fresh: DateTimeSelection = {
    date:
      variant === 'todayTomorrow' && !restrictionIs(restriction, 'TODAY')
        ? new Date(now.getTime() + DAY_MS)
        : now,
    hour: now.getHours() % 12,
    minute: now.getMinutes(),
    pm: now.getHours() >= 12,
  };
  if (!record) return fresh;
  const storedDate = parseIsoDateTime(record.allDayRequestedDate);
  const hour = wholeNumber(record.requestedInitialHour);
  const minute = wholeNumber(record.requestedInitialMinutes);
  const am =
    variant === 'allDay'
      ? record.requestedIsAmOrPm === 'AM'
      : record.requestedIsAmOrPm.toUpperCase() === 'AM';
  return {
    date: storedDate ? storedDate.toDate() : fresh.date,
    hour: hour !== null && hour <= 12 ? hour : fresh.hour,
    minute: minute !== null && minute <= 59 ? minute : fresh.minute,
    pm: !am,
  };
}

/** Continue's "no forbidden day" rule at set-up: a starting day the picker refuses is moved. */
export function bookableSelection(selection: DateTimeSelection, window: BookingWindow): DateTimeSelection {
  const day = nearestBookableDay(window, selection.date);
  if (day === null || day === selection.date) return selection;
  return { ...selection, date: day };
}

/**
 * The selection a step shows at set-up. The calendar forms move a starting day the calendar
 * would refuse to the nearest bookable one. The fixed-day forms offer no other day than the one
 * their restriction gives a new booking (today under "TODAY", else tomorrow), so a stored booking
 * of any other day starts on that day; it is kept even on a weekend, since there is no day to
 * move it to.
 */
export function startingSelection(
  variant: DateStepVariant,
  restriction: string | null | undefined,
  record: NewTripReservationModelClass | null,
  now: Date,
  window: BookingWindow,
): DateTimeSelection {
  const first = initialSelection(variant, restriction, record, now);
  if (datePickerOffered(variant, restriction)) return bookableSelection(first, window);
  const fixedDay = initialSelection(variant, restriction, null, now).date;
  return isSameDay(first.date, fixedDay) ? first : { ...first, date: fixedDay };
}

/** The day the picker confirmed, at 00:00; the same day keeps the step's date as it is. */
export function pickedDay(current: Date, picked: Date): Date {
  return isSameDay(current, picked) ? current : startOfDay(picked);
}

/** "9:05 AM", "12:00 PM": the hour without a leading zero (0 shows as 12), two-digit minutes. */
export function shownTime(selection: Pick<DateTimeSelection, 'hour' | 'minute' | 'pm'>): string {
  const hour = selection.hour === 0 ? 12 : selection.hour;
  return `${hour}:${String(selection.minute).padStart(2, '0')} ${selection.pm ? 'PM' : 'AM'}`;
}

/** "May 1, 2024". */
export function shownDate(date: Date): string {
  return format(date, 'MMMM d, y', { locale: enUS });
}

/**
 * The same-day check: the chosen time today must lie after the server's present time. The hour
 * twelve (0 or 12) is the first hour of its half of the day.
 */
export function timeStillAhead(
  selection: Pick<DateTimeSelection, 'hour' | 'minute' | 'pm'>,
  serverNow: DateTimeValue,
  deviceNow: Date,
): boolean {
  const chosen = new Date(deviceNow);
  chosen.setHours((selection.hour % 12) + (selection.pm ? 12 : 0), selection.minute, 0, 0);
  return serverNow.epochMs < chosen.getTime();
}

/** The record Continue stores: the step's six fields over a copy of the record it read. */
export function dateStepRecord(
  read: NewTripReservationModelClass | null,
  selection: DateTimeSelection,
): NewTripReservationModelClass {
  return NewTripReservationModelClass.stepCopy(read, {
    todayTomorrowRequestedDate: shownDate(selection.date),
    allDayRequestedDate: dateTimeText(DateTimeValue.fromDate(selection.date)),
    requestedInitialHour: String(selection.hour),
    requestedInitialMinutes: String(selection.minute),
    requestedIsAmOrPm: selection.pm ? 'PM' : 'AM',
    requestedYourSelectedDate: shownTime(selection),
  });
}
