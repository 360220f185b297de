import type { CSSProperties } from 'preact';
import { BANNER_SIZE } from '../config/build.ts';
import { useSubscribed, type Subscribable } from './useSubscribed.ts';

// The SDK draws the banner itself, over the WebView; this marker, unseen, only marks where it lies over the
// screen's content, once the banner has loaded. It keeps no room: a screen that must not end under
// the banner makes its own (the feed's endSpace).
const markerStyle: CSSProperties = {
  position: 'absolute',
  bottom: 'var(--inset-bottom)',
  left: '50%',
  transform: 'translateX(-50%)',
  width: `${BANNER_SIZE.width}px`,
  height: `${BANNER_SIZE.height}px`,
  pointerEvents: 'none',
  zIndex: 'var(--z-banner)',
};

/** A screen's banner slot, as the marker sees it: whether its banner has loaded. */
export interface BannerReadiness extends Subscribable {
  readonly ready: boolean;
}

export function BannerMarker({ slot }: { slot: BannerReadiness }) {
  const ready = useSubscribed(slot, () => slot.ready);
  if (!ready) return null;
  return <div className="banner-slot" aria-hidden="true" style={markerStyle} />;
}
