// The wizard's small line icons, drawn here from plain shapes. Icons inside a labelled control
// are hidden from screen readers; a `label` makes one an image of its own.
import type { ReactNode } from 'react';

/**
 * The shared frame: shapes are drawn on a 24 by 24 grid and scaled to size, and the stroke takes
 * the text colour around the icon. An empty label counts as none and leaves the icon hidden from
 * screen readers.
 */
function Icon({ children, size = 24, label }: { children: ReactNode; size?: number; label?: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="square"
      focusable="false"
      {...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true })}
    >
      {children}
    </svg>
  );
}

/**
 * The day marks use a thinner stroke of 1.6 so that they stay apart at this size.
 */
export function CalendarIcon({ label }: { label?: string }) {
  return (
    <Icon label={label}>
      <rect x="3" y="5" width="18" height="16" />
      <path d="M3 10h18M8 3v4M16 3v4" />
      <path d="M7 14h2M11 14h2M15 14h2M7 17h2M11 17h2" strokeWidth={1.6} />
    </Icon>
  );
}

export function PinIcon() {
  return (
    <Icon>
      <path d="M12 17s-5-5-5-9a5 5 0 0 1 10 0c0 4-5 9-5 9z" strokeLinejoin="round" />
      <circle cx="12" cy="8" r="1.5" />
      <path d="M5 21h14" />
    </Icon>
  );
}

export function PersonIcon() {
  return (
    <Icon>
      <circle cx="12" cy="8" r="3.5" />
      <path d="M5 20v-2c0-2.5 3-4 7-4s7 1.5 7 4v2z" />
    </Icon>
  );
}

export function BagIcon() {
  return (
    <Icon>
      <path d="M5 8h14l-1 13H6z" strokeLinejoin="round" />
      <path d="M9 10V6a3 3 0 0 1 6 0v4" />
    </Icon>
  );
}

/**
 * The circle sits one unit below the grid's centre, which leaves room for the knob at the top.
 */
export function TimerIcon() {
  return (
    <Icon>
      <circle cx="12" cy="13" r="7.5" />
      <path d="M10 3h4M12 13V9" />
    </Icon>
  );
}

/**
 * The handle starts at 15,15, about 6.4 units from the lens centre and so just outside its radius
 * of 6.
 */
export function SearchIcon() {
  return (
    <Icon>
      <circle cx="10.5" cy="10.5" r="6" />
      <path d="M15 15l5 5" />
    </Icon>
  );
}
