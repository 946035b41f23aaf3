// The area of a screen that shows a web page through the web-view port. It opens the page when
// it appears, closes it when its screen goes, hides a native view while another entry covers
// the screen, and keeps the browser's back for the navigator after the page navigates.
import { useEffect, useRef, type CSSProperties } from 'react';
import { useIsTopRoute, useNavigator } from '@/constant/navigator';
import { webViewPort, type WebViewEvent, type WebViewSession } from '@/platform/web_view';

export interface InAppWebViewProps {
  /** The page; a new address opens a new view. */
  url: string;
  /** Headers of the first request. Read when the page opens. */
  headers?: Readonly<Record<string, string>>;
  /** Handler names the page may call. Read when the page opens. */
  handlers?: readonly string[];
  /** Navigations to refuse. Read when the page opens. */
  refuse?: (url: string) => boolean;
  /** The accessible name of the page's frame. */
  title: string;
  onEvent: (event: WebViewEvent) => void;
  style?: CSSProperties;
  testId?: string;
}

export function InAppWebView({
  url,
  headers,
  handlers,
  refuse,
  title,
  onEvent,
  style,
  testId,
}: InAppWebViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const session = useRef<WebViewSession | null>(null);
  const navigator = useNavigator();
  const isTop = useIsTopRoute();
  const latest = useRef(onEvent);
  const opening = useRef({ headers, handlers, refuse, title });
  useEffect(() => {
    latest.current = onEvent;
    opening.current = { headers, handlers, refuse, title };
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    let opened: WebViewSession;
    try {
      opened = webViewPort().open(element, { url, ...opening.current }, (event) => {
        if (event.kind === 'pageFinished' && !event.first) navigator.historyEntryAdded();
        latest.current(event);
      });
    } catch (error) {
      latest.current({ kind: 'failed', message: error instanceof Error ? error.message : 'failed' });
      return undefined;
    }
    session.current = opened;
    return () => {
      session.current = null;
      opened.close();
    };
  }, [url, navigator]);

  useEffect(() => {
    session.current?.setVisible(isTop);
  }, [isTop]);

  return <div ref={host} data-testid={testId} style={{ position: 'relative', ...style }} />;
}
