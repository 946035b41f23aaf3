// A labelled text field with its validation message under it.
import { useId, type CSSProperties, type HTMLInputTypeAttribute, type ReactNode } from 'react';

type InputMode = 'none' | 'text' | 'tel' | 'url' | 'email' | 'numeric' | 'decimal' | 'search';

export interface TextFieldProps {
  label?: string;
  /** Placeholder text shown while the field is empty. */
  hint?: string;
  /**
   * The parent owns the text: the field shows this value, and a keystroke lasts only if `onChange`
   * leads the parent to pass the new one.
   */
  value: string;
  onChange: (value: string) => void;
  /** The validation message; shown under the field and announced with it. */
  errorText?: string | null;
  /**
   * Ignored when `obscure` or `multiline` is set.
   */
  type?: HTMLInputTypeAttribute;
  inputMode?: InputMode;
  maxLength?: number;
  /** Hides the text (passwords); the trailing slot can hold the show/hide toggle. */
  obscure?: boolean;
  trailing?: ReactNode;
  leading?: ReactNode;
  multiline?: boolean;
  /**
   * Applies to multiline fields only.
   */
  rows?: number;
  readOnly?: boolean;
  disabled?: boolean;
  autoComplete?: string;
  name?: string;
  /** Accessible name when there is no visible label. */
  ariaLabel?: string;
  onBlur?: () => void;
  onFocus?: () => void;
  /** Enter in a single-line field. */
  onSubmit?: () => void;
  id?: string;
  className?: string;
  style?: CSSProperties;
  inputStyle?: CSSProperties;
  testId?: string;
}

export function TextField({
  label,
  hint,
  value,
  onChange,
  errorText,
  type = 'text',
  inputMode,
  maxLength,
  obscure = false,
  trailing,
  leading,
  multiline = false,
  rows = 3,
  readOnly,
  disabled,
  autoComplete,
  name,
  ariaLabel,
  onBlur,
  onFocus,
  onSubmit,
  id,
  className,
  style,
  inputStyle,
  testId,
}: TextFieldProps) {
  const generated = useId();
  // The id ties the label and the error message to the input, so it must be unique on the page.
  // The generated one differs for each mounted field; a caller that passes its own takes over that
  // duty.
  const inputId = id ?? `tf${generated}`;
  const errorId = `${inputId}-error`;
  // Null, undefined and the empty string all mean no error, so a validator may return any of them
  // for a good value.
  const hasError = errorText != null && errorText !== '';
  // Shared by the input and the textarea, which add their own change handlers. `ariaLabel` is
  // dropped when a visible label exists, since it would override that label's text. The error id
  // is referenced only while the message is rendered, so it never points to a missing element.
  const common = {
    id: inputId,
    className: 'text-field-input',
    value,
    placeholder: hint,
    maxLength,
    readOnly,
    disabled,
    name,
    autoComplete,
    inputMode,
    'aria-label': label ? undefined : ariaLabel,
    'aria-invalid': hasError || undefined,
    'aria-describedby': hasError ? errorId : undefined,
    'data-testid': testId,
    style: inputStyle,
    onBlur,
    onFocus,
  };
  return (
    <div
      className={['text-field', hasError ? 'text-field-error' : '', className ?? ''].join(' ').trim()}
      style={style}
    >
      {label && (
        <label className="text-field-label" htmlFor={inputId}>
          {label}
        </label>
      )}
      <div className="text-field-row">
        {leading}
        {multiline ? (
          <textarea {...common} rows={rows} onChange={(event) => onChange(event.target.value)} />
        ) : (
          <input
            {...common}
            type={obscure ? 'password' : type}
            onChange={(event) => onChange(event.target.value)}
            onKeyDown={(event) => {
              // The textarea has no such handler, so Enter there just starts a new line.
              if (event.key === 'Enter' && onSubmit) onSubmit();
            }}
          />
        )}
        {trailing}
      </div>
      {hasError && (
        <div id={errorId} className="text-field-message" role="alert">
          {errorText}
        </div>
      )}
    </div>
  );
}
