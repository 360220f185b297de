// A post's headings start where its author started (often h3 right under the screen's h1 title),
// which a screen reader hears as skipped levels. They keep their tags (and so their looks) and get
// levels that follow the title's: the post's highest heading is level 2, each level used below it
// the next one down, and no heading more than one level below the one before it.

const TITLE_LEVEL = 1;
const DEEPEST = 6;

/** The levels, in document order, that headings of the given tag levels are announced at. */
export function headingLevels(tagLevels: readonly number[]): number[] {
  const used = [...new Set(tagLevels)].sort((a, b) => a - b);
  let previous = TITLE_LEVEL;
  return tagLevels.map((level) => {
    const ranked = TITLE_LEVEL + 1 + used.indexOf(level);
    previous = Math.min(ranked, previous + 1, DEEPEST);
    return previous;
  });
}

export function finishHeadingLevels(root: DocumentFragment): void {
  const headings = [...root.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6')];
  // Their sizes are the body's (articleBody.css): a pasted inline size would make one smaller than the text.
  for (const heading of headings) {
    heading.style.removeProperty('font-size');
    heading.style.removeProperty('font');
    if (heading.getAttribute('style')?.trim() === '') heading.removeAttribute('style');
  }
  const levels = headingLevels(headings.map((heading) => Number(heading.localName[1])));
  headings.forEach((heading, i) => heading.setAttribute('aria-level', String(levels[i])));
}
