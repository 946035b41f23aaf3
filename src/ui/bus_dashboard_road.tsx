// "Where is my Bus", from the home menu and from the planner: a new position for every tap (the
// one from an earlier tap on the same screen when none can be had), then the bus dashboard for
// the brand, the device and that position in the general web view.
import { useRef, useState } from 'react';
import { AppGlobals } from '@/constant/app_globals';
import { debugLog } from '@/constant/debug_log';
import { Fullscreen_AlertDailog } from '@/constant/fullscreen_alert_dailog';
import { useNavigator, useRouteHandle } from '@/constant/navigator';
import { appSettingsPort } from '@/platform/app_settings';
import { locationPort, type DevicePosition } from '@/platform/location';
import { failureText } from '@/repository/network_requests';
import { LazyMyWebView } from '@/ui/information_screens';
import { busDashboardUrl } from '@/ui/menu_entries';
import { _handleLocationPermission } from '@/ui/splash_screen_flow';

export const LOCATION_PERMISSION_NEEDED = 'Please enable location permission';

/** The tap handler of a screen's "Where is my Bus" for the configured dashboard page. */
export function useBusDashboard(dashboard: string | null | undefined): () => void {
  const navigator = useNavigator();
  const route = useRouteHandle();
  // The position lives as long as the screen; the state only redraws it.
  const [, setShownPosition] = useState<DevicePosition | null>(null);
  const position = useRef<DevicePosition | null>(null);
  const busy = useRef(false);

  const run = async () => {
    const location = locationPort();
    if (await _handleLocationPermission(location)) {
      try {
        const current = await location.getCurrentPosition({ highAccuracy: true });
        position.current = current;
        setShownPosition(current);
      } catch (error) {
        debugLog(`current position: ${failureText(error)}`);
      }
    } else if (route.isActive) {
      const dialog = Fullscreen_AlertDailog.showAlertDialog_General(
        (handle) => handle.close(),
        (handle) => {
          handle.close();
          appSettingsPort()
            .open()
            .catch((error: unknown) => debugLog(failureText(error)));
        },
        navigator,
        LOCATION_PERMISSION_NEEDED,
      );
      // The page of an earlier position opens once the rider has answered, not under the dialog.
      await dialog.result;
    }
    const at = position.current;
    if (!at || !route.isActive) return;
    const address = busDashboardUrl(
      dashboard ?? '',
      AppGlobals.brandId,
      AppGlobals.deviceToken,
      at.latitude,
      at.longitude,
    );
    // The address carries the device token: it is opened, never written to the log.
    navigator.push(<LazyMyWebView url={address} secureOnly />, { name: 'my-web-view' });
  };

  return () => {
    // One road at a time: a second tap while the position is being read adds nothing.
    if (busy.current) return;
    busy.current = true;
    run()
      .catch((error: unknown) => debugLog(`bus dashboard: ${failureText(error)}`))
      .finally(() => {
        busy.current = false;
      });
  };
}
