// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { SITE_BASE } from '../../config/build.ts';
import { isStandInAddress } from './lazyPictures.ts';
import { sanitizePostHtml } from './sanitizePostHtml.ts';

const GIF = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
const SVG = "data:image/svg+xml,%3Csvg%20xmlns='http://www.w3.org/2000/svg'%20viewBox='0%200%20720%20405'%3E%3C/svg%3E";
const REAL = 'https://cdn.example/a.jpg';
const SMALL = 'https://cdn.example/a-300x169.jpg';

/** The pictures of a sanitized body: what each would load. */
function pictures(html: string): Array<{ src: string | null; srcset: string | null; sizes: string | null }> {
  const box = document.createElement('div');
  box.append(sanitizePostHtml(html));
  return [...box.querySelectorAll('img, source')].map((el) => ({ src: el.getAttribute('src'), srcset: el.getAttribute('srcset'), sizes: el.getAttribute('sizes') }));
}

const picture = (src: string | null, srcset: string | null = null, sizes: string | null = null) => ({ src, srcset, sizes });

describe('pictures of lazy-load plugins', () => {
  it.each([
    ['a 1×1 GIF and data-src', `<img src="${GIF}" data-src="${REAL}" alt="a">`, [picture(REAL)]],
    [
      'an empty SVG, data-lazy-src and -srcset, and a <noscript> copy',
      `<img src="${SVG}" data-lazy-src="${REAL}" data-lazy-srcset="${REAL} 720w, ${SMALL} 300w" data-lazy-sizes="100vw"><noscript><img src="${REAL}"></noscript>`,
      [picture(REAL, `${REAL} 720w, ${SMALL} 300w`, '100vw')],
    ],
    ['no src and data-srcset', `<img data-srcset="${SMALL} 300w, ${REAL} 720w" data-sizes="auto">`, [picture(null, `${SMALL} 300w, ${REAL} 720w`, 'auto')]],
    ['a stand-in file and data-original', `<img src="https://site.example/wp-content/plugins/x/assets/images/lazy_placeholder.gif" data-original="${REAL}">`, [picture(REAL)]],
    ['a stand-in and only a <noscript> copy', `<img src="${GIF}" class="lazy"><noscript><img src="${REAL}" srcset="${REAL} 720w"></noscript>`, [picture(REAL, `${REAL} 720w`)]],
    ['a <noscript> copy with no picture before it', `<p>a</p><noscript><img src="${REAL}" alt="b"></noscript>`, [picture(REAL)]],
    ['a real src beside data-src: the real one stays', `<img src="${SMALL}" data-src="${REAL}">`, [picture(SMALL)]],
    ['a real picture and a <noscript> copy: shown once', `<img src="${REAL}"><noscript><img src="${REAL}"></noscript>`, [picture(REAL)]],
    [
      'a <picture> whose sources wait too',
      `<picture><source type="image/webp" data-srcset="${REAL}.webp"><img src="${GIF}" data-src="${REAL}"></picture>`,
      [picture(null, `${REAL}.webp`), picture(REAL)],
    ],
    ['a relative real address, resolved against the site', '<img src="" data-src="/wp-content/uploads/a.jpg">', [picture(`${SITE_BASE}/wp-content/uploads/a.jpg`)]],
    ['a javascript: address in data-src', `<img src="${GIF}" data-src="javascript:alert(1)">`, [picture(null)]],
    ['the app\'s native path in data-src', `<img src="${GIF}" data-src="/_capacitor_file_/data/x">`, [picture(null)]],
  ])('%s', (_, html, expected) => {
    expect(pictures(html)).toEqual(expected);
  });

  it('sanitizes the <noscript> copy it shows, and keeps nothing else of the <noscript>', () => {
    const box = document.createElement('div');
    box.append(sanitizePostHtml(`<noscript><img src="${REAL}" onerror="window.__hit=1"><p>no script</p></noscript>`));
    expect(box.innerHTML).toBe(`<img src="${REAL}" loading="lazy" decoding="async">`);
  });

  it.each([
    [null, true],
    ['', true],
    ['  ', true],
    [GIF, true],
    [SVG, true],
    ['https://site.example/wp-content/themes/t/images/blank.gif', true],
    ['https://site.example/spacer.gif?v=2', true],
    ['https://site.example/img/placeholder.svg', true],
    ['https://site.example/lazy-placeholder.png', true],
    ['https://site.example/wp-content/uploads/2026/11/bridge.jpg', false],
    ['https://site.example/wp-content/uploads/blank-canvas-exhibition.jpg', false],
    ['https://site.example/uploads/placeholders-at-the-fair.png', false],
  ])('a src of %j stands in for the picture: %s', (src, expected) => {
    expect(isStandInAddress(src)).toBe(expected);
  });
});
