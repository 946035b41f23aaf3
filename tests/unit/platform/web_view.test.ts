/*
 * Opens pages in the browser web view and checks the iframe it builds and the events it reports. A
 * shared helper opens the page, collects the events and sends window messages with a chosen origin
 * and source, because these two decide whether a message counts. The open session is kept in a
 * module variable and closed after each test, since the window that hears the messages is shared.
 * The last group covers pages fetched with headers, whose HTML is placed in the frame itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  BrowserWebView,
  NotAWebAddress,
  WEB_VIEW_CHANNEL,
  withBaseAddress,
  type WebViewEvent,
  type WebViewLoad,
  type WebViewSession,
} from '@/platform/web_view';

const page = 'https://pages.example.test/signup/12';

let session: WebViewSession | undefined;
afterEach(() => {
  session?.close();
  session = undefined;
  document.body.innerHTML = '';
});

/**
 * load overrides single fields of the default page. The frame has to be in the host as soon as
 * open returns, since it is looked up without waiting.
 */
function open(load: Partial<WebViewLoad> = {}) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const events: WebViewEvent[] = [];
  session = new BrowserWebView().open(
    host,
    { url: page, title: 'Page', handlers: ['Back'], ...load },
    (event) => events.push(event),
  );
  const frame = host.querySelector('iframe');
  if (!frame) throw new Error('no frame');
  // A source left out or passed as undefined means the frame's own window, which the message table
  // below relies on.
  const post = (data: unknown, origin: string, source: unknown = frame.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
  return { host, frame, events, post };
}

const location = (href: string) => ({ channel: WEB_VIEW_CHANNEL, type: 'location', href });
const back = (args: unknown = ['x']) => ({ channel: WEB_VIEW_CHANNEL, type: 'handler', name: 'Back', args });

describe('the browser web view', () => {
  it('puts another origin in a sandbox that keeps its origin, but lets it reach nothing of the app', () => {
    const { frame, events } = open();
    expect(frame.getAttribute('src')).toBe(page);
    // allow-same-origin lets the page keep its own origin; that origin differs from the app's, so
    // the browser still keeps the two apart.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(frame.title).toBe('Page');
    // pageStarted is reported by open itself, before any load. Later tests drop it with slice(1).
    expect(events).toEqual([{ kind: 'pageStarted', url: page }]);
  });

  it("gives a page of the app's own origin no same-origin rights", () => {
    // Scripts together with same-origin rights would let a page of the app's origin reach the
    // app's document and lift its own sandbox.
    const { frame } = open({ url: `${window.location.origin}/pages/own.html` });
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
  });

  it.each(['javascript:alert(1)', 'data:text/html,<p>x</p>', 'file:///etc/passwd', 'moovit://directions'])(
    'refuses %s',
    (url) => {
      // The refusal is thrown by the call itself and not reported as an event, so the callback can
      // be empty.
      expect(() =>
        new BrowserWebView().open(document.createElement('div'), { url, title: 'x' }, () => undefined),
      ).toThrow(NotAWebAddress);
    },
  );

  it('reports the first load and later ones', () => {
    const { frame, events } = open();
    frame.dispatchEvent(new Event('load'));
    frame.dispatchEvent(new Event('load'));
    // Only the first load is known to be the opened address. After that the parent cannot read the
    // address of a page of another origin, so the url is null.
    expect(events.slice(1)).toEqual([
      { kind: 'pageFinished', url: page, first: true },
      { kind: 'pageFinished', url: null, first: false },
    ]);
  });

  it.each<[string, unknown, string, boolean, WebViewEvent[]]>([
    [
      'its own page telling its address',
      location('https://search.example/?q=1'),
      'https://search.example',
      true,
      [{ kind: 'navigated', url: 'https://search.example/?q=1' }],
    ],
    [
      'a page telling an address of another origin',
      location('https://search.example/'),
      'https://evil.example',
      true,
      [],
    ],
    ['another window', location('https://search.example/'), 'https://search.example', false, []],
    [
      '"Back" from the origin it opened',
      back(),
      'https://pages.example.test',
      true,
      [{ kind: 'handler', name: 'Back', args: ['x'] }],
    ],
    ['"Back" from another origin', back(), 'https://search.example', true, []],
    ['"Back" from another window', back(), 'https://pages.example.test', false, []],
    ['a handler it was not given', { ...back(), name: 'Pay' }, 'https://pages.example.test', true, []],
    ['a message of another channel', { ...back(), channel: 'other' }, 'https://pages.example.test', true, []],
    [
      'arguments that are not a list',
      back('not a list'),
      'https://pages.example.test',
      true,
      [{ kind: 'handler', name: 'Back', args: [] }],
    ],
  ])('takes %s: %j', (_name, data, origin, fromFrame, expected) => {
    const { events, post } = open();
    // undefined picks the helper's default source, the frame; window stands for a sender other
    // than the frame.
    post(data, origin, fromFrame ? undefined : window);
    expect(events.slice(1)).toEqual(expected);
  });

  it('turns a refused navigation back to the last address it allowed', () => {
    const { frame, events, post } = open({ refuse: (url) => url.startsWith('https://www.video.example') });
    post(location('https://www.video.example/watch'), 'https://www.video.example');
    // The refused address is reported in place of a 'navigated' event, not next to it.
    expect(events.slice(1)).toEqual([{ kind: 'refused', url: 'https://www.video.example/watch' }]);
    // No other address was allowed in between, so the last allowed one is the opened page.
    expect(frame.getAttribute('src')).toBe(page);
  });

  it('hears nothing once closed', () => {
    const { host, events, post } = open();
    // afterEach closes the same session again, so a second close must do no harm.
    session?.close();
    post(back(), 'https://pages.example.test');
    // The one event left is the pageStarted from opening.
    expect(events).toHaveLength(1);
    expect(host.querySelector('iframe')).toBeNull();
  });
});

describe('a page fetched with headers', () => {
  // The base tag goes right behind the opening head tag, whatever its case or attributes, and to
  // the front of the text when there is no head. In the address & becomes &#38; and a double quote
  // becomes &#34;, so the attribute does not end early.
  it.each([
    [
      '<html><head><title>W</title></head><body></body></html>',
      '<html><head><base href="https://w.example/a?b=1&#38;c=&#34;2&#34;"><title>W</title></head><body></body></html>',
    ],
    [
      '<HEAD lang="en"><p>x</p>',
      '<HEAD lang="en"><base href="https://w.example/a?b=1&#38;c=&#34;2&#34;"><p>x</p>',
    ],
    ['<p>no head</p>', '<base href="https://w.example/a?b=1&#38;c=&#34;2&#34;"><p>no head</p>'],
  ])('gets a base address: %s', (html, expected) => {
    expect(withBaseAddress(html, 'https://w.example/a?b=1&c="2"')).toBe(expected);
  });

  it('is shown without same-origin rights, and only the page it opened may call handlers', async () => {
    const requests: Request[] = [];
    const original = globalThis.fetch;
    globalThis.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      // Building a Request brings both call forms to one shape, with headers found in any case.
      // Its credentials default to 'same-origin', so 'omit' below shows that the web view set it.
      requests.push(new Request(input, init));
      return Promise.resolve(new Response('<html><head></head><body>wallet</body></html>', { status: 200 }));
    };
    try {
      const { frame, events, post } = open({ headers: { Authorization: 'Basic a2V5' } });
      // HTML given through srcdoc would otherwise take the app's own origin, so same-origin rights
      // are left out although the address belongs to another site.
      expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
      // The HTML arrives after the fetch, so the frame is asked again until it holds the text.
      await expect.poll(() => frame.srcdoc).toContain('wallet');
      expect(frame.srcdoc).toContain(`<base href="${page}">`);
      expect(requests[0]?.headers.get('Authorization')).toBe('Basic a2V5');
      expect(requests[0]?.credentials).toBe('omit');
      post(back(), 'https://pages.example.test');
      // A sandboxed page without same-origin rights has an opaque origin, which the browser sends
      // as the text 'null'. Of these two messages just one may become a handler event.
      post(back(), 'null');
      expect(events.filter((event) => event.kind === 'handler')).toHaveLength(1);
    } finally {
      // Put back even when an assertion fails, or later tests would get the wallet page.
      globalThis.fetch = original;
    }
  });
});
