// A picture from a server address that shows an error icon in its place when it cannot be loaded.
import { useState, type CSSProperties } from 'react';

export function ErrorIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label="Image not available">
      <path fill="#b00020" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" />
    </svg>
  );
}

/**
 * The address of a server picture when it is one the app may load: an absolute http(s)
 * address. Anything else (another scheme, a relative or malformed address) is not loaded.
 */
export function webImageUrl(src: string | null | undefined): string | null {
  if (!src) return null;
  try {
    const url = new URL(src);
    return url.protocol === 'http:' || url.protocol === 'https:' ? src : null;
  } catch {
    return null;
  }
}

export interface NetworkPictureProps {
  src: string | null | undefined;
  alt: string;
  style?: CSSProperties;
  className?: string;
  /** Decorative pictures (backgrounds) have no name for screen readers. */
  decorative?: boolean;
  testId?: string;
}

export function NetworkPicture({
  src,
  alt,
  style,
  className,
  decorative = false,
  testId,
}: NetworkPictureProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const address = webImageUrl(src);
  if (address === null || failedSrc === address) {
    return (
      <span
        className={className}
        style={{ ...style, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
        data-testid={testId}
      >
        <ErrorIcon />
      </span>
    );
  }
  return (
    <img
      src={address}
      alt={decorative ? '' : alt}
      aria-hidden={decorative || undefined}
      className={className}
      style={style}
      data-testid={testId}
      draggable={false}
      onError={() => setFailedSrc(address)}
    />
  );
}
