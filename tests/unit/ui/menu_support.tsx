// A signed-in rider's home menu for the tests of the dialogs it loads on demand.
import { act, screen } from '@testing-library/react';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import { UserResponse } from '@/response/user_response';
import { Menu } from '@/ui/menu';
import { handshakeAnswer, userAnswer } from '../response/sample_answers';
import { renderScreen } from './signin_screen_support';

export async function renderSignedInMenu() {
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

/** Lets an on-demand import settle, whatever it does. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((done) => setTimeout(done, 20));
  });
}
