// @vitest-environment node
// `npm start` on ports from the environment: the app's addresses follow the simulator's port,
// and Ctrl-C or a plain kill of the npm process ends both servers.
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, connect } from 'node:net';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { isLoopback, pointSettingsAt, portFrom } from '../../../scripts/dev_settings';

/**
 * Resolving three levels up from this file's folder gives the directory that holds `tests`, and
 * `npm start` is run there so that npm finds the project's package.json.
 */
const root = fileURLToPath(new URL('../../..', import.meta.url));

/** A port free on loopback: the first of `preferred` that is, else any the system hands out. */
async function freePort(preferred: readonly number[] = []): Promise<number> {
  // Port 0 comes last and asks the system for a free port, so the throw below is reached only when
  // even that bind fails.
  for (const wanted of [...preferred, 0]) {
    const server = createServer();
    // Binding is the test itself. A port in use raises `error`, which resolves to false instead of
    // rejecting, and the loop goes on to the next candidate.
    const bound = await new Promise<boolean>((resolve) => {
      server.once('error', () => resolve(false));
      server.listen(wanted, '127.0.0.1', () => resolve(true));
    });
    if (!bound) continue;
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    // The close is awaited so that the port is released before the caller passes its number to the
    // servers that will bind it.
    await new Promise<void>((resolve) => server.close(() => resolve()));
    return port;
  }
  throw new Error('no free port');
}

/** Ports whose text starts with the default simulator port's, which must not be taken for it. */
const LIKE_DEFAULT_SIM_PORT = Array.from({ length: 10 }, (_, digit) => 40100 + digit);

/**
 * One TCP connection attempt decides the answer: accepted is true, an error such as a refusal is
 * false. It does not reject on a refused connection, which lets `expect.poll` repeat it until a
 * port has closed.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Both streams are gathered into one string and the pattern is tested against all of it, so a
 * match split over two chunks still counts. The listeners stay attached after the match, which
 * keeps the pipes drained while the servers run on.
 */
function output(child: ChildProcess, wanted: RegExp, ms: number): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`no ${wanted} within ${ms} ms:\n${seen}`)), ms);
    const take = (chunk: Buffer) => {
      seen += chunk.toString();
      if (wanted.test(seen)) {
        clearTimeout(timer);
        resolve(seen);
      }
    };
    child.stdout?.on('data', take);
    child.stderr?.on('data', take);
  });
}

/**
 * `exit` fires once, so a child that has already exited with a code is answered from `exitCode`;
 * waiting for the event would then run into the timeout. A child ended by a signal during the wait
 * resolves with null.
 */
function exited(child: ChildProcess, ms: number): Promise<number | null> {
  if (child.exitCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`still running after ${ms} ms`)), ms);
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve(code);
    });
  });
}

describe('the ports and addresses of npm start', () => {
  it.each([
    ['unset', undefined, 4010],
    ['empty', ' ', 4010],
    ['a port', '4321', 4321],
  ])('a port setting that is %s gives its port', (_case, value, port) => {
    expect(portFrom({ SIM_PORT: value }, 'SIM_PORT', 4010)).toBe(port);
  });

  // 0 and 65536 lie just outside the usable range 1 to 65535; the other two are not whole numbers
  // as written.
  it.each(['0', '65536', '40 10', 'http://x'])('refuses the port setting %j with its name', (value) => {
    expect(() => portFrom({ DEV_PORT: value }, 'DEV_PORT', 5173)).toThrow(/DEV_PORT must be a port number/);
  });

  it('moves the addresses of this machine to the simulator and leaves the others', () => {
    // Only the origin of a loopback address changes, so `/push/?x=1` keeps its path and query.
    // `OTHER` also points at loopback but is absent from the expected result, being the one name
    // without the `VITE_` prefix.
    const moved = pointSettingsAt(
      {
        VITE_API_BASE_URL: 'http://127.0.0.1:4010/api/',
        VITE_PUSH_URL: 'http://localhost:4010/push/?x=1',
        VITE_MAP_VENDOR_DIRECTIONS_URL: 'https://vendor.example.test/directions/json',
        VITE_MAP_VENDOR_API_KEY: 'sim-vendor-key',
        OTHER: 'http://127.0.0.1:4010/',
      },
      'http://127.0.0.1:4555',
      isLoopback,
    );
    expect(moved).toEqual({
      VITE_API_BASE_URL: 'http://127.0.0.1:4555/api/',
      VITE_PUSH_URL: 'http://127.0.0.1:4555/push/?x=1',
      VITE_MAP_VENDOR_DIRECTIONS_URL: 'https://vendor.example.test/directions/json',
      VITE_MAP_VENDOR_API_KEY: 'sim-vendor-key',
    });
  });
});

describe('npm start', () => {
  // A negative pid signals the whole process group, a positive one npm alone. SIGKILL cannot be
  // caught, so in the last case npm has no chance to pass anything on to the servers.
  it.each([
    ['Ctrl-C', (child: ChildProcess) => process.kill(-child.pid!, 'SIGINT')],
    ['a plain kill of its process', (child: ChildProcess) => process.kill(child.pid!, 'SIGTERM')],
    ['the end of npm itself', (child: ChildProcess) => process.kill(child.pid!, 'SIGKILL')],
  ])(
    'serves the app on DEV_PORT against the simulator on SIM_PORT and ends both on %s',
    async (_case, stop) => {
      const [simPort, devPort] = [await freePort(LIKE_DEFAULT_SIM_PORT), await freePort()];
      // Its own process group, as a terminal gives it: Ctrl-C reaches the whole group.
      const child = spawn('npm', ['start'], {
        cwd: root,
        env: { ...process.env, SIM_PORT: String(simPort), DEV_PORT: String(devPort), CI: 'true' },
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      try {
        const printed = await output(child, /Press Ctrl-C/, 30000);
        expect(printed).toContain(`http://127.0.0.1:${simPort}`);
        expect(printed).toContain(`http://127.0.0.1:${devPort}/`);
        // The settings module is fetched from the dev server, so the check reads the address the
        // browser would be given and not just what was printed.
        const settings = await (
          await fetch(`http://127.0.0.1:${devPort}/src/constant/build_settings.ts`)
        ).text();
        expect(settings).toContain(`http://127.0.0.1:${simPort}/api/`);
        // The default port as a whole: not the start of another port, such as 40101.
        expect(settings).not.toMatch(/127\.0\.0\.1:4010(?!\d)/);

        stop(child);
        await exited(child, 10000);
        // The ports are polled because the servers may close a little after npm has exited.
        await expect.poll(() => listening(simPort), { timeout: 5000 }).toBe(false);
        await expect.poll(() => listening(devPort), { timeout: 5000 }).toBe(false);
      } finally {
        // A failed expectation must not leave servers running, so the whole group is killed in any
        // event. `kill` throws when the group no longer exists, and that error must not hide the
        // test's own result.
        try {
          process.kill(-child.pid!, 'SIGKILL');
        } catch {
          // Already gone, as it should be.
        }
      }
    },
    60000,
  );
});
