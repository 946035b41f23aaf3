// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else `chromium` on PATH.
// Run as a script (npm run test:e2e does) it fails early with a clear message.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const missingMessage =
  'Chromium was not found. Install it with `apt-get install chromium` ' +
  '(or set CHROMIUM_PATH to a Chromium or Chrome executable).';

/** Whether the path is a file this user may run. */
export function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The path of the Chromium executable, or null when there is none. */
export function locateChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  const explicit = env.CHROMIUM_PATH?.trim();
  if (explicit) return isExecutable(explicit) ? explicit : null;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

/** The path of the Chromium executable; throws with installation advice when there is none. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const found = locateChromium(env);
  if (found) return found;
  const explicit = env.CHROMIUM_PATH?.trim();
  throw new Error(
    explicit ? `CHROMIUM_PATH (${explicit}) is not an executable file. ${missingMessage}` : missingMessage,
  );
}

const runDirectly = process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href;

if (runDirectly) {
  try {
    console.log(`Chromium: ${findChromium()}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
