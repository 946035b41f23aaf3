// The service's about-us page, opened from the menus of the rides list and the tracking screen.
import { Screens_Header, type InformationPageProps } from '@/ui/aboutus/screens_header';
import { WebPage, webPageScreenStyle } from '@/ui/my_web_view/web_page';

export function AboutUs({ splashResponse }: InformationPageProps) {
  return (
    <main data-testid="about-us-screen" style={webPageScreenStyle}>
      <Screens_Header splashResponse={splashResponse} title="About Us" />
      <div style={{ height: 5 }} />
      <WebPage url={splashResponse.AboutUsLink} title="About Us page" testId="about-us-page" />
    </main>
  );
}
