// Where the app's messages (toasts and snack bars) show and whether screen readers reach them:
// over an open dialog they are part of the dialog, not of the inert page behind it.
import type { Page } from 'playwright-core';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { openAddressStep, openScheduleStep } from './booking_support';
import { closeBrowser, HOLD_MS, newPhonePage, sim, simUrl } from './harness';
import { openRidesList } from './rides_support';
import { storedSignInPreferences } from './sign_in_fixture';
import { atLoginWithoutWaiting } from './signin_support';

// Each test makes the app show a message and then judges it in one of two ways. Over a modal
// dialog, the message is looked up in Chromium's accessibility tree, where it must be exposed
// under a live role. In the wizard and on the feedback screen, its box is compared with the box of
// the control that holds the focus. The simulator is shared by the tests, so it is reset before
// each one, and faults or refusals are set on it just before the action that should meet them. A
// test opens its own phone page and closes it at its end.
afterAll(closeBrowser);

beforeEach(async () => {
  await sim.reset();
});

/**
 * A message that gets announced reads as an empty hiddenBy with liveRole "status". As soon as
 * hiddenBy has an entry, liveRole is null, because the ancestors are not searched for an element
 * the tree leaves out.
 */
interface AxView {
  /** Why the browser leaves the element out of its accessibility tree (inert, hidden), if it does. */
  hiddenBy: string[];
  /** The nearest live role of the element or its ancestors ("status", "alert") in that tree. */
  liveRole: string | null;
}

/** How Chromium's accessibility tree holds the first element matching `selector`. */
async function accessibilityOf(page: Page, selector: string): Promise<AxView> {
  // DevTools protocol sessions exist only for Chromium. The finally below detaches this one even
  // when a command rejects, for instance because the selector matched nothing.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    // The DOM and accessibility domains number their nodes separately. The backend node id is the
    // one value both report, so it is fetched here to find the element again among the
    // accessibility nodes.
    const { node } = await cdp.send('DOM.describeNode', { nodeId });
    // fetchRelatives adds the ancestors to the answer. Without them the climb below would end at
    // the element itself and miss a live region wrapped around it.
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: true });
    const byId = new Map(nodes.map((entry) => [entry.nodeId, entry]));
    const own = nodes.find((entry) => entry.backendDOMNodeId === node.backendNodeId);
    // A plain box is left out as "uninteresting" while its text stays in the tree.
    const hiddenBy = (own?.ignoredReasons ?? [])
      .map((reason) => reason.name)
      .filter((reason) => reason !== 'uninteresting');
    let liveRole: string | null = null;
    // Climbs from the element through parentId and stops at the first exposed live role. A plain
    // text box inside a status region thus yields "status" on the second round. Ignored ancestors
    // are passed over but still climbed through, and a parent absent from the answer ends the loop
    // with null.
    for (let at = own; at && hiddenBy.length === 0; at = at.parentId ? byId.get(at.parentId) : undefined) {
      const role = String(at.role?.value ?? '');
      if (!at.ignored && (role === 'status' || role === 'alert')) {
        liveRole = role;
        break;
      }
    }
    // An element with no accessibility node gets a reason of its own. An empty list would
    // otherwise look the same as an element that is properly exposed.
    return { hiddenBy: own ? hiddenBy : ['not in the tree'], liveRole };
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
    // Ok is pressed without entering a number, which is what brings up the toast.
    await dialog.getByTestId('phone-dialog-ok').click();
    const toast = page.getByTestId('toast');
    await expect.poll(() => toast.textContent()).toBe('Phone number field is required');
    // The :modal selector matches a dialog opened with showModal, which makes the rest of the page
    // inert. This check gives the next one its weight: a toast left in the page behind would be
    // reported as hidden.
    expect(await page.locator('dialog[data-nav-top]').evaluate((open) => open.matches(':modal'))).toBe(true);
    expect(await accessibilityOf(page, '[data-testid="toast"]')).toEqual({
      hiddenBy: [],
      liveRole: 'status',
    });
    // It still shows where toasts show, at the bottom of the screen.
    expect(await toast.isVisible()).toBe(true);
    // Null when the toast is not rendered. The expectation then receives null and fails, since
    // toBeGreaterThan needs a number. With y 700 and height 48 the bottom edge is 748, which
    // passes.
    const box = await toast.boundingBox();
    expect(box && box.y + box.height).toBeGreaterThan(500);
    await phone.close();
  });

  it("is announced: the tracking screen's refresh failure over the share dialog", async () => {
    const phone = await openRidesList({
      stored: { BrandID: '41' },
      geolocation: { latitude: 39.8017, longitude: -89.6437 },
    });
    const { page } = phone;
    await page.getByRole('button', { name: 'Track Trip# 884206' }).click();
    await page.locator('[data-testid="tracking-screen"][data-phase="shown"]').waitFor();
    // A refresh the server refuses is told while the share dialog is open.
    await sim.fault({
      path: 'Reservation/GetRequestStatus',
      kind: 'status',
      status: 500,
      delayMs: HOLD_MS,
      times: 1,
    });
    // The order matters: the refresh goes out first and its failing answer is delayed, the share
    // dialog opens meanwhile, and release is called only once the dialog is there. The failure
    // therefore arrives over an open dialog.
    await page.getByTestId('tracking-refresh').click();
    await page.getByTestId('share-button').click();
    await page.getByTestId('share-location-dialog').waitFor();
    await sim.release();
    const bar = page.getByTestId('snack-bar');
    await expect.poll(() => bar.textContent()).toContain('The trip could not be refreshed');
    expect(await accessibilityOf(page, '[data-testid="snack-bar"]')).toEqual({
      hiddenBy: [],
      liveRole: 'status',
    });
    expect(await bar.isVisible()).toBe(true);
    await phone.close();
  });
});

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Both axes must intersect, and the comparisons are strict, so boxes that only touch do not
 * overlap. A bar from y 600 to 650 above a button starting at 650 gives false, because 650 < 650
 * fails.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The focused control's test id and box. */
function focused(page: Page): Promise<{ id: string; box: Box }> {
  // The callback runs inside the page and only plain data comes back, hence the copied numbers.
  // With nothing focused the active element is normally the body, so the id reads "BODY" and the
  // caller's comparison shows it.
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement;
    const { x, y, width, height } = active.getBoundingClientRect();
    return { id: active.dataset.testid ?? active.tagName, box: { x, y, width, height } };
  });
}

/** From the review, "Schedule Trip" from the keyboard, refused by the service. */
async function refusedBooking(page: Page): Promise<string> {
  await openScheduleStep(page);
  const field = page.getByLabel('Phone Number:');
  await field.fill('');
  // Typed key by key, so the field receives real key events rather than one filled-in value.
  await field.pressSequentially('2175550142');
  await page.getByRole('button', { name: 'Call Me' }).click();
  await page.getByTestId('continue-button').click();
  await page.getByTestId('review-step').waitFor();
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
  // The refusal is set only after the review has loaded, right before the button is used. Enter on
  // the focused button, instead of a click, makes this a keyboard action whose focus the test can
  // check afterwards.
  await sim.scenario({ bookingStatus: { refusal: 'You already have a trip at this time.' } });
  await page.getByTestId('book-button').focus();
  await page.keyboard.press('Enter');
  return 'You already have a trip at this time.';
}

/** On the address step with no address chosen, Continue from the keyboard. */
async function continueWithoutAddresses(page: Page): Promise<string> {
  await openAddressStep(page);
  await page.getByTestId('continue-button').focus();
  await page.keyboard.press('Enter');
  return '';
}

describe('a snack bar in the booking wizard', () => {
  // Each row holds the words for the title, the function that provokes the snack bar and returns
  // the text to look for, and the test id of the control that must still have the focus.
  it.each([
    ['the address step refuses Continue', continueWithoutAddresses, 'continue-button'],
    ['the review tells a refused booking', refusedBooking, 'book-button'],
  ])('covers neither the focused control nor the bottom buttons when %s', async (_case, act, control) => {
    await sim.scenario({ booking: { ReservationRulesHTML: '' } });
    const phone = await newPhonePage({ preferences: await storedSignInPreferences(simUrl()) });
    const { page } = phone;
    const text = await act(page);
    const bar = page.getByTestId('snack-bar');
    await expect.poll(() => bar.textContent()).toContain(text);
    const shown = await bar.boundingBox();
    const now = await focused(page);
    expect(now.id).toBe(control);
    // If the bar has no box, the expression is null rather than false, so a bar that vanished
    // fails the test instead of counting as "covers nothing".
    expect(shown && overlap(shown, now.box), `the bar covers the focused ${now.id}`).toBe(false);
    for (const button of await page.locator('[data-nav-top] .wizard-step-buttons button').all()) {
      const box = await button.boundingBox();
      expect(box && shown && overlap(shown, box), `the bar covers ${await button.textContent()}`).toBe(false);
    }
    // all() does not wait and may return an empty list, in which case the loop above would check
    // nothing. The count proves that both buttons were there to be measured.
    expect(await page.locator('[data-nav-top] .wizard-step-buttons button').count()).toBe(2);
    // Still on the screen, above the buttons.
    expect(shown && shown.y).toBeGreaterThan(0);
    await phone.close();
  });
});

describe('a toast', () => {
  it('covers not the focused "Send" when the feedback is refused twice', async () => {
    const phone = await newPhonePage({ preferences: await storedSignInPreferences(simUrl()) });
    const { page } = phone;
    await page.clock.install();
    await page.getByRole('button', { name: 'Feedback' }).click();
    const screen = page.getByTestId('feedback-screen');
    const send = screen.getByTestId('feedback-send');
    // The form's own check first, then the server's refusal: two toasts, one above the other.
    await send.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('toast').waitFor();
    await screen.getByRole('radio', { name: 'Report a bug' }).check();
    await screen.getByRole('textbox', { name: 'Message' }).fill('The driver was very kind.');
    // Set after the first attempt and limited to one use, so it meets the second Send, whose form
    // is now filled in.
    await sim.fault({ path: 'Account/SendEmail', kind: 'status', status: 500, times: 1 });
    await send.focus();
    await page.keyboard.press('Enter');
    const toasts = page.getByTestId('toast');
    await expect.poll(() => toasts.last().textContent()).toBe('Internal Server Error');
    await page.getByTestId('loading-dialog').waitFor({ state: 'detached' });
    const now = await focused(page);
    expect(now.id).toBe('feedback-send');
    // Both toasts must still be up, or the loop would measure only one of them and miss the upper
    // or lower position.
    expect(await toasts.count()).toBe(2);
    for (const toast of await toasts.all()) {
      const shown = await toast.boundingBox();
      expect(shown && overlap(shown, now.box), `"${await toast.textContent()}" covers the focused Send`).toBe(
        false,
      );
    }
    await phone.close();
  });
});
