// Where the app's messages (toasts and snack bars) show and whether screen readers reach them:
// over an open dialog they are part of the dialog, not of the inert page behind it.
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { closeBrowser, sim } from './harness';
import { atLoginWithoutWaiting } from './signin_support';

afterAll(closeBrowser);

beforeEach(async () => {
  await sim.reset();
});

interface AxView {
  /** The element's own node is in the accessibility tree (not inert, not hidden). */
  exposed: boolean;
  /** The nearest live role of the element or its ancestors ("status", "alert"), if exposed. */
  liveRole: string | null;
  /** Why the browser leaves it out, if it does. */
  ignoredReasons: string[];
}

/** How Chromium's accessibility tree holds the first element matching `selector`. */
async function accessibilityOf(page: Page, selector: string): Promise<AxView> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { node } = await cdp.send('DOM.describeNode', { nodeId });
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: true });
    const byId = new Map(nodes.map((entry) => [entry.nodeId, entry]));
    const own = nodes.find((entry) => entry.backendDOMNodeId === node.backendNodeId);
    let liveRole: string | null = null;
    for (let at = own; at; at = at.parentId ? byId.get(at.parentId) : undefined) {
      const role = String(at.role?.value ?? '');
      if (!at.ignored && (role === 'status' || role === 'alert')) {
        liveRole = role;
        break;
      }
    }
    return {
      exposed: own !== undefined && !own.ignored,
      liveRole: own && !own.ignored ? liveRole : null,
      ignoredReasons: (own?.ignoredReasons ?? []).map((reason) => reason.name),
    };
  } finally {
    await cdp.detach();
  }
}

describe('a message over an open dialog', () => {
  it('is announced: the phone reset dialog\'s "Phone number field is required"', async () => {
    await sim.scenario({ brands: 1, programs: ['-1'] });
    const phone = await atLoginWithoutWaiting();
    const { page } = phone;
    await page.getByTestId('forgot-password-link').click();
    const dialog = page.getByTestId('phone-dialog');
    await dialog.waitFor();
    await dialog.getByTestId('phone-dialog-ok').click();
    const toast = page.getByTestId('toast');
    await expect.poll(() => toast.textContent()).toBe('Phone number field is required');
    expect(await page.locator('dialog[data-nav-top]').evaluate((open) => open.matches(':modal'))).toBe(true);
    expect(await accessibilityOf(page, '[data-testid="toast"]')).toEqual({
      exposed: true,
      liveRole: 'status',
      ignoredReasons: [],
    });
    // It still shows where toasts show, at the bottom of the screen.
    expect(await toast.isVisible()).toBe(true);
    const box = await toast.boundingBox();
    expect(box && box.y + box.height).toBeGreaterThan(500);
    await phone.close();
  });
});
