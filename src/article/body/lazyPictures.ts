// Lazy-load plugins (and markup pasted from sites that use them) leave a picture's `src` empty or
// pointing at a stand-in (a 1×1 GIF, an empty SVG, a "blank.gif") and keep the real address in a
// data attribute that their script would copy over, with a copy of the picture in <noscript>. Here
// nothing of theirs runs, so the real address is put where the browser reads it. Every address
// moved goes through the same checks as any picture's afterwards (finishMediaAddresses).

const REAL_SRC = ['data-lazy-src', 'data-src', 'data-original'];
const REAL_SRCSET = ['data-lazy-srcset', 'data-srcset'];
const REAL_SIZES = ['data-lazy-sizes', 'data-sizes'];

// File names such plugins and themes use for their stand-in pictures.
const STAND_IN_FILE = /(?:^|[/_-])(?:blank|spacer|pixel|transparent|placeholder|lazy|lazyload|lazy[-_]?placeholder|loading|loader|1x1|empty|grey|gray)(?:[-_.][\w-]*)?\.(?:gif|png|svg|webp)$/i;

/** Whether a picture's `src` stands in for one not yet loaded: none, empty, inline, or a stand-in file. */
export function isStandInAddress(src: string | null): boolean {
  if (src === null) return true;
  const address = src.trim();
  if (address === '' || /^data:/i.test(address)) return true;
  const path = address.split(/[?#]/)[0];
  return STAND_IN_FILE.test(path);
}

function firstValue(element: Element, names: readonly string[]): string | undefined {
  for (const name of names) {
    const value = element.getAttribute(name)?.trim();
    if (value) return value;
  }
  return undefined;
}

interface PictureAddresses {
  src?: string;
  srcset?: string;
  sizes?: string;
}

function put(element: Element, addresses: PictureAddresses): void {
  if (addresses.src !== undefined) element.setAttribute('src', addresses.src);
  // A stand-in left in src would show while srcset is still choosing, or instead of it.
  else if (element.localName === 'img' && isStandInAddress(element.getAttribute('src'))) element.removeAttribute('src');
  if (addresses.srcset !== undefined) element.setAttribute('srcset', addresses.srcset);
  if (addresses.sizes !== undefined) element.setAttribute('sizes', addresses.sizes);
}

/** Whether the element is a picture (or a picture's source) still waiting for its real address. */
function isWaiting(element: Element): boolean {
  if (element.localName === 'img') return isStandInAddress(element.getAttribute('src')) && !element.hasAttribute('srcset');
  return element.localName === 'source' && !element.hasAttribute('srcset');
}

/**
 * Moves the real address of a lazily loaded picture (`img`, or a `source` of a `picture`) into
 * `src`/`srcset`/`sizes` when its own `src` is missing or a stand-in. Returns whether it did.
 */
export function promoteLazyPicture(element: Element): boolean {
  if (element.localName !== 'img' && element.localName !== 'source') return false;
  const src = firstValue(element, REAL_SRC);
  const srcset = firstValue(element, REAL_SRCSET);
  if (src === undefined && srcset === undefined) return false;
  const ownSrcset = element.getAttribute('srcset');
  const standIn = element.localName === 'img' ? isStandInAddress(element.getAttribute('src')) : ownSrcset === null || isStandInAddress(ownSrcset);
  if (!standIn) return false;
  put(element, { src: element.localName === 'img' ? src : undefined, srcset: srcset ?? (element.localName === 'source' ? src : undefined), sizes: firstValue(element, REAL_SIZES) });
  return true;
}

/** The picture just before a <noscript>: an <img>, or the <img> of a <picture>. */
function pictureBefore(noscript: Element): Element | null {
  const before = noscript.previousElementSibling;
  if (!before) return null;
  if (before.localName === 'img') return before;
  if (before.localName === 'picture') return before.querySelector('img');
  return null;
}

/**
 * The <noscript> copy of a lazily loaded picture, met after the picture itself: when the picture
 * is still waiting, it takes the copy's address; when no picture stands before the copy, the copy
 * is moved out after the <noscript> to show in its place. Either way the <noscript> itself goes,
 * so the picture shows once. The copy must still be sanitized (it comes later in the document).
 */
export function takeNoscriptPicture(noscript: Element): void {
  const copy = noscript.querySelector('img');
  if (!copy) return;
  const before = pictureBefore(noscript);
  if (before === null) {
    noscript.after(copy);
    return;
  }
  if (!isWaiting(before)) return;
  const src = copy.getAttribute('src')?.trim();
  put(before, {
    src: src && !isStandInAddress(src) ? src : undefined,
    srcset: copy.getAttribute('srcset') ?? undefined,
    sizes: copy.getAttribute('sizes') ?? undefined,
  });
}
