// The brand chooser: one installation serves several brands, and the handshake sends the one
// the rider picks here.
import { useEffect, useRef, useState } from 'react';
import { AppGlobals } from '@/constant/app_globals';
import { debugLog } from '@/constant/debug_log';
import type { AppNavigator, RouteHandle } from '@/constant/navigator';
import { SharedData } from '@/constant/shared_data';
import { appExitPort } from '@/platform/app_exit';
import { failureText } from '@/repository/network_requests';
import type { BrandIdList, SplashScreenResponse } from '@/response/splash_screen_response';
import type { CubitRegistry } from '@/state/registry';
import { SplashScreenCubit } from '@/state/splash_screen/splash_screen_cubit';
import { NetworkPicture } from '@/ui/login/network_picture';
import { setGlobals } from '@/ui/login/sign_in';

/** Where the chooser opens and which state holders it reaches. */
export interface BrandPopUpContext {
  navigator: AppNavigator;
  registry: CubitRegistry;
}

/** Resolves after the current frame has been drawn. */
export function afterFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/**
 * The rows the chooser offers: as many as there are distinct brand names, taken from the start
 * of the list (a list that repeats a name loses its last entries).
 */
export function brandRows(brands: readonly BrandIdList[]): BrandIdList[] {
  const distinct = new Set(brands.map((brand) => brand.key));
  return brands.slice(0, distinct.size);
}

interface DialogProps {
  context: BrandPopUpContext;
  brands: readonly BrandIdList[];
  dismissible: boolean;
  onChosen: () => void;
  handle: () => RouteHandle | undefined;
}

function BrandListDialog({ context, brands, dismissible, onChosen, handle }: DialogProps) {
  const box = useRef<HTMLDivElement>(null);
  const chosen = useRef(false);
  const [selected, setSelected] = useState<string | null>(null);

  useEffect(() => {
    if (!dismissible) return undefined;
    const dialog = box.current?.closest('dialog');
    if (!dialog) return undefined;
    // A tap on the backdrop reaches the dialog element itself, never the box inside it.
    const onClick = (event: MouseEvent) => {
      if (event.target === dialog) handle()?.close();
    };
    dialog.addEventListener('click', onClick);
    return () => dialog.removeEventListener('click', onClick);
  }, [dismissible, handle]);

  const choose = (brand: BrandIdList) => {
    if (chosen.current) return;
    chosen.current = true;
    debugLog(brand.key);
    setGlobals({ brandId: brand.value });
    SharedData.shareInfo.setValue('BrandID', brand.value);
    setSelected(brand.key);
    void afterFrame().then(() => {
      handle()?.close();
      if (AppGlobals.brandId !== '') {
        void BrandListPopUp.splashData(context);
        onChosen();
      }
    });
  };

  return (
    <div ref={box} className="brand-list" data-testid="brand-list" style={styles.box}>
      <h2 style={styles.title}>Choose Your Brand</h2>
      <ul style={styles.list}>
        {brandRows(brands).map((brand, index) => (
          <li key={`${brand.key}-${index}`} style={styles.item}>
            <button
              type="button"
              style={styles.row}
              aria-pressed={selected === brand.key}
              data-testid="brand-row"
              onClick={() => choose(brand)}
            >
              <NetworkPicture src={brand.BrandLogoURL} alt="" decorative style={styles.logo} />
              <span style={styles.name}>{brand.key}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

export class BrandListPopUp {
  /**
   * Shows "Choose Your Brand"; resolves once it has closed and the after-close rule has run:
   * leaving it without a brand ends the app.
   */
  static async showAlertDialog_BrandList(
    context: BrandPopUpContext,
    splashResponse: SplashScreenResponse,
    dismissible: boolean,
    onChosen: () => void,
  ): Promise<void> {
    // The dialog reaches its own entry through this holder, filled once the entry exists.
    const holder: { route?: RouteHandle } = {};
    const route = context.navigator.push(
      <BrandListDialog
        context={context}
        brands={splashResponse.BrandIDList}
        dismissible={dismissible}
        onChosen={onChosen}
        handle={() => holder.route}
      />,
      { dialog: true, name: 'brand-list', label: 'Choose Your Brand' },
    );
    holder.route = route;
    await route.result;
    if (AppGlobals.brandId !== '') return;
    await afterFrame();
    context.navigator.pop();
    try {
      await appExitPort().exitApp();
    } catch (error) {
      debugLog(failureText(error));
    }
  }

  /** Sends the handshake again, for the brand now chosen; resolves when its states are out. */
  static splashData(context: BrandPopUpContext): Promise<void> {
    return context.registry.get(SplashScreenCubit).splashScreenData();
  }
}

const styles = {
  box: {
    background: '#ffffff',
    border: '1px solid #9e9e9e',
    borderRadius: 12,
    padding: 16,
    width: 'min(320px, calc(100vw - 48px))',
    color: '#000000',
  },
  title: { margin: '0 0 12px', fontSize: 18, fontWeight: 700, color: '#000000' },
  list: { listStyle: 'none', margin: 0, padding: 0, height: 350, overflowY: 'auto' },
  item: { margin: '6px 2px' },
  row: {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    width: '100%',
    padding: 10,
    border: 'none',
    borderRadius: 10,
    background: '#ffffff',
    boxShadow: '0 1px 3px rgba(0, 0, 0, 0.15)',
    cursor: 'pointer',
    textAlign: 'start',
    font: 'inherit',
    color: '#000000',
  },
  logo: { width: 40, height: 40, objectFit: 'fill' },
  name: { fontSize: 16 },
} as const;
