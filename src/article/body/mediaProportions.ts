// Media scaled down to the body's width keep the shape their `width` and `height` give: a
// frame's height attribute alone would keep it 315 high at any width.

const PIXELS = /^\s*(\d+(?:\.\d+)?)(?:px)?\s*$/i;

function pixels(value: string | null): number | undefined {
  const match = value === null ? null : PIXELS.exec(value);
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
