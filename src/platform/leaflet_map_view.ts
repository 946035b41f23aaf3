// The map view drawn by Leaflet. Markers are small boxes of at least 48 x 48 px holding their
// picture, anchored at the picture's bottom centre, with the info window above the picture;
// every marker and line carries its id in the DOM. Server texts reach the info windows as text,
// never as markup.
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import type {
  LatLng,
  LatLngBounds,
  MapController,
  MapMarker,
  MapPolyline,
  MapViewOptions,
} from '@/platform/map_view';

/** The height a marker's picture is shown at (its bitmap is larger, for sharp screens). */
export const MARKER_SHOWN_HEIGHT = 48;
const MIN_TARGET = 48;
/**
 * The deepest zoom, the tiles' own. The map holds it itself: one whose tiles are not on yet
 * would otherwise fit a trip whose pick-up is its drop-off (a box without size) at an endless
 * zoom, and lose every position.
 */
const MAX_ZOOM = 19;

function toLeaflet(point: LatLng): L.LatLngTuple {
  return [point.lat, point.lng];
}

function markerElement(marker: MapMarker): { element: HTMLElement; width: number; height: number } {
  const height = MARKER_SHOWN_HEIGHT;
  const width = Math.round((marker.icon.width * height) / marker.icon.height);
  const element = document.createElement('div');
  element.className = 'map-marker';
  const image = document.createElement('img');
  image.src = marker.icon.url;
  image.alt = '';
  image.width = width;
  image.height = height;
  image.draggable = false;
  image.setAttribute('elementtiming', `map-marker-${marker.id}`);
  element.append(image);
  return { element, width: Math.max(MIN_TARGET, width), height: Math.max(MIN_TARGET, height) };
}

function infoWindow(marker: MapMarker): HTMLElement {
  const box = document.createElement('div');
  box.className = 'map-info-window';
  const title = document.createElement('strong');
  title.textContent = marker.title;
  const text = document.createElement('div');
  text.textContent = marker.snippet;
  box.append(title, text);
  return box;
}

/**
 * Leaflet's running zoom transition, which it offers no public way to end. These two members
 * are private to Leaflet 1.9, so package.json takes its patch releases only ("~1.9.4"): a minor
 * release may rename or drop them, and the map would then be removed with its timer running.
 */
type ZoomTransition = L.Map & { _animatingZoom?: boolean; _onZoomTransitionEnd?: () => void };

class LeafletMap implements MapController {
  disposed = false;
  readonly #map: L.Map;
  readonly #container: HTMLElement;
  readonly #markers = new Map<string, L.Marker>();
  readonly #lines = new Map<string, L.Polyline>();
  readonly #resize: ResizeObserver | null;
  #tileFrame: number | null = null;

  constructor(container: HTMLElement, options: MapViewOptions) {
    this.#container = container;
    this.#map = L.map(container, {
      center: toLeaflet(options.center),
      zoom: options.zoom,
      maxZoom: MAX_ZOOM,
      zoomControl: true,
      attributionControl: false,
      keyboard: true,
      // Tiles show as they arrive: no fade that leaves a half-drawn map on screen.
      fadeAnimation: false,
    });
    container.setAttribute('aria-label', options.label);
    container.setAttribute('role', 'region');
    if (options.tileUrl !== '') {
      // The tiles come from the network after the first frame anyway: the map's first frame
      // (its markers and route) does not wait for their elements either.
      const tiles = L.tileLayer(options.tileUrl, { maxZoom: MAX_ZOOM, minZoom: 3, crossOrigin: false });
      this.#tileFrame = requestAnimationFrame(() => {
        this.#tileFrame = null;
        if (!this.disposed) tiles.addTo(this.#map);
      });
    }
    this.#resize =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.#map.invalidateSize());
    this.#resize?.observe(container);
  }

  setMarkers(markers: readonly MapMarker[]): void {
    if (this.disposed) return;
    const wanted = new Set(markers.map((marker) => marker.id));
    for (const [id, shown] of this.#markers) {
      if (wanted.has(id)) continue;
      shown.remove();
      this.#markers.delete(id);
    }
    for (const marker of markers) {
      this.#markers.get(marker.id)?.remove();
      const { element, width, height } = markerElement(marker);
      const icon = L.divIcon({
        html: element,
        className: 'map-marker-box',
        iconSize: [width, height],
        iconAnchor: [width / 2, height],
        popupAnchor: [0, -MARKER_SHOWN_HEIGHT],
      });
      const hasInfo = marker.title !== '' || marker.snippet !== '';
      // Only a marker with an info window is a control.
      const shown = L.marker(toLeaflet(marker.position), { icon, keyboard: hasInfo, zIndexOffset: 0 });
      if (hasInfo) shown.bindPopup(infoWindow(marker));
      shown.addTo(this.#map);
      const box = shown.getElement();
      if (box) {
        box.dataset.markerId = marker.id;
        box.dataset.lat = String(marker.position.lat);
        box.dataset.lng = String(marker.position.lng);
        box.setAttribute('aria-label', marker.label);
        // A marker without an info window is a picture, not a control.
        if (!hasInfo) box.setAttribute('role', 'img');
      }
      this.#markers.set(marker.id, shown);
    }
  }

  setPolylines(lines: readonly MapPolyline[]): void {
    if (this.disposed) return;
    for (const shown of this.#lines.values()) shown.remove();
    this.#lines.clear();
    for (const line of lines) {
      const shown = L.polyline(line.points.map(toLeaflet), {
        color: line.color,
        weight: line.width,
        opacity: 1,
        lineCap: 'butt',
        interactive: false,
      }).addTo(this.#map);
      const path = shown.getElement();
      if (path instanceof SVGElement) {
        path.dataset.lineId = line.id;
        path.dataset.points = String(line.points.length);
      }
      this.#lines.set(line.id, shown);
    }
  }

  animateToBounds(bounds: LatLngBounds, padding: number): void {
    if (this.disposed) return;
    this.#map.fitBounds([toLeaflet(bounds.southWest), toLeaflet(bounds.northEast)], {
      padding: [padding, padding],
      animate: true,
    });
  }

  visibleRegion(): LatLngBounds | null {
    if (this.disposed) return null;
    const size = this.#container.getBoundingClientRect();
    if (size.width === 0 || size.height === 0) return null;
    const region = this.#map.getBounds();
    return {
      southWest: { lat: region.getSouth(), lng: region.getWest() },
      northEast: { lat: region.getNorth(), lng: region.getEast() },
    };
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.#tileFrame !== null) cancelAnimationFrame(this.#tileFrame);
    this.#resize?.disconnect();
    const map = this.#map as ZoomTransition;
    // A zoom transition ends on a timer of its own, which `remove` does not stop: ended here,
    // the timer finds nothing left to do instead of moving panes that are gone.
    if (map._animatingZoom === true && typeof map._onZoomTransitionEnd === 'function')
      map._onZoomTransitionEnd();
    map.stop();
    map.remove();
    // Nothing the map fires from a frame it had asked for before reaches a listener.
    map.off();
  }
}

export function createLeafletMap(container: HTMLElement, options: MapViewOptions): MapController {
  return new LeafletMap(container, options);
}
