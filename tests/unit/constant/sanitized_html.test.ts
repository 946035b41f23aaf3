// What survives of server HTML: the formatting of a rules text, nothing that acts, covers the
// screen or fetches from elsewhere.
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from '@/constant/sanitized_html';

describe('sanitizeHtml', () => {
  it.each([
    '<h3>Rules</h3><p>Book <b>two</b> <strong>hours</strong> ahead, <i>please</i> <em>do</em>.</p>',
    '<ol><li>One<br>line</li></ol><ul><li><u>Two</u></li></ul><hr><blockquote><small>Note</small></blockquote>',
    '<table><thead><tr><th colspan="2">Fares</th></tr></thead><tbody><tr><td>Adult</td><td>$2</td></tr></tbody></table>',
  ])('keeps the formatting of %s', (html) => {
    // The comparison is of exact text, so a row fails on a lost tag, a dropped colspan or a
    // changed spelling such as a self-closed br.
    expect(sanitizeHtml(html)).toBe(html);
  });

  // prettier-ignore
  it.each([
    ['a form and its inputs', '<form action="https://evil.example/"><input name="password"><button>Send</button><select><option>x</option></select><textarea>t</textarea></form>', 'Sendxt'],
    ['a fixed overlay by style', '<div style="position:fixed;inset:0;z-index:9999">Tap here</div>', '<div>Tap here</div>'],
    ['the app\'s own classes and ids', '<p class="app-overlay" id="AppGlobals">Hi</p>', '<p>Hi</p>'],
    ['a remote image', '<p>Map<img src="https://tracker.example/pixel.gif"></p>', '<p>Map</p>'],
    ['a picture, a frame, an object and media', '<picture><source srcset="https://x.example/a.png"></picture><iframe src="https://x.example/"></iframe><object data="https://x.example/f"></object><video src="https://x.example/v"></video>', ''],
    ['a style sheet and a linked one', '<style>body{display:none}</style><link rel="stylesheet" href="https://x.example/s.css"><p>Rules</p>', '<p>Rules</p>'],
    ['a script and an event handler', '<script>window.pwned=1</script><p onclick="window.pwned=1">Rules</p>', '<p>Rules</p>'],
    ['an SVG with a script', '<svg><script>window.pwned=1</script><circle r="5"></circle></svg><p>Rules</p>', '<p>Rules</p>'],
    ['data and aria attributes', '<p data-x="1" aria-hidden="true">Rules</p>', '<p>Rules</p>'],
  ])('removes %s', (_name, html, expected) => {
    // Removing a tag does not always remove its text: the form row leaves "Sendxt", from the
    // button (Send), the option (x) and the textarea (t), while the text inside script and style
    // goes with its element.
    expect(sanitizeHtml(html)).toBe(expected);
  });

  it.each([
    ['https://rides.example.test/rules', true],
    ['http://rides.example.test/rules', true],
    ['mailto:help@example.test', true],
    ['tel:+12175550100', true],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/relative/page', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
  ])('a link to %s keeps its address: %s', (href, kept) => {
    // Parsing the result into a detached element lets the checks read single attributes, whatever
    // order they are printed in.
    const holder = document.createElement('div');
    // The incoming link carries its own target and handler, so the checks below can tell a target
    // that was replaced from one that was passed through.
    holder.innerHTML = sanitizeHtml(`<a href="${href}" target="_self" onclick="x()">Read</a>`);
    const link = holder.querySelector('a');
    // A refused address costs the link its href, never its text.
    expect(link?.textContent).toBe('Read');
    // A missing attribute and a missing link both end as null here; the text check above has
    // already ruled out a missing link.
    expect(link?.getAttribute('href') ?? null).toBe(kept ? href : null);
    expect(link?.getAttribute('onclick')).toBeNull();
    // a kept link opens apart from the app and gets no handle on it
    expect(link?.getAttribute('target') ?? null).toBe(kept ? '_blank' : null);
    // Without an address the incoming _self target is dropped as well, and no rel is added.
    expect(link?.getAttribute('rel') ?? null).toBe(kept ? 'noopener noreferrer' : null);
  });
});
