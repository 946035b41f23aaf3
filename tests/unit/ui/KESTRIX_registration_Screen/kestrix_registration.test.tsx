/*
 * Takes a filled-in registration form through account/Register and then Account/preActivation, and
 * checks where the rider ends up. The form is pushed over a plain log-in paragraph, so a stack of
 * just 'home' means the registration has closed. When the first call gives no usable answer the
 * flow stops there: a dialog explains that the account may exist, and its button leads back to the
 * log-in screen. The handlers passed to registerRobin decide which of these paths runs.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { HttpFailure, resetHttpTransport, type HttpResponse } from '@/platform/http';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import {
  KESTRIX_Registration,
  REGISTRATION_UNKNOWN_TEXT,
} from '@/ui/KESTRIX_registration_Screen/kestrix_registration';
import { currentToasts } from '@/widgets/toast';
import { handshakeAnswer } from '../../response/sample_answers';
import { answer } from '../../state/signin_fixtures';
import { renderScreen, type Handler } from '../signin_screen_support';

afterEach(() => {
  resetHttpTransport();
});

/**
 * Serves as the answer to the first call and, with another message, to the second, so a toast's
 * text tells which answer it came from.
 */
const created = {
  ResponseCode: 200,
  responseMessage: 'Your account has been created.',
  Language: 'en',
  UserID: 5201,
  ResponseType: 'SUCCESS',
  OrvikID: 'OV-5201',
};

/** Opens the registration over the log-in screen, fills it in and taps "Continue". */
async function registerRobin(sendSms: boolean, handlers: Record<string, Handler>) {
  // SendSMS is written after the spread, so it replaces whatever value the sample handshake
  // carries.
  const config = SplashScreenResponse.fromJson({ ...handshakeAnswer(), ProgramsList: [], SendSMS: sendSms });
  const h = await renderScreen(<p>log-in</p>, handlers);
  // The push changes React state; act lets the form render before the fields are looked up.
  act(() => {
    h.navigator.push(<KESTRIX_Registration splashResponse={config} />, { name: 'registration' });
  });
  fireEvent.input(screen.getByTestId('phone-input'), { target: { value: '(217) 555 0199' } });
  fireEvent.change(screen.getByTestId('first-name-input'), { target: { value: 'Robin' } });
  fireEvent.change(screen.getByTestId('last-name-input'), { target: { value: 'Hart' } });
  fireEvent.click(screen.getByTestId('registration-continue'));
  return h;
}

// Both rows send the same two requests. SendSMS only decides what follows: true stacks the code
// screen on the registration, false closes the registration and leaves 'home'.
it.each([
  [true, ['home', 'registration', 'kestrix-verification']],
  [false, ['home']],
])('with "SendSMS" %s, a sent code leads to %j and says it was sent', async (sendSms, stack) => {
  const h = await registerRobin(sendSms, {
    'account/Register': () => answer(200, created),
    'Account/preActivation': () =>
      answer(200, { ...created, responseMessage: 'An activation code has been sent.' }),
  });
  await waitFor(() => expect(h.names()).toEqual(stack));
  expect(h.sent.map((request) => request.path)).toEqual(['account/Register', 'Account/preActivation']);
  // The id comes out of the first answer, 5201 turned into '5201', which is why the second call
  // cannot start before the first has succeeded.
  expect(h.sent[1]?.json.userid).toBe('5201');
  // Exactly one toast appears, with the text of the second answer; the "account has been created"
  // message is not shown as a toast.
  expect(currentToasts().map((toast) => [toast.message, toast.kind])).toEqual([
    ['An activation code has been sent.', 'success'],
  ]);
});

// In each row the server may have acted although the app cannot tell. In the last one the status
// is 200, but UserID 'x' is no number, so reading the answer fails.
it.each<[string, () => HttpResponse | Error]>([
  ['no connection', () => new HttpFailure('Connection failed: reset')],
  ['no answer in time', () => new HttpFailure('timed out', 'timeout')],
  ['an answer that cannot be read', () => answer(200, { UserID: 'x' })],
])('%s: the account may have been made, so the rider is told so and how to sign in', async (_name, reply) => {
  const h = await registerRobin(true, { 'account/Register': reply });
  const told = await screen.findByTestId('registration-unknown-dialog');
  expect(told.textContent).toContain(REGISTRATION_UNKNOWN_TEXT);
  // An absent snack bar counts as empty text here. Inviting a retry would be wrong advice, since
  // the account may already exist.
  expect(screen.queryByTestId('snack-bar')?.textContent ?? '').not.toContain('Please try again');
  // The lookup is limited to the dialog, so a button of the same name elsewhere on the page cannot
  // be taken by mistake. The tap has to close both the dialog and the registration.
  fireEvent.click(within(told).getByRole('button', { name: 'Sign in' }));
  await waitFor(() => expect(h.names()).toEqual(['home']));
  // The registration is neither repeated on its own nor followed by an activation request, for
  // which there is no user id.
  expect(h.sent.map((request) => request.path)).toEqual(['account/Register']);
});
