// The tracking screen's speed at 4x CPU slowdown: from the tap on a current trip in the rides
// list to the presentation of the first of the trip's markers on the map (element timing), less
// the round trip of the trip status request as Resource Timing reports it (from its start to
// the end of its answer: the one wait that is the network's and the server's). Also whether the
// map's code stays out of what loads before the home menu.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { AppUnderTest } from '../tests/e2e/app_under_test';
import { storedSignInPreferences } from '../tests/e2e/sign_in_fixture';
import { coveredTime, PHONE, type BenchMeasurement } from './bench_kit';
import { median } from './bench_signed_in';

const BUDGET_MS = 300;

// Kept as source text: functions handed to the page must not carry the transpiler's helpers.
// The tap is stamped at its input event; each map marker's image reports its presentation.
const PROBE = `(() => {
  const probe = { tapAt: -1, markers: [] };
  window.__trackingProbe = probe;
  document.addEventListener('click', (event) => {
    const target = event.target;
    if (target instanceof Element && target.closest('.trip-open')) {
      probe.tapAt = event.timeStamp;
      probe.markers = [];
    }
  }, true);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.identifier.startsWith('map-marker-')) probe.markers.push(entry.renderTime || entry.loadTime);
  }).observe({ type: 'element', buffered: true });
})();`;

const STATUS_PATH = '/api/Reservation/GetRequestStatus';

/** A phone of the demo rider, signed in before, with the probe; the page's policy lets the waits run. */
async function riderPage(
  browser: Browser,
  app: AppUnderTest,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ ...PHONE, bypassCSP: true });
  const preferences = await storedSignInPreferences(app.simUrl);
  await context.addInitScript(
    `for (const [key, value] of Object.entries(${JSON.stringify(preferences)}))
       localStorage.setItem('CapacitorStorage.' + key, value);`,
  );
  await context.addInitScript(PROBE);
  return { context, page: await context.newPage() };
}

interface Run {
  tapToPaint: number;
  roundTrip: number;
}

/** From the tap to the first marker presented, and the status requests' network time between. */
async function timedTap(page: Page): Promise<Run | null> {
  const found = await page.evaluate<{
    tapAt: number;
    markers: number[];
    requests: { start: number; end: number }[];
  }>(
    `({
      tapAt: window.__trackingProbe.tapAt,
      markers: window.__trackingProbe.markers,
      requests: performance.getEntriesByType('resource')
        .filter((entry) => entry.name.endsWith(${JSON.stringify(STATUS_PATH)}))
        .map((entry) => ({ start: entry.startTime, end: entry.responseEnd })),
    })`,
  );
  const shown = found.markers.filter((at) => at > found.tapAt);
  if (shown.length === 0) return null;
  const paintAt = Math.min(...shown);
  return {
    tapToPaint: paintAt - found.tapAt,
    roundTrip: coveredTime(found.requests, found.tapAt, paintAt),
  };
}

export const trackingMeasurement: BenchMeasurement = {
  name: 'tracking screen',
  async run(bench) {
    const runs: Run[] = [];
    let early = 0;
    let failure = '';
    for (let run = 0; run < bench.runs; run += 1) {
      const { context, page } = await riderPage(bench.browser, bench.app);
      try {
        await page.goto(bench.app.appUrl);
        await page.getByTestId('menu-screen').waitFor({ timeout: 30000 });
        early += await page.evaluate<number>(
          `performance.getEntriesByType('resource').filter((entry) => /leaflet|tracking_screen/.test(entry.name)).length`,
        );
        await page.getByRole('button', { name: "Where's  My Ride?" }).click();
        await page.getByTestId('rides-lists').waitFor({ timeout: 30000 });
        // The map's code loads while the list is idle, as it does for a rider; the list settles
        // before the tap is timed.
        await page.waitForFunction(
          `['tracking_screen', 'leaflet_map_view'].every((name) =>
             performance.getEntriesByType('resource').some((entry) => entry.name.includes('/' + name)))`,
          undefined,
          { timeout: 30000 },
        );
        await page.waitForTimeout(500);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: bench.cpuSlowdown });
        await page.locator('.trip-open').first().click();
        await page.waitForFunction(
          'window.__trackingProbe.markers.some((at) => at > window.__trackingProbe.tapAt)',
          undefined,
          { timeout: 60000 },
        );
        const run = await timedTap(page);
        if (run) runs.push(run);
      } catch (error) {
        failure = error instanceof Error ? (error.message.split('\n')[0] ?? '') : String(error);
      } finally {
        await context.close();
      }
    }
    const beyond = runs.map((run) => run.tapToPaint - run.roundTrip);
    const note = runs.length === 0 ? `the tracking screen could not be driven (${failure})` : undefined;
    bench.budget({
      name: 'tap on a trip to the first map marker presented, beyond the round trip (4x CPU)',
      value: runs.length > 0 ? median(beyond) : null,
      unit: 'ms',
      atMost: BUDGET_MS,
      strict: true,
      note,
    });
    bench.budget({
      name: 'the same, round trip included (4x CPU)',
      value: runs.length > 0 ? median(runs.map((run) => run.tapToPaint)) : null,
      unit: 'ms',
      atMost: null,
    });
    bench.budget({
      name: 'map code loaded before the home menu',
      value: early,
      unit: 'files',
      atMost: 0,
    });
  },
};
