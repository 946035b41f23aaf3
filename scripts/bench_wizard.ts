// The booking wizard's speed at 4x CPU slowdown: whether its code stays out of what loads before
// the home menu, and how long a tap on a step tab, on a toggle box and on Continue takes to paint
// the next frame. A signed-in rider opens the wizard from the home menu.
import type { Browser, Page } from 'playwright-core';
import type { AppUnderTest } from '../tests/e2e/app_under_test';
import { median, signedInPage, type RecordFigure } from './bench_signed_in';

const CPU_SLOWDOWN = 4;
const TAPS = 5;
const TAP_BUDGET_MS = 100;

// Kept as source text: functions handed to the page must not carry the transpiler's helpers.
// Each click is timed from its input event to the end of the first frame after its handlers,
// and the wizard's code is noted when it arrives.
const PROBE = `(() => {
  const probe = { taps: [] };
  window.__wizardProbe = probe;
  document.addEventListener('click', (event) => {
    const started = event.timeStamp;
    requestAnimationFrame(() => setTimeout(() => probe.taps.push(performance.now() - started), 0));
  }, true);
})();`;

async function tapTimes(page: Page, tap: () => Promise<void>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < TAPS; i++) {
    const before = await page.evaluate<number>('window.__wizardProbe.taps.length');
    await tap();
    // A function, not a text: the page's security policy refuses texts evaluated as script.
    await page.waitForFunction(
      (count) =>
        (window as unknown as { __wizardProbe: { taps: number[] } }).__wizardProbe.taps.length > count,
      before,
    );
    times.push(await page.evaluate<number>('window.__wizardProbe.taps.at(-1)'));
  }
  return times;
}

/** The wizard's chunks as the page fetched them, and whether any came before `before`. */
async function wizardChunks(page: Page): Promise<{ name: string; start: number }[]> {
  return page.evaluate<{ name: string; start: number }[]>(
    `performance.getEntriesByType('resource')
       .filter((entry) => /\\/new_trip[^/]*\\.js$/.test(entry.name))
       .map((entry) => ({ name: entry.name, start: entry.startTime }))`,
  );
}

export async function benchWizard(browser: Browser, app: AppUnderTest, record: RecordFigure): Promise<void> {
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
    const rules = page.getByTestId('reservation-rules-dialog');
    await rules.getByRole('button', { name: 'OK' }).click({ timeout: 30000 });
    await rules.waitFor({ state: 'detached' });

    const tab = await tapTimes(page, () => page.getByTestId('step-tab-0').click());
    record('wizard: tab tap to next frame (4x CPU)', median(tab), 'ms', TAP_BUDGET_MS);
    let pm = false;
    const toggle = await tapTimes(page, async () => {
      pm = !pm;
      await page.getByTestId(pm ? 'pm-box' : 'am-box').click();
    });
    record('wizard: toggle tap to next frame (4x CPU)', median(toggle), 'ms', TAP_BUDGET_MS);
    const onward = await tapTimes(page, () => page.getByTestId('continue-button').first().click());
    record('wizard: Continue to next frame (4x CPU)', median(onward), 'ms', TAP_BUDGET_MS);
  } catch (error) {
    const note = `the wizard could not be driven (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`;
    record('wizard: taps to next frame (4x CPU)', null, 'ms', TAP_BUDGET_MS, note);
  } finally {
    await context.close();
  }
}
