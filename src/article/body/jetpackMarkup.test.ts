// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizedBody as clean } from '../../testing/sanitizedBody.ts';

describe('Jetpack markup', () => {
  it('a classic slideshow shows the pictures of its JSON, checked as any picture', () => {
    const gallery = JSON.stringify([
      { src: 'https://news.example/1.jpg', id: '1', title: 'پہلی', caption: '<b>کیپشن</b>' },
      { src: 'javascript:alert(1)', id: '2', title: 'x', caption: '' },
      { id: '3' },
    ]);
    const box = clean(`<div class="slideshow-window jetpack-slideshow slideshow-black" data-trans="fade" data-gallery='${gallery.replace(/'/g, '&#39;')}'></div>`);
    const pictures = [...box.querySelectorAll('img')];
    expect(pictures.map((img) => [img.getAttribute('src'), img.getAttribute('alt')])).toEqual([
      ['https://news.example/1.jpg', 'پہلی'],
      [null, 'x'],
    ]);
    expect(box.querySelector('figcaption')!.innerHTML).toBe('کیپشن');
    expect(box.querySelector('[data-gallery]')).toBeNull();
  });

  it('a slideshow block loses its dead controls; its pictures stay', () => {
    const box = clean(
      '<div class="wp-block-jetpack-slideshow"><div class="wp-block-jetpack-slideshow_container swiper-container"><ul class="wp-block-jetpack-slideshow_swiper-wrapper swiper-wrapper"><li class="wp-block-jetpack-slideshow_slide swiper-slide"><figure><img src="https://news.example/1.jpg" alt="1"></figure></li></ul>' +
        '<a class="wp-block-jetpack-slideshow_button-prev swiper-button-prev swiper-button-white" role="button"></a><a class="wp-block-jetpack-slideshow_button-next swiper-button-next" role="button"></a><a aria-label="Pause Slideshow" class="wp-block-jetpack-slideshow_button-pause" role="button"></a><div class="wp-block-jetpack-slideshow_pagination swiper-pagination"></div></div></div>',
    );
    expect(box.querySelectorAll('img')).toHaveLength(1);
    expect(box.querySelectorAll('a, [class*="pagination"]')).toHaveLength(0);
  });

  it('sharing buttons, likes and related posts that only Jetpack fills are taken out', () => {
    const box = clean(
      '<p>متن</p><div class="sharedaddy sd-sharing-enabled"><div class="robots-nocontent sd-block sd-social"><h3 class="sd-title">Share this:</h3><div class="sd-content"><ul><li class="share-facebook"><a rel="nofollow" class="share-facebook sd-button" href="https://news.example/?share=facebook"><span>Facebook</span></a></li></ul></div></div></div>' +
        "<div class='sharedaddy sd-block sd-like jetpack-likes-widget-wrapper jetpack-likes-widget-unloaded' id='like-post-wrapper-1-2-3'><h3 class='sd-title'>Like this:</h3><div class='likes-widget-placeholder post-likes-widget-placeholder' style='height: 55px;'><span class='button'><span>Like</span></span> <span class='loading'>Loading...</span></div></div>" +
        '<div id="jp-relatedposts" class="jp-relatedposts"><h3 class="jp-relatedposts-headline"><em>Related</em></h3></div>',
    );
    expect(box.innerHTML).toBe('<p>متن</p>');
  });
});

describe('picture proportions', () => {
  it.each([
    ['an inline width and height', '<img src="https://news.example/a.jpg" width="607" height="402" style="width: 607px; height: 402px;">', 'auto 607 / 402'],
    ['an inline height over size attributes', '<img src="https://news.example/a.jpg" width="611" height="406" style="height: 406px">', 'auto 611 / 406'],
    ['an inline height alone', '<img src="https://news.example/a.jpg" style="height: 120px">', ''],
  ])('a picture with %s keeps its own proportion', (_case, html, ratio) => {
    const img = clean(html).querySelector('img')!;
    expect(img.style.height).toBe('');
    expect(img.style.aspectRatio).toBe(ratio);
  });
});

describe('pull quote colours', () => {
  it.each([
    ['a dark preset background', '<figure class="wp-block-pullquote has-vivid-red-background-color has-background"><blockquote><p>الف</p></blockquote></figure>', 'rgb(255, 255, 255)'],
    ['a dark custom background', '<figure class="wp-block-pullquote has-background" style="background-color:#1d3b2a"><blockquote><p>الف</p></blockquote></figure>', 'rgb(255, 255, 255)'],
    ['a light background', '<figure class="wp-block-pullquote has-luminous-vivid-amber-background-color has-background"><blockquote><p>الف</p></blockquote></figure>', ''],
    ['a text colour of its own', '<figure class="wp-block-pullquote has-black-background-color has-background has-white-color has-text-color"><blockquote><p>الف</p></blockquote></figure>', ''],
  ])('a pull quote on %s', (_case, html, colour) => {
    expect((clean(html).querySelector('figure') as HTMLElement).style.color).toBe(colour);
  });
});
