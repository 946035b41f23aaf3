// The full-screen branded backdrop of the log-in screen and the home menu: the configuration's
// picture, fixed so that it stays behind the content when it scrolls, under a dark veil.
import type { CSSProperties } from 'react';
import { NetworkPicture } from '@/ui/login/network_picture';

export const backdropScreenStyle = { position: 'relative', minHeight: '100dvh' } as const;

const pictureStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

/** The picture and its veil; `veil` is the veil's opacity (0..1). */
export function Backdrop({ src, veil }: { src: string | null | undefined; veil: number }) {
  return (
    <>
      <NetworkPicture src={src} alt="" decorative style={pictureStyle} />
      <div style={{ position: 'fixed', inset: 0, background: `rgba(0, 0, 0, ${veil})` }} />
    </>
  );
}
