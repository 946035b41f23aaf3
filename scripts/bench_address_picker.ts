// The address picker's speed at 4x CPU slowdown: how long a keystroke takes to paint, and how
// long the suggestions take to paint once the map service's answer is in (Resource Timing). A
// signed-in rider goes from the home menu through the booking wizard's first step to the pick-up
// picker.
import type { Browser, Page } from 'playwright-core';
import type { AppUnderTest } from '../tests/e2e/app_under_test';
import { AFTER_NEXT_PAINT } from './bench_kit';
import { median, signedInPage, type RecordFigure } from './bench_signed_in';

const CPU_SLOWDOWN = 4;
const TYPED = 'montvale dr';

// Kept as source text: functions handed to the page must not carry the transpiler's helpers.
// Each keydown on the search field is timed to the paint of the first frame after its input
// event; every change of the suggestion cards is stamped when it is made and when the frame that
// shows it has been painted.
const PROBE = `(() => {
  const probe = { keys: [], suggestionsAt: [] };
  window.__pickerProbe = probe;
  ${AFTER_NEXT_PAINT}
  let down = 0;
  document.addEventListener('keydown', (event) => { down = event.timeStamp; }, true);
  document.addEventListener('input', () => {
    const started = down;
    afterNextPaint((at) => probe.keys.push(at - started));
  }, true);
  // Every change of the suggestion cards, to the frame that shows it.
  new MutationObserver((changes) => {
    const touched = changes.some((change) => {
      const target = change.target instanceof Element ? change.target : change.target.parentElement;
      return target?.closest('[data-testid="address-suggestions"]') != null ||
        [...change.addedNodes].some((node) => node instanceof Element && node.matches('[data-testid="address-suggestions"]'));
    });
    if (!touched) return;
    const changedAt = performance.now();
    afterNextPaint((paintedAt) => probe.suggestionsAt.push({ changedAt, paintedAt }));
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

interface Probe {
  keys: number[];
  suggestionsAt: { changedAt: number; paintedAt: number }[];
}

// Waits run functions in the page: the page's security policy refuses text to evaluate.
type ProbedWindow = { __pickerProbe: Probe };

async function openPickUpPicker(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Online Reservation' }).click();
  await page.getByTestId('date-time-step').waitFor({ timeout: 30000 });
  const rules = page.getByTestId('reservation-rules-dialog');
  await rules.getByRole('button', { name: 'OK' }).click({ timeout: 30000 });
  await rules.waitFor({ state: 'detached' });
  // The date step comes first; its Continue leads to the address step.
  await page.getByTestId('continue-button').first().click();
  await page.getByTestId('pick-up-address-field').waitFor({ timeout: 30000 });
  await page.getByTestId('pick-up-address-field').click();
  await page.getByTestId('address-search-field').waitFor();
}

export async function benchAddressPicker(
  browser: Browser,
  app: AppUnderTest,
  record: RecordFigure,
): Promise<void> {
  const { context, page } = await signedInPage(browser, app, PROBE);
  const keys: number[] = [];
  const afterAnswer: number[] = [];
  try {
    await page.goto(app.appUrl);
    await page.getByTestId('menu-screen').waitFor({ timeout: 30000 });
    await openPickUpPicker(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const field = page.getByTestId('address-search-field');
    for (let run = 0; run < 3; run++) {
      await field.fill('');
      const runStart = await page.evaluate<number>(
        'window.__pickerProbe.keys.length = 0; window.__pickerProbe.suggestionsAt.length = 0; performance.now()',
      );
      const last = `/autocomplete?address=${encodeURIComponent(TYPED)}&`;
      const answered = page.waitForResponse((response) => response.url().includes(last));
      // Settled whatever happens below, so that a failed run leaves no dangling rejection.
      answered.catch(() => undefined);
      for (let i = 0; i < TYPED.length; i++) {
        await page.keyboard.type(TYPED.charAt(i));
        await page.waitForFunction(
          (typed) => (window as unknown as ProbedWindow).__pickerProbe.keys.length >= typed,
          i + 1,
        );
      }
      await answered;
      await page.getByTestId('address-suggestion').first().waitFor();
      await page.waitForFunction(
        () => (window as unknown as ProbedWindow).__pickerProbe.suggestionsAt.length > 0,
      );
      const probe = await page.evaluate<Probe>('window.__pickerProbe');
      keys.push(...probe.keys);
      // Each answer's arrival, in the page's clock, to the paint of the first change of the cards
      // made after it and before the next answer (an answer that changed nothing on screen has
      // no such change).
      const arrivals = await page.evaluate<number[]>(
        `performance.getEntriesByType('resource').filter((e) => e.name.includes('/autocomplete?')).map((e) => e.responseEnd)`,
      );
      arrivals.splice(0, arrivals.length, ...arrivals.filter((at) => at >= runStart));
      arrivals.sort((a, b) => a - b);
      arrivals.forEach((arrival, i) => {
        const next = arrivals[i + 1] ?? Infinity;
        const shown = probe.suggestionsAt.find((at) => at.changedAt >= arrival && at.changedAt < next);
        if (shown !== undefined) afterAnswer.push(shown.paintedAt - arrival);
      });
    }
    record('address picker: keystroke to paint (4x CPU, worst)', Math.max(...keys), 'ms', 100);
    record('address picker: keystroke to paint (4x CPU, median)', median(keys), 'ms', null);
    record(
      'address picker: answer to painted suggestions (4x CPU)',
      afterAnswer.length > 0 ? median(afterAnswer) : null,
      'ms',
      null,
      'no answer was timed',
    );
  } catch (error) {
    const note = error instanceof Error ? error.message.split('\n')[0] : String(error);
    record('address picker: keystroke to paint (4x CPU, worst)', null, 'ms', 100, note);
  } finally {
    await context.close();
  }
}
