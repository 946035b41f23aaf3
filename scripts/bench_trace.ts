// Reads a Chromium performance trace of one start: what the page's main thread did in a window
// of the page's clock, by kind (compiling script, running it, style and layout, GC), and the
// largest items. The trace itself opens in the browser's DevTools (Performance, load profile).
import { readFile } from 'node:fs/promises';

/** The categories of a trace DevTools can show, with the JavaScript sampling profile. */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'blink.user_timing',
  'loading',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'disabled-by-default-v8.cpu_profiler',
];

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { documentLoaderURL?: string; url?: string } };
}

export type WorkKind = 'compile' | 'script' | 'style and layout' | 'GC' | 'other';

export interface MainThreadSummary {
  /** The window, in ms of the page's clock. */
  from: number;
  to: number;
  /** Time the main thread ran tasks in the window. */
  busy: number;
  byKind: Record<WorkKind, number>;
  /** The largest items by their own time (nested items not counted twice). */
  top: { name: string; ms: number; kind: WorkKind }[];
}

export function kindOf(name: string): WorkKind {
  if (/gc/i.test(name)) return 'GC';
  if (
    /compile|parse|deserialize|preparse|streaming/i.test(name) &&
    !/^Parse(HTML|AuthorStyleSheet)$/.test(name)
  )
    return 'compile';
  if (
    /^(EvaluateScript|FunctionCall|TimerFire|FireAnimationFrame|FireIdleCallback|EventDispatch|RunMicrotasks|XHRReadyStateChange|v8\.)/.test(
      name,
    ) ||
    /^V8\./.test(name)
  )
    return 'script';
  if (
    /^(UpdateLayoutTree|Layout|PrePaint|Paint|Layerize|Commit|RecalculateStyles|ParseAuthorStyleSheet|HitTest|UpdateLayer|Decode)/.test(
      name,
    )
  )
    return 'style and layout';
  return 'other';
}

function overlap(start: number, end: number, from: number, to: number): number {
  return Math.max(0, Math.min(end, to) - Math.max(start, from));
}

/**
 * Summarises the main thread of the page that loaded `pageUrl`, between `from` and `to` in
 * the page's clock (ms since its navigation start).
 */
export function summarizeTrace(
  events: TraceEvent[],
  pageUrl: string,
  from: number,
  to: number,
): MainThreadSummary {
  const start = events.find(
    (event) =>
      event.name === 'navigationStart' && (event.args?.data?.documentLoaderURL ?? '').startsWith(pageUrl),
  );
  if (!start) throw new Error(`the trace holds no navigation to ${pageUrl}`);
  const origin = start.ts;
  const windowFrom = origin + from * 1000;
  const windowTo = origin + to * 1000;
  const own = events
    .filter(
      (event) =>
        event.pid === start.pid && event.tid === start.tid && event.ph === 'X' && (event.dur ?? 0) > 0,
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));

  // Each item's own time: its span less the items nested in it.
  const selfTime = new Map<TraceEvent, number>();
  const stack: TraceEvent[] = [];
  let busy = 0;
  for (const event of own) {
    const end = event.ts + event.dur!;
    while (stack.length > 0 && stack[stack.length - 1]!.ts + stack[stack.length - 1]!.dur! <= event.ts)
      stack.pop();
    const parent = stack[stack.length - 1];
    if (parent && end <= parent.ts + parent.dur!) {
      selfTime.set(parent, (selfTime.get(parent) ?? 0) - event.dur!);
    } else if (!parent) {
      busy += overlap(event.ts, end, windowFrom, windowTo);
    }
    selfTime.set(event, (selfTime.get(event) ?? 0) + event.dur!);
    stack.push(event);
  }

  const byKind: Record<WorkKind, number> = { compile: 0, script: 0, 'style and layout': 0, GC: 0, other: 0 };
  const byName = new Map<string, number>();
  for (const [event, self] of selfTime) {
    const inside = overlap(event.ts, event.ts + event.dur!, windowFrom, windowTo) / event.dur!;
    const ms = (Math.max(0, self) * inside) / 1000;
    if (ms === 0) continue;
    byKind[kindOf(event.name)] += ms;
    byName.set(event.name, (byName.get(event.name) ?? 0) + ms);
  }
  const top = [...byName]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8)
    .map(([name, ms]) => ({ name, ms, kind: kindOf(name) }));
  return { from, to, busy: busy / 1000, byKind, top };
}

export async function readTrace(path: string): Promise<TraceEvent[]> {
  const parsed = JSON.parse(await readFile(path, 'utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}
