/*
 * Drives the log-in screen from its set-up through log-in to device registration, with HTTP
 * handlers keyed by request path. The set-up settles a single brand and sends its handshake unless
 * AppGlobals.skipBrandHandshake is true, then clears that flag; several brands open a chooser
 * instead. Tests that are not about the chooser therefore pass one brand, and those that want no
 * handshake set the flag before rendering. Submitting leads to the menu, to code entry or to a
 * snack bar, which the tests read from the entry names and the recorded requests.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '@/constant/app_globals';
import { SharedData } from '@/constant/shared_data';
import { Utils } from '@/constant/utils';
import { HttpFailure, resetHttpTransport } from '@/platform/http';
import { NO_CONNECTION_MESSAGE } from '@/repository/network_requests';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import { ACTIVATION_REQUIRED } from '@/state/login/login_cubit';
import { LoginScreen } from '@/ui/login/login_screen';
import { currentSnackBar } from '@/widgets/snack_bar';
import { handshakeAnswer, userAnswer } from '../../response/sample_answers';
import { answer } from '../../state/signin_fixtures';
import { renderScreen, type Handler } from '../signin_screen_support';

afterEach(() => {
  resetHttpTransport();
});

const program = (id: string, name: string) => ({
  TimeSlotMethod: 'WINDOW',
  AddressMethod: 'FREEFORM',
  ProgramName: name,
  ProgramID: id,
  LinkURL: '',
  Title: name,
});
/**
 * One brand keeps the chooser closed, and its value '11' is what ends up as the stored brand id.
 */
const oneBrand = [{ key: 'North', value: '11', BrandLogoURL: '' }];

/**
 * The change replaces whole top-level keys, so a given brand or program list takes the place of
 * the sample's list and is not merged with it.
 */
function configWith(change: Record<string, unknown>): SplashScreenResponse {
  return SplashScreenResponse.fromJson({ ...handshakeAnswer(), ...change });
}

function handshakes(h: { sent: { path: string }[] }): number {
  return h.sent.filter((request) => request.path === 'account/Handshake').length;
}

/**
 * Repeats the single brand, so the configuration brought by the handshake still holds just one.
 */
const handshake: Handler = () => answer(200, { ...handshakeAnswer(), BrandIDList: oneBrand });

describe('the set-up', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])(
    'with one brand and skip %s sends %i handshakes, stores the brand and clears the flag',
    async (skip, count) => {
      const h = await renderScreen(
        <LoginScreen splashResponse={configWith({ BrandIDList: oneBrand })} />,
        { 'account/Handshake': handshake },
        {},
        {},
        () => {
          // The set-up reads the flag and then clears it, so it has to be set through this
          // callback and not after rendering.
          AppGlobals.skipBrandHandshake = skip;
        },
      );
      // Both waits are needed. With skip true a count of 0 holds from the start, so the cleared
      // flag is what shows that the set-up ran. With skip false the flag is already false, and the
      // count of 1 shows it.
      await waitFor(() => expect(AppGlobals.skipBrandHandshake).toBe(false));
      await waitFor(() => expect(handshakes(h)).toBe(count));
      expect(AppGlobals.brandId).toBe('11');
      expect(SharedData.shareInfo.getValue('BrandID')).toBe('11');
      expect(SharedData.shareInfo.getValue('appid')).toBe('OrvikTransit_nalvo_android');
    },
  );

  it('opens the chooser for several brands when none is chosen', async () => {
    // With no change the sample's own brand list stays in place, and it has several entries.
    const h = await renderScreen(<LoginScreen splashResponse={configWith({})} />, {});
    await waitFor(() => expect(h.names()).toEqual(['home', 'brand-list']));
    // No handshake goes out while the choice of brand is still open.
    expect(handshakes(h)).toBe(0);
  });

  it('takes the configuration of a later handshake', async () => {
    const h = await renderScreen(<LoginScreen splashResponse={configWith({ BrandIDList: oneBrand })} />, {
      'account/Handshake': () =>
        answer(200, {
          ...handshakeAnswer(),
          BrandIDList: oneBrand,
          PromotionMsg: 'Northside Access',
          ProgramsList: [],
        }),
    });
    await waitFor(() => expect(screen.getByTestId('app-header').textContent).toContain('Northside Access'));
    // The same starting configuration stores the other app id in the test above. The default one
    // here shows that the empty program list of the answer was applied.
    expect(SharedData.shareInfo.getValue('appid')).toBe('OrvikTransit_android');
    expect(h.names()).toEqual(['home']);
  });

  it('says once, in plain words, that the brand’s handshake got no answer', async () => {
    // Silences the other way of telling an error and records its calls, so the test can prove that
    // the snack bar is the only message.
    const toast = vi.spyOn(Utils, 'toastErrorMessage').mockImplementation(() => {});
    await renderScreen(<LoginScreen splashResponse={configWith({ BrandIDList: oneBrand })} />, {
      'account/Handshake': () => new HttpFailure('Connection failed: ECONNRESET'),
    });
    await waitFor(() => expect(currentSnackBar()?.text).toBe(NO_CONNECTION_MESSAGE));
    expect(toast).not.toHaveBeenCalled();
    // Utils is shared by the tests of this module, so the real method has to be put back.
    toast.mockRestore();
  });
});

describe('the device registration after a direct log-in', () => {
  it('waits for a device token that is not there yet, then registers it, and again when it changes', async () => {
    const h = await renderScreen(
      <LoginScreen splashResponse={configWith({ BrandIDList: oneBrand })} />,
      {
        'Account/Login': () => answer(200, { ...userAnswer(), FaultCode: null }),
        'Account/RegisterForPushMessages': () => answer(200, { ResponseCode: 200 }),
      },
      {},
      {},
      ({ push }) => {
        // The handlers below cover only log-in and registration, so the set-up must not send a
        // handshake.
        AppGlobals.skipBrandHandshake = true;
        // An Error in place of a token makes the token unavailable at log-in, which must still
        // succeed.
        push.token = new Error('the push channel is not ready');
      },
    );
    fireEvent.change(screen.getByTestId('rider-id-input'), { target: { value: '10001' } });
    fireEvent.change(screen.getByTestId('password-input'), { target: { value: 'pw' } });
    fireEvent.click(screen.getByTestId('login-submit'));
    await waitFor(() => expect(h.names()).toEqual(['home', 'menu']));
    const registrations = () =>
      h.sent.filter((request) => request.path === 'Account/RegisterForPushMessages').map(({ json }) => json);
    // The menu is reached although no token could be had, and no registration goes out without
    // one.
    expect(registrations()).toEqual([]);
    // A renewed token triggers a registration by itself, with no new log-in. Waiting for the first
    // request before the second renewal keeps their order certain.
    act(() => h.push.renewToken('token-1'));
    await waitFor(() => expect(registrations()).toHaveLength(1));
    act(() => h.push.renewToken('token-2'));
    await waitFor(() => expect(registrations()).toHaveLength(2));
    const userId = '90210';
    // Comparing the whole list fixes the order of the tokens and shows that the second request
    // repeats the same user and app id.
    expect(registrations()).toEqual([
      { userid: userId, appid: 'OrvikTransit_nalvo_android', registrationid: 'token-1' },
      { userid: userId, appid: 'OrvikTransit_nalvo_android', registrationid: 'token-2' },
    ]);
  });
});

describe('submit', () => {
  // No single-brand handshake: these tests are about the log-in alone.
  const skip = () => {
    AppGlobals.skipBrandHandshake = true;
  };
  // Program '4' stands first and is in use at the start, so the rider id field shows until
  // 'Public' with id '-1' is picked.
  const twoPrograms = {
    BrandIDList: oneBrand,
    ProgramsList: [program('4', 'Paratransit'), program('-1', 'Public')],
  };

  it('asks for the phone number of a phone program and sends nothing', async () => {
    const h = await renderScreen(<LoginScreen splashResponse={configWith(twoPrograms)} />, {}, {}, {}, skip);
    fireEvent.change(screen.getByTestId('program-drop-down'), { target: { value: 'Public' } });
    // The phone program takes no rider id, so its field disappears once 'Public' is chosen.
    expect(screen.queryByTestId('rider-id-input')).toBeNull();
    fireEvent.change(screen.getByTestId('password-input'), { target: { value: 'pw' } });
    fireEvent.click(screen.getByTestId('login-submit'));
    // The missing number is found within the click, before any request, so nothing has to be
    // awaited here.
    expect(currentSnackBar()?.text).toBe('Phone number field cannot be empty');
    expect(h.sent.filter((request) => request.path === 'Account/Login')).toHaveLength(0);
  });

  // Two requests follow one tap. Log-in is refused with fault code -2 and the activation reason,
  // which makes the screen ask for a code; only the success of that second request opens code
  // entry. The user id 5102 of the refusal is passed on as the text '5102'.
  it('has the activation code sent and opens code entry with the answer’s user id', async () => {
    const h = await renderScreen(
      <LoginScreen splashResponse={configWith(twoPrograms)} />,
      {
        'Account/Login': () =>
          answer(400, {
            FaultCode: -2,
            ReasonPhrase: ACTIVATION_REQUIRED,
            UserID: 5102,
            CustomerPhone: '201-555-0147',
          }),
        'Account/preActivation': () =>
          answer(200, { responseMessage: 'An activation code has been sent.', UserID: 5102 }),
      },
      {},
      {},
      skip,
    );
    fireEvent.change(screen.getByTestId('rider-id-input'), { target: { value: '10002' } });
    fireEvent.change(screen.getByTestId('password-input'), { target: { value: 'pw' } });
    fireEvent.click(screen.getByTestId('login-submit'));
    await waitFor(() => expect(h.names()).toEqual(['home', 'enter-code']));
    expect(currentSnackBar()?.text).toBe('An activation code has been sent.');
    expect(h.sent.find((request) => request.path === 'Account/preActivation')?.json).toMatchObject({
      userid: '5102',
    });
    // No number was typed: code entry names the one on file, not the bare prefix.
    expect(screen.getByTestId('displayed-phone').textContent).toBe('+1-201-555-0147');
    expect(screen.getByTestId('login-submit')).toBeTruthy();
  });

  // Here the second request fails, so code entry must not open and the stack still holds only
  // home. The server's reason becomes the text. The colour is checked as well because the notice
  // of a sent code uses the same snack bar.
  it('shows a refused activation code request in red and stays', async () => {
    const h = await renderScreen(
      <LoginScreen splashResponse={configWith(twoPrograms)} />,
      {
        'Account/Login': () =>
          answer(400, { FaultCode: -2, ReasonPhrase: ACTIVATION_REQUIRED, UserID: 5102 }),
        'Account/preActivation': () => answer(400, { ReasonPhrase: 'Rider not found.', UserID: 0 }),
      },
      {},
      {},
      skip,
    );
    fireEvent.change(screen.getByTestId('rider-id-input'), { target: { value: '10002' } });
    fireEvent.change(screen.getByTestId('password-input'), { target: { value: 'pw' } });
    act(() => {
      fireEvent.click(screen.getByTestId('login-submit'));
    });
    await waitFor(() => expect(currentSnackBar()?.text).toBe('Rider not found.'));
    expect(currentSnackBar()?.background).toBe('#D32F2F');
    expect(h.names()).toEqual(['home']);
  });
});
