import type { CSSProperties } from 'preact';
import { BANNER_SIZE } from '../config/build.ts';
import type { BannerSlot } from '../ads/bannerSlot.ts';
import { useLayoutEffect, useState } from 'preact/hooks';

// The SDK draws the banner itself, over the WebView; this box only marks where it lies, over the
// screen's content with no room kept for it, and only once the banner has loaded.
const boxStyle: CSSProperties = {
  position: 'absolute',
  bottom: 'var(--inset-bottom)',
  left: '50%',
  transform: 'translateX(-50%)',
  width: `${BANNER_SIZE.width}px`,
  height: `${BANNER_SIZE.height}px`,
  pointerEvents: 'none',
  zIndex: 5,
};

export function BannerBox({ slot }: { slot: BannerSlot }) {
  const [ready, setReady] = useState(() => slot.ready);
  // Subscribed before anything asynchronous can run, so no change is missed.
  useLayoutEffect(() => slot.subscribe(() => setReady(slot.ready)), [slot]);
  if (!ready) return null;
  return <div className="banner-slot" aria-hidden="true" style={boxStyle} />;
}
