/*
 * Runs tracking answers through updateTrackingMap against a fake map and a fake transport, and
 * reads back the markers, camera moves, lines and requests they leave. An update loads its
 * pictures, places the markers, fits the camera and draws the route, and it must stop quietly when
 * its answer is outdated or its map disposed. The context lives longer than one update: it carries
 * the route already fetched, the check for being current and the callback for route failures. The
 * last group tests fitCamera alone, whose tries are paced by the context's nextFrame.
 */
import { encode } from '@googlemaps/polyline-codec';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '@/constant/debug_log';
import { resetHttpTransport, setHttpTransport, type HttpRequest } from '@/platform/http';
import { FakeMapController, FakeMapViewPort } from '@/platform/map_view';
import { CurrentFuture } from '@/response/get_customer_rides_response';
import { TrackingScreeenModel } from '@/response/tracking_screen_response';
import {
  CAMERA_TRIES,
  fitCamera,
  updateTrackingMap,
  type MapUpdateContext,
} from '@/ui/Tracking_Screen/map_update';
import { trackingJson, vehicleJson } from '../../response/tracking_fixtures';
import { answer } from '../../state/signin_fixtures';

/**
 * The two addresses become the info-window texts of the markers; the positions come from the
 * tracking model.
 */
const ride = CurrentFuture.fromJson({
  ConfirmationNo: '884206',
  ID: 41006,
  PickAddress: '1 Main St, Springfield',
  DropAddress: '9 Oak Ave, Springfield',
});

/**
 * A line of three points in the encoded form with five decimals. It starts at the fixture's
 * pick-up and ends at its drop-off, and the tests recognise it by its three decoded points.
 */
const ROUTE = encode(
  [
    [39.799, -89.644],
    [39.7565, -89.644],
    [39.7565, -89.667],
  ],
  5,
);

let routeRequests: HttpRequest[] = [];
let logged: string[] = [];

// Each test starts with empty records and a transport that finds the route; tests about failures
// install their own transport over this one.
beforeEach(() => {
  routeRequests = [];
  logged = [];
  setDebugLogSink((line) => logged.push(line));
  setHttpTransport((request) => {
    routeRequests.push(request);
    return Promise.resolve(answer(200, { status: 'OK', routes: [{ overview_polyline: { points: ROUTE } }] }));
  });
});

// Both the transport and the log sink are set module-wide and would go on feeding these arrays
// after the test.
afterEach(() => {
  resetHttpTransport();
  setDebugLogSink(null);
});

function model(change: Record<string, unknown> = {}): TrackingScreeenModel {
  return TrackingScreeenModel.fromJson(trackingJson(change));
}

/**
 * Gives each test its own map, port and context. Passing the same context to a second update
 * stands for the next answer on the same screen, because the route kept for the trip travels in
 * it.
 */
function setUp() {
  const port = new FakeMapViewPort();
  const map = new FakeMapController({ center: { lat: 0, lng: 0 }, zoom: 14, tileUrl: '', label: 'map' });
  let current = true;
  const context: MapUpdateContext = {
    port,
    isCurrent: () => current,
    // Resolves at once, so repeated camera tries take no real time.
    nextFrame: () => Promise.resolve(),
    route: null,
  };
  return {
    port,
    map,
    context,
    // Makes the answer outdated while the map itself stays usable; map.dispose covers the other
    // way an update can end.
    stop: () => {
      current = false;
    },
  };
}

describe('an answer on the map', () => {
  it('shows the drop-off, the pick-up and the vehicle under fixed ids, with their pictures and info windows', async () => {
    const { port, map, context } = setUp();
    await updateTrackingMap(map, model(), ride, context);
    // The order is part of the check: other tests reach the drop-off at index 0 and the vehicle at
    // index 2.
    expect(map.markers.map((marker) => [marker.id, marker.position, marker.title, marker.snippet])).toEqual([
      ['dropoff', { lat: 39.7565, lng: -89.667 }, 'Drop-Off Location', '9 Oak Ave, Springfield'],
      ['pickup', { lat: 39.799, lng: -89.644 }, 'Pick Up Point ', '1 Main St, Springfield'],
      ['vehicle', { lat: 39.7817, lng: -89.6501 }, '', ''],
    ]);
    expect(port.iconsLoaded).toEqual([
      'assets/images/do_address_node_old.png',
      'assets/images/pu_address_node_old.png',
      'assets/images/van_red.png',
    ]);
    expect(map.markers.every((marker) => marker.icon.height === 100)).toBe(true);
  });

  it('replaces the markers of the answer before, so a moved vehicle leaves no marker behind', async () => {
    const { map, context } = setUp();
    await updateTrackingMap(map, model(), ride, context);
    // The vehicle moves from latitude 39.7817 to 39.79 on the same map, so adding instead of
    // replacing would leave four markers or more.
    await updateTrackingMap(
      map,
      model({ VehDriverInfo: vehicleJson({ Latitude: 39.79, Longitude: -89.646 }) }),
      ride,
      context,
    );
    expect(map.markers.map((marker) => marker.id)).toEqual(['dropoff', 'pickup', 'vehicle']);
    expect(map.markers[2]?.position).toEqual({ lat: 39.79, lng: -89.646 });
  });

  it('shows no vehicle marker without a vehicle (never one at 0, 0)', async () => {
    const { port, map, context } = setUp();
    await updateTrackingMap(map, model({ VehDriverInfo: null }), ride, context);
    expect(map.markers.map((marker) => marker.id)).toEqual(['dropoff', 'pickup']);
    // Only the two address pictures are loaded, so without a vehicle its picture is not asked for
    // either.
    expect(port.iconsLoaded).toHaveLength(2);
  });

  // The vehicle stands exactly on the pick-up. Markers told apart by position would collapse to
  // two; the fixed ids keep three.
  it('keeps two markers apart that stand at one position', async () => {
    const { map, context } = setUp();
    await updateTrackingMap(
      map,
      model({ VehDriverInfo: vehicleJson({ Latitude: 39.799, Longitude: -89.644 }) }),
      ride,
      context,
    );
    expect(map.markers).toHaveLength(3);
  });

  // Latitude is clamped, so 95 becomes 90, while longitude wraps around the globe: 190 minus 360
  // is -170. The wrapped value is compared approximately because it may carry a rounding error.
  it('places positions by the map rule (a latitude of 95 at 90, a longitude of 190 at -170)', async () => {
    const { map, context } = setUp();
    await updateTrackingMap(map, model({ DropLat: 95, DropLong: 190 }), ride, context);
    expect(map.markers[0]?.position.lat).toBe(90);
    expect(map.markers[0]?.position.lng).toBeCloseTo(-170, 9);
  });

  it('fits the camera to both addresses with a margin of 70', async () => {
    const { map, context } = setUp();
    await updateTrackingMap(map, model(), ride, context);
    // The corners are the lowest and highest latitude and longitude of the two addresses. For this
    // trip the drop-off happens to be the south-west corner and the pick-up the north-east one.
    expect(map.cameraMoves).toEqual([
      {
        bounds: { southWest: { lat: 39.7565, lng: -89.667 }, northEast: { lat: 39.799, lng: -89.644 } },
        padding: 70,
      },
    ]);
  });

  it('draws the route from the pick-up to the drop-off as the blue line "poly", asked once for an unchanged trip', async () => {
    const { map, context } = setUp();
    await updateTrackingMap(map, model(), ride, context);
    await updateTrackingMap(map, model(), ride, context);
    // The second update finds the route of the same trip in the context and draws it without
    // another request.
    expect(routeRequests).toHaveLength(1);
    const query = new URL(routeRequests[0]?.url ?? '').searchParams;
    expect([query.get('origin'), query.get('destination')]).toEqual(['39.799,-89.644', '39.7565,-89.667']);
    expect(map.polylines).toHaveLength(1);
    expect(map.polylines[0]).toMatchObject({ id: 'poly', color: '#2196F3', width: 8 });
    expect(map.polylines[0]?.points).toHaveLength(3);
  });

  // A refused key arrives with HTTP status 200, so the status inside the body has to be checked
  // too. All three rows must end in the same empty line and differ only in the reason logged.
  it.each<[string, () => Promise<never> | Promise<ReturnType<typeof answer>>, string]>([
    [
      'a refused key',
      () => Promise.resolve(answer(200, { status: 'REQUEST_DENIED', routes: [], error_message: 'Bad key.' })),
      'route: Bad key.',
    ],
    ['no connection', () => Promise.reject(new Error('fetch failed')), 'route: fetch failed'],
    ['an answer that is not JSON', () => Promise.resolve(answer(200, '<html>')), 'route: $: not JSON'],
  ])(
    'stores an empty line after %s, logs why and asks again with the next answer',
    async (_, reply, line) => {
      const { map, context } = setUp();
      setHttpTransport((request) => {
        routeRequests.push(request);
        return reply();
      });
      // The update resolves even though the route failed; a rejection here would fail the test.
      await updateTrackingMap(map, model(), ride, context);
      // The line is kept under its id but without points, so no older route can stay visible.
      expect(map.polylines).toEqual([{ id: 'poly', points: [], color: '#2196F3', width: 8 }]);
      expect(logged.some((entry) => entry.startsWith(line))).toBe(true);
      await updateTrackingMap(map, model(), ride, context);
      // A failed route is not remembered as the trip's route, which is why the unchanged trip asks
      // a second time.
      expect(routeRequests).toHaveLength(2);
    },
  );

  // No route between the two addresses counts as a failure for the screen just like a refusal or a
  // lost connection.
  it.each<[string, () => Promise<never> | Promise<ReturnType<typeof answer>>]>([
    ['a refusal', () => Promise.resolve(answer(500, {}))],
    ['a refused key', () => Promise.resolve(answer(200, { status: 'REQUEST_DENIED', routes: [] }))],
    ['no route between the two', () => Promise.resolve(answer(200, { status: 'ZERO_RESULTS', routes: [] }))],
    ['no connection', () => Promise.reject(new Error('fetch failed'))],
  ])(
    'tells that the route failed after %s, and that it is there once a later one comes',
    async (_, reply) => {
      const { map, context } = setUp();
      const told: boolean[] = [];
      context.routeFailed = (failed) => told.push(failed);
      // Switches the transport from the row's failure to a good route between two updates, without
      // touching the context.
      let fail = true;
      setHttpTransport((request) => {
        routeRequests.push(request);
        if (fail) return reply();
        return Promise.resolve(
          answer(200, { status: 'OK', routes: [{ overview_polyline: { points: ROUTE } }] }),
        );
      });
      await updateTrackingMap(map, model(), ride, context);
      expect(told).toEqual([true]);
      fail = false;
      await updateTrackingMap(map, model(), ride, context);
      expect(map.polylines[0]?.points).toHaveLength(3);
      // The route drawn is kept for the unchanged trip, and is still there.
      await updateTrackingMap(map, model(), ride, context);
      // The third update reports success from the kept route. That makes three reports but only
      // two requests, the failed one and the one that brought the line.
      expect(told).toEqual([true, false, false]);
      expect(routeRequests).toHaveLength(2);
    },
  );

  it('tells nothing of a route failure that comes after its view went', async () => {
    const { map, context, stop } = setUp();
    const told: boolean[] = [];
    context.routeFailed = (failed) => told.push(failed);
    // The view goes while the request is already under way, so the update was current when it
    // asked and no longer is when the failure arrives.
    setHttpTransport(() => {
      stop();
      return Promise.reject(new Error('fetch failed'));
    });
    await updateTrackingMap(map, model(), ride, context);
    expect(told).toEqual([]);
  });

  it('writes no address to the log: it carries the key', async () => {
    const { map, context } = setUp();
    setHttpTransport(() => Promise.reject(new Error('fetch failed')));
    await updateTrackingMap(map, model(), ride, context);
    // The error itself holds no address, so the key could only get into the log if the update
    // wrote out its request.
    expect(logged.join('\n')).not.toContain('sim-vendor-key');
  });

  it('stops before any marker when a picture cannot be read', async () => {
    const { port, map, context } = setUp();
    // This is the second picture to load. The drop-off picture is already there by then, yet its
    // marker must not appear, because markers are placed only once the pictures are in.
    port.brokenIcons.add('assets/images/pu_address_node_old.png');
    await updateTrackingMap(map, model(), ride, context);
    expect(map.markers).toEqual([]);
    expect(map.cameraMoves).toEqual([]);
    expect(routeRequests).toEqual([]);
  });

  it('changes nothing once the answer is no longer the newest or the view is gone', async () => {
    for (const end of ['stale', 'disposed'] as const) {
      const { map, context, stop } = setUp();
      // Not awaited yet: the update is left waiting for its first picture, and the view ends
      // before it can go on.
      const update = updateTrackingMap(map, model(), ride, context);
      if (end === 'stale') stop();
      else map.dispose();
      await update;
      expect(map.markers).toEqual([]);
      expect(map.cameraMoves).toEqual([]);
      expect(map.polylines).toEqual([]);
    }
  });

  it('draws no route on a view that went while the route was asked for', async () => {
    const { map, context } = setUp();
    // Assigned only when the transport is called, so it must not be used before the request has
    // gone out.
    let release!: () => void;
    setHttpTransport(
      () =>
        new Promise((resolve) => {
          release = () =>
            resolve(answer(200, { status: 'OK', routes: [{ overview_polyline: { points: ROUTE } }] }));
        }),
    );
    const update = updateTrackingMap(map, model(), ride, context);
    // A timer runs after the promise steps already queued, which gives the update time to load its
    // pictures, place its markers and ask for the route before the map is disposed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    map.dispose();
    release();
    await update;
    expect(map.polylines).toEqual([]);
  });
});

// The bounds lie inside the region, which stands for what a laid-out map reports as visible; null
// stands for a map without a layout.
describe('the camera fit', () => {
  const bounds = { southWest: { lat: 1, lng: 1 }, northEast: { lat: 2, lng: 2 } };
  const region = { southWest: { lat: 0, lng: 0 }, northEast: { lat: 3, lng: 3 } };

  it('tries again while the map has not been laid out, and stops once it has', async () => {
    const { map, context } = setUp();
    // One region alone does not end the tries: the second entry is a region, but a null follows
    // it. Three camera moves are needed before regions come without a null after them.
    map.regions = [null, region, null, region, region];
    expect(await fitCamera(map, bounds, context)).toBe(true);
    expect(map.cameraMoves).toHaveLength(3);
  });

  it(`gives up after ${CAMERA_TRIES} tries on a map that is never laid out`, async () => {
    const { map, context } = setUp();
    // The single null holds for every read, so only the limit on tries can end the fit.
    map.regions = [null];
    expect(await fitCamera(map, bounds, context)).toBe(false);
    expect(map.cameraMoves).toHaveLength(CAMERA_TRIES);
  });

  // The camera is tried, then a frame is awaited. The first try and frame 1 lead to the second
  // try; frame 2 ends the screen, so there is no third. Disposing at frame 3 would end the loop
  // should it run on past that.
  it('stops with its screen, and never fits a view that is gone', async () => {
    const { map, context, stop } = setUp();
    map.regions = [null];
    let frames = 0;
    context.nextFrame = () => {
      frames += 1;
      if (frames === 2) stop();
      if (frames === 3) map.dispose();
      return Promise.resolve();
    };
    expect(await fitCamera(map, bounds, context)).toBe(false);
    expect(map.cameraMoves).toHaveLength(2);
    // A fresh map disposed before the first try shows that the check comes before the camera is
    // moved, not only between tries.
    const gone = setUp();
    gone.map.dispose();
    expect(await fitCamera(gone.map, bounds, gone.context)).toBe(false);
    expect(gone.map.cameraMoves).toHaveLength(0);
  });
});
