import { useSyncExternalStore, type CSSProperties } from 'react';
import { BANNER_SIZE } from '../config.ts';
import type { BannerSlot } from '../services/bannerSlot.ts';

// The SDK draws the banner itself, over the WebView; this box only marks where it lies, over the
// screen's content with no room kept for it, and only once the banner has loaded.
const boxStyle: CSSProperties = {
  position: 'absolute',
  bottom: 'var(--ion-safe-area-bottom, 0px)',
  left: '50%',
  transform: 'translateX(-50%)',
  width: BANNER_SIZE.width,
  height: BANNER_SIZE.height,
  pointerEvents: 'none',
  zIndex: 5,
};

export function BannerBox({ slot }: { slot: BannerSlot }) {
  const ready = useSyncExternalStore(slot.subscribe, () => slot.ready);
  if (!ready) return null;
  return <div className="banner-slot" aria-hidden="true" style={boxStyle} />;
}
