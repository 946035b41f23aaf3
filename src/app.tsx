// The app root: the state-holder registry around everything, the toast and snack-bar hosts,
// and the navigator whose home is the splash screen.
import { useEffect } from 'react';
import { appRegistry, RegistryProvider, type CubitRegistry } from '@/state/registry';
import { AppRouteGenerator } from '@/ui/app_route_generator';
import { NavigationService, Navigator } from '@/constant/navigator';
import { SnackBarHost } from '@/widgets/snack_bar';
import { ToastHost } from '@/widgets/toast';
import { SplashScreen } from '@/ui/splash_screen';
import '@/widgets/theme.css';

export const appTitle = 'Veltrane';

export function MyApp({ registry = appRegistry }: { registry?: CubitRegistry }) {
  useEffect(() => {
    document.title = appTitle;
  }, []);
  return (
    <RegistryProvider registry={registry}>
      <Navigator
        navigator={NavigationService.navigatorKey.currentState}
        home={<SplashScreen />}
        homeOptions={{ name: 'splashScreen' }}
        onGenerateRoute={AppRouteGenerator.onGenerate}
      />
      <SnackBarHost />
      <ToastHost />
    </RegistryProvider>
  );
}
