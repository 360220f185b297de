// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizedBody as clean } from '../../testing/sanitizedBody.ts';
import { stillCss } from './postCss.ts';

/**
 * The drawing has a viewBox but no width or height, so a width found after cleaning was put there
 * by the cleaning.
 */
const ICON = '<svg viewBox="0 0 512 512"><path d="M0 0h512v512z"></path></svg>';

describe('markup a plugin would size or move', () => {
  // Each row gives the case, the markup and the width expected on the svg. Text beside the drawing
  // makes it an icon of 1em; alone in its block or captioned in a figure it gets no width, and a
  // width of its own stays.
  it.each([
    ['an icon beside the text of its list item', `<ul><li><span class="icon">${ICON}</span><span>متن</span></li></ul>`, '1em'],
    ['an icon in a sentence', `<p>دیکھیں ${ICON} یہاں</p>`, '1em'],
    ['an icon in a link with text', `<p><a href="#x"><i>${ICON}</i> اگلا</a></p>`, '1em'],
    ['a drawing alone in its block', `<p>${ICON}</p><p>متن</p>`, null],
    ['a drawing in a figure with a caption', `<figure>${ICON}<figcaption>نقشہ</figcaption></figure>`, null],
    ['an icon with a size of its own', `<p>متن <svg width="24" height="24" viewBox="0 0 24 24"></svg></p>`, '24'],
  ])('%s', (_case, html, width) => {
    expect(clean(html).querySelector('svg')!.getAttribute('width')).toBe(width);
  });

  // The target replaces the shown text only where that text is a placeholder and the target is a
  // figure: 1500 with the delimiter "," reads 1,500, while "#panel" leaves the 0.
  it.each([
    ['Elementor', '<span class="elementor-counter-number" data-duration="2000" data-to-value="1500" data-from-value="0" data-delimiter=",">0</span>', '1,500'],
    ['a count-up script', '<span class="counter" data-count="72.5"></span>', '72.5'],
    ['a figure already shown', '<span data-count="40">نامعلوم</span>', 'نامعلوم'],
    ['a target that is no figure', '<span data-target="#panel">0</span>', '0'],
    ['markup in an attribute stays text', '<span data-to-value="<img src=x onerror=alert(1)>">0</span>', '0'],
  ])('a counter of %s shows its final figure', (_case, html, text) => {
    const box = clean(html);
    expect(box.textContent).toBe(text);
    // The attributes must go even where the text was left alone, as in the row whose figure was
    // already shown.
    expect(box.querySelector('[data-to-value], [data-count]')).toBeNull();
  });

  it('a stopped animation leaves its box in the flow, its line free to wrap', () => {
    const css = stillCss('.move { display: inline-block; white-space: nowrap; padding-right: 100%; padding-top: 4px; transform: translateX(-50%); animation: slide 30s linear infinite; } .still { padding-right: 10%; }', document);
    // An empty string would pass this too, and stillCss returns one when it cannot read the sheet;
    // the positive matches below rule that out.
    expect(css).not.toMatch(/animation|translate|padding-right: 100%/);
    expect(css).toMatch(/\.move \{[^}]*white-space: normal/);
    expect(css).toMatch(/padding-top: 4px/);
    // The second rule has no animation, so its padding must survive: only boxes that were stopped
    // are settled.
    expect(css).toMatch(/\.still \{ padding-right: 10%/);
  });

  it('an inline animation is settled the same way', () => {
    // The outer div only clips; the second firstElementChild reaches the one that moved.
    const el = clean('<div style="overflow:hidden"><div style="white-space:nowrap;margin-left:-100%;animation:slide 5s infinite">خبر</div></div>').firstElementChild!.firstElementChild as HTMLElement;
    expect(el.style.marginLeft).toBe('');
    expect(el.style.whiteSpace).toBe('normal');
  });
});
