// @vitest-environment node
// Android's transport over the native HTTP plugin: what it sends, how the native answer forms
// become text and bytes, the reason phrase it stands in for, and how it fails.
import { STATUS_CODES } from 'node:http';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpOptions, HttpResponse as NativeAnswer } from '@capacitor/core';
import { HttpFailure, isTimeout } from '@/platform/http';
import { createNativeTransport, nativeBody, standardReasonPhrase } from '@/platform/native_http';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Eight base64 characters hold six bytes, so a longer body is wrapped and the decoder has to cope
 * with line breaks. For zero bytes match returns null, and the fallback to an empty list gives an
 * empty string.
 */
function base64Lines(bytes: Uint8Array): string {
  // As the native layer writes it: wrapped lines.
  return (
    Buffer.from(bytes)
      .toString('base64')
      .match(/.{1,8}/g) ?? []
  ).join('\n');
}

/**
 * Makes a request function that records its options and succeeds at once. The given answer is
 * spread last, so a test names just the fields that differ from an empty 200.
 */
function answering(answer: Partial<NativeAnswer>) {
  const calls: HttpOptions[] = [];
  const request = (options: HttpOptions) => {
    calls.push(options);
    return Promise.resolve({ status: 200, headers: {}, data: '', url: options.url, ...answer });
  };
  return { calls, request };
}

describe('standardReasonPhrase', () => {
  it('gives the standard phrase of every status the standard names, and none for others', () => {
    for (const [status, phrase] of Object.entries(STATUS_CODES)) {
      // The status is passed as the assertion message, so a mismatch inside the loop names the
      // code it belongs to.
      expect(standardReasonPhrase(Number(status)), status).toBe(phrase);
    }
    // Neither 299 nor 0 is in Node's table. An unknown status must give an empty string, not
    // undefined.
    expect(standardReasonPhrase(299)).toBe('');
    expect(standardReasonPhrase(0)).toBe('');
  });
});

describe('nativeBody', () => {
  // This is "café" in ISO-8859-1, where é is the single byte 0xe9. Alone at the end, that byte is
  // not valid UTF-8, so passing the answer through UTF-8 text would lose it.
  const latin1 = new Uint8Array([0x63, 0x61, 0x66, 0xe9]);
  const utf8 = new TextEncoder().encode('<p>Café</p>');
  // Status, content type and the form of data together decide how an answer is read. 'abcd' is
  // valid base64 for three bytes, so the 404 case shows that an error text must not be decoded
  // even when it looks decodable. '%%%' has no base64 character in it, so the successful case has
  // to fall back to the text as it came. A null under a JSON type is the value null and becomes
  // the four letters, not an empty body.
  it.each<{ what: string; answer: Pick<NativeAnswer, 'status' | 'headers' | 'data'>; body: string }>([
    {
      what: 'a JSON answer, parsed by the native layer, written again in its key order',
      answer: { status: 200, headers: { 'Content-Type': 'application/json' }, data: { b: 1, a: [5.5, 'x'] } },
      body: '{"b":1,"a":[5.5,"x"]}',
    },
    {
      what: 'a JSON error answer',
      answer: {
        status: 500,
        headers: { 'content-type': 'application/json; charset=utf-8' },
        data: { ReasonPhrase: 'Boom' },
      },
      body: '{"ReasonPhrase":"Boom"}',
    },
    {
      what: 'an error answer in text, which is not base64',
      answer: { status: 404, headers: { 'Content-Type': 'text/html' }, data: 'abcd' },
      body: 'abcd',
    },
    {
      what: 'a JSON answer the native layer could not parse',
      answer: { status: 200, headers: { 'Content-Type': 'application/json' }, data: '<html>' },
      body: '<html>',
    },
    {
      what: 'a bare JSON value',
      answer: { status: 200, headers: { 'Content-Type': 'application/json' }, data: null },
      body: 'null',
    },
    {
      what: 'another successful answer, as the bytes received',
      answer: { status: 200, headers: { 'Content-Type': 'text/html' }, data: base64Lines(utf8) },
      body: '<p>Café</p>',
    },
    {
      what: 'an empty answer without a type',
      answer: { status: 204, headers: {}, data: '' },
      body: '',
    },
    {
      what: 'a successful text answer that is not base64 after all',
      answer: { status: 200, headers: { 'Content-Type': 'text/plain' }, data: '%%%' },
      body: '%%%',
    },
  ])('$what', ({ answer, body }) => {
    const read = nativeBody(answer);
    expect(read.body).toBe(body);
    // The text and the bytes must agree whichever form the native layer gave; the bodies in this
    // table are all UTF-8.
    expect(new TextDecoder().decode(read.bodyBytes)).toBe(body);
  });

  it('keeps the bytes of a successful answer, so a charset other than UTF-8 can still be read', () => {
    const read = nativeBody({
      status: 200,
      headers: { 'Content-Type': 'text/plain; charset=iso-8859-1' },
      data: base64Lines(latin1),
    });
    // Spreading into plain arrays compares the byte values alone, whatever class of array holds
    // them.
    expect([...read.bodyBytes]).toEqual([...latin1]);
    expect(new TextDecoder('iso-8859-1').decode(read.bodyBytes)).toBe('café');
  });
});

describe('createNativeTransport', () => {
  it('sends the request as given and answers with status, standard reason phrase and headers', async () => {
    const { calls, request } = answering({
      status: 404,
      headers: { 'Content-Type': 'application/json', 'X-Trace': '7' },
      data: { FaultCode: 1 },
    });
    const transport = createNativeTransport(request);
    const body = '{"userid":"5","appid":"a"}';
    const answer = await transport({
      method: 'POST',
      url: 'https://api.test/api/Account/Login',
      headers: { 'Content-Type': 'application/json' },
      body,
    });
    // The request changes on its way to the plugin: the JSON content type gains a charset, the
    // body travels as data in unchanged text, and both time-outs are set to 60 seconds. The
    // arraybuffer response type goes with the base64 text that nativeBody decodes.
    expect(calls).toEqual([
      {
        url: 'https://api.test/api/Account/Login',
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        data: body,
        responseType: 'arraybuffer',
        connectTimeout: 60_000,
        readTimeout: 60_000,
      },
    ]);
    // The plugin's answer has no field for a reason phrase, so "Not Found" is derived from 404.
    // Header names come back in lower case, so callers can look them up in one spelling, and the
    // parsed object is written as JSON text again.
    expect(answer).toMatchObject({
      status: 404,
      reasonPhrase: 'Not Found',
      headers: { 'content-type': 'application/json', 'x-trace': '7' },
      body: '{"FaultCode":1}',
    });
  });

  it('gives a body without a Content-Type one, since the native layer drops such a body', async () => {
    const { calls, request } = answering({});
    await createNativeTransport(request)({
      method: 'POST',
      url: 'https://api.test/x',
      headers: {},
      body: 'hi',
    });
    expect(calls[0]?.headers).toEqual({ 'Content-Type': 'text/plain; charset=utf-8' });
    // Without a body there is nothing to describe, so the headers must stay empty.
    await createNativeTransport(request)({ method: 'GET', url: 'https://api.test/x', headers: {} });
    expect(calls[1]?.headers).toEqual({});
  });

  // The time-out message is built from the host in the URL and the limit, and the plugin's own
  // "timeout" text is dropped. The other failure keeps the plugin's text behind a prefix.
  it.each([
    {
      what: 'a native time-out',
      failure: Object.assign(new Error('timeout'), { code: 'SocketTimeoutException' }),
      message: 'Connection timed out: no answer from api.test within 60 seconds',
      kind: 'timeout',
    },
    {
      what: 'any other native failure',
      failure: Object.assign(new Error('Unable to resolve host "api.test"'), {
        code: 'UnknownHostException',
      }),
      message: 'Connection failed: Unable to resolve host "api.test"',
      kind: 'connection',
    },
  ])('fails on $what', async ({ failure, message, kind }) => {
    const transport = createNativeTransport(() => Promise.reject(failure));
    const sent = transport({ method: 'GET', url: 'https://api.test/x', headers: {} });
    await expect(sent).rejects.toBeInstanceOf(HttpFailure);
    await expect(sent).rejects.toThrow(message);
    // A time-out is its own kind, as with fetch: the request may have reached the server.
    await expect(sent).rejects.toMatchObject({ kind });
  });

  it('fails on an address that is not a URL without asking the native layer', async () => {
    const { calls, request } = answering({});
    await expect(
      createNativeTransport(request)({ method: 'GET', url: 'api/x', headers: {} }),
    ).rejects.toThrow('Invalid URL: api/x');
    // A relative path cannot be parsed as a URL without a base. The empty list shows that parsing
    // happens before the native request, so nothing is sent.
    expect(calls).toEqual([]);
  });

  it.each([
    { what: 'answers just in time', waitMs: 59_999, outcome: 'answered' },
    {
      what: 'fails at the time-out and drops the late answer',
      waitMs: 60_000,
      outcome: 'Connection timed out: no answer from api.test within 60 seconds',
    },
  ])('$what when the native layer is slow', async ({ waitMs, outcome }) => {
    // The fake clock must be in place before the transport sets its timer, or that timer would run
    // on real time.
    vi.useFakeTimers();
    // Keeps the resolver of the native promise, so the test decides when the plugin answers. It is
    // undefined until the transport calls the request function, hence the optional call further
    // down.
    let answer: ((value: NativeAnswer) => void) | undefined;
    const transport = createNativeTransport(
      () =>
        new Promise<NativeAnswer>((resolve) => {
          answer = resolve;
        }),
    );
    // Both outcomes become text, and the handlers are attached before the clock moves. Without
    // them the rejection at 60 seconds would happen unhandled while the test still waits for the
    // clock.
    const settled = transport({ method: 'GET', url: 'https://api.test/x', headers: {} }).then(
      () => 'answered',
      (error: unknown) => (error instanceof HttpFailure && isTimeout(error) ? error.message : 'other'),
    );
    // After 59,999 ms the limit is still 1 ms away, so the answer that follows wins. After 60,000
    // ms the timer has fired, and the same answer comes too late to change the settled promise.
    await vi.advanceTimersByTimeAsync(waitMs);
    answer?.({ status: 200, headers: {}, data: '', url: '' });
    expect(await settled).toBe(outcome);
  });
});
