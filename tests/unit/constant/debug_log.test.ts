/*
 * Checks the debug log: what it masks, when it builds a line and how it splits long ones. Lines go
 * to a sink that the tests set to collect them; with no sink the log is silent. The sink is shared
 * by the module, so it is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  MASK,
  answerForm,
  debugLog,
  debugLogWrapped,
  mapDebugText,
  setDebugLogSink,
} from '@/constant/debug_log';

afterEach(() => setDebugLogSink(null));

describe('the debug log', () => {
  it('masks credentials at any depth and leaves the rest as it is', () => {
    // The outer map is written without quotes and inner objects as JSON, so both forms must mask
    // their credentials.
    const text = mapDebugText({ riderid: '10001', password: 'demo1234', inner: { code: '4711', n: 2 } });
    expect(text).toBe(`{riderid: 10001, password: ${MASK}, inner: {"code":"${MASK}","n":2}}`);
    expect(answerForm({ list: [{ PushAPIKey: 'k' }] })).toBe(
      `{\n"list": [\n{\n"PushAPIKey": "${MASK}"\n}\n]\n}`,
    );
  });

  it.each([
    ['the log-in code of a "FaultCode" -3 answer', { FaultCode: -3, ReasonPhrase: '884213' }, MASK],
    [
      'the reason of any other refusal',
      { FaultCode: 0, ReasonPhrase: 'Invalid password' },
      'Invalid password',
    ],
    ['a reason without a fault code', { ReasonPhrase: 'OK' }, 'OK'],
  ])('masks %s in logged answers only where it is a credential', (_case, answer, shown) => {
    // Only the reason may differ from the answer. With "FaultCode" -3 it carries a log-in code and
    // is masked; with 0, or without a fault code, it stays readable.
    expect(JSON.parse(answerForm(answer))).toEqual({ ...answer, ReasonPhrase: shown });
    expect(JSON.parse(answerForm({ nested: [answer] }))).toEqual({
      nested: [{ ...answer, ReasonPhrase: shown }],
    });
  });

  it('never builds a line given as a function while it is silent', () => {
    const build = vi.fn(() => 'costly');
    debugLog(build);
    debugLogWrapped(build);
    expect(build).not.toHaveBeenCalled();
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    debugLog(build);
    expect(lines).toEqual(['costly']);
  });

  it('writes a note in place of a line that cannot be built, and goes on', () => {
    // Parsing copes with this depth, but turning it back into text fails, which gives the log a
    // line builder that throws.
    const deep: unknown = JSON.parse(`${'['.repeat(100_000)}${']'.repeat(100_000)}`);
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    debugLog(() => answerForm(deep));
    debugLogWrapped(() => answerForm(deep));
    expect(lines).toHaveLength(2);
    expect(lines.every((line) => line.startsWith('(line not written: '))).toBe(true);
  });

  it('cuts long lines into pieces of 1024 characters', () => {
    const lines: string[] = [];
    setDebugLogSink((line) => lines.push(line));
    debugLogWrapped(() => 'x'.repeat(2050));
    // 2050 = 1024 + 1024 + 2, so the rest gets its own short line.
    expect(lines.map((line) => line.length)).toEqual([1024, 1024, 2]);
  });
});
