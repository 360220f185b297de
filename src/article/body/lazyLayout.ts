// A long post's blocks are laid out as they near the screen rather than all on opening, so it
// opens as fast as a short one. Until then each block stands in at the height estimated for it
// (--block-estimate, see estimateBlockHeights), and once laid out at the height it really had
// ("auto"), so the scroll height and the scroll thumb hardly move as the post is read. Nastaliq
// ink reaches past its boxes: it may spill 40px out of a block before the block clips it.
export const LAZY_LAYOUT_CSS = `
:host > :is(p, h1, h2, h3, h4, h5, h6, ul, ol, dl, blockquote, figure, pre, table, div, section, article, aside, header, footer) {
  content-visibility: auto;
  contain-intrinsic-size: auto var(--block-estimate, 300px);
  overflow-clip-margin: 40px;
}
`;

// The body's text sizes (articleBody.css and the per-tag table), in rem, and its line heights.
const TEXT_REM = 1.375;
const HEADING_REM: Readonly<Record<string, number>> = { h1: 2.5, h2: 2.25, h3: 2.125, h4: 1.75, h5: 1.5625, h6: 1.4375 };
const TEXT_LINE_HEIGHT = 2;
const HEADING_LINE_HEIGHT = 1.8;
// An Urdu letter in Nastaliq is about this wide, in ems, counted over news text.
const LETTER_EM = 0.36;
// Between the blocks inside a list, quote or box, which the estimate adds up.
const INNER_GAP_EM = 1;
const PICTURE_FALLBACK_PX = 250;
const TABLE_ROW_PX = 50;

const BLOCK_CHILD = /^(p|h[1-6]|ul|ol|li|dl|dt|dd|blockquote|figure|figcaption|pre|table|div|section|article|aside|header|footer|img|video|iframe|picture|hr)$/;

function pixels(value: string | null): number | undefined {
  const number = value === null ? NaN : Number(value.replace(/px$/i, ''));
  return number > 0 ? number : undefined;
}

function textHeight(text: string, fontPx: number, lineHeight: number, width: number): number {
  const letters = text.replace(/\s+/g, ' ').trim().length;
  const lines = Math.max(1, Math.ceil((letters * LETTER_EM * fontPx) / width));
  return lines * fontPx * lineHeight;
}

function pictureHeight(element: Element, width: number): number {
  const w = pixels(element.getAttribute('width'));
  const h = pixels(element.getAttribute('height'));
  if (w && h) return (Math.min(w, width) * h) / w;
  return PICTURE_FALLBACK_PX;
}

/** A block's height as laid out in a column `width` wide, from its kind, text and picture sizes. */
export function estimateBlockHeight(element: Element, width: number, remPx: number): number {
  const tag = element.localName;
  const fontPx = (HEADING_REM[tag] ?? TEXT_REM) * remPx;
  if (tag === 'img' || tag === 'video' || tag === 'iframe') return pictureHeight(element, width);
  if (tag === 'table') return Math.max(1, element.querySelectorAll('tr').length) * TABLE_ROW_PX;
  const blocks = [...element.children].filter((child) => BLOCK_CHILD.test(child.localName));
  if (blocks.length === 0) {
    const text = element.textContent ?? '';
    return text.trim() === '' ? 0 : textHeight(text, fontPx, tag in HEADING_REM ? HEADING_LINE_HEIGHT : TEXT_LINE_HEIGHT, width);
  }
  const inner = blocks.reduce((sum, child) => sum + estimateBlockHeight(child, width, remPx), 0);
  return inner + (blocks.length - 1) * INNER_GAP_EM * TEXT_REM * remPx;
}

/**
 * Gives each top-level block of the body its estimated height, for the lazy layout to stand in
 * with; returns their sum (0 when the column is not known).
 */
export function estimateBlockHeights(body: ParentNode, width: number, remPx: number): number {
  if (!(width > 0) || !(remPx > 0)) return 0;
  let total = 0;
  for (const block of body.children as HTMLCollectionOf<HTMLElement>) {
    if (block.localName === 'style' || !block.style) continue;
    const estimate = Math.round(estimateBlockHeight(block, width, remPx));
    block.style.setProperty('--block-estimate', `${estimate}px`);
    total += estimate;
  }
  return total;
}

// Each such block lays out on its own, so text could no longer flow around a float from a block
// before it; posts with floats, or with style sheets that might make some, are laid out whole.
const MAY_FLOAT = 'style, [style*="float" i], [align="left" i], [align="right" i], .alignleft, .alignright';

export function allowsLazyLayout(body: DocumentFragment): boolean {
  return body.querySelector(MAY_FLOAT) === null;
}
