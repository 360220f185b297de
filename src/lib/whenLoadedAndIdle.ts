import { whenIdle } from './whenIdle.ts';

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
