// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { headingLevels } from './headingLevels.ts';
import { sanitizePostHtml } from './sanitizePostHtml.ts';

describe('headingLevels', () => {
  it.each([
    ['h3 under the title', [3], [2]],
    ['h2, h3, h4', [2, 3, 4], [2, 3, 4]],
    ['h3 then h5: one level apart', [3, 5, 3, 5], [2, 3, 2, 3]],
    ['every level, h1 included', [1, 2, 3, 4, 5, 6], [2, 3, 4, 5, 6, 6]],
    ['a deeper heading first, then shallower ones', [4, 2, 3], [2, 2, 3]],
    ['h2 straight to h6 with h4 used elsewhere', [2, 6, 4], [2, 3, 3]],
    ['none', [], []],
  ])('%s', (_case, tags, levels) => {
    expect(headingLevels(tags)).toEqual(levels);
  });

  it('gives the body headings levels after the title, keeping their tags', () => {
    const box = document.createElement('div');
    box.append(sanitizePostHtml('<h3 aria-level="1">a</h3><p>b</p><h5>c</h5>'));
    expect([...box.querySelectorAll('h3, h5')].map((h) => `${h.localName}:${h.getAttribute('aria-level')}`)).toEqual(['h3:2', 'h5:3']);
  });
});

describe('pasted headings', () => {
  it('lose their own inline size and keep the rest of their style', () => {
    const box = document.createElement('div');
    box.append(sanitizePostHtml('<h3 style="font-size: 12px; color: red">الف</h3><h2 style="font: 10px serif">ب</h2>'));
    expect([...box.children].map((h) => h.getAttribute('style'))).toEqual(['color: red;', null]);
  });
});
