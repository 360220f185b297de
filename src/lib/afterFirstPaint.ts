import { afterNextFrame, type AfterFrame } from './afterNextFrame.ts';

// At the latest: a page that draws no frames (hidden, or a WebView not on screen yet) goes on.
const LONGEST_WAIT_MS = 100;

/**
 * Runs `callback` once the page has painted for the first time: at once if it has (or is hidden
 * and will not paint), else after the next frame, within LONGEST_WAIT_MS. Work that would hold
 * the main thread ahead of that paint holds back the first thing the reader sees.
 */
export function afterFirstPaint(callback: () => void, afterFrame: AfterFrame = afterNextFrame, doc: Document = document): void {
  const painted = typeof performance.getEntriesByType === 'function' && performance.getEntriesByType('paint').length > 0;
  if (painted || doc.visibilityState === 'hidden') {
    callback();
    return;
  }
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    cancelFrame();
    callback();
  };
  const cancelFrame = afterFrame(once);
  const timer = setTimeout(once, LONGEST_WAIT_MS);
}
