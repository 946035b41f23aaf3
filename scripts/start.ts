// npm start: the provider simulator on port 4010 and the Vite dev server together, so that
// the app runs against seeded demo data. Ctrl-C stops both.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { startSimulator } from '../simulator/server';

const root = fileURLToPath(new URL('..', import.meta.url));
const simPort = Number.parseInt(process.env.SIM_PORT ?? '4010', 10);

async function start(): Promise<void> {
  const simulator = await startSimulator({ port: simPort, host: '127.0.0.1' });
  let dev: Awaited<ReturnType<typeof createServer>> | null = null;
  let stopping = false;
  const stop = async (code: number): Promise<void> => {
    if (stopping) return;
    stopping = true;
    await Promise.allSettled([dev?.close(), simulator.close()]);
    process.exit(code);
  };
  process.once('SIGINT', () => void stop(0));
  process.once('SIGTERM', () => void stop(0));
  try {
    dev = await createServer({
      root,
      configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
    });
    await dev.listen();
  } catch (error) {
    console.error('The dev server could not start:', error);
    await stop(1);
    return;
  }
  const address = dev.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
  console.log(`Provider simulator: ${simulator.url}  (control API ${simulator.url}/__sim/)`);
  console.log(`Open the app at:    ${address}`);
  console.log('Press Ctrl-C to stop both.');
}

start().catch((error: unknown) => {
  console.error('Start-up failed:', error);
  process.exit(1);
});
