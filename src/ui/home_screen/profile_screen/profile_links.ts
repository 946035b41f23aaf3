// The profile's pictures and its subscription address, apart from the view.

/** The standard Base64 text (with padding) of the text's UTF-8 bytes. */
export function utf8Base64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * The eligibility site's page where the rider updates the subscription. The site reads the
 * password as Base64 of its UTF-8 bytes; every value is encoded once, so that a "+", "/" or "="
 * of the Base64 (or anything in the ids) reaches the site as the value it decodes.
 */
export function subscriptionAddress(
  base: string,
  riderId: string,
  password: string,
  programId: string,
): string {
  return (
    `${base}/?riderid=${encodeURIComponent(riderId)}` +
    `&Password=${encodeURIComponent(utf8Base64(password))}` +
    `&programid=${encodeURIComponent(programId)}`
  );
}

function pictureType(bytes: string): string | null {
  if (bytes.startsWith('\x89PNG\r\n\x1a\n')) return 'image/png';
  if (bytes.startsWith('\xff\xd8\xff')) return 'image/jpeg';
  if (bytes.startsWith('GIF87a') || bytes.startsWith('GIF89a')) return 'image/gif';
  if (bytes.startsWith('RIFF') && bytes.slice(8, 12) === 'WEBP') return 'image/webp';
  return null;
}

/**
 * A picture the server sent as Base64 text, as an address an image can show; null for anything
 * that is not the Base64 of a PNG, JPEG, GIF or WebP picture (an empty text, "null", other data).
 */
export function pictureFromBase64(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.replace(/\s+/g, '');
  if (text === '' || text === 'null' || text.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) {
    return null;
  }
  let bytes: string;
  try {
    bytes = atob(text);
  } catch {
    return null;
  }
  const type = pictureType(bytes);
  return type ? `data:${type};base64,${text}` : null;
}
