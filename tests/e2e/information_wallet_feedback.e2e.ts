// The home menu's wallet and feedback screens against the simulator.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { appUrl, closeBrowser, expectAccessible, newPhonePage, sim, simUrl } from './harness';
import { pageFrame, startAtMenu } from './information_support';
import { demoRiderLogin } from './sign_in_fixture';
import { sentBodies } from './signin_support';

// These tests drive the wallet page in its frame, the relay page on its own and the feedback form,
// and judge them by what the screen shows and what the simulator's log recorded. The wallet tests
// learn the key through a login of their own, clear the log, and then follow where the key
// travels: it belongs in the header of the opening request and in no later one. The feedback test
// compares the body sent and then makes the simulator fail to see what the form keeps. Each test
// starts from a reset simulator.
afterAll(closeBrowser);

beforeEach(async () => {
  await sim.reset();
});

describe('the wallet', () => {
  it('opens with the credential once; its links carry none, and the key shows nowhere else', async () => {
    const phone = await startAtMenu();
    const { page } = phone;
    const walletKey = await demoWalletKey();
    // A very short key could turn up in the markup or the log by chance, and the checks for its
    // absence would then mean little.
    expect(walletKey.length).toBeGreaterThan(8);
    const consoleLines: string[] = [];
    // Attached before the wallet opens, so lines written while it loads are collected too.
    page.on('console', (message) => consoleLines.push(message.text()));
    await sim.clearRequests();

    await page.getByRole('button', { name: 'My Wallet' }).click();
    const screen = page.getByTestId('wallet-screen');
    const frame = pageFrame(screen);
    await expect.poll(() => frame.locator('body').textContent(), { timeout: 10000 }).toContain('Balance');
    // The progress bar has to go once the page is there; it is polled because it may outlast the
    // first text by a moment.
    await expect.poll(() => screen.getByRole('progressbar').count()).toBe(0);
    expect(await screen.getByRole('heading', { level: 1 }).textContent()).toBe('Wallet');
    await expectAccessible(page, 'wallet screen');

    const walletRequests = (await sim.requests()).filter((request) => request.path === '/pages/wallet.html');
    expect(walletRequests).toHaveLength(1);
    // The key follows "Basic " exactly as the login answer gave it, with no further encoding.
    expect(walletRequests[0]?.headers.authorization).toBe(`Basic ${walletKey}`);
    expect(walletRequests[0]?.headers['content-type']).toBe('application/x-www-form-urlencoded');

    await frame.locator('#history').click();
    await expect.poll(() => frame.locator('h1').textContent()).toBe('Payment history');
    expect(await frame.locator('body').textContent()).toContain('No payments yet.');
    const history = (await sim.requests()).filter((request) => request.path === '/pages/wallet_history.html');
    // Following the link makes one request, and the next check shows that it went out without the
    // header.
    expect(history).toHaveLength(1);
    expect(history[0]?.headers.authorization).toBeUndefined();

    // Outside the frame's own document the key is nowhere: not in the app's DOM, its address or its log.
    expect(await page.evaluate(() => document.documentElement.outerHTML)).not.toContain(walletKey);
    expect(page.url()).not.toContain(walletKey);
    expect(consoleLines.join('\n')).not.toContain(walletKey);

    // The frame has moved from the wallet to its history, yet one step back must return to the
    // menu.
    await page.goBack();
    await page.getByTestId('menu-screen').waitFor({ state: 'visible' });
    expect(await screen.count()).toBe(0);

    // Opened again, the page comes with the credential again, once.
    await page.getByRole('button', { name: 'My Wallet' }).click();
    // The frame locator is looked up afresh at each use, so it finds the frame of the newly opened
    // screen.
    await expect.poll(() => frame.locator('body').textContent(), { timeout: 10000 }).toContain('Balance');
    const opened = (await sim.requests()).filter((request) => request.path === '/pages/wallet.html');
    // The log was not cleared between the two openings, so it holds one entry for each, both with
    // the key.
    expect(opened.map((request) => request.headers.authorization)).toEqual([
      `Basic ${walletKey}`,
      `Basic ${walletKey}`,
    ]);
    expect(phone.pageErrors).toEqual([]);
    await phone.close();
  });

  it("adds funds: the page's form goes on with the page's own session, never the credential", async () => {
    const phone = await startAtMenu();
    const { page } = phone;
    const walletKey = await demoWalletKey();
    await sim.clearRequests();
    await page.getByRole('button', { name: 'My Wallet' }).click();
    const screen = page.getByTestId('wallet-screen');
    const frame = pageFrame(screen);
    const body = frame.locator('body');
    await expect.poll(() => body.textContent(), { timeout: 10000 }).toContain('Balance: $25.50');

    await frame.getByRole('textbox', { name: 'Add funds' }).fill('12.25');
    await frame.getByRole('button', { name: 'Add' }).click();
    await expect.poll(() => body.textContent()).toContain('$12.25 was added to your wallet.');
    // The starting balance of 25.50 plus the 12.25 entered gives 37.75.
    expect(await body.textContent()).toContain('Balance: $37.75');
    // The form posts to the same path the wallet was opened from, so the method is needed to tell
    // the two requests apart.
    const posted = (await sim.requests()).filter(
      (request) => request.method === 'POST' && request.path === '/pages/wallet.html',
    );
    expect(posted).toHaveLength(1);
    expect(posted[0]?.headers.authorization).toBeUndefined();
    const form = new URLSearchParams(posted[0]?.body);
    expect(form.get('amount')).toBe('12.25');
    // The session travels as a form field of 32 letters, digits, underscores or hyphens, and the
    // body is searched for the key as well.
    expect(form.get('session')).toMatch(/^[\w-]{32}$/);
    expect(posted[0]?.body).not.toContain(walletKey);
    await expectAccessible(page, 'wallet screen after adding funds');

    // The page's links go on with the same session.
    await frame.locator('#history').click();
    await expect.poll(() => frame.locator('#payments').textContent()).toBe('$12.25 added');
    expect(phone.pageErrors).toEqual([]);
    await phone.close();
  });
});

/** The wallet key the simulator hands the demo rider with the log-in answer. */
async function demoWalletKey(): Promise<string> {
  // Logs in directly over HTTP, apart from the app's own sign-in. The header checks therefore rely
  // on both logins being given the same key.
  const answer = await fetch(`${simUrl()}/api/Account/Login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify(demoRiderLogin),
  });
  return String(((await answer.json()) as { WalletChargingKey?: unknown }).WalletChargingKey);
}

describe('the relay page of fetched pages', () => {
  it("writes nothing when it is not in a sandbox, where it would hold the app's origin", async () => {
    const phone = await newPhonePage({ path: null });
    const { page } = phone;
    await page.goto(`${appUrl()}/web_view_relay.html`);
    // Framed by a page of the app's origin without a sandbox, as another site could frame it.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          // No sandbox attribute is set, so the frame keeps the app's origin. That is the case
          // under test, and it also lets the test reach into the frame's document.
          const frame = document.createElement('iframe');
          frame.src = '/web_view_relay.html';
          // Set before the frame is appended so the load event cannot be missed. Once it fires,
          // the relay page's own scripts have run and messages can be posted.
          frame.onload = () => resolve();
          document.body.append(frame);
        }),
    );
    const written = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const inner = document.querySelector('iframe')!.contentWindow!;
          // Messages arrive in order: once the second is there, the first has been dealt with.
          inner.addEventListener('message', (event) => {
            // The document message reaches this listener as well and is passed over; only the
            // sentinel triggers the look for the element. Looking without it could come too early
            // and report false for the wrong reason.
            if ((event.data as { type?: string }).type === 'sentinel')
              resolve(inner.document.getElementById('written') !== null);
          });
          // Had the relay page written this markup, the element with the id "written" would be in
          // its document.
          const message = {
            channel: 'veltrane.webview',
            type: 'document',
            html: '<p id="written">written</p>',
          };
          inner.postMessage(message, '*');
          inner.postMessage({ type: 'sentinel' }, '*');
        }),
    );
    expect(written).toBe(false);
    await phone.close();
  });
});

describe('feedback', () => {
  it('checks subject and message in order, sends the exact body, clears after success, keeps after a refusal', async () => {
    const phone = await startAtMenu();
    const { page } = phone;
    await page.getByRole('button', { name: 'Feedback' }).click();
    const screen = page.getByTestId('feedback-screen');
    await screen.waitFor({ state: 'visible' });
    const toast = page.getByTestId('toast');
    const message = screen.getByRole('textbox', { name: 'Message' });
    await expectAccessible(page, 'feedback screen');

    // One field is missing at a time: first a message without a subject, then a subject with an
    // empty message.
    await message.fill('The driver was very kind.');
    await screen.getByTestId('feedback-send').click();
    // last() picks the latest toast in the document, so an earlier one still showing does not
    // disturb the check.
    await expect.poll(() => toast.last().textContent()).toBe('Please select the subject');
    await message.fill('');
    await screen.getByRole('radio', { name: 'Report a bug' }).check();
    await screen.getByTestId('feedback-send').click();
    await expect.poll(() => toast.last().textContent()).toBe('Please write the message');
    // Neither of the two presses may have sent a request.
    expect(await sentBodies('Account/SendEmail')).toEqual([]);

    // The subject is still chosen from the step before, so filling in the message completes the
    // form.
    await message.fill('The driver was very kind.');
    await screen.getByTestId('feedback-send').click();
    await expect.poll(() => toast.last().textContent()).toBe('Thank you! Your feedback has been sent.');
    // The fields are read only after the loading dialog is gone, when the send has run its course.
    await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
    const [body] = (await sim.apiRequests('Account/SendEmail')).map(({ request }) => request.body);
    // Compared as text rather than as parsed JSON, so the order of the fields and the spacing
    // count too.
    expect(body).toBe(
      '{"userid":"5101","appid":"OrvikTransit_nalvo_android","messagebody":"The driver was very kind.",' +
        '"messagesubject":"Report a bug","language":"en"}',
    );
    expect(await message.inputValue()).toBe('');
    expect(await screen.getByRole('radio', { checked: true }).count()).toBe(0);

    // From here the simulator answers the send with status 500, and the toast shows that status's
    // standard phrase.
    await sim.fault({ path: 'Account/SendEmail', kind: 'status', status: 500 });
    // The successful send emptied the form, so subject and message both have to be entered again.
    await screen.getByRole('radio', { name: 'Send Feedback' }).check();
    await message.fill('Please call me back.');
    await screen.getByTestId('feedback-send').click();
    await expect.poll(() => toast.last().textContent()).toBe('Internal Server Error');
    await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
    // After the refusal both fields keep their content, so the rider can send again without
    // retyping.
    expect(await message.inputValue()).toBe('Please call me back.');
    expect(await screen.getByRole('radio', { name: 'Send Feedback' }).isChecked()).toBe(true);
    expect(phone.pageErrors).toEqual([]);
    await phone.close();
  });
});
