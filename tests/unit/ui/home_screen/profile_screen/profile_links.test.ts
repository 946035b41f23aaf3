/*
 * Checks the address of the subscription page and the conversion of Base64 pictures into data
 * URLs, comparing exact strings throughout.
 */
import { describe, expect, it } from 'vitest';
import {
  pictureFromBase64,
  subscriptionAddress,
  utf8Base64,
} from '@/ui/home_screen/profile_screen/profile_links';

const base = 'https://rides.example.test/eligibility';

describe('the subscription address', () => {
  it.each([
    ['demo1234', '10001', '12', `${base}/?riderid=10001&Password=ZGVtbzEyMzQ%3D&programid=12`],
    // "+", "/" and "=" of the Base64 are encoded, so the site decodes the Base64 itself.
    ['>>>?', '10001', '12', `${base}/?riderid=10001&Password=Pj4%2BPw%3D%3D&programid=12`],
    ['??>', '1', '2', `${base}/?riderid=1&Password=Pz8%2B&programid=2`],
    ['pass', '7&programid=99', '', `${base}/?riderid=7%26programid%3D99&Password=cGFzcw%3D%3D&programid=`],
  ])('password %j, rider %j, program %j', (password, riderId, programId, expected) => {
    expect(subscriptionAddress(base, riderId, password, programId)).toBe(expected);
  });

  it("encodes a password's UTF-8 bytes, not its UTF-16 units", () => {
    expect(utf8Base64('pässwörd€')).toBe('cMOkc3N3w7ZyZOKCrA==');
    // Decodes the way a receiving site would: query value, then Base64, then UTF-8. The euro sign
    // alone takes three bytes, which one byte per character could not hold.
    const query = new URL(subscriptionAddress(base, '1', 'pässwörd€', '2')).searchParams;
    expect(
      new TextDecoder().decode(Uint8Array.from(atob(query.get('Password') ?? ''), (c) => c.charCodeAt(0))),
    ).toBe('pässwörd€');
  });
});

/**
 * Only the leading bytes of each format are present, so the type is judged by them and not by a
 * complete image.
 */
const png = btoa('\x89PNG\r\n\x1a\n\0\0\0\rIHDR');
const jpeg = btoa('\xff\xd8\xff\xe0\0\x10JFIF');

describe('pictures sent as Base64', () => {
  // The line break is gone from the expected JPEG URL. The PNG sample is 16 bytes, hence 24 Base64
  // characters; cutting one leaves 23, which is not a multiple of four, and gives null.
  it.each<[string, unknown, string | null]>([
    ['a PNG', png, `data:image/png;base64,${png}`],
    ['a JPEG with line breaks', `${jpeg.slice(0, 4)}\n${jpeg.slice(4)}`, `data:image/jpeg;base64,${jpeg}`],
    ['the text "null"', 'null', null],
    ['an empty text', '', null],
    ['no text', null, null],
    ['a number', 42, null],
    ['Base64 of something else', btoa('<svg onload="x()"></svg>'), null],
    ['text that is not Base64', 'not*base64!', null],
    ['Base64 of the wrong length', png.slice(0, -1), null],
  ])('%s', (_name, value, expected) => {
    expect(pictureFromBase64(value)).toBe(expected);
  });
});
