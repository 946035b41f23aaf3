// The screens the splash leads to, loaded only when they are needed so that the script the
// splash waits for stays small. The splash starts loading them as soon as it knows where the
// rider goes next, so they are there by the time they are shown.
import { lazy, Suspense } from 'react';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import type { MenuProps } from '@/ui/menu';

const loadLogin = () => import('@/ui/login/login_screen');
const loadMenu = () => import('@/ui/menu');

const LoginScreenModule = lazy(() => loadLogin().then((module) => ({ default: module.LoginScreen })));
const MenuScreenModule = lazy(() => loadMenu().then((module) => ({ default: module.MenuScreen })));

/** Starts loading the log-in screen and the home menu (a failure shows when they are opened). */
export function preloadSignInScreens(): void {
  void loadLogin().catch(() => undefined);
  void loadMenu().catch(() => undefined);
}

export function LazyLoginScreen({ splashResponse }: { splashResponse: SplashScreenResponse }) {
  return (
    <Suspense fallback={null}>
      <LoginScreenModule splashResponse={splashResponse} />
    </Suspense>
  );
}

export function LazyMenuScreen(props: MenuProps) {
  return (
    <Suspense fallback={null}>
      <MenuScreenModule {...props} />
    </Suspense>
  );
}
