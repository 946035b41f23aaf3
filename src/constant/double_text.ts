// A double handed to the server or stored as text keeps a fractional part, as the server has
// always received it: 40 is "40.0", while tiny and huge values keep the exponent form ("1e-7",
// "1.5e+21"). NaN and the infinities are written by name.

export function doubleText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** A double or, when the value is missing, the text null (how a missing number is sent). */
export function doubleTextOrNull(value: number | null | undefined): string {
  return value === null || value === undefined ? 'null' : doubleText(value);
}
