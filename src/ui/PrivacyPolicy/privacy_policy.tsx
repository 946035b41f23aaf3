// The terms of use and privacy page, opened from the menus of the rides list and the tracking
// screen. Its header shows "Back" and no title.
import { Screens_Header, type InformationPageProps } from '@/ui/aboutus/screens_header';
import { WebPage, webPageScreenStyle } from '@/ui/my_web_view/web_page';

export function PrivacyPolicy({ splashResponse }: InformationPageProps) {
  return (
    <main data-testid="privacy-policy-screen" style={webPageScreenStyle}>
      <Screens_Header splashResponse={splashResponse} title="" label="Terms of Use" />
      <div style={{ height: 5 }} />
      <WebPage url={splashResponse.TCLink} title="Terms of Use page" testId="privacy-policy-page" />
    </main>
  );
}
