/*
 * Exercises the row with the forgot password and register links, from the tap to the navigation
 * entry, the request and the message shown. Each test renders the row with a list of program ids
 * and stub HTTP handlers, then reads the entry names, the sent requests and the web view loads.
 * The first program decides which reset opens. The dial prefix and the handshake flag live in
 * AppGlobals, outside the component, so the tests set or read them there.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '@/constant/app_globals';
import { HttpFailure, resetHttpTransport } from '@/platform/http';
import { NO_CONNECTION_MESSAGE } from '@/repository/network_requests';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import { ForgotPasswordAndRegisterButton } from '@/ui/login/forgot_password_and_register_button';
import { currentToasts } from '@/widgets/toast';
import { handshakeAnswer } from '../../response/sample_answers';
import { answer, deferred } from '../../state/signin_fixtures';
import { renderScreen, type Handler } from '../signin_screen_support';

afterEach(() => {
  resetHttpTransport();
});

/**
 * The sign-up address ends in the program's id, so a loaded URL tells which program its page
 * belongs to.
 */
const program = (id: string) => ({
  TimeSlotMethod: 'WINDOW',
  AddressMethod: 'FREEFORM',
  ProgramName: `Program ${id}`,
  ProgramID: id,
  LinkURL: `https://rides.example.test/signup/${id}`,
  Title: '',
});

/**
 * UserID 1000 comes back as the text '1000' in the reset request, and the eligibility address is
 * the base of the page that "No" opens.
 */
function configWith(ids: string[]): SplashScreenResponse {
  return SplashScreenResponse.fromJson({
    ...handshakeAnswer(),
    UserID: 1000,
    EligibilitySubscriptionURL: 'https://elig.example.test',
    ProgramsList: ids.map(program),
  });
}

/**
 * The first id serves as the program in use, and an empty list gives an empty id. Programs and
 * configuration come from the same parsed object, so the two props agree.
 */
async function renderRow(ids: string[], handlers: Record<string, Handler> = {}) {
  const config = configWith(ids);
  return renderScreen(
    <ForgotPasswordAndRegisterButton
      programId={ids[0] ?? ''}
      programs={config.ProgramsList}
      splashResponse={config}
    />,
    handlers,
  );
}

/**
 * Answer of an accepted reset. The undecodable case copies it and replaces only UserID with text,
 * so that one field breaks the parse.
 */
const reset = {
  ResponseCode: 200,
  responseMessage: 'A new password has been sent to your phone by SMS.',
  Language: 'en',
  UserID: 5104,
  ResponseType: 'SUCCESS',
  vSecretQuestion: '',
};

describe('where the row leads', () => {
  // The reset follows the first id alone: '-1' before '12' opens the phone dialog, '12' before
  // '-1' the program reset. Registration gives the same question for both orders and differs only
  // for the empty list.
  it.each<[string, string[], string, string]>([
    ['no programs', [], 'phone-dialog', 'registration'],
    ['a phone program first', ['-1', '12'], 'phone-dialog', 'rider-id-question'],
    ['a rider program first', ['12', '-1'], 'ferrow-reset', 'rider-id-question'],
  ])('with %s', async (_name, ids, forgot, register) => {
    const h = await renderRow(ids);
    fireEvent.click(screen.getByTestId('forgot-password-link'));
    expect(h.names()).toEqual(['home', forgot]);
    // Goes back to home, so the register tap is judged from the same starting stack.
    h.navigator.pop();
    fireEvent.click(screen.getByTestId('register-link'));
    expect(h.names()).toEqual(['home', register]);
  });

  it('"Yes" opens every program\'s page, the last on top; "No" the eligibility register page', async () => {
    const h = await renderRow(['12', '15', '-1']);
    fireEvent.click(screen.getByTestId('register-link'));
    fireEvent.click(screen.getByTestId('rider-id-yes'));
    expect(h.names()).toEqual(['home', 'register', 'register', 'register']);
    // The loads come after the pushes and have to be awaited. They follow the order of the program
    // list, which leaves the page of '-1' on top.
    await waitFor(() => expect(h.webView.loads).toHaveLength(3));
    expect(h.webView.loads.map((load) => load.url)).toEqual([
      'https://rides.example.test/signup/12',
      'https://rides.example.test/signup/15',
      'https://rides.example.test/signup/-1',
    ]);
    h.navigator.popUntil((entry) => entry.name === 'home');
    fireEvent.click(screen.getByTestId('register-link'));
    fireEvent.click(screen.getByTestId('rider-id-no'));
    // The three earlier loads stay recorded, so the page opened by "No" is the fourth, at index 3.
    // Its query carries the id of the first program, 12.
    await waitFor(() => expect(h.webView.loads).toHaveLength(4));
    expect(h.webView.loads[3]?.url).toBe('https://elig.example.test/Account/Register/?programid=12');
  });
});

describe('the reset by phone', () => {
  function openDialog() {
    fireEvent.click(screen.getByTestId('forgot-password-link'));
    return screen.getByTestId('phone-dialog');
  }

  it('needs a number, sends the prefix of the country shown, and closes with the answer shown', async () => {
    const h = await renderRow([], { 'account/ForgotPassword': () => answer(200, reset) });
    // Set before the dialog opens, so the dialog starts from this prefix.
    AppGlobals.phonePrefix = '+1-';
    const dialog = openDialog();
    // An empty field is refused with a toast before any request, and the dialog stays open for the
    // next attempt.
    fireEvent.click(within(dialog).getByTestId('phone-dialog-ok'));
    expect(currentToasts().map((toast) => toast.message)).toEqual(['Phone number field is required']);
    expect(h.sent).toHaveLength(0);
    fireEvent.change(within(dialog).getByTestId('reset-phone-input'), {
      target: { value: '+1 (217) 555-0104' },
    });
    // Formatting and the country digit fall away: the typed text has eleven digits and the last
    // ten stay. The prefix is joined on again in the request, which gives '+1-2175550104'.
    expect(within(dialog).getByTestId<HTMLInputElement>('reset-phone-input').value).toBe('2175550104');
    fireEvent.click(within(dialog).getByTestId('phone-dialog-ok'));
    // The message sits directly on home, which shows that the phone dialog has closed and not
    // merely been covered.
    await waitFor(() => expect(h.names()).toEqual(['home', 'message']));
    expect(screen.getByTestId('message-dialog').textContent).toContain(reset.responseMessage);
    expect(h.sent[0]?.json).toEqual({
      language: 'en',
      appid: 'OrvikTransit_android',
      userid: '1000',
      phonenumber: '+1-2175550104',
    });
    // After a successful reset the flag is true; the log-in screen's set-up reads it and then
    // sends no single-brand handshake.
    expect(AppGlobals.skipBrandHandshake).toBe(true);
  });

  it('sends the prefix of a chosen country', async () => {
    const h = await renderRow([], { 'account/ForgotPassword': () => answer(200, reset) });
    const dialog = openDialog();
    fireEvent.change(within(dialog).getByTestId('dial-code-picker'), { target: { value: 'DE' } });
    // Picking a country writes the shared prefix at once, before OK is tapped, as the dial code
    // with a plus in front and a dash behind.
    expect(AppGlobals.phonePrefix).toBe('+49-');
    fireEvent.change(within(dialog).getByTestId('reset-phone-input'), { target: { value: '15123456789' } });
    fireEvent.click(within(dialog).getByTestId('phone-dialog-ok'));
    await waitFor(() => expect(h.sent).toHaveLength(1));
    expect(h.sent[0]?.json.phonenumber).toBe('+49-5123456789');
  });

  // The last column is the text expected in the message dialog. Null means that no dialog opens
  // and the no-connection toast appears instead.
  it.each<[string, Handler, string | null]>([
    [
      'a refusal',
      () => answer(400, { ReasonPhrase: 'No account was found for this phone number.' }),
      'No account was found for this phone number.',
    ],
    [
      'an answer that does not decode',
      () => answer(200, { ...reset, UserID: 'x' }),
      'The server sent an answer that could not be read. Please try again.',
    ],
    ['no answer', () => new HttpFailure('Connection failed'), null],
  ])('keeps the dialog and the number after %s, and ends its spinner', async (_name, reply, shown) => {
    // The gate holds the reply back until the spinner and the second tap have been checked.
    // Without it the reply could arrive first and the spinner would be gone.
    const gate = deferred<void>();
    const h = await renderRow([], {
      'account/ForgotPassword': async (json) => {
        await gate.promise;
        return reply(json);
      },
    });
    const dialog = openDialog();
    fireEvent.change(within(dialog).getByTestId('reset-phone-input'), { target: { value: '2175550999' } });
    fireEvent.click(within(dialog).getByTestId('phone-dialog-ok'));
    expect(within(dialog).getByRole('progressbar', { name: 'Sending' })).toBeTruthy();
    // A second tap while the reset is under way sends nothing more.
    fireEvent.click(within(dialog).getByTestId('phone-dialog-ok'));
    gate.resolve();
    // The spinner ends only after the reply has been handled, so the checks below see the final
    // stack and messages.
    await waitFor(() => expect(within(dialog).queryByRole('progressbar')).toBeNull());
    expect(h.sent).toHaveLength(1);
    expect(h.names()).toEqual(
      shown === null ? ['home', 'phone-dialog'] : ['home', 'phone-dialog', 'message'],
    );
    if (shown !== null) expect(screen.getByTestId('message-dialog').textContent).toContain(shown);
    else expect(currentToasts().map((toast) => toast.message)).toEqual([NO_CONNECTION_MESSAGE]);
    // The number survives each kind of failure, so a retry needs no new typing.
    expect(within(dialog).getByTestId<HTMLInputElement>('reset-phone-input').value).toBe('2175550999');
  });
});
