// The review step and the booking's status poll: how soon the review paints after the step
// changes at 4x CPU slowdown, and how much the heap grows over an hour's worth of status polls.
// A signed-in rider drives the wizard from the home menu to the review (the booking support of
// the browser tests), against the bench's simulator.
import type { Browser, Page } from 'playwright-core';
import type { AppUnderTest } from '../tests/e2e/app_under_test';
import { openScheduleStep } from '../tests/e2e/booking_support';
import { storedSignInPreferences } from '../tests/e2e/sign_in_fixture';
import { PHONE, simulatorControl, type BenchMeasurement } from './bench_kit';
import { median, type RecordFigure } from './bench_signed_in';

const CPU_SLOWDOWN = 4;
const TAPS = 5;
const PAINT_BUDGET_MS = 100;
const POLL_PERIOD_MS = 2_000;
/** An hour of polls every 2 seconds. */
const POLLS_PER_HOUR = 1_800;
const HEAP_BUDGET_MIB = 2;
const STATUS_PATH = '/api/Reservation/GetBookTripTrackStatus';
const FARE_PATH = '/api/Reservation/GetFareInfo';

// Kept as source text: functions handed to the page must not carry the transpiler's helpers.
// The step change to the review follows the fare quote's answer, so the review's paint is timed
// from the end of that answer (Resource Timing; its reading, the stored booking and the step
// change included) to the presentation of the review's first text (element timing). The status
// answers are counted at the fetch itself.
const PROBE = `(() => {
  const probe = { reviewPaints: [], statusAnswers: 0 };
  window.__reviewProbe = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.identifier === 'review-step') probe.reviewPaints.push(entry.renderTime || entry.loadTime);
  }).observe({ type: 'element', buffered: true });
  const fetchOriginal = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const answer = fetchOriginal(input, init);
    const url = String(input instanceof Request ? input.url : input);
    if (url.endsWith(${JSON.stringify(STATUS_PATH)}))
      answer.then(() => { probe.statusAnswers += 1; }, () => undefined);
    return answer;
  };
})();`;

async function reviewPage(browser: Browser, app: AppUnderTest) {
  // The page's policy forbids evaluating text; the bench's waits evaluate their predicates.
  const context = await browser.newContext({ ...PHONE, bypassCSP: true });
  const preferences = await storedSignInPreferences(app.simUrl);
  await context.addInitScript(
    `for (const [key, value] of Object.entries(${JSON.stringify(preferences)}))
       localStorage.setItem('CapacitorStorage.' + key, value);`,
  );
  await context.addInitScript(PROBE);
  const page = await context.newPage();
  return { context, page };
}

async function toReview(page: Page, app: AppUnderTest): Promise<void> {
  await page.goto(app.appUrl);
  await openScheduleStep(page);
  await page.getByTestId('continue-button').click();
  await page.getByTestId('review-step').waitFor({ timeout: 30000 });
}

/** From the schedule step's Continue: the fare's answer to the review's first paint, per run. */
async function reviewPaint(browser: Browser, app: AppUnderTest): Promise<number[]> {
  const { context, page } = await reviewPage(browser, app);
  try {
    await toReview(page, app);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const times: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      await page.getByTestId('step-tab-4').click();
      await page.getByTestId('schedule-your-trip-step').waitFor();
      const before = await page.evaluate<number>('window.__reviewProbe.reviewPaints.length');
      await page.getByTestId('continue-button').click();
      await page.getByTestId('review-step').waitFor({ timeout: 30000 });
      await page.waitForFunction(`window.__reviewProbe.reviewPaints.length > ${before}`);
      times.push(
        await page.evaluate<number>(
          `window.__reviewProbe.reviewPaints.at(-1) - performance.getEntriesByType('resource')
             .filter((entry) => entry.name.endsWith(${JSON.stringify(FARE_PATH)})).at(-1).responseEnd`,
        ),
      );
    }
    return times;
  } finally {
    await context.close();
  }
}

/**
 * The booking is followed while the server answers "WAIT" for ever. The page's clock is the
 * bench's: each 2-second step of it fires the poll's own timer, so an hour of polls takes
 * minutes; each poll is a real request to the simulator, answered and read before the next.
 */
async function pollingHeap(browser: Browser, app: AppUnderTest): Promise<number> {
  const { context, page } = await reviewPage(browser, app);
  try {
    await page.clock.install();
    await toReview(page, app);
    await simulatorControl(app, 'scenario', { bookingStatus: { script: ['WAIT'] } });
    await page.getByTestId('book-button').click();
    const cdp = await context.newCDPSession(page);
    const heap = async (): Promise<number> => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
      return usedSize;
    };
    let answers = await page.evaluate<number>('window.__reviewProbe.statusAnswers');
    const poll = async () => {
      await page.clock.fastForward(POLL_PERIOD_MS);
      answers += 1;
      await page.waitForFunction(`window.__reviewProbe.statusAnswers >= ${answers}`, undefined, {
        timeout: 30000,
      });
      await page.waitForTimeout(5);
    };
    // Warm up: the first polls show the waiting dialog and settle the compiled code.
    for (let i = 0; i < 10; i++) await poll();
    await page.getByTestId('booking-wait-dialog').waitFor();
    const before = await heap();
    for (let i = 0; i < POLLS_PER_HOUR; i++) await poll();
    const after = await heap();
    return (after - before) / (1024 * 1024);
  } finally {
    await context.close();
  }
}

async function measure(browser: Browser, app: AppUnderTest, record: RecordFigure): Promise<void> {
  await simulatorControl(app, 'reset', {});
  await simulatorControl(app, 'scenario', { booking: { ReservationRulesHTML: '' } });
  try {
    try {
      record(
        'review: fare answer to the review presented (4x CPU)',
        median(await reviewPaint(browser, app)),
        'ms',
        PAINT_BUDGET_MS,
      );
    } catch (error) {
      record(
        'review: fare answer to the review presented (4x CPU)',
        null,
        'ms',
        PAINT_BUDGET_MS,
        firstLine(error),
      );
    }
    try {
      record(
        `heap growth over an hour of booking-status polls (${POLLS_PER_HOUR} polls, clock fast-forwarded)`,
        await pollingHeap(browser, app),
        'MiB',
        HEAP_BUDGET_MIB,
      );
    } catch (error) {
      record(
        'heap growth over an hour of booking-status polls',
        null,
        'MiB',
        HEAP_BUDGET_MIB,
        firstLine(error),
      );
    }
  } finally {
    await simulatorControl(app, 'reset', {});
  }
}

function firstLine(error: unknown): string {
  return `could not be driven (${error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error)})`;
}

export const reviewMeasurement: BenchMeasurement = {
  name: 'booking review',
  run: (bench) =>
    measure(bench.browser, bench.app, (name, value, unit, under, note = '') =>
      bench.budget({ name, value, unit, atMost: under, strict: true, note: note || undefined }),
    ),
};
