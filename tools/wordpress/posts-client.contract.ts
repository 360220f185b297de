// The posts client against the answers of a real WordPress (started by `npm run test:wordpress`).
import { describe, expect, it } from 'vitest';
import { linkAction } from '../../src/article/linkRule.ts';
import type { Article } from '../../src/model/article.ts';
import { ApiService } from '../../src/posts/apiService.ts';
import { samplePosts } from '../sample-site/sample-posts.ts';
import { intermediateSizes, localDate, wpSlug } from '../sample-site/wordpress-shape.ts';
import { runningSites } from './wordpress.ts';

type Json = Record<string, unknown>;
interface WpPost {
  slug: string;
  date: string;
  date_gmt: string;
  featured_media: number;
  title: { rendered: string };
  content: { rendered: string };
  _embedded: Json & { 'wp:featuredmedia'?: Array<{ source_url: string; media_details: { sizes: Record<string, { source_url: string }> } }> };
}

const sites = runningSites();
const NO_OFFSET = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/;

async function rawPage(base: string, page: number): Promise<{ status: number; headers: Headers; json: unknown }> {
  const res = await fetch(`${base}/wp-json/wp/v2/posts?_embed&per_page=20&page=${page}`);
  return { status: res.status, headers: res.headers, json: await res.json() };
}

const rawCache = new Map<string, Promise<WpPost[]>>();
const rawPosts = (base: string) => rawCache.get(base) ?? rawCache.set(base, fetchRawPosts(base)).get(base)!;

async function fetchRawPosts(base: string): Promise<WpPost[]> {
  const out: WpPost[] = [];
  for (let page = 1; ; page++) {
    const { status, json } = await rawPage(base, page);
    if (status !== 200 || (json as WpPost[]).length === 0) return out;
    out.push(...(json as WpPost[]));
    if ((json as WpPost[]).length < 20) return out;
  }
}

/** Pages through a site as the feed does: on while a page brought 20 posts. */
async function readSite(base: string): Promise<{ articles: Article[]; received: number[] }> {
  const api = new ApiService({ base });
  const articles: Article[] = [];
  const received: number[] = [];
  for (let page = 1; page < 50; page++) {
    const result = await api.getArticle(page);
    articles.push(...result.articles);
    received.push(result.received);
    if (result.received < 20) break;
  }
  return { articles, received };
}

const bySlug = (posts: WpPost[], slug: string) => {
  const post = posts.find((p) => p.slug === wpSlug(slug));
  if (!post) throw new Error(`no post ${slug}`);
  return post;
};

describe('paging a real WordPress', () => {
  it('reads every post of the site in its order, and stops after the short last page', async () => {
    const { articles, received } = await readSite(sites.main.url);
    expect(received).toEqual([20, 20, samplePosts.length - 40]);
    expect(articles.map((a) => a.dateGmt)).toEqual(samplePosts.map((p) => p.dateGmt));
  });

  it('takes the 400 after a last page of exactly 20 for the end of the feed', async () => {
    const past = await rawPage(sites.forty.url, 3);
    expect(past.status).toBe(400);
    expect(past.json).toMatchObject({ code: 'rest_post_invalid_page_number', data: { status: 400 } });
    expect(past.headers.get('x-wp-total')).toBeNull();
    expect(await new ApiService({ base: sites.forty.url }).getArticle(3)).toEqual({ articles: [], received: 0 });
    const { articles, received } = await readSite(sites.forty.url);
    expect(received).toEqual([20, 20, 0]);
    expect(articles).toHaveLength(40);
  });

  it('gets an empty first page from a site without posts', async () => {
    const first = await rawPage(sites.empty.url, 1);
    expect([first.status, first.json, first.headers.get('x-wp-total')]).toEqual([200, [], '0']);
    expect(await new ApiService({ base: sites.empty.url }).getArticle(1)).toEqual({ articles: [], received: 0 });
  });

  it('fails with "Can\'t get the Articles" on a 400 for a first page', async () => {
    const invalid = await rawPage(sites.main.url, 0);
    expect([invalid.status, (invalid.json as Json).code]).toEqual([400, 'rest_invalid_param']);
    await expect(new ApiService({ base: sites.main.url }).getArticle(0)).rejects.toThrow("Can't get the Articles");
  });
});

describe('posts as a real WordPress sends them', () => {
  it('a post without a featured image has no wp:featuredmedia at all, and no picture', async () => {
    const posts = await rawPosts(sites.main.url);
    const { articles } = await readSite(sites.main.url);
    const withoutImage = samplePosts.filter((p) => !p.image);
    expect(withoutImage.length).toBeGreaterThan(0);
    for (const sample of withoutImage) {
      const post = bySlug(posts, sample.slug);
      expect(post.featured_media).toBe(0);
      expect(Object.keys(post._embedded)).toEqual(['author', 'wp:term']);
      expect(articles[posts.indexOf(post)].sourceUrl).toBeUndefined();
    }
  });

  it('an image below the medium size has no medium entry; the app shows the image itself', async () => {
    const posts = await rawPosts(sites.main.url);
    const { articles } = await readSite(sites.main.url);
    const small = samplePosts.filter((p) => p.image && !intermediateSizes(p.image.width, p.image.height).medium);
    expect(small.map((p) => p.slug)).toEqual(['village-school-solar', 'pottery-village']);
    for (const sample of small) {
      const post = bySlug(posts, sample.slug);
      const media = post._embedded['wp:featuredmedia']![0];
      expect(Object.keys(media.media_details.sizes).sort()).toEqual(['full', 'thumbnail']);
      const url = articles[posts.indexOf(post)].sourceUrl;
      expect(url).toBe(media.source_url);
      const picture = await fetch(url!);
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
      await picture.arrayBuffer();
    }
  });

  it('a picture with a medium size is shown in that size, and the file is there', async () => {
    const posts = await rawPosts(sites.main.url);
    const { articles } = await readSite(sites.main.url);
    const post = bySlug(posts, 'heavy-rain-alert');
    const url = articles[posts.indexOf(post)].sourceUrl;
    expect(url).toBe(`${sites.main.url}/wp-content/uploads/2026/12/storm-clouds-300x169.jpg`);
    const picture = await fetch(url!);
    expect(picture.status).toBe(200);
    await picture.arrayBuffer();
  });

  it.each([
    ['heavy-rain-alert', 'شہر میں آج رات تیز بارش کا امکان&#8230;'],
    ['cricket-final-tickets', 'کرکٹ فائنل: ٹکٹ &#038; پارکنگ کی تفصیلات'],
    ['clean-city-drive', '&#8220;صاف شہر&#8221; مہم کا دوسرا مرحلہ شروع'],
    ['annual-mushaira', 'سالانہ مشاعرہ: شاعر نے کہا &amp;quot;شہر میرا گھر ہے&amp;quot;'],
  ])('title of %s keeps references as stored and WordPress typography, taken as it comes', async (slug, rendered) => {
    const posts = await rawPosts(sites.main.url);
    const { articles } = await readSite(sites.main.url);
    const post = bySlug(posts, slug);
    expect(post.title.rendered).toBe(rendered);
    expect(articles[posts.indexOf(post)].title).toBe(rendered);
  });

  it('date is the site clock without offset, date_gmt the same instant in UTC', async () => {
    const posts = await rawPosts(sites.main.url);
    const { articles } = await readSite(sites.main.url);
    expect(posts).toHaveLength(samplePosts.length);
    posts.forEach((post, i) => {
      expect(post.date).toMatch(NO_OFFSET);
      expect(post.date_gmt).toBe(samplePosts[i].dateGmt);
      expect(post.date).toBe(localDate(post.date_gmt));
      expect([articles[i].date, articles[i].dateGmt]).toEqual([post.date, post.date_gmt]);
    });
  });

  it('bodies come as wpautop paragraphs whose links to the site itself are absolute and open that post in the app', async () => {
    const posts = await rawPosts(sites.main.url);
    const content = bySlug(posts, 'heavy-rain-alert').content.rendered;
    expect(content.startsWith('<p>')).toBe(true);
    const href = /<a href="([^"]+)"/.exec(content)?.[1];
    expect(href).toBe(`${sites.main.url}/motorway-fog-advisory/`);
    expect(linkAction(href!, sites.main.url)).toEqual({ kind: 'open', target: { kind: 'post', ref: { kind: 'slug', slug: 'motorway-fog-advisory' } } });
  });
});
