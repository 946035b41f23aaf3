// The screens the splash leads to, loaded only when they are needed so that the script the
// splash waits for stays small. The splash starts loading them as soon as it knows where the
// rider goes next, so they are there by the time they are shown.
import { lazyView } from '@/widgets/lazy_view';

const login = lazyView(() => import('@/ui/login/login_screen').then((module) => module.LoginScreen));
const menu = lazyView(() => import('@/ui/menu').then((module) => module.MenuScreen));

/**
 * Starts loading the screen the rider is most likely to see next: the home menu for a stored
 * sign-in, else the log-in screen. A failure shows when the screen is opened.
 */
export function preloadNextScreen(signedIn: boolean): void {
  void (signedIn ? menu : login).load().catch(() => undefined);
}

export const LazyLoginScreen = login.View;
export const LazyMenuScreen = menu.View;
