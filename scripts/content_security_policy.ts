// The page's Content-Security-Policy, written into the built page as its first head element.
// The hashes of the page's own inline script and style (the splash's first frame) are taken
// from the page as built, so they can never go stale; the origins the app may talk to come
// from the same build settings the app reads.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

/** The build settings naming services the app sends requests to. */
export const CONNECT_SETTINGS = [
  'VITE_API_BASE_URL',
  'VITE_MAP_SERVICE_URL',
  'VITE_MAP_SERVICE_DIRECTIONS_URL',
  'VITE_MAP_VENDOR_DIRECTIONS_URL',
  'VITE_MAP_TILE_URL',
  'VITE_GEOCODING_URL',
  'VITE_PUSH_URL',
] as const;

/**
 * Further origins requests may go to, separated by blanks: an API base URL entered at run time
 * on another host, or a map service the handshake names.
 */
export const EXTRA_CONNECT_SETTING = 'VITE_CSP_CONNECT_ORIGINS';

/**
 * An empty style element: some libraries add one and fill it through the style-sheet API,
 * which the policy allows; the empty text itself is all this hash admits.
 */
const EMPTY_STYLE_HASH = `'sha256-${createHash('sha256').update('').digest('base64')}'`;

/** The origin of an http(s) address; null for anything else (an empty setting, a path). */
export function originOf(value: string): string | null {
  if (!URL.canParse(value.trim())) return null;
  const url = new URL(value.trim());
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
}

/** The CSP hash sources of the page's inline elements of one kind (scripts with a src excluded). */
export function inlineHashes(html: string, tag: 'script' | 'style'): string[] {
  const pattern = new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi');
  const hashes: string[] = [];
  for (const match of html.matchAll(pattern)) {
    if (/\ssrc\s*=/i.test(match[1] ?? '')) continue;
    hashes.push(
      `'sha256-${createHash('sha256')
        .update(match[2] ?? '')
        .digest('base64')}'`,
    );
  }
  return [...new Set(hashes)];
}

/** The connect-src origins: the page's own and every configured service's. */
export function connectOrigins(env: Record<string, string | undefined>): string[] {
  const values = [
    ...CONNECT_SETTINGS.map((name) => env[name] ?? ''),
    ...(env[EXTRA_CONNECT_SETTING] ?? '').split(/\s+/),
  ];
  const origins = values.map(originOf).filter((origin): origin is string => origin !== null);
  return [...new Set(origins)];
}

export function contentSecurityPolicy(html: string, env: Record<string, string | undefined>): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...inlineHashes(html, 'script')],
    ['style-src', "'self'", ...inlineHashes(html, 'style'), EMPTY_STYLE_HASH],
    // Branding pictures come from whatever host the configuration names.
    ['img-src', "'self'", 'data:', 'blob:', 'http:', 'https:'],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...connectOrigins(env)],
    // Server-hosted pages open in frames; nothing but web pages may be framed.
    ['frame-src', 'http:', 'https:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/** Writes the policy into the built page (the dev server's injected scripts would not pass it). */
export function contentSecurityPolicyPlugin(): Plugin {
  let env: Record<string, string | undefined> = {};
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      env = config.env as Record<string, string | undefined>;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy(html, env);
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        // Right after the charset, before anything the page loads, so that it governs all of it.
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        return charset.test(html)
          ? html.replace(charset, (found) => `${found}\n    ${meta}`)
          : html.replace(/<head>/i, `<head>\n    ${meta}`);
      },
    },
  };
}
