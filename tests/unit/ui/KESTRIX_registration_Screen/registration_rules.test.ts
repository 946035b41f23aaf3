/*
 * Checks two plain functions of the registration page without rendering it: one turns the form's
 * inputs into an ordered list of request texts, the other words the error for an empty name. Each
 * request case lists just what differs from a complete set of inputs.
 */
import { describe, expect, it } from 'vitest';
import {
  nameError,
  registrationArguments,
  type RegistrationInputs,
} from '@/ui/KESTRIX_registration_Screen/kestrix_registration';

const inputs: RegistrationInputs = {
  appId: 'OrvikTransit_android',
  sendSms: true,
  email: 'robin@example.test',
  phoneText: '(217) 555 0199',
  phonePrefix: '+1-',
  userId: 1000,
  firstName: 'Robin',
  lastName: 'Hart',
};

describe('the registration request', () => {
  // Blanks, brackets and a plus sign are dropped from the phone text, but letters stay. "(217) 555
  // 0199" becomes 2175550199, and the prefix "+1-" then gives +1-2175550199. Position matters, as
  // the list carries no field names.
  it.each<[string, Partial<RegistrationInputs>, string[]]>([
    [
      'a formatted ten-digit number',
      {},
      [
        'OrvikTransit_android',
        'true',
        'robin@example.test',
        '2175550199',
        '+1-2175550199',
        '1000',
        'Robin Hart',
      ],
    ],
    [
      'another country, no e-mail, no SMS',
      { phonePrefix: '+44-', phoneText: '7400 123456', email: '', sendSms: false },
      ['OrvikTransit_android', 'false', '', '7400123456', '+44-7400123456', '1000', 'Robin Hart'],
    ],
    [
      'names with blanks at their ends, kept as typed',
      { firstName: ' Robin ', lastName: 'de Hart ' },
      [
        'OrvikTransit_android',
        'true',
        'robin@example.test',
        '2175550199',
        '+1-2175550199',
        '1000',
        ' Robin  de Hart ',
      ],
    ],
    [
      'letters in the phone field',
      { phoneText: '+1 (800) FLOWERS' },
      [
        'OrvikTransit_android',
        'true',
        'robin@example.test',
        '1800FLOWERS',
        '+1-1800FLOWERS',
        '1000',
        'Robin Hart',
      ],
    ],
  ])('%s', (_name, change, expected) => {
    expect(registrationArguments({ ...inputs, ...change })).toEqual(expected);
  });

  // A single blank passes as a name because nothing is trimmed, in line with the request case that
  // keeps blanks as typed.
  it.each([
    ['First Name', '', "First Name field can't be empty"],
    ['Last Name', '', "Last Name field can't be empty"],
    ['Last Name', ' ', null],
  ])('%s %j: %s', (field, text, expected) => {
    expect(nameError(field, text)).toBe(expected);
  });
});
