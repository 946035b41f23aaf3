// Shared set-up of the sign-in state-holder tests: an opened in-memory store and a fake HTTP
// transport that records what was sent and answers from a script.
import { afterEach, beforeEach } from 'vitest';
import { AppGlobals, resetAppGlobals } from '@/constant/app_globals';
import { setDebugLogSink } from '@/constant/debug_log';
import { SharedData } from '@/constant/shared_data';
import { resetHttpTransport, setHttpTransport, type HttpRequest, type HttpResponse } from '@/platform/http';
import { MemoryPreferences } from '@/platform/preferences';
import { MemoryProtectedStorage } from '@/platform/protected_storage';
import type { Cubit } from '@/state/cubit';
import type { RunningSimulator } from '../../../simulator/server';
import { withSimulator } from '../simulator/sim_client';

export interface Stores {
  preferences: MemoryPreferences;
  protectedStorage: MemoryProtectedStorage;
}

export async function openStores(
  preferences: Record<string, string> = {},
  protectedValues: Record<string, string> = {},
): Promise<Stores> {
  resetAppGlobals();
  setDebugLogSink(null);
  const stores = {
    preferences: new MemoryPreferences(preferences),
    protectedStorage: new MemoryProtectedStorage(protectedValues),
  };
  await SharedData.open(stores);
  return stores;
}

/** Each test starts with empty stores and the API at a fake address, answered by `scriptTransport`. */
export function withScriptedApi(): void {
  beforeEach(async () => {
    await openStores();
    AppGlobals.baseUrl = 'http://sim.test/api/';
  });
  afterEach(() => {
    restoreTransport();
  });
}

/**
 * One simulator for the file; each test starts with it reset, empty stores and the API pointed
 * at it. Returns the running simulator (read it inside the tests).
 */
export function withSimulatorApi(): () => RunningSimulator {
  const sim = withSimulator();
  beforeEach(async () => {
    await openStores();
    AppGlobals.baseUrl = `${sim().url}/api/`;
  });
  return sim;
}

const reasons: Record<number, string> = {
  200: 'OK',
  400: 'Bad Request',
  401: 'Unauthorized',
  404: 'Not Found',
  500: 'Internal Server Error',
};

export function answer(status: number, body: unknown, headers: Record<string, string> = {}): HttpResponse {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return {
    status,
    reasonPhrase: reasons[status] ?? '',
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: text,
    bodyBytes: new TextEncoder().encode(text),
  };
}

/**
 * The answer text of `answer` with `key` holding lists nested far deeper than JSON.stringify can
 * write again, though JSON.parse reads them.
 */
export function nestedTooDeeply(answer: object, key: string, depth = 100_000): string {
  const text = JSON.stringify({ ...answer, [key]: null });
  return text.replace(`"${key}":null`, `"${key}":${'['.repeat(depth)}${']'.repeat(depth)}`);
}

export interface SentRequest extends HttpRequest {
  path: string;
  json: Record<string, unknown>;
}

type Reply = HttpResponse | Error | (() => Promise<HttpResponse>);

/** Answers each request with the next scripted reply (an Error makes the request fail). */
export function scriptTransport(...replies: Reply[]): SentRequest[] {
  const sent: SentRequest[] = [];
  setHttpTransport(async (request) => {
    const url = new URL(request.url);
    sent.push({
      ...request,
      path: url.pathname.replace(/^.*\/api\//, ''),
      json: request.body ? (JSON.parse(request.body) as Record<string, unknown>) : {},
    });
    const reply = replies.shift();
    if (reply === undefined) throw new Error(`no scripted answer for ${request.url}`);
    if (reply instanceof Error) throw reply;
    if (typeof reply === 'function') return reply();
    return reply;
  });
  return sent;
}

export function restoreTransport(): void {
  resetHttpTransport();
}

/** The states a holder emits from now on. */
export function record<S>(cubit: Cubit<S>): S[] {
  const seen: S[] = [];
  cubit.subscribe((state) => seen.push(state));
  return seen;
}

/** The class names of states, for compact sequence assertions. */
export function names(states: readonly object[]): string[] {
  return states.map((state) => state.constructor.name);
}

/** A promise with its resolver, for answers the test releases itself. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
