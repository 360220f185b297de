import { useState } from 'preact/hooks';
import { PLACEHOLDER_IMAGE } from '../config/build.ts';

/**
 * The address a post's picture is drawn from: the post's own, else (none, or it failed to load:
 * a 404, a file that is no picture) the publisher's placeholder, as for a post without a picture;
 * undefined once the placeholder failed too, so that nothing broken is drawn.
 */
export function usePictureOrPlaceholder(address: string | undefined): { src: string | undefined; onError: () => void } {
  const [failed, setFailed] = useState<readonly string[]>([]);
  const src = [address, PLACEHOLDER_IMAGE].find((candidate) => candidate !== undefined && !failed.includes(candidate));
  return { src, onError: () => src !== undefined && setFailed((before) => [...before, src]) };
}
