// Self-registration for a service without rider programs: phone number, names and an optional
// e-mail. The account's password is the phone number's letters and digits. After the account
// is made the server sends the activation code by SMS.
import { useCallback, useRef, useState, type FormEvent } from 'react';
import { AppGlobals } from '@/constant/app_globals';
import { brandColoursOf } from '@/constant/band_colours';
import { accentCss, onAccentCss } from '@/constant/colors';
import { useNavigator, useRouteHandle, type RouteHandle } from '@/constant/navigator';
import { SharedData } from '@/constant/shared_data';
import { Utils } from '@/constant/utils';
import { phoneHintPort } from '@/platform/phone_hint';
import { outcomeNotKnownMessage } from '@/repository/outcome_not_known';
import type { KESTRIXRegistrationModel } from '@/response/kestrix_registration_model';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import { KestrixRegistrationCubit } from '@/state/kestrix_registration/kestrix_registration_cubit';
import {
  kestrixintialLoding,
  kestrixRegisterationCall,
  kestrixregistrationFailure,
  KestrixRegistrationOutcomeUnknown,
  kestrixRegisterSuccess,
  PreActivationOTPResponse,
  PreOTPFailure,
  type KestrixRegistrationState,
} from '@/state/kestrix_registration/kestrix_registration_state';
import { useCubit, useCubitListener, useCubitState } from '@/state/registry';
import { textForm } from '@/state/text_form';
import { KestrixVerification } from '@/ui/KESTRIXVerificationCode/kestrix_verification';
import { Backdrop, backdropScreenStyle } from '@/ui/backdrop';
import { blurOutsideFields, useBaseUrlDialog } from '@/ui/login/form_gestures';
import { lettersAndDigits } from '@/ui/login/login_logic';
import { AppHeader, PhoneInput } from '@/ui/login/login_widgets';
import { UNITED_STATES, phoneFromHint, type PhoneCountry } from '@/ui/login/phone_countries';
import { setGlobals } from '@/ui/login/sign_in';
import { useScreenFocus } from '@/widgets/screen_focus';
import { DialogButton, ModalDialog } from '@/widgets/modal_dialog';
import { hideCurrentSnackBar, showSnackBar } from '@/widgets/snack_bar';
import { Spinner } from '@/widgets/spinner';
import { TextField } from '@/widgets/text_field';

/**
 * Shown for an empty name and for an empty phone number alike; a missing name also gets its own
 * text under the field, while the phone number has only this message.
 */
export const REGISTRATION_FIELDS_SNACK = 'Field cant be empty';
export const REGISTRATION_UNKNOWN_TITLE = 'We could not confirm your registration';
export const REGISTRATION_UNKNOWN_TEXT = outcomeNotKnownMessage(
  'your account may or may not have been created',
  'If it was, go to "Sign in" and sign in with your phone number; the app then asks for the activation code if the account needs one.',
);
/**
 * Rendered once the account exists and nothing is running, the state in which "Continue" asks for
 * a code instead of registering again.
 */
export const ACCOUNT_MADE_NOTE =
  'Your account has been created. Tap "Continue" to have the activation code sent again.';

/** The error text of a required name field, or null. */
export function nameError(fieldName: string, text: string): string | null {
  // Only the empty string counts as missing, because the text is compared as typed, without
  // trimming. With the name 'First Name' it gives "First Name field can't be empty".
  return text === '' ? `${fieldName} field can't be empty` : null;
}

/**
 * The raw values behind one request: `phoneText` still holds whatever punctuation was typed, and
 * `phonePrefix` already carries its plus sign and dash, as in "+1-".
 */
export interface RegistrationInputs {
  appId: string;
  sendSms: boolean | null;
  email: string;
  phoneText: string;
  phonePrefix: string;
  userId: number;
  firstName: string;
  lastName: string;
}

/** `KestrixRegistrationCubit.kestrixRegisteredCallApi`'s arguments, in order. */
export type RegistrationArguments = [
  appId: string,
  sendSms: string,
  email: string,
  password: string,
  phoneNumber: string,
  userId: string,
  userName: string,
];

/** The registration request: the password is the phone's letters and digits, sent after the prefix too. */
export function registrationArguments(inputs: RegistrationInputs): RegistrationArguments {
  // With the text "(555) 123-4567" and the prefix "+1-", the password becomes "5551234567" and the
  // phone number "+1-5551234567". Both come from this one value, so they cannot drift apart.
  const password = lettersAndDigits(inputs.phoneText);
  return [
    inputs.appId,
    textForm(inputs.sendSms),
    inputs.email,
    password,
    inputs.phonePrefix + password,
    String(inputs.userId),
    `${inputs.firstName} ${inputs.lastName}`,
  ];
}

/** What the activation screen needs of one registration. */
interface Registered {
  /**
   * Includes the country prefix, unlike `password`, which is the same number without it.
   */
  phoneNumber: string;
  password: string;
  /**
   * Null until the server's answer to the registration arrives. A record here is what turns later
   * taps on "Continue" into plain code requests.
   */
  record: KESTRIXRegistrationModel | null;
}

export interface KESTRIX_RegistrationProps {
  splashResponse: SplashScreenResponse;
}

/**
 * A tap on "Continue" runs `submit`, which starts the registration on the cubit; the listener
 * below takes the outcome and, once the account is made, calls `requestCode`. The answer to that
 * request comes back through the same listener, which opens the activation screen or closes this
 * one. Refs carry what the listener must read at once, and state carries what the page draws.
 */
export function KESTRIX_Registration({ splashResponse }: KESTRIX_RegistrationProps) {
  const navigator = useNavigator();
  const route = useRouteHandle();
  const cubit = useCubit(KestrixRegistrationCubit);
  const state = useCubitState(cubit);
  const heading = useScreenFocus<HTMLHeadingElement>();
  const [country, setCountry] = useState<PhoneCountry>(UNITED_STATES);
  const [phone, setPhone] = useState('');
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  // Null or undefined means no error. Each name field clears only its own entry when edited, and
  // the next submit recomputes both.
  const [errors, setErrors] = useState<{ first?: string | null; last?: string | null }>({});
  // Repeats for rendering what `registered.current.record` says, since changing a ref does not
  // draw the page again. It is not set back to false here.
  const [accountMade, setAccountMade] = useState(false);
  const [codePending, setCodePending] = useState(false);
  // The same as `codePending`, for the listener, which may run before the next render.
  const codeRequested = useRef(false);
  // A snapshot taken at submit, so later edits to the phone field do not change the number and
  // password passed to the activation screen. It is replaced only while it has no record.
  const registered = useRef<Registered | null>(null);
  const continueButton = useRef<HTMLButtonElement>(null);
  // Set while this screen waits for the outcome of its own registration.
  const awaiting = useRef(false);
  const openBaseUrlDialog = useBaseUrlDialog(navigator);

  // `submit` takes the prefix from `AppGlobals.phonePrefix`, not from `country`, so a new choice
  // has to go to both places. A phone code of 1 gives "+1-".
  const onCountry = useCallback((next: PhoneCountry) => {
    setCountry(next);
    setGlobals({ phonePrefix: `+${next.phoneCode}-` });
  }, []);

  const onHint = async () => {
    const hint = await phoneHintPort().requestHint();
    // A hint of 10 characters or fewer goes into the field unchanged and is not stored. From 11
    // characters on, it is first fitted to the selected country, and its letters and digits are
    // saved under 'PhoneNumber'.
    if (hint.length < 11) {
      setPhone(hint);
      return;
    }
    const text = phoneFromHint(hint, country);
    setPhone(text);
    SharedData.shareInfo.setValue('PhoneNumber', lettersAndDigits(text));
  };

  // Resets the ref and the state together; if only one were cleared, either `submit` would keep
  // refusing taps or the button would keep its spinner.
  const codeEnded = () => {
    codeRequested.current = false;
    setCodePending(false);
  };

  const requestCode = (account: Registered) => {
    // Set before the cubit is called, because the listener drops code answers while this is false,
    // and an answer may arrive before the next render.
    codeRequested.current = true;
    setCodePending(true);
    void cubit.preActivationOTP(textForm(account.record?.UserID));
  };

  const submit = () => {
    // One registration, or one code request, at a time.
    if (cubit.registering || codeRequested.current) return;
    // Text made only of punctuation, such as "()-", leaves an empty password and is refused just
    // like an empty field.
    const password = lettersAndDigits(phone);
    // Kept in a local value because `setErrors` changes `errors` only at the next render, too late
    // for the check below.
    const found = { first: nameError('First Name', firstName), last: nameError('Last Name', lastName) };
    setErrors(found);
    if (found.first || found.last || password === '') {
      hideCurrentSnackBar();
      showSnackBar(REGISTRATION_FIELDS_SNACK, { durationMs: 4000 });
      return;
    }
    // Out of the fields (the on-screen keyboard goes), onto the busy Continue rather than the page.
    continueButton.current?.focus({ preventScroll: true });
    // The account exists already: only the activation code is asked for again.
    if (registered.current?.record) {
      // Returning here keeps a second registration from being sent for an account that is already
      // made. The names and phone are still checked first, but their current values are not sent.
      requestCode(registered.current);
      return;
    }
    const args = registrationArguments({
      appId: AppGlobals.appId,
      sendSms: splashResponse.SendSMS,
      email,
      phoneText: phone,
      phonePrefix: AppGlobals.phonePrefix,
      userId: splashResponse.UserID,
      firstName,
      lastName,
    });
    // Indexes 4 and 3 are the phone number and password in `RegistrationArguments`, so reordering
    // that tuple means changing them too. This and `awaiting` must be set before the call, or the
    // listener would ignore the outcome.
    registered.current = { phoneNumber: args[4], password: args[3], record: null };
    awaiting.current = true;
    void cubit.kestrixRegisteredCallApi(...args);
  };

  // One state passes through two separate steps: first the outcome of the registration, then the
  // answer to a code request. The second step also runs for a retry, when `awaiting` may be false.
  useCubitListener(cubit, (next: KestrixRegistrationState) => {
    if (!route.isActive) return;
    const account = registered.current;
    if (awaiting.current && account) {
      if (next instanceof kestrixRegisterationCall) {
        // Writes into the object that `registered.current` holds, so the check further down and
        // the next `submit` both see the record. `awaiting` stays set in this branch, which lets a
        // following `kestrixRegisterSuccess` still show its message.
        account.record = next.response;
        setAccountMade(true);
        requestCode(account);
      } else if (next instanceof kestrixRegisterSuccess) {
        awaiting.current = false;
        hideCurrentSnackBar();
        showSnackBar(next.message);
      } else if (next instanceof kestrixregistrationFailure) {
        // The record is still null if no account was reported, so the next tap on "Continue" sends
        // a new registration with the fields as they are then.
        awaiting.current = false;
        hideCurrentSnackBar();
        showSnackBar(next.reason);
      } else if (next instanceof KestrixRegistrationOutcomeUnknown) {
        awaiting.current = false;
        const told: RouteHandle = navigator.push(
          <ModalDialog
            tone="dark"
            width={320}
            title={REGISTRATION_UNKNOWN_TITLE}
            testId="registration-unknown-dialog"
            actions={
              <>
                <DialogButton
                  onClick={() => {
                    // Two screens close here, the dialog and then the registration screen beneath
                    // it, the second only if `told.close()` reports success. `told` is already
                    // assigned by then, as the handler runs on a click after `push` has returned.
                    if (told.close()) route.close();
                  }}
                >
                  Sign in
                </DialogButton>
                <DialogButton onClick={() => told.close()}>Ok</DialogButton>
              </>
            }
          >
            <p style={{ margin: 0 }}>{REGISTRATION_UNKNOWN_TEXT}</p>
          </ModalDialog>,
          { dialog: true, name: 'registration-unknown-dialog', label: REGISTRATION_UNKNOWN_TITLE },
        );
      }
    }
    // Code answers count only if this screen asked for one and has an account record to hand on.
    if (!codeRequested.current || !account?.record) return;
    if (next instanceof PreOTPFailure) {
      // Ending the request frees "Continue" while the record stays, so the next tap asks for the
      // code again.
      codeEnded();
      // `told` here is a flag on the failure, not the dialog handle above; when it is set, no
      // toast is shown.
      if (!next.told) Utils.toastErrorMessage(next.reason);
    } else if (next instanceof PreActivationOTPResponse) {
      codeEnded();
      // A missing message becomes an empty string, which skips the toast but not the step that
      // follows.
      const message = next.response.responseMessage ?? '';
      if (message !== '') Utils.toastSuccessMessage(message);
      if (splashResponse.SendSMS) {
        navigator.push(
          <KestrixVerification
            splashResponse={splashResponse}
            phoneNumber={account.phoneNumber}
            password={account.password}
            registration={account.record}
          />,
          { name: 'kestrix-verification' },
        );
      } else {
        // Reached when `SendSMS` is false or null: there is no code to type in, so the screen just
        // closes.
        route.close();
      }
    }
  });

  // Covers the cubit's loading state and an open code request. The button is not disabled
  // meanwhile, so it can keep the focus; the guard at the top of `submit` is what stops a second
  // request.
  const busy = state instanceof kestrixintialLoding || codePending;
  const scheme = splashResponse.ColorScheme;
  return (
    <main data-testid="registration-screen" style={backdropScreenStyle} onPointerDown={blurOutsideFields}>
      <Backdrop src={splashResponse.BackgroundImage} veil={0.6} />
      <div style={{ position: 'relative' }}>
        <AppHeader splashResponse={splashResponse} onLogoLongPress={openBaseUrlDialog} />
        <form
          noValidate
          className="on-dark"
          style={formStyle}
          onSubmit={(event: FormEvent) => {
            // Without this the browser would submit the form itself and load a page, losing
            // everything typed.
            event.preventDefault();
            submit();
          }}
        >
          <h1 ref={heading} tabIndex={-1} style={titleStyle}>
            Create Account
          </h1>
          <p style={labelStyle}>Rider Information*</p>
          <PhoneInput
            country={country}
            onCountry={onCountry}
            value={phone}
            onChange={setPhone}
            onHint={phoneHintPort().available ? () => void onHint() : undefined}
          />
          <div style={{ display: 'flex', gap: 8, alignItems: 'flex-start' }}>
            <TextField
              value={firstName}
              onChange={(text) => {
                setFirstName(text);
                // The updater form keeps the other field's error while dropping this one.
                setErrors((old) => ({ ...old, first: null }));
              }}
              hint="First Name"
              ariaLabel="First Name"
              autoComplete="given-name"
              errorText={errors.first}
              style={{ flex: 1, minWidth: 0 }}
              inputStyle={inputStyle}
              className="registration-field"
              testId="first-name-input"
            />
            <TextField
              value={lastName}
              onChange={(text) => {
                setLastName(text);
                setErrors((old) => ({ ...old, last: null }));
              }}
              hint="Last Name"
              ariaLabel="Last Name"
              autoComplete="family-name"
              errorText={errors.last}
              style={{ flex: 1, minWidth: 0 }}
              inputStyle={inputStyle}
              className="registration-field"
              testId="last-name-input"
            />
          </div>
          <p style={labelStyle}>Email(Optional)</p>
          <TextField
            value={email}
            onChange={setEmail}
            hint="Email"
            ariaLabel="Email"
            type="email"
            inputMode="email"
            autoComplete="email"
            inputStyle={inputStyle}
            testId="email-input"
          />
          {accountMade && !busy && <p style={noteStyle}>{ACCOUNT_MADE_NOTE}</p>}
          <button
            ref={continueButton}
            type="submit"
            data-testid="registration-continue"
            aria-busy={busy || undefined}
            aria-label={busy ? 'Continue (working)' : undefined}
            style={{ ...continueStyle, background: accentCss(scheme), color: onAccentCss(scheme) }}
            {...brandColoursOf(scheme)}
          >
            {busy ? <Spinner size={24} color={onAccentCss(scheme)} label="Working" /> : 'Continue'}
          </button>
          <p style={{ ...noteStyle, display: 'flex', alignItems: 'center', gap: 4, flexWrap: 'wrap' }}>
            Already have an account?
            <button
              type="button"
              onClick={() => route.close()}
              style={linkStyle}
              data-testid="registration-sign-in"
            >
              Sign in
            </button>
          </p>
        </form>
      </div>
    </main>
  );
}

const formStyle = {
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  padding: 16,
  maxWidth: 600,
  margin: '0 auto',
} as const;
const titleStyle = { margin: '8px 0 0', color: '#ffffff', fontSize: 24, fontWeight: 700 } as const;
const labelStyle = { margin: 0, color: '#ffffff', fontWeight: 700 } as const;
const noteStyle = { margin: 0, color: '#ffffff' } as const;
const inputStyle = {
  background: '#ffffff',
  color: '#000000',
  border: '1px solid #000000',
  borderRadius: 4,
  padding: '12px 10px',
  width: '100%',
  minHeight: 48,
} as const;
/**
 * Holds no colours, because the button adds its background and text colour from the brand's
 * scheme.
 */
const continueStyle = {
  minHeight: 48,
  border: 'none',
  borderRadius: 10,
  fontSize: 16,
  fontWeight: 700,
  cursor: 'pointer',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
/**
 * The minimum sizes keep a 48 by 48 pixel touch area around a link that shows only its text.
 */
const linkStyle = {
  minHeight: 48,
  minWidth: 48,
  border: 'none',
  background: 'transparent',
  color: '#90CAF9',
  font: 'inherit',
  fontWeight: 700,
  textDecoration: 'underline',
  cursor: 'pointer',
  padding: '0 4px',
} as const;
