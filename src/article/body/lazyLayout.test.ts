// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { allowsLazyLayout } from './lazyLayout.ts';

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
