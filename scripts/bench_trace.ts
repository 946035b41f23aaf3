// Reads a Chromium performance trace of one start: what the page's main thread did in a window
// of the page's clock, by kind (compiling script, running it, style and layout, GC), and the
// largest items. The trace itself opens in the browser's DevTools (Performance, load profile).
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { ms, table } from './bench_kit';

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
    /compile|parse|deserialize|preparse|streaming|offthread/i.test(name) &&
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

// JavaScript time by the module that wrote it: the trace's sampling profile, each sample's
// function placed in its source file through the build's source maps.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Per generated line, the segments [generated column, source index, original line], in order. */
export function decodeMappings(mappings: string): [number, number, number][][] {
  const lines: [number, number, number][][] = [];
  let source = 0;
  let originalLine = 0;
  for (const lineText of mappings.split(';')) {
    const segments: [number, number, number][] = [];
    let column = 0;
    for (const segment of lineText.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0] ?? 0;
      if (fields.length >= 4) {
        // The original column and the name index are not needed here.
        source += fields[1]!;
        originalLine += fields[2]!;
        segments.push([column, source, originalLine]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

export interface SourceMap {
  sources: string[];
  lines: [number, number, number][][];
}

/** The source file and line of a generated position (0-based line and column), if mapped. */
export function originalPosition(
  map: SourceMap,
  line: number,
  column: number,
): { source: string; line: number } | null {
  const segments = map.lines[line];
  if (!segments || segments.length === 0) return null;
  let low = 0;
  let high = segments.length - 1;
  if (segments[0]![0] > column) return null;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (segments[middle]![0] <= column) low = middle;
    else high = middle - 1;
  }
  const [, source, originalLine] = segments[low]!;
  const name = map.sources[source];
  return name === undefined ? null : { source: name, line: originalLine + 1 };
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url?: string; lineNumber?: number; columnNumber?: number };
}

interface ProfileEvent extends TraceEvent {
  id?: string;
  args?: TraceEvent['args'] & {
    data?: {
      startTime?: number;
      cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
      timeDeltas?: number[];
    };
  };
}

export interface ScriptSample {
  /** Trace clock, microseconds. */
  ts: number;
  dur: number;
  module: string;
  where: string;
  name: string;
}

type Locate = (url: string, line: number, column: number) => { source: string; line: number } | null;

function navigationTo(events: TraceEvent[], pageUrl: string): TraceEvent {
  const start = events.find(
    (event) =>
      event.name === 'navigationStart' && (event.args?.data?.documentLoaderURL ?? '').startsWith(pageUrl),
  );
  if (!start) throw new Error(`the trace holds no navigation to ${pageUrl}`);
  return start;
}

/** The sampling profile of the page's main thread, each sample placed in its module. */
export function scriptSamples(events: TraceEvent[], pageUrl: string, locate: Locate): ScriptSample[] {
  const start = navigationTo(events, pageUrl);
  const all = events as ProfileEvent[];
  const samplesOut: ScriptSample[] = [];
  for (const profile of all.filter(
    (e) => e.name === 'Profile' && e.pid === start.pid && e.tid === start.tid,
  )) {
    const nodes = new Map<number, ProfileNode>();
    let time = profile.args?.data?.startTime ?? profile.ts;
    for (const chunk of all.filter(
      (e) => e.name === 'ProfileChunk' && e.pid === profile.pid && e.id === profile.id,
    )) {
      for (const node of chunk.args?.data?.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
      const samples = chunk.args?.data?.cpuProfile?.samples ?? [];
      const deltas = chunk.args?.data?.timeDeltas ?? [];
      for (let i = 0; i < samples.length; i++) {
        time += deltas[i] ?? 0;
        const frame = nodes.get(samples[i]!)?.callFrame;
        if (!frame) continue;
        let module = frame.functionName.startsWith('(') ? frame.functionName : '(unmapped script)';
        let where = module;
        if (frame.url) {
          const position = locate(frame.url, frame.lineNumber ?? 0, frame.columnNumber ?? 0);
          module = position?.source ?? new URL(frame.url).pathname;
          where = position ? `${position.source}:${position.line}` : module;
        }
        samplesOut.push({
          ts: time,
          dur: deltas[i + 1] ?? 0,
          module,
          where,
          name: frame.functionName || '(anonymous)',
        });
      }
    }
  }
  return samplesOut;
}

export interface ScriptTime {
  /** Own time by source module, largest first ("(program)" is the engine's and the browser's). */
  byModule: { module: string; ms: number }[];
  /** The functions with the most own time. */
  byFunction: { name: string; where: string; ms: number }[];
}

function sumBy<T>(items: T[], key: (item: T) => string, ms: (item: T) => number): [string, number][] {
  const sums = new Map<string, number>();
  for (const item of items) sums.set(key(item), (sums.get(key(item)) ?? 0) + ms(item));
  return [...sums].sort((a, b) => b[1] - a[1]);
}

/** Own time of the samples between `from` and `to` (trace clock, microseconds). */
export function scriptTime(samples: ScriptSample[], from: number, to: number): ScriptTime {
  const inside = (sample: ScriptSample) =>
    Math.max(0, Math.min(sample.ts + sample.dur, to) - Math.max(sample.ts, from)) / 1000;
  const within = samples.filter((sample) => inside(sample) > 0);
  return {
    byModule: sumBy(within, (sample) => sample.module, inside).map(([module, ms]) => ({ module, ms })),
    byFunction: sumBy(within, (sample) => `${sample.name}\u0000${sample.where}`, inside)
      .slice(0, 12)
      .map(([key, ms]) => {
        const [name, where] = key.split('\u0000') as [string, string];
        return { name, where, ms };
      }),
  };
}

/** The page clock's zero (its navigation start) in the trace clock. */
export function traceOrigin(events: TraceEvent[], pageUrl: string): number {
  return navigationTo(events, pageUrl).ts;
}

/**
 * The start as a list: every task of the main thread that took at least `minMs`, with the
 * modules whose code it ran most, and the requests the page sent, in the page's clock.
 */
export function startTimeline(
  events: TraceEvent[],
  pageUrl: string,
  samples: ScriptSample[],
  minMs = 4,
): string[] {
  const start = navigationTo(events, pageUrl);
  const at = (ts: number) => ((ts - start.ts) / 1000).toFixed(0).padStart(6);
  const lines: { ts: number; text: string }[] = [];
  const tasks = events.filter(
    (event) =>
      event.pid === start.pid &&
      event.tid === start.tid &&
      event.ph === 'X' &&
      event.name === 'ThreadControllerImpl::RunTask' &&
      (event.dur ?? 0) >= minMs * 1000,
  );
  for (const task of tasks) {
    const end = task.ts + task.dur!;
    const inside = samples.filter((sample) => sample.ts >= task.ts && sample.ts < end);
    const modules = sumBy(
      inside,
      (sample) => sample.module,
      (sample) => sample.dur / 1000,
    )
      .slice(0, 4)
      .map(([module, ms]) => `${module.replace(/^node_modules\//, '')} ${ms.toFixed(0)}`);
    lines.push({
      ts: task.ts,
      text: `${at(task.ts)} ms  task ${(task.dur! / 1000).toFixed(0).padStart(4)} ms  ${modules.join(', ')}`,
    });
  }
  for (const event of events) {
    if (
      event.pid !== start.pid ||
      !['ResourceSendRequest', 'firstPaint', 'firstContentfulPaint'].includes(event.name)
    )
      continue;
    const address = event.args?.data?.url ?? '';
    lines.push({
      ts: event.ts,
      text: `${at(event.ts)} ms  ${event.name === 'ResourceSendRequest' ? `request ${address.replace(/^https?:\/\/[^/]+/, '')}` : event.name}`,
    });
  }
  return lines
    .filter((line) => line.ts >= start.ts)
    .sort((a, b) => a.ts - b.ts)
    .map((line) => line.text);
}

/** Reads the hidden source maps of a build's scripts, to place profile samples in modules. */
export async function sourceMapLocator(outDir: string) {
  const maps = new Map<string, SourceMap>();
  const folder = join(outDir, 'assets');
  for (const file of await readdir(folder)) {
    if (!file.endsWith('.js.map')) continue;
    const raw = JSON.parse(await readFile(join(folder, file), 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    // Sources are written relative to the map; keep the project's own path.
    const sources = raw.sources.map((source) => source.replace(/^.*?(?=(src|node_modules|scripts)\/)/, ''));
    maps.set(`/assets/${file.slice(0, -'.map'.length)}`, { sources, lines: decodeMappings(raw.mappings) });
  }
  return (url: string, line: number, column: number) => {
    const map = maps.get(new URL(url).pathname);
    return map ? originalPosition(map, line, column) : null;
  };
}

/** The longest task of the page's main thread that started between `from` and `to` (page clock, ms). */
export function longestTask(events: TraceEvent[], pageUrl: string, from: number, to: number): number {
  const start = navigationTo(events, pageUrl);
  let longest = 0;
  for (const event of events) {
    if (event.pid !== start.pid || event.tid !== start.tid || event.name !== 'ThreadControllerImpl::RunTask')
      continue;
    const at = (event.ts - start.ts) / 1000;
    if (at >= from && at < to) longest = Math.max(longest, (event.dur ?? 0) / 1000);
  }
  return longest;
}

/** A traced window as report lines: the main thread by kind, its largest items, and script time. */
export function mainThreadLines(thread: MainThreadSummary, script: ScriptTime): string[] {
  return [
    ...table([
      ['window', ms(thread.to - thread.from)],
      ['busy', ms(thread.busy)],
      ...Object.entries(thread.byKind).map(([kind, value]): [string, string] => [`  ${kind}`, ms(value)]),
    ]),
    'largest items (own time):',
    ...thread.top.map((item) => `  ${item.ms.toFixed(0).padStart(5)} ms  ${item.name} (${item.kind})`),
    'JavaScript own time by module:',
    ...script.byModule.slice(0, 12).map((item) => `  ${item.ms.toFixed(0).padStart(5)} ms  ${item.module}`),
    'JavaScript own time by function:',
    ...script.byFunction.map((item) => `  ${item.ms.toFixed(0).padStart(5)} ms  ${item.name} ${item.where}`),
  ];
}
