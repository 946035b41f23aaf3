// The app's plain full-screen page: one address its caller built (the bus dashboard, the map
// vendor's transit directions), a spinner until it has loaded, no header of its own. The back
// key closes the whole screen, however far the page has navigated inside it.
import { isSecureServerAddress } from '@/constant/safe_address';
import { useScreenFocus } from '@/widgets/screen_focus';
import { WebPage, webPageScreenStyle } from '@/ui/my_web_view/web_page';

export interface MyWebViewProps {
  /** The page, complete with its query; loaded unchanged. */
  url: string;
  /**
   * The address carries something of the rider's (the device token): it is opened only over
   * https, or http to this device.
   */
  secureOnly?: boolean;
}

export function MyWebView({ url, secureOnly = false }: MyWebViewProps) {
  const screen = useScreenFocus<HTMLElement>();
  return (
    <main
      ref={screen}
      tabIndex={-1}
      aria-label="Web page"
      data-testid="my-web-view"
      style={{ ...webPageScreenStyle, outline: 'none' }}
    >
      <WebPage
        url={secureOnly && !isSecureServerAddress(url) ? null : url}
        title="Web page"
        spinner
        testId="my-web-view-page"
      />
    </main>
  );
}
