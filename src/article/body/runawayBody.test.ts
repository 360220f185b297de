import { describe, expect, it, vi } from 'vitest';
import { BODY_LIMITS } from '../../config/build.ts';
import { longPost } from '../../testing/longPostFixture.ts';
import { longestBlockText, nestingDepth, runawayBodyReason, startTagCount } from './runawayBody.ts';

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
    ['an empty comment "<!-->", which hides nothing', '<!--><div><div>x<!-- -->', 2],
    ['an abrupt empty comment "<!--->"', '<!---><div><div>x<!-- -->', 2],
    ['a comment closed by "--!>"', '<!-- a --!><div><div>x<!-- -->', 2],
    ['a "<" that opens no tag, before a tag', '<1<div><1<div>x', 2],
    ['a bogus comment "<!x>" and "<?x>"', '<!x><div><?x><div>', 2],
    ['ruby parts inside a ruby, which end each other', '<ruby>a<rt>b<rt>c<rp>d</ruby>', 1],
    ['ruby parts outside a ruby, which nest', '<rt><rt><rp><rb>', 4],
    ['an unclosed noscript: an element like any other where scripts do not run', '<noscript><q><q>', 3],
    ['an unclosed style inside SVG: an element there', '<svg><style><g><g></svg>', 4],
    ['an unclosed title inside SVG', '<svg><title><g><g>', 4],
    ['a style sheet inside an SVG foreignObject: raw text again', '<svg><foreignObject><style><q><q></style></foreignObject></svg>', 3],
    ['"/>" after an HTML tag has left the SVG', '<svg><b><q/><q/><q/>', 5],
    ['"/>" inside an SVG foreignObject, where it closes nothing', '<svg><foreignObject><q/><q/>', 4],
    ['an unclosed raw-text element in HTML: the rest is text', '<div><xmp><div><div>', 2],
  ])('%s', (_case, html, depth) => {
    expect(nestingDepth(html, 1000)).toBe(depth);
  });

  // WordPress writes two comments around every block: a body of the largest size allowed can hold
  // tens of thousands. Each stretch of it is searched a bounded number of times, not once per comment.
  it.each([
    ['comments only', '<!---->'.repeat(BODY_LIMITS.maxChars / 7)],
    ['blocks between comments', '<!-- wp:image --><figure><img src="a.jpg"></figure><!-- /wp:image -->'.repeat(5_000)],
    ['comments closed by "--!>"', '<!-- a --!><p>x</p>'.repeat(20_000)],
  ])('reads a body of %s in one pass', (_, html) => {
    const original = String.prototype.indexOf;
    let searched = 0;
    const spy = vi.spyOn(String.prototype, 'indexOf').mockImplementation(function (this: string, needle: string, from?: number) {
      const found = original.call(this, needle, from);
      searched += (found < 0 ? this.length : found) - (from ?? 0);
      return found;
    });
    try {
      nestingDepth(html, BODY_LIMITS.maxDepth);
    } finally {
      spy.mockRestore();
    }
    expect(searched).toBeLessThan(10 * html.length);
  });

  it('stops counting once past the limit', () => {
    expect(nestingDepth('<div>'.repeat(100_000), 10)).toBe(11);
  });
});

describe('startTagCount', () => {
  it('counts start tags, not end tags, comments or text, and stops past the limit', () => {
    expect(startTagCount('<p>a < b</p><!-- c --><br><IMG src=x>', 100)).toBe(3);
    expect(startTagCount('<b>'.repeat(1000), 10)).toBe(11);
  });
});

describe('longestBlockText', () => {
  it.each([
    { why: 'text between paragraphs is counted per paragraph', html: '<p>abcd</p><p>ab</p>', longest: 4 },
    { why: 'line breaks do not end the paragraph they break', html: 'abc<br>abcdef<br/>ab', longest: 11 },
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
    ['one paragraph of 396,000 characters in lines under the limit', `<p>${Array.from({ length: 40 }, () => 'خبر '.repeat(2_400)).join('<br>')}</p>`, /a block of the body holds more than/],
    ['more elements than the browser builds in a moment', '<br>'.repeat(BODY_LIMITS.maxElements + 1), /more than 20000 elements/],
    ['nesting behind an empty comment', `<!-->${'<q>'.repeat(1_000)}<!-- -->`, /nests elements more than/],
    ['nesting under an unclosed noscript', `<noscript>${'<q>'.repeat(1_000)}`, /nests elements more than/],
    ['ruby text elements outside a ruby', '<rt>'.repeat(1_000), /nests elements more than/],
  ])('refuses %s', (_case, html, reason) => {
    expect(runawayBodyReason(html)).toMatch(reason);
  });
});
