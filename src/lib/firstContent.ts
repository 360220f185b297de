import { Listeners } from './listeners.ts';

// Whether the first screen has drawn what the reader came for (its first tiles or its first
// notice). Parts of the interface that are not needed for that first frame wait for it.

let drawn = false;
const listeners = new Listeners();

export function markFirstContentDrawn(): void {
  if (drawn) return;
  drawn = true;
  listeners.notify();
  listeners.clear();
}

export function isFirstContentDrawn(): boolean {
  return drawn;
}

/** Calls `listener` once the first content is drawn (at once if it already is); returns a cancel. */
export function whenFirstContentDrawn(listener: () => void): () => void {
  if (drawn) {
    listener();
    return () => undefined;
  }
  return listeners.add(listener);
}
