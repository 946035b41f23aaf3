// Where the app runs beside the simulator: the two ports from the environment, and the build
// settings' addresses moved to the simulator that actually runs.

/** The simulator's port (`npm start`, `npm run sim`). */
export const SIM_PORT_SETTING = 'SIM_PORT';
/** The dev server's port (`npm start`, `npm run dev`). */
export const DEV_PORT_SETTING = 'DEV_PORT';
export const DEFAULT_SIM_PORT = 4010;
export const DEFAULT_DEV_PORT = 5173;

/** The port an environment setting names, or `fallback` when it is unset or empty. */
export function portFrom(env: Record<string, string | undefined>, name: string, fallback: number): number {
  const raw = (env[name] ?? '').trim();
  if (raw === '') return fallback;
  const port = /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, not "${raw}"`);
  }
  return port;
}

/** An address of this machine (where the simulator runs). */
export function isLoopback(url: URL): boolean {
  return ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
}

/**
 * The build settings with the http(s) addresses that `moves` picks (every one by default)
 * moved to `origin`, path and query kept; other values as they are.
 */
export function pointSettingsAt(
  env: Record<string, string>,
  origin: string,
  moves: (url: URL) => boolean = () => true,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(env)) {
    if (!key.startsWith('VITE_')) continue;
    const url = /^https?:\/\//i.test(value) && URL.canParse(value) ? new URL(value) : null;
    out[key] = url && moves(url) ? `${origin}${url.pathname}${url.search}` : value;
  }
  return out;
}
