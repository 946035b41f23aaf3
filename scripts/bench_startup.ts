// The start of a signed-in rider, from the splash's first paint to the home menu, measured beside
// two baselines built in the same run: a blank React app with one element and a static page with
// that element. Cold starts (a fresh browser context each) of the three are interleaved round
// by round, so that a change in the machine's load falls on all of them alike.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AppUnderTest } from '../tests/e2e/app_under_test';
import { storedSignInPreferences } from '../tests/e2e/sign_in_fixture';
import { startBaselines, type Baseline } from './bench_baselines';
import {
  coveredTime,
  gzippedSizeOf,
  median,
  ms,
  table,
  pageFigures,
  ratioText,
  openAndWaitForPaint,
  type BenchContext,
  type BenchMeasurement,
  type PageFigures,
} from './bench_kit';
import {
  mainThreadLines,
  readTrace,
  scriptSamples,
  scriptTime,
  sourceMapLocator,
  startTimeline,
  summarizeTrace,
  traceOrigin,
  TRACE_CATEGORIES,
  type MainThreadSummary,
  type ScriptTime,
} from './bench_trace';
import { readStartupReport } from './startup_chunks';

/** The `elementtiming` of the home menu's entries and of the baselines' one element. */
const MENU = 'home-menu';
const CONTENT = 'content';
/** The two round trips between the splash and the home menu: the server's time, not the app's. */
const ROUND_TRIPS = /\/api\/(account\/Handshake|Account\/Login)$/;

/**
 * Upper limits that the end of the run hands to `bench.budget` as `atMost`, in milliseconds for
 * the times and in KiB of gzipped files for the sizes.
 */
const OWN_TIME_BUDGET_MS = 200;
const SCRIPT_BUDGET_KIB = 90;
const FIRST_PAINT_BUDGET_MS = 250;
const LOADED_BUDGET_KIB = 200;

/**
 * The figures of one start. Times are milliseconds on the page's own timeline, so they can be
 * subtracted from each other; a paint that was never reported is NaN, and so is `own` then.
 */
interface AppStart {
  firstPaint: number;
  menu: number;
  roundTrips: number;
  /** From the first paint to the home menu, less the round trips. */
  own: number;
  longTasks: number;
  scriptKiB: number;
  loadedKiB: number;
  scripts: { url: string; bytes: number }[];
}

interface BaselineStart {
  content: number;
  scriptKiB: number;
}

/**
 * Gzipped sizes already worked out, shared by all starts of the process. The key is the URL alone,
 * so a URL must belong to one output folder, and the files there must not change during a run.
 */
const sizes = new Map<string, number>();
async function sizeOf(outDir: string, url: string): Promise<number> {
  let size = sizes.get(url);
  // Compared with undefined, so that a stored size of 0 also counts as known.
  if (size === undefined) {
    size = await gzippedSizeOf(outDir, url);
    sizes.set(url, size);
  }
  return size;
}

/** The script and style files of `origin` the page asked for before `until`. */
async function requestedBefore(
  figures: PageFigures,
  origin: string,
  outDir: string,
  until: number,
  pattern: RegExp,
) {
  const files: { url: string; bytes: number }[] = [];
  for (const entry of figures.resources) {
    // The origin test leaves out what came from other servers, and the pattern is tried on the
    // path alone, so a query string after `.js` does not hide a script. A request starting exactly
    // at `until` is left out.
    if (entry.start < until && entry.name.startsWith(origin) && pattern.test(new URL(entry.name).pathname)) {
      files.push({ url: entry.name, bytes: await sizeOf(outDir, entry.name) });
    }
  }
  return files;
}

/**
 * The sum stays unrounded, since the budgets and ratios use it too: files of 2,048 and 1,024 bytes
 * give 3. An empty list gives 0.
 */
const kib = (files: { bytes: number }[]) => files.reduce((sum, file) => sum + file.bytes, 0) / 1024;

async function appStartFrom(app: AppUnderTest, figures: PageFigures): Promise<AppStart> {
  // The first contentful paint stands in when the browser gave no first paint. Without either, NaN
  // travels on into the differences, where a 0 would pass for a real time.
  const firstPaint = figures.firstPaint ?? figures.firstContentfulPaint ?? NaN;
  const menu = figures.elements[MENU] ?? NaN;
  const roundTrips = coveredTime(
    figures.resources.filter((entry) => ROUND_TRIPS.test(entry.name)),
    firstPaint,
    menu,
  );
  // Long tasks are recorded as a start and a duration, while `coveredTime` takes a start and an
  // end: a task at 300 lasting 80 becomes 300 to 380.
  const longTasks = coveredTime(
    figures.longTasks.map((task) => ({ start: task.start, end: task.start + task.duration })),
    firstPaint,
    menu,
  );
  // What the menu needed was asked for before the frame that shows it was painted; what the
  // menu preloads once it is idle, after that frame, is not counted, even when it arrives
  // before the frame is presented.
  const menuPainted = figures.elementPaints[MENU] ?? menu;
  const { appUrl, outDir } = app;
  // The list itself is kept as well as its sum, because the report later names each script of one
  // start.
  const scripts = await requestedBefore(figures, appUrl, outDir, menuPainted, /\.js$/);
  // The scripts are in this list again, beside the styles, so `loadedKiB` includes `scriptKiB` and
  // the two must not be added. The second pass takes the scripts' sizes from the cache.
  const loaded = await requestedBefore(figures, appUrl, outDir, menuPainted, /\.(js|css)$/);
  // With a first paint at 100, the menu at 500 and 250 ms of round trips between them, `own` is
  // 500 - 100 - 250 = 150.
  return {
    firstPaint,
    menu,
    roundTrips,
    own: menu - firstPaint - roundTrips,
    longTasks,
    scriptKiB: kib(scripts),
    loadedKiB: kib(loaded),
    scripts,
  };
}

/**
 * The page of a phone whose app ran once before (its stores as an installed app finds them: the
 * protected values already moved out of the preferences file, the branding of the last start
 * stored), in a fresh page and renderer, so that nothing of the script is compiled yet.
 */
async function primedPhone(bench: BenchContext, app: AppUnderTest, preferences: Record<string, string>) {
  // On success the caller gets the context along with the page and has to close it; on failure it
  // is closed here, as the caller never receives it.
  const phone = await bench.openPhone({ preferences });
  try {
    await openAndWaitForPaint(phone.page, app.appUrl, MENU);
    // Only the page goes. The context holds the stores that the first open has just filled, and
    // the second page must find them.
    await phone.page.close();
    return { context: phone.context, page: await phone.openPage() };
  } catch (error) {
    await phone.context.close();
    throw error;
  }
}

async function startOnce(bench: BenchContext, url: string, identifier: string) {
  const { context, page } = await bench.openPhone();
  try {
    await openAndWaitForPaint(page, url, identifier);
    // The await matters: returning the bare promise would let `finally` close the context while
    // the figures are still being read from the page.
    return await pageFigures(page);
  } finally {
    await context.close();
  }
}

async function appStart(bench: BenchContext, app: AppUnderTest, preferences: Record<string, string>) {
  const { context, page } = await primedPhone(bench, app, preferences);
  try {
    // This is the app's second open in this context; the first, inside `primedPhone`, is not
    // measured. The figures are awaited here too, before `finally` takes the page away.
    await openAndWaitForPaint(page, app.appUrl, MENU);
    return await appStartFrom(app, await pageFigures(page));
  } finally {
    await context.close();
  }
}

/**
 * A baseline needs no sign-in and no priming, so it gets a new phone without preferences and a
 * single open. Nothing is caught here: a baseline that fails ends the whole measurement.
 */
async function baselineStart(bench: BenchContext, baseline: Baseline): Promise<BaselineStart> {
  const figures = await startOnce(bench, baseline.url, CONTENT);
  // The resources are matched by origin, so a path in the baseline's URL does not narrow them. The
  // Infinity below sets no time limit: each script in the figures counts, whenever it was
  // requested.
  const origin = new URL(baseline.url).origin;
  return {
    content: figures.elements[CONTENT] ?? NaN,
    scriptKiB: kib(await requestedBefore(figures, origin, baseline.outDir, Infinity, /\.js$/)),
  };
}

/** Later starts of an installed app: one context started again and again (the first warms up). */
async function laterStarts(bench: BenchContext, preferences: Record<string, string>): Promise<AppStart[]> {
  const { context, page } = await bench.openPhone({ preferences });
  const starts: AppStart[] = [];
  try {
    // The bound is inclusive to make up for the dropped first start: with 5 runs the page is
    // opened 6 times and starts 1 to 5 are kept.
    for (let i = 0; i <= bench.runs; i++) {
      // The same page is navigated again each time, unlike in `appStart`, where each measured
      // start has a context of its own.
      await openAndWaitForPaint(page, bench.app.appUrl, MENU);
      if (i > 0) starts.push(await appStartFrom(bench.app, await pageFigures(page)));
    }
  } finally {
    await context.close();
  }
  return starts;
}

/** One more cold start, traced; the trace stays in the output folder. */
async function tracedStart(
  bench: BenchContext,
  preferences: Record<string, string>,
): Promise<{ thread: MainThreadSummary; script: ScriptTime }> {
  // The file is written when tracing stops, so `stopTracing` has to come before `readTrace`. The
  // page's figures must be read before the context closes; the trace is worked through after that.
  const path = join(bench.outputDir, 'startup-trace.json');
  const { context, page } = await primedPhone(bench, bench.app, preferences);
  let figures: PageFigures;
  try {
    await bench.browser.startTracing(page, { path, screenshots: false, categories: TRACE_CATEGORIES });
    await openAndWaitForPaint(page, bench.app.appUrl, MENU);
    figures = await pageFigures(page);
    await bench.browser.stopTracing();
  } finally {
    await context.close();
  }
  // The traced start's own first paint and menu bound the window below; those of the measured
  // starts would not fit this trace.
  const start = await appStartFrom(bench.app, figures);
  const events = await readTrace(path);
  const { appUrl, outDir } = bench.app;
  const samples = scriptSamples(events, appUrl, await sourceMapLocator(outDir));
  // Trace times are in microseconds and the page's in milliseconds, hence the factor 1000 below: a
  // first paint at 120 ms lies at `origin` + 120,000.
  const origin = traceOrigin(events, appUrl);
  await writeFile(
    join(bench.outputDir, 'startup-timeline.txt'),
    `${startTimeline(events, appUrl, samples).join('\n')}\n`,
  );
  return {
    thread: summarizeTrace(events, appUrl, start.firstPaint, start.menu),
    script: scriptTime(samples, origin + start.firstPaint * 1000, origin + start.menu * 1000),
  };
}

/**
 * A NaN or infinite figure is printed as n/a, so a series without results still gives a readable
 * row.
 */
const KiB = (value: number) => (Number.isFinite(value) ? `${value.toFixed(1)} KiB` : 'n/a');

export const startupMeasurement: BenchMeasurement = {
  name: 'start-up to the home menu',
  async run(bench) {
    // Started before the `try`, so `finally` always has baselines to close; they must keep serving
    // until the last round is over.
    const baselines = await startBaselines();
    try {
      const preferences = await storedSignInPreferences(bench.app.simUrl);
      const against = bench.against;
      // The other tree has a simulator of its own, so its sign-in is fetched from there and not
      // shared with this tree's app.
      const againstPreferences = against ? await storedSignInPreferences(against.app.simUrl) : {};
      // A start that fails becomes null, so one bad start costs its round's figure and not the
      // whole benchmark.
      const start = (app: AppUnderTest, stored: Record<string, string>) =>
        appStart(bench, app, stored).catch(() => null);
      // `app` is null when its start failed, `ref` also when there is nothing to compare with. The
      // baselines are never null, as their failure would have ended the run.
      const rounds: {
        app: AppStart | null;
        ref: AppStart | null;
        blank: BaselineStart;
        still: BaselineStart;
      }[] = [];
      const kinds = against
        ? (['app', 'ref', 'blank', 'static'] as const)
        : (['app', 'blank', 'static'] as const);
      for (let round = 0; round < bench.runs; round++) {
        const starts: Partial<(typeof rounds)[number]> = {};
        // The order turns each round, so no page always runs first or after another.
        for (let k = 0; k < kinds.length; k++) {
          // With three kinds, round 0 runs app, blank, static and round 1 runs blank, static, app,
          // because (1 + 0) % 3 is 1. The modulo keeps the index in range, which is what the `!`
          // relies on.
          const kind = kinds[(round + k) % kinds.length]!;
          if (kind === 'blank') starts.blank = await baselineStart(bench, baselines.blank);
          else if (kind === 'static') starts.still = await baselineStart(bench, baselines.static);
          else if (kind === 'ref') starts.ref = await start(against!.app, againstPreferences);
          else starts.app = await start(bench.app, preferences);
        }
        // The loop went through each kind once, so both baselines are filled in by now.
        rounds.push({
          app: starts.app ?? null,
          ref: starts.ref ?? null,
          blank: starts.blank!,
          still: starts.still!,
        });
      }
      // Failed starts are dropped here, so `app` can be shorter than `rounds` and its indexes do
      // not match. Ratios within a round therefore go through `rounds`.
      const app = rounds.flatMap((round) => (round.app ? [round.app] : []));
      const blank = rounds.map((round) => round.blank);
      const still = rounds.map((round) => round.still);
      const failed = rounds.length - app.length;
      // Ratios within a round share the machine's load of that moment; their median is steadier
      // than the ratio of two medians.
      const paired = (value: (round: (typeof rounds)[number]) => number) =>
        `${median(rounds.map(value)).toFixed(2)}x`;
      // The divisor is the blank app's whole start, whichever figure is picked: an own time of 150
      // beside a blank start of 100 gives 1.50 for that round. A round without an app start gives
      // NaN.
      const toBlank = (pick: (start: AppStart) => number) =>
        paired((round) => (round.app ? pick(round.app) / round.blank.content : NaN));
      // One failure among the later starts discards them all; the report goes on with an empty
      // series.
      const later = await laterStarts(bench, preferences).catch(() => []);

      const staticContent = median(still.map((run) => run.content));
      const blankContent = median(blank.map((run) => run.content));
      const blankScript = median(blank.map((run) => run.scriptKiB));
      const firstPaint = median(app.map((run) => run.firstPaint));
      const menu = median(app.map((run) => run.menu));
      // The median of each start's own difference. It need not equal the median menu time less the
      // other two medians, which may come from different starts.
      const own = median(app.map((run) => run.own));
      const script = median(app.map((run) => run.scriptKiB));
      // Handed to each budget as its note; undefined as soon as one start reached the menu.
      const noMenu = app.length === 0 ? 'the home menu never showed' : undefined;

      bench.section(
        `Start-up of a signed-in rider whose app ran before (cold starts: a fresh page, nothing compiled; median of ${app.length} app, ${blank.length} blank and ${still.length} static runs, interleaved; time ratios are medians of each round's ratio${failed ? `; ${failed} app runs never reached the menu` : ''})`,
        table([
          ['static page: its element presented', ms(staticContent)],
          [
            'blank React app: its element presented',
            ms(blankContent),
            `${paired((round) => round.blank.content / round.still.content)} the static page`,
          ],
          [
            'app: splash first paint (paint timing)',
            ms(firstPaint),
            `${paired((round) => (round.app ? round.app.firstPaint / round.still.content : NaN))} the static page`,
          ],
          [
            'app: home menu presented (element timing)',
            ms(menu),
            `${toBlank((start) => start.menu)} the blank app`,
          ],
          ['app: the two round trips (handshake, log-in)', ms(median(app.map((run) => run.roundTrips)))],
          [
            "app's own time: first paint to menu, less round trips",
            ms(own),
            `${toBlank((start) => start.own)} the blank app's whole start`,
          ],
          ['app: long tasks between first paint and menu', ms(median(app.map((run) => run.longTasks)))],
          ["app's own time at later starts (code compiled before)", ms(median(later.map((run) => run.own)))],
          ['blank React app: script (gzip)', KiB(blankScript)],
          [
            'app: script before the home menu (gzip)',
            KiB(script),
            `${ratioText(script, blankScript)} the blank app`,
          ],
        ]),
      );

      if (against) {
        const ref = rounds.flatMap((round) => (round.ref ? [round.ref] : []));
        const versus = (pick: (start: AppStart) => number) =>
          paired((round) => (round.app && round.ref ? pick(round.app) / pick(round.ref) : NaN));
        // How many rounds this tree came out lower: a count that one wild round cannot move far.
        const lowerIn = (pick: (start: AppStart) => number) => {
          // Only rounds where both trees reached the menu are compared, so the total can be below
          // the number of rounds.
          const both = rounds.filter((round) => round.app && round.ref);
          // A tie does not count as lower: 300 against 310, 305 against 305 and 320 against 315
          // give 1 of 3 rounds.
          const lower = both.filter((round) => pick(round.app!) < pick(round.ref!)).length;
          return `${lower} of ${both.length} rounds`;
        };
        const versusBlank = (pick: (start: AppStart) => number) =>
          paired((round) => (round.ref ? pick(round.ref) / round.blank.content : NaN));
        // One picker feeds the medians, the ratio and the count of a row, so all of them speak of
        // the same figure. `unit` formats only the two medians.
        const row = (name: string, pick: (start: AppStart) => number, unit: (value: number) => string) =>
          [
            name,
            `${unit(median(app.map(pick)))} against ${unit(median(ref.map(pick)))}`,
            `${versus(pick)}, lower in ${lowerIn(pick)}`,
          ] as [string, string, string];
        bench.section(
          `This tree against ${against.label}, in the same rounds (${ref.length} starts of ${against.label}; ratios are medians of each round's this / ${against.label})`,
          [
            ...table([
              row('home menu presented', (start) => start.menu, ms),
              row("app's own time, first paint to menu", (start) => start.own, ms),
              row('long tasks between first paint and menu', (start) => start.longTasks, ms),
              row('splash first paint', (start) => start.firstPaint, ms),
              row('script before the home menu (gzip)', (start) => start.scriptKiB, KiB),
            ]),
            `${against.label}: own time ${versusBlank((start) => start.own)} and menu ${versusBlank((start) => start.menu)} the blank app's start`,
          ],
        );
      }

      // The scripts are listed from the first start that reached the menu, not from a median.
      // Without such a start the section is left out.
      const first = app[0];
      if (first) {
        const report = await readStartupReport(bench.outputDir);
        const lines = first.scripts.map(({ url, bytes }) => {
          // The report names its files without a leading slash, so it is removed before the
          // lookup. A missing report or an unknown file leaves just the size and the name.
          const file = new URL(url).pathname.replace(/^\//, '');
          const modules = report?.chunks[file]?.modules
            .slice(0, 4)
            .map((m) => `${m.id} ${(m.bytes / 1024).toFixed(1)}k`);
          return `${(bytes / 1024).toFixed(1).padStart(6)} KiB  ${file}${modules ? `  (${modules.join(', ')}${(report?.chunks[file]?.modules.length ?? 0) > 4 ? ', ...' : ''})` : ''}`;
        });
        bench.section(
          'Script requested before the home menu is painted (gzip; largest modules of each file, unminified)',
          lines,
        );
      }

      // The trace comes after the measured rounds, so its overhead is in none of their figures.
      // Its failure is reported in the section's place and the budgets are still recorded.
      try {
        const { thread, script } = await tracedStart(bench, preferences);
        bench.section(
          `Main thread from first paint to the home menu, one traced start (${bench.outputDir}/startup-trace.json; the sampling profiler slows it; startup-timeline.txt lists its tasks)`,
          mainThreadLines(thread, script),
        );
      } catch (error) {
        bench.section('Main thread from first paint to the home menu', [`not traced: ${String(error)}`]);
      }

      // Without a single start that reached the menu the value is null and the note says why, here
      // and in the budgets below.
      bench.budget({
        name: "app's own time, splash first paint to home menu",
        value: app.length ? own : null,
        unit: 'ms',
        atMost: OWN_TIME_BUDGET_MS,
        note: noMenu,
        ratio: `${toBlank((start) => start.own)} the blank app's start`,
      });
      bench.budget({
        name: 'script before the home menu (gzip)',
        value: app.length ? script : null,
        unit: 'KiB',
        atMost: SCRIPT_BUDGET_KIB,
        note: noMenu,
        ratio: `${ratioText(script, blankScript)} the blank app's script`,
      });
      bench.budget({
        name: 'splash first paint',
        value: app.length ? firstPaint : null,
        unit: 'ms',
        atMost: FIRST_PAINT_BUDGET_MS,
        note: noMenu,
        ratio: `${paired((round) => (round.app ? round.app.firstPaint / round.still.content : NaN))} the static page`,
      });
      bench.budget({
        name: 'everything loaded before the home menu (gzip)',
        value: app.length ? median(app.map((run) => run.loadedKiB)) : null,
        unit: 'KiB',
        atMost: LOADED_BUDGET_KIB,
        note: noMenu,
      });
    } finally {
      // Runs however the measurement ends, also when a baseline start threw in the middle of a
      // round.
      await baselines.close();
    }
  },
};
