// Screen scaling against the design size the screens were drawn for (360 x 690 logical
// pixels), plus percentages of the screen and the phone/tablet test.
import { useSyncExternalStore } from 'react';

export const designWidth = 360;
export const designHeight = 690;
/** A layout at least this wide (logical pixels) is a tablet layout. */
export const tabletMinWidth = 600;

export type DeviceType = 'phone' | 'tablet';

export interface ScreenInfo {
  readonly width: number;
  readonly height: number;
  readonly scaleWidth: number;
  readonly scaleHeight: number;
  readonly isTablet: boolean;
  readonly deviceType: DeviceType;
  /** A design width in logical pixels. */
  w(value: number): number;
  /** A design height in logical pixels. */
  h(value: number): number;
  /** A font size: scaled with the width, as the design's text sizes were. */
  sp(value: number): number;
  /** A radius or square size: scaled by the smaller factor so it never overflows. */
  r(value: number): number;
  /** `percent` of the screen width. */
  pw(percent: number): number;
  /** `percent` of the screen height. */
  ph(percent: number): number;
}

export function screenInfo(width: number, height: number): ScreenInfo {
  const scaleWidth = width / designWidth;
  const scaleHeight = height / designHeight;
  const isTablet = width >= tabletMinWidth;
  return {
    width,
    height,
    scaleWidth,
    scaleHeight,
    isTablet,
    deviceType: isTablet ? 'tablet' : 'phone',
    w: (value) => value * scaleWidth,
    h: (value) => value * scaleHeight,
    sp: (value) => value * scaleWidth,
    r: (value) => value * Math.min(scaleWidth, scaleHeight),
    pw: (percent) => (width * percent) / 100,
    ph: (percent) => (height * percent) / 100,
  };
}

function measure(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: designWidth, height: designHeight };
  return { width: window.innerWidth || designWidth, height: window.innerHeight || designHeight };
}

// The size is read once and again only after the window says it changed: reading it while the
// page has changes to lay out would force a layout on every render of every scaled view.
let current: ScreenInfo | null = null;
let watching = false;

function forget(): void {
  current = null;
}

/** The screen as it is now, for code outside views. */
export function currentScreen(): ScreenInfo {
  if (!watching && typeof window !== 'undefined') {
    watching = true;
    window.addEventListener('resize', forget);
    window.addEventListener('orientationchange', forget);
  }
  if (!current) {
    const { width, height } = measure();
    current = screenInfo(width, height);
  }
  return current;
}

function subscribe(onChange: () => void): () => void {
  const changed = () => {
    forget();
    onChange();
  };
  window.addEventListener('resize', changed);
  window.addEventListener('orientationchange', changed);
  return () => {
    window.removeEventListener('resize', changed);
    window.removeEventListener('orientationchange', changed);
  };
}

/** The screen's scaling; the calling view rebuilds when the screen size changes. */
export function useScreen(): ScreenInfo {
  return useSyncExternalStore(subscribe, currentScreen, currentScreen);
}
