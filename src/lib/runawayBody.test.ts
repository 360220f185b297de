import { describe, expect, it } from 'vitest';
import { BODY_LIMITS } from '../config/build.ts';
import { longPost } from '../testing/longPostFixture.ts';
import { longestBlockText, nestingDepth, runawayBodyReason } from './runawayBody.ts';

describe('nestingDepth', () => {
  it.each([
    ['flat paragraphs', '<p>a</p><p>b</p>', 0],
    ['unclosed paragraphs and items', '<p>a<p>b<ul><li>x<li>y</ul>', 1],
    ['void elements, with and without a slash', '<div><img src="a.png"><br/><hr><input></div>', 1],
    ['nested blocks', '<div><section><div><span>x</span></div></section></div>', 4],
    ['self-closing SVG shapes', `<svg>${'<path d="M0 0"/>'.repeat(50)}</svg><svg/><svg/>`, 1],
    ['"/>" on an HTML element, which the parser ignores', '<div/><div/><div/>', 3],
    ['"/>" on an HTML element inside SVG, which leaves the SVG', '<svg><div/><div/></svg>', 3],
    ['tags inside a comment', '<!-- <div><div><div> -->x', 0],
    ['tags inside a style sheet', '<style>div > p { color: red } /* <div><div> */</style><p>x</p>', 1],
    ['an unclosed comment', '<div><!-- <div><div>', 1],
    ['end tags that close nothing', '<div></span></b><div></x><div>', 3],
    ['capital letters', '<DIV><Div></div></DIV>', 2],
  ])('%s', (_case, html, depth) => {
    expect(nestingDepth(html, 1000)).toBe(depth);
  });

  it('stops counting once past the limit', () => {
    expect(nestingDepth('<div>'.repeat(100_000), 10)).toBe(11);
  });
});

describe('longestBlockText', () => {
  it.each([
    { why: 'text between paragraphs is counted per paragraph', html: '<p>abcd</p><p>ab</p>', longest: 4 },
    { why: 'a line break starts a new block', html: 'abc<br>abcdef<br/>ab', longest: 6 },
    { why: 'inline tags do not end a block', html: '<p>ab<b>cd</b><a href="x">ef</a></p>', longest: 6 },
    { why: 'closing a block ends it too', html: '<div>abc</div>abcde', longest: 5 },
    { why: 'tags themselves are not text', html: `<p class="${'x'.repeat(50)}">ab</p>`, longest: 2 },
  ])('$why', ({ html, longest }) => {
    expect(longestBlockText(html, 1000)).toBe(longest);
  });

  it('stops once past the limit', () => {
    expect(longestBlockText(`<p>${'a'.repeat(100)}</p><p>${'b'.repeat(500)}</p>`, 50)).toBe(100);
  });
});

describe('runawayBodyReason', () => {
  it('lets the longest real post through', () => {
    const post = longPost(20_000);
    expect(post.length).toBeLessThan(BODY_LIMITS.maxChars / 2);
    expect(nestingDepth(post, 1000)).toBeLessThan(BODY_LIMITS.maxDepth / 10);
    expect(runawayBodyReason(post)).toBeUndefined();
  });

  it.each([
    ['20,000 nested divs', '<div>'.repeat(20_000), /nests elements more than/],
    ['200,000 nested divs', '<div>'.repeat(200_000), /more than/],
    ['nested divs written as "<div/>"', '<div/>'.repeat(BODY_LIMITS.maxDepth + 1), /nests elements more than/],
    ['nested inline elements that never close', '<span><b>'.repeat(BODY_LIMITS.maxDepth), /nests elements more than/],
    ['a body over the size limit', `<p>${'خبر '.repeat(BODY_LIMITS.maxChars / 4)}</p>`, /characters, more than/],
    ['one paragraph of 300,000 characters', `<p>${'خبر '.repeat(75_000)}</p>`, /a block of the body holds more than/],
    ['a long paragraph whose inline tags do not end it', `<p>${'<b>خبر</b> '.repeat(3_000)}</p>`, /a block of the body holds more than/],
  ])('refuses %s', (_case, html, reason) => {
    expect(runawayBodyReason(html)).toMatch(reason);
  });
});
