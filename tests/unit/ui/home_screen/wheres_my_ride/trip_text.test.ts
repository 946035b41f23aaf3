/*
 * Checks the texts and pictures of a trip row: the pick-up time, the two address lines, the status
 * image and the mask class. The functions take raw server values, so the tables include null,
 * empty and malformed input next to the ordinary cases. Only the time tests depend on
 * surroundings, and they fix the process time zone for that.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  maskClass,
  pickUpTimeText,
  shownAddresses,
  statusImage,
} from '@/ui/home_screen/wheres_my_ride/trip_text';

describe('the pick-up time text', () => {
  // A phone in a zone of its own, so that a shift to local time shows.
  const zone = process.env.TZ;
  // Node applies a new TZ value to later Date calls, so the zone is in force before the cases run.
  // Chicago is six hours behind UTC in January: 14:30Z shows as 08:30 AM, and 14:30+01:00, which
  // is 13:30Z, as 07:30 AM.
  beforeAll(() => {
    process.env.TZ = 'America/Chicago';
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was not set has to be deleted instead.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // prettier-ignore
  it.each<[string | null | undefined, string]>([
    ['2024-01-05T14:30:00', ' Jan - 5 - 02:30 PM'],
    ['2024-11-20T09:05:00', ' Nov - 20 - 09:05 AM'],
    ['2024-11-20 09:05:00', ' Nov - 20 - 09:05 AM'],
    ['2024-06-03T00:00:00', ' Jun - 3 - 12:00 AM'],
    ['2024-06-03T12:59:59.999', ' Jun - 3 - 12:59 PM'],
    ['2024-06-03T23:01', ' Jun - 3 - 11:01 PM'],
    ['2024-12-31', ' Dec - 31 - 12:00 AM'],
    ['20240105T1430', ' Jan - 5 - 02:30 PM'],
    // The hour the clocks skip in the phone's zone is still shown as written.
    ['2024-03-10T02:30:00', ' Mar - 10 - 02:30 AM'],
    ['2024-01-05T14:30:00Z', ' Jan - 5 - 08:30 AM'],
    ['2024-01-05T14:30:00+01:00', ' Jan - 5 - 07:30 AM'],
    ['2024-01-01T03:00:00Z', ' Dec - 31 - 09:00 PM'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    // Not a date-time: shown as it came, so that nothing the server said is lost.
    ['tomorrow 10 AM', 'tomorrow 10 AM'],
    ['2024-02-30T10:00:00', '2024-02-30T10:00:00'],
  ])('%j is shown as %j', (text, shown) => {
    expect(pickUpTimeText(text)).toBe(shown);
  });

  it('a time with a zone is shown in the local time', () => {
    // Compared with the phone's own reading of the same instant, whatever zone the test runs in.
    for (const text of ['2024-01-05T14:30:00Z', '2024-07-05T23:45:00+05:30', '2024-03-01T00:15:00-08:00']) {
      const local = new Date(text);
      // Hours 0 and 12 both have remainder 0 and are written as 12; hour 23 becomes 11 PM.
      const hour = local.getHours();
      const expected =
        ` ${local.toLocaleString('en-US', { month: 'short' })} - ${local.getDate()} - ` +
        `${String(hour % 12 === 0 ? 12 : hour % 12).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')} ` +
        (hour < 12 ? 'AM' : 'PM');
      expect(pickUpTimeText(text)).toBe(expected);
    }
  });
});

describe('the address lines', () => {
  // The pick-up is cut at its first comma, but the drop-off is cut only when the pick-up has a
  // comma too. With "1 Main St" as pick-up, "2 Oak Ave, Chatham, IL" therefore stays whole. A null
  // address becomes an empty text.
  it.each([
    ['1 Main St, Springfield', '2 Oak Ave, Chatham, IL', '1 Main St', '2 Oak Ave'],
    ['1 Main St', '2 Oak Ave, Chatham, IL', '1 Main St', '2 Oak Ave, Chatham, IL'],
    ['1 Main St, Springfield', '2 Oak Ave', '1 Main St', '2 Oak Ave'],
    [',leading', 'x, y', '', 'x'],
    [null, 'x, y', '', 'x, y'],
    ['a, b', null, 'a', ''],
  ])('%j and %j are shown as %j and %j', (pick, drop, shownPick, shownDrop) => {
    expect(shownAddresses(pick, drop)).toEqual({ pick: shownPick, drop: shownDrop });
  });
});

describe('the status pictures', () => {
  it.each([
    ['DISPATCHED', 'scheduled.png'],
    ['ACCEPTED', 'scheduled.png'],
    ['ASSIGNED', 'scheduled.png'],
    ['TRIPOFFERED', 'scheduled.png'],
    ['SCHEDULED', 'scheduled.png'],
    ['CANCELLED', 'cancelled.png'],
    ['NOSHOW', 'ferrow_noshow.png'],
    ['TREATED', 'trip_completed.png'],
    ['DROPPED', 'trip_completed.png'],
    ['ATLOCATION', 'at_location.png'],
    ['CALLOUT', 'at_location.png'],
    ['IRTDO', 'picked_up.png'],
    ['PICKEDUP', 'picked_up.png'],
    ['IRTPU', 'irtpu2.png'],
    ['NOSHOWREQ', 'irtpu2.png'],
    ['Not_Paid_Enabled', 'pay_enabled.png'],
    ['Not_Paid_Disabled', 'pay_disabled.png'],
    ['Already_Paid', 'pay_disabled.png'],
  ])('%s shows %s', (status, file) => {
    expect(statusImage(status)).toBe(`assets/images/${file}`);
  });

  // The match is exact in case and spacing. "constructor" and "__proto__" are names a plain object
  // inherits, so a bare property lookup would find something for them.
  it.each([
    'dispatched',
    'Scheduled',
    ' SCHEDULED',
    'UNKNOWN',
    '',
    'constructor',
    '__proto__',
    null,
    undefined,
  ])('%j shows none', (status) => {
    expect(statusImage(status)).toBeNull();
  });

  it('names the mask of a picture after its file', () => {
    expect(maskClass('assets/images/ferrow_noshow.png')).toBe('trip-mask-ferrow_noshow');
  });
});
