/*
 * Puts web-page screens above a placeholder menu and plays the part of the web view, so no real
 * page is loaded. A test pushes its screen with `open`, reads from `h.webView.loads` what the
 * screen asked for, and then sends it events with `h.webView.emit`. The effects are read from the
 * rendered document and from the route names. Emits and pushes run inside `act`, so React has
 * redrawn before the next expectation. The log sink, the stored configuration, the text colour and
 * the timers are shared by the whole module and are put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getconstantdata } from '@/constant/app_globals';
import { textColor } from '@/constant/colors';
import { setDebugLogSink } from '@/constant/debug_log';
import { resetHttpTransport } from '@/platform/http';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import { UserResponse } from '@/response/user_response';
import { AboutUs } from '@/ui/aboutus/about_us';
import { MyWebView } from '@/ui/my_web_view/my_web_view';
import { PAGE_LOAD_LIMIT_MS, PAGE_NOT_OPENED, PAGE_TOO_SLOW } from '@/ui/my_web_view/web_page';
import { PrivacyPolicy } from '@/ui/PrivacyPolicy/privacy_policy';
import { Wallet, WALLET_NOT_AVAILABLE, walletLoad } from '@/ui/wallet_screen/wallet';
import { currentToasts } from '@/widgets/toast';
import { handshakeAnswer, userAnswer } from '../../response/sample_answers';
import { renderScreen } from '../signin_screen_support';

// These settings outlive a rendered screen: fake timers or a configuration left behind would
// decide the outcome of the next test.
afterEach(() => {
  vi.useRealTimers();
  resetHttpTransport();
  setDebugLogSink(null);
  getconstantdata.splashResponse = undefined;
  textColor.reset();
});

/**
 * Both records are built once and only read. A test that needs another value decodes a new record
 * from a spread of the sample answer.
 */
const config = SplashScreenResponse.fromJson(handshakeAnswer());
const user = UserResponse.fromJson(userAnswer());
/**
 * The query carries a token on purpose: the logging test looks for "token-1" to prove that the
 * address was not written out.
 */
const page = 'https://bus.example.test/dash?brandid=41&fcmid=token-1&lat=39.0&lng=-89.6';

/**
 * The placeholder becomes the route "home" and the tested element is pushed over it as "page", so
 * a screen that closes leaves exactly ["home"]. `prepare` is handed on to `renderScreen`, for
 * state that has to be set up along with it.
 */
async function open(element: ReactNode, prepare?: () => void) {
  const h = await renderScreen(<p>menu</p>, {}, {}, {}, prepare);
  act(() => {
    h.navigator.push(element, { name: 'page' });
  });
  return h;
}

/**
 * The count is read from an attribute and is therefore text: one call gives "1", not 1.
 */
const calls = () => screen.getByTestId(/-page$/).getAttribute('data-page-calls');

describe('the general web view', () => {
  it('loads the address unchanged with the "Back" handler and shows the spinner until the first load only', async () => {
    const h = await open(<MyWebView url={page} />);
    // Comparing the whole list also proves that there was one load only; `objectContaining` leaves
    // room for further fields in that load.
    expect(h.webView.loads).toEqual([expect.objectContaining({ url: page, handlers: ['Back'] })]);
    expect(h.webView.loads[0]?.headers).toBeUndefined();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => h.webView.emit({ kind: 'pageFinished', url: page, first: true }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Moving on inside the page starts and finishes another load, but with `first: false`, and the
    // spinner must not cover a page the rider already sees.
    act(() => h.webView.emit({ kind: 'navigated', url: 'https://bus.example.test/route/2' }));
    act(() => h.webView.emit({ kind: 'pageStarted', url: null }));
    act(() => h.webView.emit({ kind: 'pageFinished', url: null, first: false }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(document.activeElement).toBe(screen.getByTestId('my-web-view'));
  });

  it('counts a page\'s "Back" call, stays open and logs neither the arguments nor the address', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const h = await open(<MyWebView url={page} />);
    // The argument is a marker text, so finding it in the collected lines would show that a page's
    // own data reaches the log.
    act(() => h.webView.emit({ kind: 'handler', name: 'Back', args: ['secret-arg'] }));
    expect(calls()).toBe('1');
    expect(h.names()).toEqual(['home', 'page']);
    const log = lines.join('\n');
    expect(log).not.toContain('secret-arg');
    expect(log).not.toContain('token-1');
  });

  it('ends the spinner with a message and Retry when the first load does not finish in time', async () => {
    // The clock has to be faked before the screen is mounted, or its limit would run on a real
    // timer that the test cannot advance.
    vi.useFakeTimers();
    const h = await open(<MyWebView url={page} />);
    // The limit is checked from both sides: one millisecond short of it the spinner still turns,
    // and the next millisecond brings the message.
    act(() => {
      vi.advanceTimersByTime(PAGE_LOAD_LIMIT_MS - 1);
    });
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByRole('alert').textContent).toContain(PAGE_TOO_SLOW);
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Two loads but one open view: Retry loads in a new view and the one that was too slow does
    // not stay open beside it.
    expect(h.webView.loads).toHaveLength(2);
    expect(h.webView.openCount).toBe(1);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // A page that arrives late after all is simply shown.
    act(() => {
      // This uses up the limit of the second load too, so the finish that follows arrives after
      // the message and has to remove it.
      vi.advanceTimersByTime(PAGE_LOAD_LIMIT_MS);
    });
    act(() => h.webView.emit({ kind: 'pageFinished', url: page, first: true }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('stops its timer with the screen', async () => {
    vi.useFakeTimers();
    // The placeholder is rendered without the page, unlike in `open`, so that the timers can be
    // counted before the page adds its own.
    const h = await renderScreen(<p>menu</p>, {});
    // What is still pending once the renderer's own short timers have run.
    const pending = () => {
      // One millisecond clears the renderer's timers out of the count but leaves the page's limit
      // pending, which is the one extra timer expected below.
      act(() => {
        vi.advanceTimersByTime(1);
      });
      return vi.getTimerCount();
    };
    const before = pending();
    act(() => {
      h.navigator.push(<MyWebView url={page} />);
    });
    expect(pending()).toBe(before + 1);
    act(() => {
      h.navigator.pop();
    });
    expect(pending()).toBe(before);
  });

  it('says so, with Retry and Back, when the page fails', async () => {
    const h = await open(<MyWebView url={page} />);
    act(() => h.webView.emit({ kind: 'failed', message: 'net::ERR_FAILED' }));
    expect(screen.getByRole('alert').textContent).toContain(PAGE_NOT_OPENED);
    // A failed load also gives up its view: none stays open behind the message.
    expect(h.webView.openCount).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(h.names()).toEqual(['home']);
  });

  // These addresses are turned down before the view is asked for anything. Retry is missing
  // because the same address would only be turned down again.
  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'file:///etc/passwd', ''])(
    'opens nothing for %j',
    async (url) => {
      const h = await open(<MyWebView url={url} />);
      expect(h.webView.loads).toHaveLength(0);
      expect(screen.getByRole('alert').textContent).toContain(PAGE_NOT_OPENED);
      expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    },
  );

  it.each([
    ['http://bus.example.test/dash?fcmid=t', 0],
    ['https://bus.example.test/dash?fcmid=t', 1],
    ['http://127.0.0.1:4010/pages/busdashboard.html?fcmid=t', 1],
  ])('with a token to keep, opens %s %i times', async (url, opened) => {
    const h = await open(<MyWebView url={url} secureOnly />);
    expect(h.webView.loads).toHaveLength(opened);
    expect(screen.queryAllByRole('alert')).toHaveLength(1 - opened);
  });

  it('goes when the platform closes the view', async () => {
    const h = await open(<MyWebView url={page} />);
    act(() => h.webView.emit({ kind: 'closed' }));
    expect(h.names()).toEqual(['home']);
  });
});

describe('the about-us and terms pages', () => {
  it.each([
    [
      'about us',
      <AboutUs userResponse={user} splashResponse={config} />,
      config.AboutUsLink,
      'About Us',
      'About Us',
    ],
    // The terms page shows no title; its heading's text is there for screen readers only.
    [
      'terms',
      <PrivacyPolicy userResponse={user} splashResponse={config} />,
      config.TCLink,
      'Terms of Use',
      '',
    ],
  ])(
    '%s: its page under the header, no spinner, and a "Back" call keeps it open',
    async (_, element, url, title, shown) => {
      const h = await open(element);
      // Each load is cut down to its address and handlers, so the one expected pair also rules out
      // a second load.
      expect(h.webView.loads.map((load) => [load.url, load.handlers])).toEqual([[url, ['Back']]]);
      expect(screen.queryByRole('progressbar')).toBeNull();
      const heading = screen.getByRole('heading', { level: 1 });
      expect(heading.textContent).toBe(title);
      // The hidden parts are removed from a copy, which leaves the live heading in place for the
      // focus check below. For the terms page nothing remains, hence the empty text.
      const seen = heading.cloneNode(true) as HTMLElement;
      seen.querySelectorAll('.sr-only').forEach((unseen) => unseen.remove());
      expect(seen.textContent).toBe(shown);
      expect(document.activeElement).toBe(heading);
      act(() => h.webView.emit({ kind: 'handler', name: 'Back', args: [] }));
      expect(h.names()).toEqual(['home', 'page']);
      fireEvent.click(screen.getByTestId('screens-header-back'));
      expect(h.names()).toEqual(['home']);
    },
  );

  it("shows the current configuration's logo and the given scheme's band", async () => {
    // It differs from `config` in the logo alone, so the image address tells which of the two
    // records the page took its logo from.
    const current = SplashScreenResponse.fromJson({
      ...handshakeAnswer(),
      BottomLogoImage: 'https://rides.example.test/images/current.png',
    });
    await open(<AboutUs userResponse={user} splashResponse={config} />, () => {
      getconstantdata.splashResponse = current;
    });
    expect(screen.getByRole('img').getAttribute('src')).toBe('https://rides.example.test/images/current.png');
    expect(screen.getByTestId('screens-header').style.background).toBe('rgb(13, 46, 151)');
    // The terms heading has no text, but still a name.
    await open(<PrivacyPolicy userResponse={user} splashResponse={config} />);
    expect(screen.getAllByRole('heading', { name: 'Terms of Use' })).toHaveLength(1);
  });

  it('a scheme the table lacks leaves the band unfilled, its texts readable on white', async () => {
    const plain = SplashScreenResponse.fromJson({ ...handshakeAnswer(), ColorScheme: 'Teal' });
    await open(<AboutUs userResponse={user} splashResponse={plain} />);
    // An empty style means that no background was set at all. The back button then has to be
    // black, since a light text would vanish on the white page.
    expect(screen.getByTestId('screens-header').style.background).toBe('');
    expect(screen.getByTestId('screens-header-back').style.color).toBe('rgb(0, 0, 0)');
  });

  it('a logo that cannot be loaded leaves its row empty', async () => {
    await open(<AboutUs userResponse={user} splashResponse={config} />);
    // The failure is fired by hand, as nothing here depends on the image being fetched.
    fireEvent.error(screen.getByRole('img'));
    expect(screen.queryByRole('img')).toBeNull();
  });
});

describe('the wallet page', () => {
  it('sends the credential with the first request only, exactly as the service expects it', async () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    const h = await open(<Wallet userResponse={user} splashResponse={config} />);
    // The header values are compared literally: a changed prefix or content type would fail here.
    expect(h.webView.loads).toEqual([
      expect.objectContaining({
        url: 'https://wallet.example.test',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          Authorization: 'Basic wallet-secret',
        },
        handlers: ['Back'],
      }),
    ]);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Wallet');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => h.webView.emit({ kind: 'pageFinished', url: null, first: true }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => h.webView.emit({ kind: 'handler', name: 'Back', args: [] }));
    expect(h.names()).toEqual(['home', 'page']);
    // The key may travel in the request headers but must show up neither in the rendered document
    // nor in the debug log.
    expect(document.body.innerHTML).not.toContain('wallet-secret');
    expect(lines.join('\n')).not.toContain('wallet-secret');
  });

  // Each row overrides one field of a complete answer, so that field alone is the reason for the
  // refusal.
  it.each([
    ['no address', { WalletChargingURL: null }],
    ['an empty address', { WalletChargingURL: '' }],
    ['no key', { WalletChargingKey: null }],
    ['an empty key', { WalletChargingKey: '' }],
    ['a page in the clear', { WalletChargingURL: 'http://wallet.example.test' }],
    ['no web address', { WalletChargingURL: 'javascript:alert(1)' }],
  ])('with %s sends nothing and says the wallet is not available', async (_, keys) => {
    const rider = UserResponse.fromJson({ ...userAnswer(), ...keys });
    // `walletLoad` makes the decision and answers null; the page turns that into no load, an alert
    // and a single error toast.
    expect(walletLoad(rider)).toBeNull();
    const h = await open(<Wallet userResponse={rider} splashResponse={config} />);
    expect(h.webView.loads).toHaveLength(0);
    expect(screen.getByRole('alert').textContent).toContain(WALLET_NOT_AVAILABLE);
    expect(currentToasts().map((toast) => [toast.kind, toast.message])).toEqual([
      ['error', WALLET_NOT_AVAILABLE],
    ]);
  });

  it('takes the key as it is: one blank after "Basic", nothing encoded', () => {
    // The key holds a plus, a slash, an equals sign and a blank, all of which URL encoding or
    // trimming could change. It has to come out as "Basic a+b/c= d".
    const rider = UserResponse.fromJson({ ...userAnswer(), WalletChargingKey: 'a+b/c= d' });
    expect(walletLoad(rider)?.headers.Authorization).toBe('Basic a+b/c= d');
    // Loopback is the exception to the https rule: the same scheme with a named host is refused in
    // the table above.
    const local = UserResponse.fromJson({ ...userAnswer(), WalletChargingURL: 'http://127.0.0.1:4010/w' });
    expect(walletLoad(local)?.url).toBe('http://127.0.0.1:4010/w');
  });
});
