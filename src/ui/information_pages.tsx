// The about-us and terms pages, loaded on demand. Only the rides list's and the tracking
// screen's menus open them, so they are declared apart from the screens the home menu opens.
import { lazyView } from '@/widgets/lazy_view';

export const LazyAboutUs = lazyView(() =>
  import('@/ui/aboutus/about_us').then((module) => module.AboutUs),
).View;
export const LazyPrivacyPolicy = lazyView(() =>
  import('@/ui/PrivacyPolicy/privacy_policy').then((module) => module.PrivacyPolicy),
).View;
