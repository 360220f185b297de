// Media scaled down to the body's width keep the shape their `width` and `height` give: a
// frame's height attribute alone would keep it 315 high at any width.

const PIXELS = /^\s*(\d+(?:\.\d+)?)(?:px)?\s*$/i;

function pixels(value: string | null | undefined): number | undefined {
  const match = value ? PIXELS.exec(value) : null;
  const number = match ? Number(match[1]) : NaN;
  return number > 0 ? number : undefined;
}

/** `width / height` of an element's size attributes, when both are plain pixel sizes. */
export function attributeAspectRatio(element: Element): string | undefined {
  const width = pixels(element.getAttribute('width'));
  const height = pixels(element.getAttribute('height'));
  return width && height ? `${width} / ${height}` : undefined;
}

/** Frames and videos with a pixel size get that proportion, and a height that follows their width. */
export function keepMediaProportions(root: DocumentFragment): void {
  root.querySelectorAll<HTMLElement>('iframe, video').forEach((element) => {
    const ratio = attributeAspectRatio(element);
    if (!ratio) return;
    // "auto" lets a video's own proportion win once it is known.
    element.style.setProperty('aspect-ratio', `auto ${ratio}`);
    element.style.setProperty('height', 'auto');
  });
}

// A picture's inline size (a tiled gallery writes "width: 607px; height: 402px" on each) is kept
// while the body clamps its width to the column, so its height alone would hold: 380×402 for a
// 607×402 picture. A picture keeps its own proportion whatever its inline size says: its inline
// height goes, and until it loads it stands at the proportion its sizes give.
export function keepPictureProportions(root: DocumentFragment): void {
  root.querySelectorAll<HTMLImageElement>('img[style]').forEach((img) => {
    const height = img.style.height;
    if (!height || height === 'auto') return;
    const w = pixels(img.style.width) ?? pixels(img.getAttribute('width'));
    const h = pixels(height) ?? pixels(img.getAttribute('height'));
    img.style.removeProperty('height');
    if (w && h) img.style.setProperty('aspect-ratio', `auto ${w} / ${h}`);
    if (img.getAttribute('style')?.trim() === '') img.removeAttribute('style');
  });
}

