// The home menu's shared dialogs load on demand: code that arrives after the rider left the
// menu opens nothing.
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { resetHttpTransport } from '@/platform/http';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import { UserResponse } from '@/response/user_response';
import { Menu, SIGN_OUT_QUESTION } from '@/ui/menu';
import { handshakeAnswer, userAnswer } from '../response/sample_answers';
import { renderScreen } from './signin_screen_support';

afterEach(() => {
  resetHttpTransport();
});

async function signedInMenu() {
  const h = await renderScreen(
    <Menu
      splashResponse={SplashScreenResponse.fromJson(handshakeAnswer())}
      userResponse={UserResponse.fromJson(userAnswer())}
      riderID="4711"
      password="pw"
      programID="4"
      programname="Paratransit"
    />,
    {},
    { riderID: '4711' },
    { password: 'pw' },
  );
  const signOut = screen.getAllByTestId('menu-entry').find((button) => button.textContent === 'Sign Out')!;
  return { h, signOut };
}

/** Lets the on-demand import settle, whatever it does. */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((done) => setTimeout(done, 20));
  });
}

describe('the home menu loading its dialogs', () => {
  it('opens nothing when the rider left the menu before the dialog code arrived', async () => {
    const { h, signOut } = await signedInMenu();
    fireEvent.click(signOut);
    act(() => {
      h.navigator.push(<p>another screen</p>, { name: 'other' });
    });
    await settle();
    expect(screen.queryByText(SIGN_OUT_QUESTION)).toBeNull();
    expect(h.names()).toEqual(['home', 'other']);
  });
});
