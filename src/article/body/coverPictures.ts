// A cover block with a fixed or repeated background (and covers saved by older WordPress) carries
// its picture as an inline background-image, which a post's CSS may not load. It is the block's own
// markup, so its picture is drawn as a picture: an <img> in the same place, whose address then
// goes through the same checks as any other picture's.

const COVER_BACKGROUNDS = '.wp-block-cover__image-background[style], .wp-block-cover[style], .wp-block-cover-image[style]';

/** The one address of a `background-image: url(…)`, or undefined for anything else. */
export function backgroundPictureAddress(backgroundImage: string): string | undefined {
  const match = /^url\(\s*(?:"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'|([^"'()\s]*))\s*\)$/i.exec(backgroundImage.trim());
  if (!match) return undefined;
  const address = (match[1] ?? match[2] ?? match[3] ?? '').replace(/\\(.)/g, '$1').trim();
  return address === '' ? undefined : address;
}

function pictureFor(element: HTMLElement, address: string): HTMLImageElement {
  const img = element.ownerDocument.createElement('img');
  img.className = element.localName === 'div' && element.classList.contains('wp-block-cover__image-background') ? element.className : 'wp-block-cover__image-background';
  img.setAttribute('alt', element.getAttribute('aria-label') ?? '');
  img.setAttribute('src', address);
  const position = element.style.backgroundPosition;
  if (position) img.style.setProperty('object-position', position);
  return img;
}

/** Turns the background pictures of cover blocks into <img> elements of the cover. */
export function finishCoverPictures(root: DocumentFragment): void {
  root.querySelectorAll<HTMLElement>(COVER_BACKGROUNDS).forEach((element) => {
    const address = backgroundPictureAddress(element.style.backgroundImage);
    if (address === undefined) return;
    const img = pictureFor(element, address);
    if (element.classList.contains('wp-block-cover__image-background')) {
      element.replaceWith(img);
      return;
    }
    element.style.removeProperty('background-image');
    element.prepend(img);
  });
}
