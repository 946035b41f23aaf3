/*
 * Drives the password reset screen through its fields and its Submit button, with a handler
 * playing the server. openReset pushes the screen over a log-in home, fills in five entries and
 * hands back the harness, whose sent requests and route names the tests read. While a request
 * runs, a progress bar stands in place of the button. A success returns to the home route, while a
 * refusal, a server error or a failed connection brings the button back. The last table checks the
 * button's colours against the brand's scheme.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { resetHttpTransport } from '@/platform/http';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import { FerrowResetPassword } from '@/ui/ferrow_reset_password/ferrow_reset_password';
import { currentSnackBar } from '@/widgets/snack_bar';
import { handshakeAnswer } from '../../response/sample_answers';
import { answer, deferred } from '../../state/signin_fixtures';
import { renderScreen, type Handler } from '../signin_screen_support';

afterEach(() => {
  // The transport is shared between tests, so it is put back after each one; otherwise the next
  // test could meet this one's handler.
  resetHttpTransport();
});

const config = SplashScreenResponse.fromJson({ ...handshakeAnswer(), UserID: 1000 });
const reset = {
  ResponseCode: 1,
  responseMessage: 'Your password has been reset. Please sign in with your new password.',
  Language: 'en',
  UserID: 5101,
  ResponseType: 'SUCCESS',
  Status: 'SUCCESS',
};

async function openReset(reply: Handler, splashResponse = config) {
  const h = await renderScreen(<p>log-in</p>, { 'Reservation/FerrowResetPassword': reply });
  act(() => {
    h.navigator.push(<FerrowResetPassword splashResponse={splashResponse} />, { name: 'ferrow-reset' });
  });
  // Neither expiry field is filled here, so a test that leaves them alone submits the values the
  // screen starts with. Both password fields get the same text.
  for (const [id, value] of [
    ['reset-riderId', '10001'],
    ['reset-lastName', 'Morgan'],
    ['reset-zipCode', '62704'],
    ['reset-password', 'newpass1'],
    ['reset-retyped', 'newpass1'],
  ] as const) {
    fireEvent.change(screen.getByTestId(id), { target: { value } });
  }
  return h;
}

it('sends the expiry picked, says the password was reset and returns to the log-in screen', async () => {
  const h = await openReset(() => answer(200, reset));
  expect(screen.getByTestId<HTMLSelectElement>('reset-year').value).toBe(String(new Date().getFullYear()));
  // The month select works with unpadded values: picking "3" has to reach the request as "03/"
  // followed by the four-digit year.
  fireEvent.change(screen.getByTestId('reset-month'), { target: { value: '3' } });
  fireEvent.change(screen.getByTestId('reset-year'), {
    target: { value: String(new Date().getFullYear() + 1) },
  });
  fireEvent.click(screen.getByTestId('reset-submit'));
  await waitFor(() => expect(h.names()).toEqual(['home']));
  expect(h.sent[0]?.json.ExpDate).toBe(`03/${new Date().getFullYear() + 1}`);
  expect(currentSnackBar()?.text).toBe(reset.responseMessage);
});

it.each<[string, Handler, string | null]>([
  [
    'a refusal',
    () => answer(200, { ...reset, ResponseCode: 0, responseMessage: 'The details do not match.' }),
    'The details do not match.',
  ],
  ['status 500', () => answer(500, { Message: 'An error has occurred.' }), 'Internal Server Error'],
  ['no answer', () => new Error('Connection failed'), null],
])('ends the spinner after %s and keeps the entries', async (_name, reply, shown) => {
  // The handler waits on this gate, which keeps the request open while the spinner is checked.
  // Without it the reply could arrive before those checks.
  const gate = deferred<void>();
  const h = await openReset(async (json) => {
    await gate.promise;
    return reply(json);
  });
  fireEvent.click(screen.getByTestId('reset-submit'));
  expect(screen.getByRole('progressbar', { name: 'Resetting the password' })).toBeTruthy();
  expect(screen.queryByTestId('reset-submit')).toBeNull();
  gate.resolve();
  await waitFor(() => expect(screen.getByTestId('reset-submit')).toBeTruthy());
  expect(h.names()).toEqual(['home', 'ferrow-reset']);
  // A failed connection leaves no snack bar at all; ?? null turns the missing text into the null
  // used in the table.
  expect(currentSnackBar()?.text ?? null).toBe(shown);
  expect(screen.getByTestId<HTMLInputElement>('reset-zipCode').value).toBe('62704');
});

it.each([
  ['Blue', 'rgb(13, 46, 151)', 'rgb(255, 255, 255)'],
  ['Maroon', 'rgb(141, 0, 0)', 'rgb(255, 255, 255)'],
  ['White', 'rgb(255, 255, 255)', 'rgb(0, 0, 0)'],
  ['Yellow', 'rgb(255, 240, 156)', 'rgb(0, 0, 0)'],
])('under %s draws Submit on the scheme colour in a label that reads', async (scheme, background, label) => {
  // The label colour follows the background: the dark Blue and Maroon take white, the light White
  // and Yellow take black.
  const branded = SplashScreenResponse.fromJson({ ...handshakeAnswer(), UserID: 1000, ColorScheme: scheme });
  await openReset(() => answer(200, reset), branded);
  const submit = screen.getByTestId('reset-submit');
  expect(submit.style.background).toBe(background);
  expect(submit.style.color).toBe(label);
});
