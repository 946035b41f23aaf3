/*
 * Puts one table of texts to two questions: whether httpAddress returns something other than null,
 * and whether isSecureServerAddress accepts the text. In these rows plain http passes the second
 * question for loopback hosts alone, so 127.0.0.1.example.test, which merely begins like one, is a
 * web address but not a secure one.
 */
import { describe, expect, it } from 'vitest';
import { httpAddress, isSecureServerAddress } from '@/constant/safe_address';

describe('addresses handed to web views and other apps', () => {
  it.each([
    ['https://rides.example.test/page', true, true],
    ['HTTPS://rides.example.test/', true, true],
    ['http://127.0.0.1:4010/pages/eligibility', true, true],
    ['http://localhost/x', true, true],
    ['http://search.localhost:4010/search', true, true],
    ['http://[::1]:8080/', true, true],
    ['http://rides.example.test/page', true, false],
    ['http://127.0.0.1.example.test/', true, false],
    ['javascript:alert(1)', false, false],
    ['moovit://directions?orig_lat=1', false, false],
    ['//rides.example.test/page', false, false],
    ['/pages/eligibility', false, false],
    ['', false, false],
  ])('%s: web address %s, opened outside the app %s', (text, web, secure) => {
    expect(httpAddress(text) !== null).toBe(web);
    expect(isSecureServerAddress(text)).toBe(secure);
  });
});
