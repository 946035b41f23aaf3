// The public-transit and information screens the home menu and the notice dialog open, loaded
// on demand, so none of their code is in the script that runs before the home menu. (The
// about-us and terms pages, which only screens behind the menu open, are declared in
// information_pages.tsx, so that not even their declarations load before it.)
import { lazyView } from '@/widgets/lazy_view';

export const LazyMyWebView = lazyView(() =>
  import('@/ui/my_web_view/my_web_view').then((module) => module.MyWebView),
).View;
export const LazyAboutUs = lazyView(() =>
  import('@/ui/aboutus/about_us').then((module) => module.AboutUs),
).View;
export const LazyPrivacyPolicy = lazyView(() =>
  import('@/ui/PrivacyPolicy/privacy_policy').then((module) => module.PrivacyPolicy),
).View;
export const LazyWallet = lazyView(() =>
  import('@/ui/wallet_screen/wallet').then((module) => module.Wallet),
).View;
export const LazyCovidNoteDetail = lazyView(() =>
  import('@/ui/covidnote/covid_note_detail').then((module) => module.CovidNoteDetail),
).View;
export const LazyFeedBack = lazyView(() =>
  import('@/ui/feedback/feed_back').then((module) => module.FeedBack),
).View;
export const LazyPublicTransit = lazyView(() =>
  import('@/ui/home_screen/public_transit/public_transit').then((module) => module.PublicTransit),
).View;
