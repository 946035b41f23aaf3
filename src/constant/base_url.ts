// The rules of the API base URL the rider may enter, and of the stored credentials that belong
// to the host it names.
import { BuildSettings } from '@/constant/build_settings';
import { SharedData } from '@/constant/shared_data';

/** The stored credentials that belong to one API host and must never reach another. */
export const hostCredentialKeys = ['password', 'Code', 'userData'] as const;

export type BaseUrlCheck = { ok: true; value: string } | { ok: false; message: string };

export const BASE_URL_MESSAGE =
  'Enter an address that starts with http:// or https://, or leave the field empty for the built-in address.';

/**
 * The base-URL entry's rule: the empty text (the built-in address at the next start) or an
 * absolute http or https address, which gets the closing "/" that request paths follow.
 */
export function checkBaseUrl(text: string): BaseUrlCheck {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true, value: '' };
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return { ok: false, message: BASE_URL_MESSAGE };
  }
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.host === '' ||
    !/^https?:\/\//i.test(trimmed)
  ) {
    return { ok: false, message: BASE_URL_MESSAGE };
  }
  return { ok: true, value: trimmed.endsWith('/') ? trimmed : `${trimmed}/` };
}

/** The origin requests go to for a stored base URL (the empty text means the built-in one). */
export function effectiveOrigin(baseUrl: string): string | null {
  try {
    return new URL(baseUrl === '' ? BuildSettings.apiBaseUrl : baseUrl).origin;
  } catch {
    return null;
  }
}

/** Removes the stored credentials when requests go to another origin after the base URL changes. */
export function forgetCredentialsOfOtherHost(previous: string, next: string): void {
  if (effectiveOrigin(previous) === effectiveOrigin(next)) return;
  for (const key of hostCredentialKeys) SharedData.shareInfo.removeByKey(key);
}
