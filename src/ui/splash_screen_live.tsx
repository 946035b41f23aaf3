// The splash screen's working part, loaded beside its first paint: it registers the app's
// state holders, runs the start-up road and feeds the splash view what it has found.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { registerAppStateHolders } from '@/app_registry';
import { debugLog } from '@/constant/debug_log';
import { useNavigator, useRouteHandle } from '@/constant/navigator';
import { geocodingPort } from '@/platform/geocoding';
import { locationPort } from '@/platform/location';
import { smsPort } from '@/platform/sms';
import { systemBarsPort } from '@/platform/system_bars';
import { PushNotificationService } from '@/push_notification_service/push_notification_service';
import { useCubit, useCubitState, useRegistry } from '@/state/registry';
import { SplashScreenCubit } from '@/state/splash_screen/splash_screen_cubit';
import { SplashScreenFetchedData } from '@/state/splash_screen/splash_screen_state';
import { SplashView } from '@/ui/splash_screen';
import { _SplashScreenState } from '@/ui/splash_screen_flow';

export function SplashScreenLive() {
  // Every screen that looks a state holder up is opened from here on, so the registrations are
  // made here, once per registry, before the first lookup.
  const registry = registerAppStateHolders(useRegistry());
  const navigator = useNavigator();
  const route = useRouteHandle();
  const cubit = useCubit(SplashScreenCubit);
  const state = useCubitState(cubit);
  const [flow] = useState(
    () =>
      new _SplashScreenState({
        registry,
        navigator,
        route,
        location: locationPort(),
        geocoding: geocodingPort(),
        sms: smsPort(),
        systemBars: systemBarsPort(),
        createPush: () => new PushNotificationService(),
        // The shared dialogs load only when a start needs one, keeping the splash's script small.
        showAddressDialog: () =>
          import('@/ui/fullscreen_alert_dailog')
            .then(
              ({ Fullscreen_AlertDailog }) =>
                Fullscreen_AlertDailog.showAlertDialog_AddressSerach(navigator).result,
            )
            .catch((error: unknown) => debugLog(`address dialog: ${String(error)}`)),
      }),
  );

  useEffect(() => {
    flow.initState();
    return () => flow.dispose();
  }, [flow]);

  const view = useSyncExternalStore(
    flow.subscribe,
    () => flow.view,
    () => flow.view,
  );
  const busy = cubit.isLoading;
  const record = state instanceof SplashScreenFetchedData ? state.splashResponse : null;

  // The view's problems and its spinner, as the flow has them.
  return <SplashView record={record} busy={busy} {...view} />;
}
