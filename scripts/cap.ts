// Runs the Capacitor command line (`npm run cap -- <args>`, `npm run android:sync`). It needs
// Node 22 or later while the rest of the toolchain runs on the machine's Node 20, so it runs
// under Node 22 from the registry's platform builds, installed on first use into
// scripts/node22/ (kept out of the project's own dependencies: a `node` binary there would
// take over every npm script).
import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const node22Dir = join(root, 'scripts', 'node22');

/** The lowest Node major version the Capacitor command line accepts. */
export const CAPACITOR_NODE_MAJOR = 22;

/** The pinned platform builds: package name to version. */
export function pinnedBuilds(dir = node22Dir): Record<string, string> {
  const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
    optionalDependencies?: Record<string, string>;
  };
  return manifest.optionalDependencies ?? {};
}

/** The registry package and its binary for a platform, or null when none is pinned for it. */
export function platformBuild(
  platform: string,
  arch: string,
  pinned: Record<string, string>,
): { name: string; version: string; binary: string } | null {
  const name = `node-${platform === 'win32' ? 'win' : platform}-${arch}`;
  const version = pinned[name];
  if (version === undefined) return null;
  return { name, version, binary: join(name, 'bin', platform === 'win32' ? 'node.exe' : 'node') };
}

function majorOf(version: string): number {
  return Number.parseInt(version.replace(/^v/, ''), 10);
}

function run(command: string, args: string[], options: SpawnSyncOptions = {}): number {
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function installedVersion(binary: string): string | null {
  if (!existsSync(binary)) return null;
  const result = spawnSync(binary, ['--version'], { encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim().replace(/^v/, '') : null;
}

/** A Node that the Capacitor command line accepts: this one when it is new enough. */
function capacitorNode(): string {
  if (majorOf(process.versions.node) >= CAPACITOR_NODE_MAJOR) return process.execPath;
  const build = platformBuild(process.platform, process.arch, pinnedBuilds());
  if (!build) {
    throw new Error(
      `No Node ${CAPACITOR_NODE_MAJOR} build is pinned for ${process.platform}-${process.arch} in ` +
        `scripts/node22/package.json; run the Capacitor command line with Node ${CAPACITOR_NODE_MAJOR} or later.`,
    );
  }
  const binary = join(node22Dir, 'node_modules', build.binary);
  if (installedVersion(binary) !== build.version) {
    console.log(`Installing Node ${build.version} for the Capacitor command line (scripts/node22/)`);
    // npm run sets npm_execpath; any other start falls back to the npm on PATH.
    const npmCli = process.env.npm_execpath;
    const args = ['ci', '--no-audit', '--no-fund'];
    const status = npmCli
      ? run(process.execPath, [npmCli, ...args], { cwd: node22Dir })
      : run('npm', args, { cwd: node22Dir, shell: process.platform === 'win32' });
    if (status !== 0) throw new Error('Installing Node for the Capacitor command line failed');
    if (installedVersion(binary) !== build.version) throw new Error(`${binary} did not install`);
  }
  return binary;
}

function main(args: string[]): number {
  const require = createRequire(import.meta.url);
  const cli = join(dirname(require.resolve('@capacitor/cli/package.json')), 'bin', 'capacitor');
  return run(capacitorNode(), [cli, ...args], { cwd: root });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    process.exit(main(process.argv.slice(2)));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
