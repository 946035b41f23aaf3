// The phone formatter's countries: dial code and typing mask per country. The United States
// entry is fixed; the others take their mask from the country's example mobile number.
import {
  getCountries,
  getCountryCallingCode,
  getExampleNumber,
  type CountryCode,
} from 'libphonenumber-js/min';
import examples from 'libphonenumber-js/mobile/examples';

export interface PhoneCountry {
  country: string;
  phoneCode: string;
  internalPhoneCode: string;
  countryCode: string;
  /** "0" stands for one digit; every other sign is written as it is. */
  phoneMask: string;
  altMasks: string[];
}

export const UNITED_STATES: PhoneCountry = {
  country: 'United States',
  phoneCode: '1',
  internalPhoneCode: '1',
  countryCode: 'US',
  phoneMask: '+(000) 000 0000',
  altMasks: ['+(000) 000 0000'],
};

/** The flag emoji of an ISO country code. */
export function flagOf(countryCode: string): string {
  return String.fromCodePoint(...[...countryCode.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

let flagsShown: boolean | undefined;

/**
 * Whether this device draws flags: a flag is two regional letters that only a colour emoji font
 * turns into a picture, so one is drawn off screen and looked at for colour. Asked once.
 */
export function canShowFlags(): boolean {
  flagsShown ??= drawsColouredFlag();
  return flagsShown;
}

function drawsColouredFlag(): boolean {
  try {
    if (typeof OffscreenCanvas === 'undefined') return false;
    const canvas = new OffscreenCanvas(32, 32);
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return false;
    context.fillStyle = '#000000';
    context.textBaseline = 'top';
    context.font = '28px sans-serif';
    context.fillText(flagOf('US'), 0, 0);
    const pixels = context.getImageData(0, 0, 32, 32).data;
    for (let at = 0; at < pixels.length; at += 4) {
      const [red = 0, green = 0, blue = 0] = [pixels[at], pixels[at + 1], pixels[at + 2]];
      if (Math.abs(red - green) > 20 || Math.abs(green - blue) > 20) return true;
    }
    return false;
  } catch {
    return false;
  }
}

/** The mask without its country-code part: what the rider types after the dial code. */
export function nationalMask(country: PhoneCountry): string {
  const mask = country.phoneMask.replace(/^\+/, '');
  const codePart = `${'0'.repeat(country.phoneCode.length)} `;
  return mask.startsWith(codePart) ? mask.slice(codePart.length) : mask;
}

/** The digits of `text` written into `mask`, as far as the mask has room for them. */
export function formatByMask(text: string, mask: string): string {
  const digits = text.replace(/\D/g, '');
  let out = '';
  let next = 0;
  for (const sign of mask) {
    if (next >= digits.length) break;
    if (sign === '0') out += digits[next++] ?? '';
    else out += sign;
  }
  return out;
}

let countries: PhoneCountry[] | undefined;

function maskFromExample(code: CountryCode, phoneCode: string): string {
  const example = getExampleNumber(code, examples);
  if (example) return example.formatInternational().replace(/\d/g, '0');
  return `+${'0'.repeat(phoneCode.length)} 000000000000`;
}

/** Every country the formatter knows, by name. */
export function phoneCountries(): readonly PhoneCountry[] {
  if (countries) return countries;
  const names = new Intl.DisplayNames(['en'], { type: 'region' });
  countries = getCountries()
    .map((code): PhoneCountry => {
      if (code === 'US') return UNITED_STATES;
      const phoneCode = getCountryCallingCode(code);
      const mask = maskFromExample(code, phoneCode);
      return {
        country: names.of(code) ?? code,
        phoneCode,
        internalPhoneCode: phoneCode,
        countryCode: code,
        phoneMask: mask,
        altMasks: [mask],
      };
    })
    .sort((a, b) => a.country.localeCompare(b.country, 'en'));
  return countries;
}

/** The phone number of a hint picked from the SIM, as the phone input takes it. */
export function phoneFromHint(hint: string, country: PhoneCountry): string {
  if (hint.length < 11) return hint;
  return formatByMask(hint.slice(-10), nationalMask(country)).replace(/\+/g, '');
}
