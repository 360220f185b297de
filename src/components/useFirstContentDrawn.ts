import { useEffect, useState } from 'preact/hooks';
import { isFirstContentDrawn, whenFirstContentDrawn } from '../lib/firstContent.ts';

/** True once the first screen's content is up: what waits for it can then be drawn. */
export function useFirstContentDrawn(): boolean {
  const [drawn, setDrawn] = useState(isFirstContentDrawn);
  useEffect(() => (drawn ? undefined : whenFirstContentDrawn(() => setDrawn(true))), [drawn]);
  return drawn;
}
