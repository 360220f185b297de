import { useLayoutEffect, useReducer } from 'preact/hooks';

/** A state object that says when it has changed; `subscribe` returns the unsubscribe. */
export interface Subscribable {
  subscribe(listener: () => void): () => void;
}

/**
 * Reads `read()` from a state object at each render, and renders again whenever the object says
 * it has changed. It listens from the commit on (a layout effect), before anything asynchronous
 * that the view starts can finish, so no change is missed.
 */
export function useSubscribed<T>(source: Subscribable, read: () => T): T {
  const [, rerender] = useReducer((n: number, _: void) => n + 1, 0);
  useLayoutEffect(() => source.subscribe(() => rerender()), [source]);
  return read();
}
