/*
 * Renders the profile screen with the user-info request answered by a handler and checks what the
 * rider sees. Most cases wait for the phone field, which appears once the profile has loaded, and
 * then look at the photo, the QR code or the subscription button. The last two groups cover a
 * failed load followed by Retry, and a second showing for another user while its own answer is
 * still outstanding.
 */
import type { ReactNode } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { HttpFailure, resetHttpTransport } from '@/platform/http';
import { NO_CONNECTION_MESSAGE } from '@/repository/network_requests';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import {
  ProfileScreen,
  PROFILE_NOT_LOADED,
  SUBSCRIPTION_NOT_OPENED,
} from '@/ui/home_screen/profile_screen/profile_screen';
import { currentToasts } from '@/widgets/toast';
import { handshakeAnswer, profileAnswer } from '../../../response/sample_answers';
import { answer } from '../../../state/signin_fixtures';
import { renderScreen, type Handler } from '../../signin_screen_support';

afterEach(() => {
  resetHttpTransport();
});

/**
 * Holds just the start of a PNG, which is enough for the screen to accept it as a picture.
 */
const png = btoa('\x89PNG\r\n\x1a\n\0\0\0\rIHDR');

/**
 * The configuration has a secure eligibility site and a button caption unless a test overrides
 * them. The change is spread last, so an empty string in it replaces the default.
 */
function profileScreen(change: Record<string, unknown> = {}) {
  const config = SplashScreenResponse.fromJson({
    ...handshakeAnswer(),
    EligibilitySubscriptionURL: 'https://elig.example.test',
    EligibilitySubsButtonCaption2: 'Update Subscription',
    ...change,
  });
  return (
    <ProfileScreen splashResponse={config} riderId="10001" password="demo1234" programId="12" userId="5101" />
  );
}

/**
 * Takes the changes first and returns a handler, so one sample answer serves every case and the
 * handler builds a fresh answer per request.
 */
const profile =
  (change: Record<string, unknown> = {}): Handler =>
  () =>
    answer(200, { ...profileAnswer(), ...change });

it("shows the rider's data, photo and QR code, and opens the subscription page outside the app", async () => {
  const h = await renderScreen(profileScreen(), {
    'Account/GetUserInfo': profile({ CustomerImage: png, CustomerQRCode: png }),
  });
  // The data arrives asynchronously. Once the phone number is there the remaining fields can be
  // read without waiting.
  await waitFor(() => expect(screen.getByTestId('profile-phone').textContent).toBe('217-555-0101'));
  expect(screen.getByTestId<HTMLInputElement>('profile-user-name').value).toBe('Alex Morgan');
  expect(screen.getByTestId<HTMLInputElement>('profile-email').value).toBe('alex.morgan@example.com');
  expect(screen.getByTestId('profile-photo').getAttribute('src')).toBe(`data:image/png;base64,${png}`);
  fireEvent.click(screen.getByRole('button', { name: 'Show QR Code' }));
  // The QR code is a navigator entry of its own above the home entry, and closing it must remove
  // exactly that entry.
  expect(h.names()).toEqual(['home', 'qr-code']);
  fireEvent.click(screen.getByRole('button', { name: 'Close QR Code' }));
  expect(h.names()).toEqual(['home']);
  fireEvent.click(screen.getByRole('button', { name: 'Update Subscription' }));
  // Opening goes through the launcher and completes later, hence the wait. The password travels as
  // Base64 whose closing '=' is encoded as %3D.
  await waitFor(() => expect(h.launcher.opened).toHaveLength(1));
  expect(h.launcher.opened[0]).toBe(
    'https://elig.example.test/?riderid=10001&Password=ZGVtbzEyMzQ%3D&programid=12',
  );
});

// Each case gives changes to the server's answer, changes to the configuration, and a check that
// runs after the profile has loaded.
it.each<
  [
    string,
    Record<string, unknown>,
    Record<string, unknown>,
    (h: Awaited<ReturnType<typeof renderScreen>>) => void,
  ]
>([
  [
    'a photo of the text "null" and no QR code',
    { CustomerImage: 'null', CustomerQRCode: '' },
    {},
    () => {
      expect(screen.getByTestId('profile-photo-default')).toBeTruthy();
      // An empty QR code removes the button altogether, unlike the next case, where the text is
      // there but does not decode to a picture.
      expect(screen.queryByRole('button', { name: 'Show QR Code' })).toBeNull();
    },
  ],
  [
    'a QR code that is not a picture',
    { CustomerQRCode: 'bm90IGEgcGljdHVyZQ==' },
    {},
    (h) => {
      // The button is offered because the answer has a text, but pressing it opens no page since
      // that text is not an image.
      fireEvent.click(screen.getByRole('button', { name: 'Show QR Code' }));
      expect(h.names()).toEqual(['home']);
    },
  ],
  [
    'no eligibility site',
    {},
    { EligibilitySubscriptionURL: '' },
    () => {
      // Without a site address both the section's heading and its button are gone.
      expect(screen.queryByText('Update your Subscription')).toBeNull();
      expect(screen.queryByTestId('update-subscription')).toBeNull();
    },
  ],
  [
    'no button caption',
    {},
    { EligibilitySubsButtonCaption2: '' },
    () => expect(screen.getByTestId('update-subscription').textContent).toBe('Update'),
  ],
])('with %s', async (_name, answerChange, configChange, check) => {
  const h = await renderScreen(profileScreen(configChange), { 'Account/GetUserInfo': profile(answerChange) });
  // The checks for absent elements mean something only after loading has finished; before that
  // they would pass for the wrong reason.
  await waitFor(() => expect(screen.getByTestId('profile-phone')).toBeTruthy());
  check(h);
});

it('opens no subscription page that is not secure, and tells the rider', async () => {
  const h = await renderScreen(profileScreen({ EligibilitySubscriptionURL: 'http://elig.example.test' }), {
    'Account/GetUserInfo': profile(),
  });
  await waitFor(() => expect(screen.getByTestId('update-subscription')).toBeTruthy());
  // The site address begins with http here. Nothing reaches the launcher, and the toast is already
  // there when the click returns.
  fireEvent.click(screen.getByTestId('update-subscription'));
  expect(h.launcher.opened).toHaveLength(0);
  expect(currentToasts().map((toast) => toast.message)).toEqual([SUBSCRIPTION_NOT_OPENED]);
});

it.each<[string, Handler, string]>([
  ['status 500', () => answer(500, { Message: 'An error has occurred.' }), 'Internal Server Error'],
  ['no answer', () => new HttpFailure('Connection failed'), NO_CONNECTION_MESSAGE],
])('says why after %s and shows the profile after Retry', async (_name, failure, reason) => {
  // Counts the requests so that the same handler fails on the first and succeeds on every later
  // one.
  let calls = 0;
  const h = await renderScreen(profileScreen(), {
    'Account/GetUserInfo': (json) => (++calls === 1 ? failure(json) : profile()(json)),
  });
  await waitFor(() =>
    expect(screen.getByTestId('profile-failure').textContent).toContain(PROFILE_NOT_LOADED),
  );
  expect(screen.getByTestId('profile-failure').textContent).toContain(reason);
  // The spinner must stop on failure, otherwise the rider would see the message and a loading sign
  // together.
  expect(screen.queryByRole('progressbar')).toBeNull();
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
  });
  await waitFor(() =>
    expect(screen.getByTestId<HTMLInputElement>('profile-user-name').value).toBe('Alex Morgan'),
  );
  // One request for the failed load and one for Retry; a screen that retried by itself would send
  // more.
  expect(h.sent).toHaveLength(2);
});

it("never shows an earlier showing's profile while the new one loads", async () => {
  // User 5101 gets an answer, while any other user's request never settles, which holds the second
  // showing in its loading state for the rest of the test.
  const h = await renderScreen(<p>menu</p>, {
    'Account/GetUserInfo': (json) =>
      json.userid === '5101' ? profile()(json) : new Promise<never>(() => undefined),
  });
  act(() => {
    h.navigator.push(profileScreen(), { name: 'profile' });
  });
  await waitFor(() => expect(screen.getByTestId('profile-phone')).toBeTruthy());
  act(() => {
    h.navigator.pop();
  });
  const seen: string[] = [];
  // The array is filled while the second showing mounts, so it also keeps text that a later render
  // would have replaced.
  act(() => {
    h.navigator.push(
      <Probe onRender={(text) => seen.push(text)}>
        <ProfileScreen
          splashResponse={SplashScreenResponse.fromJson(handshakeAnswer())}
          riderId="20001"
          password="x"
          programId="15"
          userId="5103"
        />
      </Probe>,
      { name: 'profile' },
    );
  });
  // Looks through all recorded texts and not just the current screen, since a brief flash of the
  // earlier rider's data would be gone by now.
  expect(seen.some((text) => text.includes('Alex Morgan') || text.includes('217-555-0101'))).toBe(false);
  expect(screen.getByRole('progressbar', { name: 'Loading your profile' })).toBeTruthy();
});

/**
 * Reports the text of its children when React attaches the div. That happens during the commit,
 * before passive effects run, so stale text is caught even if such an effect would clear it.
 */
function Probe({ onRender, children }: { onRender: (text: string) => void; children: ReactNode }) {
  return (
    <div
      ref={(element) => {
        // React also calls the ref with null when the div is detached, and there is no text to
        // report then.
        if (element) onRender(element.textContent);
      }}
    >
      {children}
    </div>
  );
}
