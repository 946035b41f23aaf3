// Pictures of a screen at the phone's design size and at a tablet's, for a person to look at.
// Taken only when E2E_SHOTS_DIR names a folder; the page is put back to the phone size after.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { phoneViewport } from './harness';

export const tabletViewport = { width: 800, height: 1280 };

export async function saveShots(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SHOTS_DIR;
  if (!dir) return;
  await mkdir(dir, { recursive: true });
  await page.screenshot({ path: join(dir, `${name}_phone.png`) });
  await page.setViewportSize(tabletViewport);
  await page.waitForTimeout(200);
  await page.screenshot({ path: join(dir, `${name}_tablet.png`) });
  await page.setViewportSize(phoneViewport);
  await page.waitForTimeout(200);
}
