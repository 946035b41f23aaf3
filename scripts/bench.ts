// The speed budgets, measured on the production build at 4x CPU slowdown in Chromium with local
// assets. A benchmark, not a test: it prints each figure beside its budget and exits 0 unless it
// could not measure at all. Absolute figures depend on the machine and its load; the ratios to
// the baselines measured in the same run travel better.
//
//   npm run bench [-- --runs=N] [-- --only=WORD] [-- --against=GIT-REF]
//
// --against builds the committed version REF beside this tree and interleaves its starts with
// this tree's, so that a change is judged against its own before on the same load.
//
// Each measurement is a module under scripts/ exporting a `BenchMeasurement`; add one by
// importing it and listing it in `measurements`. They share the build, the simulator, one
// Chromium and the report; traces and reports go to bench-output/.
import { execFileSync } from 'node:child_process';
import { mkdir, mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startAppUnderTest } from '../tests/e2e/app_under_test';
import { findChromium } from './find_chromium';
import { openPhone, type BenchContext, type BenchMeasurement, type BudgetLine } from './bench_kit';
import { measurePollingHeap, measureRidesList } from './bench_rides_list';
import { startupMeasurement } from './bench_startup';
import { benchAddressPicker } from './bench_address_picker';
import { benchWizard } from './bench_wizard';
import { reviewMeasurement } from './bench_review';
import { trackingMeasurement } from './bench_tracking';
import { REPORT_SETTING, reportPath } from './startup_chunks';

const CPU_SLOWDOWN = 4;
/** Enough cold starts that a median holds on a shared machine. */
const DEFAULT_RUNS = 15;

/** Rides list runs: each reads a 2 MB answer, so fewer than the start-up's. */
const RIDES_LIST_RUNS = 9;

/** A figure in the form (name, value, unit, budget, note) some measurements report in: under budget. */
function figureRecorder(bench: BenchContext) {
  return (name: string, value: number | null, unit: string, under: number | null, note = '') =>
    bench.budget({ name, value, unit, atMost: under, strict: true, note: note || undefined });
}

const wizardMeasurement: BenchMeasurement = {
  name: 'booking wizard',
  run: (bench) => benchWizard(bench.browser, bench.app, figureRecorder(bench)),
};

const addressPickerMeasurement: BenchMeasurement = {
  name: 'booking address picker',
  run: (bench) => benchAddressPicker(bench.browser, bench.app, figureRecorder(bench)),
};

const ridesListMeasurement: BenchMeasurement = {
  name: 'rides list',
  async run(bench) {
    const record = figureRecorder(bench);
    const opens = Math.min(bench.runs, RIDES_LIST_RUNS);
    const rides = await measureRidesList(bench.browser, bench.app, bench.cpuSlowdown, opens, bench.outputDir);
    bench.section(
      `Rides list: main thread from the answer's arrival to the first screenful (${rides.rowsOnScreen} rows), one traced open (${bench.outputDir}/rides-list-trace.json; the sampling profiler slows it)`,
      rides.traced,
    );
    record(
      `2,000-ride list: answer's arrival to first screenful presented (4x CPU, ${opens} opens)`,
      rides.answerToScreenfulMs,
      'ms',
      120,
    );
    record('the same, from the tap (4x CPU)', rides.tapToScreenfulMs, 'ms', null);
    record(
      `longest task over 50 ms while the rest of the rows follow, 0 if none (4x CPU, worst of ${opens})`,
      rides.longestTaskAfterMs,
      'ms',
      50,
    );
    record('all 2,000 past rides in the page, from the answer (4x CPU)', rides.allRowsMs, 'ms', null);
    record('rows changed by a silent reload of the same rides', rides.reloadMutations, 'changes', 1);
    record(
      'heap growth over an hour of polling',
      await measurePollingHeap(bench.browser, bench.app),
      'MiB',
      2,
      'the reloads did not complete',
    );
  },
};

const measurements: BenchMeasurement[] = [
  startupMeasurement,
  wizardMeasurement,
  addressPickerMeasurement,
  ridesListMeasurement,
  reviewMeasurement,
  trackingMeasurement,
];

function option(name: string): string | undefined {
  const prefix = `--${name}=`;
  return process.argv.find((arg) => arg.startsWith(prefix))?.slice(prefix.length);
}

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

/** The project as committed at `ref`, in a folder of its own that uses this tree's packages. */
async function exportVersion(ref: string): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'veltrane-bench-ref-'));
  const tar = execFileSync('git', ['archive', '--format=tar', ref], { cwd: projectRoot, maxBuffer: 1 << 30 });
  execFileSync('tar', ['-x', '-C', dir], { input: tar });
  await symlink(join(projectRoot, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function verdict(line: BudgetLine): string {
  if (line.value === null || line.atMost === null) return '  -  ';
  const within = line.strict ? line.value < line.atMost : line.value <= line.atMost;
  return within ? ' ok  ' : 'OVER ';
}

function budgetTable(lines: BudgetLine[]): string[] {
  const width = Math.max(...lines.map((line) => line.name.length));
  return lines.map((line) => {
    const value =
      line.value === null
        ? `not measurable${line.note ? `: ${line.note}` : ''}`
        : `${line.value.toFixed(1)} ${line.unit}`;
    const budget =
      line.atMost === null
        ? 'for information'
        : `budget ${line.strict ? '<' : '<='} ${line.atMost} ${line.unit}`;
    const ratio = line.ratio && line.value !== null ? `   ${line.ratio}` : '';
    return `${verdict(line)} ${line.name.padEnd(width)}  ${value.padStart(10)}   ${budget}${ratio}`;
  });
}

async function main(): Promise<void> {
  const runs = Number(option('runs') ?? DEFAULT_RUNS);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of runs');
  const only = option('only');
  const againstRef = option('against');
  const chosen = measurements.filter((measurement) => !only || measurement.name.includes(only));
  const outputDir = fileURLToPath(new URL('../bench-output', import.meta.url));
  await mkdir(outputDir, { recursive: true });

  console.log('Building the app and starting the simulator...');
  process.env[REPORT_SETTING] = reportPath(outputDir);
  // Source maps beside the files (no page fetches them) place the profile's samples in modules.
  const app = await startAppUnderTest({ sourceMaps: true });
  delete process.env[REPORT_SETTING];
  let against: BenchContext['against'] = null;
  let againstDir: string | null = null;
  if (againstRef) {
    console.log(`Building ${againstRef} beside it...`);
    againstDir = await exportVersion(againstRef);
    against = { label: againstRef, app: await startAppUnderTest({ sourceMaps: true, root: againstDir }) };
  }
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
  const budgets: BudgetLine[] = [];
  const bench: BenchContext = {
    app,
    against,
    browser,
    outputDir,
    cpuSlowdown: CPU_SLOWDOWN,
    runs,
    budget: (line) => budgets.push(line),
    section: (title, lines) => console.log(`\n${title}\n${lines.map((line) => `  ${line}`).join('\n')}`),
    openPhone: (options) => openPhone(browser, CPU_SLOWDOWN, options),
  };
  try {
    for (const measurement of chosen) {
      console.log(`\nMeasuring ${measurement.name}...`);
      try {
        await measurement.run(bench);
      } catch (error) {
        // One measurement that breaks leaves the others standing.
        bench.section(`${measurement.name}: not measured`, [
          String(error instanceof Error ? error.stack : error),
        ]);
      }
    }
  } finally {
    await browser.close();
    await app.close();
    await against?.app.close();
    if (againstDir) await rm(againstDir, { recursive: true, force: true });
  }
  console.log(
    `\nBudgets at ${CPU_SLOWDOWN}x CPU slowdown, 360 x 690, medians of ${runs} runs where timed` +
      ' (absolute figures depend on this machine and its load):',
  );
  for (const line of budgetTable(budgets)) console.log(line);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
