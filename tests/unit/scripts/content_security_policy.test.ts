// @vitest-environment node
// The page's security policy as the build writes it: hashes of the page's own inline code,
// the configured services' origins, and nothing else let in.
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  connectOrigins,
  contentSecurityPolicy,
  contentSecurityPolicyPlugin,
  inlineHashes,
} from '../../../scripts/content_security_policy';

/**
 * Writes a hash as a policy source: SHA-256 in base64, inside single quotes that belong to the
 * syntax.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * The line breaks inside the inline script are part of its hashed text, so reformatting this page
 * changes the expected hash. The script with a `src` has no inline code and must not yield a hash.
 */
const page = `<!doctype html><html><head><meta charset="UTF-8" />
<style>body{margin:0}</style>
<script type="module" crossorigin src="/assets/index.js"></script>
</head><body><script>
  var frame = 1;
</script></body></html>`;

/**
 * Returns the sources of one directive without its name, or an empty list if the policy lacks it.
 * The space after the name stops a longer name with the same beginning from matching.
 */
function directive(policy: string, name: string): string[] {
  const found = policy.split('; ').find((part) => part.startsWith(`${name} `));
  return found ? found.split(' ').slice(1) : [];
}

describe('the content security policy', () => {
  it('admits the page’s inline script and style by their exact hash, and no script with a src', () => {
    expect(inlineHashes(page, 'script')).toEqual([sha('\n  var frame = 1;\n')]);
    expect(inlineHashes(page, 'style')).toEqual([sha('body{margin:0}')]);
    const policy = contentSecurityPolicy(page, {});
    expect(directive(policy, 'script-src')).toEqual(["'self'", sha('\n  var frame = 1;\n')]);
    // The style list must also hold the hash of an empty text, besides that of the page's own
    // style.
    expect(directive(policy, 'style-src')).toEqual(["'self'", sha('body{margin:0}'), sha('')]);
    expect(policy).not.toContain('unsafe-inline');
    expect(policy).not.toContain('unsafe-eval');
  });

  it('forbids plugins, foreign base addresses and frames that are not web pages', () => {
    const policy = contentSecurityPolicy(page, {});
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'self'"]);
    // Frames may come from any host, but only over these two schemes.
    expect(directive(policy, 'frame-src')).toEqual(['http:', 'https:']);
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
  });

  // The third row covers the reductions: paths are cut down to origins, the repeated maps host
  // counts once, the empty setting adds nothing, and the extra list is split at its spaces with
  // the `javascript:` entry dropped. Origins keep the order in which they first appear.
  it.each([
    ['nothing configured', {}, []],
    [
      'every service on one host',
      {
        VITE_API_BASE_URL: 'http://127.0.0.1:4010/api/',
        VITE_PUSH_URL: 'http://127.0.0.1:4010/push/',
        VITE_GEOCODING_URL: 'http://127.0.0.1:4010/geocode/reverse',
      },
      ['http://127.0.0.1:4010'],
    ],
    [
      'services on several hosts, one left empty and an extra origin',
      {
        VITE_API_BASE_URL: 'https://api.example.test/api/',
        VITE_MAP_SERVICE_URL: 'https://maps.example.test',
        VITE_MAP_SERVICE_DIRECTIONS_URL: 'https://maps.example.test',
        VITE_MAP_VENDOR_DIRECTIONS_URL: 'https://vendor.example.test/directions/json',
        VITE_MAP_TILE_URL: 'https://tiles.example.test/{z}/{x}/{y}.png',
        VITE_GEOCODING_URL: '',
        VITE_CSP_CONNECT_ORIGINS: ' https://other.example.test/api/  javascript:alert(1) ',
      },
      [
        'https://api.example.test',
        'https://maps.example.test',
        'https://vendor.example.test',
        'https://tiles.example.test',
        'https://other.example.test',
      ],
    ],
  ])('lets requests go to the page’s own origin and the configured services: %s', (_case, env, origins) => {
    expect(connectOrigins(env)).toEqual(origins);
    expect(directive(contentSecurityPolicy(page, env), 'connect-src')).toEqual(["'self'", ...origins]);
  });

  it('is written right after the charset, before anything the page loads', () => {
    const plugin = contentSecurityPolicyPlugin();
    // Vite lets this hook be a plain function or an object with a handler; the cast picks the
    // object form, which is what the plugin must return.
    const hook = plugin.transformIndexHtml as { handler: (html: string) => string };
    const html = hook.handler(page);
    const meta = html.indexOf('http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(html.indexOf('<meta charset="UTF-8" />'));
    // A policy in a meta element does not apply to content that comes before it, so it has to
    // precede the first inline style.
    expect(meta).toBeLessThan(html.indexOf('<style>'));
  });
});
