// The wide brand-coloured button of the planner and the feedback screen.
import { brandColoursOf } from '@/constant/band_colours';
import { schemeCss, textColor } from '@/constant/colors';
import type { SplashScreenResponse } from '@/response/splash_screen_response';

// The button's colour when the scheme is not in the table: dark enough for the white caption.
const DEFAULT_BUTTON_COLOUR = '#1565C0';

export interface TexButtonsProps {
  text: string;
  onPressed: () => void;
  splashResponse: SplashScreenResponse;
  testId?: string;
}

export function TexButtons({ text, onPressed, splashResponse, testId }: TexButtonsProps) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        onClick={onPressed}
        data-testid={testId}
        {...brandColoursOf(splashResponse.ColorScheme)}
        style={{
          width: 280,
          maxWidth: 'calc(100vw - 32px)',
          minHeight: 48,
          border: 'none',
          borderRadius: 4,
          background: schemeCss(splashResponse.ColorScheme, DEFAULT_BUTTON_COLOUR),
          color: textColor.css,
          font: 'inherit',
          fontSize: 15,
          fontWeight: 400,
          cursor: 'pointer',
        }}
      >
        {text}
      </button>
    </div>
  );
}
