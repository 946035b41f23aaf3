/*
 * Runs the start-up module with its collaborators mocked and checks the order in which they are
 * called. The mocks push lines to the shared steps array, and the flags in control make the store
 * opening or the push start fail. runMain imports a fresh copy of the module and waits until the
 * last step is a render or a store failure, so the checks see a finished start. The background
 * message handler of the same module is then checked through the debug log sink.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest hoists the vi.mock calls above these constants. That works because the factories touch
 * steps and control only inside functions that run later.
 */
const steps: string[] = [];
const control = { openFails: false, pushFails: false };

vi.mock('@/constant/shared_data', () => ({
  SharedData: {
    open: vi.fn(async () => {
      steps.push('open stores');
      // Gives up the turn between the two steps, so a caller that did not await open would record
      // its next step before 'stores open'.
      await Promise.resolve();
      if (control.openFails) throw new Error('store unreadable');
      steps.push('stores open');
    }),
  },
}));

vi.mock('@/platform/push', () => ({
  initializePushPlatform: vi.fn(async () => {
    steps.push('push init');
    await Promise.resolve();
    if (control.pushFails) throw new Error('no messaging');
  }),
  onBackgroundMessage: vi.fn(() => steps.push('background handler')),
}));

vi.mock('react-dom/client', () => ({
  createRoot: () => ({ render: () => steps.push('render'), unmount: () => steps.push('unmount') }),
}));

vi.mock('@/app', () => ({ MyApp: () => null }));

vi.mock('@/push_notification_service/push_notification_service', () => ({
  endPushSubscriptions: vi.fn(() => steps.push('push subscriptions end')),
}));

vi.mock('@/ui/splash_screen', () => ({
  preloadSplashScreen: vi.fn(() => {
    steps.push('splash loading');
    return Promise.resolve();
  }),
}));

/** The start, step by step, when the stores open. */
const startSteps = [
  'splash loading',
  'open stores',
  'stores open',
  'push init',
  'background handler',
  'render',
];

async function runMain(): Promise<typeof import('@/main')> {
  // Clears the module cache, so the import below runs the module's top-level code again for this
  // test.
  vi.resetModules();
  const module = await import('@/main');
  await vi.waitFor(() => expect(steps.at(-1)).toMatch(/render|stores failed/));
  return module;
}

beforeEach(() => {
  steps.length = 0;
  control.openFails = false;
  control.pushFails = false;
  document.body.innerHTML = '<div id="root"></div>';
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Recording the error as a step lets runMain finish when the stores fail and no render follows.
  vi.spyOn(console, 'error').mockImplementation(() => steps.push('stores failed'));
});

describe('main', () => {
  it('opens the stores, starts push, registers the background handler, then renders, each in turn', async () => {
    await runMain();
    expect(steps).toEqual(startSteps);
    // Closing the browser build takes the rendered root down, and with it the push
    // subscriptions, whose code loads on demand: the exit is done once they have ended.
    const { BrowserAppExit } = await import('@/platform/app_exit');
    await new BrowserAppExit().exitApp();
    expect(steps.slice(startSteps.length)).toEqual(['unmount', 'push subscriptions end']);
  });

  it('still shows the app when push cannot start', async () => {
    control.pushFails = true;
    await runMain();
    expect(steps).toEqual(startSteps);
    expect(console.warn).toHaveBeenCalled();
  });

  it('shows a plain error text, not a blank page, when the stores cannot be opened', async () => {
    control.openFails = true;
    await runMain();
    expect(steps).not.toContain('render');
    expect(steps).not.toContain('push init');
    expect(document.getElementById('root')?.querySelector('[role="alert"]')?.textContent).toMatch(
      /could not start/,
    );
  });
});

describe('_firebaseMessagingBackGroundHandler', () => {
  it.each([
    [
      'a titled notification',
      { notification: { title: 'Your ride is near', body: 'b' } },
      ['Your ride is near'],
    ],
    ['a notification without a title', { notification: { body: 'b' } }, ['null']],
    ['a notification with a null title', { notification: { title: null } }, ['null']],
    ['a message without a notification part', { data: { type: 'msj' } }, []],
  ])('logs %s as expected', async (_name, message, expected) => {
    const { _firebaseMessagingBackGroundHandler } = await runMain();
    // Imported after runMain so that it is the module instance the handler logs through; one
    // imported before the reset would be another copy with its own sink.
    const { setDebugLogSink } = await import('@/constant/debug_log');
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    steps.length = 0;
    await _firebaseMessagingBackGroundHandler(message);
    setDebugLogSink(null);
    expect(lines).toEqual(expected);
    // It brings the platform up in its own context before it logs.
    expect(steps).toEqual(['push init']);
  });
});
