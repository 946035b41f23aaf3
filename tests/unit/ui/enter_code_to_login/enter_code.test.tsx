/*
 * Exercises the code page, which checks a code and then signs the rider in with it. A six-digit
 * code, typed or received by SMS, starts the activation request without a button, and an accepted
 * one is followed by the log-in request. The stubbed handlers settle each step separately, so a
 * test can fail either one. Progress is read from the status text, failures from the snack bar,
 * and success from the menu page on the route stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppGlobals } from '@/constant/app_globals';
import { SharedData } from '@/constant/shared_data';
import { HttpFailure, resetHttpTransport } from '@/platform/http';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import {
  brandSentence,
  CHECKING_TEXT,
  EnterCode,
  SIGNING_IN_TEXT,
  UNKNOWN_PHONE_TEXT,
  type EnterCodeProps,
} from '@/ui/enter_code_to_login/enter_code';
import { currentSnackBar } from '@/widgets/snack_bar';
import { handshakeAnswer, userAnswer } from '../../response/sample_answers';
import { answer, deferred } from '../../state/signin_fixtures';
import { renderScreen, type Handler } from '../signin_screen_support';
import { NO_CONNECTION_MESSAGE } from '@/repository/network_requests';

afterEach(() => {
  resetHttpTransport();
});

const config = SplashScreenResponse.fromJson(handshakeAnswer());

/**
 * The user id is empty and is sent that way; the rider id identifies the rider. `phoneNumber` and
 * `displayedPhone` are separate inputs, and the text on the page comes from the latter.
 */
const props: EnterCodeProps = {
  programId: '4',
  phoneNumber: '+1-2015550123',
  password: 'pw',
  riderId: '4711',
  splashResponse: config,
  programName: 'Paratransit',
  userId: '',
  displayedPhone: '+1-(201) 555 0123',
};

/**
 * The ids here differ from those in the props on purpose: the log-in must go out with rider id
 * 4711 from the props, not with OV-77 from this answer.
 */
const accepted = {
  ResponseCode: 200,
  responseMessage: 'Your account has been verified.',
  Language: 'en',
  UserID: 77,
  ResponseType: 'SUCCESS',
  OrvikID: 'OV-77',
  UserName: 'Ada Rider',
};

// An accepted log-in answer carries no fault.
const signedIn = { ...userAnswer(), FaultCode: null, ReasonPhrase: '' };

/**
 * The code is accepted in every use of this helper, so the outcome of a test depends on the log-in
 * handler passed in.
 */
function handlers(login: Handler): Record<string, Handler> {
  return { 'Account/postActivation': () => answer(200, accepted), 'Account/Login': login };
}

describe('code entry', () => {
  it('names the brands that sent the code', () => {
    // The names are joined by a comma inside brackets, followed by two blanks. Without brands the
    // brackets stay, empty.
    expect(brandSentence(config)).toBe('(North, South)  has sent you a Verification code at');
    expect(brandSentence(SplashScreenResponse.fromJson({ ...handshakeAnswer(), BrandIDList: [] }))).toBe(
      '()  has sent you a Verification code at',
    );
  });

  it('checks a code received by SMS once and signs in with it', async () => {
    const h = await renderScreen(
      <EnterCode {...props} />,
      handlers(() => answer(200, signedIn)),
    );
    await waitFor(() => expect(h.sms.listening).toBe(true));
    act(() => h.sms.receive('482913'));
    await waitFor(() => expect(h.names()).toEqual(['home', 'menu']));
    // Comparing the complete list proves both the order and the count: a code filled in by SMS
    // must not be checked a second time by the input's own change handling.
    expect(h.sent.map((request) => request.path)).toEqual(['Account/postActivation', 'Account/Login']);
    expect(h.sent[0]?.json).toMatchObject({
      verificationcode: '482913',
      userid: '',
      riderid: '4711',
      newpassword: 'pw',
    });
    // The same code goes out twice, first to be checked and then as part of the log-in.
    expect(h.sent[1]?.json).toMatchObject({ code: '482913', riderid: '4711', programid: '4' });
    // Both stored copies of the code are emptied after the sign-in, so a used code does not linger
    // in the stores.
    expect(SharedData.shareInfo.getValue('Code')).toBe('');
    expect(AppGlobals.lastCode).toBe('');
    expect(AppGlobals.skipBrandHandshake).toBe(true);
    expect(SharedData.shareInfo.getValue('password')).toBe('pw');
    // Code entry stores the password only.
    expect(SharedData.shareInfo.getValue('riderID')).toBeUndefined();
    expect(AppGlobals.riderId).toBe('');
  });

  it('sends nothing for five digits and one check at the sixth', async () => {
    const h = await renderScreen(
      <EnterCode {...props} />,
      handlers(() => answer(200, signedIn)),
    );
    const input = screen.getByTestId('code-input');
    fireEvent.change(input, { target: { value: '12345' } });
    // An incomplete code is stored as it is typed; its length decides the sending, not the
    // storing.
    expect(SharedData.shareInfo.getValue('Code')).toBe('12345');
    expect(h.sent).toHaveLength(0);
    fireEvent.change(input, { target: { value: '123456' } });
    await waitFor(() => expect(h.names()).toEqual(['home', 'menu']));
    // Filters by path because a successful check is followed by a log-in, which would otherwise be
    // counted too.
    expect(h.sent.filter((request) => request.path === 'Account/postActivation')).toHaveLength(1);
  });

  it.each<[string, Handler, string]>([
    [
      'refused',
      () => answer(400, { ReasonPhrase: 'Invalid rider id or password.', FaultCode: 0 }),
      'Invalid rider id or password.',
    ],
    ['not answered', () => new HttpFailure('Connection failed: reset'), NO_CONNECTION_MESSAGE],
  ])(
    'stays on code entry when the sign-in after the code is %s, and stores no password',
    async (_name, login, shown) => {
      const h = await renderScreen(<EnterCode {...props} />, handlers(login));
      act(() => h.sms.receive('482913'));
      // Waits for the message first. The checks below expect that something did not happen, and
      // before the outcome they would hold for no good reason.
      await waitFor(() => expect(currentSnackBar()?.text).toBe(shown));
      expect(h.names()).toEqual(['home']);
      // The password is stored after an accepted log-in, so an accepted code alone is not enough
      // to save it.
      expect(SharedData.shareInfo.getValue('password')).toBeUndefined();
    },
  );

  it('shows that it is working while the code is checked and the rider signed in, and stops on the outcome', async () => {
    // Two separate gates hold the page in each stage, so the checking text and the signing-in text
    // can be observed one after the other.
    const check = deferred<ReturnType<typeof answer> | Error>();
    const login = deferred<ReturnType<typeof answer> | Error>();
    await renderScreen(<EnterCode {...props} />, {
      'Account/postActivation': () => check.promise,
      'Account/Login': () => login.promise,
    });
    // Looked up once and read throughout, so the page must keep this one element and change its
    // text. A replaced element would leave the test reading old content.
    const status = screen.getByTestId('code-entry-status');
    expect(status.textContent).toBe('');
    fireEvent.change(screen.getByTestId('code-input'), { target: { value: '482913' } });
    expect(status.textContent).toBe(CHECKING_TEXT);
    expect(screen.getByRole('progressbar', { name: CHECKING_TEXT })).toBeTruthy();
    check.resolve(answer(200, accepted));
    await waitFor(() => expect(status.textContent).toBe(SIGNING_IN_TEXT));
    // The failure is handed over as a resolved value, as the other handlers return theirs, and it
    // must clear the status just as a success would.
    login.resolve(new HttpFailure('Connection failed: reset'));
    await waitFor(() => expect(status.textContent).toBe(''));
    expect(currentSnackBar()?.text).toBe(NO_CONNECTION_MESSAGE);
  });

  it('stops showing work on a refused code', async () => {
    await renderScreen(<EnterCode {...props} />, {
      'Account/postActivation': () =>
        answer(400, { ReasonPhrase: 'Invalid verification code.', FaultCode: 0 }),
    });
    fireEvent.change(screen.getByTestId('code-input'), { target: { value: '000000' } });
    // Read in the same turn as the change, before the promised answer can be handled, so no gate
    // is needed to see the working state.
    expect(screen.getByTestId('code-entry-status').textContent).toBe(CHECKING_TEXT);
    await waitFor(() => expect(screen.getByTestId('code-entry-status').textContent).toBe(''));
  });

  it.each([
    ['a known number', '+1-217-555-0102', '+1-217-555-0102'],
    ['no known number', '', UNKNOWN_PHONE_TEXT],
  ])('says where the code went with %s', async (_case, displayedPhone, shown) => {
    // Placed after the spread so that it overrides the number in the shared props. An empty number
    // gives the fallback wording in place of a blank.
    await renderScreen(<EnterCode {...props} displayedPhone={displayedPhone} />, {});
    expect(screen.getByTestId('displayed-phone').textContent).toBe(shown);
  });

  it('keeps a refused code in the boxes and shows the reason', async () => {
    const h = await renderScreen(<EnterCode {...props} />, {
      'Account/postActivation': () =>
        answer(400, { ReasonPhrase: 'Invalid verification code.', FaultCode: 0 }),
    });
    fireEvent.change(screen.getByTestId('code-input'), { target: { value: '000000' } });
    await waitFor(() => expect(currentSnackBar()?.text).toBe('Invalid verification code.'));
    expect(screen.getByTestId<HTMLInputElement>('code-input').value).toBe('000000');
    // One request in all: a refused code is neither sent again while it stays in the boxes nor
    // followed by a log-in.
    expect(h.sent).toHaveLength(1);
  });
});
