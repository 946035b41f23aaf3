// The box a dialog entry shows: light (white) or dark (the black alert look: white bold
// title, white message, a thin grey line, then a row of black buttons spread evenly).
import type { CSSProperties, ReactNode } from 'react';

export type DialogTone = 'light' | 'dark';

export interface ModalDialogProps {
  tone?: DialogTone;
  title?: ReactNode;
  /** Screen-reader label of the title, when it differs from its text. */
  titleLabel?: string;
  children?: ReactNode;
  /** The button row under the thin line. */
  actions?: ReactNode;
  width?: number | string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

export function ModalDialog({
  tone = 'light',
  title,
  titleLabel,
  children,
  actions,
  width,
  className,
  style,
  testId,
}: ModalDialogProps) {
  return (
    <div
      className={['modal-dialog', `modal-dialog-${tone}`, className ?? ''].join(' ').trim()}
      style={{ width, ...style }}
      data-testid={testId}
    >
      {title != null && (
        <h2 className="modal-dialog-title" aria-label={titleLabel}>
          {title}
        </h2>
      )}
      {children != null && <div className="modal-dialog-body">{children}</div>}
      {actions != null && (
        <>
          <hr className="modal-dialog-divider" />
          <div className="modal-dialog-actions">{actions}</div>
        </>
      )}
    </div>
  );
}

export interface DialogButtonProps {
  children: ReactNode;
  onClick?: () => void;
  /** Screen-reader label when it differs from the caption. */
  label?: string;
  disabled?: boolean;
  testId?: string;
}

/** A button of the dialog's button row (black with a white bold caption in the dark tone). */
export function DialogButton({ children, onClick, label, disabled, testId }: DialogButtonProps) {
  return (
    <button
      type="button"
      className="modal-dialog-button"
      aria-label={label}
      disabled={disabled}
      data-testid={testId}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
