// What the browser tests share: the app and simulator addresses of this run, one Chromium per
// test file, phone-sized pages that collect console and page errors and fail the test on any
// breach of the page's security policy or any accessibility failure of a screen or dialog the
// test reaches, and the simulator's control API.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterEach, inject } from 'vitest';
import { findChromium } from '../../scripts/find_chromium';
import type { RecordedRequest } from '../../simulator/control';
import type { FaultKind } from '../../simulator/faults';
import { watchAccessibility, type AccessibilityLog, type ShownEntry } from './accessibility_watch';

export const phoneViewport = { width: 360, height: 690 };

export function appUrl(): string {
  return inject('APP_URL');
}

export function simUrl(): string {
  return inject('SIM_URL');
}

let browser: Promise<Browser> | null = null;
const openContexts = new Set<BrowserContext>();

export function getBrowser(): Promise<Browser> {
  browser ??= chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

/** Closes every page and the browser; call it in `afterAll` of each test file. */
export async function closeBrowser(): Promise<void> {
  const running = browser;
  browser = null;
  await Promise.all([...openContexts].map((context) => context.close().catch(() => undefined)));
  openContexts.clear();
  if (running) await (await running).close();
}

export interface Coordinates {
  latitude: number;
  longitude: number;
}

export interface PhonePageOptions {
  /** A granted position, or 'denied' (the default) for a rider who refuses location. */
  geolocation?: Coordinates | 'denied';
  /** Preferences present before the app starts (the browser build keeps them in localStorage). */
  preferences?: Record<string, string>;
  /** Path to open, '/' by default; null opens nothing yet. */
  path?: string | null;
  timezoneId?: string;
  /** Keep the page blank of network to the map tiles and such (default true: nothing outside loopback). */
  blockOutside?: boolean;
}

export interface PhonePage {
  page: Page;
  context: BrowserContext;
  /** Console messages of type error, as text. */
  consoleErrors: string[];
  /** Breaches of the page's Content-Security-Policy (any one fails the test). */
  cspViolations: string[];
  /** Uncaught exceptions and unhandled rejections of the page. */
  pageErrors: Error[];
  /** Every response the page received, in order of arrival. */
  responses: { url: string; status: number }[];
  /** The automatic accessibility check's record: screens checked and their failures. */
  accessibility: AccessibilityLog;
  /** Closes the page; fails on a breach of the security policy or of accessibility. */
  close(): Promise<void>;
}

/** A fresh phone-sized page (360 x 690, touch, scale 2) with its own storage. */
export async function newPhonePage(options: PhonePageOptions = {}): Promise<PhonePage> {
  const geolocation = options.geolocation ?? 'denied';
  const context = await (
    await getBrowser()
  ).newContext({
    viewport: phoneViewport,
    screen: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: options.timezoneId,
    ...(geolocation === 'denied' ? {} : { geolocation, permissions: ['geolocation'] }),
  });
  openContexts.add(context);
  if (options.blockOutside !== false) {
    await context.route(
      (url) =>
        !['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname) &&
        !url.hostname.endsWith('.localhost') &&
        url.protocol.startsWith('http'),
      (route) => route.abort(),
    );
  }
  if (options.preferences) {
    // Seeded once per tab, so that a reload keeps what the app stored since.
    await context.addInitScript((preferences: Record<string, string>) => {
      if (sessionStorage.getItem('__e2eSeeded') === '1') return;
      for (const [key, value] of Object.entries(preferences))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      sessionStorage.setItem('__e2eSeeded', '1');
    }, options.preferences);
  }
  const cspViolations: string[] = [];
  await watchSecurityPolicy(context, cspViolations);
  const accessibility: AccessibilityLog = { checked: [], failures: [] };
  await watchAccessibility(context, accessibility);
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  const pageErrors: Error[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => pageErrors.push(error));
  const responses: { url: string; status: number }[] = [];
  page.on('response', (response) => responses.push({ url: response.url(), status: response.status() }));
  const phone: PhonePage = {
    page,
    context,
    consoleErrors,
    cspViolations,
    pageErrors,
    responses,
    accessibility,
    close: async () => {
      openPhones.delete(phone);
      await flushAccessibility(phone);
      openContexts.delete(context);
      await context.close();
      expectNoBreaches([phone]);
    },
  };
  openPhones.add(phone);
  if (options.path !== null) await page.goto(new URL(options.path ?? '/', appUrl()).href);
  return phone;
}

// ---------------------------------------------------------------------------------------------
// The page's security policy: every breach (a blocked script, style, request or frame) is
// reported from inside the page, and a test with any fails.

const openPhones = new Set<PhonePage>();

async function watchSecurityPolicy(context: BrowserContext, violations: string[]): Promise<void> {
  await context.exposeBinding('__reportCspViolation', (_source, text: string) => {
    violations.push(text);
  });
  await context.addInitScript(() => {
    const report = (window as unknown as { __reportCspViolation: (text: string) => Promise<void> })
      .__reportCspViolation;
    document.addEventListener(
      'securitypolicyviolation',
      (event) => {
        const where = event.sourceFile ? ` at ${event.sourceFile}:${event.lineNumber}` : '';
        void report(`${event.effectiveDirective} blocked ${event.blockedURI || 'inline code'}${where}`);
      },
      true,
    );
  });
}

/** The page's breaches of its security policy and of accessibility, each once. */
function breaches(phone: PhonePage): string[] {
  const violations = phone.cspViolations.splice(0);
  const failures = phone.accessibility.failures.splice(0);
  return [
    ...(violations.length > 0
      ? [`The page broke its Content-Security-Policy:\n  ${[...new Set(violations)].join('\n  ')}`]
      : []),
    ...failures,
  ];
}

function expectNoBreaches(phones: PhonePage[]): void {
  const found = phones.flatMap(breaches);
  if (found.length > 0) throw new Error(found.join('\n'));
}

// Also for pages a test leaves open, which then close: one left polling the simulator (a
// test that failed half-way) must not act in the next test.
afterEach(async () => {
  const left = [...openPhones];
  openPhones.clear();
  try {
    await Promise.all(left.map(flushAccessibility));
    expectNoBreaches(left);
  } finally {
    await Promise.all(
      left.map(async (phone) => {
        openContexts.delete(phone.context);
        await phone.context.close().catch(() => undefined);
      }),
    );
  }
});

// ---------------------------------------------------------------------------------------------
// Accessibility: every screen and dialog a test reaches is checked by the watcher
// (accessibility_watch.ts) and its failures fail the test; `expectAccessible` checks a state
// the test names, such as a field's message on a screen already checked.

export { BRAND_COLOURS_ATTRIBUTE, MIN_TARGET_PX } from './accessibility_watch';

/** Fails when the page as it stands has a serious or critical accessibility finding or a small target. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const findings = await page.evaluate(() =>
    (window as unknown as { __a11yFindings(): Promise<string[]> }).__a11yFindings(),
  );
  if (findings.length > 0) {
    throw new Error(`The ${screen} is not accessible:\n  ${findings.join('\n  ')}`);
  }
}

/**
 * Has the watcher check what `phone` shows now (at once, not after its two quiet frames) and
 * tells which entry that was; a state already checked in this file is not checked again.
 */
export async function checkedNow(phone: PhonePage): Promise<ShownEntry | null> {
  return phone.page.evaluate(() =>
    (window as unknown as { __a11yFlush(): Promise<ShownEntry | null> }).__a11yFlush(),
  );
}

// The state a test ends on may still be waiting for its two quiet frames.
async function flushAccessibility(phone: PhonePage): Promise<void> {
  await phone.page
    .evaluate(() => (window as unknown as { __a11yFlush?: () => Promise<unknown> }).__a11yFlush?.())
    .catch(() => undefined);
}

async function control<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${simUrl()}/__sim/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`simulator ${method} ${path}: ${response.status} ${text}`);
  return (text ? JSON.parse(text) : null) as T;
}

export type { RecordedRequest };

export interface FaultSpec {
  path: string;
  kind: FaultKind;
  status?: number;
  json?: unknown;
  delayMs?: number;
  times?: number;
}

export interface PushSpec {
  token: string;
  title?: string;
  body?: string;
  data?: Record<string, string>;
}

/** Longer than any test runs: a held answer goes out only when it is released. */
export const HOLD_MS = 10 * 60 * 1000;

/** The simulator's control API. */
export const sim = {
  reset: () => control<unknown>('POST', 'reset'),
  scenario: (scenario: Record<string, unknown>) =>
    control<Record<string, unknown>>('POST', 'scenario', scenario),
  requests: () => control<RecordedRequest[]>('GET', 'requests'),
  clearRequests: () => control<unknown>('DELETE', 'requests'),
  fault: (fault: FaultSpec) => control<unknown>('POST', 'faults', fault),
  clearFaults: () => control<unknown>('DELETE', 'faults'),
  /**
   * Holds back the answers to a path (a delay far longer than any test) until `release`, so a
   * test can look at what waits for them, a waiting dialog or a spinner, for as long as it needs.
   */
  hold: (path: string) => control<unknown>('POST', 'faults', { path, kind: 'delay', delayMs: HOLD_MS }),
  /** Lets every held answer go, and clears every fault with it. */
  release: () => control<unknown>('DELETE', 'faults'),
  sms: () => control<unknown>('GET', 'sms'),
  push: (message: PushSpec) => control<unknown>('POST', 'push', message),
  /** Adds a trip for a rider (by user id); yields its confirmation number. */
  addTrip: (trip: { userId: number; status?: string; hoursFromNow?: number }) =>
    control<{ confirmationNo: string; serviceId: number }>('POST', 'trips', trip),
  /** The recorded requests to one API path (as the app sent it), bodies parsed. */
  async apiRequests(path: string): Promise<{ request: RecordedRequest; json: unknown }[]> {
    const all = await control<RecordedRequest[]>('GET', 'requests');
    return all
      .filter((request) => request.path === `/api/${path}`)
      .map((request) => {
        try {
          return { request, json: JSON.parse(request.body) as unknown };
        } catch {
          return { request, json: null };
        }
      });
  },
};
