// When deferred work runs: after a frame, after the first paint, in idle time, once the page has
// loaded. Each returns (where it can) a cancel function.

export type AfterFrame = (callback: () => void) => () => void;

// Runs a callback once the current frame has been drawn; returns a cancel function.
export const afterNextFrame: AfterFrame = (callback) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
};

// At the latest: a page that draws no frames (hidden, or a WebView not on screen yet) goes on.
const LONGEST_WAIT_MS = 100;

declare global {
  interface Window {
    /** Set by index.html in the first animation frame after its bar was parsed. */
    __shellFrameDrawn?: boolean;
  }
}

/**
 * Runs `callback` once the page has painted for the first time: at once if it has (or is hidden
 * and will not paint), else after the next frame, within LONGEST_WAIT_MS. Work that would hold
 * the main thread ahead of that paint holds back the first thing the reader sees.
 *
 * A paint entry is reported only once the frame is on screen, a while after the main thread drew
 * it; index.html's flag, set in that frame's animation callbacks, tells it sooner.
 */
export function afterFirstPaint(callback: () => void, afterFrame: AfterFrame = afterNextFrame, doc: Document = document, view: Pick<Window, '__shellFrameDrawn'> = globalThis as Pick<Window, '__shellFrameDrawn'>): void {
  const painted = view.__shellFrameDrawn === true || (typeof performance.getEntriesByType === 'function' && performance.getEntriesByType('paint').length > 0);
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

// Runs a callback when the main thread is next idle (at the latest after a second); returns a
// cancel function.
export function whenIdle(callback: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(callback, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(callback, 200);
  return () => clearTimeout(timer);
}

/**
 * Runs a callback once the page has loaded (the first screen's pictures among it) and the main
 * thread is next idle; returns a cancel function. For downloads the first screen does not show,
 * so that on a slow network they never take bandwidth from it.
 */
export function whenLoadedAndIdle(callback: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const start = () => {
    cancelIdle = whenIdle(callback);
  };
  if (document.readyState === 'complete') {
    start();
    return () => cancelIdle?.();
  }
  window.addEventListener('load', start, { once: true });
  return () => {
    window.removeEventListener('load', start);
    cancelIdle?.();
  };
}
