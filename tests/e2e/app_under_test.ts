// The app under test: a production build whose addresses point at a simulator on a free port,
// that simulator started in-process, and the build served on another free port. Shared by the
// browser tests and the benchmark.
import { createReadStream } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, loadEnv } from 'vite';
import { startSimulator } from '../../simulator/server';
import { pointSettingsAt } from '../../scripts/dev_settings';

const projectRoot = resolve(fileURLToPath(new URL('../..', import.meta.url)));

async function freePort(): Promise<{ port: number; release: () => Promise<void> }> {
  const server = createServer();
  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', done);
  });
  const { port } = server.address() as AddressInfo;
  return { port, release: () => new Promise((done) => server.close(() => done())) };
}

export interface BuildOptions {
  /** Source maps beside the files, named by no file (the benchmark maps its profile with them). */
  sourceMaps?: boolean;
  /** Another copy of the project to build (the benchmark compares with an earlier version). */
  root?: string;
}

export async function buildApp(
  outDir: string,
  settings: Record<string, string>,
  options: BuildOptions = {},
): Promise<void> {
  // Values already in the environment win over the .env files, so the build takes these. The
  // test runner's NODE_ENV would give the build the libraries' development forms: the build the
  // tests drive is the one that ships.
  const root = options.root ?? projectRoot;
  const environment = { ...settings, NODE_ENV: 'production' };
  const saved = new Map(Object.keys(environment).map((key) => [key, process.env[key]]));
  Object.assign(process.env, environment);
  try {
    await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, ...(options.sourceMaps ? { sourcemap: 'hidden' as const } : {}) },
      // A copy elsewhere links this project's packages: their paths stay inside the copy.
      ...(options.root ? { resolve: { preserveSymlinks: true } } : {}),
    });
  } finally {
    for (const [key, value] of saved) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/** A static server for the build: files by path, index.html for app paths without a file. */
export function serveStatic(dir: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    void (async () => {
      const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
      const candidate = normalize(join(dir, pathname));
      const inside = candidate === dir || candidate.startsWith(dir + sep);
      let file = inside && (await isFile(candidate)) ? candidate : null;
      // An address with no file extension is an app path: the single page answers it.
      if (!file && extname(pathname) === '') file = join(dir, 'index.html');
      if (!file || (req.method !== 'GET' && req.method !== 'HEAD')) {
        res.writeHead(file ? 405 : 404, { 'content-type': 'text/plain; charset=utf-8' });
        res.end(file ? 'Method Not Allowed' : 'Not Found');
        return;
      }
      res.writeHead(200, {
        'content-type': mimeTypes[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      if (req.method === 'HEAD') res.end();
      else createReadStream(file).pipe(res);
    })().catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => done(server));
  });
}

export interface AppUnderTest {
  appUrl: string;
  simUrl: string;
  /** The folder of the build (the benchmark weighs its files). */
  outDir: string;
  close(): Promise<void>;
}

export async function startAppUnderTest(options: BuildOptions = {}): Promise<AppUnderTest> {
  const [simSlot, appSlot] = await Promise.all([freePort(), freePort()]);
  await Promise.all([simSlot.release(), appSlot.release()]);
  const simOrigin = `http://127.0.0.1:${simSlot.port}`;
  const outDir = await mkdtemp(join(tmpdir(), 'veltrane-e2e-'));
  const settings = pointSettingsAt(loadEnv('production', options.root ?? projectRoot, 'VITE_'), simOrigin);
  await buildApp(outDir, settings, options);
  const simulator = await startSimulator({ port: simSlot.port, host: '127.0.0.1' });
  const app = await serveStatic(outDir, appSlot.port);
  return {
    appUrl: `http://127.0.0.1:${appSlot.port}`,
    simUrl: simulator.url,
    outDir,
    close: async () => {
      await new Promise<void>((done) => app.close(() => done()));
      await simulator.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
