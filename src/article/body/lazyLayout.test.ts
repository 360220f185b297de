// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { allowsLazyLayout, estimateBlockHeight, estimateBlockHeights } from './lazyLayout.ts';

function fragment(html: string): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.content;
}

describe('allowsLazyLayout', () => {
  it.each([
    ['paragraphs, headings and a table', '<h3>a</h3><p>b <a href="#x">c</a></p><div class="table-scroll"><table><tr><td>d</td></tr></table></div>', true],
    ['inline styles that float nothing', '<p style="color: red; width: 50%">a</p>', true],
    ['a floated picture', '<p>a</p><img style="float:right" src="x.jpg"><p>b</p>', false],
    ['a float written in capitals, deep inside', '<div><figure><img style="FLOAT: left" src="x.jpg"></figure></div>', false],
    ['a picture aligned by attribute', '<p><img align="Left" src="x.jpg">a</p>', false],
    ['a table aligned right', '<table align="right"><tr><td>a</td></tr></table>', false],
    ['a WordPress picture aligned left', '<figure class="wp-block-image alignleft size-medium"><img src="x.jpg"></figure><p>a</p>', false],
    ['a [caption] aligned right', '<figure class="wp-caption alignright"><img src="x.jpg"></figure><p>a</p>', false],
    ['a centred picture', '<figure class="wp-block-image aligncenter"><img src="x.jpg"></figure><p>a</p>', true],
    ['a style sheet of its own', '<style>.alignleft { float: left }</style><p class="alignleft">a</p>', false],
  ])('%s: %s', (_, html, expected) => {
    expect(allowsLazyLayout(fragment(html))).toBe(expected);
  });
});

describe('estimateBlockHeight', () => {
  const letters = (n: number) => 'ا'.repeat(n);
  it.each([
    // 100 letters of 0.36em at 22px need 792px: three lines of 44.
    ['a paragraph of 100 letters', `<p>${letters(100)}</p>`, 380, 132],
    ['the same paragraph in half the width', `<p>${letters(100)}</p>`, 190, 5 * 44],
    ['a short h2: one line of its own size', '<h2>سرخی</h2>', 380, 36 * 1.8],
    ['a picture of 720 by 405, scaled to the column', '<figure><img width="720" height="405"></figure>', 380, (380 * 405) / 720],
    ['a picture smaller than the column keeps its size', '<img width="200" height="100">', 380, 100],
    ['a list of two one-line items, with the gap between them', `<ul><li>${letters(10)}</li><li>${letters(10)}</li></ul>`, 380, 44 + 22 + 44],
    ['an empty box', '<div></div>', 380, 0],
  ])('%s', (_case, html, width, height) => {
    const block = fragment(html).firstElementChild!;
    expect(estimateBlockHeight(block, width, 16)).toBeCloseTo(height, 5);
  });

  it('marks only the top-level blocks', () => {
    const body = fragment(`<p>${letters(10)}</p><div><p>${letters(10)}</p></div>`);
    estimateBlockHeights(body, 380, 16);
    const [p, div] = [...body.children] as HTMLElement[];
    expect(p.style.getPropertyValue('--block-estimate')).toBe('44px');
    expect(div.style.getPropertyValue('--block-estimate')).toBe('44px');
    expect((div.firstElementChild as HTMLElement).style.getPropertyValue('--block-estimate')).toBe('');
  });
});
