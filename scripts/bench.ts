// The speed budgets, measured on the production build at 4x CPU slowdown in Chromium with local
// assets. A benchmark, not a test: it prints each figure beside its budget and always exits 0
// unless it could not measure at all.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startAppUnderTest, type AppUnderTest } from '../tests/e2e/app_under_test';
import { storedSignInPreferences } from '../tests/e2e/sign_in_fixture';
import { benchWizard } from './bench_wizard';
import { benchAddressPicker } from './bench_address_picker';
import { measurePollingHeap, measureRidesList } from './bench_rides_list';
import { findChromium } from './find_chromium';

const CPU_SLOWDOWN = 4;
const RUNS = 5;

interface Row {
  name: string;
  value: string;
  budget: string;
  ok: boolean | null;
}

const rows: Row[] = [];

/** A figure beside its budget; a null budget prints the figure for information only. */
function record(name: string, value: number | null, unit: string, budget: number | null, note = ''): void {
  rows.push({
    name,
    value: value === null ? `not measurable${note ? `: ${note}` : ''}` : `${value.toFixed(1)} ${unit}`,
    budget: budget === null ? 'none (for information)' : `< ${budget} ${unit}`,
    ok: value === null || budget === null ? null : value < budget,
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

// Marks, in the page's own clock, the first frame after an element matching each selector
// appeared. Kept as source text: functions handed to the page must not carry the transpiler's
// helpers.
function markWhenShownScript(selectors: Record<string, string>): string {
  return `(() => {
    const selectors = ${JSON.stringify(selectors)};
    const marks = {};
    window.__benchMarks = marks;
    const check = () => {
      for (const [name, selector] of Object.entries(selectors)) {
        if (marks[name] === undefined && document.querySelector(selector)) {
          marks[name] = -1;
          requestAnimationFrame(() => { marks[name] = performance.now(); });
        }
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

interface PageFigures {
  marks: Record<string, number>;
  resources: { name: string; start: number; end: number; type: string }[];
  firstPaint: number | null;
}

async function figures(page: Page): Promise<PageFigures> {
  return page.evaluate<PageFigures>(`({
    marks: window.__benchMarks,
    resources: performance.getEntriesByType('resource').map((entry) => ({
      name: entry.name, start: entry.startTime, end: entry.responseEnd, type: entry.initiatorType,
    })),
    firstPaint: performance.getEntriesByType('paint').find((entry) => entry.name === 'first-paint')?.startTime ?? null,
  })`);
}

async function gzippedSize(app: AppUnderTest, url: string): Promise<number> {
  const path = new URL(url).pathname;
  const bytes = await readFile(join(app.outDir, path));
  return gzipSync(bytes, { level: 9 }).length;
}

/** The entry script and the modules the page preloads for it, as the built page names them. */
async function entryScripts(app: AppUnderTest): Promise<string[]> {
  const html = await readFile(join(app.outDir, 'index.html'), 'utf8');
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  const urls: string[] = [];
  for (const tag of tags) {
    const address = /\b(?:src|href)="([^"]+\.js)"/.exec(tag)?.[1];
    const isEntry = tag.startsWith('<script') && /type="module"/.test(tag);
    const isPreload = tag.startsWith('<link') && /rel="modulepreload"/.test(tag);
    if (address && (isEntry || isPreload)) urls.push(new URL(address, app.appUrl).href);
  }
  return urls;
}

async function openThrottled(browser: Browser, app: AppUnderTest, preferences: Record<string, string>) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 690 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  // Stored once per context, as an installed app finds them at each later start.
  await context.addInitScript(
    `if (!sessionStorage.getItem('bench-seeded')) {
       sessionStorage.setItem('bench-seeded', '1');
       for (const [key, value] of Object.entries(${JSON.stringify(preferences)}))
         localStorage.setItem('CapacitorStorage.' + key, value);
     }`,
  );
  await context.addInitScript(
    // The splash paints first as the page's own frame, then as the app's view that replaces it.
    markWhenShownScript({
      splash: '[data-testid="splash-frame"], [data-testid="splash-screen"]',
      splashView: '[data-testid="splash-screen"]',
      menu: '[data-testid="menu-screen"]',
    }),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

// Waits are functions run in the page, not texts: its security policy forbids evaluating strings.
type MarkedWindow = { __benchMarks: Record<string, number | undefined> };

async function splashRun(browser: Browser, app: AppUnderTest) {
  const { context, page } = await openThrottled(browser, app, { City: 'Springfield' });
  await page.goto(app.appUrl);
  await page.waitForFunction(() => ((window as unknown as MarkedWindow).__benchMarks.splashView ?? -1) > 0);
  const result = await figures(page);
  await context.close();
  return result;
}

async function menuRun(browser: Browser, app: AppUnderTest) {
  // A signed-in rider: the splash renews the sign-in and opens the home menu. A stored city
  // keeps the location road out of the measurement (permission is not granted).
  const { context, page } = await openThrottled(browser, app, await storedSignInPreferences(app.simUrl));
  await page.goto(app.appUrl);
  try {
    await page.waitForFunction(
      () => ((window as unknown as MarkedWindow).__benchMarks.menu ?? -1) > 0,
      undefined,
      { timeout: 30000 },
    );
  } catch {
    await context.close();
    return null;
  }
  const result = await figures(page);
  await context.close();
  return result;
}

/**
 * Later starts of an installed app: one context, started again and again, so that the engine
 * has the app's code compiled from the starts before. The first start warms it up.
 */
async function laterStartRuns(browser: Browser, app: AppUnderTest): Promise<PageFigures[]> {
  const { context, page } = await openThrottled(browser, app, await storedSignInPreferences(app.simUrl));
  const runs: PageFigures[] = [];
  try {
    for (let i = 0; i <= RUNS; i++) {
      await page.goto(app.appUrl);
      await page.waitForFunction(
        () => ((window as unknown as MarkedWindow).__benchMarks.menu ?? -1) > 0,
        undefined,
        { timeout: 30000 },
      );
      if (i > 0) runs.push(await figures(page));
    }
  } catch {
    return [];
  } finally {
    await context.close();
  }
  return runs;
}

/** Time from the app's splash view to the home menu, without the two round trips between. */
function appTime(run: PageFigures): number {
  const splash = run.marks.splashView ?? 0;
  const menu = run.marks.menu ?? 0;
  // The two round trips (handshake, silent log-in) are the server's time, not the app's.
  const roundTrips = run.resources
    .filter((entry) => /\/api\/(account\/Handshake|Account\/Login)$/.test(entry.name))
    .filter((entry) => entry.start >= splash && entry.end <= menu)
    .reduce((sum, entry) => sum + (entry.end - entry.start), 0);
  return menu - splash - roundTrips;
}

async function main(): Promise<void> {
  console.log(`Building the app and starting the simulator...`);
  const app = await startAppUnderTest();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const splashRuns: PageFigures[] = [];
    for (let i = 0; i < RUNS; i++) splashRuns.push(await splashRun(browser, app));
    // The page paints the splash's first frame with no script at all; what the app's own
    // splash view waits for is the entry script with everything it imports statically.
    let scriptBytes = 0;
    for (const url of await entryScripts(app)) scriptBytes += await gzippedSize(app, url);
    record('script the splash view waits for (gzip)', scriptBytes / 1024, 'KiB', 90);
    record('first paint (4x CPU)', median(splashRuns.map((run) => run.firstPaint ?? NaN)), 'ms', 250);
    record(
      'splash screen painted (4x CPU)',
      median(splashRuns.map((run) => run.marks.splash ?? NaN)),
      'ms',
      250,
    );
    record(
      "the app's splash view in place (4x CPU)",
      median(splashRuns.map((run) => run.marks.splashView ?? NaN)),
      'ms',
      null,
    );

    const menuRuns: PageFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await menuRun(browser, app);
      if (run) menuRuns.push(run);
    }
    if (menuRuns.length === 0) {
      record('everything loaded before the home menu (gzip)', null, 'KiB', 200, 'the home menu never showed');
      record('app time between splash and home menu (4x CPU)', null, 'ms', 100, 'the home menu never showed');
    } else {
      const run = menuRuns[0]!;
      const menuAt = run.marks.menu ?? 0;
      let loaded = 0;
      for (const entry of run.resources) {
        if (entry.end <= menuAt && entry.name.startsWith(app.appUrl) && /\.(js|css)$/.test(entry.name)) {
          loaded += await gzippedSize(app, entry.name);
        }
      }
      record('everything loaded before the home menu (gzip)', loaded / 1024, 'KiB', 200);
      const own = menuRuns.map(appTime);
      record('app time between splash and home menu (4x CPU)', median(own), 'ms', 100);
    }
    const later = await laterStartRuns(browser, app);
    record(
      'the same, at later starts (code compiled before)',
      later.length > 0 ? median(later.map(appTime)) : null,
      'ms',
      null,
      'the home menu never showed',
    );
    await benchWizard(browser, app, record);
    await benchAddressPicker(browser, app, record);
    const rides = await measureRidesList(browser, app, CPU_SLOWDOWN, RUNS);
    record('2,000-ride list render (4x CPU)', rides.renderMs, 'ms', 200);
    record('the same with reading the 2 MB answer (4x CPU)', rides.answerToRowsMs, 'ms', null);
    record('the same, from the tap (4x CPU)', rides.tapToRowsMs, 'ms', null);
    record('all 2,000 past rides in the page, from the answer (4x CPU)', rides.allRowsMs, 'ms', null);
    record('rows changed by a silent reload of the same rides', rides.reloadMutations, 'changes', 1);
    record(
      'heap growth over an hour of polling',
      await measurePollingHeap(browser, app),
      'MiB',
      2,
      'the reloads did not complete',
    );
  } finally {
    await browser.close();
    await app.close();
  }
  const width = Math.max(...rows.map((row) => row.name.length));
  console.log(`\nBudgets at ${CPU_SLOWDOWN}x CPU slowdown (median of ${RUNS} runs where timed):`);
  for (const row of rows) {
    const verdict = row.ok === null ? '  -  ' : row.ok ? ' ok  ' : 'OVER ';
    console.log(`${verdict} ${row.name.padEnd(width)}  ${row.value.padStart(12)}   budget ${row.budget}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
