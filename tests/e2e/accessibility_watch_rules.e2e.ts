// The watcher's own rules, each shown on a small page of its own: what it must report and what
// it must let pass. The pages are served in place of the app, at its address.
import { afterAll, describe, expect, it } from 'vitest';
import { appUrl, checkedNow, closeBrowser, newPhonePage, type PhonePage } from './harness';

afterAll(closeBrowser);

let fixtures = 0;

/** A phone page showing `body` as the top entry of a navigator; the watcher's findings are returned. */
async function findingsOf(body: string): Promise<string[]> {
  const phone: PhonePage = await newPhonePage({ path: null });
  fixtures += 1;
  const url = new URL(`/__watch_fixture_${fixtures}.html`, appUrl()).href;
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
  await checkedNow(phone);
  const found = phone.accessibility.failures.splice(0);
  await phone.close();
  return found;
}

describe('text marked as brand colours', () => {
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
    const found = await findingsOf(
      `<button type="button" style="color: #ffffff; background: #ff2919">Submit</button>`,
    );
    expect(found.join('\n')).toMatch(/color-contrast \(serious\)/);
  });
});
