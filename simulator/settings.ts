// The credentials the simulated map services accept are the app's build settings (.env), so the
// app and the simulator agree without any key written in code.

import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Settings } from './context';

function readEnvFile(path: string): Record<string, string> {
  if (!existsSync(path)) return {};
  const values: Record<string, string> = {};
  for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)\s*$/.exec(line);
    if (!match?.[1]) continue;
    values[match[1]] = (match[2] ?? '').replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}

export function loadSettings(overrides: Partial<Settings> = {}): Settings {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const file = { ...readEnvFile(`${root}.env`), ...readEnvFile(`${root}.env.local`) };
  const value = (name: string): string => (process.env[name] ?? file[name] ?? '').trim();
  return {
    autocompleteAuth: value('VITE_MAP_AUTOCOMPLETE_AUTH'),
    directionsAuth: value('VITE_MAP_DIRECTIONS_AUTH'),
    vendorApiKey: value('VITE_MAP_VENDOR_API_KEY'),
    pushPollMs: 25_000,
    ...overrides,
  };
}
