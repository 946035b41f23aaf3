// The notice the rides answer carries for riders: its first notification, as text. The list
// holds whatever the server put there, so each kind of element has its own text form.

/** One element of the notifications list as the rider reads it. */
export function notificationText(element: unknown): string {
  if (typeof element === 'string') return element;
  if (element === null || element === undefined) return '';
  if (typeof element === 'number' || typeof element === 'boolean') return String(element);
  return JSON.stringify(element) ?? '';
}

/** The first notification's text; the empty text when there is none. */
export function noticeText(notifications: readonly unknown[] | null | undefined): string {
  if (!notifications || notifications.length === 0) return '';
  return notificationText(notifications[0]);
}
