// The account screens, loaded on demand: opened from the log-in screen's row and from the home
// menu, so they are declared here rather than beside the screens the splash leads to.
import { lazyView } from '@/widgets/lazy_view';

export const LazyKESTRIX_Registration = lazyView(() =>
  import('@/ui/KESTRIX_registration_Screen/kestrix_registration').then(
    (module) => module.KESTRIX_Registration,
  ),
).View;
export const LazyFerrowResetPassword = lazyView(() =>
  import('@/ui/ferrow_reset_password/ferrow_reset_password').then((module) => module.FerrowResetPassword),
).View;
export const LazyRegister = lazyView(() => import('@/ui/register').then((module) => module.Register)).View;
export const LazyProfileScreen = lazyView(() =>
  import('@/ui/home_screen/profile_screen/profile_screen').then((module) => module.ProfileScreen),
).View;
