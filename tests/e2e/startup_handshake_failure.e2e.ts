// A handshake that fails in any way: the rider sees what went wrong and a retry that works once
// the server answers again, and the last good configuration stays stored meanwhile.
import { afterAll, beforeEach, expect, it } from 'vitest';
import { closeBrowser, expectAccessible, newPhonePage, sim, type FaultSpec } from './harness';
import { handshakeConfig, readProtected } from './startup_support';

afterAll(closeBrowser);

beforeEach(async () => {
  await sim.reset();
});

it.each([
  [
    'a 500 with a JSON body',
    { kind: 'status', status: 500, json: { ReasonPhrase: 'Busy' } },
    /^Internal Server Error$/,
  ],
  [
    'a body that is not JSON',
    { kind: 'html', status: 200 },
    /^The server sent an answer that could not be read\. Please try again\.$/,
  ],
  [
    'a dropped connection',
    { kind: 'drop' },
    /^The server could not be reached\. Please check your connection and try again\.$/,
  ],
  [
    'a configuration that does not decode',
    { kind: 'status', status: 200, json: { ResponseCode: 200, Language: 'en' } },
    /^The server sent a set-up this app cannot read\. Please try again later\.$/,
  ],
] as const)(
  'on %s shows the failure and a retry that works once the server recovers',
  async (_case, fault, text) => {
    const config = await handshakeConfig();
    const lastGood = { ...config, PromotionMsg: 'Last good brand' };
    await sim.clearRequests();
    await sim.fault({ path: 'account/Handshake', ...(fault as Omit<FaultSpec, 'path'>) });
    // Location refused with a city from an earlier start: the handshake goes out at once.
    const phone = await newPhonePage({
      preferences: {
        City: 'Springfield',
        lat: '39.768',
        long: '-89.687',
        splashdata: JSON.stringify(lastGood),
      },
    });
    const { page } = phone;
    const problem = page.getByTestId('splash-problem');
    await problem.waitFor({ state: 'visible', timeout: 20000 });
    expect((await problem.locator('span').textContent()) ?? '').toMatch(text);
    // Told once: no toast or snack bar repeats it.
    expect(await page.getByTestId('toast').count()).toBe(0);
    expect(await page.getByTestId('snack-bar').count()).toBe(0);
    expect(await page.getByTestId('splash-loading-text').count()).toBe(0);
    // Nothing is under way any more: the spinner has stopped beside the failure and its Retry.
    expect(await page.getByTestId('splash-spinner').count()).toBe(0);
    await expectAccessible(page, 'splash screen with a failed handshake');
    const stored = await readProtected(page, 'splashdata');
    expect(JSON.parse(stored ?? '{}')).toMatchObject({ PromotionMsg: 'Last good brand' });

    await sim.clearFaults();
    // While Retry waits for its answer, the spinner turns again and the failure has gone.
    await sim.hold('account/Handshake');
    await problem.getByRole('button', { name: 'Retry' }).click();
    await page.getByTestId('splash-spinner').waitFor({ state: 'visible' });
    expect(await problem.count()).toBe(0);
    await sim.release();
    await page.getByTestId('splash-loading-text').waitFor({ state: 'visible', timeout: 10000 });
    expect(await page.getByTestId('splash-spinner').count()).toBe(1);
    expect(await problem.count()).toBe(0);
    expect(await sim.apiRequests('account/Handshake')).toHaveLength(2);
    await expect
      .poll(
        async () =>
          (JSON.parse((await readProtected(page, 'splashdata')) ?? '{}') as { PromotionMsg?: string })
            .PromotionMsg,
      )
      .toBe(config.PromotionMsg);
    expect(phone.pageErrors).toEqual([]);
    await phone.close();
  },
);
