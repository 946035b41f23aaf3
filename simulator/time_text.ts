// Date-time texts in the forms the provider's API writes them.

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** "2024-06-03T10:30:00" in local time, without a zone (how the dispatch server writes times). */
export function localIso(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

export function clockTime(d: Date): string {
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${h}:${pad(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** "6/3/2024 10:30 AM": the trip-details form of a requested time. */
export function usDateTime(d: Date): string {
  return `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()} ${clockTime(d)}`;
}

const months = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
];

/**
 * Reads the requested time of a booking ("June 3, 2024 10:30 AM", "2024-06-03 10:30 AM" or an ISO
 * date-time); undefined when the text has no recognisable date.
 */
export function parseRequestedTime(text: string): Date | undefined {
  const time = /(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?\s*(AM|PM)?/i.exec(
    text.replace(/^\d{4}-\d{2}-\d{2}T?/, ' '),
  );
  let hours = time ? Number(time[1]) : 0;
  const minutes = time ? Number(time[2]) : 0;
  const marker = time?.[3]?.toUpperCase();
  if (marker === 'PM' && hours < 12) hours += 12;
  if (marker === 'AM' && hours === 12) hours = 0;
  const named = /([A-Za-z]+)\s+(\d{1,2}),\s*(\d{4})/.exec(text);
  if (named) {
    const month = months.indexOf((named[1] ?? '').toLowerCase());
    if (month >= 0) return new Date(Number(named[3]), month, Number(named[2]), hours, minutes);
  }
  const iso = /(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (iso) return new Date(Number(iso[1]), Number(iso[2]) - 1, Number(iso[3]), hours, minutes);
  const us = /(\d{1,2})\/(\d{1,2})\/(\d{4})/.exec(text);
  if (us) return new Date(Number(us[3]), Number(us[1]) - 1, Number(us[2]), hours, minutes);
  return undefined;
}
