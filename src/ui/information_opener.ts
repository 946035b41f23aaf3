// Opening the public-transit and information screens from code that runs before the home menu
// (the menu, the notice dialog). The screens' own declarations load with the first one opened,
// so that the script before the home menu carries only this.
import type { ReactNode } from 'react';
import type { AppNavigator, PushOptions, RouteHandle } from '@/constant/navigator';
import { Utils } from '@/constant/utils';
import type * as InformationScreens from '@/ui/information_screens';
import { LAZY_VIEW_FAILURE } from '@/widgets/lazy_view';

/**
 * Pushes what `build` makes of the screens once their declarations are there; nothing when the
 * opening entry has gone meanwhile. A failed load is told in a red toast.
 */
export function openInformationScreen(
  navigator: AppNavigator,
  opener: RouteHandle | null,
  build: (screens: typeof InformationScreens) => ReactNode,
  options: PushOptions,
): void {
  import('@/ui/information_screens').then(
    (screens) => {
      if (opener === null || opener.isActive) navigator.push(build(screens), options);
    },
    () => Utils.toastErrorMessage(LAZY_VIEW_FAILURE),
  );
}
