/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL: string;
  readonly VITE_MAP_SERVICE_DIRECTIONS_URL: string;
  readonly VITE_MAP_SERVICE_URL: string;
  readonly VITE_MAP_AUTOCOMPLETE_AUTH: string;
  readonly VITE_MAP_DIRECTIONS_AUTH: string;
  readonly VITE_MAP_VENDOR_DIRECTIONS_URL: string;
  readonly VITE_MAP_VENDOR_API_KEY: string;
  readonly VITE_MAP_TILE_URL: string;
  readonly VITE_GEOCODING_URL: string;
  readonly VITE_PUSH_URL: string;
  readonly VITE_SEARCH_ENGINE_DOMAIN: string;
  readonly VITE_VIDEO_SITE_HOST: string;
  readonly VITE_MAP_VENDOR_WEB_URL: string;
  readonly VITE_TRANSIT_PLANNER_WEB_URL: string;
  /**
   * The one optional entry, so its type includes undefined under strict null checks; the others
   * are merely declared present, and a type declaration checks nothing at build or run time.
   */
  readonly VITE_CSP_CONNECT_ORIGINS?: string;
}

/**
 * Merges with the global ImportMeta only while the file has no top-level import or export; adding
 * one would make both interfaces local to a module.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
