// The map view of the tracking screen. Each view has its own ready signal: the controller it
// was created with. An answer's markers, camera and route go to the view on screen only, and
// only while the answer is the newest; a view that is gone is never addressed again.
import { useEffect, useRef, useState } from 'react';
import { BuildSettings } from '@/constant/build_settings';
import { debugLog } from '@/constant/debug_log';
import { mapViewPort, type LatLng, type MapController } from '@/platform/map_view';
import { failureText } from '@/repository/network_requests';
import type { CurrentFuture } from '@/response/get_customer_rides_response';
import type { TrackingScreeenModel } from '@/response/tracking_screen_response';
import { updateTrackingMap, type MapUpdateContext } from '@/ui/Tracking_Screen/map_update';
import { mapPosition } from '@/ui/Tracking_Screen/tracking_rules';

/** The tile template as written in the setting: braces an address reader escaped come back. */
export function tileTemplate(setting: string): string {
  return setting.replace(/%7B/gi, '{').replace(/%7D/gi, '}');
}

const nextFrame = (): Promise<void> =>
  new Promise((resolve) => {
    requestAnimationFrame(() => resolve());
  });

export const ROUTE_NOT_SHOWN = 'The route could not be shown. Refresh to try again.';

export interface TrackingMapProps {
  model: TrackingScreeenModel;
  ride: CurrentFuture;
}

export function TrackingMap({ model, ride }: TrackingMapProps) {
  const box = useRef<HTMLDivElement>(null);
  const [controller, setController] = useState<MapController | null>(null);
  const [failed, setFailed] = useState(false);
  // Whether the route of the newest answer could not be had; a later route takes it away.
  const [routeFailed, setRouteFailed] = useState(false);
  // The camera starts on the drop-off of the answer the view was created with.
  const [start] = useState<LatLng>(() => mapPosition(model.DropLat, model.DropLong));
  const route = useRef<MapUpdateContext['route']>(null);
  // The answer to show and the update showing it: a newer answer makes the older update stale.
  const latest = useRef({ model, ride });
  const shown = useRef<{ model: TrackingScreeenModel; stop: () => void } | null>(null);

  const show = useRef((map: MapController) => {
    const { model: next, ride: trip } = latest.current;
    if (shown.current?.model === next) return;
    shown.current?.stop();
    let current = true;
    shown.current = {
      model: next,
      stop: () => {
        current = false;
      },
    };
    void updateTrackingMap(map, next, trip, {
      port: mapViewPort(),
      isCurrent: () => current && !map.disposed,
      nextFrame,
      get route() {
        return route.current;
      },
      set route(value) {
        route.current = value;
      },
      routeFailed: setRouteFailed,
    }).catch((error: unknown) => debugLog(`map update: ${failureText(error)}`));
  });

  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    let alive = true;
    let made: MapController | null = null;
    mapViewPort()
      .create(element, {
        center: start,
        zoom: 14,
        tileUrl: tileTemplate(BuildSettings.mapTileUrl),
        label: 'Map of the trip',
      })
      .then(
        (created) => {
          if (!alive) {
            created.dispose();
            return;
          }
          made = created;
          // The markers go on in the same task as the map, without waiting for a new build.
          show.current(created);
          setController(created);
        },
        (error: unknown) => {
          debugLog(`map: ${failureText(error)}`);
          if (alive) setFailed(true);
        },
      );
    return () => {
      alive = false;
      shown.current?.stop();
      shown.current = null;
      made?.dispose();
    };
  }, [start]);

  useEffect(() => {
    latest.current = { model, ride };
    if (controller) show.current(controller);
  }, [controller, model, ride]);

  return (
    <div className="tracking-map-frame">
      <div ref={box} className="tracking-map" data-testid="tracking-map" data-ready={controller !== null} />
      {failed && (
        <p className="tracking-map-failed" role="alert">
          The map could not be shown.
        </p>
      )}
      {routeFailed && (
        <p
          className="tracking-map-failed tracking-route-failed"
          role="alert"
          data-testid="tracking-route-failed"
        >
          {ROUTE_NOT_SHOWN}
        </p>
      )}
    </div>
  );
}
