// What every measurement of the benchmark shares: the app under test, one Chromium, throttled
// phone pages, the figures read from a page, and the report (budget lines and plain sections).
// A measurement is a module exporting a `BenchMeasurement`; scripts/bench.ts lists them.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { AppUnderTest } from '../tests/e2e/app_under_test';

export interface BenchContext {
  /** The production build of the app, served, with its simulator. */
  app: AppUnderTest;
  /** An earlier version built beside it (`--against=REF`), to be measured in the same rounds. */
  against: { label: string; app: AppUnderTest } | null;
  browser: Browser;
  /** Where traces and reports go (kept after the run). */
  outputDir: string;
  cpuSlowdown: number;
  /** Timed runs per figure (each run is a fresh start). */
  runs: number;
  /** A figure beside its budget; a null budget prints it for information only. */
  budget(line: BudgetLine): void;
  /** A block of plain lines printed under its title. */
  section(title: string, lines: string[]): void;
  /** A phone-sized page at the bench's CPU slowdown, with the page-side recorder installed. */
  openPhone(options?: PhoneOptions): Promise<PhoneContext>;
}

export interface PhoneContext {
  context: BrowserContext;
  page: Page;
  /** Another page of the same phone (its stores), throttled alike. */
  openPage(): Promise<Page>;
}

export interface BenchMeasurement {
  name: string;
  run(bench: BenchContext): Promise<void>;
}

export interface BudgetLine {
  name: string;
  /** Null when it could not be measured (say why in `note`). */
  value: number | null;
  unit: string;
  /** The figure must stay at or under this; null for information only. */
  atMost: number | null;
  /** The figure must stay under `atMost`, not reach it. */
  strict?: boolean;
  note?: string;
  /** A comparison printed after the verdict, e.g. "2.1x the blank app". */
  ratio?: string;
}

export interface PhoneOptions {
  /** Preferences stored before the first start of the context, as an installed app finds them. */
  preferences?: Record<string, string>;
  /** CSS selectors whose first match is stamped (after the paint of its frame) under the given name. */
  marks?: Record<string, string>;
}

/** A call of the simulator's control API (`/__sim/<path>`) with a JSON body. */
export async function simulatorControl(app: AppUnderTest, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${app.simUrl}/__sim/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`simulator ${path}: ${response.status}`);
}

export function median(values: readonly number[]): number {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** "2.1x" of a ratio, or "-" when either side is missing. */
export function ratioText(value: number, base: number): string {
  return Number.isFinite(value) && Number.isFinite(base) && base > 0 ? `${(value / base).toFixed(2)}x` : '-';
}

export function gzippedBytes(bytes: Buffer): number {
  return gzipSync(bytes, { level: 9 }).length;
}

/** The gzipped size of a file of a served build, by the address the page fetched it from. */
export async function gzippedSizeOf(outDir: string, url: string): Promise<number> {
  return gzippedBytes(await readFile(join(outDir, new URL(url).pathname)));
}

/** Whole milliseconds, or "n/a". */
export const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'n/a');

/** Rows of a name, a value and a note, in aligned columns. */
export function table(rows: [string, string, string?][]): string[] {
  const width = Math.max(...rows.map(([name]) => name.length));
  const valueWidth = Math.max(...rows.map(([, value]) => value.length));
  return rows.map(
    ([name, value, note]) =>
      `${name.padEnd(width)}  ${value.padStart(valueWidth)}${note ? `   ${note}` : ''}`,
  );
}

/** The length of the union of the intervals inside [from, to]. */
export function coveredTime(intervals: { start: number; end: number }[], from: number, to: number): number {
  let total = 0;
  let reach = from;
  for (const { start, end } of [...intervals].sort((a, b) => a.start - b.start)) {
    const begin = Math.max(start, reach);
    const finish = Math.min(end, to);
    if (finish > begin) {
      total += finish - begin;
      reach = finish;
    }
  }
  return total;
}

/**
 * Page-side source text for the probes: `afterNextPaint(done)` calls `done` with the time of the
 * first task after the next frame's rendering (its paint included), the moment a change made
 * before it is on its way to the screen. A frame callback alone runs before that frame's style,
 * layout and paint.
 */
export const AFTER_NEXT_PAINT = `const afterNextPaint = (done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(null);
  });`;

/** What the page recorder collects, in the page's own clock (ms since navigation start). */
export interface PageFigures {
  /** Paint timing: first paint and first contentful paint, as presented. */
  firstPaint: number | null;
  firstContentfulPaint: number | null;
  /** Element timing: the first presented paint of each `elementtiming` identifier. */
  elements: Record<string, number>;
  /**
   * Element timing: when the frame of that first presented paint was painted on the main thread
   * (its paint step), which comes before its presentation; the presentation time where the
   * browser does not tell it.
   */
  elementPaints: Record<string, number>;
  /** Stamps after the paint of the frame in which each selector passed as `marks` first matched. */
  marks: Record<string, number>;
  longTasks: { start: number; duration: number }[];
  resources: { name: string; start: number; end: number; type: string }[];
}

// Kept as source text: functions handed to the page must not carry the transpiler's helpers.
function recorderScript(marks: Record<string, string>): string {
  return `(() => {
    const figures = { elements: {}, elementPaints: {}, marks: {}, longTasks: [] };
    window.__bench = figures;
    ${AFTER_NEXT_PAINT}
    const observe = (type, take) => {
      try {
        new PerformanceObserver((list) => list.getEntries().forEach(take)).observe({ type, buffered: true });
      } catch (error) {}
    };
    observe('element', (entry) => {
      const at = entry.renderTime || entry.loadTime;
      if (entry.identifier && !(entry.identifier in figures.elements)) {
        figures.elements[entry.identifier] = at;
        figures.elementPaints[entry.identifier] = entry.paintTime || at;
        console.debug(${JSON.stringify(PAINT_SIGNAL)} + entry.identifier);
      }
    });
    observe('longtask', (entry) => figures.longTasks.push({ start: entry.startTime, duration: entry.duration }));
    const selectors = ${JSON.stringify(marks)};
    if (Object.keys(selectors).length === 0) return;
    const check = () => {
      for (const [name, selector] of Object.entries(selectors)) {
        if (figures.marks[name] === undefined && document.querySelector(selector)) {
          figures.marks[name] = -1;
          afterNextPaint((at) => { figures.marks[name] = at; });
        }
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

export async function pageFigures(page: Page): Promise<PageFigures> {
  return page.evaluate<PageFigures>(`({
    ...window.__bench,
    firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? null,
    firstContentfulPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    resources: performance.getEntriesByType('resource').map((entry) => ({
      name: entry.name, start: entry.startTime, end: entry.responseEnd, type: entry.initiatorType,
    })),
  })`);
}

// The page says when an element was presented through the console, so that the bench runs
// nothing in the page (no polling, no injected helpers) while it is timed.
const PAINT_SIGNAL = '__bench_presented:';

/**
 * Opens `url` and waits until an element with the `elementtiming` identifier was presented on
 * screen.
 */
export async function openAndWaitForPaint(
  page: Page,
  url: string,
  identifier: string,
  timeout = 30000,
): Promise<void> {
  const presented = page.waitForEvent('console', {
    predicate: (message) => message.text() === PAINT_SIGNAL + identifier,
    timeout,
  });
  // Nothing may reject unobserved when the navigation fails first.
  presented.catch(() => undefined);
  await page.goto(url);
  await presented;
}

/** The phone every measurement stands for: the design size, a touch screen, two device pixels. */
export const PHONE = {
  viewport: { width: 360, height: 690 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
} as const;

export async function openPhone(
  browser: Browser,
  cpuSlowdown: number,
  options: PhoneOptions = {},
): Promise<PhoneContext> {
  const context = await browser.newContext(PHONE);
  if (options.preferences) {
    // Stored once per context, as an installed app finds them at each later start.
    await context.addInitScript(
      `if (!localStorage.getItem('bench-seeded')) {
         localStorage.setItem('bench-seeded', '1');
         for (const [key, value] of Object.entries(${JSON.stringify(options.preferences)}))
           localStorage.setItem('CapacitorStorage.' + key, value);
       }`,
    );
  }
  await context.addInitScript(recorderScript(options.marks ?? {}));
  const openPage = async () => {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    return page;
  };
  return { context, page: await openPage(), openPage };
}
