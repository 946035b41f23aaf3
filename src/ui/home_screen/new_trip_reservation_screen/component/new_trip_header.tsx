// The booking wizard's header: the brand logo and the current step's title on the brand colour.
import { useEffect, useRef } from 'react';
import { brandColoursOf } from '@/constant/band_colours';
import { schemeCss, textColor } from '@/constant/colors';
import type { SplashScreenResponse } from '@/response/splash_screen_response';
import { NetworkPicture } from '@/ui/login/network_picture';

export const STEP_TITLES = [
  'Date & Time',
  'Pick-up & Drop-off',
  'Passenger Information',
  'Load Details',
  'Schedule Your Trip',
  'Review Your Trip',
] as const;

/** The title of a step; any index from 5 up is the review. */
export function stepTitle(index: number): string {
  return STEP_TITLES[Math.min(Math.max(index, 0), 5)] ?? 'Review Your Trip';
}

export function NewTripHeader({
  splashResponse,
  selectedIndex,
}: {
  splashResponse: SplashScreenResponse;
  selectedIndex: number;
}) {
  const title = useRef<HTMLHeadingElement>(null);
  useEffect(() => {
    // The wizard and each step it shows are a new screen: reading starts at the step's title,
    // not on the page once the control that moved there (Continue, a tab) has gone.
    title.current?.focus();
  }, [selectedIndex]);
  return (
    <header
      className="new-trip-header"
      style={{ background: schemeCss(splashResponse.ColorScheme) }}
      {...brandColoursOf(splashResponse.ColorScheme)}
      data-testid="new-trip-header"
    >
      <NetworkPicture
        src={splashResponse.BottomLogoImage}
        alt={splashResponse.PromotionMsg}
        className="new-trip-logo"
      />
      <h1
        ref={title}
        tabIndex={-1}
        className="new-trip-title"
        style={{ color: textColor.css }}
        data-testid="new-trip-title"
      >
        {stepTitle(selectedIndex)}
      </h1>
    </header>
  );
}
