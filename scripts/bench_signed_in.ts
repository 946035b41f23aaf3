// What the benchmark's screen measurements share: a phone-sized page of a rider signed in
// before, and the median of a series.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { AppUnderTest } from '../tests/e2e/app_under_test';
import { storedSignInPreferences } from '../tests/e2e/sign_in_fixture';
import { PHONE } from './bench_kit';

export type RecordFigure = (
  name: string,
  value: number | null,
  unit: string,
  budget: number | null,
  note?: string,
) => void;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/** A new phone-sized page that finds the demo rider's stored sign-in, with `probe` run first. */
export async function signedInPage(
  browser: Browser,
  app: AppUnderTest,
  probe: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(PHONE);
  const preferences = await storedSignInPreferences(app.simUrl);
  await context.addInitScript(
    `for (const [key, value] of Object.entries(${JSON.stringify(preferences)}))
       localStorage.setItem('CapacitorStorage.' + key, value);`,
  );
  await context.addInitScript(probe);
  return { context, page: await context.newPage() };
}
