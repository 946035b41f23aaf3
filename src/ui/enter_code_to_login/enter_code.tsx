// Code entry of the log-in: the six-digit code the service sends by SMS, for an activation or a
// two-factor check. A complete code is checked at once; an accepted one signs the rider in.
import { useEffect, useRef, useState } from 'react';
import { AppGlobals } from '@/constant/app_globals';
import { debugLog } from '@/constant/debug_log';
import { REFUSAL_SNACK } from '@/constant/utils';
import { useNavigator, useRouteHandle } from '@/constant/navigator';
import { SharedData } from '@/constant/shared_data';
import { smsPort } from '@/platform/sms';
import { failureText } from '@/repository/network_requests';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import { EnterCodeCubit } from '@/state/enter_code/enter_code_cubit';
import { KestrixVerificationCubit } from '@/state/kestrix_verification/kestrix_verification_cubit';
import {
  KestrixVerificationCallApi,
  KestrixVerificationError,
  KestrixVerificationSuccess,
  type KestrixVerificationState,
} from '@/state/kestrix_verification/kestrix_verification_state';
import { useCubit, useCubitListener } from '@/state/registry';
import { textForm } from '@/state/text_form';
import { CODE_LENGTH, CodeBoxes } from '@/ui/enter_code_to_login/code_boxes';
import { NetworkPicture } from '@/ui/login/network_picture';
import { setGlobals, signInSucceeded } from '@/ui/login/sign_in';
import { Menu } from '@/ui/menu';
import { hideCurrentSnackBar, showSnackBar } from '@/widgets/snack_bar';
import { useScreenFocus } from '@/widgets/screen_focus';
import { Spinner } from '@/widgets/spinner';

export interface EnterCodeProps {
  programId: string;
  /** The phone number with its prefix, as the requests send it. */
  phoneNumber: string;
  password: string;
  riderId: string;
  splashResponse: SplashScreenResponse;
  programName: string;
  /** The empty text for a two-factor check; the activation's user id otherwise. */
  userId: string;
  displayedPhone: string;
}

/** "(A, B, C)  has sent you a Verification code at": the brands that sent the code. */
export function brandSentence(splashResponse: SplashScreenResponse): string {
  // Keys A and B give "(A, B)  has sent you ..."; an empty list gives "()". The double space shows
  // only because the paragraph's style keeps white space.
  return `(${splashResponse.BrandIDList.map((brand) => brand.key).join(', ')})  has sent you a Verification code at`;
}

// The light-blue accent's darkest shade: its large texts read at 3:1 on the white card.
const ACCENT = '#0091EA';

export const CHECKING_TEXT = 'Checking the code ...';
export const SIGNING_IN_TEXT = 'Signing you in ...';
/** Shown where the code went when no number is known on this device. */
export const UNKNOWN_PHONE_TEXT = 'your phone number on file';

export function EnterCode(props: EnterCodeProps) {
  const { programId, phoneNumber, password, riderId, splashResponse, programName, userId, displayedPhone } =
    props;
  const navigator = useNavigator();
  const route = useRouteHandle();
  const verification = useCubit(KestrixVerificationCubit);
  const enterCodeCubit = useCubit(EnterCodeCubit);
  const [code, setCode] = useState('');
  const current = useRef('');
  // The code of this screen's check in flight: the verification state holder is shared.
  const checking = useRef<string | null>(null);
  // What the screen is waiting for, shown so that a check of up to a minute is never silent.
  const [working, setWorking] = useState<string | null>(null);
  const card = useRef<HTMLElement>(null);
  const statusLine = useRef<HTMLDivElement>(null);
  const heading = useScreenFocus<HTMLHeadingElement>();
  // A refused code is corrected in the boxes: they take the focus back (the snack bar says why).
  const focusCode = () => {
    card.current?.querySelector<HTMLElement>('[data-testid="code-input"]')?.focus();
  };

  const onCodeChange = (next: string) => {
    if (next === current.current) return;
    current.current = next;
    setCode(next);
    setGlobals({ lastCode: next });
    SharedData.shareInfo.setValue('Code', next);
    if (next.length !== CODE_LENGTH) return;
    // Out of the boxes (the on-screen keyboard goes), onto the line that says what is checked,
    // rather than onto the page.
    statusLine.current?.focus({ preventScroll: true });
    checking.current = next;
    setWorking(CHECKING_TEXT);
    void verification.kestrixVerificationApiCall(
      AppGlobals.appId,
      password,
      phoneNumber,
      riderId,
      userId,
      next,
    );
  };
  const latestChange = useRef(onCodeChange);
  useEffect(() => {
    latestChange.current = onCodeChange;
  });

  // _listenOtp: an SMS code fills the boxes as if typed.
  useEffect(() => {
    const sms = smsPort();
    let live = true;
    sms
      .startListening((received) => {
        if (live) latestChange.current(received.replace(/\D/g, '').slice(0, CODE_LENGTH));
      })
      .then(() => sms.getAppSignature())
      .then((signature) => debugLog(`app signature: ${signature}`))
      .catch((error: unknown) => debugLog(`SMS code listener: ${failureText(error)}`));
    return () => {
      live = false;
      sms.stopListening().catch((error: unknown) => debugLog(`SMS code listener: ${failureText(error)}`));
    };
  }, []);

  const complete = async (entered: string) => {
    onCodeChange('');
    setGlobals({ skipBrandHandshake: true });
    setWorking(SIGNING_IN_TEXT);
    const outcome = await enterCodeCubit.fetchUserResponse(
      entered,
      password,
      phoneNumber,
      programId,
      riderId,
      textForm(splashResponse.SendSMS),
      String(splashResponse.UserID),
    );
    setWorking(null);
    if (outcome === null || !route.isActive) return;
    if (!signInSucceeded(outcome)) {
      hideCurrentSnackBar();
      showSnackBar('message' in outcome ? outcome.message : 'Login Failed!!....', REFUSAL_SNACK);
      focusCode();
      return;
    }
    SharedData.shareInfo.setValue('password', password);
    navigator.push(
      <Menu
        splashResponse={splashResponse}
        userResponse={outcome.response}
        riderID={riderId}
        password={password}
        programID={programId}
        programname={programName}
      />,
      { name: 'menu' },
    );
  };

  useCubitListener(verification, (state: KestrixVerificationState) => {
    const entered = checking.current;
    if (entered === null || !route.isActive) return;
    if (state instanceof KestrixVerificationSuccess) {
      hideCurrentSnackBar();
      showSnackBar(state.message);
      onCodeChange('');
    } else if (state instanceof KestrixVerificationCallApi) {
      checking.current = null;
      void complete(entered);
    } else if (state instanceof KestrixVerificationError) {
      checking.current = null;
      setWorking(null);
      hideCurrentSnackBar();
      showSnackBar(state.reason, REFUSAL_SNACK);
      focusCode();
    }
  });

  return (
    <main data-testid="enter-code-screen" style={pageStyle}>
      <section ref={card} style={cardStyle}>
        <h1 ref={heading} tabIndex={-1} style={{ ...titleStyle, outline: 'none' }}>
          MANUAL VERIFICATION
        </h1>
        <hr style={dividerStyle} />
        <p style={textStyle}>{brandSentence(splashResponse)}</p>
        <p style={phoneStyle} data-testid="displayed-phone">
          {displayedPhone !== '' ? displayedPhone : UNKNOWN_PHONE_TEXT}
        </p>
        <p style={textStyle}>Please Enter 6-digit Verification code Manually.</p>
        <CodeBoxes value={code} onChange={onCodeChange} label="Verification code" testId="code-input" />
        <div
          ref={statusLine}
          tabIndex={-1}
          role="status"
          data-testid="code-entry-status"
          style={{ ...statusStyle, outline: 'none' }}
        >
          {working !== null && (
            <>
              <Spinner size={24} strokeWidth={3} label={working} color={ACCENT} />
              <span>{working}</span>
            </>
          )}
        </div>
      </section>
      <div style={logoStyle}>
        <NetworkPicture
          src={splashResponse.MainLogoImage}
          alt=""
          decorative
          style={{ width: 60, height: 60 }}
        />
      </div>
    </main>
  );
}

const pageStyle = {
  position: 'relative',
  minHeight: '100dvh',
  background: '#E0E0E0',
  padding: '30px 10px 0',
} as const;
const cardStyle = {
  background: '#ffffff',
  borderRadius: 5,
  boxShadow: '0 3px 5px rgba(0, 0, 0, 0.2), 0 5px 10px rgba(0, 0, 0, 0.14)',
  padding: 16,
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
} as const;
const titleStyle = { margin: 0, color: ACCENT, fontSize: 20, fontWeight: 700 } as const;
const dividerStyle = { border: 'none', borderTop: `2px solid ${ACCENT}`, margin: 0, width: '100%' } as const;
/**
 * The pre-wrap keeps the two spaces in the brand sentence, which a browser would otherwise fold
 * into one.
 */
const textStyle = { margin: 0, color: '#000000', fontSize: 18, whiteSpace: 'pre-wrap' } as const;
const phoneStyle = { margin: 0, color: ACCENT, fontSize: 25, textAlign: 'center' } as const;
/**
 * The minimum height holds the row open while it is empty, so the card does not grow when the
 * 24-pixel spinner appears.
 */
const statusStyle = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  minHeight: 28,
  color: '#000000',
  fontSize: 16,
} as const;
/**
 * Placed against the page, whose relative position makes it the reference. It is out of the flow,
 * so the card's height does not move it.
 */
const logoStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 150,
  display: 'flex',
  justifyContent: 'center',
} as const;
