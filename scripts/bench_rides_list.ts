// The rides list's speed figures, for the benchmark: how long the list of a rider with 2,000
// past rides takes from the arrival of its answer to the first frame that shows its rows (the
// list adds the rows below the first screenful in steps after that frame), how long until all
// of them are in the page, and how many changes a silent reload with unchanged data makes in
// the lists (it should make none).
import type { Browser, Page } from 'playwright-core';
import type { AppUnderTest } from '../tests/e2e/app_under_test';
import { longHistoryRiderLogin, storedSignInPreferences } from '../tests/e2e/sign_in_fixture';
import { LONG_HISTORY_RIDES } from '../simulator/seed/riders';
import { RIDES_ANSWER_MARK } from '../src/state/wheres_my_ride/rides_answer_mark';
import { PHONE } from './bench_kit';

export interface RidesListFigures {
  /** From the read answer's hand-over to the list to the first frame with the rows (ms, median). */
  renderMs: number;
  /** From the end of the rides answer to that frame: reading the answer included (ms, median). */
  answerToRowsMs: number;
  /** From the tap on the menu entry to that frame, loading included (ms, median). */
  tapToRowsMs: number;
  /** From the end of the rides answer to the frame with all 2,000 past rides (ms, median). */
  allRowsMs: number;
  /** Changes in the lists during a silent reload with the same answer (the worst run). */
  reloadMutations: number;
}

const RIDES_PATH = '/api/Reservation/GetCustomerRides';

// Kept as source text: functions handed to the page must not carry the transpiler's helpers.
const WATCH_ROWS = `(() => {
  const wanted = ${LONG_HISTORY_RIDES};
  const marks = { rowsAt: -1, allAt: -1, tapAt: -1, mutations: 0 };
  window.__ridesBench = marks;
  document.addEventListener('click', (event) => {
    const target = event.target;
    if (target instanceof Element && target.closest('[data-testid="menu-entry"]')) marks.tapAt = performance.now();
  }, true);
  const check = () => {
    if (marks.rowsAt === -1 && document.querySelector('[data-testid="rides-lists"] li')) {
      marks.rowsAt = 0;
      requestAnimationFrame(() => { marks.rowsAt = performance.now(); });
    }
    const history = document.querySelector('[data-testid="trip-history"]');
    if (marks.allAt === -1 && history && history.children.length >= wanted) {
      marks.allAt = 0;
      requestAnimationFrame(() => { marks.allAt = performance.now(); });
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})();`;

const COUNT_MUTATIONS = `(() => {
  const marks = window.__ridesBench;
  const lists = document.querySelector('[data-testid="rides-lists"]');
  marks.mutations = 0;
  new MutationObserver((records) => { marks.mutations += records.length; })
    .observe(lists, { childList: true, subtree: true, attributes: true, characterData: true });
})();`;

interface Marks {
  rowsAt: number;
  allAt: number;
  tapAt: number;
  mutations: number;
}

function marks(page: Page): Promise<Marks> {
  return page.evaluate<Marks>('window.__ridesBench');
}

function answerMark(page: Page): Promise<number | null> {
  return page.evaluate<number | null>(
    `performance.getEntriesByName(${JSON.stringify(RIDES_ANSWER_MARK)}, 'mark')[0]?.startTime ?? null`,
  );
}

function ridesAnswers(page: Page): Promise<{ end: number }[]> {
  return page.evaluate<{ end: number }[]>(
    `performance.getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith(${JSON.stringify(RIDES_PATH)}))
      .map((entry) => ({ end: entry.responseEnd }))`,
  );
}

async function oneRun(
  browser: Browser,
  app: AppUnderTest,
  cpuSlowdown: number,
  withReload: boolean,
): Promise<{ render: number; answer: number; tap: number; all: number; mutations: number | null }> {
  const preferences = await storedSignInPreferences(app.simUrl, 'demo1234', longHistoryRiderLogin);
  // The page's policy forbids evaluating text; the bench's waits evaluate their predicates.
  const context = await browser.newContext({ ...PHONE, bypassCSP: true });
  try {
    await context.addInitScript(
      `for (const [key, value] of Object.entries(${JSON.stringify(preferences)}))
         localStorage.setItem('CapacitorStorage.' + key, value);`,
    );
    await context.addInitScript(WATCH_ROWS);
    const page = await context.newPage();
    await page.goto(app.appUrl);
    await page.getByTestId('menu-screen').waitFor({ timeout: 30000 });
    // The list's code loads while the menu is idle, as it does for a rider.
    await page.waitForFunction(
      `performance.getEntriesByType('resource').some((entry) => /wheres_my_ride[^/]*\\.js$/.test(entry.name))`,
      undefined,
      { timeout: 30000 },
    );
    await page.waitForTimeout(300);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.getByRole('button', { name: "Where's  My Ride?" }).click();
    await page.waitForFunction('window.__ridesBench.allAt > 0', undefined, { timeout: 60000 });
    const shown = await marks(page);
    const answers = await ridesAnswers(page);
    const answerEnd = answers[0]?.end ?? shown.tapAt;
    const handedOver = (await answerMark(page)) ?? answerEnd;
    let mutations: number | null = null;
    if (withReload) {
      await page.evaluate(COUNT_MUTATIONS);
      // The 15-second reload brings the same answer; its states settle in the frames after it.
      await page.waitForFunction(
        `performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith(${JSON.stringify(RIDES_PATH)})).length >= 2`,
        undefined,
        { timeout: 60000, polling: 250 },
      );
      await page.waitForTimeout(1500);
      mutations = (await marks(page)).mutations;
    }
    return {
      render: shown.rowsAt - handedOver,
      answer: shown.rowsAt - answerEnd,
      tap: shown.rowsAt - shown.tapAt,
      all: shown.allAt - answerEnd,
      mutations,
    };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** Runs the rides list `runs` times at the given CPU slowdown; the first run also reloads. */
export async function measureRidesList(
  browser: Browser,
  app: AppUnderTest,
  cpuSlowdown: number,
  runs: number,
): Promise<RidesListFigures> {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await oneRun(browser, app, cpuSlowdown, i === 0));
  return {
    renderMs: median(results.map((run) => run.render)),
    answerToRowsMs: median(results.map((run) => run.answer)),
    tapToRowsMs: median(results.map((run) => run.tap)),
    allRowsMs: median(results.map((run) => run.all)),
    reloadMutations: Math.max(...results.map((run) => run.mutations ?? 0)),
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
