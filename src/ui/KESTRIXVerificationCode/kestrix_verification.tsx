// SMS activation of a new account: the code the server sent by SMS, typed into six cells or
// filled in from the SMS. An accepted code leads to a fresh log-in screen.
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { AppGlobals } from '@/constant/app_globals';
import { accentCss, onAccentCss } from '@/constant/colors';
import { debugLog } from '@/constant/debug_log';
import { useNavigator, useRouteHandle } from '@/constant/navigator';
import { SharedData } from '@/constant/shared_data';
import { smsPort } from '@/platform/sms';
import { failureText } from '@/repository/network_requests';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import { KestrixVerificationCubit } from '@/state/kestrix_verification/kestrix_verification_cubit';
import {
  KestrixVerificationCallApi,
  KestrixVerificationError,
  KestrixVerificationLoading,
  KestrixVerificationSuccess,
  type KestrixVerificationState,
} from '@/state/kestrix_verification/kestrix_verification_state';
import { useCubit, useCubitListener, useCubitState } from '@/state/registry';
import { textForm } from '@/state/text_form';
import { CODE_LENGTH, CodeBoxes } from '@/ui/enter_code_to_login/code_boxes';
import { LoginScreen } from '@/ui/login/login_screen';
import { useBaseUrlDialog } from '@/ui/login/form_gestures';
import { AppHeader, BRAND_COLOURS, BUSY_SUBMIT_STYLE } from '@/ui/login/login_widgets';
import { NetworkPicture } from '@/ui/login/network_picture';
import { setGlobals } from '@/ui/login/sign_in';
import { hideCurrentSnackBar, showSnackBar } from '@/widgets/snack_bar';
import { useScreenFocus } from '@/widgets/screen_focus';
import { Spinner } from '@/widgets/spinner';

/** What the activation needs of the registration answer. */
export interface RegistrationAnswer {
  /**
   * Without an id, `submit` returns before any request; an empty string still counts as an id and
   * is sent.
   */
  readonly OrvikID?: string | null;
  /**
   * May be missing: `textForm` then sends the text null, while 42 goes out as "42".
   */
  readonly UserID?: number | null;
}

export interface KestrixVerificationProps {
  /**
   * Supplies the header, the background picture and the button's colours, and is handed on to the
   * log-in screen once the code is accepted.
   */
  splashResponse: SplashScreenResponse;
  /** The phone number as the registration sent it (prefix and digits). */
  phoneNumber: string;
  password: string;
  registration: RegistrationAnswer;
}

/**
 * The code reaches `code` by typing or by SMS, and `submit` sends it with the registration's
 * values through the cubit. The answer comes back as states: `useCubitState` draws the busy button
 * from them, and the listener turns them into snack bars or the move to log-in.
 */
export function KestrixVerification({
  splashResponse,
  phoneNumber,
  password,
  registration,
}: KestrixVerificationProps) {
  const navigator = useNavigator();
  const route = useRouteHandle();
  const cubit = useCubit(KestrixVerificationCubit);
  const state = useCubitState(cubit);
  // While this holds, the button has no click handler, so a second tap cannot send the code twice.
  const checking = state instanceof KestrixVerificationLoading;
  const submitButton = useRef<HTMLButtonElement>(null);
  const heading = useScreenFocus<HTMLHeadingElement>();
  const [code, setCode] = useState('');
  // True from a submit until its final state. A ref rather than state, so the listener reads the
  // current value and changing it draws nothing.
  const mine = useRef(false);
  const openBaseUrlDialog = useBaseUrlDialog(navigator);

  // Listens for as long as the screen is mounted; the empty dependency list keeps typing from
  // restarting the listener.
  useEffect(() => {
    const sms = smsPort();
    // Guards against a message delivered after the cleanup ran, since stopping is asynchronous: it
    // must not overwrite the stored code once the screen has gone.
    let live = true;
    sms
      .startListening((received) => {
        if (!live) return;
        // Drops everything but digits, then keeps the first `CODE_LENGTH`: with six cells, "12-34
        // 5678" becomes "123456". A text without digits gives an empty code and clears the cells.
        const next = received.replace(/\D/g, '').slice(0, CODE_LENGTH);
        setCode(next);
        setGlobals({ lastCode: next });
        SharedData.shareInfo.setValue('Code', next);
      })
      .then(() => debugLog('SMS code listener started'))
      .catch((error: unknown) => debugLog(`SMS code listener: ${failureText(error)}`));
    // `live` falls first, so nothing is taken while the port is still stopping. A failed stop is
    // only logged.
    return () => {
      live = false;
      sms
        .stopListening()
        .then(() => debugLog('SMS code listener stopped'))
        .catch((error: unknown) => debugLog(`SMS code listener: ${failureText(error)}`));
    };
  }, []);

  // Typed codes are stored in the same three places as received ones: the cells, the globals and
  // the shared data.
  const onCodeChange = (next: string) => {
    setCode(next);
    setGlobals({ lastCode: next });
    SharedData.shareInfo.setValue('Code', next);
  };

  const submit = () => {
    // Out of the code boxes (the on-screen keyboard goes), onto the busy Submit rather than the page.
    submitButton.current?.focus({ preventScroll: true });
    // Also covers a submit with the cells untouched, where `onCodeChange` has stored nothing yet.
    SharedData.shareInfo.setValue('Code', code);
    const riderId = registration.OrvikID;
    if (riderId === null || riderId === undefined) return;
    // Set before the call, so that a state emitted during the call itself already passes the
    // listener's check.
    mine.current = true;
    void cubit.kestrixVerificationApiCall(
      AppGlobals.appId,
      password,
      phoneNumber,
      riderId,
      textForm(registration.UserID),
      code,
    );
  };

  useCubitListener(cubit, (next: KestrixVerificationState) => {
    // Ignores states that no submit of this screen led to, and those that arrive while another
    // route is in front.
    if (!mine.current || !route.isActive) return;
    // `mine` stays set here: the state that opens the log-in screen still has to pass the check
    // above.
    if (next instanceof KestrixVerificationSuccess) {
      hideCurrentSnackBar();
      showSnackBar(next.message);
    } else if (next instanceof KestrixVerificationCallApi) {
      mine.current = false;
      // Set before the push, so the log-in screen finds the flag already in place when it first
      // renders.
      setGlobals({ skipBrandHandshake: true });
      // The predicate accepts no earlier route, so none stays beneath the log-in screen to go back
      // to.
      navigator.pushAndRemoveUntil(<LoginScreen splashResponse={splashResponse} />, () => false, {
        name: 'login',
      });
    } else if (next instanceof KestrixVerificationError) {
      // Ends this attempt but leaves `code` alone, so the rider can correct the digits and submit
      // again.
      mine.current = false;
      hideCurrentSnackBar();
      showSnackBar(next.reason);
    }
  });

  const scheme = splashResponse.ColorScheme;
  return (
    <main data-testid="kestrix-verification-screen" style={screenStyle}>
      <NetworkPicture src={splashResponse.BackgroundImage} alt="" decorative style={backgroundStyle} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: 24 }}>
        <AppHeader splashResponse={splashResponse} onLogoLongPress={openBaseUrlDialog} />
        <h1
          ref={heading}
          tabIndex={-1}
          style={{ margin: '0 16px', color: '#ffffff', fontSize: 22, outline: 'none' }}
        >
          Verification
        </h1>
        <form
          noValidate
          style={boxStyle}
          onSubmit={(event: FormEvent) => {
            // Submitting from the keyboard does nothing; only "Submit" sends the code.
            event.preventDefault();
          }}
        >
          <CodeBoxes
            value={code}
            onChange={onCodeChange}
            label="Activation code"
            testId="activation-code-input"
          />
          <p style={{ margin: 0, color: '#ffffff' }}>Activation code has been sent via SMS</p>
          {/* While the code is checked the spinner stands in the button's place; the button stays
              (busy, named, not tappable) so that the focus stays on it. */}
          <button
            ref={submitButton}
            type="button"
            onClick={checking ? undefined : submit}
            aria-busy={checking || undefined}
            aria-disabled={checking || undefined}
            aria-label={checking ? 'Submit' : undefined}
            data-testid="activation-submit"
            style={
              checking
                ? { ...submitStyle, ...BUSY_SUBMIT_STYLE }
                : { ...submitStyle, background: accentCss(scheme), color: onAccentCss(scheme) }
            }
            {...BRAND_COLOURS}
          >
            {checking ? (
              <span aria-hidden="true" style={{ display: 'flex' }}>
                <Spinner label="Checking the code" />
              </span>
            ) : (
              'Submit'
            )}
          </button>
        </form>
      </div>
    </main>
  );
}

/**
 * The black shows through the half-transparent picture and darkens it, which keeps the white text
 * readable.
 */
const screenStyle = {
  position: 'relative',
  minHeight: '100dvh',
  background: '#000000',
  overflowY: 'auto',
} as const;
// Fixed, so that the picture stays behind the content when it scrolls.
const backgroundStyle = {
  position: 'fixed',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  opacity: 0.5,
} as const;
const boxStyle = {
  display: 'flex',
  flexDirection: 'column',
  gap: 16,
  margin: '0 16px',
  padding: 16,
  border: '1px solid #000000',
  background: 'rgba(0, 0, 0, 0.35)',
} as const;
/**
 * Holds no colours: the idle button adds the scheme's accent pair, the busy one
 * `BUSY_SUBMIT_STYLE`. Both are spread after this, so they win over any property set here.
 */
const submitStyle = {
  border: 'none',
  borderRadius: 8,
  minHeight: 48,
  padding: '12px 16px',
  fontSize: 14,
  fontWeight: 700,
  cursor: 'pointer',
} as const;
