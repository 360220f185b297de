// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizePostHtml } from './sanitizePostHtml.ts';

const YOUTUBE = 'https://www.youtube.com/embed/abc?feature=oembed';

function styleOf(html: string, selector: string): { aspectRatio: string; height: string } {
  const element = sanitizePostHtml(html).querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`no ${selector} left`);
  return { aspectRatio: element.style.getPropertyValue('aspect-ratio'), height: element.style.getPropertyValue('height') };
}

describe('media keep the proportion of their size attributes', () => {
  it.each([
    ['a YouTube embed as WordPress saves it', `<figure class="wp-block-embed"><div class="wp-block-embed__wrapper"><iframe width="560" height="315" src="${YOUTUBE}" allowfullscreen></iframe></div></figure>`, 'iframe', 'auto 560 / 315', 'auto'],
    ['a [video] of 1920 by 1080', '<div style="width: 1920px;" class="wp-video"><video class="wp-video-shortcode" width="1920" height="1080" controls><source src="https://site/a.mp4"></video></div>', 'video', 'auto 1920 / 1080', 'auto'],
    ['sizes written with px', `<iframe width="640px" height="360px" src="${YOUTUBE}"></iframe>`, 'iframe', 'auto 640 / 360', 'auto'],
    ['a frame without a height', `<iframe width="560" src="${YOUTUBE}"></iframe>`, 'iframe', '', ''],
    ['a frame sized in per cent', `<iframe width="100%" height="315" src="${YOUTUBE}"></iframe>`, 'iframe', '', ''],
    ['a zero height', `<iframe width="560" height="0" src="${YOUTUBE}"></iframe>`, 'iframe', '', ''],
  ])('%s', (_case, html, selector, aspectRatio, height) => {
    expect(styleOf(html, selector)).toEqual({ aspectRatio, height });
  });

  it('replaces a fixed height of the post with one that follows the width', () => {
    expect(styleOf(`<iframe style="height: 315px; border: 1px" width="560" height="315" src="${YOUTUBE}"></iframe>`, 'iframe').height).toBe('auto');
  });
});
