/*
 * Pins the decisions of the log-in screen as plain functions: which inputs show, which app id and
 * arguments are sent, which program is in use and what the brand set-up does next. Small builders
 * parse programs and brands through the response classes, so the rules receive the types that a
 * server answer yields. Program ids carry meaning throughout: '-1' is a phone program, a number of
 * zero or more a rider program, and an empty id no program.
 */
import { describe, expect, it } from 'vitest';
import { BrandIdList, ProgramsList } from '@/response/splash_screen_response';
import {
  APP_ID_DEFAULT,
  APP_ID_PROGRAMS,
  appIdFor,
  brandStep,
  lettersAndDigits,
  loginArguments,
  loginInputs,
  needsPhone,
  programByName,
  settleProgram,
  textFormFieldError,
  type LoginInput,
  type LoginRequestInputs,
} from '@/ui/login/login_logic';
import {
  formatByMask,
  nationalMask,
  phoneCountries,
  phoneFromHint,
  UNITED_STATES,
} from '@/ui/login/phone_countries';

/**
 * Give a name only where a test looks a program up by name or checks the name that comes back.
 */
function program(id: string, name = `Program ${id}`): ProgramsList {
  return ProgramsList.fromJson({
    TimeSlotMethod: 'FIXED',
    AddressMethod: 'FREEFORM',
    ProgramName: name,
    ProgramID: id,
    LinkURL: '',
    Title: name,
  });
}

/**
 * The value, not the key, comes back as the brand id: brand('A', '7') leads to brandId '7'.
 */
function brand(key: string, value: string): BrandIdList {
  return BrandIdList.fromJson({ key, value, BrandLogoURL: '' });
}

describe('the inputs above the password', () => {
  // After the title come the saved phone, the programs, the id in use and the expected inputs in
  // order. Without a saved phone the phone field shows in every row. With one, it shows only when
  // there is no program or '-1' is in use, so switching from '12' to '-1' adds it above the
  // program row.
  it.each<[string, string, ProgramsList[], string, LoginInput[]]>([
    ['no saved phone, no program', '', [], '', ['phone']],
    ['saved phone, no program', '2015550123', [], '', ['phone']],
    ['no saved phone, one program', '', [program('12')], '12', ['phone', 'riderField']],
    ['no saved phone, one phone program', '', [program('-1')], '-1', ['phone', 'riderField']],
    ['saved phone, one rider program', '2015550123', [program('12')], '12', ['riderField']],
    ['saved phone, one phone program', '2015550123', [program('-1')], '-1', ['phone', 'programRow']],
    ['no saved phone, two programs', '', [program('12'), program('-1')], '12', ['phone', 'programRow']],
    [
      'saved phone, two programs, rider program in use',
      '2015550123',
      [program('12'), program('-1')],
      '12',
      ['programRow'],
    ],
    [
      'saved phone, two programs, phone program in use',
      '2015550123',
      [program('12'), program('-1')],
      '-1',
      ['phone', 'programRow'],
    ],
  ])('%s', (_name, saved, programs, inUse, expected) => {
    expect(loginInputs(saved, programs, inUse)).toEqual(expected);
  });
});

describe('the app id rule', () => {
  // One rider program anywhere in the list is enough, so both orders of '-1' and '12' give the
  // same app id. The empty id needs its own row because Number('') is 0 in JavaScript, yet it must
  // not pass for rider program 0.
  it.each<[string, ProgramsList[], string]>([
    ['no program', [], APP_ID_DEFAULT],
    ['one phone program', [program('-1')], APP_ID_DEFAULT],
    ['a rider program', [program('0')], APP_ID_PROGRAMS],
    ['a phone program and a rider program', [program('-1'), program('12')], APP_ID_PROGRAMS],
    ['a rider program first', [program('12'), program('-1')], APP_ID_PROGRAMS],
    ['an empty id', [program('')], APP_ID_DEFAULT],
    ['an id that is not a number', [program('abc')], APP_ID_DEFAULT],
  ])('%s', (_name, programs, appId) => {
    expect(appIdFor(programs)).toBe(appId);
  });
});

describe('the log-in request arguments', () => {
  // A rider with a saved phone and no program; each row below overrides only the fields it is
  // about.
  const base: LoginRequestInputs = {
    password: 'secret',
    phonePrefix: '+1-',
    savedPhone: '2015550123',
    programs: [],
    program: { id: '', name: '' },
    riderIdText: '',
    sendSms: true,
    userId: 42,
    code: '',
  };

  // The arguments are compared by position: password, prefix with phone, program id, rider id, SMS
  // flag, user id, code. A single program sends its own id even when the choice is empty, while
  // with several the choice decides, here '30'. For '-1' the rider id goes out empty although the
  // field holds '-1'. Flags and numbers are sent as text, so a null flag becomes 'null'.
  it.each<[string, Partial<LoginRequestInputs>, string[]]>([
    ['no program: the phone with its prefix', {}, ['secret', '+1-2015550123', '', '', 'true', '42', '']],
    [
      'one program: its id, whatever is in use',
      { programs: [program('12')], program: { id: '', name: '' }, riderIdText: '4711' },
      ['secret', '+1-2015550123', '12', '4711', 'true', '42', ''],
    ],
    [
      'a phone rider: rider id sent empty',
      { programs: [program('12'), program('-1')], program: { id: '-1', name: 'Phone' }, riderIdText: '-1' },
      ['secret', '+1-2015550123', '-1', '', 'true', '42', ''],
    ],
    [
      'the chosen program of several',
      {
        programs: [program('12'), program('30')],
        program: { id: '30', name: 'Program 30' },
        riderIdText: '9',
      },
      ['secret', '+1-2015550123', '30', '9', 'true', '42', ''],
    ],
    [
      'another prefix, no send-SMS flag, a stored code',
      { phonePrefix: '+44-', sendSms: null, code: '123456' },
      ['secret', '+44-2015550123', '', '', 'null', '42', '123456'],
    ],
  ])('%s', (_name, change, expected) => {
    expect(loginArguments({ ...base, ...change })).toEqual(expected);
  });
});

describe('the program choice', () => {
  // 'Medical' stands first and is therefore the default; 'Phone Riders' serves as the choice that
  // differs from it.
  const programs = [program('12', 'Medical'), program('-1', 'Phone Riders')];

  it('starts with the first program and keeps a choice the list still holds', () => {
    expect(settleProgram(programs, null)).toEqual({ id: '12', name: 'Medical' });
    expect(settleProgram(programs, { id: '-1', name: 'Phone Riders' })).toEqual({
      id: '-1',
      name: 'Phone Riders',
    });
    // A choice that the list no longer holds gives way to the first program. With an empty list
    // the result is an empty id and name, not null, so callers can read both fields.
    expect(settleProgram([program('12', 'Medical')], { id: '-1', name: 'Phone Riders' })).toEqual({
      id: '12',
      name: 'Medical',
    });
    expect(settleProgram([], { id: '-1', name: 'x' })).toEqual({ id: '', name: '' });
  });

  it('finds the chosen program by its name without regard to case', () => {
    expect(programByName(programs, 'phone riders')?.ProgramID).toBe('-1');
    // An unknown name gives undefined, which callers have to handle.
    expect(programByName(programs, 'Nothing')).toBeUndefined();
  });

  // An empty program list needs the phone number just as program '-1' does. The titles show the
  // row index through %#.
  it.each<[ProgramsList[], string, boolean]>([
    [[], '', true],
    [programs, '-1', true],
    [programs, '12', false],
  ])('a phone number is needed (%#)', (list, id, needed) => {
    expect(needsPhone(list, { id, name: '' })).toBe(needed);
  });
});

describe('validation of the text inputs', () => {
  // The hint takes part in the rule. 'Rider ID' may stay empty unless it is required, while
  // 'Password' and 'Please Enter Rider ID' are refused when empty even with required false. The
  // message is the hint followed by fixed words, so changing a hint changes the message too.
  it.each<[string, boolean, string, string | null]>([
    ['Rider ID', false, '', null],
    ['Rider ID', true, '', 'Rider ID Field cant be empty'],
    ['Please Enter Rider ID', false, '', 'Please Enter Rider ID Field cant be empty'],
    ['Password', false, '', 'Password Field cant be empty'],
    ['Password', false, 'x', null],
  ])('%s (required %s, "%s")', (hint, required, text, message) => {
    expect(textFormFieldError(hint, required, text)).toBe(message);
  });
});

describe('the brand step of the set-up', () => {
  const two = [brand('A', '1'), brand('B', '2')];
  // After the title come the brands, the chosen brand id, the previous city, the stored city, the
  // skip flag and the result. With several brands the chooser opens when none is chosen or the
  // city differs, as from Albany to Troy; a missing stored city counts as different even from an
  // empty one. A single brand is settled without asking, and skip changes only whether its
  // handshake is sent.
  it.each<[string, BrandIdList[], string, string, string | undefined, boolean, ReturnType<typeof brandStep>]>(
    [
      ['several brands, none chosen', two, '', 'Albany', 'Albany', false, { kind: 'chooser' }],
      ['several brands, chosen, same city', two, '2', 'Albany', 'Albany', false, { kind: 'none' }],
      ['several brands, chosen, city changed', two, '2', 'Albany', 'Troy', false, { kind: 'chooser' }],
      ['several brands, chosen, no stored city', two, '2', '', undefined, false, { kind: 'chooser' }],
      [
        'one brand',
        [brand('A', '7')],
        '',
        '',
        undefined,
        false,
        { kind: 'single', brandId: '7', handshake: true },
      ],
      [
        'one brand, skip',
        [brand('A', '7')],
        '',
        '',
        undefined,
        true,
        { kind: 'single', brandId: '7', handshake: false },
      ],
      ['no brand', [], '', '', undefined, false, { kind: 'none' }],
    ],
  )('%s', (_name, brands, brandId, previousCity, storedCity, skip, expected) => {
    expect(brandStep(brands, brandId, previousCity, storedCity, skip)).toEqual(expected);
  });
});

describe('phone formatting', () => {
  it('types digits into the United States mask without its country part', () => {
    // Each 0 in the mask is a slot for one digit, and the other characters are copied as they
    // stand.
    expect(nationalMask(UNITED_STATES)).toBe('(000) 000 0000');
    expect(formatByMask('2015550123', nationalMask(UNITED_STATES))).toBe('(201) 555 0123');
    // Digits beyond the last slot are dropped: fourteen typed digits give the same text as the
    // first ten.
    expect(formatByMask('20155501239999', nationalMask(UNITED_STATES))).toBe('(201) 555 0123');
    // Stripping the formatting gives the typed digits back, so a formatted field can be turned
    // into a plain number again.
    expect(lettersAndDigits('(201) 555 0123')).toBe('2015550123');
  });

  // A hint with the country part '+1' loses it and is formatted by the mask. Ten bare digits are
  // passed on unformatted.
  it.each<[string, string]>([
    ['2015550123', '2015550123'],
    ['+12015550123', '(201) 555 0123'],
    ['', ''],
  ])('a SIM hint of "%s" becomes "%s"', (hint, text) => {
    expect(phoneFromHint(hint, UNITED_STATES)).toBe(text);
  });

  it('lists every country once, the United States with its fixed entry', () => {
    const list = phoneCountries();
    expect(list.length).toBeGreaterThan(200);
    // toBe compares identity, so the list has to hold the UNITED_STATES object itself and not an
    // equal copy.
    expect(list.find((c) => c.countryCode === 'US')).toBe(UNITED_STATES);
    const gb = list.find((c) => c.countryCode === 'GB');
    expect(gb?.phoneCode).toBe('44');
    // Only zeros and spaces are demanded, which leaves the grouping of the digits open.
    expect(gb && nationalMask(gb)).toMatch(/^0[0 ]+0$/);
    // A set drops duplicates, so equal sizes prove that no country code repeats.
    expect(new Set(list.map((c) => c.countryCode)).size).toBe(list.length);
  });
});
