// The feedback screen: one of three subjects and a message, mailed to the service. The waiting
// dialog closes on every outcome; a success clears the form, a failure keeps it for another try.
import { useRef, useState } from 'react';
import '@/ui/feedback/feed_back.css';
import { AppGlobals } from '@/constant/app_globals';
import { Fullscreen_AlertDailog } from '@/ui/fullscreen_alert_dailog';
import { useNavigator, useRouteHandle, type RouteHandle } from '@/constant/navigator';
import { Utils } from '@/constant/utils';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import type { UserResponse } from '@/response/user_response';
import { UserFeedBackCubit } from '@/state/feedback/user_feed_back_cubit';
import {
  SendFeedBackFailure,
  SendFeedBackSuccessResponse,
  type UserFeedBackState,
} from '@/state/feedback/user_feed_back_state';
import { useCubit, useCubitListener } from '@/state/registry';
import {
  headedScreenStyle,
  PublicTransitAppHeader,
} from '@/ui/home_screen/public_transit/components/public_transit_app_header';
import { TexButtons } from '@/ui/home_screen/public_transit/components/tex_buttons';

/**
 * Each string is at once the React key, the radio's value, the visible label and the subject that
 * is sent. The entries must therefore stay distinct, and rewording one also changes what the
 * service receives.
 */
export const FEEDBACK_SUBJECTS = ['Send Feedback', 'Report a bug', 'Request a new feature'] as const;
export const SELECT_SUBJECT = 'Please select the subject';
export const WRITE_MESSAGE = 'Please write the message';

/** The first thing the form lacks, in the order the rider is told; null when it can be sent. */
export function feedbackFormError(subject: string, message: string): string | null {
  // The subject is tested first, so an untouched form ('', '') reports SELECT_SUBJECT; 'Report a
  // bug' with '' reports WRITE_MESSAGE, and 'Report a bug' with a single blank passes.
  if (subject === '') return SELECT_SUBJECT;
  // Blanks count as a message: the text is sent as typed.
  if (message === '') return WRITE_MESSAGE;
  return null;
}

export interface FeedBackProps {
  splashResponse: SplashScreenResponse;
  userResponse: UserResponse;
}

export function FeedBack({ splashResponse, userResponse }: FeedBackProps) {
  const navigator = useNavigator();
  const route = useRouteHandle();
  const cubit = useCubit(UserFeedBackCubit);
  // The empty text matches none of the options, so no radio starts checked and the form check can
  // tell that nothing was chosen.
  const [subject, setSubject] = useState('');
  const [message, setMessage] = useState('');
  // The waiting dialog of this screen's own send; set while its outcome is awaited.
  const waiting = useRef<RouteHandle | null>(null);

  // Outcomes arrive here rather than as a return value of send. Without a waiting dialog of its
  // own the screen ignores the state, so an outcome it did not ask for neither clears the form nor
  // shows a toast.
  useCubitListener(cubit, (next: UserFeedBackState) => {
    const dialog = waiting.current;
    if (!dialog || !route.isActive) return;
    if (next instanceof SendFeedBackSuccessResponse) {
      // Emptying the ref ends the wait: it reopens the guard in send, and a further state finds no
      // dialog to close a second time.
      waiting.current = null;
      Utils.toastSuccessMessage(next.response.responseMessage ?? '');
      dialog.close();
      // Back to the starting values, so another tap on the button stops at the missing subject
      // instead of mailing the same message twice.
      setSubject('');
      setMessage('');
    } else if (next instanceof SendFeedBackFailure) {
      waiting.current = null;
      dialog.close();
      // The dialog closes for every failure, but the reason is toasted only when the state's told
      // flag is not set.
      if (!next.told) Utils.toastErrorMessage(next.reasonPhrase);
    }
  });

  const send = () => {
    // The check comes before the dialog opens, so an incomplete form shows only a toast and leaves
    // nothing to close.
    const error = feedbackFormError(subject, message);
    if (error !== null) {
      Utils.toastErrorMessage(error);
      return;
    }
    // A ref changes at once, whereas state would wait for the next render; a quick second tap
    // therefore already sees the first send and stops.
    if (waiting.current) return;
    // The handle must be stored before the request starts, because the listener drops any outcome
    // that arrives while the ref is empty, and the dialog would then stay open.
    waiting.current = Fullscreen_AlertDailog.showAlertDialog_CircularLoader(navigator);
    // The message goes before the subject, the reverse of feedbackFormError; both are strings, so
    // the compiler would not notice a swap.
    void cubit.sendFeedBack(AppGlobals.appId, message, subject, String(userResponse.UserID));
  };

  return (
    <main data-testid="feedback-screen" style={headedScreenStyle}>
      <PublicTransitAppHeader splashResponse={splashResponse} title="Send Feedback" />
      <div role="radiogroup" aria-label="Subject" style={{ padding: '8px 16px' }}>
        {FEEDBACK_SUBJECTS.map((option) => (
          <label key={option} style={optionStyle}>
            <input
              type="radio"
              name="feedback-subject"
              value={option}
              checked={subject === option}
              onChange={() => setSubject(option)}
              className="feedback-radio"
            />
            {option}
          </label>
        ))}
      </div>
      <div style={{ height: 40 }} />
      <div style={messageBoxStyle}>
        <textarea
          value={message}
          onChange={(event) => setMessage(event.target.value)}
          rows={3}
          autoCapitalize="sentences"
          placeholder="Type your message here"
          aria-label="Message"
          data-testid="feedback-message"
          className="feedback-message"
          style={textAreaStyle}
        />
      </div>
      <div style={{ height: 40 }} />
      <TexButtons
        text="Send Feedback"
        onPressed={send}
        splashResponse={splashResponse}
        testId="feedback-send"
      />
    </main>
  );
}

const optionStyle = {
  display: 'flex',
  alignItems: 'center',
  minHeight: 48,
  fontSize: 16,
  cursor: 'pointer',
} as const;
/**
 * With border-box the 120 pixels include the padding: 8 above and 8 below leave 104 for the text
 * area, which fills that height.
 */
const messageBoxStyle = {
  margin: '0 16px',
  height: 120,
  background: '#ffffff',
  borderRadius: 15,
  boxShadow: '0 1px 6px rgba(0, 0, 0, 0.18)',
  padding: '8px 12px',
  boxSizing: 'border-box',
} as const;
/**
 * The font shorthand must stand before fontSize and lineHeight, since it resets both and would
 * undo them if it came later.
 */
const textAreaStyle = {
  width: '100%',
  height: '100%',
  border: 'none',
  outline: 'none',
  resize: 'none',
  color: '#000000',
  background: 'transparent',
  font: 'inherit',
  fontSize: 16,
  lineHeight: 1.5,
} as const;
