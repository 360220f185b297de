import { describe, expect, it } from 'vitest';
import type { PostRef } from '../model/postRef.ts';
import { postRefOfAddress, sectionBaseOfLink, siteAddressTarget, type SiteTarget } from './postAddress.ts';

const SITE = 'https://urdu.example.pk';
const id = (n: number): PostRef => ({ kind: 'id', id: n });
const slug = (s: string): PostRef => ({ kind: 'slug', slug: s });

describe('the post an address names', () => {
  it.each<[string, PostRef | null]>([
    ['https://urdu.example.pk/karachi-rain-update/', slug('karachi-rain-update')],
    ['https://urdu.example.pk/karachi-rain-update', slug('karachi-rain-update')],
    ['https://URDU.example.pk/2024/03/05/karachi-rain-update/', slug('karachi-rain-update')],
    ['https://urdu.example.pk/news/karachi-rain-update/amp/', slug('karachi-rain-update')],
    ['https://urdu.example.pk/karachi-rain-update.html', slug('karachi-rain-update')],
    ['https://urdu.example.pk/karachi-rain-update/?utm_source=whatsapp#comments', slug('karachi-rain-update')],
    ['https://urdu.example.pk/%DA%A9%D8%B1%D8%A7%DA%86%DB%8C-%D9%85%DB%8C%DA%BA-%D8%A8%D8%A7%D8%B1%D8%B4/', slug('کراچی-میں-بارش')],
    ['https://urdu.example.pk/?p=123', id(123)],
    ['https://urdu.example.pk/index.php?p=42&preview=true', id(42)],
    ['http://urdu.example.pk/?p=7', id(7)],
    // Not a single post: the feed.
    ['https://urdu.example.pk/', null],
    ['https://urdu.example.pk', null],
    ['https://urdu.example.pk/category/pakistan/', null],
    ['https://urdu.example.pk/tag/rain/', null],
    ['https://urdu.example.pk/author/newsdesk/', null],
    ['https://urdu.example.pk/page/2/', null],
    ['https://urdu.example.pk/2024/03/', null],
    ['https://urdu.example.pk/?s=karachi', null],
    ['https://urdu.example.pk/search/karachi/', null],
    ['https://urdu.example.pk/feed/', null],
    ['https://urdu.example.pk/wp-admin/post.php', null],
    ['https://urdu.example.pk/wp-login.php', null],
    ['https://urdu.example.pk/sitemap.xml', null],
    ['https://urdu.example.pk/?page_id=2', null],
    ['https://urdu.example.pk/?p=abc', null],
    ['https://urdu.example.pk/?p=0', null],
    ['https://urdu.example.pk/?p=99999999999', null],
    ['https://urdu.example.pk/%E0%A4%A/', null],
    // Not the site's.
    ['https://other.example.pk/karachi-rain-update/', null],
    ['https://urdu.example.pk.evil.test/karachi-rain-update/', null],
    ['javascript:alert(1)//urdu.example.pk/x', null],
    ['intent://urdu.example.pk/x#Intent;end', null],
    ['not an address', null],
  ])('%s', (address, ref) => {
    expect(postRefOfAddress(address, SITE)).toEqual(ref);
  });

  it('keeps to the site’s folder when the site lives in one', () => {
    expect(postRefOfAddress('https://example.pk/urdu/karachi-rain-update/', 'https://example.pk/urdu')).toEqual(slug('karachi-rain-update'));
    expect(postRefOfAddress('https://example.pk/urdu/', 'https://example.pk/urdu')).toBeNull();
    expect(postRefOfAddress('https://example.pk/english/karachi-rain-update/', 'https://example.pk/urdu')).toBeNull();
    expect(postRefOfAddress('https://example.pk/urdu/category/news/', 'https://example.pk/urdu')).toBeNull();
  });
});

describe('what a tapped address of the site opens', () => {
  const post = (s: string): SiteTarget => ({ kind: 'post', ref: slug(s) });
  const category = (s: string): SiteTarget => ({ kind: 'section', section: { taxonomy: 'category', slug: s } });
  const tag = (s: string): SiteTarget => ({ kind: 'section', section: { taxonomy: 'tag', slug: s } });
  const none: SiteTarget = { kind: 'none' };
  it.each<[string, SiteTarget]>([
    // The related-post boxes: slugs, Urdu slugs, .html, /amp/, ?p=.
    ['https://urdu.example.pk/karachi-rain-update/', post('karachi-rain-update')],
    ['https://urdu.example.pk/%DA%A9%D8%B1%D8%A7%DA%86%DB%8C/', post('کراچی')],
    ['https://urdu.example.pk/2024/03/karachi-rain-update.html', post('karachi-rain-update')],
    ['https://urdu.example.pk/karachi-rain-update/amp/', post('karachi-rain-update')],
    ['https://urdu.example.pk/?p=123', { kind: 'post', ref: id(123) }],
    // Sections, nested categories, a section's later page, Urdu slugs in any case of escapes.
    ['https://urdu.example.pk/category/sports/', category('sports')],
    ['https://urdu.example.pk/category/news/pakistan/', category('pakistan')],
    ['https://urdu.example.pk/category/sports/page/3/', category('sports')],
    ['https://urdu.example.pk/CATEGORY/Sports', category('sports')],
    ['https://urdu.example.pk/tag/%D8%A8%D8%A7%D8%B1%D8%B4/', tag('بارش')],
    ['https://urdu.example.pk/category/sports/feed/', none],
    ['https://urdu.example.pk/category/', none],
    // Home.
    ['https://urdu.example.pk/', { kind: 'home' }],
    ['https://urdu.example.pk', { kind: 'home' }],
    ['https://urdu.example.pk/?utm_source=x', { kind: 'home' }],
    // Files.
    ['https://urdu.example.pk/wp-content/uploads/2024/03/report.pdf', { kind: 'upload' }],
    ['https://urdu.example.pk/wp-content/uploads/', none],
    ['https://urdu.example.pk/wp-content/themes/x/style.css', none],
    // The rest does nothing.
    ['https://urdu.example.pk/karachi-rain-update/?share=whatsapp', none],
    ['https://urdu.example.pk/?p=12&share=twitter', none],
    ['https://urdu.example.pk/?s=karachi', none],
    ['https://urdu.example.pk/feed/', none],
    ['https://urdu.example.pk/wp-admin/', none],
    ['https://urdu.example.pk/wp-login.php', none],
    ['https://urdu.example.pk/author/desk/', none],
    ['https://urdu.example.pk/2024/03/', none],
    ['https://share.example/?u=https://urdu.example.pk/story/', none],
    ['https://other.example.pk/', none],
  ])('%s', (address, target) => {
    expect(siteAddressTarget(address, SITE)).toEqual(target);
  });

  it('follows the section bases the site uses instead of WordPress’s own', () => {
    const bases = { category: ['topics'], tag: ['tag', 'mozu'] };
    expect(siteAddressTarget('https://urdu.example.pk/topics/politics/', SITE, bases)).toEqual(category('politics'));
    expect(siteAddressTarget('https://urdu.example.pk/mozu/rain/', SITE, bases)).toEqual(tag('rain'));
    expect(siteAddressTarget('https://urdu.example.pk/category/politics/', SITE, bases)).toEqual(none);
    expect(sectionBaseOfLink('https://urdu.example.pk/topics/politics/', 'politics', SITE)).toBe('topics');
    expect(sectionBaseOfLink('https://urdu.example.pk/topics/news/politics/', 'politics', SITE)).toBe('topics');
    expect(sectionBaseOfLink('https://urdu.example.pk/?cat=3', 'politics', SITE)).toBeNull();
    expect(sectionBaseOfLink('https://other.example/topics/politics/', 'politics', SITE)).toBeNull();
  });
});
