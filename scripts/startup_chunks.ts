// The script a rider's start runs before the home menu: the entry with everything it imports,
// and the on-demand parts the start-up road loads (with theirs). This build plugin
// - marks each of those files for V8 to compile all its functions at once, on a background
//   thread while the file streams in, instead of one by one on the main thread at first call
//   (the comment changes nothing the page may run);
// - fails the build when they grow past the budget, naming the largest modules, so that a screen
//   behind the menu never slips into the start;
// - writes what they contain to the file named by STARTUP_CHUNKS_REPORT, for the benchmark.
import { readFile, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** V8's explicit compile hint for a whole file; it must be the file's first line. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

export const REPORT_SETTING = 'STARTUP_CHUNKS_REPORT';

export interface StartupChunk {
  /** Gzipped bytes of the file as written. */
  bytes: number;
  /** Its modules, largest first (bytes before minifying). */
  modules: { id: string; bytes: number }[];
}

export interface StartupReport {
  budgetKiB: number;
  totalKiB: number;
  chunks: Record<string, StartupChunk>;
}

interface ChunkInfo {
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  code: string;
  modules: Record<string, { renderedLength: number }>;
}

/** A module's path from the project root; packages by their path from node_modules (the folder may be linked). */
export function modulePath(root: string, id: string): string {
  const path = relative(root, id.replace(/^\0/, ''));
  const inPackages = path.lastIndexOf('node_modules/');
  return inPackages >= 0 ? path.slice(inPackages) : path;
}

/**
 * The files loaded before the home menu: the entry chunks and the chunks whose module is one of
 * `road` (paths from the project root), each with every chunk it imports statically.
 */
export function startupFiles(chunks: ChunkInfo[], road: readonly string[], root: string): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const wanted = new Set(road);
  const files = new Set<string>();
  const visit = (name: string) => {
    if (files.has(name)) return;
    const chunk = byName.get(name);
    if (!chunk) return;
    files.add(name);
    chunk.imports.forEach(visit);
  };
  for (const chunk of chunks) {
    const module = chunk.facadeModuleId ? modulePath(root, chunk.facadeModuleId) : null;
    if (chunk.isEntry || (module !== null && wanted.has(module))) visit(chunk.fileName);
  }
  const missing = road.filter(
    (module) =>
      !chunks.some((chunk) => chunk.facadeModuleId && modulePath(root, chunk.facadeModuleId) === module),
  );
  if (missing.length > 0)
    throw new Error(`no chunk starts at ${missing.join(', ')} (is it still loaded on demand?)`);
  return files;
}

export function startupReport(
  chunks: ChunkInfo[],
  files: Set<string>,
  root: string,
  budgetKiB: number,
): StartupReport {
  const report: StartupReport = { budgetKiB, totalKiB: 0, chunks: {} };
  for (const chunk of chunks) {
    if (!files.has(chunk.fileName)) continue;
    const bytes = gzipSync(chunk.code, { level: 9 }).length;
    report.totalKiB += bytes / 1024;
    report.chunks[chunk.fileName] = {
      bytes,
      modules: Object.entries(chunk.modules)
        .map(([id, module]) => ({ id: modulePath(root, id), bytes: module.renderedLength }))
        .filter((module) => module.bytes > 0)
        .sort((a, b) => b.bytes - a.bytes),
    };
  }
  return report;
}

function overBudgetMessage(report: StartupReport): string {
  const modules = Object.values(report.chunks)
    .flatMap((chunk) => chunk.modules)
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 12)
    .map((module) => `  ${(module.bytes / 1024).toFixed(1).padStart(7)} KiB  ${module.id}`);
  // Every state holder registered in the app's registry comes with the splash's working part.
  const holders = Object.values(report.chunks)
    .flatMap((chunk) => chunk.modules)
    .filter((module) => /^src\/state\/.+_cubit\.ts$/.test(module.id))
    .map((module) => module.id.replace(/^.*\//, ''));
  return [
    `the script loaded before the home menu is ${report.totalKiB.toFixed(1)} KiB gzipped, over its budget of ${report.budgetKiB} KiB.`,
    'Load what the start does not need on demand. Largest modules (before minifying):',
    ...modules,
    `State holders in it (src/app_registry.ts imports each one it registers): ${holders.join(', ') || 'none'}`,
  ].join('\n');
}

export interface StartupChunksOptions {
  /** The modules the start loads on demand before the home menu, from the project root. */
  road: readonly string[];
  /** Gzipped KiB the files may hold together. */
  budgetKiB: number;
  compileHints: boolean;
}

type BundleItem = ({ type: 'chunk' } & ChunkInfo) | { type: 'asset'; source: string | Uint8Array };

/**
 * Does the plugin's work on a finished bundle: the compile hint on every start-up file (its map
 * moved down a line) and the report of what those files hold. Throws when they are over budget.
 */
export function markStartupFiles(
  bundle: Record<string, BundleItem>,
  options: StartupChunksOptions,
  root: string,
): StartupReport {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
  const files = startupFiles(chunks, options.road, root);
  if (options.compileHints) {
    for (const chunk of chunks) {
      if (!files.has(chunk.fileName)) continue;
      chunk.code = COMPILE_HINT + chunk.code;
      // The map's lines move down by the one added (the map file is already in the bundle).
      const map = bundle[`${chunk.fileName}.map`];
      if (map?.type === 'asset') {
        const raw = JSON.parse(String(map.source)) as { mappings: string };
        map.source = JSON.stringify({ ...raw, mappings: `;${raw.mappings}` });
      }
    }
  }
  const report = startupReport(chunks, files, root, options.budgetKiB);
  if (report.totalKiB > options.budgetKiB) throw new Error(overBudgetMessage(report));
  return report;
}

export function startupChunksPlugin(options: StartupChunksOptions): Plugin {
  let root = process.cwd();
  return {
    name: 'startup-chunks',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      root = config.root;
    },
    // After the build's own last touches (its preload map goes first in a file), so that the
    // hint stays the first line.
    generateBundle: {
      order: 'post',
      async handler(_output, bundle) {
        let report: StartupReport;
        try {
          report = markStartupFiles(bundle, options, root);
        } catch (error) {
          this.error(error instanceof Error ? error.message : String(error));
        }
        const target = process.env[REPORT_SETTING];
        if (target) await writeFile(target, JSON.stringify(report, null, 2));
      },
    },
  };
}

/** The report the build wrote for the benchmark into its output folder, if any. */
export const reportPath = (dir: string) => join(dir, 'startup-chunks.json');

export async function readStartupReport(dir: string): Promise<StartupReport | null> {
  try {
    return JSON.parse(await readFile(reportPath(dir), 'utf8')) as StartupReport;
  } catch {
    return null;
  }
}
