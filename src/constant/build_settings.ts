// Build settings (see .env.example). Nothing secret is written in code; the values come from
// the build's environment.

function setting(value: string | undefined): string {
  return (value ?? '').trim();
}

/** The map service's fixed path, appended to its host wherever the app calls it. */
export const MAP_SERVICE_PATH = '/api/Map/';

/** The base address of the map service at `host` (a trailing "/" on the host is not doubled). */
export function mapServiceApi(host: string): string {
  return host.replace(/\/+$/, '') + MAP_SERVICE_PATH;
}

export const BuildSettings = {
  apiBaseUrl: setting(import.meta.env.VITE_API_BASE_URL),
  /** The map service's host for driving directions. */
  mapServiceDirectionsUrl: setting(import.meta.env.VITE_MAP_SERVICE_DIRECTIONS_URL),
  /** The map service's host for the start-up address dialog. */
  mapServiceUrl: setting(import.meta.env.VITE_MAP_SERVICE_URL),
  mapAutocompleteAuth: setting(import.meta.env.VITE_MAP_AUTOCOMPLETE_AUTH),
  mapDirectionsAuth: setting(import.meta.env.VITE_MAP_DIRECTIONS_AUTH),
  mapVendorDirectionsUrl: setting(import.meta.env.VITE_MAP_VENDOR_DIRECTIONS_URL),
  mapVendorApiKey: setting(import.meta.env.VITE_MAP_VENDOR_API_KEY),
  /** The tracking map's tile address template ("{z}/{x}/{y}"); empty: the map has no tiles. */
  mapTileUrl: setting(import.meta.env.VITE_MAP_TILE_URL),
  geocodingUrl: setting(import.meta.env.VITE_GEOCODING_URL),
  pushUrl: setting(import.meta.env.VITE_PUSH_URL),
  /** A sign-up page that reaches a host containing this domain has ended: its screen closes. */
  searchEngineDomain: setting(import.meta.env.VITE_SEARCH_ENGINE_DOMAIN),
  /** Navigations to the https address of this host are refused in the sign-up pages. */
  videoSiteHost: setting(import.meta.env.VITE_VIDEO_SITE_HOST),
};
