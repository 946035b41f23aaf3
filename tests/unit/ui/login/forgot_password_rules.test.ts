/*
 * Tests the small functions behind password reset and sign-up without rendering a screen. They
 * clean the phone text, choose the kind of reset, build the register address, pick the country
 * shown first, and judge the addresses that sign-up pages reach.
 */
import { describe, expect, it } from 'vitest';
import { ProgramsList } from '@/response/splash_screen_response';
import { resetsByProgram } from '@/ui/login/forgot_password_and_register_button';
import {
  countryOfPrefix,
  eligibilityRegisterAddress,
  resetPhoneText,
} from '@/ui/login/forgot_password_dialogs';
import { phoneCountries } from '@/ui/login/phone_countries';
import { reachedSearchEngine, refusedInSignUp } from '@/ui/register';

function program(ProgramID: string): ProgramsList {
  return ProgramsList.fromJson({
    TimeSlotMethod: '',
    AddressMethod: '',
    ProgramName: `Program ${ProgramID}`,
    ProgramID,
    LinkURL: '',
    Title: '',
  });
}

describe('the forgot-password and registration row', () => {
  // Everything but digits is dropped, then at most the last ten digits stay: '4412175550104' has
  // thirteen and loses '441'. Shorter input is kept whole.
  it.each([
    ['2175550104', '2175550104'],
    ['(217) 555-0104', '2175550104'],
    ['+1 217 555 0104', '2175550104'],
    ['4412175550104', '2175550104'],
    ['217', '217'],
    ['', ''],
  ])('the phone field keeps %j as %j', (typed, kept) => {
    expect(resetPhoneText(typed)).toBe(kept);
  });

  // The first id must read as a number of zero or more: '0' opens the program reset, while '-1',
  // 'x1' and an empty list do not.
  it.each<[string, string[], boolean]>([
    ['no programs', [], false],
    ['a phone program first', ['-1', '12'], false],
    ['a rider program first', ['12', '-1'], true],
    ['program 0 first', ['0'], true],
    ['an id that is not a number', ['x1'], false],
  ])('with %s, "Forgot Password?" opens the program reset: %s', (_name, ids, expected) => {
    expect(resetsByProgram(ids.map(program))).toBe(expected);
  });

  it('puts the program id straight after the register path, encoded', () => {
    expect(eligibilityRegisterAddress('https://elig.example.test', '12')).toBe(
      'https://elig.example.test/Account/Register/?programid=12',
    );
    // Without encoding, the '&' in this id would start a query parameter of its own.
    expect(eligibilityRegisterAddress('https://elig.example.test', '1&x=2')).toBe(
      'https://elig.example.test/Account/Register/?programid=1%26x%3D2',
    );
  });

  // An empty or unknown prefix falls back to dial code 1.
  it.each([
    ['+1-', '1'],
    ['+44-', '44'],
    ['+49-', '49'],
    ['', '1'],
    ['+999999-', '1'],
  ])('the dial-code picker first shows a country of %j: the dial code %s', (prefix, code) => {
    const country = countryOfPrefix(prefix, phoneCountries());
    expect(country.phoneCode).toBe(code);
    // Several countries share dial code 1, so the code alone would not prove that the United
    // States is shown.
    if (code === '1') expect(country.countryCode).toBe('US');
  });
});

describe('the sign-up pages', () => {
  it.each([
    ['http://search.localhost:4010/search?q=x', 'search.localhost', true],
    ['https://www.search.example/results', 'search.example', true],
    ['http://127.0.0.1:4010/pages/registration.html', 'search.localhost', false],
    ['http://127.0.0.1:4010/?next=search.localhost', 'search.localhost', false],
    ['https://www.search.example/', '', false],
  ])('%s reached %s: %s', (url, domain, expected) => {
    expect(reachedSearchEngine(url, domain)).toBe(expected);
  });

  // Refusal takes both https and the full host name; the same name inside a query is not enough.
  it.each([
    ['https://www.video.example/watch?v=1', true],
    ['http://www.video.example/watch?v=1', false],
    ['https://video.example/watch?v=1', false],
    ['https://rides.example.test/?u=https://www.video.example', false],
  ])('%s is refused: %s', (url, expected) => {
    expect(refusedInSignUp(url, 'www.video.example')).toBe(expected);
  });
});
