// Tab's round inside an open dialog: which controls it stops at, and where Tab and Shift+Tab go
// from its edges. Layout stands in for the browser's: an element shows unless it or a parent is
// `hidden`.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepFocusInside, tabStops } from '@/widgets/dialog_focus';

let dialog: HTMLDialogElement;

beforeEach(() => {
  vi.spyOn(Element.prototype, 'getClientRects').mockImplementation(function (this: Element) {
    const rects = this.closest('[hidden]') ? [] : [new DOMRect(0, 0, 48, 48)];
    return Object.assign(rects, { item: (index: number) => rects[index] ?? null });
  });
  dialog = document.createElement('dialog');
  dialog.tabIndex = -1;
  document.body.append(dialog);
});

afterEach(() => {
  dialog.remove();
  vi.restoreAllMocks();
});

/** Presses Tab (or Shift+Tab) on `from`; yields where the round put the focus, or 'browser' when it left the step to the browser. */
function press(from: string, shift: boolean): string {
  const start = from === 'dialog' ? dialog : dialog.querySelector<HTMLElement>(`#${from}`);
  start?.focus();
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, cancelable: true });
  keepFocusInside(dialog, event);
  if (!event.defaultPrevented) return 'browser';
  return document.activeElement?.id || 'nothing';
}

// The calendar's shape: an unavailable month button (tabindex -1, aria-disabled), the day grid's
// one day in the round beside days at tabindex -1, then CANCEL and a disabled OK.
const calendar = `
  <h2 id="title" tabindex="-1">Select date</h2>
  <button id="previous" tabindex="-1" aria-disabled="true">Go to the Previous Month</button>
  <button id="next">Go to the Next Month</button>
  <button id="day5" tabindex="-1">5</button><button id="day6">6</button><button id="day7" tabindex="-1">7</button>
  <button id="cancel">CANCEL</button>
  <button id="ok">OK</button>`;

describe("the dialog's Tab round", () => {
  it.each([
    ['a disabled button', '<button id="a">A</button><button id="b" disabled>B</button>', ['a']],
    [
      'a button in a disabled fieldset',
      '<button id="a">A</button><fieldset disabled><button>B</button></fieldset>',
      ['a'],
    ],
    [
      'tabindex -1',
      '<button id="a">A</button><button tabindex="-1">B</button><div tabindex="-1">C</div>',
      ['a'],
    ],
    ['a hidden element', '<button id="a">A</button><div hidden><button>B</button></div>', ['a']],
    ['an invisible element', '<button id="a">A</button><button style="visibility: hidden">B</button>', ['a']],
    ['an inert part', '<button id="a">A</button><div inert><button>B</button></div>', ['a']],
    ['a hidden input', '<button id="a">A</button><input type="hidden" />', ['a']],
    [
      'links, fields and tabindex 0',
      '<a id="l" href="#x">L</a><a>no link</a><input id="i" /><div id="d" tabindex="0">D</div>',
      ['l', 'i', 'd'],
    ],
  ])('passes over %s', (_what, markup, ids) => {
    dialog.innerHTML = markup;
    expect(tabStops(dialog).map((control) => control.id)).toEqual(ids);
  });

  it.each([
    ['Tab from the last stop wraps to the first', 'ok', false, 'next'],
    ['Shift+Tab from the first stop wraps to the last', 'next', true, 'ok'],
    ['Tab between two stops is the browser’s', 'day6', false, 'browser'],
    ['Shift+Tab between two stops is the browser’s', 'cancel', true, 'browser'],
    ['Tab from the dialog itself goes to the first stop', 'dialog', false, 'next'],
    ['Shift+Tab from the dialog itself goes to the last stop', 'dialog', true, 'ok'],
    ['Tab from the title goes to the stop after it', 'title', false, 'next'],
    ['Shift+Tab from the title wraps to the last stop', 'title', true, 'ok'],
    ['Tab from a day out of the round goes to the stop after it', 'day7', false, 'cancel'],
    ['Shift+Tab from a day out of the round goes to the stop before it', 'day5', true, 'next'],
  ])('%s', (_what, from, shift, expected) => {
    dialog.innerHTML = calendar;
    expect(press(from, shift)).toBe(expected);
  });

  it('skips the disabled OK and the unavailable month button at the edges', () => {
    dialog.innerHTML = calendar;
    dialog.querySelector('#ok')?.setAttribute('disabled', '');
    dialog.querySelector('#next')?.setAttribute('tabindex', '-1');
    expect(press('cancel', false)).toBe('day6');
    expect(press('day6', true)).toBe('cancel');
  });
});
