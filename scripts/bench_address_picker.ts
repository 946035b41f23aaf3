// The address picker's speed at 4x CPU slowdown: how long a keystroke takes to paint, and how
// long the suggestions take to paint once the map service's answer is in. A signed-in rider
// goes from the home menu through the booking wizard's first step to the pick-up picker.
import type { Browser, Page } from 'playwright-core';
import type { AppUnderTest } from '../tests/e2e/app_under_test';
import { storedSignInPreferences } from '../tests/e2e/sign_in_fixture';

type RecordFigure = (
  name: string,
  value: number | null,
  unit: string,
  budget: number | null,
  note?: string,
) => void;

const CPU_SLOWDOWN = 4;
const TYPED = 'montvale dr';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

// Kept as source text: functions handed to the page must not carry the transpiler's helpers.
// Each keydown on the search field is timed to the first frame after its input event, and the
// first frame that shows suggestion cards is marked.
const PROBE = `(() => {
  const probe = { keys: [], suggestionsAt: [] };
  window.__pickerProbe = probe;
  let down = 0;
  document.addEventListener('keydown', (event) => { down = event.timeStamp; }, true);
  document.addEventListener('input', () => {
    const started = down;
    requestAnimationFrame(() => setTimeout(() => probe.keys.push(performance.now() - started), 0));
  }, true);
  let shown = false;
  new MutationObserver(() => {
    const now = document.querySelector('[data-testid="address-suggestion"]') !== null;
    if (now && !shown) requestAnimationFrame(() => probe.suggestionsAt.push(performance.now()));
    shown = now;
  }).observe(document, { childList: true, subtree: true });
})();`;

interface Probe {
  keys: number[];
  suggestionsAt: number[];
}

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
  const context = await browser.newContext({
    viewport: { width: 360, height: 690 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
  });
  const preferences = await storedSignInPreferences(app.simUrl);
  await context.addInitScript(
    `for (const [key, value] of Object.entries(${JSON.stringify(preferences)}))
       localStorage.setItem('CapacitorStorage.' + key, value);`,
  );
  await context.addInitScript(PROBE);
  const page = await context.newPage();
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
      await page.evaluate(
        'window.__pickerProbe.keys.length = 0; window.__pickerProbe.suggestionsAt.length = 0',
      );
      const last = `/autocomplete?address=${encodeURIComponent(TYPED)}&`;
      const answered = page.waitForResponse((response) => response.url().includes(last));
      for (let i = 0; i < TYPED.length; i++) {
        await page.keyboard.type(TYPED.charAt(i));
        await page.waitForFunction(`window.__pickerProbe.keys.length >= ${i + 1}`);
      }
      await answered;
      await page.getByTestId('address-suggestion').first().waitFor();
      await page.waitForFunction('window.__pickerProbe.suggestionsAt.length > 0');
      const probe = await page.evaluate<Probe>('window.__pickerProbe');
      keys.push(...probe.keys);
      // The last answer's arrival, in the page's clock, to the frame that shows its cards.
      const arrival = await page.evaluate<number>(
        `Math.max(...performance.getEntriesByType('resource').filter((e) => e.name.includes('/autocomplete?')).map((e) => e.responseEnd))`,
      );
      const shownAt = probe.suggestionsAt.at(-1) ?? NaN;
      if (shownAt >= arrival) afterAnswer.push(shownAt - arrival);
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
