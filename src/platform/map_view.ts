// The map view of the tracking screen: a map with an initial camera, markers with bitmap icons
// and info windows, polylines, a camera moved to fit bounds with a margin, and the visible
// region. Both builds draw it with Leaflet in the page (Android's web view included), with a
// tile layer from a build setting and none when the setting is empty; its code loads with the
// first map. Markers and lines stay in the page's DOM (`data-marker-id`, `data-line-id`), so
// tests can read what the map shows. A fake stands in for tests without a page.

/** A position on the map, in degrees. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

export interface LatLngBounds {
  readonly southWest: LatLng;
  readonly northEast: LatLng;
}

/** A marker's picture: PNG bytes as a data address, and the bitmap's size in pixels. */
export interface MarkerIcon {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface MapMarker {
  /** Chosen by the app; a marker set again under the same id replaces the earlier one. */
  readonly id: string;
  readonly position: LatLng;
  readonly icon: MarkerIcon;
  /** The info window's title and text, shown when the marker is tapped; both empty: none. */
  readonly title: string;
  readonly snippet: string;
  /** What a screen reader calls the marker. */
  readonly label: string;
}

export interface MapPolyline {
  readonly id: string;
  readonly points: readonly LatLng[];
  /** CSS colour. */
  readonly color: string;
  readonly width: number;
}

export interface MapViewOptions {
  readonly center: LatLng;
  readonly zoom: number;
  /** Tile address template ("{z}/{x}/{y}"); empty: no tiles. */
  readonly tileUrl: string;
  /** The map's accessible name. */
  readonly label: string;
}

/** One map view; it belongs to the element it was created in and ends with `dispose`. */
export interface MapController {
  readonly disposed: boolean;
  /** Shows exactly these markers (others are taken off the map). */
  setMarkers(markers: readonly MapMarker[]): void;
  /** Shows exactly these lines. */
  setPolylines(lines: readonly MapPolyline[]): void;
  /** Starts moving the camera so that `bounds` fits with `padding` logical pixels on every side. */
  animateToBounds(bounds: LatLngBounds, padding: number): void;
  /** The region on screen; null while the view has not been laid out yet. */
  visibleRegion(): LatLngBounds | null;
  dispose(): void;
}

export interface MapViewPort {
  /** Starts loading what a first map needs, so that it shows at once when it is created. */
  preload(): void;
  create(container: HTMLElement, options: MapViewOptions): Promise<MapController>;
  /** Reads an asset picture scaled to `height` pixels (width in proportion), as PNG. */
  loadIcon(asset: string, height: number): Promise<MarkerIcon>;
}

function leaflet() {
  return import('@/platform/leaflet_map_view');
}

/** The browser's map: Leaflet, loaded with the first map. Each picture is scaled once. */
class LeafletMapViewPort implements MapViewPort {
  readonly #icons = new Map<string, Promise<MarkerIcon>>();

  preload(): void {
    void leaflet().catch(() => undefined);
  }

  async create(container: HTMLElement, options: MapViewOptions): Promise<MapController> {
    const { createLeafletMap } = await leaflet();
    return createLeafletMap(container, options);
  }

  loadIcon(asset: string, height: number): Promise<MarkerIcon> {
    const key = `${height}:${asset}`;
    let icon = this.#icons.get(key);
    if (!icon) {
      icon = this.#scaled(asset, height);
      this.#icons.set(key, icon);
      // A picture that failed is read again next time.
      void icon.catch(() => this.#icons.delete(key));
    }
    return icon;
  }

  async #scaled(asset: string, height: number): Promise<MarkerIcon> {
    const image = new Image();
    image.src = asset;
    await image.decode();
    if (image.naturalHeight === 0) throw new Error(`The picture ${asset} is empty`);
    const width = Math.max(1, Math.round((image.naturalWidth * height) / image.naturalHeight));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to scale the picture on');
    context.drawImage(image, 0, 0, width, height);
    return { url: canvas.toDataURL('image/png'), width, height };
  }
}

/** A map that records what it was told, for tests. */
export class FakeMapController implements MapController {
  disposed = false;
  markers: readonly MapMarker[] = [];
  polylines: readonly MapPolyline[] = [];
  readonly cameraMoves: { bounds: LatLngBounds; padding: number }[] = [];
  /** What `visibleRegion` answers next, in order; the last one stays. */
  regions: (LatLngBounds | null)[] = [
    { southWest: { lat: 39.7, lng: -89.7 }, northEast: { lat: 39.8, lng: -89.6 } },
  ];
  regionReads = 0;

  constructor(readonly options: MapViewOptions) {}

  #alive(): void {
    if (this.disposed) throw new Error('The map view is gone');
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.#alive();
    this.markers = markers;
  }

  setPolylines(lines: readonly MapPolyline[]): void {
    this.#alive();
    this.polylines = lines;
  }

  animateToBounds(bounds: LatLngBounds, padding: number): void {
    this.#alive();
    this.cameraMoves.push({ bounds, padding });
  }

  visibleRegion(): LatLngBounds | null {
    this.#alive();
    this.regionReads += 1;
    return this.regions.length > 1 ? (this.regions.shift() ?? null) : (this.regions[0] ?? null);
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeMapViewPort implements MapViewPort {
  readonly maps: FakeMapController[] = [];
  preloads = 0;

  preload(): void {
    this.preloads += 1;
  }

  /** Assets whose loading fails. */
  readonly brokenIcons = new Set<string>();
  readonly iconsLoaded: string[] = [];

  create(_container: HTMLElement, options: MapViewOptions): Promise<MapController> {
    const map = new FakeMapController(options);
    this.maps.push(map);
    return Promise.resolve(map);
  }

  loadIcon(asset: string, height: number): Promise<MarkerIcon> {
    this.iconsLoaded.push(asset);
    if (this.brokenIcons.has(asset)) return Promise.reject(new Error(`cannot read ${asset}`));
    return Promise.resolve({ url: `data:image/png;base64,${btoa(asset)}`, width: height, height });
  }
}

let shared: MapViewPort | undefined;

export function mapViewPort(): MapViewPort {
  shared ??= new LeafletMapViewPort();
  return shared;
}

/** Tests put a fake here; undefined goes back to the platform's own. */
export function setMapViewPort(port: MapViewPort | undefined): void {
  shared = port;
}
