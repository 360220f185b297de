// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { longPost } from '../../testing/longPostFixture.ts';
import { bodySliceReader, bodySlices } from './bodySlices.ts';

function parsed(html: string): string {
  const template = document.createElement('template');
  template.innerHTML = html;
  return template.innerHTML;
}

// What the page ends up with when the slices are parsed and put in one after the other.
function parsedInSlices(slices: string[]): string {
  const holder = document.createElement('template');
  for (const slice of slices) {
    const template = document.createElement('template');
    template.innerHTML = slice;
    holder.content.append(template.content);
  }
  return holder.innerHTML;
}

const paragraphs = (n: number) => Array.from({ length: n }, (_, i) => `<p>پیراگراف ${i} <b>اہم</b> متن</p>\n`).join('');

describe('a body cut into slices', () => {
  // Each case: markup, and whether it must be cut at all (at 40 characters a slice).
  it.each([
    ['block-editor paragraphs and comments', `<!-- wp:paragraph -->\n${paragraphs(12)}<!-- /wp:paragraph -->`, true],
    ['paragraphs left open', '<p>ایک<p>دو<p>تین<p>چار<p>پانچ<p>چھ<p>سات<p>آٹھ<p>نو'.repeat(3), true],
    ['lists, tables and figures', `<ul><li>ایک<li>دو</ul>${paragraphs(2)}<table><tr><td>خانہ<td>خانہ</table><figure><img src="a.jpg"><figcaption>تصویر</figcaption></figure>${paragraphs(3)}`, true],
    ['a paragraph ended by a block inside it', '<p>متن <div>خانہ</div> باقی</p>'.repeat(6), true],
    ['an unclosed inline element', `<p><b>موٹا ${paragraphs(6)}`, false],
    ['an unclosed div', `<div>${paragraphs(6)}`, false],
    ['a stray list item', `<li>فہرست ${paragraphs(6)}`, false],
    // The parser ends "<!-->" at once and a comment at "--!>": what follows is markup.
    ['an empty comment "<!-->" before a div left open', `<!--><div>${paragraphs(6)}-->${paragraphs(6)}`, false],
    ['a "<" that is only text, before a div left open', `<p>x < 3 <div>${paragraphs(6)}`, false],
    ['a comment closed by "--!>"', `<!-- a --!><div>${paragraphs(3)}</div>${paragraphs(6)}<!-- b -->`, true],
    ['tags inside a style sheet and a comment', `<style>p::after { content: "</style-ish><div>" }</style><!-- <div> -->${paragraphs(6)}`, true],
    ['self-closed SVG elements', `<svg width="10" height="10"><rect width="10" height="10"/><circle r="2"/></svg>${paragraphs(6)}`, true],
    ['a self-closing tag that HTML ignores', `<div/>${paragraphs(6)}</div>${paragraphs(6)}`, true],
    ['upper-case tags', paragraphs(6).toUpperCase().replace(/<B>/g, '<B>'), true],
    ['the long post', longPost(), true],
  ])('%s: the slices make the same page as the whole', (_, html, cut) => {
    const slices = bodySlices(html, 40);
    expect(slices.join('')).toBe(html);
    expect(slices.length > 1).toBe(cut);
    expect(parsedInSlices(slices)).toBe(parsed(html));
  });

  it('keeps slices at about the size asked for, the first at its own size', () => {
    const html = paragraphs(200);
    const slices = bodySlices(html, 2000, 500);
    expect(slices[0].length).toBeGreaterThanOrEqual(500);
    expect(slices[0].length).toBeLessThan(1000);
    for (const slice of slices.slice(1, -1)) {
      expect(slice.length).toBeGreaterThanOrEqual(2000);
      expect(slice.length).toBeLessThan(2100);
    }
  });

  it('cuts each slice at the size asked for it, on from where the last one ended', () => {
    const html = paragraphs(200);
    const paragraph = paragraphs(1).length + 2;
    const next = bodySliceReader(html);
    const sizes = [500, 500, 3000, 40, 2000, 3000];
    const slices: string[] = [];
    for (let i = 0, slice = next(sizes[0]); slice !== undefined; slice = next(sizes[++i % sizes.length])) {
      slices.push(slice);
      if (slices.join('').length === html.length) break;
      expect(slice.length).toBeGreaterThanOrEqual(sizes[i % sizes.length]);
      expect(slice.length).toBeLessThan(sizes[i % sizes.length] + paragraph);
    }
    expect(slices.join('')).toBe(html);
    expect(parsedInSlices(slices)).toBe(parsed(html));
    expect(next(500)).toBeUndefined();
  });

  it('leaves a short body whole', () => {
    expect(bodySlices('<p>مختصر</p>', 4000)).toEqual(['<p>مختصر</p>']);
    expect(bodySlices('', 4000)).toEqual(['']);
  });
});
