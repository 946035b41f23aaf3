// What the sign-in browser tests share: a phone page that reaches the log-in screen, the values
// the app stored, and small readers of the simulator's records.
import type { Page } from 'playwright-core';
import { appUrl, newPhonePage, sim, type PhonePage } from './harness';

export const springfield = { latitude: 39.8017, longitude: -89.6484 };

/** A fresh start that waits for the log-in screen (the splash opens it five seconds after the handshake). */
export async function startAtLogin(
  scenario: Record<string, unknown>,
  preferences?: Record<string, string>,
): Promise<PhonePage> {
  await sim.scenario(scenario);
  const phone = await newPhonePage({ geolocation: springfield, preferences });
  await phone.page.getByTestId('login-screen').waitFor({ state: 'visible', timeout: 20000 });
  return phone;
}

/**
 * A start without a stored sign-in that reaches the log-in screen at once: the splash's five
 * seconds pass on the page's own clock.
 */
export async function atLoginWithoutWaiting(): Promise<PhonePage> {
  const phone = await newPhonePage({ geolocation: springfield, path: null });
  await phone.page.clock.install();
  await phone.page.goto(appUrl());
  await phone.page.locator('[data-testid="splash-screen"][data-state="configured"]').waitFor();
  await phone.page.clock.fastForward(6000);
  await phone.page.getByTestId('login-screen').waitFor({ timeout: 20000 });
  return phone;
}

/** The plain preferences the app stored (localStorage of the web build). */
export function storedPreferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key?.startsWith('CapacitorStorage.'))
        out[key.slice('CapacitorStorage.'.length)] = localStorage.getItem(key) ?? '';
    }
    return out;
  });
}

/** The names held in the protected storage (their values are sealed and unreadable here). */
export function protectedNames(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('protected_storage');
        open.onerror = () => reject(open.error ?? new Error('no database'));
        open.onsuccess = () => {
          const database = open.result;
          if (!database.objectStoreNames.contains('values')) {
            database.close();
            resolve([]);
            return;
          }
          const keys = database.transaction('values').objectStore('values').getAllKeys();
          keys.onsuccess = () => {
            database.close();
            resolve(keys.result.map(String).sort());
          };
          keys.onerror = () => reject(keys.error ?? new Error('no keys'));
        };
      }),
  );
}

export interface IssuedSms {
  phone: string;
  userId: number;
  riderId: string;
  code: string;
  purpose: string;
}

/** The last code the simulator sent for `purpose`, once it exists. */
export async function lastSmsCode(purpose: string): Promise<string> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const issued = (await sim.sms()) as IssuedSms[];
    const found = issued.filter((sms) => sms.purpose === purpose).at(-1);
    if (found) return found.code;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`no ${purpose} SMS was issued`);
}

/** The request bodies the app sent to one API path, parsed. */
export async function sentBodies(path: string): Promise<Record<string, unknown>[]> {
  return (await sim.apiRequests(path)).map(({ json }) => json as Record<string, unknown>);
}
