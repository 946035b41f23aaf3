import { afterAll, beforeAll, beforeEach } from 'vitest';
// Test helpers: a simulator on an ephemeral port, small request functions and a shape checker that
// reads the raw answer text, so numbers "with a fraction" can be told from integers.

import { startSimulator, type RunningSimulator, type SimulatorOptions } from '../../../simulator/server';

export interface Answer {
  status: number;
  statusText: string;
  headers: Headers;
  text: string;
  json: unknown;
}

export async function startSim(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  return startSimulator({ port: 0, settings: { pushPollMs: 300 }, ...options });
}

/**
 * One simulator for the test file, reset before each test. Returns the running simulator (read
 * it inside the tests).
 */
export function withSimulator(): () => RunningSimulator {
  let sim: RunningSimulator | undefined;
  const running = (): RunningSimulator => {
    if (!sim) throw new Error('the simulator is not running');
    return sim;
  };
  beforeAll(async () => {
    sim = await startSim();
  });
  afterAll(async () => {
    await sim?.close();
  });
  beforeEach(async () => {
    await post(running(), '/__sim/reset', {});
  });
  return running;
}

async function answer(response: Response): Promise<Answer> {
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text) as unknown;
  } catch {
    json = undefined;
  }
  return { status: response.status, statusText: response.statusText, headers: response.headers, text, json };
}

export async function post(
  sim: RunningSimulator,
  path: string,
  body: unknown,
  headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8' },
): Promise<Answer> {
  const response = await fetch(`${sim.url}${path}`, {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return answer(response);
}

export const api = (sim: RunningSimulator, path: string, body: unknown): Promise<Answer> =>
  post(sim, `/api/${path}`, body);

export async function get(
  sim: RunningSimulator,
  path: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  return answer(await fetch(`${sim.url}${path}`, { headers }));
}

export async function del(sim: RunningSimulator, path: string): Promise<Answer> {
  return answer(await fetch(`${sim.url}${path}`, { method: 'DELETE' }));
}

export function obj(value: unknown): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('not an object');
  return value as Record<string, unknown>;
}

export function list(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new Error('not a list');
  return value;
}

/**
 * Checks keys against a spec "Key:type Key:type ...". Types: text, int (written without
 * fraction), real (written with a fraction or exponent), num, bool, list, obj, any; a leading "?"
 * also allows null. Returns the problems found (empty when the shape holds).
 */
export function shapeProblems(value: unknown, spec: string, raw: string, where = ''): string[] {
  const problems: string[] = [];
  const record = value as Record<string, unknown>;
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return [`${where} is not an object`];
  for (const item of spec.trim().split(/\s+/)) {
    const [key = '', typeSpec = ''] = item.split(':');
    const nullable = typeSpec.startsWith('?');
    const type = nullable ? typeSpec.slice(1) : typeSpec;
    const name = `${where}${key}`;
    if (!(key in record)) {
      problems.push(`${name} missing`);
      continue;
    }
    const v = record[key];
    if (v === null) {
      if (!nullable && type !== 'any') problems.push(`${name} is null`);
      continue;
    }
    const escaped = key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    const written = new RegExp(`"${escaped}":(-?[0-9][0-9.eE+-]*)`).exec(raw)?.[1];
    const ok =
      type === 'text'
        ? typeof v === 'string'
        : type === 'int'
          ? typeof v === 'number' && Number.isInteger(v) && written !== undefined && /^-?\d+$/.test(written)
          : type === 'real'
            ? typeof v === 'number' && written !== undefined && /[.eE]/.test(written)
            : type === 'num'
              ? typeof v === 'number'
              : type === 'bool'
                ? typeof v === 'boolean'
                : type === 'list'
                  ? Array.isArray(v)
                  : type === 'obj'
                    ? typeof v === 'object' && !Array.isArray(v)
                    : type === 'any';
    if (!ok) problems.push(`${name} is not ${typeSpec} (${JSON.stringify(v)})`);
  }
  return problems;
}

export async function control(sim: RunningSimulator, path: string, body: unknown = {}): Promise<Answer> {
  return post(sim, `/__sim/${path}`, body);
}
