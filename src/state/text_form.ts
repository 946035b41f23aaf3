// The text form of a value handed on as text: texts as they are, numbers in decimal, flags as
// true/false, and a missing value as the text null (what the server has always received).
export function textForm(value: string | number | boolean | null | undefined): string {
  if (value === null || value === undefined) return 'null';
  return String(value);
}
