import { useEffect, useState } from 'preact/hooks';
import { isFirstContentDrawn, whenFirstContentDrawn } from '../lib/firstContent.ts';

/** A part that waits for the first content is drawn at the latest this long after it was asked for. */
const WAIT_AT_MOST_MS = 3000;

/** True once the first screen's content is up: what waits for it can then be drawn. */
export function useFirstContentDrawn(): boolean {
  const [drawn, setDrawn] = useState(isFirstContentDrawn);
  useEffect(() => {
    if (drawn) return;
    const stop = whenFirstContentDrawn(() => setDrawn(true));
    const timer = setTimeout(() => setDrawn(true), WAIT_AT_MOST_MS);
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [drawn]);
  return drawn;
}
