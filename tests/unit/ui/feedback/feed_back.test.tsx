/*
 * Drives the feedback form from choosing a subject to the answer of the mail request, with the
 * request handler supplied per test. `openFeedback` pushes the screen over a home page and returns
 * the harness, whose `sent` and `names()` show what went out and which routes are open. While a
 * request runs, a loading dialog lies on top of the form, so the tests wait for it to leave the
 * stack before they look at toasts and fields. An accepted message clears the form; a failed one
 * keeps it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HttpFailure, resetHttpTransport } from '@/platform/http';
import { NO_CONNECTION_MESSAGE } from '@/repository/network_requests';
import { SplashScreenResponse } from '@/response/splash_screen_response';
import { UserResponse } from '@/response/user_response';
import { FeedBack, SELECT_SUBJECT, WRITE_MESSAGE } from '@/ui/feedback/feed_back';
import { clearToasts, currentToasts } from '@/widgets/toast';
import { handshakeAnswer, userAnswer } from '../../response/sample_answers';
import { answer, deferred } from '../../state/signin_fixtures';
import { renderScreen, type Handler } from '../signin_screen_support';

afterEach(() => {
  resetHttpTransport();
});

const config = SplashScreenResponse.fromJson(handshakeAnswer());
const user = UserResponse.fromJson(userAnswer());

/**
 * Without a handler no answer is set up for the mail request, which suits the tests that must not
 * send one.
 */
async function openFeedback(sendEmail?: Handler) {
  const h = await renderScreen(<p>menu</p>, sendEmail ? { 'Account/SendEmail': sendEmail } : {});
  act(() => {
    h.navigator.push(<FeedBack splashResponse={config} userResponse={user} />, { name: 'feedback' });
  });
  return h;
}

const toasts = () => currentToasts().map((toast) => [toast.kind, toast.message]);
const message = () => screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Message' });
/**
 * Returns a list, so 'none chosen' is simply an empty array and a double choice would show as two
 * values.
 */
const chosen = () =>
  screen
    .getAllByRole<HTMLInputElement>('radio')
    .filter((radio) => radio.checked)
    .map((radio) => radio.value);

describe('the feedback screen', () => {
  it('offers the three subjects, none chosen, under its header', async () => {
    await openFeedback();
    expect(screen.getAllByRole('radio').map((radio) => (radio as HTMLInputElement).value)).toEqual([
      'Send Feedback',
      'Report a bug',
      'Request a new feature',
    ]);
    expect(chosen()).toEqual([]);
    // The heading shares its text with the first subject, so it is looked up by role.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Send Feedback' }));
    expect(message().placeholder).toBe('Type your message here');
  });

  it('checks the subject first, then the message, and sends nothing', async () => {
    const h = await openFeedback();
    // Each half of this test leaves one field missing: first the subject, then the message. The
    // toasts are cleared in between, so the second list holds the second complaint alone.
    fireEvent.change(message(), { target: { value: 'Hello' } });
    fireEvent.click(screen.getByTestId('feedback-send'));
    expect(toasts()).toEqual([['error', SELECT_SUBJECT]]);
    clearToasts();
    fireEvent.change(message(), { target: { value: '' } });
    fireEvent.click(screen.getByRole('radio', { name: 'Report a bug' }));
    fireEvent.click(screen.getByTestId('feedback-send'));
    expect(toasts()).toEqual([['error', WRITE_MESSAGE]]);
    expect(h.sent).toHaveLength(0);
    expect(h.names()).toEqual(['home', 'feedback']);
  });

  it('sends blanks as they are, then clears the form after the green toast', async () => {
    // Held open so that the loading dialog can be seen before the answer is given.
    const reply = deferred<ReturnType<typeof answer>>();
    const h = await openFeedback(() => reply.promise);
    fireEvent.click(screen.getByRole('radio', { name: 'Request a new feature' }));
    // Three blanks count as a message: the check is for an empty text, and nothing is trimmed on
    // the way out.
    fireEvent.change(message(), { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('feedback-send'));
    expect(h.names()).toEqual(['home', 'feedback', 'loading-dialog']);
    // Compared as a string, so the order of the keys and the three blanks are fixed as well as the
    // values.
    expect(h.sent[0]?.body).toBe(
      '{"userid":"90210","appid":"OrvikTransit_android","messagebody":"   ",' +
        '"messagesubject":"Request a new feature","language":"en"}',
    );
    reply.resolve(
      answer(200, { ResponseCode: 1, responseMessage: 'Thank you! Your feedback has been sent.' }),
    );
    await waitFor(() => expect(h.names()).toEqual(['home', 'feedback']));
    expect(toasts()).toEqual([['success', 'Thank you! Your feedback has been sent.']]);
    expect(chosen()).toEqual([]);
    expect(message().value).toBe('');
  });

  it('keeps the form after a refusal, and tells each refusal', async () => {
    // The `ReasonPhrase` in the body is not what the rider sees; the toast reads 'Bad Request'.
    const h = await openFeedback(() => answer(400, { ReasonPhrase: 'No.' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Send Feedback' }));
    fireEvent.change(message(), { target: { value: 'Too late.' } });
    // Toasts add up: one after the first round, two after the second. The second send passes the
    // form's checks because the refusal left the subject and the message in place.
    for (let round = 1; round <= 2; round += 1) {
      fireEvent.click(screen.getByTestId('feedback-send'));
      await waitFor(() => expect(h.names()).toEqual(['home', 'feedback']));
      expect(toasts()).toEqual(Array.from({ length: round }, () => ['error', 'Bad Request']));
    }
    expect(chosen()).toEqual(['Send Feedback']);
    expect(message().value).toBe('Too late.');
  });

  it('closes the waiting dialog when no answer comes, with the one toast of the request', async () => {
    // Here the request fails without a response. A single toast is expected, so the screen must
    // not add its own to the one that the request shows.
    const h = await openFeedback(() => new HttpFailure('Connection failed'));
    fireEvent.click(screen.getByRole('radio', { name: 'Send Feedback' }));
    fireEvent.change(message(), { target: { value: 'Hello' } });
    fireEvent.click(screen.getByTestId('feedback-send'));
    await waitFor(() => expect(h.names()).toEqual(['home', 'feedback']));
    expect(toasts()).toEqual([['error', NO_CONNECTION_MESSAGE]]);
    expect(message().value).toBe('Hello');
  });

  it('shows an empty green toast for a 200 it cannot read: the mail was accepted', async () => {
    // The body is valid JSON but a bare string, so there is no message to take from it. The status
    // alone decides success: the toast is empty, and the form is cleared as after a normal answer.
    const h = await openFeedback(() => answer(200, '"sent"'));
    fireEvent.click(screen.getByRole('radio', { name: 'Send Feedback' }));
    fireEvent.change(message(), { target: { value: 'Hello' } });
    fireEvent.click(screen.getByTestId('feedback-send'));
    await waitFor(() => expect(h.names()).toEqual(['home', 'feedback']));
    expect(toasts()).toEqual([['success', '']]);
    expect(message().value).toBe('');
  });

  it('an answer that arrives after the screen closed changes nothing', async () => {
    const reply = deferred<ReturnType<typeof answer>>();
    const h = await openFeedback(() => reply.promise);
    fireEvent.click(screen.getByRole('radio', { name: 'Send Feedback' }));
    fireEvent.change(message(), { target: { value: 'Hello' } });
    fireEvent.click(screen.getByTestId('feedback-send'));
    // The first pop removes the loading dialog, the second the feedback screen, while the request
    // is still pending.
    act(() => {
      h.navigator.pop();
      h.navigator.pop();
    });
    expect(h.names()).toEqual(['home']);
    reply.resolve(answer(200, { responseMessage: 'Thank you!' }));
    // Awaiting the reply inside `act` lets the code that waits for it run before the checks.
    await act(async () => {
      await reply.promise;
    });
    expect(toasts()).toEqual([]);
    // A late answer must not pop again either: its dialog has gone, and another pop would be aimed
    // at the home page.
    expect(h.names()).toEqual(['home']);
  });
});
