// Which addresses the app hands to a web view or to another app. Addresses come from the server
// (the handshake, the log-in answer), so the app checks them before it opens one.

/** Host names that always mean this device. */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return (
    host === 'localhost' || host.endsWith('.localhost') || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host)
  );
}

/** The schemes of the web addresses the app opens (the Android manifest declares each). */
export const WEB_SCHEMES = ['https', 'http'] as const;

const WEB_ADDRESS = new RegExp(`^(${WEB_SCHEMES.join('|')})://`, 'i');

/** The address as a URL when it is an absolute http or https address, else null. */
export function httpAddress(text: string): URL | null {
  if (!WEB_ADDRESS.test(text.trim())) return null;
  try {
    const url = new URL(text.trim());
    const web = WEB_SCHEMES.some((scheme) => url.protocol === `${scheme}:`);
    return web && url.hostname !== '' ? url : null;
  } catch {
    return null;
  }
}

/**
 * Whether a server-chosen address may be opened outside the app: https, or http to this device
 * (the simulator and local tests). Anything else could hand the rider's credentials to the
 * network in the clear or start another app.
 */
export function isSecureServerAddress(text: string): boolean {
  const url = httpAddress(text);
  if (!url) return false;
  return url.protocol === 'https:' || isLoopbackHost(url.hostname);
}
