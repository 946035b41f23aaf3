// Dialogs of the sign-in screens and the home menu: the exit question, the log-in waiting
// dialog and the failed log-in.
import type { AppNavigator, RouteHandle } from '@/constant/navigator';
import { debugLog } from '@/constant/debug_log';
import { appExitPort } from '@/platform/app_exit';
import { failureText } from '@/repository/network_requests';
import { DialogButton, ModalDialog } from '@/widgets/modal_dialog';
import { Spinner } from '@/widgets/spinner';

export const EXIT_QUESTION = 'Are you sure you want to exit?';
export const LOGIN_WAIT_TEXT = 'Wait, logging in ...';
export const LOGIN_FAILED_TITLE = 'Login Failed!!....';

/** "Are you sure you want to exit?": "YES" closes the app, "NO" (or the back key) stays. */
export function showExitQuestion(navigator: AppNavigator): RouteHandle<boolean> {
  const holder: { handle?: RouteHandle<boolean> } = {};
  const handle = navigator.push<boolean>(
    <ModalDialog
      tone="dark"
      title="Alert"
      titleLabel="Alert"
      actions={
        <>
          <DialogButton onClick={() => holder.handle?.close(false)}>NO</DialogButton>
          <DialogButton
            onClick={() => {
              holder.handle?.close(true);
              appExitPort()
                .exitApp()
                .catch((error: unknown) => debugLog(failureText(error)));
            }}
          >
            YES
          </DialogButton>
        </>
      }
    >
      <p aria-label={EXIT_QUESTION}>{EXIT_QUESTION}</p>
    </ModalDialog>,
    { dialog: true, name: 'exit-question', label: 'Alert' },
  );
  holder.handle = handle;
  return handle;
}

/** A spinner with a text; the caller closes it through the handle when its work ends. */
export function showWaitingDialog(navigator: AppNavigator, text: string): RouteHandle {
  return navigator.push(
    <ModalDialog>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <Spinner size={32} label={text} />
        <span>{text}</span>
      </div>
    </ModalDialog>,
    { dialog: true, name: 'login-wait', label: text },
  );
}

/** The log-in did not go through; `message` says why when the server said. */
export function showLoginFailed(navigator: AppNavigator, message: string | null): RouteHandle {
  const holder: { handle?: RouteHandle } = {};
  const handle = navigator.push(
    <ModalDialog
      tone="dark"
      title={LOGIN_FAILED_TITLE}
      titleLabel={LOGIN_FAILED_TITLE}
      actions={<DialogButton onClick={() => holder.handle?.close()}>OK</DialogButton>}
    >
      {message ? <p>{message}</p> : null}
    </ModalDialog>,
    { dialog: true, name: 'login-failed', label: LOGIN_FAILED_TITLE },
  );
  holder.handle = handle;
  return handle;
}
