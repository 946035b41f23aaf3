// The watcher's focus rule on a small page of its own: an action that leaves the focus on the
// page itself, or on the screen's container once the screen shows its heading, fails the test;
// an action after which the focus is on a control or a heading does not.
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowser, newPhonePage } from './harness';

// The cases share one Chromium, which the first `newPhonePage` starts, so it closes once, after
// the last case.
afterAll(closeBrowser);

/**
 * The `.localhost` ending keeps this address among those `newPhonePage` does not count as outside.
 * No server has to listen there, because each case answers the request itself.
 */
const FIXTURE_URL = 'http://focus-fixture.localhost/';

/**
 * The test compares the whole list of failures, so the page must give the watcher nothing else to
 * report: hence the language, the title and the 48 px buttons. `tabindex="-1"` lets a script focus
 * the container and the heading while Tab passes them by.
 */
const FIXTURE = `<!doctype html>
<html lang="en">
<head><title>Focus fixture</title><style>button { min-width: 48px; min-height: 48px; }</style></head>
<body>
<div class="nav-page" tabindex="-1" data-route="fixture" data-route-id="1" data-nav-top>
  <main>
    <h1 tabindex="-1">Fixture</h1>
    <div id="slot"><button id="replace" type="button">Submit</button></div>
    <button id="container" type="button">To the container</button>
    <button id="stay" type="button">Stay</button>
    <button id="heading" type="button">To the heading</button>
    <div id="late-slot"><button id="late" type="button">Show</button></div>
  </main>
</div>
<script>
  // The focused button gives way to a spinner: the focus falls to the page.
  document.getElementById('replace').onclick = () => {
    document.getElementById('slot').innerHTML = '<span role="progressbar" aria-label="Signing in"></span>';
  };
  document.getElementById('container').onclick = () => document.querySelector('.nav-page').focus();
  document.getElementById('stay').onclick = (event) => { event.target.textContent = 'Stayed'; };
  document.getElementById('heading').onclick = () => document.querySelector('h1').focus();
  // A screen that takes the focus at its heading a few frames after it shows.
  document.getElementById('late').onclick = () => {
    document.getElementById('late-slot').innerHTML = '<p>Shown</p>';
    const later = (frames) =>
      requestAnimationFrame(() => (frames > 1 ? later(frames - 1) : document.querySelector('h1').focus()));
    later(3);
  };
</script>
</body>
</html>`;

/**
 * "tap" clicks the control; the other two focus it first and then press the key, so its click
 * handler runs for "enter" but not for "tab".
 */
type Act = 'tap' | 'enter' | 'tab';

describe("the watcher's focus rule", () => {
  // Each row holds the case's title, the id of the button to act on, the act, and the line the
  // watcher must report, or null for none.
  it.each<[string, string, Act, string | null]>([
    [
      'a tap that takes the focused control away',
      'replace',
      'tap',
      'after a tap on button "Submit" the focus sits on the page itself',
    ],
    [
      'Enter on a control that goes',
      'replace',
      'enter',
      'after the key Enter on button "Submit" the focus sits on the page itself',
    ],
    [
      'a tap that focuses the screen itself',
      'container',
      'tap',
      `after a tap on button "To the container" the focus sits on the screen's container`,
    ],
    ['a tap on a control that stays', 'stay', 'tap', null],
    ['a tap that moves the focus to the heading', 'heading', 'tap', null],
    ['Tab past the last control', 'heading', 'tab', null],
    ['a screen that focuses its heading a few frames after it shows', 'late', 'tap', null],
  ])('%s', async (_what, id, act, failure) => {
    // Nothing is opened yet, because the route below must be in place before the page asks for its
    // address.
    const phone = await newPhonePage({ path: null });
    const { page } = phone;
    await page.route(FIXTURE_URL, (route) => route.fulfill({ contentType: 'text/html', body: FIXTURE }));
    await page.goto(FIXTURE_URL);
    const control = page.locator(`#${id}`);
    if (act === 'tap') await control.click();
    else {
      await control.focus();
      await page.keyboard.press(act === 'enter' ? 'Enter' : 'Tab');
    }
    // Past the rule's two still frames and the three it waits for a lost focus to stay lost.
    await page.evaluate(
      () =>
        new Promise((settled) => {
          // Counts down one frame per call, so `after(8)` settles in the eighth frame: three more
          // than the five the rule needs. The "late" button's heading takes the focus in the
          // third.
          const after = (frames: number) =>
            requestAnimationFrame(() => (frames > 1 ? after(frames - 1) : settled(null)));
          after(8);
        }),
    );
    // Taking the failures out of the log, not just reading them, keeps `close()` from throwing
    // over the ones a case expects. One recorded after this still fails the test there.
    const failures = phone.accessibility.failures.splice(0);
    // "fixture" in the message is the container's `data-route`.
    expect(failures).toEqual(
      failure === null ? [] : [`The screen "fixture" is not accessible:\n  ${failure}`],
    );
    await phone.close();
  });
});
