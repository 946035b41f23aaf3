// The provider simulator: the back-end API, the map service, the map vendor's directions, reverse
// geocoding, the browser push channel, server-hosted pages and images, and a control API.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Handler, RouteContext, Settings } from './context';
import { handleControl, isLoopbackAddress, type RecordedRequest } from './control';
import { FaultStore, type Fault } from './faults';
import { htmlReply, jsonReply, readBody, reasonPhrase, type Reply } from './http_util';
import { apiRoutes, otherRoute } from './routes/table';
import { loadSettings } from './settings';
import { SimState } from './state';

export interface SimulatorOptions {
  /**
   * When left out, port 0 is used, so the system picks a free port and several simulators can run
   * side by side.
   */
  port?: number;
  host?: string;
  /** Fixed clock for repeatable data (the seeded trip times follow it). */
  now?: () => Date;
  /**
   * These values win over those read from the environment and the .env files.
   */
  settings?: Partial<Settings>;
}

export interface RunningSimulator {
  url: string;
  port: number;
  close(): Promise<void>;
  /** The live state, for tests that start the simulator in-process. */
  state: SimState;
}

/**
 * Browsers may keep a preflight answer for 600 seconds, and a cross-origin request with a custom
 * header not listed here fails its preflight.
 */
const corsHeaders: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'Authorization, Content-Type, Accept',
  'access-control-max-age': '600',
};

/**
 * Flattens the headers to one string per name, so a header that Node keeps as a list is joined
 * with ", ".
 */
function headerMap(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/**
 * The reply's own headers win over the extra ones, and content-length comes last so that it fits
 * the body sent. Nothing is written once headers are out or the client is gone.
 */
function send(res: ServerResponse, reply: Reply, extra: Record<string, string>): void {
  if (res.headersSent || res.destroyed) return;
  const headers = { ...extra, ...reply.headers, 'content-length': String(reply.body.length) };
  res.writeHead(reply.status, reply.reason ?? reasonPhrase(reply.status), headers);
  res.end(reply.body);
}

/**
 * Without a status the fault answers 500. A fault of kind "html" gets an error page in place of
 * JSON, and the others get their own JSON or a default error body.
 */
function faultReply(fault: Fault): Reply {
  const status = fault.status ?? 500;
  if (fault.kind === 'html') {
    const phrase = reasonPhrase(status);
    return htmlReply(
      status,
      `<!DOCTYPE html><html><head><title>${status} ${phrase}</title></head>` +
        `<body><h1>${phrase}</h1><p>The service is temporarily unavailable.</p></body></html>`,
    );
  }
  return jsonReply(
    status,
    fault.json ?? { ReasonPhrase: reasonPhrase(status), FaultCode: 0, UserID: 0, ResponseType: 'ERROR' },
  );
}

const MAX_LOG = 10_000;

/**
 * An empty body counts as an empty object. Valid JSON that is not an object, such as [1] or null,
 * is flagged invalid just like broken JSON.
 */
function parseBody(raw: string): { body: Record<string, unknown>; invalid: boolean } {
  if (raw.trim() === '') return { body: {}, invalid: false };
  try {
    const value = JSON.parse(raw) as unknown;
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      return { body: value as Record<string, unknown>, invalid: false };
    }
  } catch {
    // answered below as an invalid request
  }
  return { body: {}, invalid: true };
}

export async function startSimulator(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  const state = new SimState(options.now);
  const faults = new FaultStore();
  const log: RecordedRequest[] = [];
  // Read once per start, so later changes to the environment need a new simulator.
  const settings = loadSettings(options.settings);

  // A browser resends a request whose reused connection closed without an answer, which would
  // hide a dropped connection; so while a drop is pending, no connection is kept for reuse.
  // Read when the answer is written, so a long poll that began earlier closes its connection too.
  const answerHeaders = (): Record<string, string> =>
    faults.hasDrops() ? { ...corsHeaders, connection: 'close' } : corsHeaders;

  const dispatch = async (ctx: RouteContext): Promise<Reply> => {
    if (ctx.path.startsWith('/api/')) {
      const name = ctx.path.slice(5);
      // The own-property check keeps a path such as /api/toString from finding a function
      // inherited from Object.prototype.
      const handler: Handler | undefined = Object.hasOwn(apiRoutes, name) ? apiRoutes[name] : undefined;
      if (!handler) {
        return jsonReply(404, {
          Message: `No HTTP resource was found that matches the request URI '${ctx.baseUrl}${ctx.path}'.`,
        });
      }
      if (ctx.method !== 'POST') {
        return jsonReply(405, {
          Message: "The requested resource does not support http method '" + ctx.method + "'.",
        });
      }
      // Only API routes refuse a bad body here; the other routes get the bodyInvalid flag and the
      // raw text.
      if (ctx.bodyInvalid) return jsonReply(400, { Message: 'The request is invalid.' });
      return handler(ctx);
    }
    const handler = otherRoute(ctx.method, ctx.path);
    if (!handler) return htmlReply(404, '<!DOCTYPE html><html><body><h1>Not Found</h1></body></html>');
    return handler(ctx);
  };

  const onRequest = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const method = req.method ?? 'GET';
    const rawUrl = req.url ?? '/';
    const at = rawUrl.indexOf('?');
    const path = at >= 0 ? rawUrl.slice(0, at) : rawUrl;
    const query = at >= 0 ? rawUrl.slice(at + 1) : '';
    let raw: string;
    try {
      raw = (await readBody(req)).toString('utf8');
    } catch {
      send(res, jsonReply(413, { Message: 'The request body is too large.' }), {});
      return;
    }

    // Control requests are handled before the log and the faults, so they neither appear among the
    // recorded requests nor meet a planned fault.
    if (path.startsWith('/__sim/')) {
      if (!isLoopbackAddress(req.socket.remoteAddress)) {
        send(res, jsonReply(403, { error: 'the control API answers this machine only' }), {});
        return;
      }
      const reply = handleControl({ state, faults, log, onDropAdded }, method, path, raw);
      // Checked after the control call, so a request that has just added a drop closes its own
      // connection too.
      send(res, reply, faults.hasDrops() ? { connection: 'close' } : {});
      return;
    }

    // Preflights are answered before faults are taken, so a fault meant for the real request is
    // not spent on them.
    if (method === 'OPTIONS') {
      res.writeHead(204, reasonPhrase(204), answerHeaders());
      res.end();
      return;
    }

    const headers = headerMap(req);
    // Recorded before the fault is applied, so a dropped request still shows in the log.
    log.push({ method, path, query, headers, body: raw });
    // A demo left running for hours must not grow without bound.
    if (log.length > MAX_LOG) log.splice(0, log.length - MAX_LOG);

    const fault = faults.take(path);
    // The delay applies to every kind of fault: a drop or error can come late, while a plain
    // "delay" goes on to the normal handler.
    if (fault && fault.delayMs > 0) await faults.delay(fault);
    if (fault?.kind === 'drop') {
      // Destroying the socket sends no status at all, so the client sees a network failure and not
      // an HTTP error.
      req.socket.destroy();
      return;
    }
    if (fault && fault.kind !== 'delay') {
      send(res, faultReply(fault), answerHeaders());
      return;
    }

    const { body, invalid } = parseBody(raw);
    // Resolves when the answer is finished or the client leaves early, so a waiting handler can
    // stop in both cases.
    const closed = new Promise<void>((resolve) => {
      res.on('close', () => resolve());
    });
    const ctx: RouteContext = {
      state,
      settings,
      method,
      path,
      query: new URLSearchParams(query),
      headers,
      rawBody: raw,
      body,
      bodyInvalid: invalid,
      baseUrl: `http://${headers.host ?? `127.0.0.1:${port}`}`,
      closed,
    };
    let reply: Reply;
    try {
      reply = await dispatch(ctx);
    } catch (error) {
      console.error('simulator: handler failed', error);
      reply = jsonReply(500, { Message: 'An error has occurred.' });
    }
    send(res, reply, answerHeaders());
  };

  const server = createServer((req, res) => {
    onRequest(req, res).catch((error: unknown) => {
      console.error('simulator: request failed', error);
      if (!res.headersSent) send(res, jsonReply(500, { Message: 'An error has occurred.' }), corsHeaders);
    });
  });
  // Long polls and slow faults must not hold the process when a test closes the server.
  server.keepAliveTimeout = 2_000;
  // Connections already idle when a drop is added would otherwise be reused for the request that
  // is to be dropped.
  const onDropAdded = (): void => server.closeIdleConnections();

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port already in use, rejects the start; the listener is removed
    // once the server is up.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host === '0.0.0.0' ? '127.0.0.1' : host;

  return {
    url: `http://${shownHost}:${port}`,
    port,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Waiting polls are woken with an empty list; splice empties the waiters first, so none is
        // called twice.
        for (const channel of state.push.values()) channel.waiters.splice(0).forEach((w) => w([]));
        faults.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        // server.close stops new connections but waits for open ones, so these are cut afterwards
        // to let its callback run.
        server.closeAllConnections();
      }),
  };
}
