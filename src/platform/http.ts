// The one HTTP transport. It reads the whole answer before returning, so callers never see a
// half-read body; it fails (rejects) only when no answer arrived. The browser build goes through
// fetch; Android through Capacitor's native HTTP (src/platform/native_http.ts).
import { Capacitor } from '@capacitor/core';

export interface HttpResponse {
  status: number;
  reasonPhrase: string;
  headers: Record<string, string>;
  body: string;
  bodyBytes: Uint8Array;
}

/**
 * Why no answer arrived. A time-out is its own kind: the request may still have reached the
 * server (a booking may have been made), so callers that care must not treat it as a refusal.
 */
export type HttpFailureKind = 'connection' | 'timeout' | 'invalid-url';

export class HttpFailure extends Error {
  constructor(
    message: string,
    readonly kind: HttpFailureKind = 'connection',
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}

/** Whether `error` is (or was caused by) a request that got no answer within the time limit. */
export function isTimeout(error: unknown): boolean {
  for (let cause: unknown = error; cause instanceof Error; cause = cause.cause) {
    if (cause instanceof HttpFailure) return cause.kind === 'timeout';
  }
  return false;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string;
}

export type HttpTransport = (request: HttpRequest) => Promise<HttpResponse>;

/** An answer that does not arrive within this time fails, as a time-out. */
export const REQUEST_TIMEOUT_MS = 60_000;

/** Adds "; charset=utf-8" to a Content-Type that names no charset, as the platform client did. */
export function withCharset(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] =
      name.toLowerCase() === 'content-type' && !/charset=/i.test(value) ? `${value}; charset=utf-8` : value;
  }
  return out;
}

export const fetchTransport: HttpTransport = async (request) => {
  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    throw new HttpFailure(`Invalid URL: ${request.url}`, 'invalid-url');
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      method: request.method,
      headers: withCharset(request.headers),
      body: request.body,
      signal: controller.signal,
    });
    const buffer = new Uint8Array(await response.arrayBuffer());
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name] = value;
    });
    return {
      status: response.status,
      reasonPhrase: response.statusText,
      headers,
      body: new TextDecoder().decode(buffer),
      bodyBytes: buffer,
    };
  } catch (error) {
    if (controller.signal.aborted) {
      throw new HttpFailure(`Connection timed out: no answer from ${url.host} within 60 seconds`, 'timeout');
    }
    throw new HttpFailure(`Connection failed: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    clearTimeout(timer);
  }
};

/** Android's form, loaded on its first request so that the browser build never carries it. */
const nativeTransport: HttpTransport = async (request) =>
  (await import('@/platform/native_http')).capacitorHttpTransport(request);

function platformTransport(): HttpTransport {
  return Capacitor.isNativePlatform() ? nativeTransport : fetchTransport;
}

let transport: HttpTransport = platformTransport();

/** Tests put a fake transport here; the app uses the platform's own. */
export function setHttpTransport(next: HttpTransport): void {
  transport = next;
}

export function resetHttpTransport(): void {
  transport = platformTransport();
}

export function httpPost(url: string, headers: Record<string, string>, body: string): Promise<HttpResponse> {
  return transport({ method: 'POST', url, headers, body });
}

export function httpGet(url: string, headers: Record<string, string>): Promise<HttpResponse> {
  return transport({ method: 'GET', url, headers });
}
