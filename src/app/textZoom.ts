import { applyTileTitleLines } from '../feed/tileTitleLines.ts';

/**
 * Scales the app's text by the reader's font scale: every font size is in rem, so the root's size
 * carries it to the bars, tiles, drawer and post body; the feed's tiles, whose height is fixed,
 * learn how many title lines still fit. An answer that is no scale leaves 100%.
 */
export function applyTextZoom(root: HTMLElement, zoom: number): void {
  if (!Number.isFinite(zoom) || zoom <= 0) {
    console.log(`Ignoring a text zoom of ${zoom}`);
    return;
  }
  root.style.fontSize = zoom === 1 ? '' : `${Math.round(zoom * 1000) / 10}%`;
  applyTileTitleLines(root);
}
