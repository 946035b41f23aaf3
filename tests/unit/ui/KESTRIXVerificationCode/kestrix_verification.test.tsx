/*
 * Drives the activation-code screen from a code that comes by SMS or is typed, through "Submit",
 * to the reply of Account/postActivation. The handle h from renderScreen gives the tests the
 * requests sent, the names on the navigation stack and the SMS listener, while handlers keyed by
 * path decide each reply. The code is also read back from SharedData and AppGlobals, which outlive
 * a single screen. A refused or failed check must leave the rider on the same screen with "Submit"
 * still there, and only an accepted one changes the stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AppGlobals } from '@/constant/app_globals';
import { SharedData } from '@/constant/shared_data';
import { HttpFailure, resetHttpTransport } from '@/platform/http';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import {
  KestrixVerification,
  type RegistrationAnswer,
} from '@/ui/KESTRIXVerificationCode/kestrix_verification';
import { currentSnackBar } from '@/widgets/snack_bar';
import { handshakeAnswer } from '../../response/sample_answers';
import { answer, deferred } from '../../state/signin_fixtures';
import { renderScreen, type Handler } from '../signin_screen_support';
import { NO_CONNECTION_MESSAGE } from '@/repository/network_requests';

// The transport is shared by the whole module, so without this one test's handlers could answer
// the requests of the next.
afterEach(() => {
  resetHttpTransport();
});

const config = SplashScreenResponse.fromJson(handshakeAnswer());

/**
 * Only the registration answer varies between tests, because its OrvikID decides whether "Submit"
 * sends anything.
 */
function screenFor(registration: RegistrationAnswer) {
  return (
    <KestrixVerification
      splashResponse={config}
      phoneNumber="+1-2175550199"
      password="2175550199"
      registration={registration}
    />
  );
}

const accepted = {
  ResponseCode: 200,
  responseMessage: 'Your account has been verified.',
  Language: 'en',
  UserID: 5201,
  ResponseType: 'SUCCESS',
  OrvikID: 'OV-5201',
  UserName: 'Robin Hart',
};

it('fills the cells from the SMS without sending; "Submit" sends the code and an accepted one leaves a fresh log-in screen', async () => {
  const h = await renderScreen(screenFor({ OrvikID: 'OV-5201', UserID: 5201 }), {
    'Account/postActivation': () => answer(200, accepted),
  });
  // Listening starts some time after the first render; a code delivered before that would reach
  // nobody.
  await waitFor(() => expect(h.sms.listening).toBe(true));
  act(() => h.sms.receive('123456'));
  expect(SharedData.shareInfo.getValue('Code')).toBe('123456');
  expect(AppGlobals.lastCode).toBe('123456');
  // Nothing has gone out before the tap, so the first request examined below can only come from
  // "Submit".
  expect(h.sent).toHaveLength(0);
  fireEvent.click(screen.getByTestId('activation-submit'));
  // The login route stands alone: the code screen, which was the home of this stack, is gone, so
  // going back cannot return to it.
  await waitFor(() => expect(h.names()).toEqual(['login']));
  // The rider id comes from OrvikID, and the numeric UserID 5201 travels as the text '5201'.
  expect(h.sent[0]?.json).toMatchObject({
    riderid: 'OV-5201',
    userid: '5201',
    verificationcode: '123456',
    newpassword: '2175550199',
    phonenumber: '+1-2175550199',
  });
  expect(AppGlobals.skipBrandHandshake).toBe(true);
  expect(currentSnackBar()?.text).toBe('Your account has been verified.');
  expect(h.sms.listening).toBe(false);
});

it('sends nothing without a rider id in the registration answer', async () => {
  const h = await renderScreen(screenFor({ UserID: 5201 }), {});
  fireEvent.change(screen.getByTestId('activation-code-input'), { target: { value: '123' } });
  fireEvent.click(screen.getByTestId('activation-submit'));
  // The code is kept even though UserID alone is not enough to send it.
  expect(SharedData.shareInfo.getValue('Code')).toBe('123');
  expect(h.sent).toHaveLength(0);
});

it.each<[string, Handler, string]>([
  [
    'a refused code',
    () => answer(400, { ReasonPhrase: 'Invalid verification code.' }),
    'Invalid verification code.',
  ],
  ['no answer', () => new HttpFailure('Connection failed: reset'), NO_CONNECTION_MESSAGE],
])('shows a spinner while checking and "Submit" again after %s', async (_name, reply, shown) => {
  // The reply waits on this gate, so the busy state can be examined before any answer arrives.
  const gate = deferred<void>();
  const h = await renderScreen(screenFor({ OrvikID: 'OV-5201', UserID: 5201 }), {
    'Account/postActivation': async (json) => {
      await gate.promise;
      return reply(json);
    },
  });
  fireEvent.change(screen.getByTestId('activation-code-input'), { target: { value: '654321' } });
  fireEvent.click(screen.getByTestId('activation-submit'));
  // The spinner shows in "Submit", which stays (busy, named) and sends nothing more.
  const busy = screen.getByRole('button', { name: 'Submit' });
  expect(busy.getAttribute('aria-busy')).toBe('true');
  expect(busy.querySelector('[role="progressbar"]')?.getAttribute('aria-label')).toBe('Checking the code');
  // The first check is still open here, so a second request would show up in the count of one
  // below.
  fireEvent.click(busy);
  expect(h.sent.filter((request) => request.path === 'Account/postActivation')).toHaveLength(1);
  gate.resolve();
  await waitFor(() => expect(currentSnackBar()?.text).toBe(shown));
  expect(screen.getByTestId('activation-submit')).toBeTruthy();
  // The code screen is the home entry of this stack, so seeing it alone means the failure moved
  // the rider nowhere.
  expect(h.names()).toEqual(['home']);
});
