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

// The account screens: opened from the log-in screen's row and the home menu.
export const LazyKESTRIX_Registration = lazyView(() =>
  import('@/ui/KESTRIX_registration_Screen/kestrix_registration').then(
    (module) => module.KESTRIX_Registration,
  ),
).View;
export const LazyFerrowResetPassword = lazyView(() =>
  import('@/ui/ferrow_reset_password/ferrow_reset_password').then((module) => module.FerrowResetPassword),
).View;
export const LazyRegister = lazyView(() => import('@/ui/register').then((module) => module.Register)).View;
export const LazyProfileScreen = lazyView(() =>
  import('@/ui/home_screen/profile_screen/profile_screen').then((module) => module.ProfileScreen),
).View;
