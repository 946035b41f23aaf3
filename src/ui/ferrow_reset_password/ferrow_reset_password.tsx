// A program rider sets a new password by proving who they are: rider id, the month and year in
// which the eligibility expires, last name and zip code.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { brandColoursOf } from '@/constant/band_colours';
import { accentCss, onAccentCss } from '@/constant/colors';
import { whiteLabelOnAccentCss } from '@/constant/contrast';
import { useRouteHandle } from '@/constant/navigator';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import { FerrowForgotPasswordCubit } from '@/state/ferrow_forgot_password/ferrow_forgot_password_cubit';
import {
  FerrowForgotPasswordFailure,
  FerrowForgotPasswordLoading,
  FerrowForgotPasswordResp,
  type FerrowForgotPasswordState,
} from '@/state/ferrow_forgot_password/ferrow_forgot_password_state';
import { useCubit, useCubitListener, useCubitState } from '@/state/registry';
import { NetworkPicture } from '@/ui/login/network_picture';
import { useScreenFocus } from '@/widgets/screen_focus';
import { hideCurrentSnackBar, showSnackBar } from '@/widgets/snack_bar';
import { Spinner } from '@/widgets/spinner';
import { TextField } from '@/widgets/text_field';

/**
 * Order matters: the month picker gives each name its index plus 1 as the option value, so January
 * is '1' and December '12'. Reordering the list would send the wrong month without any error.
 */
export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export const FIELDS_REQUIRED = '* Fields are required';
export const PASSWORDS_DIFFER = 'The two passwords are not the same';

/** How many years past this one the expiry picker offers: eligibility that is still valid expires later. */
export const FUTURE_YEARS = 10;

/** The month as the request carries it: two digits. */
export function monthText(picked: string): string {
  // The picker hands over an unpadded number: '3' becomes '03', while '11' already has two
  // characters and passes through. Nothing checks that the text is a month; the picker's options
  // ensure that.
  return picked.length === 1 ? `0${picked}` : picked;
}

/** The years the expiry picker offers, newest first, down to 1900. */
export function expiryYears(currentYear: number): number[] {
  const years: number[] = [];
  // Both ends are included: for 2025 the list runs from 2035 down to 1900, which is 136 entries.
  for (let year = currentYear + FUTURE_YEARS; year >= 1900; year -= 1) years.push(year);
  return years;
}

/**
 * The typed fields only; month and year are kept apart because their pickers always hold a value.
 * The keys drive the form: resetErrors walks them, and they name each field's error and test id,
 * so a key added here becomes a required field.
 */
export interface ResetEntries {
  riderId: string;
  lastName: string;
  zipCode: string;
  password: string;
  retyped: string;
}

/**
 * A key that is absent or undefined means that the field has no error.
 */
export type ResetErrors = Partial<Record<keyof ResetEntries, string>>;

/** The form's rules: every field is required, and the re-typed password must be the password. */
export function resetErrors(entries: ResetEntries): ResetErrors {
  const errors: ResetErrors = {};
  for (const key of Object.keys(entries) as (keyof ResetEntries)[]) {
    // Only the empty string counts as missing. Nothing is trimmed, so a single space is a filled
    // field.
    if (entries[key] === '') errors[key] = FIELDS_REQUIRED;
  }
  // The comparison runs only when both passwords are filled, so the "required" message is not
  // overwritten. With password 'abc' and an empty retype, the retype field shows FIELDS_REQUIRED
  // rather than PASSWORDS_DIFFER.
  if (!errors.retyped && !errors.password && entries.retyped !== entries.password) {
    errors.retyped = PASSWORDS_DIFFER;
  }
  return errors;
}

export function FerrowAppHeader({ splashResponse }: { splashResponse: SplashScreenResponse }) {
  // This ref goes on the heading, whose tabIndex of -1 lets code focus it while keeping it out of
  // the Tab order.
  const heading = useScreenFocus<HTMLHeadingElement>();
  const scheme = splashResponse.ColorScheme;
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '8px 12px',
        background: accentCss(scheme),
      }}
      {...brandColoursOf(scheme)}
    >
      <NetworkPicture
        src={splashResponse.BottomLogoImage}
        alt={`${splashResponse.PromotionMsg} logo`}
        style={{ height: 60, width: 'auto', maxWidth: 140, objectFit: 'contain' }}
      />
      <h1
        ref={heading}
        tabIndex={-1}
        style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: 20, color: onAccentCss(scheme) }}
      >
        Reset Password
      </h1>
    </header>
  );
}

export interface FerrowResetPasswordProps {
  splashResponse: SplashScreenResponse;
}

/**
 * A submit passes through resetErrors to the cubit, and the outcome comes back in two ways: the
 * cubit's state swaps the Submit button for the spinner, and the listener shows the message and
 * closes the route on success. The entries stay in local state, so after a failure the rider can
 * correct them and submit again.
 */
export function FerrowResetPassword({ splashResponse }: FerrowResetPasswordProps) {
  const route = useRouteHandle();
  const cubit = useCubit(FerrowForgotPasswordCubit);
  const state = useCubitState(cubit);
  const resetting = state instanceof FerrowForgotPasswordLoading;
  // The spinner stands in Submit's place while the reset is on its way: it takes the focus, which
  // would otherwise fall to the page.
  const waiting = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The effect runs after the spinner's element has been rendered, so the ref is filled by then.
    // preventScroll keeps the page from jumping when the focus moves.
    if (resetting) waiting.current?.focus({ preventScroll: true });
  }, [resetting]);
  const [entries, setEntries] = useState<ResetEntries>({
    riderId: '',
    lastName: '',
    zipCode: '',
    password: '',
    retyped: '',
  });
  const [errors, setErrors] = useState<ResetErrors>({});
  const [month, setMonth] = useState('01');
  // Starts on the current year, which expiryYears includes, so the picker always has a matching
  // option.
  const [year, setYear] = useState(() => new Date().getFullYear());
  const [years] = useState(() => expiryYears(new Date().getFullYear()));
  // Set while this screen waits for the outcome of its own submit.
  const mine = useRef(false);

  useCubitListener(cubit, (next: FerrowForgotPasswordState) => {
    // Outcomes are ignored unless this screen submitted and its route is active. Otherwise it
    // could show a message, or close, for a reset it did not start.
    if (!mine.current || !route.isActive) return;
    if (next instanceof FerrowForgotPasswordFailure) {
      mine.current = false;
      // A failure marked as told ends the wait but shows no message here.
      if (next.told) return;
      hideCurrentSnackBar();
      showSnackBar(next.message, { color: '#ffffff' });
    } else if (next instanceof FerrowForgotPasswordResp) {
      mine.current = false;
      hideCurrentSnackBar();
      // `||` rather than `??`, so an empty response message also gets the default text.
      showSnackBar(next.response.responseMessage || 'Your password has been reset.', { color: '#ffffff' });
      route.close();
    }
  });

  const edit = (key: keyof ResetEntries) => (value: string) => {
    setEntries((old) => ({ ...old, [key]: value }));
    // Only the edited field's error is cleared; the others stay until the next submit checks
    // everything again.
    setErrors((old) => ({ ...old, [key]: undefined }));
  };

  const submit = () => {
    const found = resetErrors(entries);
    // Stored even when nothing is wrong, which clears messages left from an earlier attempt.
    setErrors(found);
    if (Object.values(found).some(Boolean)) return;
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Set before the call, so that an outcome emitted while the call is still running passes the
    // listener's guard.
    mine.current = true;
    // The arguments are all strings, so the compiler would not notice two of them swapped; keep
    // the order. The retyped password is not sent. The promise is not awaited because the listener
    // handles the outcome.
    void cubit.ferrowForgotPassword(
      entries.lastName,
      entries.password,
      entries.riderId,
      month,
      String(year),
      String(splashResponse.UserID),
      entries.zipCode,
    );
  };

  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time, and its input would remount and lose focus on every keystroke.
  const field = (
    key: keyof ResetEntries,
    hint: string,
    options: { numeric?: boolean; secret?: boolean; autoComplete?: string; label?: string } = {},
  ) => (
    <TextField
      label={options.label}
      value={entries[key]}
      onChange={edit(key)}
      hint={hint}
      ariaLabel={hint}
      errorText={errors[key]}
      inputMode={options.numeric ? 'numeric' : 'text'}
      obscure={options.secret}
      autoComplete={options.autoComplete ?? 'off'}
      inputStyle={inputStyle}
      testId={`reset-${key}`}
    />
  );

  const scheme = splashResponse.ColorScheme;
  return (
    <main data-testid="ferrow-reset-screen" style={{ minHeight: '100dvh', background: '#ffffff' }}>
      <FerrowAppHeader splashResponse={splashResponse} />
      <form
        noValidate
        style={formStyle}
        onSubmit={(event: FormEvent) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // entries.
          event.preventDefault();
          submit();
        }}
      >
        {field('riderId', 'Rider ID*', { numeric: true, label: 'Rider ID *' })}
        <p style={labelStyle} id="expiry-label">
          Eligibility Expiration Date*
        </p>
        <div role="group" aria-labelledby="expiry-label" style={{ display: 'flex', gap: 8 }}>
          <select
            aria-label="Month"
            data-testid="reset-month"
            value={String(Number(month))}
            onChange={(event) => setMonth(monthText(event.target.value))}
            style={selectStyle}
          >
            {MONTHS.map((name, index) => (
              <option key={name} value={String(index + 1)}>
                {name}
              </option>
            ))}
          </select>
          <select
            aria-label="Year"
            data-testid="reset-year"
            value={String(year)}
            onChange={(event) => setYear(Number.parseInt(event.target.value, 10))}
            style={selectStyle}
          >
            {years.map((entry) => (
              <option key={entry} value={String(entry)}>
                {entry}
              </option>
            ))}
          </select>
        </div>
        <p style={labelStyle}>Rider Information</p>
        {field('lastName', 'Last Name*', { autoComplete: 'family-name' })}
        {field('zipCode', 'Zip Code*', { numeric: true, autoComplete: 'postal-code' })}
        {field('password', 'Password *', { secret: true, autoComplete: 'new-password' })}
        {field('retyped', 'Re-type Password*', { secret: true, autoComplete: 'new-password' })}
        <p style={{ margin: 0, color: '#c62828', textAlign: 'right' }}>*Required Field</p>
        {resetting ? (
          <div
            ref={waiting}
            tabIndex={-1}
            style={{ display: 'flex', justifyContent: 'center', minHeight: 48, outline: 'none' }}
          >
            <Spinner label="Resetting the password" />
          </div>
        ) : (
          <button
            type="submit"
            data-testid="reset-submit"
            style={{ ...submitStyle, background: accentCss(scheme), color: whiteLabelOnAccentCss(scheme) }}
            {...brandColoursOf(scheme)}
          >
            Submit
          </button>
        )}
      </form>
    </main>
  );
}

/**
 * `as const` keeps values such as 'column' as literal types, which React's style type requires; a
 * plain object would widen them to string.
 */
const formStyle = {
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
  padding: 16,
  maxWidth: 600,
  margin: '0 auto',
} as const;
const labelStyle = { fontWeight: 700, color: '#212121', margin: '6px 0 0' } as const;
const inputStyle = {
  background: '#ffffff',
  color: '#000000',
  border: '1px solid #616161',
  borderRadius: 4,
  padding: '12px 10px',
  width: '100%',
  minHeight: 48,
} as const;
/**
 * flex 1 with minWidth 0 lets the two pickers share the row equally and shrink below the width of
 * their longest option.
 */
const selectStyle = {
  flex: 1,
  minWidth: 0,
  minHeight: 48,
  padding: '0 8px',
  background: '#ffffff',
  color: '#000000',
  border: '1px solid #616161',
  borderRadius: 4,
  font: 'inherit',
} as const;
/**
 * The colours are missing here because they depend on the splash response's scheme; the button
 * adds them when it renders.
 */
const submitStyle = {
  minHeight: 48,
  border: 'none',
  borderRadius: 8,
  fontSize: 16,
  fontWeight: 700,
  cursor: 'pointer',
  marginTop: 8,
} as const;
