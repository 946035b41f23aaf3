// The booking wizard's speed at 4x CPU slowdown: whether its code stays out of what loads before
// the home menu, and how long a tap takes until the frame that shows what it changed has been
// painted: Continue on the date step (to the address step), the address step's tab back to the
// date step, and the AM / PM boxes. Every timed tap changes what is shown; a signed-in rider
// opens the wizard from the home menu.
import type { Browser, Page } from 'playwright-core';
import type { AppUnderTest } from '../tests/e2e/app_under_test';
import { AFTER_NEXT_PAINT, simulatorControl } from './bench_kit';
import { median, signedInPage, type RecordFigure } from './bench_signed_in';

const CPU_SLOWDOWN = 4;
const TAPS = 5;
const TAP_BUDGET_MS = 100;

// Kept as source text: functions handed to the page must not carry the transpiler's helpers.
// Before each tap the bench names what the page shows once the tap has done its work; the tap
// is timed from its input event to the first task after the paint of the frame in which that
// shows.
const PROBE = `(() => {
  const probe = { expected: null, tapAt: -1, taps: [] };
  window.__wizardProbe = probe;
  ${AFTER_NEXT_PAINT}
  const check = () => {
    if (probe.expected === null || probe.tapAt < 0 || !document.querySelector(probe.expected)) return;
    probe.expected = null;
    const tapAt = probe.tapAt;
    afterNextPaint((at) => probe.taps.push(at - tapAt));
  };
  document.addEventListener('click', (event) => {
    if (probe.expected !== null) probe.tapAt = event.timeStamp;
  }, true);
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

interface ProbedWindow {
  __wizardProbe: { expected: string | null; tapAt: number; taps: number[] };
}

/** Taps `target` and times it until `shows` matches; it must not match before the tap. */
async function timedTap(page: Page, target: string, shows: string): Promise<number> {
  if ((await page.locator(shows).count()) > 0) throw new Error(`${shows} shows before the tap`);
  // A function, not a text: the page's security policy refuses texts evaluated as script.
  const before = await page.evaluate((expected) => {
    const probe = (window as unknown as ProbedWindow).__wizardProbe;
    probe.expected = expected;
    probe.tapAt = -1;
    return probe.taps.length;
  }, shows);
  await page.locator(target).first().click();
  await page.waitForFunction(
    (count) => (window as unknown as ProbedWindow).__wizardProbe.taps.length > count,
    before,
    { timeout: 30000 },
  );
  return page.evaluate(() => (window as unknown as ProbedWindow).__wizardProbe.taps.at(-1)!);
}

const step = (index: number, testId: string) =>
  `[data-testid="new-trip-screen"][data-step="${index}"] [data-testid="${testId}"]`;

/** The wizard's chunks as the page fetched them, and whether any came before `before`. */
async function wizardChunks(page: Page): Promise<{ name: string; start: number }[]> {
  return page.evaluate<{ name: string; start: number }[]>(
    `performance.getEntriesByType('resource')
       .filter((entry) => /\\/new_trip[^/]*\\.js$/.test(entry.name))
       .map((entry) => ({ name: entry.name, start: entry.startTime }))`,
  );
}

export async function benchWizard(browser: Browser, app: AppUnderTest, record: RecordFigure): Promise<void> {
  // Without reservation rules the date step opens without their dialog, each time it is shown.
  await simulatorControl(app, 'scenario', { booking: { ReservationRulesHTML: '' } });
  const { context, page } = await signedInPage(browser, app, PROBE);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(app.appUrl);
    await page.getByTestId('menu-screen').waitFor({ timeout: 30000 });
    const menuAt = await page.evaluate<number>('performance.now()');
    const early = (await wizardChunks(page)).filter((chunk) => chunk.start <= menuAt);
    record('wizard chunks loaded before the home menu', early.length, 'files', 1);

    await page.getByRole('button', { name: 'Online Reservation' }).click();
    await page.getByTestId('date-time-step').waitFor({ timeout: 30000 });

    // Continue moves on to the address step; its tab for the date step goes back, and so on.
    const onward: number[] = [];
    const back: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      onward.push(await timedTap(page, '[data-testid="continue-button"]', step(1, 'pick-up-and-drop-off')));
      back.push(await timedTap(page, '[data-testid="step-tab-0"]', step(0, 'date-time-step')));
    }
    record('wizard: tab tap to the other step painted (4x CPU)', median(back), 'ms', TAP_BUDGET_MS);
    // The boxes go back to where they started, so the date step keeps the time it began with.
    const pmAtStart = (await page.getByTestId('pm-box').getAttribute('aria-pressed')) === 'true';
    const toggle: number[] = [];
    for (let i = 0; i < 2 * Math.ceil(TAPS / 2); i++) {
      const pm = pmAtStart === (i % 2 === 1);
      const box = pm ? 'pm-box' : 'am-box';
      toggle.push(
        await timedTap(page, `[data-testid="${box}"]`, `[data-testid="${box}"][aria-pressed="true"]`),
      );
    }
    record('wizard: toggle tap to its change painted (4x CPU)', median(toggle), 'ms', TAP_BUDGET_MS);
    record('wizard: Continue to the next step painted (4x CPU)', median(onward), 'ms', TAP_BUDGET_MS);
  } catch (error) {
    const note = `the wizard could not be driven (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`;
    record('wizard: taps to their change painted (4x CPU)', null, 'ms', TAP_BUDGET_MS, note);
  } finally {
    await context.close();
    await simulatorControl(app, 'reset', {});
  }
}
