import { describe, expect, it } from 'vitest';
import type { PostRef } from '../model/postRef.ts';
import { postRefOfAddress } from './postAddress.ts';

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
