// The accessibility check every browser test gets without asking: a watcher in the page sees the
// navigator's top entry (the element marked `data-nav-top`) and every change under it, and once
// the page has been still for two frames it checks what the rider sees with axe-core (serious
// and critical findings) and for tap targets under 48 x 48 px. Identical states (the same screen
// showing the same thing at the same size) are checked once per test file.
//
// axe-core normally yields to the event loop between rules, so a test's next tap could change
// the page halfway through a run. It is loaded with timers that run as microtasks instead: a run
// then ends before any input, timer or network answer of the page is handled, and it always
// sees one consistent state.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { RunOptions } from 'axe-core';
import type { BrowserContext, Frame } from 'playwright-core';
import { argbToCss, colors, schemeTextColor } from '../../src/constant/colors';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

const atomicAxeSource = `(() => {
  if (window.axe) return;
  const pending = new Set();
  let next = 1;
  const setTimeout = (callback, _delay, ...args) => {
    const id = next++;
    pending.add(id);
    queueMicrotask(() => {
      if (pending.delete(id)) callback(...args);
    });
    return id;
  };
  const clearTimeout = (id) => {
    pending.delete(id);
  };
  (function () {
${axeSource}
  }).call(window);
})();`;

/** The least width and height of a tap target, in CSS pixels. */
export const MIN_TARGET_PX = 48;

/**
 * Where the colours are the provider's branding (the scheme's accent and its text colour,
 * fixed by the configuration), text contrast is not the app's to choose: those elements carry
 * this attribute: axe-core's contrast rule passes over them, and the watcher's own brand rule
 * holds them to less (see `BRAND_LEAST_CONTRAST`).
 */
export const BRAND_COLOURS_ATTRIBUTE = 'data-brand-colours';

/**
 * The mark excuses only the configuration's own colours: a marked text below 4.5:1 passes
 * when it is drawn in a scheme's text colour on that scheme's accent and still reads at 3:1.
 */
export const BRAND_LEAST_CONTRAST = 3;

/** Every scheme's pair as "text on accent", both "#rrggbb". */
const brandPairs = [...colors].map(
  ([name, accent]) => `${argbToCss(schemeTextColor(name) ?? accent)} on ${argbToCss(accent)}`,
);

const axeOptions: RunOptions = {
  runOnly: {
    type: 'tag',
    values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'],
  },
  resultTypes: ['violations'],
  // The web views' frames hold the provider's pages, not the app's.
  iframes: false,
  preload: false,
};

/** How many different states of one entry are checked before further changes are let be. */
const CHECKS_PER_ENTRY = 8;

interface WatchArguments {
  least: number;
  brandAttribute: string;
  brandLeast: number;
  brandPairs: string[];
  axeOptions: Record<string, unknown>;
  known: string[];
  checksPerEntry: number;
}

/** The top entry as the check saw it. */
export interface ShownEntry {
  /** The entry's route name (empty for an entry pushed without one). */
  route: string;
  /** How failures name it: kind, route and title. */
  screen: string;
}

/** What the page reports of one check. */
export interface CheckReport {
  screen: string;
  signature: string;
  findings: string[];
}

/** The page's side; it runs before the app's scripts in every document of the main frame. */
function installWatch(args: WatchArguments): void {
  if (window !== window.top) return;
  type AxeResult = {
    id: string;
    impact?: string | null;
    help: string;
    nodes: { target: unknown[]; any?: { data?: unknown }[] }[];
  };
  type Axe = {
    run(
      context: unknown,
      options: unknown,
    ): Promise<{
      violations: AxeResult[];
      incomplete?: AxeResult[];
    }>;
  };
  const page = window as unknown as {
    axe?: Axe;
    __a11yLoadAxe(): Promise<void>;
    __a11yReport(report: CheckReport): Promise<void>;
    __a11yFindings?: () => Promise<string[]>;
    __a11yFlush?: () => Promise<ShownEntry | null>;
  };
  // The page's own timers may be a test's fake clock: the watcher keeps the real ones.
  const frame = window.requestAnimationFrame.bind(window);
  const known = new Set(args.known);
  const checksByEntry = new Map<string, number>();
  let generation = 0;
  let queue: Promise<void> = Promise.resolve();

  const topEntry = () => document.querySelector<HTMLElement>('[data-nav-top]');

  const screenName = (entry: HTMLElement) => {
    const route = entry.dataset.route ?? 'unnamed entry';
    const heading =
      entry.tagName === 'DIALOG'
        ? entry.getAttribute('aria-label')
        : entry.querySelector('h1, h2, [role="heading"]')?.textContent;
    const title = (heading ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    const kind = entry.tagName === 'DIALOG' ? 'dialog' : 'screen';
    return `${kind} "${route}"${title ? ` (${title})` : ''}`;
  };

  // The same screen at the same size showing the same thing; counters and times in its text
  // (a digit's change) and the entry's place in the stack do not make it new. Attributes stay
  // whole: a scheme's colours are in them.
  const signature = (entry: HTMLElement) => {
    const text = [
      `${window.innerWidth}x${window.innerHeight}`,
      entry.dataset.route ?? '',
      entry.outerHTML,
      document.querySelector('.toast-host')?.outerHTML ?? '',
      document.querySelector('.snack-bar')?.outerHTML ?? '',
    ]
      .join('\n')
      .replace(/data-route-id="\d+"/g, 'data-route-id')
      .replace(/>[^<]*</g, (between) => between.replace(/\d+/g, '0'));
    let h1 = 0xdeadbeef;
    let h2 = 0x41c6ce57;
    for (let i = 0; i < text.length; i += 1) {
      const code = text.charCodeAt(i);
      h1 = Math.imul(h1 ^ code, 2654435761);
      h2 = Math.imul(h2 ^ code, 1597334677);
    }
    h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
    h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
    return `${(h2 >>> 0).toString(16)}${(h1 >>> 0).toString(16)}`;
  };

  const describe = (control: Element) =>
    control.getAttribute('aria-label') ??
    control.getAttribute('data-testid') ??
    (control.textContent ?? '').trim().slice(0, 30);

  const smallTargets = (root: ParentNode) => {
    const controls = root.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="option"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"], [role="gridcell"] button',
    );
    const found: string[] = [];
    for (const control of controls) {
      if (control.closest('[inert], [aria-hidden="true"]')) continue;
      const style = getComputedStyle(control);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      // Within half a pixel: sizes are rounded at a scale of 2.
      if (box.width >= args.least - 0.5 && box.height >= args.least - 0.5) continue;
      found.push(
        `${control.tagName.toLowerCase()} "${describe(control)}" is ${Math.round(box.width)} x ${Math.round(box.height)}`,
      );
    }
    return [...new Set(found)];
  };

  const axeFindings = async (context: unknown) => {
    const axe = page.axe;
    if (!axe) throw new Error('axe-core is not loaded');
    const results = await axe.run(context, args.axeOptions);
    const branded = (target: unknown[]) => {
      const selector = target.at(-1);
      const element = typeof selector === 'string' ? document.querySelector(selector) : null;
      return element?.closest(`[${args.brandAttribute}]`) != null;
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
  };

  // ----- Brand colours: the mark excuses the scheme's own pair only, and not below 3:1. -----
  // axe-core's contrast rule is run again over the marked elements alone, and its measures
  // judged here: a failed text, and a text in its background's own colour, which axe-core
  // leaves undecided. Texts it cannot measure (a picture behind them) stay undecided.

  type Measured = {
    fgColor?: string | null;
    bgColor?: string | null;
    contrastRatio?: number;
    messageKey?: string;
  };

  const brandColourFindings = async (root: ParentNode): Promise<string[]> => {
    const axe = page.axe;
    if (!axe) throw new Error('axe-core is not loaded');
    const marked = [...root.querySelectorAll(`[${args.brandAttribute}]`)].filter(
      (element) => !element.closest('[inert], [aria-hidden="true"]'),
    );
    if (marked.length === 0) return [];
    const results = await axe.run(
      { include: marked },
      {
        runOnly: { type: 'rule', values: ['color-contrast'] },
        resultTypes: ['violations', 'incomplete'],
        iframes: false,
        preload: false,
      },
    );
    const found: string[] = [];
    for (const [kind, violations] of [
      ['failed', results.violations],
      ['undecided', results.incomplete ?? []],
    ] as const) {
      for (const node of violations.flatMap((violation) => violation.nodes)) {
        const data = (node.any ?? []).map((check) => check.data).find(Boolean) as Measured | undefined;
        if (!data?.fgColor || !data.bgColor || typeof data.contrastRatio !== 'number') continue;
        if (kind === 'undecided' && data.messageKey !== 'equalRatio') continue;
        const pair = `${data.fgColor.toLowerCase()} on ${data.bgColor.toLowerCase()}`;
        const what = `[${node.target.join(' ')}]`;
        const ratio = data.contrastRatio;
        if (ratio < args.brandLeast) {
          found.push(`brand colours: ${what} is ${pair}, ${ratio}:1, under ${args.brandLeast}:1`);
        } else if (!args.brandPairs.includes(pair)) {
          found.push(
            `brand colours: ${what} is ${pair} (${ratio}:1), not a colour scheme's text on its accent`,
          );
        }
      }
    }
    return [...new Set(found)];
  };

  // ----- End of brand colours. -----

  // ----- Covered focus: nothing lies over the focused control. -----
  // The control's box, cut to the screen and to the ancestors that clip it, is probed down its
  // middle (so that a field's own icons at its ends do not count); any element hit there that
  // is neither the control, inside it, around it nor its label covers it. Toasts let taps
  // through them, so hit testing cannot see them: their boxes are compared instead.

  const visibleBox = (element: Element) => {
    const box = element.getBoundingClientRect();
    let [left, top, right, bottom] = [
      Math.max(box.left, 0),
      Math.max(box.top, 0),
      Math.min(box.right, window.innerWidth),
      Math.min(box.bottom, window.innerHeight),
    ];
    for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = at.getBoundingClientRect();
      [left, top, right, bottom] = [
        Math.max(left, clip.left),
        Math.max(top, clip.top),
        Math.min(right, clip.right),
        Math.min(bottom, clip.bottom),
      ];
    }
    return right - left >= 1 && bottom - top >= 1 ? { left, top, right, bottom } : null;
  };

  const coverName = (element: Element) => {
    const named = element.closest('[data-testid]');
    const tag = element.tagName.toLowerCase();
    return named
      ? `${tag} in [data-testid="${named.getAttribute('data-testid')}"]`
      : `${tag}.${element.className}`;
  };

  const coveredFocusFindings = (): string[] => {
    const focused = document.activeElement;
    // Focus on the page itself, or on a whole screen or dialog, is not a control's.
    if (!focused || focused === document.body || focused === document.documentElement) return [];
    if (focused.matches('[data-route-id]')) return [];
    const box = visibleBox(focused);
    if (!box) return [];
    const labels = focused instanceof HTMLInputElement ? [...(focused.labels ?? [])] : [];
    const ours = (element: Element) =>
      focused.contains(element) ||
      element.contains(focused) ||
      labels.some((label) => label.contains(element));
    const covers = new Set<string>();
    const x = (box.left + box.right) / 2;
    for (const share of [0.25, 0.5, 0.75]) {
      const hit = document.elementFromPoint(x, box.top + (box.bottom - box.top) * share);
      if (hit && !ours(hit)) covers.add(coverName(hit));
    }
    for (const toast of document.querySelectorAll('.toast')) {
      const over = toast.getBoundingClientRect();
      if (over.left < box.right && box.left < over.right && over.top < box.bottom && box.top < over.bottom) {
        covers.add(coverName(toast));
      }
    }
    if (covers.size === 0) return [];
    const what = `${focused.tagName.toLowerCase()} "${describe(focused)}"`;
    return [`covered focus: the focused ${what} lies under ${[...covers].join(', ')}`];
  };

  // ----- End of covered focus. -----

  // What the rider can reach now: a modal dialog shuts out the page (toasts show inside it);
  // otherwise the top entry, the toasts and the snack bar (entries under the top are covered,
  // or shown but inert under a dialog).
  const reachable = () => {
    const modal = [...document.querySelectorAll('dialog')].filter((d) => d.matches(':modal')).at(-1);
    if (modal) {
      const toasts = document.querySelector('.toast-host[data-visible]');
      return { context: { include: toasts ? [modal, toasts] : [modal] }, targets: modal as ParentNode };
    }
    const top = topEntry();
    const exclude = [...document.querySelectorAll('[data-route-id]')].filter((entry) => entry !== top);
    return { context: { include: [document], exclude }, targets: document as ParentNode };
  };

  /** Both checks of the page as it stands (the form `expectAccessible` uses). */
  page.__a11yFindings = async () => {
    if (!page.axe) await page.__a11yLoadAxe();
    const { context, targets } = reachable();
    return [
      ...(await axeFindings(context)),
      ...smallTargets(targets),
      ...(await brandColourFindings(targets)),
      ...coveredFocusFindings(),
    ];
  };

  /** Checks the state shown unless it was checked before; `asked` passes over the cap. */
  const check = async (asked: boolean): Promise<ShownEntry | null> => {
    if (!page.axe) await page.__a11yLoadAxe();
    const entry = topEntry();
    if (!entry?.isConnected) return null;
    const shown = { route: entry.dataset.route ?? '', screen: screenName(entry) };
    const key = entry.dataset.routeId ?? '';
    const seen = signature(entry);
    if (known.has(seen)) return shown;
    const count = checksByEntry.get(key) ?? 0;
    if (count >= args.checksPerEntry && !asked) return null;
    checksByEntry.set(key, count + 1);
    known.add(seen);
    const { context, targets } = reachable();
    // Nothing between here and the report yields to the page: one state is checked.
    const findings = [
      ...smallTargets(targets),
      ...(await brandColourFindings(targets)),
      ...coveredFocusFindings(),
      ...(await axeFindings(context)),
    ];
    await page.__a11yReport({ screen: shown.screen, signature: seen, findings });
    return shown;
  };

  const enqueue = (asked: boolean) => {
    const run = queue.then(() => check(asked));
    queue = run.then(
      () => undefined,
      (error: unknown) => {
        const text = error instanceof Error ? error.message : String(error);
        // A page that closes during a check has nothing left to report.
        if (!/Target page|closed|detached/i.test(text)) console.error(`accessibility check: ${text}`);
      },
    );
    return run;
  };

  page.__a11yFlush = () => enqueue(true);

  const changed = () => {
    generation += 1;
    const mine = generation;
    frame(() =>
      frame(() => {
        if (mine === generation) void enqueue(false).catch(() => undefined);
      }),
    );
  };

  new MutationObserver(changed).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
}

export interface AccessibilityLog {
  /** The screens and dialogs checked, in order. */
  readonly checked: string[];
  /** One entry per state that failed, naming the screen. */
  readonly failures: string[];
}

// Per test file (each runs in a module of its own): states already checked in this file.
const checkedSignatures = new Set<string>();

/** Installs the watcher in every page of `context`; what it finds lands in `log`. */
export async function watchAccessibility(context: BrowserContext, log: AccessibilityLog): Promise<void> {
  await context.exposeBinding('__a11yLoadAxe', async ({ frame }: { frame: Frame }) => {
    await frame.evaluate(atomicAxeSource);
  });
  await context.exposeBinding('__a11yReport', (_source, report: CheckReport) => {
    checkedSignatures.add(report.signature);
    log.checked.push(report.screen);
    if (report.findings.length > 0) {
      log.failures.push(`The ${report.screen} is not accessible:\n  ${report.findings.join('\n  ')}`);
    }
  });
  await watchFocusAfterActions(context, log);
  await context.addInitScript(installWatch, {
    least: MIN_TARGET_PX,
    brandAttribute: BRAND_COLOURS_ATTRIBUTE,
    brandLeast: BRAND_LEAST_CONTRAST,
    brandPairs,
    axeOptions: axeOptions as unknown as Record<string, unknown>,
    known: [...checkedSignatures],
    checksPerEntry: CHECKS_PER_ENTRY,
  });
}

// ---------------------------------------------------------------------------------------------
// The focus after a rider's action: once the page has been still for two frames after a tap on
// a control, a key pressed on one (Tab aside: it only moves the focus, and past the last
// control the browser's own interface has it) or the back key, the focus must be on something
// the rider can act on or read. It fails on the page itself (body) and on the top screen's
// container once that screen shows its heading (while a screen's code loads, its container
// holds the focus until the heading takes it).

/** What the page reports when an action left the focus on the page. */
export interface FocusReport {
  screen: string;
  text: string;
}

/** The page's side of the focus rule; runs before the app's scripts in every document. */
function installFocusWatch(): void {
  if (window !== window.top) return;
  const page = window as unknown as { __a11yFocusReport(report: FocusReport): Promise<void> };
  // The page's own timers may be a test's fake clock: the rule keeps the real frames.
  const frame = window.requestAnimationFrame.bind(window);
  const controls =
    'button, a[href], input, select, textarea, summary, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="tab"], [role="option"], [role="menuitem"], [contenteditable="true"]';
  const told = new Set<string>();
  let action: string | null = null;
  let generation = 0;

  const named = (control: Element) => {
    const name = (control.getAttribute('aria-label') ?? control.textContent ?? '')
      .replace(/\s+/g, ' ')
      .trim();
    return `${control.tagName.toLowerCase()} "${control.getAttribute('data-testid') ?? name.slice(0, 30)}"`;
  };

  /** Where the focus sits when it sits on the page or on the top screen's container, else null. */
  const lost = (): { screen: string; where: string } | null => {
    const top = document.querySelector<HTMLElement>('[data-nav-top]');
    const active = document.activeElement;
    const onPage = active === null || active === document.body || active === document.documentElement;
    const onContainer =
      top !== null &&
      active === top &&
      top.tagName !== 'DIALOG' &&
      top.querySelector('h1, h2, h3, h4, h5, h6, [role="heading"]') !== null;
    if (!onPage && !onContainer) return null;
    return {
      screen: top ? `screen "${top.dataset.route ?? 'unnamed entry'}"` : 'page without a screen',
      where: onPage ? 'the page itself' : "the screen's container",
    };
  };

  const check = () => {
    if (action === null) return;
    const after = action;
    action = null;
    if (lost() === null) return;
    // A screen that moves the focus a frame after it shows passes through the page on the way;
    // the focus has to stay there a few frames more, with no new action, to count as lost.
    frame(() =>
      frame(() =>
        frame(() => {
          const found = action === null ? lost() : null;
          if (found === null) return;
          const text = `after ${after} the focus sits on ${found.where}`;
          if (told.has(`${found.screen} ${text}`)) return;
          told.add(`${found.screen} ${text}`);
          void page.__a11yFocusReport({ screen: found.screen, text });
        }),
      ),
    );
  };

  const settle = () => {
    generation += 1;
    const mine = generation;
    frame(() =>
      frame(() => {
        if (mine === generation) check();
      }),
    );
  };

  const acted = (what: string) => {
    action = what;
    settle();
  };

  window.addEventListener(
    'pointerdown',
    (event) => {
      const control =
        event.isTrusted && event.target instanceof Element ? event.target.closest(controls) : null;
      if (control) acted(`a tap on ${named(control)}`);
    },
    true,
  );
  window.addEventListener(
    'keydown',
    (event) => {
      if (!event.isTrusted || ['Tab', 'Shift', 'Control', 'Alt', 'Meta'].includes(event.key)) return;
      const active = document.activeElement;
      if (active?.closest(controls)) acted(`the key ${event.key} on ${named(active)}`);
    },
    true,
  );
  window.addEventListener('popstate', () => acted('the back key'), true);
  new MutationObserver(settle).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    characterData: true,
  });
}

/** Installs the focus rule in every page of `context`; what it finds lands in `log`. */
async function watchFocusAfterActions(context: BrowserContext, log: AccessibilityLog): Promise<void> {
  await context.exposeBinding('__a11yFocusReport', (_source, report: FocusReport) => {
    log.failures.push(`The ${report.screen} is not accessible:\n  ${report.text}`);
  });
  await context.addInitScript(installFocusWatch);
}
