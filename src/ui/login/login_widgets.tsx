// The log-in screen's own controls: the brand header, the text inputs, the program drop-down
// and the phone input with its country masks.
import { useMaskito } from '@maskito/react';
import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { accentCss, BRAND_COLOURS, onAccentCss } from '@/constant/colors';
import type { ProgramsList, SplashScreenResponse } from '@/response/splash_screen_response';
import { afterFrame } from '@/ui/BrandPopUp/brand_list_pop_up';
import { NetworkPicture } from '@/ui/login/network_picture';
import {
  canShowFlags,
  flagOf,
  nationalMask,
  phoneCountries,
  type PhoneCountry,
} from '@/ui/login/phone_countries';
import { useLongPress } from '@/ui/login/use_long_press';
import { maskitoOptions } from '@/widgets/input_mask';
import { TextField } from '@/widgets/text_field';

export { BRAND_COLOURS };

/** A submit button while its request is on its way: the spinner in it, on no colour, not tappable. */
export const BUSY_SUBMIT_STYLE = {
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
  padding: 6,
  background: 'transparent',
  cursor: 'default',
} as const;

export interface AppHeaderProps {
  splashResponse: SplashScreenResponse;
  onLogoTap?: () => void;
  onLogoLongPress: () => void;
  /** Logo height in logical pixels. */
  logoHeight?: number;
  /** Shows "Welcome to" and the brand name beside the logo. */
  welcome?: boolean;
  /** Screen-reader name of the logo. */
  logoLabel?: string;
}

/** The brand bar: the logo (tap and long press) and "Welcome to" the brand. */
export function AppHeader({
  splashResponse,
  onLogoTap,
  onLogoLongPress,
  logoHeight = 60,
  welcome = true,
  logoLabel,
}: AppHeaderProps) {
  const press = useLongPress(onLogoTap, onLogoLongPress);
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '8px 12px',
        background: accentCss(splashResponse.ColorScheme),
      }}
      data-testid="app-header"
      {...BRAND_COLOURS}
    >
      <div
        role="button"
        tabIndex={0}
        aria-label={logoLabel ?? `${splashResponse.PromotionMsg} logo`}
        data-testid="header-logo"
        style={{ height: logoHeight, cursor: 'pointer', touchAction: 'none', userSelect: 'none' }}
        {...press}
      >
        <NetworkPicture
          src={splashResponse.BottomLogoImage}
          alt=""
          decorative
          style={{ height: logoHeight, width: 'auto', maxWidth: 140, objectFit: 'contain' }}
        />
      </div>
      {welcome && (
        <p
          style={{
            flex: 1,
            margin: 0,
            textAlign: 'center',
            fontSize: 18,
            fontWeight: 700,
            whiteSpace: 'pre-line',
            color: onAccentCss(splashResponse.ColorScheme),
          }}
        >
          {`Welcome to\n${splashResponse.PromotionMsg}`}
        </p>
      )}
    </header>
  );
}

export type KeyboardKind = 'text' | 'number' | 'phone';

export interface TextFormFieldsProps {
  value: string;
  onChange: (value: string) => void;
  hint: string;
  obscure: boolean;
  keyboard: KeyboardKind;
  required: boolean;
  errorText: string | null | undefined;
  onToggleObscure?: () => void;
  testId?: string;
}

/** A filled white input; only the "Password" input hides its text, with an eye to show it. */
export function TextFormFields({
  value,
  onChange,
  hint,
  obscure,
  keyboard,
  errorText,
  onToggleObscure,
  testId,
}: TextFormFieldsProps) {
  const isPassword = hint === 'Password';
  const hidden = isPassword && obscure;
  return (
    <TextField
      value={value}
      onChange={onChange}
      hint={hint}
      ariaLabel={hint}
      obscure={hidden}
      inputMode={keyboard === 'number' ? 'numeric' : keyboard === 'phone' ? 'tel' : 'text'}
      autoComplete={isPassword ? 'current-password' : 'off'}
      errorText={errorText}
      className="login-field"
      style={{ position: 'relative' }}
      inputStyle={{ ...fieldStyle(Boolean(errorText)), paddingInlineEnd: isPassword ? TARGET_PX : 10 }}
      testId={testId}
      trailing={
        isPassword ? (
          <button
            type="button"
            onClick={onToggleObscure}
            aria-label={hidden ? 'Hide Password' : 'Show Password'}
            data-testid="password-eye"
            style={eyeButtonStyle}
          >
            <img
              src={hidden ? 'assets/images/close_eye.png' : 'assets/images/open_eye.png'}
              alt=""
              width={20}
              height={20}
            />
          </button>
        ) : undefined
      }
    />
  );
}

/** The least size of a tap target. */
const TARGET_PX = 48;

function fieldStyle(invalid: boolean) {
  return {
    background: '#ffffff',
    color: '#000000',
    border: `1px solid ${invalid ? '#ff5252' : '#000000'}`,
    borderRadius: 4,
    padding: '12px 10px',
    minHeight: TARGET_PX,
    width: '100%',
    boxSizing: 'border-box' as const,
  };
}

// A full-size target at the field's end around the small icon.
const eyeButtonStyle = {
  position: 'absolute',
  insetInlineEnd: 0,
  top: '50%',
  transform: 'translateY(-50%)',
  width: TARGET_PX,
  height: TARGET_PX,
  border: 'none',
  background: 'transparent',
  padding: 0,
  cursor: 'pointer',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

export interface DropDownProps {
  programs: readonly ProgramsList[];
  programName: string;
  onChosen: (name: string) => void;
  errorText?: string | null;
}

/** The program drop-down: every program of the configuration, shown and valued by its name. */
export function DropDown({ programs, programName, onChosen, errorText }: DropDownProps) {
  const id = useId();
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <select
        id={id}
        aria-label="Program"
        data-testid="program-drop-down"
        value={programName}
        onChange={(event) => onChosen(event.target.value)}
        aria-invalid={Boolean(errorText) || undefined}
        style={{
          width: '100%',
          minHeight: TARGET_PX,
          padding: '12px 8px',
          background: '#e0e0e0',
          color: '#000000',
          border: 'none',
          borderRadius: 4,
          font: 'inherit',
        }}
      >
        {programName === '' && <option value="" disabled />}
        {programs.map((program) => (
          <option key={program.ProgramID} value={program.ProgramName}>
            {program.ProgramName}
          </option>
        ))}
      </select>
      {errorText && (
        <div className="text-field-message" role="alert">
          {errorText}
        </div>
      )}
    </div>
  );
}

export interface PhoneInputProps {
  country: PhoneCountry;
  onCountry: (country: PhoneCountry) => void;
  value: string;
  onChange: (value: string) => void;
  /** Offered only where the platform has a phone-number hint picker. */
  onHint?: () => void;
}

/**
 * The country's flag, or its two letters where the device has no font to draw flags (the flag
 * would show as two empty boxes).
 */
export function CountryFlag({ countryCode }: { countryCode: string }) {
  const [flags] = useState(canShowFlags);
  if (flags) return <span>{flagOf(countryCode)}</span>;
  return (
    <span data-testid="flag-fallback" style={flagFallbackStyle}>
      {countryCode.toUpperCase()}
    </span>
  );
}

const flagFallbackStyle = {
  display: 'inline-block',
  padding: '0 4px',
  border: '1px solid #424242',
  borderRadius: 2,
  fontSize: 12,
  fontWeight: 700,
  lineHeight: '16px',
  color: '#000000',
} as const;

/** The country drop-down and the phone number typed into the country's mask. */
export function PhoneInput({ country, onCountry, value, onChange, onHint }: PhoneInputProps) {
  const mask = nationalMask(country);
  const options = useMemo(() => maskitoOptions(mask), [mask]);
  const maskRef = useMaskito({ options });
  const countries = phoneCountries();
  const reported = useRef(false);
  const [initial] = useState(country);

  // The drop-down reports its starting country once after the first frame, as a choice.
  useEffect(() => {
    let live = true;
    void afterFrame().then(() => {
      if (!live || reported.current) return;
      reported.current = true;
      onCountry(initial);
    });
    return () => {
      live = false;
    };
  }, [initial, onCountry]);

  return (
    <div style={{ display: 'flex', gap: 8, alignItems: 'stretch' }}>
      <label style={countryBoxStyle}>
        <span aria-hidden="true" style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          <CountryFlag countryCode={country.countryCode} /> +{country.phoneCode}
        </span>
        <select
          aria-label="Country code"
          data-testid="country-drop-down"
          value={country.countryCode}
          onChange={(event) => {
            const next = countries.find((entry) => entry.countryCode === event.target.value);
            if (next) onCountry(next);
          }}
          style={overlaySelectStyle}
        >
          {countries.map((entry) => (
            <option key={entry.countryCode} value={entry.countryCode}>
              {`${entry.country} (+${entry.phoneCode})`}
            </option>
          ))}
        </select>
      </label>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', position: 'relative' }}>
        <input
          ref={maskRef}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          aria-label="Phone Number"
          data-testid="phone-input"
          placeholder={mask}
          value={value}
          onInput={(event) => onChange(event.currentTarget.value)}
          onChange={(event) => onChange(event.currentTarget.value)}
          style={{ ...fieldStyle(false), paddingInlineEnd: onHint ? TARGET_PX : 10 }}
        />
        {onHint && (
          <button
            type="button"
            aria-label="Use the phone number of this device"
            onClick={onHint}
            style={eyeButtonStyle}
          >
            <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
              <path
                fill="#424242"
                d="M17 1H7a2 2 0 0 0-2 2v18a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V3a2 2 0 0 0-2-2zm0 18H7V5h10v14zm-4 3h-2v-1h2v1z"
              />
            </svg>
          </button>
        )}
      </div>
    </div>
  );
}

const countryBoxStyle = {
  position: 'relative',
  display: 'inline-flex',
  alignItems: 'center',
  minHeight: TARGET_PX,
  minWidth: TARGET_PX,
  padding: '0 10px',
  background: '#ffffff',
  color: '#000000',
  border: '1px solid #000000',
  borderRadius: 4,
  whiteSpace: 'nowrap',
} as const;

// The native list opens over the flag and dial code that the box shows, border included, so
// the whole box is its target.
const overlaySelectStyle = {
  position: 'absolute',
  inset: -1,
  opacity: 0,
  width: '100%',
  cursor: 'pointer',
} as const;
