// The map view of the tracking screen. Each view has its own ready signal: the controller it
// was created with. An answer's markers, camera and route go to the view on screen only, and
// only while the answer is the newest; a view that is gone is never addressed again.
import { useEffect, useRef, useState } from 'react';
import { BuildSettings } from '@/constant/build_settings';
import { debugLog } from '@/constant/debug_log';
import { mapViewPort, type MapController } from '@/platform/map_view';
import { failureText } from '@/repository/network_requests';
import type { CurrentFuture } from '@/response/get_customer_rides_response';
import type { TrackingScreeenModel } from '@/response/tracking_screen_response';
import { updateTrackingMap, type MapUpdateContext } from '@/ui/Tracking_Screen/map_update';
import { mapPosition, type LatLng } from '@/ui/Tracking_Screen/tracking_rules';

/** The tile template as written in the setting: braces an address reader escaped come back. */
export function tileTemplate(setting: string): string {
  return setting.replace(/%7B/gi, '{').replace(/%7D/gi, '}');
}

const nextFrame = (): Promise<void> =>
  new Promise((resolve) => {
    requestAnimationFrame(() => resolve());
  });

export interface TrackingMapProps {
  model: TrackingScreeenModel;
  ride: CurrentFuture;
}

export function TrackingMap({ model, ride }: TrackingMapProps) {
  const box = useRef<HTMLDivElement>(null);
  const [controller, setController] = useState<MapController | null>(null);
  const [failed, setFailed] = useState(false);
  // The camera starts on the drop-off of the answer the view was created with.
  const [start] = useState<LatLng>(() => mapPosition(model.DropLat, model.DropLong));
  const route = useRef<MapUpdateContext['route']>(null);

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
          setController(created);
        },
        (error: unknown) => {
          debugLog(`map: ${failureText(error)}`);
          if (alive) setFailed(true);
        },
      );
    return () => {
      alive = false;
      made?.dispose();
    };
  }, [start]);

  useEffect(() => {
    if (!controller) return undefined;
    let current = true;
    void updateTrackingMap(controller, model, ride, {
      port: mapViewPort(),
      isCurrent: () => current && !controller.disposed,
      nextFrame,
      get route() {
        return route.current;
      },
      set route(value) {
        route.current = value;
      },
    }).catch((error: unknown) => debugLog(`map update: ${failureText(error)}`));
    return () => {
      current = false;
    };
  }, [controller, model, ride]);

  return (
    <div className="tracking-map-frame">
      <div ref={box} className="tracking-map" data-testid="tracking-map" data-ready={controller !== null} />
      {failed && (
        <p className="tracking-map-failed" role="alert">
          The map could not be shown.
        </p>
      )}
    </div>
  );
}
