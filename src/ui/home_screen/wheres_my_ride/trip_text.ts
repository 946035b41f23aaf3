// What a trip row writes: the pick-up time, the two address lines and the status picture.
import { parseIsoDateTime } from '@/constant/date_time_text';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// Month, day, hour and minute of an ISO date-time text, with or without separators.
const WRITTEN_FIELDS = /^[+-]?(\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d))?)?/;

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * The pick-up date and time as " MMM - d - hh:mm a" in English: " Jan - 5 - 02:30 PM". A time
 * without a zone is the pick-up's own local time and is shown as written; one with a zone is
 * shown in the phone's local time. A text that is not a date-time is shown as it came.
 */
export function pickUpTimeText(dtPickupDate: string | null | undefined): string {
  if (dtPickupDate == null || dtPickupDate === '') return '';
  const value = parseIsoDateTime(dtPickupDate);
  if (value === null) return dtPickupDate;
  let month: number, day: number, hour: number, minute: number;
  const written = WRITTEN_FIELDS.exec(dtPickupDate);
  if (value.isUtc || written === null) {
    const local = value.toDate();
    month = local.getMonth() + 1;
    day = local.getDate();
    hour = local.getHours();
    minute = local.getMinutes();
  } else {
    // The written fields themselves: a wall-clock time the phone's zone skips (the hour the
    // clocks go forward) is still shown as written.
    [month, day, hour, minute] = [written[2], written[3], written[4], written[5]].map((part) =>
      part === undefined ? 0 : Number.parseInt(part, 10),
    ) as [number, number, number, number];
  }
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  return ` ${MONTHS[month - 1] ?? ''} - ${day} - ${two(hour12)}:${two(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * The two address lines. When the pick-up address has a comma, both are cut before their first
 * comma (the street part); otherwise both are shown whole.
 */
export function shownAddresses(
  pickAddress: string | null | undefined,
  dropAddress: string | null | undefined,
): { pick: string; drop: string } {
  const pick = pickAddress ?? '';
  const drop = dropAddress ?? '';
  if (!pick.includes(',')) return { pick, drop };
  const street = (address: string): string => {
    const comma = address.indexOf(',');
    return comma < 0 ? address : address.slice(0, comma);
  };
  return { pick: street(pick), drop: street(drop) };
}

const ASSETS = 'assets/images/';

// Exact, case-sensitive status codes; a Map so that no inherited name matches.
const STATUS_IMAGES: ReadonlyMap<string, string> = new Map([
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
]);

/** The status picture's asset path, or null for a status that has none. */
export function statusImage(status: string | null | undefined): string | null {
  if (status == null) return null;
  const file = STATUS_IMAGES.get(status);
  return file === undefined ? null : ASSETS + file;
}

export const TRASH_IMAGE = `${ASSETS}trash-bin.png`;
export const PENCIL_IMAGE = `${ASSETS}pencil.png`;

/** The class that masks a box with one of the pictures above ("trip-mask-scheduled"). */
export function maskClass(image: string): string {
  return `trip-mask-${image.slice(ASSETS.length).replace(/\.png$/, '')}`;
}
