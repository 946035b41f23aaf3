// What the browser tests share: the app and simulator addresses of this run, one Chromium per
// test file, phone-sized pages that collect console and page errors and fail the test on any
// breach of the page's security policy, an accessibility check of each screen a test opens,
// and the simulator's control API.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, RunOptions } from 'axe-core';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterEach, inject } from 'vitest';
import { findChromium } from '../../scripts/find_chromium';
import type { RecordedRequest } from '../../simulator/control';
import type { FaultKind } from '../../simulator/faults';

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
    close: async () => {
      openContexts.delete(context);
      openPhones.delete(phone);
      await context.close();
      expectNoCspViolations(phone);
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

function expectNoCspViolations(phone: PhonePage): void {
  const found = phone.cspViolations.splice(0);
  if (found.length > 0) {
    throw new Error(`The page broke its Content-Security-Policy:\n  ${[...new Set(found)].join('\n  ')}`);
  }
}

// Also for pages a test leaves open, which then close: one left polling the simulator (a
// test that failed half-way) must not act in the next test.
afterEach(async () => {
  const left = [...openPhones];
  openPhones.clear();
  try {
    for (const phone of left) expectNoCspViolations(phone);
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
// Accessibility: axe-core, injected into the page as it stands (the page's policy does not
// apply to code the test runs in it), fails on serious and critical findings.

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const axeOptions: RunOptions = {
  runOnly: {
    type: 'tag',
    values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'],
  },
  resultTypes: ['violations'],
};

/**
 * Where the colours are the provider's branding (the scheme's accent and its text colour,
 * fixed by the configuration), text contrast is not the app's to choose: those elements carry
 * this attribute, and only the contrast rule passes over them.
 */
export const BRAND_COLOURS_ATTRIBUTE = 'data-brand-colours';

/** The serious and critical findings of axe on what the page shows now, one line each. */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(
    async ({ options, brandAttribute }) => {
      const axe = (
        window as unknown as { axe: { run(context: Document, options: unknown): Promise<AxeResults> } }
      ).axe;
      const results = await axe.run(document, options);
      const branded = (target: unknown[]) => {
        const selector = target.at(-1);
        const element = typeof selector === 'string' ? document.querySelector(selector) : null;
        return element?.closest(`[${brandAttribute}]`) != null;
      };
      return results.violations
        .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
        .map((violation) => ({
          ...violation,
          nodes:
            violation.id === 'color-contrast'
              ? violation.nodes.filter((node) => !branded(node.target))
              : violation.nodes,
        }))
        .filter((violation) => violation.nodes.length > 0)
        .map((violation) => {
          const where = violation.nodes
            .slice(0, 4)
            .map((node) => node.target.join(' '))
            .join(', ');
          return `${violation.id} (${violation.impact}): ${violation.help} [${where}]`;
        });
    },
    { options: axeOptions as unknown as Record<string, unknown>, brandAttribute: BRAND_COLOURS_ATTRIBUTE },
  );
}

/** The least width and height of a tap target, in CSS pixels. */
export const MIN_TARGET_PX = 48;

/** The controls on screen that are smaller than a finger's target, one line each. */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((least) => {
    // Under a modal dialog nothing else can be reached.
    const modal = [...document.querySelectorAll('dialog')]
      .filter((dialog) => dialog.matches(':modal'))
      .at(-1);
    const controls = (modal ?? document).querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="option"], [role="link"], [role="checkbox"], [role="radio"]',
    );
    const found: string[] = [];
    for (const control of controls) {
      if (control.closest('[inert], [aria-hidden="true"]')) continue;
      const style = getComputedStyle(control);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      // Within half a pixel: sizes are rounded at a scale of 2.
      if (box.width >= least - 0.5 && box.height >= least - 0.5) continue;
      const name =
        control.getAttribute('aria-label') ??
        control.getAttribute('data-testid') ??
        (control.textContent ?? '').trim().slice(0, 30);
      found.push(
        `${control.tagName.toLowerCase()} "${name}" is ${Math.round(box.width)} x ${Math.round(box.height)}`,
      );
    }
    return found;
  }, MIN_TARGET_PX);
}

/** Fails when the screen shown has a serious or critical accessibility finding or a small target. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const findings = [...(await accessibilityFindings(page)), ...(await smallTargets(page))];
  if (findings.length > 0) {
    throw new Error(`The ${screen} is not accessible:\n  ${findings.join('\n  ')}`);
  }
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
const HOLD_MS = 10 * 60 * 1000;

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
