// The transport's Android form: Capacitor's native HTTP, so that requests do not depend on the
// provider allowing cross-origin calls from the app's web view. Loaded only on Android.
//
// What the native layer hands back differs from fetch in three ways, each made good here:
// - it gives no reason phrase, so the standard phrase of the status stands in for it;
// - it hands a JSON answer over already parsed, and an error answer as text; only other
//   successful answers come as the bytes received (base64), so the body text of a JSON
//   answer is the same JSON written again (same values, same key order, no spacing);
// - it sends no body without a Content-Type, so a body without one is sent as plain text,
//   as fetch does.
import { CapacitorHttp, type HttpOptions, type HttpResponse as NativeAnswer } from '@capacitor/core';
import {
  HttpFailure,
  REQUEST_TIMEOUT_MS,
  withCharset,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from '@/platform/http';

/** The standard reason phrases by status, for a native layer that does not pass the server's on. */
const REASON_PHRASES: Readonly<Record<number, string>> = {
  100: 'Continue',
  101: 'Switching Protocols',
  102: 'Processing',
  103: 'Early Hints',
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  203: 'Non-Authoritative Information',
  204: 'No Content',
  205: 'Reset Content',
  206: 'Partial Content',
  207: 'Multi-Status',
  208: 'Already Reported',
  226: 'IM Used',
  300: 'Multiple Choices',
  301: 'Moved Permanently',
  302: 'Found',
  303: 'See Other',
  304: 'Not Modified',
  305: 'Use Proxy',
  307: 'Temporary Redirect',
  308: 'Permanent Redirect',
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  407: 'Proxy Authentication Required',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  411: 'Length Required',
  412: 'Precondition Failed',
  413: 'Payload Too Large',
  414: 'URI Too Long',
  415: 'Unsupported Media Type',
  416: 'Range Not Satisfiable',
  417: 'Expectation Failed',
  418: "I'm a Teapot",
  421: 'Misdirected Request',
  422: 'Unprocessable Entity',
  423: 'Locked',
  424: 'Failed Dependency',
  425: 'Too Early',
  426: 'Upgrade Required',
  428: 'Precondition Required',
  429: 'Too Many Requests',
  431: 'Request Header Fields Too Large',
  451: 'Unavailable For Legal Reasons',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
  505: 'HTTP Version Not Supported',
  506: 'Variant Also Negotiates',
  507: 'Insufficient Storage',
  508: 'Loop Detected',
  509: 'Bandwidth Limit Exceeded',
  510: 'Not Extended',
  511: 'Network Authentication Required',
};

/** The standard reason phrase of a status; the empty text for a status without one. */
export function standardReasonPhrase(status: number): string {
  return REASON_PHRASES[status] ?? '';
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  return Object.entries(headers).find(([key]) => key.toLowerCase() === name)?.[1];
}

function base64Bytes(text: string): Uint8Array {
  // The native layer wraps its base64 in lines.
  const binary = atob(text.replace(/\s/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/** The body of a native answer as text and bytes, by the form the native layer chose for it. */
export function nativeBody(answer: Pick<NativeAnswer, 'status' | 'headers' | 'data'>): {
  body: string;
  bodyBytes: Uint8Array;
} {
  const data: unknown = answer.data;
  const isJson = (headerValue(answer.headers, 'content-type') ?? '').includes('application/json');
  if (answer.status < 400 && !isJson && typeof data === 'string') {
    try {
      const bodyBytes = base64Bytes(data);
      return { body: new TextDecoder().decode(bodyBytes), bodyBytes };
    } catch {
      // Not base64 after all: the text as it came.
    }
  }
  const body = typeof data === 'string' ? data : data === undefined ? '' : JSON.stringify(data);
  return { body, bodyBytes: new TextEncoder().encode(body) };
}

/** The native plugin's request call, as the transport uses it. */
export type NativeRequest = (options: HttpOptions) => Promise<NativeAnswer>;

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The native layer names the exception it caught as the failure's code. */
function isNativeTimeout(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'SocketTimeoutException';
}

export function createNativeTransport(
  request: NativeRequest,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): HttpTransport {
  return async (call: HttpRequest): Promise<HttpResponse> => {
    let url: URL;
    try {
      url = new URL(call.url);
    } catch {
      throw new HttpFailure(`Invalid URL: ${call.url}`, 'invalid-url');
    }
    const timedOut = () =>
      new HttpFailure(
        `Connection timed out: no answer from ${url.host} within ${timeoutMs / 1000} seconds`,
        'timeout',
      );
    const headers = withCharset(call.headers);
    if (call.body !== undefined && headerValue(headers, 'content-type') === undefined) {
      headers['Content-Type'] = 'text/plain; charset=utf-8';
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The native call cannot be cancelled: after the time-out its late answer is dropped.
    const deadline = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(timedOut()), timeoutMs);
    });
    try {
      const answer = await Promise.race([
        request({
          url: url.href,
          method: call.method,
          headers,
          data: call.body,
          responseType: 'arraybuffer',
          connectTimeout: timeoutMs,
          readTimeout: timeoutMs,
        }).catch((error: unknown) => {
          throw isNativeTimeout(error)
            ? timedOut()
            : new HttpFailure(`Connection failed: ${failureText(error)}`);
        }),
        deadline,
      ]);
      const answerHeaders: Record<string, string> = {};
      for (const [name, value] of Object.entries(answer.headers)) answerHeaders[name.toLowerCase()] = value;
      return {
        status: answer.status,
        reasonPhrase: standardReasonPhrase(answer.status),
        headers: answerHeaders,
        ...nativeBody(answer),
      };
    } finally {
      clearTimeout(timer);
    }
  };
}

export const capacitorHttpTransport: HttpTransport = createNativeTransport((options) =>
  CapacitorHttp.request(options),
);
