// The branding colours: the handshake's "ColorScheme" picks the accent colour of headers,
// buttons and bars, and the colour of text drawn on that accent.

/**
 * Marks an element whose colours are the provider's branding (the scheme's accent and text
 * colour): their contrast is the configuration's, not the app's, to choose.
 */
export const BRAND_COLOURS = { 'data-brand-colours': '' } as const;

/** A colour as 0xAARRGGBB. */
export type Argb = number;

export const white: Argb = 0xffffffff;
export const black: Argb = 0xff000000;

interface SchemeRow {
  readonly accent: Argb;
  readonly text: Argb;
}

// A Map rather than an object literal, so that names such as "constructor" or "__proto__"
// are simply unknown schemes. Names are compared exactly: "red" is not "Red".
const schemes: ReadonlyMap<string, SchemeRow> = new Map([
  ['Red', { accent: 0xffff2919, text: white }],
  ['Green', { accent: 0xff039c42, text: white }],
  ['DirtyGreen', { accent: 0xff397201, text: white }],
  ['Blue', { accent: 0xff0d2e97, text: white }],
  ['Orange', { accent: 0xfff36b00, text: black }],
  ['Yellow', { accent: 0xfffff09c, text: black }],
  ['Cyan', { accent: 0xff21e5f6, text: black }],
  ['Purple', { accent: 0xff546af8, text: black }],
  ['Black', { accent: black, text: white }],
  ['White', { accent: white, text: black }],
  ['Pink', { accent: 0xfff854e5, text: black }],
  ['Maroon', { accent: 0xff8d0000, text: white }],
]);

/** Scheme name → accent colour. A name that is not here has no colour; the caller keeps its own default. */
export const colors: ReadonlyMap<string, Argb> = new Map(
  [...schemes].map(([name, row]) => [name, row.accent]),
);

/** The accent colour of a scheme, or undefined for an unknown or missing name. */
export function schemeColor(name: string | null | undefined): Argb | undefined {
  return name == null ? undefined : schemes.get(name)?.accent;
}

/** The text colour a scheme asks for, or undefined for an unknown or missing name. */
export function schemeTextColor(name: string | null | undefined): Argb | undefined {
  return name == null ? undefined : schemes.get(name)?.text;
}

let currentTextColor: Argb = white;

/**
 * The process-wide colour of text on the accent colour. White at start; only the splash
 * changes it, from the handshake's scheme, and it is never reset during a run.
 */
export const textColor = {
  get value(): Argb {
    return currentTextColor;
  },
  get css(): string {
    return argbToCss(currentTextColor);
  },
  /** Applies a scheme's text colour; an unknown or missing name leaves the colour as it is. */
  applyScheme(name: string | null | undefined): void {
    const next = schemeTextColor(name);
    if (next !== undefined) currentTextColor = next;
  },
  /** Back to the start value; for tests, which share one process. */
  reset(): void {
    currentTextColor = white;
  },
};

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

/** "#rrggbb" for an opaque colour, "rgba(r, g, b, a)" otherwise. */
export function argbToCss(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The scheme's accent as CSS, or `fallback` when the scheme is unknown. */
export function schemeCss(name: string | null | undefined, fallback: string): string;
export function schemeCss(name: string | null | undefined): string | undefined;
export function schemeCss(name: string | null | undefined, fallback?: string): string | undefined {
  const argb = schemeColor(name);
  return argb === undefined ? fallback : argbToCss(argb);
}

const DEFAULT_ACCENT = '#2196F3';

/** The scheme's accent as CSS; `alpha` (0..1) for the see-through panels. */
export function accentCss(scheme: string | null | undefined, alpha = 1): string {
  const argb = schemeColor(scheme);
  if (argb === undefined) return alpha === 1 ? DEFAULT_ACCENT : `rgba(33, 150, 243, ${alpha})`;
  return argbToCss((((Math.round(alpha * 255) & 0xff) << 24) | (argb & 0x00ffffff)) >>> 0);
}

/** The colour of text drawn on the scheme's accent. */
export function onAccentCss(scheme: string | null | undefined): string {
  return argbToCss(schemeTextColor(scheme) ?? textColor.value);
}
