// Injected faults per path: an error status with a JSON body, an HTML (non-JSON) page, a dropped
// connection, or a delay before the normal answer.

import type { JsonValue } from './http_util';

export type FaultKind = 'status' | 'html' | 'drop' | 'delay';

export interface Fault {
  path: string;
  kind: FaultKind;
  status?: number;
  json?: JsonValue;
  delayMs: number;
  /** Requests left that this fault applies to; Infinity for all. */
  remaining: number;
}

/** "Account/Login", "/api/Account/Login" and "api/Account/Login" all name the same path. */
function candidates(requestPath: string): string[] {
  const bare = requestPath.replace(/^\/+/, '');
  return bare.startsWith('api/') ? [bare, bare.slice(4)] : [bare];
}

export class FaultStore {
  private faults: Fault[] = [];
  /** Ends each delay still running, early. */
  private readonly running = new Set<() => void>();

  add(input: unknown): string | null {
    if (typeof input !== 'object' || input === null) return 'a fault must be a JSON object';
    const v = input as Record<string, unknown>;
    if (typeof v.path !== 'string' || v.path === '') return 'path is required';
    const kind = v.kind;
    if (kind !== 'status' && kind !== 'html' && kind !== 'drop' && kind !== 'delay')
      return 'kind must be status, html, drop or delay';
    let status: number | undefined;
    if (v.status !== undefined) {
      if (typeof v.status !== 'number' || !Number.isInteger(v.status) || v.status < 100 || v.status > 599)
        return 'status must be an HTTP status code';
      status = v.status;
    }
    if (kind === 'status' && status === undefined) return 'a status fault needs a status';
    const delayMs = v.delayMs ?? 0;
    if (typeof delayMs !== 'number' || delayMs < 0) return 'delayMs must be a number of milliseconds';
    if (kind === 'delay' && delayMs === 0) return 'a delay fault needs delayMs';
    let remaining = Infinity;
    if (v.times !== undefined) {
      if (typeof v.times !== 'number' || !Number.isInteger(v.times) || v.times < 1)
        return 'times must be a whole number of 1 or more';
      remaining = v.times;
    }
    this.faults.push({
      path: v.path.replace(/^\/+/, '').split('?')[0] ?? '',
      kind,
      status,
      json: v.json as JsonValue | undefined,
      delayMs,
      remaining,
    });
    return null;
  }

  /**
   * Removes every fault and ends every delay still running, so its answer goes out at once: a test
   * holds an answer back with a long delay while it looks at what waits for it, then releases it.
   */
  clear(): void {
    this.faults = [];
    for (const end of [...this.running]) end();
  }

  /** Waits out a fault's delay, or less when the faults are cleared first. */
  delay(fault: Fault): Promise<void> {
    return new Promise((resolve) => {
      const end = (): void => {
        clearTimeout(timer);
        this.running.delete(end);
        resolve();
      };
      const timer = setTimeout(end, fault.delayMs);
      this.running.add(end);
    });
  }

  /** Whether a dropped-connection fault is waiting for its request. */
  hasDrops(): boolean {
    return this.faults.some((f) => f.kind === 'drop');
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** The first fault for this path that still applies, counted as used. */
  take(requestPath: string): Fault | undefined {
    const names = candidates(requestPath);
    const fault = this.faults.find((f) => f.remaining > 0 && names.includes(f.path));
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return { ...fault };
  }
}
