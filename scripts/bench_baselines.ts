// The two pages the app's start is compared with, built in the same run by the app's own Vite
// and React: a blank React app that renders one element, and a static page with that element.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { build } from 'vite';
import { Content } from './bench_baseline/blank/content';
import { serveStatic } from '../tests/e2e/app_under_test';

const sources = fileURLToPath(new URL('./bench_baseline/', import.meta.url));

export interface Baseline {
  url: string;
  outDir: string;
}

export interface Baselines {
  blank: Baseline;
  static: Baseline;
  close(): Promise<void>;
}

function addressOf(server: Server): string {
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}

export async function startBaselines(): Promise<Baselines> {
  const blankOut = await mkdtemp(join(tmpdir(), 'veltrane-bench-blank-'));
  const staticOut = await mkdtemp(join(tmpdir(), 'veltrane-bench-static-'));
  await build({
    root: join(sources, 'blank'),
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    // The app's own build target, so both scripts are written alike.
    build: { outDir: blankOut, emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
  // The static page is the blank app's page with the element already in place and no script.
  const page = await readFile(join(sources, 'blank', 'index.html'), 'utf8');
  const markup = renderToStaticMarkup(createElement(Content));
  await writeFile(
    join(staticOut, 'index.html'),
    page
      .replace('<div id="root"></div>', `<div id="root">${markup}</div>`)
      .replace(/\s*<script[^>]*><\/script>/, ''),
  );
  const servers = await Promise.all([serveStatic(blankOut, 0), serveStatic(staticOut, 0)]);
  return {
    blank: { url: addressOf(servers[0]), outDir: blankOut },
    static: { url: addressOf(servers[1]), outDir: staticOut },
    close: async () => {
      await Promise.all(servers.map((server) => new Promise<void>((done) => server.close(() => done()))));
      await Promise.all([blankOut, staticOut].map((dir) => rm(dir, { recursive: true, force: true })));
    },
  };
}
