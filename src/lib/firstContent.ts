// Whether the first screen has drawn what the reader came for (its first tiles or its first
// notice). Parts of the interface that are not needed for that first frame wait for it.
type Listener = () => void;

let drawn = false;
const listeners = new Set<Listener>();

export function markFirstContentDrawn(): void {
  if (drawn) return;
  drawn = true;
  listeners.forEach((listener) => listener());
  listeners.clear();
}

export function isFirstContentDrawn(): boolean {
  return drawn;
}

/** Calls `listener` once the first content is drawn (at once if it already is); returns a cancel. */
export function whenFirstContentDrawn(listener: Listener): () => void {
  if (drawn) {
    listener();
    return () => undefined;
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}
