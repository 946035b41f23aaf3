// The home menu's shared dialogs load on demand: code that cannot be loaded is told, and a later
// tap tries again. (A module whose loading failed is asked for again; one that loaded stays, so
// the failing load comes first in this file.)
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '@/constant/utils';
import { resetHttpTransport } from '@/platform/http';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import { UserResponse } from '@/response/user_response';
import { Menu, SIGN_OUT_QUESTION } from '@/ui/menu';
import { LAZY_VIEW_FAILURE } from '@/widgets/lazy_view';
import { handshakeAnswer, userAnswer } from '../response/sample_answers';
import { renderScreen } from './signin_screen_support';

const failing = vi.hoisted(() => ({ on: true }));

vi.mock('@/constant/fullscreen_alert_dailog', async (original) => {
  if (failing.on) throw new Error('the chunk could not be fetched');
  return await original();
});

afterEach(() => {
  resetHttpTransport();
  vi.restoreAllMocks();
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
  it('says so when the dialog code cannot be loaded, and opens it once it can', async () => {
    const toast = vi.spyOn(Utils, 'toastErrorMessage').mockImplementation(() => undefined);
    const { signOut } = await signedInMenu();
    fireEvent.click(signOut);
    await settle();
    expect(toast).toHaveBeenCalledWith(LAZY_VIEW_FAILURE);
    expect(screen.queryByText(SIGN_OUT_QUESTION)).toBeNull();

    failing.on = false;
    fireEvent.click(signOut);
    await screen.findByText(SIGN_OUT_QUESTION);
  });
});
