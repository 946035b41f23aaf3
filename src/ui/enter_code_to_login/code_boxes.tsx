// The six one-digit boxes of a verification code, filled by typing or by an SMS code.
import { OTPInput, REGEXP_ONLY_DIGITS } from 'input-otp';

/**
 * The shared length rule: it caps the typing here, and the entry screen uses it both to cut an SMS
 * code and to decide when a code is complete.
 */
export const CODE_LENGTH = 6;

export interface CodeBoxesProps {
  value: string;
  onChange: (code: string) => void;
  label: string;
  boxColor?: string;
  testId?: string;
}

/**
 * The boxes hold no text of their own. The caller passes value back after each onChange, so a
 * caller that ignores onChange leaves them unchanged. The digit pattern turns letters away, so
 * typing reports at most six digits.
 */
export function CodeBoxes({ value, onChange, label, boxColor = '#ffffff', testId }: CodeBoxesProps) {
  return (
    <OTPInput
      maxLength={CODE_LENGTH}
      value={value}
      onChange={onChange}
      pattern={REGEXP_ONLY_DIGITS}
      inputMode="numeric"
      autoComplete="one-time-code"
      enterKeyHint="done"
      aria-label={label}
      data-testid={testId}
      pushPasswordManagerStrategy="none"
      containerClassName="code-boxes"
      render={({ slots }) => (
        <div style={{ display: 'flex', gap: 8, justifyContent: 'center' }}>
          {slots.map((slot, index) => (
            <div
              key={index}
              data-testid="code-box"
              style={{
                width: 40,
                height: 48,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: 22,
                color: '#000000',
                background: boxColor,
                border: `${slot.isActive ? 2 : 1}px solid #000000`,
                borderRadius: 6,
              }}
            >
              {slot.char}
              {slot.hasFakeCaret && <span className="code-box-caret" style={caretStyle} />}
            </div>
          ))}
        </div>
      )}
    />
  );
}

/**
 * Declared below the component, which works because it is read only at render time, after the
 * module has finished loading.
 */
const caretStyle = { width: 1, height: 24, background: '#000000' } as const;
