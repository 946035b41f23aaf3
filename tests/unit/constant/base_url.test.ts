// The base-URL entry's rule and the origin a stored base URL sends requests to.
import { describe, expect, it } from 'vitest';
import { BASE_URL_MESSAGE, checkBaseUrl, effectiveOrigin } from '@/constant/base_url';
import { BuildSettings } from '@/constant/build_settings';

describe('checkBaseUrl', () => {
  it.each([
    ['', ''],
    ['   ', ''],
    ['https://api.example.test/api/', 'https://api.example.test/api/'],
    ['http://127.0.0.1:4010/api', 'http://127.0.0.1:4010/api/'],
  ])('accepts %j as %j', (text, value) => {
    // A missing closing slash is added, so ".../api" comes back as ".../api/". Blank text is
    // accepted too and becomes the empty value.
    expect(checkBaseUrl(text)).toEqual({ ok: true, value });
  });

  it.each([
    'api.example.test',
    'ftp://api.example.test/',
    'javascript:alert(1)',
    'https:/missing.slash/',
    'http://',
  ])('refuses %j', (text) => {
    // Refused are a missing scheme, a scheme other than http or https, a single slash after the
    // colon, and a missing host.
    expect(checkBaseUrl(text)).toEqual({ ok: false, message: BASE_URL_MESSAGE });
  });
});

describe('effectiveOrigin', () => {
  it.each([
    ['https://rides.example.test/api/v2/', 'https://rides.example.test'],
    ['http://127.0.0.1:4010/api/', 'http://127.0.0.1:4010'],
    ['', new URL(BuildSettings.apiBaseUrl).origin],
    ['not an address', null],
  ])('of %j is %j', (baseUrl, origin) => {
    // The path is dropped and the port kept. An empty entry falls back to the build's own address,
    // and unreadable text gives null instead of throwing.
    expect(effectiveOrigin(baseUrl)).toBe(origin);
  });
});
