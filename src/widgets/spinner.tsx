// The circular progress indicator.
export interface SpinnerProps {
  /** Diameter in logical pixels. */
  size?: number;
  /** CSS colour of the arc. */
  color?: string;
  /** Accessible name. */
  label?: string;
  strokeWidth?: number;
}

export function Spinner({ size = 36, color = '#2196F3', label = 'Loading', strokeWidth = 4 }: SpinnerProps) {
  // SVG centres a stroke on its path, so half the stroke width lies outside the radius. With size
  // 36 and stroke 4 the radius is 16, and the outer edge reaches 18, exactly half the box, without
  // clipping.
  const radius = (size - strokeWidth) / 2;
  // The dash covers 70% of this length; the gap is a full circumference, so the pattern cannot
  // start a second dash.
  const circumference = 2 * Math.PI * radius;
  return (
    <svg
      className="spinner"
      role="progressbar"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
