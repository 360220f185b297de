// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { Article, ArticleFormatError, isPasswordProtected, postIdOf } from './article.ts';

function media(overrides: Record<string, unknown> = {}) {
  return {
    source_url: 'https://site/full.jpg',
    media_details: { sizes: { medium: { source_url: 'https://site/medium.jpg' } } },
    ...overrides,
  };
}

function post(overrides: Record<string, unknown> = {}) {
  return {
    title: { rendered: 'عنوان &#8220;خبر&#8221;' },
    content: { rendered: '<p>متن</p>' },
    date: '2024-03-03T10:00:00',
    date_gmt: '2024-03-03T05:00:00',
    _embedded: { author: [{}], 'wp:featuredmedia': [media()] },
    ...overrides,
  };
}

describe('Article.fromJson', () => {
  it('takes the fields as they come, without decoding', () => {
    const article = Article.fromJson(post());
    expect(article).toMatchObject({
      title: 'عنوان &#8220;خبر&#8221;',
      sourceUrl: 'https://site/medium.jpg',
      date: '2024-03-03T10:00:00',
      content: '<p>متن</p>',
      dateGmt: '2024-03-03T05:00:00',
    });
    expect(Object.isFrozen(article)).toBe(true);
  });

  it.each([
    ['no wp:featuredmedia key', { _embedded: { author: [{}] } }, undefined],
    ['medium without source_url', { _embedded: { 'wp:featuredmedia': [media({ media_details: { sizes: { medium: {} } } })] } }, 'https://site/full.jpg'],
    ['an image smaller than medium', { _embedded: { 'wp:featuredmedia': [media({ media_details: { sizes: { thumbnail: {} } } })] } }, 'https://site/full.jpg'],
    ['media without details', { _embedded: { 'wp:featuredmedia': [{ source_url: 'https://site/only.jpg' }] } }, 'https://site/only.jpg'],
    ['media the site could not embed', { _embedded: { 'wp:featuredmedia': [{ code: 'rest_forbidden' }] } }, undefined],
    ['an empty media list', { _embedded: { 'wp:featuredmedia': [] } }, undefined],
    ['_embedded as an array', { _embedded: [] }, undefined],
    ['no _embedded at all', { _embedded: undefined }, undefined],
    ['a relative address', { _embedded: { 'wp:featuredmedia': [{ source_url: '/wp-content/uploads/a.jpg' }] } }, undefined],
    ['a protocol-relative address', { _embedded: { 'wp:featuredmedia': [{ source_url: '//cdn.example/a.jpg' }] } }, undefined],
    ['the native HTTP proxy on the app', { _embedded: { 'wp:featuredmedia': [{ source_url: '/_capacitor_http_interceptor_?u=http%3A%2F%2F192.168.1.1%2Freboot' }] } }, undefined],
    ['the native HTTP proxy on another host', { _embedded: { 'wp:featuredmedia': [{ source_url: 'https://cdn.example/_capacitor_http_interceptor_?u=x' }] } }, undefined],
    ['the app\'s own origin', { _embedded: { 'wp:featuredmedia': [{ source_url: `${location.origin}/index.html` }] } }, undefined],
    ['a data: address', { _embedded: { 'wp:featuredmedia': [{ source_url: 'data:image/png;base64,AAAA' }] } }, undefined],
    ['plain http on a CDN', { _embedded: { 'wp:featuredmedia': [{ source_url: 'http://cdn.example/a.jpg' }] } }, 'http://cdn.example/a.jpg'],
  ])('picture for %s', (_case, overrides, sourceUrl) => {
    expect(Article.fromJson(post(overrides)).sourceUrl).toBe(sourceUrl);
  });

  it.each([
    ['title.rendered', { title: {} }, 'title'],
    ['content.rendered', { content: {} }, 'content'],
    ['date', { date: undefined }, 'date'],
  ] as const)('leaves %s empty when it is absent', (_case, overrides, field) => {
    expect(Article.fromJson(post(overrides))[field]).toBeUndefined();
  });

  it.each([
    ['no title', { title: undefined }],
    ['no content', { content: undefined }],
    ['title: null', { title: null }],
    ['a numeric title', { title: { rendered: 5 } }],
    ['content as text', { content: 'body' }],
  ])('cannot read a post with %s', (_case, overrides) => {
    expect(() => Article.fromJson(post(overrides))).toThrow(ArticleFormatError);
  });

  it.each([null, 7, 'post', [post()]])('cannot read %j as a post', (json) => {
    expect(() => Article.fromJson(json)).toThrow(ArticleFormatError);
  });

  it.each([
    ['a post id', { id: 417 }, 417],
    ['no id', {}, undefined],
    ['an id as text', { id: '417' }, undefined],
    ['a zero id', { id: 0 }, undefined],
    ['a fractional id', { id: 4.5 }, undefined],
  ])('keeps %s beside the article', (_case, overrides, id) => {
    const article = Article.fromJson(post(overrides));
    expect(postIdOf(article)).toBe(id);
    expect(Object.keys(article)).toEqual(['title', 'sourceUrl', 'date', 'content', 'dateGmt']);
  });

  it.each([
    ['a protected post', { content: { rendered: '', protected: true } }, true],
    ['an open post', { content: { rendered: '<p>متن</p>', protected: false } }, false],
    ['a site that does not say', {}, false],
    ['a flag that is not true', { content: { rendered: '', protected: 'yes' } }, false],
  ])('tells %s by content.protected', (_case, overrides, isProtected) => {
    expect(isPasswordProtected(Article.fromJson(post(overrides)))).toBe(isProtected);
  });
});
