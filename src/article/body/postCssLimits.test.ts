/*
 * Checks the pure functions that bound a post's CSS, on strings alone, with no document or style
 * sheet. The tables run from whole declarations through selectors down to the length and splitting
 * helpers the declaration bounds rest on. No limits are passed in, so the expected numbers follow
 * the configured defaults and must change with them.
 */
import { describe, expect, it } from 'vitest';
import { boundedDeclaration, isCostlySelector, lengthPx, splitTopLevel } from './postCssLimits.ts';

/**
 * The length is not what decides: a single "★" in content is dropped just the same. The custom
 * property row keeps this whole string, because such a property draws nothing until something
 * reads it.
 */
const LONG = 'x'.repeat(9_000);

describe('a post declaration held to what it may cost to draw', () => {
  // Each row gives the case, the property, its value and what is kept, where undefined means the
  // declaration goes. Blur is the third length of a shadow and spread the fourth: 700px and 300px
  // come back as 24px and 40px, and a spread of -500px keeps its sign as -40px. Units are
  // converted before comparing, so 10em counts as 240px and is capped. Lists are cut before their
  // entries are bounded: a hundred shadows leave three, twelve filters leave four. A value that
  // cannot be worked out beforehand, such as calc() or var(), drops the declaration.
  it.each([
    // Generated text
    ['a long content string', 'content', `"${LONG}"`, undefined],
    ['a short content string', 'content', '"★"', undefined],
    ['content read from an attribute', 'content', 'attr(title)', undefined],
    ['counters() with a separator', 'content', 'counters(item, ".")', undefined],
    ['a counter followed by text', 'content', 'counter(item) ". "', undefined],
    ['a counter in symbols of its own', 'content', "counter(item, symbols(cyclic '*'))", undefined],
    ['content through a custom property', 'content', 'var(--label)', undefined],
    ['empty content, as a clearfix writes it', 'content', '""', '""'],
    ['a plain counter', 'content', 'counter(item)', 'counter(item)'],
    ['a counter in a list style', 'content', 'counter(item, upper-roman)', 'counter(item, upper-roman)'],
    ['content none', 'content', 'none', 'none'],
    ['quotes of their own', 'quotes', `"${LONG}" "»"`, undefined],
    ['quotes auto', 'quotes', 'auto', 'auto'],
    ['a list marker string', 'list-style-type', `"${LONG}"`, undefined],
    ['a list marker by name', 'list-style-type', 'disc', 'disc'],
    ['an emphasis string on every letter', 'text-emphasis-style', '"ع"', undefined],
    ['a hyphen of its own', 'hyphenate-character', '"-----"', undefined],
    // Shadows
    ['a hundred text shadows of 200px', 'text-shadow', Array.from({ length: 100 }, () => 'red 0px 0px 200px').join(', '), 'red 0px 0px 24px, red 0px 0px 24px, red 0px 0px 24px'],
    ['one soft text shadow', 'text-shadow', 'rgba(0, 0, 0, 0.3) 1px 1px 2px', 'rgba(0, 0, 0, 0.3) 1px 1px 2px'],
    ['a box shadow of 700px blur and a wide spread', 'box-shadow', 'rgb(0, 0, 0) 0px 0px 700px 300px', 'rgb(0, 0, 0) 0px 0px 24px 40px'],
    ['an inset shadow with a negative spread', 'box-shadow', 'inset 0 0 10px -500px #000', 'inset 0 0 10px -40px #000'],
    ['a blur in ems and viewport widths', 'box-shadow', '0 0 10em black, 0 0 30vw black', '0 0 24px black, 0 0 24px black'],
    ['a material shadow of three layers', 'box-shadow', 'rgba(0,0,0,.2) 0 3px 1px -2px, rgba(0,0,0,.14) 0 2px 2px 0, rgba(0,0,0,.12) 0 1px 5px 0', 'rgba(0,0,0,.2) 0 3px 1px -2px, rgba(0,0,0,.14) 0 2px 2px 0, rgba(0,0,0,.12) 0 1px 5px 0'],
    ['a shadow whose blur is computed', 'box-shadow', '0 0 calc(100px * 7) red', undefined],
    ['a shadow through a custom property', 'box-shadow', 'var(--huge)', undefined],
    ['no shadow', 'box-shadow', 'none', 'none'],
    // Filters
    ['a blur filter of 60px', 'filter', 'blur(60px)', 'blur(8px)'],
    ['a drop shadow of 200px', 'filter', 'drop-shadow(red 0 0 200px)', 'drop-shadow(red 0 0 8px)'],
    ['colour filters', 'filter', 'grayscale(1) contrast(1.2)', 'grayscale(1) contrast(1.2)'],
    ['a chain of twelve filters', 'filter', Array.from({ length: 12 }, () => 'blur(1px)').join(' '), 'blur(1px) blur(1px) blur(1px) blur(1px)'],
    ['a filter reference', 'filter', 'url(#turbulence)', undefined],
    ['a backdrop blur', 'backdrop-filter', 'blur(60px)', undefined],
    ['a prefixed backdrop blur', '-webkit-backdrop-filter', 'blur(2px)', undefined],
    ['a layer for every element', 'will-change', 'transform', undefined],
    // Left as they are
    ['a font family named in quotes', 'font-family', '"Noto Nastaliq Urdu", serif', '"Noto Nastaliq Urdu", serif'],
    ['a colour', 'color', 'rgb(200, 0, 0)', 'rgb(200, 0, 0)'],
    ['a custom property holding a string', '--label', `"${LONG}"`, `"${LONG}"`],
  ])('%s', (_case, property, value, kept) => {
    // The comparison is exact, so a value within bounds must come back as it was spelt, spaces and
    // ".2" included.
    expect(boundedDeclaration(property, value)).toBe(kept);
  });
});

describe('selectors a post may not match with', () => {
  // The long list holds 200 short class names, 3,088 characters with its separators, and is
  // refused for length alone. The last row guards against a loose match: "of" counts only between
  // spaces inside the parentheses of an nth-child.
  it.each([
    [':has() of a sibling', 'p:has(+ p)', true],
    [':has() in capitals, nested in :is()', 'div:is(.a, :HAS(span))', true],
    ['nth-last-child of a selector', 'li:nth-last-child(2n of :has(b))', true],
    ['nth-child of a class', 'p:nth-child(odd of .x)', true],
    ['a selector list longer than the limit', Array.from({ length: 200 }, (_, i) => `.vc_custom_${i}`).join(', '), true],
    ['plain nth-child', 'li:nth-child(2n + 1)', false],
    ['an id, a class and a descendant', '#post .wp-block-quote p', false],
    ['a class with "of" in its name', '.proof-of-concept p', false],
  ])('%s', (_case, selector, costly) => {
    expect(isCostlySelector(selector)).toBe(costly);
  });
});

describe('reading CSS values', () => {
  // Relative units use fixed factors, 24px to the em and 10px to a viewport unit, so 1.5em is 36
  // and 3vmax is 30. Only zero may lack a unit; a bare 12 is no length.
  it.each([
    ['0', 0],
    ['12px', 12],
    ['1.5em', 36],
    ['3vmax', 30],
    ['-2px', -2],
    ['12', undefined],
    ['12foo', undefined],
    ['red', undefined],
  ])('the length %s', (token, px) => {
    expect(lengthPx(token)).toBe(px);
  });

  it('splits at commas and spaces outside functions and strings', () => {
    expect(splitTopLevel('rgb(0, 0, 0) 0 0 1px, "a, b" 2px', ',')).toEqual(['rgb(0, 0, 0) 0 0 1px', '"a, b" 2px']);
    // The double space would leave an empty part between the two functions, which is filtered out,
    // while spaces inside the parentheses stay.
    expect(splitTopLevel('drop-shadow(red 0 0 1px)  blur( 2px )', ' ')).toEqual(['drop-shadow(red 0 0 1px)', 'blur( 2px )']);
  });
});
