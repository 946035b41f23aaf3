// The public-transit and information screens, loaded on demand: opened from the home menu, the
// rides list's menu and the notice dialog, so none of their code is in the script that runs
// before the home menu.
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
  import('@/feedback/feed_back').then((module) => module.FeedBack),
).View;
