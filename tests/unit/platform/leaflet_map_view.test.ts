/*
 * Fits a real Leaflet map to a trip of zero length and checks that the visible region is finite
 * and surrounds the place. The boxes get a size by hand and the maps are collected in an array, so
 * that each is disposed after its test. A separate check watches a private Leaflet member that the
 * dispose code relies on.
 */
import * as L from 'leaflet';
import { afterEach, describe, expect, it } from 'vitest';
import { createLeafletMap } from '@/platform/leaflet_map_view';
import type { MapController } from '@/platform/map_view';

// jsdom lays nothing out: the map's box is given a phone's size by hand.
function laidOutBox(width: number, height: number): HTMLElement {
  const box = document.createElement('div');
  Object.defineProperty(box, 'clientWidth', { value: width });
  Object.defineProperty(box, 'clientHeight', { value: height });
  box.getBoundingClientRect = () => new DOMRect(0, 0, width, height);
  document.body.append(box);
  return box;
}

const maps: MapController[] = [];

afterEach(() => {
  // splice(0) empties the list while handing over its maps, so no map is disposed twice.
  for (const map of maps.splice(0)) map.dispose();
  document.body.replaceChildren();
});

describe('the Leaflet map view', () => {
  it.each([
    ['without tiles', ''],
    ['before its tiles are on', 'http://127.0.0.1:4010/tiles/{z}/{x}/{y}.png'],
  ])('fits a trip whose pick-up is its drop-off at a usable zoom (%s)', (_case, tileUrl) => {
    const map = createLeafletMap(laidOutBox(360, 500), {
      center: { lat: 39.7817, lng: -89.6501 },
      zoom: 14,
      tileUrl,
      label: 'Map of the trip',
    });
    maps.push(map);
    const place = { lat: 39.7817, lng: -89.6501 };
    // Both corners are the same point, so the bounds have no extent from which a zoom could be
    // worked out; an unlimited fit could end in an infinite zoom and corners that are not numbers.
    map.animateToBounds({ southWest: place, northEast: place }, 70);
    const region = map.visibleRegion();
    expect(region).not.toBeNull();
    expect(Number.isFinite(region?.southWest.lat)).toBe(true);
    expect(region?.southWest.lat).toBeLessThan(place.lat);
    expect(region?.northEast.lat).toBeGreaterThan(place.lat);
  });
});

describe('the map library', () => {
  it('still has the private members that end a running zoom transition', () => {
    // The dispose skips them quietly when they are missing, so only this notices a Leaflet
    // release without them.
    const end = (L.Map.prototype as L.Map & { _onZoomTransitionEnd?: unknown })._onZoomTransitionEnd;
    expect(typeof end).toBe('function');
    expect(String(end)).toContain('_animatingZoom');
  });
});
