/*
 * Checks the calculations behind the date and time step without drawing anything. A restriction
 * text picks the form variant, and the variant, a stored booking and the clock give a starting
 * selection, which is then moved to a day inside the booking window where the form lets the day
 * change. A selection keeps its date apart from hour, minute and half of the day, so moving the
 * day leaves the chosen time alone. The later groups check the shown text, the comparison with the
 * server's time and the record written on Continue. The clock is passed in as an argument, which
 * keeps the results independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DateTimeValue, dateTimeText, parseIsoDateTime } from '@/constant/date_time_text';
import {
  bookableSelection,
  bookingWindow,
  datePickerOffered,
  dateStepRecord,
  dateStepVariant,
  dayRefused,
  initialSelection,
  nearestBookableDay,
  pickedDay,
  shownTime,
  startingSelection,
  timeStillAhead,
  type DateStepVariant,
} from '@/ui/home_screen/new_trip_reservation_screen/date_and_time/date_time_selection';
import { NewTripReservationModelClass } from '@/constant/new_trip_reservation_model_class';
import { bookingJson } from '../../../../response/sample_answers';

// Local wall-clock times; 2024-05-01 is a Wednesday, 2024-05-04 a Saturday.
const at = (day: number, hour = 0, minute = 0) => new Date(2024, 4, day, hour, minute);

/**
 * A complete sample booking with the given fields laid over it, so a test names just the values it
 * depends on.
 */
function stored(fields: Partial<Record<string, string>>): NewTripReservationModelClass {
  return NewTripReservationModelClass.fromJson({ ...bookingJson(), ...fields });
}

describe('the first selection without a stored booking', () => {
  // The hour runs from 0 to 11 with pm beside it: 12:05 becomes hour 0 with pm true, and 13:00
  // becomes hour 1 with pm true. In the todayTomorrow form "TODAY" keeps the day, while "tomorrow"
  // and "WEEKDAYS" both give the next one.
  it.each<
    [string, Date, DateStepVariant, string, { hour: number; minute: number; pm: boolean; day: number }]
  >([
    ['00:40', at(1, 0, 40), 'allDay', 'ALLDAYS', { hour: 0, minute: 40, pm: false, day: 1 }],
    ['12:05', at(1, 12, 5), 'allDay', 'ALLDAYS', { hour: 0, minute: 5, pm: true, day: 1 }],
    ['11:59', at(1, 11, 59), 'allDay', 'ALLDAYS', { hour: 11, minute: 59, pm: false, day: 1 }],
    ['13:00', at(1, 13, 0), 'allDay', 'ALLDAYS', { hour: 1, minute: 0, pm: true, day: 1 }],
    [
      '23:59, "tomorrow"',
      at(1, 23, 59),
      'todayTomorrow',
      'tomorrow',
      { hour: 11, minute: 59, pm: true, day: 2 },
    ],
    ['"TODAY"', at(1, 9, 30), 'todayTomorrow', 'TODAY', { hour: 9, minute: 30, pm: false, day: 1 }],
    [
      'another restriction',
      at(1, 9, 30),
      'todayTomorrow',
      'WEEKDAYS',
      { hour: 9, minute: 30, pm: false, day: 2 },
    ],
  ])('at %s', (_, now, variant, restriction, expected) => {
    const selection = initialSelection(variant, restriction, null, now);
    expect({
      hour: selection.hour,
      minute: selection.minute,
      pm: selection.pm,
      day: selection.date.getDate(),
    }).toEqual(expected);
  });

  it('tomorrow is exactly 24 hours on', () => {
    const now = at(1, 23, 59);
    // The step is counted in milliseconds, so the time of day is carried along: 23:59 on 1 May
    // leads to 23:59 on 2 May.
    expect(initialSelection('todayTomorrow', 'TOMORROW', null, now).date.getTime()).toBe(
      now.getTime() + 86_400_000,
    );
  });
});

describe('the first selection from a stored booking', () => {
  // The two forms read the text differently. In allDay a lower-case "am" doesn't match "AM" and
  // counts as PM; in todayTomorrow the same text gives AM.
  it.each<[DateStepVariant, string, boolean]>([
    ['allDay', 'PM', true],
    ['allDay', 'AM', false],
    ['allDay', 'am', true],
    ['todayTomorrow', 'am', false],
    ['todayTomorrow', 'PM', true],
  ])('%s reads "%s" as PM: %s', (variant, text, pm) => {
    // Despite its name, requestedInitialSeconds carries the minute: "5" comes back as minute 5.
    const record = stored({
      requestedInitialHour: '11',
      requestedInitialSeconds: '5',
      requestedIsAmOrPm: text,
    });
    const selection = initialSelection(variant, 'ALLDAYS', record, at(1, 8));
    expect(selection).toMatchObject({ hour: 11, minute: 5, pm });
  });

  it('takes the stored date, and the clock for values that cannot be read', () => {
    const record = stored({
      allDayRequestedDate: '2024-05-03 00:00:00.000',
      requestedInitialHour: 'x',
      requestedInitialSeconds: '75',
    });
    // "x" is no number and 75 is no minute, so both come from the clock: 14:20 gives hour 2 and
    // minute 20. The stored date is readable and stays.
    const selection = initialSelection('allDay', 'ALLDAYS', record, at(1, 14, 20));
    expect(selection.date).toEqual(at(3));
    expect(selection).toMatchObject({ hour: 2, minute: 20 });
  });
});

describe('the picker window', () => {
  // The window ends on the day that now plus the hours falls on. From 10:00, 14 hours reach 00:00
  // on 2 May, so that day is still offered; 168 hours reach 8 May, with the weekend of 4 and 5 May
  // left out. From Saturday 4 May, 48 hours leave Monday alone.
  it.each<[string, Date, number, number[]]>([
    // [case, now, MaxLaterHours, the May days on offer]
    ['"MaxLaterHours" 0: today only', at(1, 10), 0, [1]],
    ['to the day the last moment falls on', at(1, 10), 14, [1, 2]],
    ['a week, weekends refused', at(1, 10), 168, [1, 2, 3, 6, 7, 8]],
    ['from a Saturday', at(4, 10), 48, [6]],
    ['a negative window offers nothing', at(1, 10), -24, []],
  ])('%s', (_, now, hours, days) => {
    const window = bookingWindow(now, hours);
    // Tries 1 to 12 May at noon and keeps the days that are not refused, so days before and after
    // the window are covered as well.
    const offered = Array.from({ length: 12 }, (__, i) => i + 1).filter(
      (day) => !dayRefused(window, at(day, 12)),
    );
    expect(offered).toEqual(days);
  });

  it('refuses yesterday and every time of a day in the same way', () => {
    const window = bookingWindow(at(2, 10), 48);
    expect(dayRefused(window, at(1, 23, 59))).toBe(true);
    // Midnight today lies before the current 10:00 and is still accepted, because whole days are
    // compared, not moments.
    expect(dayRefused(window, at(2, 0, 0))).toBe(false);
    expect(dayRefused(window, at(3, 23, 59))).toBe(false);
  });
});

describe('a starting day that cannot be booked', () => {
  const window = bookingWindow(at(1, 10), 168); // May 1 (Wed) to May 8 (Wed)
  // A day that is moved comes back at 00:00, while a bookable one keeps its time, here 15:30. The
  // past day, 20 April, is itself a Saturday but goes to today, not to the Monday after it. From
  // beyond the window the move goes backwards, to 8 May.
  it.each<[string, Date, Date | null]>([
    ['a bookable day stays as it is', at(2, 15, 30), at(2, 15, 30)],
    ['a day in the past moves to today', new Date(2024, 3, 20, 9), at(1)],
    ['a Saturday moves to the Monday', at(4, 9), at(6)],
    ['a Sunday moves to the Monday', at(5, 9), at(6)],
    ['a day beyond the window moves to its last weekday', at(20), at(8)],
  ])('%s', (_, date, expected) => {
    expect(nearestBookableDay(window, date)).toEqual(expected);
  });

  it('a window of a Saturday alone has no day to move to, and the selection stays', () => {
    const saturday = bookingWindow(at(4, 10), 0);
    expect(nearestBookableDay(saturday, at(4, 10))).toBeNull();
    const selection = { date: at(4, 10), hour: 9, minute: 0, pm: false };
    // toBe asks for the very same object: with no day to move to, the selection is handed back,
    // not copied.
    expect(bookableSelection(selection, saturday)).toBe(selection);
  });

  it('keeps the chosen time when the day moves', () => {
    const selection = { date: at(4, 9), hour: 9, minute: 15, pm: true };
    expect(bookableSelection(selection, window)).toEqual({ date: at(6), hour: 9, minute: 15, pm: true });
  });
});

describe('the day a form starts on from a stored booking', () => {
  // Now is Wednesday 1 May, 10:00; the window runs to Wednesday 8 May.
  const now = at(1, 10);
  const window = bookingWindow(now, 168);
  const storedOn = (date: Date) =>
    stored({
      allDayRequestedDate: dateTimeText(DateTimeValue.fromDate(date)),
      requestedInitialHour: '3',
      requestedInitialSeconds: '15',
      requestedIsAmOrPm: 'PM',
    });
  // The variant is derived from the restriction, as the form does it, so a test can't pair two
  // that don't belong together.
  const start = (restriction: string, date: Date, clock = now, days = window) =>
    startingSelection(dateStepVariant(restriction), restriction, storedOn(date), clock, days);

  // [restriction, May day stored, May day shown]: past (April 20 as day 0), today, tomorrow, a Saturday.
  it.each<[string, number, number]>([
    ['ALLDAYS', 0, 1],
    ['ALLDAYS', 1, 1],
    ['ALLDAYS', 2, 2],
    ['ALLDAYS', 4, 6],
    ['TODAY', 0, 1],
    ['TODAY', 1, 1],
    ['TODAY', 2, 1],
    ['TODAY', 4, 1],
    ['TOMORROW', 0, 1],
    ['TOMORROW', 1, 1],
    ['TOMORROW', 2, 2],
    ['TOMORROW', 4, 6],
    ['WEEKDAYS', 0, 2],
    ['WEEKDAYS', 1, 2],
    ['WEEKDAYS', 2, 2],
    ['WEEKDAYS', 4, 2],
  ])('"%s", stored on day %i: starts on May %i', (restriction, storedDay, shownDay) => {
    // Day 0 is a marker for 20 April; passed to at() it would mean 30 April.
    const date = storedDay === 0 ? new Date(2024, 3, 20) : at(storedDay);
    const selection = start(restriction, date);
    // Some starting dates carry the clock's time and others are at midnight, so the days are
    // compared without it. The stored 3:15 PM has to survive whichever way the day moves.
    expect(startOfDayOf(selection.date)).toEqual(at(shownDay));
    expect(selection).toMatchObject({ hour: 3, minute: 15, pm: true });
  });

  it('a fixed day moved from a stored one is the day a new booking gets, with its time', () => {
    // The moved date is the clock's own moment, 10:00 included, and for "WEEKDAYS" the same time
    // one day later. The time to book still comes from the separate hour and minute.
    expect(start('TODAY', new Date(2024, 3, 20)).date).toEqual(now);
    expect(start('WEEKDAYS', new Date(2024, 3, 20)).date).toEqual(at(2, 10));
    // A stored date of the fixed day itself is kept as it was stored.
    expect(start('TODAY', at(1)).date).toEqual(at(1));
  });

  it('a fixed day stays on a weekend: no other day can be offered', () => {
    const saturday = at(4, 10);
    const days = bookingWindow(saturday, 168);
    expect(start('TODAY', new Date(2024, 3, 20), saturday, days).date).toEqual(saturday);
    // Now is Friday 3 May, so the fixed next day is Saturday 4 May. It stays there, unlike a day
    // chosen with the date picker, which would move to Monday.
    expect(start('WEEKDAYS', at(2), at(3, 10), bookingWindow(at(3, 10), 168)).date).toEqual(at(4, 10));
  });
});

function startOfDayOf(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

describe('the form by "PickupDateTimeRestriction"', () => {
  // Case doesn't matter in the restriction. "TOMORROW" shares its form with "TODAY" but still
  // offers the picker; an empty or null restriction gives that form without one.
  it.each<[string | null, DateStepVariant, boolean]>([
    ['ALLDAYS', 'allDay', true],
    ['alldays', 'allDay', true],
    ['AllDays', 'allDay', true],
    ['TODAY', 'todayTomorrow', false],
    ['Tomorrow', 'todayTomorrow', true],
    ['WEEKDAYS', 'todayTomorrow', false],
    ['', 'todayTomorrow', false],
    [null, 'todayTomorrow', false],
  ])('"%s" gives %s, date picker %s', (restriction, variant, picker) => {
    expect(dateStepVariant(restriction)).toBe(variant);
    expect(datePickerOffered(variant, restriction)).toBe(picker);
  });
});

describe('the shown time', () => {
  // Hours 0 and 12 both show as 12, since a selection made from the clock holds 0 where a picked
  // or stored one may hold 12.
  it.each<[number, number, boolean, string]>([
    [9, 5, false, '9:05 AM'],
    [0, 0, true, '12:00 PM'],
    [12, 0, true, '12:00 PM'],
    [0, 10, false, '12:10 AM'],
    [11, 59, true, '11:59 PM'],
  ])('%i:%i pm=%s is "%s"', (hour, minute, pm, text) => {
    expect(shownTime({ hour, minute, pm })).toBe(text);
  });
});

describe('the same-day check', () => {
  // Months count from 1 in DateTimeValue.local and from 0 in Date, so the 5 here and the 4 inside
  // at() both mean May.
  const server = DateTimeValue.local(2024, 5, 1, 10, 30)!;
  it.each<[number, number, boolean, boolean]>([
    [10, 31, false, true],
    [10, 30, false, false], // equal to the server's time is not valid
    [10, 29, false, false],
    [0, 0, true, true], // 12:00 PM
    [0, 15, false, false], // 12:15 AM
    [11, 0, true, true],
  ])('%i:%i pm=%s is ahead: %s', (hour, minute, pm, ahead) => {
    // The last argument supplies the day on which the chosen time is placed. Its own 08:00 doesn't
    // decide: 10:29 is later than that and still not ahead of the server's 10:30.
    expect(timeStillAhead({ hour, minute, pm }, server, at(1, 8))).toBe(ahead);
  });

  it('compares instants, whatever zone the server writes', () => {
    // toISOString writes the moment in UTC, so the text shows another hour in most zones while
    // naming the same instant as 10:30 local time.
    const utc = parseIsoDateTime(new Date(2024, 4, 1, 10, 30).toISOString())!;
    expect(timeStillAhead({ hour: 10, minute: 30, pm: false }, utc, at(1, 8))).toBe(false);
    expect(timeStillAhead({ hour: 10, minute: 31, pm: false }, utc, at(1, 8))).toBe(true);
  });
});

describe('the record Continue writes', () => {
  it('a first booking: the six date fields, empty texts and lists elsewhere', () => {
    // Hour and minute are stored as plain numbers, "0" and "7"; the shown text turns them into
    // "12:07 AM".
    const json = dateStepRecord(null, { date: at(1, 0, 7), hour: 0, minute: 7, pm: false }).toJson();
    expect(json).toMatchObject({
      requestedDate: 'May 1, 2024',
      allDayRequestedDate: '2024-05-01 00:07:00.000',
      requestedInitialHour: '0',
      requestedInitialSeconds: '7',
      requestedIsAmOrPm: 'AM',
      requestedYourSelectedDate: '12:07 AM',
      pickUpAddress: '',
      tsstripid: '',
      adaptiveEquipmentAbbrv: [],
      selectedAdaptiveIndex: null,
    });
  });

  it('a day picked in the calendar is stored at 00:00, the rest copied', () => {
    const read = NewTripReservationModelClass.fromJson(bookingJson());
    // Neither the 9:05 of the current date nor the 15:45 of the picked one survives a change of
    // day. The time to book is passed separately, as 12:30 PM.
    const date = pickedDay(at(1, 9, 5), at(6, 15, 45));
    const json = dateStepRecord(read, { date, hour: 12, minute: 30, pm: true }).toJson();
    expect(json).toEqual({
      ...bookingJson(),
      requestedDate: 'May 6, 2024',
      allDayRequestedDate: '2024-05-06 00:00:00.000',
      requestedInitialHour: '12',
      requestedInitialSeconds: '30',
      requestedIsAmOrPm: 'PM',
      requestedYourSelectedDate: '12:30 PM',
    });
  });

  it('confirming the same day keeps the date as it was', () => {
    const current = at(1, 9, 5);
    // The current date object itself comes back, with its 9:05, so confirming without a change
    // doesn't reset the time to midnight.
    expect(pickedDay(current, at(1, 18))).toBe(current);
  });
});
