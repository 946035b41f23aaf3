// The dialogs of the log-in screen's "Register" / "Forgot Password?" row: a plain message, the
// rider-id question of "Register", and the phone number of the reset by SMS.
import { useMemo, useRef, useState } from 'react';
import { AppGlobals } from '@/constant/app_globals';
import { debugLog } from '@/constant/debug_log';
import type { AppNavigator } from '@/constant/navigator';
import { Utils } from '@/constant/utils';
import { phoneHintPort } from '@/platform/phone_hint';
import type { ProgramsList, SplashScreenResponse } from '@/response/splash_screen_response';
import { LazyRegister } from '@/ui/account_screens';
import { phoneCountries, UNITED_STATES, type PhoneCountry } from '@/ui/login/phone_countries';
import { setGlobals } from '@/ui/login/sign_in';
import { DialogButton, ModalDialog } from '@/widgets/modal_dialog';
import { Spinner } from '@/widgets/spinner';

export const PHONE_REQUIRED = 'Phone number field is required';
export const RIDER_ID_QUESTION = 'Do you already have a rider id?';
export const PHONE_DIALOG_TITLE = 'Please Enter Your Phone Number !!';

/** The phone field keeps digits only, and the last 10 of them when more are typed or pasted. */
export function resetPhoneText(text: string): string {
  // "+1 (555) 010-1234" becomes "15550101234" and then "5550101234", so a pasted country code
  // falls away. Fewer than ten digits stay as they are, and text without digits gives "".
  return text.replace(/\D/g, '').slice(-10);
}

/** The eligibility site's register page for a program. */
export function eligibilityRegisterAddress(base: string, programId: string): string {
  // The id is encoded so that a sign such as "&" cannot end the parameter: "A&B" is sent as
  // "A%26B". The base must come without a slash at its end, since the path adds one.
  return `${base}/Account/Register/?programid=${encodeURIComponent(programId)}`;
}

/**
 * The country the dial-code picker shows first: the one whose dial code the log-in screen left
 * in the phone prefix (the United States for "+1-"), so that what is shown is what is sent.
 */
export function countryOfPrefix(prefix: string, countries: readonly PhoneCountry[]): PhoneCountry {
  // The whole prefix must have the form plus sign, digits, hyphen. "+44-" gives "44", while "" or
  // "+44" gives undefined and so the United States.
  const code = /^\+(\d+)-$/.exec(prefix)?.[1];
  // Decided before the search, so that another country with the same dial code cannot be found
  // first.
  if (code === undefined || code === UNITED_STATES.phoneCode) return UNITED_STATES;
  // If several countries share a code, the first in the list is taken; a code that is not listed
  // falls back to the United States.
  return countries.find((country) => country.phoneCode === code) ?? UNITED_STATES;
}

/**
 * The message is the dialog's title and there is no body, so the whole text stands in the heading.
 */
function MessageDialog({ message, onOk }: { message: string; onOk: () => void }) {
  return (
    <ModalDialog
      title={message}
      testId="message-dialog"
      width={320}
      actions={<DialogButton onClick={onOk}>Ok</DialogButton>}
    />
  );
}

/**
 * Does not close itself: both handlers have to close the dialog before they open a page.
 */
function RiderIdQuestion({ onYes, onNo }: { onYes: () => void; onNo: () => void }) {
  return (
    <div
      className="modal-dialog modal-dialog-light"
      style={{ width: 'calc(100vw - 32px)', maxWidth: 560 }}
      data-testid="rider-id-question"
    >
      <p style={{ margin: '0 0 12px', fontSize: 17, textAlign: 'center', color: '#212121' }}>
        {RIDER_ID_QUESTION}
      </p>
      <hr className="modal-dialog-divider" />
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        <button type="button" style={choiceStyle} onClick={onYes} data-testid="rider-id-yes">
          Yes
        </button>
        <span style={{ width: 1, background: '#9e9e9e' }} aria-hidden="true" />
        <button type="button" style={choiceStyle} onClick={onNo} data-testid="rider-id-no">
          No
        </button>
      </div>
    </div>
  );
}

export interface PhoneNumberDialogProps {
  /** Sends the reset; resolves with true when the server accepted it. */
  reset: (phoneNumber: string) => Promise<boolean>;
  /**
   * Called on Cancel and after an accepted reset; the opener has to remove the dialog then.
   */
  onClose: () => void;
}

/**
 * The number is kept as bare digits and the country apart from it; the two are joined only when
 * the reset is sent.
 */
export function PhoneNumberDialog({ reset, onClose }: PhoneNumberDialogProps) {
  const countries = useMemo(() => phoneCountries(), []);
  // The prefix is read once, when the dialog opens. After that the picker's own state leads and
  // writes its changes back to the globals.
  const [country, setCountry] = useState(() => countryOfPrefix(AppGlobals.phonePrefix, countries));
  const [phone, setPhone] = useState('');
  const [loading, setLoading] = useState(false);
  // A ref beside the loading state, because it changes at once. The state shows only after the
  // next render, and a quick second tap could slip in before that.
  const sending = useRef(false);
  const hint = phoneHintPort();

  const onOk = async () => {
    // An empty field stops here, before the sending flag or any global is touched.
    if (phone === '') {
      Utils.toastErrorMessage(PHONE_REQUIRED);
      return;
    }
    // One reset at a time.
    if (sending.current) return;
    sending.current = true;
    setLoading(true);
    // Set before the request goes out. Cancel sets the same flag, so it is on whichever way the
    // dialog ends.
    setGlobals({ skipBrandHandshake: true });
    try {
      // The country's code and the digits are joined with a hyphen: code 1 and 5550101234 give
      // "+1-5550101234". If the reset is not accepted, the dialog stays open with the number in
      // place for another try.
      const accepted = await reset(`+${country.phoneCode}-${phone}`);
      if (accepted) onClose();
    } finally {
      // Done in finally, so that a reset that throws does not leave the OK button blocked behind
      // the sending flag.
      sending.current = false;
      setLoading(false);
    }
  };

  return (
    <ModalDialog
      title={PHONE_DIALOG_TITLE}
      testId="phone-dialog"
      width={340}
      actions={
        <>
          <DialogButton
            onClick={() => {
              setGlobals({ skipBrandHandshake: true });
              onClose();
            }}
          >
            Cancel
          </DialogButton>
          <DialogButton onClick={() => void onOk()} label="OK" testId="phone-dialog-ok">
            {loading ? <Spinner size={20} label="Sending" /> : 'OK'}
          </DialogButton>
        </>
      }
    >
      <div style={{ display: 'flex', gap: 8, alignItems: 'stretch' }}>
        <select
          aria-label="Country code"
          data-testid="dial-code-picker"
          value={country.countryCode}
          onChange={(event) => {
            // Options are told apart by country code, as several countries can share a dial code.
            // A value that is not in the list changes nothing.
            const next = countries.find((entry) => entry.countryCode === event.target.value);
            if (!next) return;
            setCountry(next);
            // Stored in the form that countryOfPrefix reads, such as "+44-" for dial code 44, so
            // that the choice is found again when the dialog is next opened.
            setGlobals({ phonePrefix: `+${next.phoneCode}-` });
          }}
          style={pickerStyle}
        >
          <optgroup label="Favourites">
            <option
              value={UNITED_STATES.countryCode}
            >{`+${UNITED_STATES.phoneCode} ${UNITED_STATES.countryCode}`}</option>
          </optgroup>
          <optgroup label="All countries">
            {countries
              .filter((entry) => entry.countryCode !== UNITED_STATES.countryCode)
              .map((entry) => (
                <option key={entry.countryCode} value={entry.countryCode}>
                  {`+${entry.phoneCode} ${entry.country}`}
                </option>
              ))}
          </optgroup>
        </select>
        <div style={{ flex: 1, minWidth: 0, position: 'relative', display: 'flex' }}>
          <input
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            placeholder="Phone Number"
            aria-label="Phone Number"
            data-testid="reset-phone-input"
            value={phone}
            onChange={(event) => setPhone(resetPhoneText(event.target.value))}
            style={{ ...phoneStyle, paddingInlineEnd: hint.available ? 48 : 10 }}
          />
          {hint.available && (
            <button
              type="button"
              aria-label="Numbers Suggestion"
              style={hintStyle}
              onClick={() => {
                // The length is taken before the other signs are removed. "+15550101234" has 12
                // signs and is cut to "5550101234", while "555-0101" has 8 and becomes "5550101".
                // Either way at most ten digits reach the field, and an empty hint clears it.
                void hint.requestHint().then((number) => {
                  // A hint of 11 signs or more keeps its last 10 digits.
                  setPhone(number.length >= 11 ? resetPhoneText(number) : number.replace(/\D/g, ''));
                });
              }}
            >
              <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
                <path
                  fill="#424242"
                  d="M17 1H7a2 2 0 0 0-2 2v18a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V3a2 2 0 0 0-2-2zm0 18H7V5h10v14z"
                />
              </svg>
            </button>
          )}
        </div>
      </div>
    </ModalDialog>
  );
}

/** The row's dialogs (a static class, as the screens know it). */
export class Dialogs {
  /** A message whose only button, "Ok", closes it. */
  static generalDialog(navigator: AppNavigator, message: string): void {
    // The handle is used inside its own push call, which works because Ok can be tapped only after
    // the push has returned.
    const handle = navigator.push(<MessageDialog message={message} onOk={() => handle.close()} />, {
      dialog: true,
      name: 'message',
      label: message,
    });
  }

  /**
   * "Register" of a service with rider programs: "Yes" opens every program's own sign-up page
   * (the last one on top), "No" the eligibility site's register page for the program in use.
   */
  static registerDialogIfHasValue(
    navigator: AppNavigator,
    programId: string,
    programs: readonly ProgramsList[],
    splashResponse: SplashScreenResponse,
  ): void {
    // Each call pushes one more page onto the stack, so the page opened last is the one the rider
    // sees.
    const open = (url: string) => {
      navigator.push(<LazyRegister url={url} splashResponse={splashResponse} />, { name: 'register' });
    };
    const handle = navigator.push(
      <RiderIdQuestion
        onYes={() => {
          // The question is closed first, so that it does not remain in the stack beneath the
          // pages. With programs A, B and C the rider then sees C, with B and A below it.
          handle.close();
          for (const program of programs) open(program.LinkURL);
        }}
        onNo={() => {
          // The address is built only when "No" is tapped, from the program id given when the
          // question was opened.
          const url = eligibilityRegisterAddress(splashResponse.EligibilitySubscriptionURL, programId);
          debugLog(url);
          handle.close();
          open(url);
        }}
      />,
      { dialog: true, name: 'rider-id-question', label: RIDER_ID_QUESTION },
    );
  }
}

/**
 * Both answers share this style, and flex: 1 gives each an equal half beside the 1 px divider.
 */
const choiceStyle = {
  flex: 1,
  minHeight: 48,
  border: 'none',
  background: 'transparent',
  color: '#0D47A1',
  font: 'inherit',
  fontSize: 17,
  fontWeight: 700,
  cursor: 'pointer',
} as const;
const pickerStyle = {
  maxWidth: 110,
  minHeight: 48,
  padding: '0 4px',
  background: '#ffffff',
  color: '#000000',
  border: '1px solid #616161',
  borderRadius: 4,
  font: 'inherit',
} as const;
/**
 * The minWidth of 0 lets the field shrink next to the picker in the narrow dialog instead of
 * pushing past its edge.
 */
const phoneStyle = {
  flex: 1,
  minWidth: 0,
  width: '100%',
  minHeight: 48,
  padding: '12px 10px',
  background: '#ffffff',
  color: '#000000',
  border: '1px solid #616161',
  borderRadius: 4,
  font: 'inherit',
} as const;
/**
 * Placed over the end of the phone field, whose wrapper is positioned relative for this. The width
 * of 48 matches the padding the field gets when a hint is available, so digits do not run under
 * the button.
 */
const hintStyle = {
  position: 'absolute',
  insetInlineEnd: 0,
  top: 0,
  width: 48,
  height: 48,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
} as const;
