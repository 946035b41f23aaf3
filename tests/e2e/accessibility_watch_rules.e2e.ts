// The watcher's own rules, each shown on a small page of its own: what it must report and what
// it must let pass. The pages are served in place of the app, at its address.
import { afterAll, describe, expect, it } from 'vitest';
import { appUrl, checkedNow, closeBrowser, newPhonePage, type PhonePage } from './harness';

// Each case hands a fragment of HTML to findingsOf, which opens it on a phone page of its own, has
// the watcher check it and returns the failures as strings. Failing cases match the joined strings
// against a pattern, while passing cases expect an empty array, so a finding of any other kind
// breaks them too. The colour cases check the page as loaded; the focus cases first move the focus
// and add markup.
afterAll(closeBrowser);

let fixtures = 0;

/**
 * A phone page showing `body` as the top entry of a navigator; the watcher's findings are
 * returned. `then` focuses an element and adds more to the entry, as a message would come.
 */
async function findingsOf(body: string, then?: { focus: string; add: string }): Promise<string[]> {
  const phone: PhonePage = await newPhonePage({ path: null });
  fixtures += 1;
  const url = new URL(`/__watch_fixture_${fixtures}.html`, appUrl()).href;
  // The route has to stand before goto, or the request for this address would go to the app's
  // server. The counter in the name gives every call its own address.
  await phone.page.route(url, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html lang="en"><head><meta name="viewport" content="width=device-width">
<title>Fixture</title><style>body { margin: 0; font: 16px sans-serif; }
button { min-width: 48px; min-height: 48px; font: inherit; border: none; }</style></head>
<body><main data-nav-top data-route="fixture" data-route-id="1"><h1>Fixture</h1>${body}</main></body></html>`,
    }),
  );
  await phone.page.goto(url);
  await phone.page.locator('[data-nav-top]').waitFor();
  if (then) {
    // Focus moves first and the markup follows, so the new element arrives over a control that
    // already has the focus. insertAdjacentHTML leaves the existing elements in place; rewriting
    // innerHTML would replace the focused one and lose its focus.
    await phone.page.evaluate(({ focus, add }) => {
      document.querySelector<HTMLElement>(focus)?.focus();
      document.querySelector('[data-nav-top]')?.insertAdjacentHTML('beforeend', add);
    }, then);
  }
  await checkedNow(phone);
  // Takes the findings and empties the phone's own list in one step, so none is left there when
  // the phone is closed.
  const found = phone.accessibility.failures.splice(0);
  await phone.close();
  return found;
}

describe('text marked as brand colours', () => {
  // The first two pairs fall under 3:1 and are reported for that. The last two clear 3:1, at 4.47
  // and 4.38, and are still reported because the pair belongs to no colour scheme.
  it.each([
    [
      'white on the "Yellow" accent (1.15:1)',
      '#ffffff',
      '#fff09c',
      /\] is #ffffff on #fff09c, 1\.15:1, under 3:1/,
    ],
    ['white on the "White" accent (1:1)', '#ffffff', '#ffffff', /\] is #ffffff on #ffffff, 1:1, under 3:1/],
    [
      'a grey the configuration does not set (4.47:1)',
      '#777777',
      '#ffffff',
      /\] is #777777 on #ffffff \(4\.47:1\), not a colour scheme's text on its accent/,
    ],
    [
      'white on the "Purple" accent, whose text is black (4.38:1)',
      '#ffffff',
      '#546af8',
      /\] is #ffffff on #546af8 \(4\.38:1\), not a colour scheme's text on its accent/,
    ],
  ])('fails for %s', async (_case, color, background, reported) => {
    const found = await findingsOf(
      `<button type="button" data-brand-colours style="color: ${color}; background: ${background}">Submit</button>`,
    );
    // With no findings the joined text is empty and matches none of the patterns, so a silent
    // watcher fails here.
    expect(found.join('\n')).toMatch(reported);
  });

  it.each([
    ['white on the "Red" accent (3.76:1)', '#ffffff', '#ff2919'],
    ['white on the "Green" accent', '#ffffff', '#039c42'],
    ['black on the "Yellow" accent', '#000000', '#fff09c'],
  ])('passes for a scheme pair: %s', async (_case, color, background) => {
    const found = await findingsOf(
      `<button type="button" data-brand-colours style="color: ${color}; background: ${background}">Submit</button>`,
    );
    expect(found).toEqual([]);
  });

  it('leaves unmarked text to the 4.5:1 rule', async () => {
    // The same colours as the "Red" pair that passes above. Without the mark, 3.76:1 is measured
    // against 4.5:1 and reported.
    const found = await findingsOf(
      `<button type="button" style="color: #ffffff; background: #ff2919">Submit</button>`,
    );
    expect(found.join('\n')).toMatch(/color-contrast \(serious\)/);
  });
});

describe('a focused control', () => {
  const form = `<div style="position: fixed; left: 0; right: 0; bottom: 0; height: 64px; display: flex">
<button type="button" id="continue" style="flex: 1">Continue</button>
<button type="button" style="flex: 1">Cancel</button></div>`;

  // The form fills the lowest 64px, so its middle is at 32px. The first bar covers 8 to 56px. The
  // second starts at 36px and leaves the middle free, so looking at the centre point alone would
  // miss it. The toast has pointer-events: none, which elementFromPoint passes over.
  it.each([
    [
      'a bar over its middle',
      '<div data-testid="bar" style="position: fixed; left: 8px; right: 8px; bottom: 8px; height: 48px; background: #323232; color: #fff">Saved</div>',
      /covered focus: the focused button "Continue" lies under div in \[data-testid="bar"\]/,
    ],
    [
      'a bar over its upper half only',
      '<div data-testid="bar" style="position: fixed; left: 8px; right: 8px; bottom: 36px; height: 48px; background: #323232; color: #fff">Saved</div>',
      /covered focus: the focused button "Continue" lies under div in \[data-testid="bar"\]/,
    ],
    [
      'a toast, which lets taps through',
      '<div style="position: fixed; left: 0; right: 0; bottom: 16px; pointer-events: none; text-align: center"><span class="toast" data-testid="toast" style="display: inline-block; padding: 10px; background: #d32f2f; color: #fff">No connection</span></div>',
      /covered focus: the focused button "Continue" lies under span in \[data-testid="toast"\]/,
    ],
  ])('fails when it lies under %s', async (_case, add, reported) => {
    const found = await findingsOf(form, { focus: '#continue', add });
    expect(found.join('\n')).toMatch(reported);
  });

  it.each([
    [
      'a message above it',
      '<div style="position: fixed; left: 8px; right: 8px; bottom: 72px; height: 48px; background: #323232; color: #fff">Saved</div>',
    ],
    ['its own parts', '<span>no cover</span>'],
  ])('passes with %s', async (_case, add) => {
    // Wrapping the label in a span makes the topmost element over the text a child of the button,
    // which must not count as a cover. The message in the first case starts at 72px, 8px above the
    // form.
    const found = await findingsOf(form.replace('>Continue<', '><span>Continue</span><'), {
      focus: '#continue',
      add,
    });
    expect(found).toEqual([]);
  });

  it('passes a field with its own button at its end', async () => {
    // The 48px button lies on top of the focused input, inside the 56px of padding kept free at
    // its end, so this overlap hides no typed text.
    const field = `<div style="position: relative; margin: 16px">
<label for="password">Password</label>
<input id="password" style="width: 100%; height: 48px; box-sizing: border-box; padding-right: 56px">
<button type="button" aria-label="Show password" style="position: absolute; right: 0; bottom: 0; width: 48px; height: 48px">o</button></div>`;
    expect(await findingsOf(field, { focus: '#password', add: '<p>typed</p>' })).toEqual([]);
  });
});
