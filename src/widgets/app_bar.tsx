// The screen header: an optional back arrow, the title and trailing actions.
import type { ReactNode } from 'react';
import { IconButton } from './button';

export interface AppBarProps {
  title?: ReactNode;
  /** CSS colour of the bar (the branding accent, usually). */
  background?: string;
  /** CSS colour of the title and icons. */
  foreground?: string;
  /** Shows a back arrow that calls this. */
  onBack?: () => void;
  /** Replaces the back arrow. */
  leading?: ReactNode;
  actions?: ReactNode;
  centerTitle?: boolean;
  height?: number;
}

export function BackArrowIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </svg>
  );
}

export function AppBar({
  title,
  background = '#2196F3',
  foreground = '#ffffff',
  onBack,
  leading,
  actions,
  centerTitle = false,
  height = 56,
}: AppBarProps) {
  return (
    <header className="app-bar" style={{ background, color: foreground, minHeight: height }}>
      {leading ??
        (onBack && (
          <IconButton label="Back" onClick={onBack} color={foreground}>
            <BackArrowIcon />
          </IconButton>
        ))}
      <h1 className="app-bar-title" style={{ textAlign: centerTitle ? 'center' : 'start' }}>
        {title}
      </h1>
      {actions && <div className="app-bar-actions">{actions}</div>}
    </header>
  );
}
