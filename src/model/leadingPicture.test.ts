/*
 * Checks which picture address a post ends up with when its body may open with a picture. The
 * first table feeds body HTML straight to leadingPictureAddress; the second group builds whole
 * articles through Article.fromJson and reads sourceUrl, so it also covers the order of preference
 * between featured media and the body.
 */
import { describe, expect, it } from 'vitest';
import { SITE_BASE } from '../config/build.ts';
import { Article } from './article.ts';
import { leadingPictureAddress } from './leadingPicture.ts';

describe('leadingPictureAddress', () => {
  // The linked picture passes because the p and a tags count as wrappers, 720 and 405 are not
  // under 50, and &amp;amp; is decoded to &. The lazy one has a data: src, so the loop moves on to
  // data-src. Missing sizes become NaN, which fails size > 0 and rejects nothing.
  it.each([
    ['a picture block first', '<!-- wp:image -->\n<figure class="wp-block-image"><img src="https://news.example/a.jpg" alt=""/></figure>', 'https://news.example/a.jpg'],
    ['a linked picture in a paragraph', '<p><a href="https://news.example/a.jpg"><img class="size-full" src="https://news.example/a.jpg?w=720&amp;ssl=1" width="720" height="405"></a></p><p>متن</p>', 'https://news.example/a.jpg?w=720&ssl=1'],
    ['a lazily loaded picture', '<p><img src="data:image/gif;base64,R0lGOD" data-src="https://news.example/l.jpg"></p>', 'https://news.example/l.jpg'],
    ['a picture by its path on the site', '<figure><img src="/wp-content/uploads/p.jpg"></figure>', `${SITE_BASE}/wp-content/uploads/p.jpg`],
    ['text first', '<p>متن</p><img src="https://news.example/a.jpg">', undefined],
    ['an emoji first', '<p><img class="wp-smiley" src="https://s.w.org/images/core/emoji/72x72/1f600.png"> متن</p>', undefined],
    ['a tracking pixel first', '<img src="https://track.example/p.gif" width="1" height="1"><p>متن</p>', undefined],
    ['a script address', '<img src="javascript:alert(1)">', undefined],
    ['no body', undefined, undefined],
  ])('%s', (_case, content, expected) => {
    // Passing the host explicitly keeps the result independent of any location object in the test
    // environment.
    expect(leadingPictureAddress(content, 'localhost')).toBe(expected);
  });
});

describe('a post without a featured picture', () => {
  const post = (embedded: unknown, content = '<figure><img src="https://news.example/lead.jpg"></figure><p>متن</p>') =>
    Article.fromJson({ title: { rendered: 't' }, content: { rendered: content }, _embedded: embedded });
  // A usable featured picture wins over the body; a video entry must count as no picture, so
  // lead.jpg is used.
  it.each([
    ['no featured media', {}, 'https://news.example/lead.jpg'],
    ['a video as featured media', { 'wp:featuredmedia': [{ media_type: 'file', mime_type: 'video/mp4', source_url: 'https://news.example/v.mp4' }] }, 'https://news.example/lead.jpg'],
    ['a featured picture', { 'wp:featuredmedia': [{ media_type: 'image', mime_type: 'image/jpeg', source_url: 'https://news.example/f.jpg' }] }, 'https://news.example/f.jpg'],
  ])('with %s', (_case, embedded, expected) => {
    expect(post(embedded).sourceUrl).toBe(expected);
  });

  // With text only in the body there is nothing to fall back on, and the video's address must not
  // come through instead.
  it('a video as featured media and no leading picture: none', () => {
    expect(post({ 'wp:featuredmedia': [{ media_type: 'file', source_url: 'https://news.example/v.mp4' }] }, '<p>متن</p>').sourceUrl).toBeUndefined();
  });
});
