// The rides list's speed figures, for the benchmark. The rider with 2,000 past rides opens the
// list on a fresh start (an answer the list has read before is reused, so only a first open
// shows the cost of reading it): from the arrival of the rides answer (Resource Timing) to the
// presentation of the first screenful of rows (element timing of each row on screen), the
// longest task over 50 ms while the rest of the rows follow (the browser reports no shorter
// ones), the time until all of them are in the page, and how many changes a silent reload with
// unchanged data makes in the lists (it should make none). One more traced open says where the
// first screenful's time goes, and how long its longest task after it was.
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import type { AppUnderTest } from '../tests/e2e/app_under_test';
import { longHistoryRiderLogin, storedSignInPreferences } from '../tests/e2e/sign_in_fixture';
import { LONG_HISTORY_RIDES } from '../simulator/seed/riders';
import { AFTER_NEXT_PAINT, median, ms, PHONE } from './bench_kit';
import {
  longestTask,
  mainThreadLines,
  readTrace,
  scriptSamples,
  scriptTime,
  sourceMapLocator,
  summarizeTrace,
  traceOrigin,
  TRACE_CATEGORIES,
} from './bench_trace';

export interface RidesListFigures {
  /** From the end of the rides answer to the presentation of the first screenful (ms, median). */
  answerToScreenfulMs: number;
  /** Rows on the first screen (the last run's). */
  rowsOnScreen: number;
  /** From the tap on the menu entry to that presentation, loading included (ms, median). */
  tapToScreenfulMs: number;
  /**
   * The longest task over 50 ms after the first screenful until all rows are in the page (ms,
   * worst run); 0 when there was none.
   */
  longestTaskAfterMs: number;
  /** From the end of the rides answer to the frame with all 2,000 past rides (ms, median). */
  allRowsMs: number;
  /** Changes in the lists during a silent reload with the same answer (the worst run). */
  reloadMutations: number;
  /** Where the first screenful's time went in a traced open. */
  traced: string[];
}

const RIDES_PATH = '/api/Reservation/GetCustomerRides';
/** The identifier the probe gives each row's trip number, whose text element timing reports. */
const ROW_TIMING = 'ride-row';

// Kept as source text: functions handed to the page must not carry the transpiler's helpers.
// Each row's trip number gets an `elementtiming` identifier as soon as it is in the page (before
// its frame is painted), so the browser reports when each row on screen was first presented;
// rows off screen are not painted, so they report nothing.
const WATCH_ROWS = `(() => {
  const wanted = ${LONG_HISTORY_RIDES};
  const probe = { tapAt: -1, allAt: -1, rows: [], longTasks: [], mutations: 0 };
  window.__ridesBench = probe;
  ${AFTER_NEXT_PAINT}
  document.addEventListener('click', (event) => {
    const target = event.target;
    if (target instanceof Element && target.closest('[data-testid="menu-entry"]')) probe.tapAt = event.timeStamp;
  }, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier !== ${JSON.stringify(ROW_TIMING)}) continue;
      const rect = entry.intersectionRect;
      probe.rows.push({ at: entry.renderTime || entry.loadTime, top: rect.top, bottom: rect.bottom });
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // The trip number's text (the title bar lays its two texts out as blocks of their own).
  const NUMBER = '.trip-title > span:first-child';
  const tag = (node) => {
    if (!(node instanceof Element)) return;
    if (node.matches(NUMBER)) node.setAttribute('elementtiming', ${JSON.stringify(ROW_TIMING)});
    for (const number of node.querySelectorAll(NUMBER)) number.setAttribute('elementtiming', ${JSON.stringify(ROW_TIMING)});
  };
  // The rows in the Trip History list: its items, each a child of the list or of one of its
  // blocks (which carry no role); a block's children are counted without walking the rows.
  const historyRows = (history) => {
    let rows = 0;
    for (const child of history.children) rows += child.getAttribute('role') === 'none' ? child.children.length : 1;
    return rows;
  };
  new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(tag);
    const history = document.querySelector('[data-testid="trip-history"]');
    if (probe.allAt === -1 && history && historyRows(history) >= wanted) {
      probe.allAt = 0;
      afterNextPaint((at) => { probe.allAt = at; });
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

const COUNT_MUTATIONS = `(() => {
  const probe = window.__ridesBench;
  const lists = document.querySelector('[data-testid="rides-lists"]');
  probe.mutations = 0;
  // The rows in the Trip History list: its items, each a child of the list or of one of its
  // blocks (which carry no role); a block's children are counted without walking the rows.
  const historyRows = (history) => {
    let rows = 0;
    for (const child of history.children) rows += child.getAttribute('role') === 'none' ? child.children.length : 1;
    return rows;
  };
  new MutationObserver((records) => { probe.mutations += records.length; })
    .observe(lists, { childList: true, subtree: true, attributes: true, characterData: true });
})();`;

interface Probe {
  tapAt: number;
  allAt: number;
  /** Each row's first presentation, with the part of it on screen then (viewport pixels). */
  rows: { at: number; top: number; bottom: number }[];
  longTasks: { start: number; duration: number }[];
  mutations: number;
}

function probe(page: Page): Promise<Probe> {
  return page.evaluate<Probe>('window.__ridesBench');
}

function ridesAnswers(page: Page): Promise<{ end: number }[]> {
  return page.evaluate<{ end: number }[]>(
    `performance.getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith(${JSON.stringify(RIDES_PATH)}))
      .map((entry) => ({ end: entry.responseEnd }))`,
  );
}

interface Run {
  answerEnd: number;
  /** When the last row of the first screen was presented. */
  screenful: number;
  rowsOnScreen: number;
  tap: number;
  all: number;
  longestAfter: number;
  mutations: number | null;
}

/** The page, signed in as the rider with the long history, on the home menu with the list's code loaded. */
async function openMenu(browser: Browser, app: AppUnderTest) {
  const preferences = await storedSignInPreferences(app.simUrl, 'demo1234', longHistoryRiderLogin);
  // The page's policy forbids evaluating text; the bench's waits evaluate their predicates.
  const context = await browser.newContext({ ...PHONE, bypassCSP: true });
  await context.addInitScript(
    `for (const [key, value] of Object.entries(${JSON.stringify(preferences)}))
       localStorage.setItem('CapacitorStorage.' + key, value);`,
  );
  await context.addInitScript(WATCH_ROWS);
  const page = await context.newPage();
  return { context, page };
}

async function openList(page: Page, app: AppUnderTest, cpuSlowdown: number): Promise<Run> {
  await page.goto(app.appUrl);
  await page.getByTestId('menu-screen').waitFor({ timeout: 30000 });
  // The list's code loads while the menu is idle, as it does for a rider.
  await page.waitForFunction(
    `performance.getEntriesByType('resource').some((entry) => /wheres_my_ride[^/]*\\.js$/.test(entry.name))`,
    undefined,
    { timeout: 30000 },
  );
  await page.waitForTimeout(300);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.getByRole('button', { name: "Where's  My Ride?" }).click();
  await page.waitForFunction('window.__ridesBench.allAt > 0', undefined, { timeout: 60000 });
  // The last rows' element timing arrives with the frame after their presentation.
  await page.waitForTimeout(200);
  const shown = await probe(page);
  const answerEnd = (await ridesAnswers(page))[0]?.end ?? NaN;
  const viewportHeight = PHONE.viewport.height;
  const onScreen = shown.rows.filter((row) => row.bottom > row.top && row.top < viewportHeight);
  const screenful = Math.max(...onScreen.map((row) => row.at));
  const after = shown.longTasks.filter((task) => task.start >= screenful && task.start < shown.allAt);
  return {
    answerEnd,
    screenful,
    rowsOnScreen: onScreen.length,
    tap: shown.tapAt,
    all: shown.allAt,
    longestAfter: Math.max(0, ...after.map((task) => task.duration)),
    mutations: null,
  };
}

async function oneRun(
  browser: Browser,
  app: AppUnderTest,
  cpuSlowdown: number,
  withReload: boolean,
): Promise<Run> {
  const { context, page } = await openMenu(browser, app);
  try {
    const run = await openList(page, app, cpuSlowdown);
    if (withReload) {
      await page.evaluate(COUNT_MUTATIONS);
      // The 15-second reload brings the same answer; its states settle in the frames after it.
      await page.waitForFunction(
        `performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith(${JSON.stringify(RIDES_PATH)})).length >= 2`,
        undefined,
        { timeout: 60000, polling: 250 },
      );
      await page.waitForTimeout(1500);
      run.mutations = (await probe(page)).mutations;
    }
    return run;
  } finally {
    await context.close();
  }
}

/** One more open, traced: the main thread from the answer's arrival to the first screenful. */
async function tracedRun(
  browser: Browser,
  app: AppUnderTest,
  cpuSlowdown: number,
  outputDir: string,
): Promise<string[]> {
  const path = join(outputDir, 'rides-list-trace.json');
  const { context, page } = await openMenu(browser, app);
  let run: Run;
  try {
    await browser.startTracing(page, { path, screenshots: false, categories: TRACE_CATEGORIES });
    run = await openList(page, app, cpuSlowdown);
    await browser.stopTracing();
  } finally {
    await context.close();
  }
  const events = await readTrace(path);
  const samples = scriptSamples(events, app.appUrl, await sourceMapLocator(app.outDir));
  const origin = traceOrigin(events, app.appUrl);
  return [
    ...mainThreadLines(
      summarizeTrace(events, app.appUrl, run.answerEnd, run.screenful),
      scriptTime(samples, origin + run.answerEnd * 1000, origin + run.screenful * 1000),
    ),
    `longest task after the first screenful until all rows are in the page: ${ms(longestTask(events, app.appUrl, run.screenful, run.all))}`,
  ];
}

/** Opens the rides list `runs` times at the given CPU slowdown; the first run also reloads. */
export async function measureRidesList(
  browser: Browser,
  app: AppUnderTest,
  cpuSlowdown: number,
  runs: number,
  outputDir: string,
): Promise<RidesListFigures> {
  const results: Run[] = [];
  for (let i = 0; i < runs; i++) results.push(await oneRun(browser, app, cpuSlowdown, i === 0));
  let traced: string[];
  try {
    traced = await tracedRun(browser, app, cpuSlowdown, outputDir);
  } catch (error) {
    traced = [`not traced: ${String(error)}`];
  }
  return {
    answerToScreenfulMs: median(results.map((run) => run.screenful - run.answerEnd)),
    rowsOnScreen: results.at(-1)?.rowsOnScreen ?? 0,
    tapToScreenfulMs: median(results.map((run) => run.screenful - run.tap)),
    longestTaskAfterMs: Math.max(...results.map((run) => run.longestAfter)),
    allRowsMs: median(results.map((run) => run.all - run.answerEnd)),
    reloadMutations: Math.max(...results.map((run) => run.mutations ?? 0)),
    traced,
  };
}

const RELOADS_PER_HOUR = 240;

/**
 * The heap after an hour of the list's silent reloads (240, the page's clock moved on 15 s at
 * a time) minus the heap after the first load, both after a full collection, in MiB. The demo
 * rider's list; the CPU is not slowed, as the figure does not depend on it.
 */
export async function measurePollingHeap(browser: Browser, app: AppUnderTest): Promise<number | null> {
  const preferences = await storedSignInPreferences(app.simUrl);
  // The page's policy forbids evaluating text; the bench's waits evaluate their predicates.
  const context = await browser.newContext({
    viewport: { width: 360, height: 690 },
    locale: 'en-US',
    bypassCSP: true,
  });
  try {
    await context.addInitScript(
      `for (const [key, value] of Object.entries(${JSON.stringify(preferences)}))
         localStorage.setItem('CapacitorStorage.' + key, value);`,
    );
    // The page's clock is the test's here, and with it its performance timeline: the rides
    // answers are counted at the fetch itself.
    await context.addInitScript(`(() => {
      const fetchOriginal = window.fetch.bind(window);
      window.__ridesAnswers = 0;
      window.fetch = (input, init) => {
        const answer = fetchOriginal(input, init);
        if (String(input instanceof Request ? input.url : input).endsWith(${JSON.stringify(RIDES_PATH)}))
          answer.then(() => { window.__ridesAnswers += 1; }, () => undefined);
        return answer;
      };
    })();`);
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(app.appUrl);
    await page.getByTestId('menu-screen').waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: "Where's  My Ride?" }).click();
    await page.getByTestId('rides-lists').waitFor({ timeout: 30000 });
    const cdp = await context.newCDPSession(page);
    const heap = async (): Promise<number> => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      return usedSize;
    };
    let answers = await page.evaluate<number>('window.__ridesAnswers');
    const reload = async () => {
      await page.clock.fastForward(15_000);
      answers += 1;
      await page.waitForFunction(`window.__ridesAnswers >= ${answers}`, undefined, { timeout: 30000 });
      // The answer is read and its states settle.
      await page.waitForTimeout(30);
    };
    // Warm up: the first reloads settle the caches and compiled code.
    for (let i = 0; i < 5; i++) await reload();
    const before = await heap();
    for (let i = 0; i < RELOADS_PER_HOUR; i++) await reload();
    const after = await heap();
    return (after - before) / (1024 * 1024);
  } catch (error) {
    console.warn('polling heap not measured:', error);
    return null;
  } finally {
    await context.close();
  }
}
