// The shared dialogs: server HTML shown safely, the base-URL entry, and who closes what.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createAppRegistry } from '@/app_registry';
import { AppGlobals, getconstantdata } from '@/constant/app_globals';
import { BuildSettings } from '@/constant/build_settings';
import { BASE_URL_MESSAGE } from '@/constant/base_url';
import { Fullscreen_AlertDailog, type TextController } from '@/ui/fullscreen_alert_dailog';
import { sanitizeHtml } from '@/constant/sanitized_html';
import { AppNavigator, Navigator } from '@/constant/navigator';
import { SharedData } from '@/constant/shared_data';
import { FakeAppExit, setAppExitPort } from '@/platform/app_exit';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import { UserResponse } from '@/response/user_response';
import { RegistryProvider } from '@/state/registry';
import { handshakeAnswer, userAnswer } from '../response/sample_answers';
import { openStores, type Stores } from '../state/signin_fixtures';

let nav: AppNavigator;
let exit: FakeAppExit;
let stores: Stores;

const credentials = { password: 'demo1234', Code: '731946', userData: '{"UserID":5101}' };

// The stores are opened before the render, so the dialogs find a saved address, brand and sign-in.
// Preferences are the first argument, the protected entries the second.
beforeEach(async () => {
  stores = await openStores({ WebServiceURL: 'https://rides.example.test/api/', BrandID: '41' }, credentials);
  AppGlobals.baseUrl = 'https://rides.example.test/api/';
  exit = new FakeAppExit();
  // Closing the app goes through this replaceable port, so the tests can count exits in exit.exits
  // instead of ending the process.
  setAppExitPort(exit);
  nav = new AppNavigator();
  render(
    <RegistryProvider registry={createAppRegistry()}>
      <Navigator
        navigator={nav}
        home={<main>Home</main>}
        homeOptions={{ name: 'home' }}
        captureBack={false}
      />
    </RegistryProvider>,
  );
});

afterEach(() => {
  // The port and the window flag both outlive a test. A flag left set would make a later script
  // check fail for the wrong reason.
  setAppExitPort(undefined);
  delete (window as { pwned?: unknown }).pwned;
});

/**
 * Route names from the bottom of the stack to the top, so the last name is the dialog or screen in
 * front.
 */
const names = () => nav.entries.map((entry) => entry.name);

describe('the reservation rules', () => {
  it('shows the server text but runs none of the script it carried', async () => {
    // Three ways for markup to run code: a script element, an event attribute on an image that
    // fails to load, and a javascript: link. Each would write a different number to window.pwned.
    const html =
      '<p>Book <b>24 hours</b> ahead.</p><script>window.pwned = 1</script>' +
      '<img src="x" onerror="window.pwned = 2"><a href="javascript:window.pwned = 3">more</a>';
    act(() => {
      Fullscreen_AlertDailog.showAlertDialog_ReservationRules(nav, html);
    });
    const shown = await screen.findByTestId('reservation-rules-html');
    expect(shown.textContent).toContain('Book 24 hours ahead.');
    expect(shown.querySelector('script')).toBeNull();
    expect(shown.querySelector('[onerror]')).toBeNull();
    expect(shown.querySelector('a')?.getAttribute('href') ?? null).toBeNull();
    // The link may have been removed or merely lost its href, and both are accepted; if it is
    // still there, clicking it must do nothing.
    shown.querySelector('a')?.click();
    // An image error is reported asynchronously, so the flag is read after a short wait rather
    // than at once.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((window as { pwned?: unknown }).pwned).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(names()).toEqual(['home']);
  });

  it('keeps ordinary formatting', () => {
    expect(sanitizeHtml('<ul><li><i>One</i></li></ul>')).toBe('<ul><li><i>One</i></li></ul>');
  });
});

describe('the base-URL entry', () => {
  // The controller holds the typed text outside the dialog, which lets a caller read it while the
  // dialog is open. Tests that don't need it get a fresh one per call.
  function open(controller: TextController = { text: '' }) {
    act(() => {
      Fullscreen_AlertDailog.showAlertDialog_LongPressURL(nav, AppGlobals.baseUrl, controller);
    });
    return screen.getByTestId('base-url-field');
  }

  it('for another host forgets the brand and the stored sign-in, writes everything, then closes the app', async () => {
    const field = open();
    expect((field as HTMLInputElement).value).toBe('https://rides.example.test/api/');
    fireEvent.change(field, { target: { value: 'https://other.example.test/api/' } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The dialog leaves the stack at once, but the exit comes later, after the writes. Waiting for
    // the exit count is what makes the storage checks below meaningful.
    expect(names()).toEqual(['home']);
    await waitFor(() => expect(exit.exits).toBe(1));
    expect(stores.preferences.entries.get('WebServiceURL')).toBe('https://other.example.test/api/');
    expect(stores.preferences.entries.has('BrandID')).toBe(false);
    // Password, Code and userData all belonged to the old host, so no protected entry may remain.
    expect([...stores.protectedStorage.entries.keys()]).toEqual([]);
    expect(AppGlobals.baseUrl).toBe('https://other.example.test/api/');
  });

  it('for the same host keeps the stored sign-in', async () => {
    const field = open();
    // Only the path differs here: the host is still rides.example.test, so the sign-in survives.
    // The brand is dropped all the same, as the last check shows.
    fireEvent.change(field, { target: { value: 'https://rides.example.test/api/v2/' } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(exit.exits).toBe(1));
    expect(SharedData.shareInfo.getValue('password')).toBe('demo1234');
    expect(SharedData.shareInfo.getValue('BrandID')).toBeUndefined();
  });

  it('takes the emptied field as the built-in address, which counts as its own host', async () => {
    const field = open();
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(exit.exits).toBe(1));
    // The empty text itself is stored, not the built-in address it stands for.
    expect(SharedData.shareInfo.getValue('WebServiceURL')).toBe('');
    // Guards the premise of the test: if the built-in host equalled the stored one, the hosts
    // would match and the password would rightly stay.
    expect(new URL(BuildSettings.apiBaseUrl).host).not.toBe('rides.example.test');
    expect(SharedData.shareInfo.getValue('password')).toBeUndefined();
  });

  it('refuses an address that is not http or https, says why and keeps what was typed', () => {
    const controller = { text: '' };
    const field = open(controller);
    // There is no scheme in this text. The refusal is immediate, so no waiting is needed: the
    // dialog stays on the stack, the stored address is untouched and no exit is counted.
    fireEvent.change(field, { target: { value: 'rides.example.test' } });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByRole('alert').textContent).toBe(BASE_URL_MESSAGE);
    expect(names()).toEqual(['home', 'base-url-dialog']);
    expect(controller.text).toBe('rides.example.test');
    expect(exit.exits).toBe(0);
    expect(SharedData.shareInfo.getValue('WebServiceURL')).toBe('https://rides.example.test/api/');
  });

  it('on Cancel changes nothing but the empty stored address, which takes the current one', async () => {
    // Replaces the stores opened in beforeEach by empty ones, so there is no WebServiceURL yet.
    // Cancel then fills it from AppGlobals.baseUrl.
    await openStores({});
    AppGlobals.baseUrl = 'https://current.example.test/api/';
    open();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(names()).toEqual(['home']);
    expect(SharedData.shareInfo.getValue('WebServiceURL')).toBe('https://current.example.test/api/');
    expect(exit.exits).toBe(0);
  });
});

describe('closing', () => {
  it('leaves the general dialog open when the callback does not close it, and the back key closes the top one', () => {
    let okCalls = 0;
    // The first callback serves Cancel and closes the dialog it is handed; the second serves Ok
    // and merely counts. That is why the dialog is still on the stack after Ok and gone after
    // Cancel.
    act(() => {
      Fullscreen_AlertDailog.showAlertDialog_General(
        (dialog) => dialog.close(),
        () => okCalls++,
        nav,
        'Are you sure you want to Sign Out?',
      );
      Fullscreen_AlertDailog.showAlertDialog_QRCode(nav);
    });
    // The QR dialog was opened last, so one back step removes it and leaves the general dialog
    // below.
    act(() => {
      nav.handleBack();
    });
    expect(names()).toEqual(['home', 'general-dialog']);
    fireEvent.click(screen.getByRole('button', { name: 'Ok' }));
    expect(okCalls).toBe(1);
    expect(names()).toEqual(['home', 'general-dialog']);
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(names()).toEqual(['home']);
  });

  it('"YES" of the trip-close dialog drops the booking in progress and leaves only a new menu', () => {
    // Stands for a booking in progress; "YES" has to remove this entry, not just leave the wizard.
    SharedData.shareInfo.setValue('generalmodel', '{}');
    getconstantdata.splashResponse = SplashScreenResponse.fromJson(handshakeAnswer());
    getconstantdata.userResponse = UserResponse.fromJson(userAnswer());
    act(() => {
      nav.push(<main>Wizard</main>, { name: 'wizard' });
      Fullscreen_AlertDailog.showAlertDialog_tripreservation(nav);
    });
    fireEvent.click(screen.getByRole('button', { name: 'YES' }));
    expect(SharedData.shareInfo.getValue('generalmodel')).toBeUndefined();
    // The stack was home, wizard and the dialog. All three are replaced by one menu, so going back
    // can't reach the abandoned wizard.
    expect(names()).toEqual(['menu']);
  });

  it('draws the fixed QR code in the smallest version with error correction L', async () => {
    act(() => {
      Fullscreen_AlertDailog.showAlertDialog_QRCode(nav);
    });
    const box = screen.getByRole('img', { name: 'qr code' });
    // The box can hold a spinner that is an svg too, so the selector leaves it out and waits for
    // the code itself.
    await waitFor(() => expect(box.querySelector('svg:not(.spinner)')).not.toBeNull());
    const code = box.querySelector('svg:not(.spinner)');
    // 22 bytes need version 2 (25 modules) at level L; a boosted level would not change that,
    // but a larger version would.
    expect(code?.getAttribute('viewBox')).toBe('0 0 25 25');
  });
});
