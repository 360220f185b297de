// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { longPost } from '../../testing/longPostFixture.ts';
import { runawayTreeReason } from './runawayTree.ts';
import { sanitizePostHtml } from './sanitizePostHtml.ts';

const LIMITS = { maxDepth: 10, maxBlockChars: 20, maxElements: 50 };
const tree = (html: string) => {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content;
};

describe('runawayTreeReason', () => {
  it.each<[string, string, RegExp | undefined]>([
    ['flat paragraphs', '<p>abcdefghij</p><p>abcdefghij</p>', undefined],
    ['nesting at the limit', `${'<div>'.repeat(10)}x`, undefined],
    ['nesting past the limit', `${'<div>'.repeat(11)}x`, /nests elements more than 10 deep/],
    ['ruby parts outside a ruby, which nest', `${'<rt>'.repeat(11)}x`, /nests elements/],
    ['nesting hidden behind an empty comment', `<!-->${'<q>'.repeat(11)}x`, /nests elements/],
    ['one block of inline pieces', `<p>${'<span>abcdef</span>'.repeat(4)}</p>`, /a block of the body holds more than 20/],
    ['inline pieces between stray end tags, which end nothing', `<p>${'<span>abcdef</span></div>'.repeat(4)}</p>`, /a block of the body/],
    ['lines of one paragraph, which a line break does not end', `<p>${'abcdef<br>'.repeat(4)}</p>`, /a block of the body/],
    ['one paragraph around empty SVG pictures, which do not end it', `<p>${'abcdef<svg></svg>'.repeat(4)}</p>`, /a block of the body/],
    ['the text of an SVG picture, counted apart from the line around it', `<p>abcdefghij<svg><text>abcdefghijklmno</text></svg>abcdefghij</p>`, undefined],
    ['block tags made inline by their style', `${'<p style="display: inline">abcdef</p>'.repeat(4)}`, /a block of the body/],
    ['inline tags made blocks by their style', `${'<span style="display: block">abcdef</span>'.repeat(4)}`, undefined],
    ['text on both sides of a nested block', `<div>abcdefghijklmno<div>x</div>abcdefghijklmno</div>`, undefined],
    ['too many elements', '<br>'.repeat(51), /more than 50 elements/],
  ])('%s', (_case, html, reason) => {
    const found = runawayTreeReason(tree(html), LIMITS);
    if (reason) expect(found).toMatch(reason);
    else expect(found).toBeUndefined();
  });

  it('lets the longest real post through, as the sanitizer builds it', () => {
    expect(runawayTreeReason(sanitizePostHtml(longPost(20_000)))).toBeUndefined();
  });
});
