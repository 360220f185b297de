// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { SITE_BASE } from '../../config/build.ts';
import { backgroundPictureAddress } from './coverPictures.ts';
import { removedFrameAddress } from './removedFrameLink.ts';
import { sanitizePostHtml } from './sanitizePostHtml.ts';

function clean(html: string): HTMLDivElement {
  const box = document.createElement('div');
  box.append(sanitizePostHtml(html));
  return box;
}

describe('cover blocks', () => {
  it.each([
    ['a plain address', 'url(https://cdn.example/a.jpg)', 'https://cdn.example/a.jpg'],
    ['a quoted address', 'url("https://cdn.example/a b.jpg")', 'https://cdn.example/a b.jpg'],
    ['single quotes', "url('/wp-content/uploads/a.jpg')", '/wp-content/uploads/a.jpg'],
    ['an escaped quote', 'url("https://cdn.example/a\\"b.jpg")', 'https://cdn.example/a"b.jpg'],
    ['a gradient', 'linear-gradient(red, blue)', undefined],
    ['two layers', 'url(a.jpg), url(b.jpg)', undefined],
    ['nothing', '', undefined],
  ])('the background picture of %s', (_case, value, address) => {
    expect(backgroundPictureAddress(value)).toBe(address);
  });

  it('draws a fixed background as a picture of the cover, its address checked as any picture', () => {
    const box = clean(
      '<div class="wp-block-cover has-parallax"><span class="wp-block-cover__background has-background-dim"></span>' +
        '<div role="img" class="wp-block-cover__image-background has-parallax" style="background-position:50% 30%;background-image:url(/wp-content/uploads/r.jpg)"></div>' +
        '<div class="wp-block-cover__inner-container"><p>a</p></div></div>',
    );
    const img = box.querySelector('img')!;
    expect(img.className).toBe('wp-block-cover__image-background has-parallax');
    expect(img.getAttribute('src')).toBe(`${SITE_BASE}/wp-content/uploads/r.jpg`);
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.style.objectPosition).toBe('50% 30%');
    expect(box.querySelector('div[role="img"]')).toBeNull();
  });

  it('gives a cover saved with its picture as its own background an <img> in front', () => {
    const box = clean('<div class="wp-block-cover has-background-dim" style="background-image:url(https://cdn.example/old.jpg);min-height:300px"><p>a</p></div>');
    const cover = box.querySelector<HTMLElement>('.wp-block-cover')!;
    expect(cover.firstElementChild?.outerHTML).toContain('src="https://cdn.example/old.jpg"');
    expect(cover.style.backgroundImage).toBe('');
    expect(cover.style.minHeight).toBe('300px');
  });

  it('loads nothing a background names that a picture could not load', () => {
    const box = clean('<div class="wp-block-cover" style="background-image:url(/_capacitor_file_/data/x.jpg)"><p>a</p></div>');
    expect(box.querySelector('img')?.hasAttribute('src')).toBe(false);
  });
});

describe('frames that cannot be shown', () => {
  it.each([
    ['a Facebook post frame: the post it shows', 'https://www.facebook.com/plugins/post.php?href=https%3A%2F%2Fwww.facebook.com%2Fp%2Fposts%2F1&width=500', 'https://www.facebook.com/p/posts/1'],
    ['a Facebook frame naming no post', 'https://www.facebook.com/plugins/post.php?width=500', 'https://www.facebook.com/plugins/post.php?width=500'],
    ['a Facebook frame naming a javascript: post', 'https://www.facebook.com/plugins/post.php?href=javascript%3Aalert(1)', 'https://www.facebook.com/plugins/post.php?href=javascript%3Aalert(1)'],
    ['another host', 'https://maps.example/embed?pb=1', 'https://maps.example/embed?pb=1'],
    ['scheme-relative', '//maps.example/embed', '//maps.example/embed'],
    ['a relative address', '/embed/x', undefined],
    ['none', null, undefined],
    ['javascript:', 'javascript:alert(1)', undefined],
  ])('%s', (_case, src, address) => {
    expect(removedFrameAddress(src)).toBe(address);
  });

  it('leaves a link where the frame stood, and nothing for a frame without an address', () => {
    const box = clean('<p>a</p><iframe src="https://www.facebook.com/plugins/post.php?href=https%3A%2F%2Fwww.facebook.com%2Fp%2Fposts%2F1"></iframe><iframe srcdoc="x"></iframe><p>b</p>');
    expect(box.querySelector('iframe')).toBeNull();
    const links = box.querySelectorAll('a');
    expect(links).toHaveLength(1);
    expect(links[0].getAttribute('href')).toBe('https://www.facebook.com/p/posts/1');
    expect(links[0].textContent).toBe('facebook.com پر دیکھیں');
    expect(links[0].previousElementSibling?.textContent).toBe('a');
  });
});

describe('highlights', () => {
  it.each([
    ['WordPress\'s highlight', '<p><mark style="background-color:#fcb900" class="has-inline-color">a</mark></p>', 'mark', 'rgb(252, 185, 0)', ''],
    ['a pasted highlight on a span', '<p><span style="background: yellow; color: red">a</span></p>', 'span', 'yellow', 'post-highlight'],
    ['a text colour only', '<p><mark style="background-color:rgba(0, 0, 0, 0);color:#cf2e2e">a</mark></p>', 'mark', 'rgba(0, 0, 0, 0)', ''],
  ])('%s paints its colour behind the glyphs only', (_case, html, selector, colour, extraClass) => {
    const element = clean(html).querySelector<HTMLElement>(selector)!;
    expect(element.style.backgroundColor).toBe('');
    expect(element.style.getPropertyValue('--highlight')).toBe(colour);
    expect(element.classList.contains('post-highlight')).toBe(extraClass !== '');
  });

  it('leaves the background of a block, an inline block or a button alone', () => {
    const box = clean(
      '<div style="background-color: navy">a</div><p><span style="display:inline-block;background-color:red">b</span></p>' +
        '<div class="wp-block-button"><a class="wp-block-button__link has-background wp-element-button" href="https://x.example/" style="background-color:#8e44ad">c</a></div>',
    );
    expect(box.querySelector<HTMLElement>('div')!.style.backgroundColor).toBe('navy');
    expect(box.querySelector<HTMLElement>('span')!.style.backgroundColor).toBe('red');
    expect(box.querySelector<HTMLElement>('a')!.style.backgroundColor).toBe('rgb(142, 68, 173)');
  });
});

describe('Quranic marks', () => {
  it('sets the text that holds them in the face with a fallback for them, and nothing else', () => {
    const box = clean('<p>ترجمہ</p><p class="has-text-align-center">أُو\u06dfلَ\u0670\u0653ئِكَ <strong>هُمُ</strong> \u06d6</p><style>p::after { content: "\u06d6"; }</style><svg><text>\u06d6</text></svg>');
    expect([...box.querySelectorAll('quranic-text')].map((el) => el.parentElement!.localName)).toEqual(['p', 'p']);
    expect(box.querySelector('quranic-text')!.textContent).toBe('أُو\u06dfلَ\u0670\u0653ئِكَ ');
    expect(box.querySelector('style quranic-text, svg quranic-text')).toBeNull();
  });
});
