// The status picture of a trip row, chosen by the exact status code. A tinted picture takes the
// tint in place of its own colours (the history's grey).
import { maskClass, statusImage } from '@/ui/home_screen/wheres_my_ride/trip_text';

export interface ImageElementsProps {
  /** The status code ("TripRequestStatus"). */
  status: string | null | undefined;
  /** A CSS colour that replaces the picture's colours. */
  tint?: string;
  /** What a screen reader says for the picture: the trip's status in words. */
  label?: string | null;
}

export function ImageElements({ status, tint, label }: ImageElementsProps) {
  const src = statusImage(status);
  const name = label || status || '';
  const named = name === '' ? { 'aria-hidden': true } : { role: 'img', 'aria-label': name };
  if (src === null) return <span className="trip-status" {...named} />;
  if (tint === undefined) return <img className="trip-status" src={src} alt={name} width={25} height={25} />;
  // The picture as a mask (its class names it) over the tint.
  return <span className={`trip-status ${maskClass(src)}`} {...named} style={{ backgroundColor: tint }} />;
}
