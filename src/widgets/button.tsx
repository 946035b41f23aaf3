// Material buttons on the native button element.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';

export type ButtonVariant = 'elevated' | 'text' | 'outlined';

export interface ButtonProps {
  children: ReactNode;
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  variant?: ButtonVariant;
  /** CSS colour of the button's face (elevated) or of its caption (text, outlined). */
  background?: string;
  /** CSS colour of the caption of an elevated button. */
  color?: string;
  disabled?: boolean;
  fullWidth?: boolean;
  /** Accessible name when it differs from the caption. */
  label?: string;
  type?: 'button' | 'submit';
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

export function Button({
  children,
  onClick,
  variant = 'elevated',
  background,
  color,
  disabled = false,
  fullWidth = false,
  label,
  type = 'button',
  className,
  style,
  testId,
}: ButtonProps) {
  const colours: CSSProperties =
    variant === 'elevated'
      ? { background: background ?? '#2196F3', color: color ?? '#ffffff' }
      : { color: background ?? color ?? '#2196F3', borderColor: background ?? color };
  return (
    <button
      type={type}
      className={['button', `button-${variant}`, fullWidth ? 'button-full' : '', className ?? '']
        .filter(Boolean)
        .join(' ')}
      style={{ ...colours, ...style }}
      disabled={disabled}
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

export interface IconButtonProps {
  /** Accessible name: an icon button has no caption. */
  label: string;
  children: ReactNode;
  onClick?: () => void;
  color?: string;
  disabled?: boolean;
  size?: number;
  testId?: string;
}

export function IconButton({
  label,
  children,
  onClick,
  color,
  disabled,
  size = 48,
  testId,
}: IconButtonProps) {
  return (
    <button
      type="button"
      className="icon-button"
      aria-label={label}
      title={label}
      disabled={disabled}
      data-testid={testId}
      style={{ color, width: size, height: size }}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
