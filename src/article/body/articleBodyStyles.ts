import { cssColor } from '../../theme/swatch.ts';

// The reading screen's per-tag styles. Each replaces only the properties it names and must win
// over the renderer's defaults, over the post's own style sheets and over inline styles. Sizes are
// in rem, so they follow the reader's text size (src/app/textZoom.ts).
export const ARTICLE_TAG_OVERRIDES: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  table: { 'background-color': cssColor(0x50eeeeee) },
  tr: { 'border-bottom': `1px solid ${cssColor(0xff9e9e9e)}` },
  th: { padding: '6px', 'background-color': cssColor(0xff9e9e9e) },
  td: { padding: '6px', 'vertical-align': 'top', 'text-align': 'left' },
  h3: { 'font-weight': '700', 'font-family': 'var(--app-font)', 'font-size': '2.125rem' },
  p: { 'font-family': 'var(--app-font)', 'font-size': '1.375rem', 'line-height': '2' },
  span: { 'font-family': 'var(--app-font)', 'font-size': '1.25rem' },
};

// The longhands an override shorthand stands for, so inline longhands lose to it as well.
const LONGHANDS: Record<string, string[]> = {
  padding: ['padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left', 'padding-inline', 'padding-block', 'padding-inline-start', 'padding-inline-end', 'padding-block-start', 'padding-block-end'],
  'border-bottom': ['border-bottom', 'border-bottom-width', 'border-bottom-style', 'border-bottom-color', 'border-block-end'],
  'background-color': ['background-color', 'background'],
  'font-family': ['font-family', 'font'],
  'font-size': ['font-size', 'font'],
  'font-weight': ['font-weight', 'font'],
  'line-height': ['line-height', 'font'],
};

/** Inline properties that an override of this tag takes over. */
export function overriddenInlineProperties(tag: string): string[] {
  const overrides = ARTICLE_TAG_OVERRIDES[tag];
  if (!overrides) return [];
  return [...new Set(Object.keys(overrides).flatMap((property) => LONGHANDS[property] ?? [property]))];
}

// The body's own box: a post's `:host` rules must not lift it out of its place, scale it over
// the screen, undo the containment that keeps the post's fixed boxes inside it, or paint past
// its edges (a clip margin lets its children out; shadows, outlines, border images, filters and
// reflections paint outside the box itself).
const HOST_GUARD: Readonly<Record<string, string>> = {
  display: 'block',
  position: 'relative',
  inset: 'auto',
  'z-index': 'auto',
  float: 'none',
  contain: 'content',
  transform: 'none',
  translate: 'none',
  scale: 'none',
  rotate: 'none',
  zoom: '1',
  'overflow-clip-margin': '0px',
  'box-shadow': 'none',
  outline: 'none',
  'border-image': 'none',
  filter: 'none',
  // Chromium takes no "none" for this one: it would drop the declaration.
  '-webkit-box-reflect': 'initial',
};

// Text pieces inside a heading (a heading pasted from a word processor is a sized <span>) are the
// heading's size, not the span's smaller one: a heading is never smaller than the body's text.
const HEADING_TEXT = ':is(h1, h2, h3, h4, h5, h6) :is(span, font, small)';

/**
 * The override style sheet. Important declarations in a cascade layer beat the important
 * declarations of unlayered sheets (the post's own), and this layer is declared first. It has
 * no name, so that a post cannot add rules of its own to it.
 */
export function articleOverrideCss(): string {
  const block = (selector: string, props: Readonly<Record<string, string>>) =>
    `  ${selector} { ${Object.entries(props)
      .map(([property, value]) => `${property}: ${value} !important;`)
      .join(' ')} }`;
  const rules = [block(':host', HOST_GUARD), ...Object.entries(ARTICLE_TAG_OVERRIDES).map(([tag, props]) => block(tag, props)), block(HEADING_TEXT, { 'font-size': 'inherit' })];
  return `@layer {\n${rules.join('\n')}\n}`;
}
