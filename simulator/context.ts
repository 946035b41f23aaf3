// What every route handler gets: the state, the parsed request and the server's settings.

import type { Reply } from './http_util';
import type { SimState } from './state';

export interface Settings {
  /** Base64 credentials the map service accepts after "Basic " (from the build settings). */
  autocompleteAuth: string;
  directionsAuth: string;
  vendorApiKey: string;
  /** How long a push poll waits for a message before answering an empty list. */
  pushPollMs: number;
}

export interface RouteContext {
  state: SimState;
  settings: Settings;
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  rawBody: string;
  /** The request body decoded as a JSON object; empty when it is not one. */
  body: Record<string, unknown>;
  /** The body was JSON text but not an object, or not JSON at all. */
  bodyInvalid: boolean;
  /** "http://host:port" as the client addressed the server, for links in answers. */
  baseUrl: string;
  /** Resolves when the client goes away (used by long polls). */
  closed: Promise<void>;
}

export type Handler = (ctx: RouteContext) => Reply | Promise<Reply>;
