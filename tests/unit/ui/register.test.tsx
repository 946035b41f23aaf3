/*
 * Renders the Register screen above a plain home screen and drives it with events from the fake
 * web view. A case opens the screen through openRegister, emits events inside act, and then reads
 * the DOM, the recorded loads or the route names. The HTTP transport and the debug-log sink are
 * shared by the whole process, so they are put back after a case ends.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { getconstantdata } from '@/constant/app_globals';
import { setDebugLogSink } from '@/constant/debug_log';
import { resetHttpTransport } from '@/platform/http';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import { PAGE_NOT_SHOWN, Register } from '@/ui/register';
import { handshakeAnswer } from '../response/sample_answers';
import { renderScreen } from './signin_screen_support';

afterEach(() => {
  resetHttpTransport();
  setDebugLogSink(null);
});

const config = SplashScreenResponse.fromJson(handshakeAnswer());
const page = 'https://rides.example.test/signup/12';

async function openRegister(url = page) {
  const h = await renderScreen(<p>log-in</p>, {});
  act(() => {
    // Pushed inside act so that React has rendered the screen and run its effects before the
    // caller looks at the recorded loads.
    h.navigator.push(<Register url={url} splashResponse={config} />, { name: 'register' });
  });
  return h;
}

it('shows the spinner until the first page has loaded, and not for later pages', async () => {
  const h = await openRegister();
  expect(h.webView.loads[0]).toMatchObject({ url: page, handlers: ['Back'], title: 'Registration page' });
  expect(getconstantdata.splashResponse).toBe(config);
  expect(screen.getByRole('progressbar', { name: 'Loading the page' })).toBeTruthy();
  act(() => h.webView.emit({ kind: 'pageFinished', url: page, first: true }));
  expect(screen.queryByRole('progressbar')).toBeNull();
  act(() => h.webView.emit({ kind: 'navigated', url: 'https://rides.example.test/signup/step2' }));
  act(() => h.webView.emit({ kind: 'pageStarted', url: null }));
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(h.names()).toEqual(['home', 'register']);
});

it('closes itself, and only itself, when the page reaches the search engine', async () => {
  const h = await openRegister();
  act(() => {
    // The stack is now home, register, register, the upper one at an address ending in 125. One
    // register entry must survive the event; a screen that popped twice would leave home alone.
    h.navigator.push(<Register url={`${page}5`} splashResponse={config} />, { name: 'register' });
  });
  act(() => h.webView.emit({ kind: 'navigated', url: 'http://search.localhost:4010/search?q=done' }));
  expect(h.names()).toEqual(['home', 'register']);
  expect(h.webView.openCount).toBe(1);
});

it('turns back the video site, and a page calling "Back" stays open with its arguments unlogged', async () => {
  const h = await openRegister();
  const lines: string[] = [];
  setDebugLogSink((line) => lines.push(line));
  const refuse = h.webView.loads[0]?.refuse;
  expect(refuse?.('https://www.video.localhost/watch?v=1')).toBe(true);
  // The refusal depends on the scheme too: the same address over plain http is let through.
  expect(refuse?.('http://www.video.localhost/watch?v=1')).toBe(false);
  act(() => h.webView.emit({ kind: 'handler', name: 'Back', args: ['secret-token-123'] }));
  expect(h.names()).toEqual(['home', 'register']);
  // Shows that the call was logged at all; with an empty log the check for the missing argument
  // would pass without proving anything.
  expect(lines.some((line) => line.includes('Back'))).toBe(true);
  expect(lines.join('\n')).not.toContain('secret-token-123');
});

it('says so, with Retry, when the page cannot be loaded', async () => {
  const h = await openRegister();
  act(() => h.webView.emit({ kind: 'failed', message: 'net::ERR_FAILED' }));
  expect(screen.getByRole('alert').textContent).toContain(PAGE_NOT_SHOWN);
  expect(screen.queryByRole('progressbar')).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
  // Retry is a second load on the same screen, and it brings the spinner back in place of the
  // alert.
  expect(h.webView.loads).toHaveLength(2);
  expect(screen.getByRole('progressbar')).toBeTruthy();
});

it.each(['javascript:alert(1)', 'intent://scan/#Intent;end', ''])('opens no view for %j', async (url) => {
  const h = await openRegister(url);
  expect(h.webView.loads).toHaveLength(0);
  expect(screen.getByRole('alert').textContent).toContain(PAGE_NOT_SHOWN);
  // Retry would meet the same unusable address again, so going back is the way out that the screen
  // offers here.
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  fireEvent.click(screen.getByTestId('register-back'));
  expect(h.names()).toEqual(['home']);
});
