// The debug log. Silent in production builds; every line passes through the credential mask.

/** Keys whose values never reach the log in the clear, in request maps and in answers alike. */
export const maskedKeys: ReadonlySet<string> = new Set([
  // request keys
  'password',
  'newpassword',
  'Password',
  'riderpassword',
  'code',
  // an SMS code and a card number are credentials too
  'verificationcode',
  'VerificationCode',
  'CCNumber',
  // answer keys
  'ZeltMapServiceUserName',
  'ZeltMapServicePassword',
  'TarnelLogsPassword',
  'SenderEmailPass',
  'PushAPIKey',
  'WalletChargingKey',
  'vSecretAnswer',
]);

export const MASK = '********';

type Sink = (line: string) => void;

const defaultSink: Sink = (line) => {
  console.debug(line);
};

let sink: Sink | null = import.meta.env.PROD ? null : defaultSink;

/** Tests and diagnostics route the log elsewhere; `null` silences it. */
export function setDebugLogSink(next: Sink | null): void {
  sink = next;
}

/**
 * Writes a line. A line that is costly to build (a whole answer, a request map) is passed as a
 * function, so that production builds, where the log is silent, never build it.
 */
export function debugLog(line: string | (() => string)): void {
  if (sink) sink(built(line));
}

// A line that cannot be built (an answer nested too deeply to be written) must not fail the work
// it describes.
function built(line: string | (() => string)): string {
  if (typeof line === 'string') return line;
  try {
    return line();
  } catch (error) {
    return `(line not written: ${error instanceof Error ? error.message : String(error)})`;
  }
}

/** The fault code of a log-in answer that hands out a log-in code, which it sends as "ReasonPhrase". */
export const LOGIN_CODE_FAULT = -3;

/** A key whose value is a credential in this object. */
function isMasked(object: Record<string, unknown>, key: string): boolean {
  if (maskedKeys.has(key)) return true;
  return key === 'ReasonPhrase' && object.FaultCode === LOGIN_CODE_FAULT;
}

/** A deep copy of `value` with every masked key's value replaced. */
export function maskCredentials(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskCredentials);
  if (value !== null && typeof value === 'object') {
    const object = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(object)) {
      out[key] = isMasked(object, key) ? MASK : maskCredentials(inner);
    }
    return out;
  }
  return value;
}

function plain(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value === undefined) return 'undefined';
  return JSON.stringify(value) ?? '';
}

/** "{key: value, key: value}" with texts unquoted, credentials masked. */
export function mapDebugText(map: Record<string, unknown>): string {
  const masked = maskCredentials(map) as Record<string, unknown>;
  return `{${Object.entries(masked)
    .map(([key, value]) => `${key}: ${plain(value)}`)
    .join(', ')}}`;
}

/** The JSON text of a map with credentials masked (for lines that log the body as sent). */
export function maskedJson(value: unknown): string {
  return JSON.stringify(maskCredentials(value));
}

/** A decoded answer as JSON with each member and element on its own line, no indentation. */
export function answerForm(value: unknown): string {
  return JSON.stringify(maskCredentials(value), null, 1).replace(/\n +/g, '\n');
}

/** Long texts go out in pieces of at most `width` characters, as the platform log truncates lines. */
export function debugLogWrapped(line: string | (() => string), width = 1024): void {
  if (!sink) return;
  const text = built(line);
  for (let i = 0; i < text.length; i += width) debugLog(text.slice(i, i + width));
  if (text.length === 0) debugLog('');
}
