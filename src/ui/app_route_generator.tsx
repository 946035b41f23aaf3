// Named routes: the app opens no screen by name, and every name leads to a new splash screen.
import type { GeneratedRoute, RouteSettings } from '@/constant/navigator';
import { SplashScreen } from '@/ui/splash_screen';

export const AppRouteGenerator = {
  /** A full page with a new splash screen for every name; the name and arguments are not kept. */
  onGenerate: (_settings: RouteSettings): GeneratedRoute => ({
    element: <SplashScreen />,
    options: { dialog: false },
  }),
};
