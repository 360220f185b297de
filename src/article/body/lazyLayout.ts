// A long post's blocks are laid out as they near the screen rather than all on opening, so it
// opens as fast as a short one. Nastaliq ink reaches past its boxes: it may spill 40px out of a
// block before the block clips it.
export const LAZY_LAYOUT_CSS = `
:host > :is(p, h1, h2, h3, h4, h5, h6, ul, ol, dl, blockquote, figure, pre, table, div, section, article, aside, header, footer) {
  content-visibility: auto;
  contain-intrinsic-size: auto 300px;
  overflow-clip-margin: 40px;
}
`;

// Each such block lays out on its own, so text could no longer flow around a float from a block
// before it; posts with floats, or with style sheets that might make some, are laid out whole.
const MAY_FLOAT = 'style, [style*="float" i], [align="left" i], [align="right" i], .alignleft, .alignright';

export function allowsLazyLayout(body: DocumentFragment): boolean {
  return body.querySelector(MAY_FLOAT) === null;
}
