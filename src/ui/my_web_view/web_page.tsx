// The area of an information screen that shows one server page: the in-app web view with the
// page's "Back" handler, an optional spinner until the first load, and a plain message with a
// way on when the page cannot be shown. Addresses are never written to the log: some carry the
// rider's device token or come with credentials.
import { useEffect, useState, type CSSProperties } from 'react';
import { debugLog } from '@/constant/debug_log';
import { useRouteHandle } from '@/constant/navigator';
import { httpAddress } from '@/constant/safe_address';
import type { WebViewEvent } from '@/platform/web_view';
import { InAppWebView } from '@/widgets/in_app_web_view';
import { Spinner } from '@/widgets/spinner';

export const PAGE_NOT_OPENED = 'This page could not be opened.';
export const PAGE_TOO_SLOW = 'The page is taking too long to load.';
/** How long the spinner waits for the first load before the rider is told and offered Retry. */
export const PAGE_LOAD_LIMIT_MS = 60_000;

/** A screen that is a band above one page: the page takes the rest of the screen. */
export const webPageScreenStyle = {
  display: 'flex',
  flexDirection: 'column',
  height: '100dvh',
  background: '#ffffff',
} as const;

export interface WebPageProps {
  /** The page; null when there is nothing the app may open (the message shows at once). */
  url: string | null;
  /** The frame's accessible name. */
  title: string;
  /** Headers of the first request only. */
  headers?: Readonly<Record<string, string>>;
  /** Shows a spinner until the first load has finished. */
  spinner?: boolean;
  /** What the rider reads when there is nothing to open (`url` null or not a web address). */
  unavailable?: string;
  /** Navigations to turn back. */
  refuse?: (url: string) => boolean;
  /** Sees every event of the page before this area acts on it. */
  onEvent?: (event: WebViewEvent) => void;
  testId?: string;
}

// The handler every page here is given; a call does nothing but is counted, so that what
// reached the app can be seen.
const HANDLERS = ['Back'] as const;

type Problem = 'notOpened' | 'failed' | 'slow';

const problemText: Record<Problem, (unavailable: string) => string> = {
  notOpened: (unavailable) => unavailable,
  failed: () => PAGE_NOT_OPENED,
  slow: () => PAGE_TOO_SLOW,
};

export function WebPage({
  url,
  title,
  headers,
  spinner = false,
  unavailable = PAGE_NOT_OPENED,
  refuse,
  onEvent: observe,
  testId,
}: WebPageProps) {
  const route = useRouteHandle();
  const openable = url !== null && httpAddress(url) !== null;
  const [loading, setLoading] = useState(spinner);
  const [problem, setProblem] = useState<Problem | null>(openable ? null : 'notOpened');
  const [attempt, setAttempt] = useState(0);
  const [calls, setCalls] = useState(0);

  // The spinner ends on every outcome: a page that never finishes is told after a while.
  useEffect(() => {
    if (!loading || problem !== null) return undefined;
    const timer = setTimeout(() => setProblem('slow'), PAGE_LOAD_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [loading, problem, attempt]);

  const onEvent = (event: WebViewEvent) => {
    observe?.(event);
    switch (event.kind) {
      case 'pageFinished':
        setLoading(false);
        // A slow page that arrives after all is simply shown.
        setProblem((current) => (current === 'slow' ? null : current));
        break;
      case 'handler':
        // What the page passes is its own business and is not written anywhere.
        debugLog(`the page called "${event.name}"`);
        setCalls((count) => count + 1);
        break;
      case 'failed':
        setLoading(false);
        setProblem('failed');
        break;
      case 'closed':
        route.close();
        break;
      default:
        break;
    }
  };

  const retry = () => {
    setProblem(null);
    setLoading(spinner);
    setAttempt((count) => count + 1);
  };

  const showFrame = openable && problem !== 'notOpened' && problem !== 'failed';
  return (
    <div style={areaStyle} data-testid={testId} data-page-calls={calls}>
      {showFrame && (
        <InAppWebView
          key={attempt}
          url={url}
          headers={headers}
          handlers={HANDLERS}
          refuse={refuse}
          title={title}
          onEvent={onEvent}
          style={{ height: '100%' }}
        />
      )}
      {loading && problem === null && (
        <div style={spinnerStyle}>
          <Spinner label="Loading the page" />
        </div>
      )}
      {problem !== null && (
        <div role="alert" style={messageStyle} data-testid="web-page-problem">
          <p style={{ margin: 0 }}>{problemText[problem](unavailable)}</p>
          <div style={{ display: 'flex', gap: 12 }}>
            {openable && (
              <button type="button" style={actionStyle} onClick={retry}>
                Retry
              </button>
            )}
            <button type="button" style={actionStyle} onClick={() => route.close()}>
              Back
            </button>
          </div>
        </div>
      )}
    </div>
  );
}

const areaStyle: CSSProperties = { position: 'relative', flex: 1, minHeight: 0 };
const spinnerStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
};
const messageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  padding: 24,
  textAlign: 'center',
  fontSize: 16,
  color: '#212121',
  background: '#ffffff',
};
const actionStyle: CSSProperties = {
  minWidth: 96,
  minHeight: 48,
  border: 'none',
  borderRadius: 8,
  background: '#1565C0',
  color: '#ffffff',
  font: 'inherit',
  fontWeight: 700,
  cursor: 'pointer',
};
