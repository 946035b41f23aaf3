// The log-in screen's row under the password: "Register" and "Forgot Password?", the way to
// everything a rider does without being signed in besides the log-in itself.
import { useRef } from 'react';
import { brandColoursOf } from '@/constant/band_colours';
import { onAccentCss } from '@/constant/colors';
import { useNavigator } from '@/constant/navigator';
import type { ProgramsList, SplashScreenResponse } from '@/response/splash_screen_response';
import { ForgotPasswordCubit } from '@/state/forgot_password/forgot_password_cubit';
import {
  ForgotPasswordFailure,
  ForgotPasswordResp,
  ForgotPasswordSuccess,
  type ForgotPasswordState,
} from '@/state/forgot_password/forgot_password_state';
import { useCubit, useCubitListener } from '@/state/registry';
import { LazyFerrowResetPassword, LazyKESTRIX_Registration } from '@/ui/account_screens';
import { isRiderProgramId } from '@/ui/login/login_logic';
import { Dialogs, PhoneNumberDialog } from '@/ui/login/forgot_password_dialogs';

export interface ForgotPasswordAndRegisterButtonProps {
  /** The program in use on the log-in screen ("" without programs). */
  programId: string;
  /**
   * Order matters: the first entry alone decides which reset "Forgot Password?" opens, and an
   * empty list sends "Register" straight to the registration form.
   */
  programs: readonly ProgramsList[];
  splashResponse: SplashScreenResponse;
}

/** Whether "Forgot Password?" leads to the program rider's reset (else the reset by phone). */
export function resetsByProgram(programs: readonly ProgramsList[]): boolean {
  // With an empty list `first` is undefined, so the answer is false and the reset goes by phone
  // number.
  const [first] = programs;
  return first !== undefined && isRiderProgramId(first.ProgramID);
}

export function ForgotPasswordAndRegisterButton({
  programId,
  programs,
  splashResponse,
}: ForgotPasswordAndRegisterButtonProps) {
  const navigator = useNavigator();
  const cubit = useCubit(ForgotPasswordCubit);
  // Set while this row waits for the outcome of its own reset.
  const awaiting = useRef(false);

  // Reacts only to states that arrive while `reset` below is running, so an outcome left over or
  // started elsewhere opens no dialog here. A failure with `told` set is skipped too; other states
  // pass without a dialog.
  useCubitListener(cubit, (state: ForgotPasswordState) => {
    if (!awaiting.current) return;
    if (state instanceof ForgotPasswordSuccess) {
      Dialogs.generalDialog(navigator, state.message);
    } else if (state instanceof ForgotPasswordFailure && !state.told) {
      Dialogs.generalDialog(navigator, state.reason);
    }
  });

  const reset = async (phoneNumber: string): Promise<boolean> => {
    // Set before the request starts, because the listener drops whatever arrives while this is
    // false. The `finally` clears it even when the request throws, and the error still reaches the
    // caller.
    awaiting.current = true;
    try {
      const outcome = await cubit.forgotPassword(phoneNumber, String(splashResponse.UserID));
      return outcome instanceof ForgotPasswordResp;
    } finally {
      awaiting.current = false;
    }
  };

  const onForgot = () => {
    if (resetsByProgram(programs)) {
      navigator.push(<LazyFerrowResetPassword splashResponse={splashResponse} />, { name: 'ferrow-reset' });
      return;
    }
    // `onClose` reads `handle` only when it is called, by which time `push` has returned. Calling
    // it during the push would fail, as the constant has no value yet.
    const handle = navigator.push(<PhoneNumberDialog reset={reset} onClose={() => handle.close()} />, {
      dialog: true,
      name: 'phone-dialog',
      label: 'Phone number for the password reset',
    });
  };

  const onRegister = () => {
    if (programs.length > 0) {
      Dialogs.registerDialogIfHasValue(navigator, programId, programs, splashResponse);
    } else {
      navigator.push(<LazyKESTRIX_Registration splashResponse={splashResponse} />, { name: 'registration' });
    }
  };

  // `linkStyle` is declared further down the module, which works because it is read at render
  // time, after the whole module has run.
  const style = { ...linkStyle, color: onAccentCss(splashResponse.ColorScheme) };
  return (
    <div
      style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}
      {...brandColoursOf(splashResponse.ColorScheme)}
    >
      <button type="button" onClick={onRegister} style={style} data-testid="register-link">
        Register
      </button>
      <button type="button" onClick={onForgot} style={style} data-testid="forgot-password-link">
        Forgot Password?
      </button>
    </div>
  );
}

/**
 * The 48 px minimums keep the tap area large around 15 px text. `font` has to stay ahead of
 * `fontSize` and `fontWeight`: the shorthand resets both, so placed after them it would undo them.
 */
const linkStyle = {
  minHeight: 48,
  minWidth: 48,
  padding: '0 4px',
  border: 'none',
  background: 'transparent',
  font: 'inherit',
  fontSize: 15,
  fontWeight: 700,
  textDecoration: 'underline',
  cursor: 'pointer',
} as const;
