import type { RefObject } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { hidesLines } from './hiddenLines.ts';

/**
 * Whether the capped box behind `ref` hides lines of `text`. Measured after layout (a resize
 * observer's first call), so the first frame waits for nothing, and again when its width
 * changes or a font arrives and the text wraps anew.
 */
export function useHidesLines(ref: RefObject<HTMLElement | null>, text: string): boolean {
  const [hides, setHides] = useState(false);
  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    const measure = () => setHides(hidesLines(box.scrollHeight, box.clientHeight, parseFloat(getComputedStyle(box).lineHeight)));
    const resizes = new ResizeObserver(measure);
    resizes.observe(box);
    document.fonts.addEventListener('loadingdone', measure);
    return () => {
      resizes.disconnect();
      document.fonts.removeEventListener('loadingdone', measure);
    };
  }, [ref, text]);
  return hides;
}
