// npm start: the provider simulator and the Vite dev server together, so that the app runs
// against seeded demo data. The ports come from SIM_PORT and DEV_PORT (4010 and 5173 by
// default); the app's addresses of this machine follow the simulator's port. Ctrl-C, a plain
// kill or a closed terminal stops both.
import { fileURLToPath } from 'node:url';
import { createServer, loadEnv, type ViteDevServer } from 'vite';
import { startSimulator, type RunningSimulator } from '../simulator/server';
import {
  DEFAULT_DEV_PORT,
  DEFAULT_SIM_PORT,
  DEV_PORT_SETTING,
  isLoopback,
  pointSettingsAt,
  portFrom,
  SIM_PORT_SETTING,
} from './dev_settings';

const root = fileURLToPath(new URL('..', import.meta.url));
/** How long the servers get to close before the process ends anyway. */
const STOP_GRACE_MS = 5000;

let simulator: RunningSimulator | null = null;
let dev: ViteDevServer | null = null;
let stopping = false;

async function stop(code: number): Promise<void> {
  if (stopping) return;
  stopping = true;
  setTimeout(() => process.exit(code), STOP_GRACE_MS).unref();
  await Promise.allSettled([dev?.close(), simulator?.close()]);
  process.exit(code);
}

// Installed before anything starts, so that a signal during start-up also stops what is up.
// npm hands a plain kill on to this process (the script runs it with exec, so no shell stands
// between them and swallows the signal).
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.once(signal, () => void stop(0));
}

// Should the process that started this one go without a word (npm killed outright), stop too.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop(0);
}, 1000).unref();

async function start(): Promise<void> {
  const simPort = portFrom(process.env, SIM_PORT_SETTING, DEFAULT_SIM_PORT);
  const devPort = portFrom(process.env, DEV_PORT_SETTING, DEFAULT_DEV_PORT);
  simulator = await startSimulator({ port: simPort, host: '127.0.0.1' });
  // Values already in the environment win over the .env files, so the dev server takes these.
  Object.assign(
    process.env,
    pointSettingsAt(loadEnv('development', root, 'VITE_'), simulator.url, isLoopback),
  );
  dev = await createServer({
    root,
    configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    server: { port: devPort, strictPort: true },
  });
  await dev.listen();
  const address = dev.resolvedUrls?.local[0] ?? `http://127.0.0.1:${devPort}/`;
  console.log(`Provider simulator: ${simulator.url}  (control API ${simulator.url}/__sim/)`);
  console.log(`Open the app at:    ${address}`);
  console.log('Press Ctrl-C to stop both.');
}

start().catch(async (error: unknown) => {
  console.error('Start-up failed:', error instanceof Error ? error.message : error);
  await stop(1);
});
