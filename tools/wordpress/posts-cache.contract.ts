// The nginx snippet of the publishing guide (tools/load/posts-cache.conf), in front of the real WordPress.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { gunzipSync } from 'node:zlib';
import { request } from 'node:http';
import { startPostsCache, type PostsCache } from '../load/nginx.ts';
import { runningSites } from './wordpress.ts';

const sites = runningSites();
let cache: PostsCache;

beforeAll(async () => {
  cache = await startPostsCache({ port: Number(process.env.CACHE_PORT ?? sites.main.port + 3), origin: sites.main.url });
}, 120_000);
afterAll(async () => {
  await cache?.stop();
});

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

// node:http rather than fetch: fetch would undo the compression and hide it.
function get(url: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

// Each test asks with its own per_page so that it meets a cache of its own.
const posts = (base: string, page: number, perPage: number) => `${base}/wp-json/wp/v2/posts?_embed&per_page=${perPage}&page=${page}`;
const ids = (r: Raw) => (JSON.parse(r.body.toString()) as { id: number }[]).map((p) => p.id);

describe('the posts cache in front of WordPress', () => {
  it('answers the second request from its copy, with WordPress\'s body and paging headers', async () => {
    const direct = await get(posts(sites.main.url, 1, 19));
    const first = await get(posts(cache.url, 1, 19));
    const second = await get(posts(cache.url, 1, 19));
    expect([first.headers['x-cache-status'], second.headers['x-cache-status']]).toEqual(['MISS', 'HIT']);
    expect(ids(second)).toEqual(ids(direct));
    expect(second.headers['x-wp-total']).toBe(direct.headers['x-wp-total']);
    expect(second.headers['x-wp-totalpages']).toBe(direct.headers['x-wp-totalpages']);
    expect(second.headers.link).toBe(direct.headers.link);
  });

  it('keeps a copy per page and per query, so page 2 never answers page 1', async () => {
    const page1 = await get(posts(cache.url, 1, 18));
    const page2 = await get(posts(cache.url, 2, 18));
    expect(page2.headers['x-cache-status']).toBe('MISS');
    expect(ids(page2)).toHaveLength(18);
    expect(ids(page2).filter((id) => ids(page1).includes(id))).toEqual([]);
    const withoutEmbed = await get(`${cache.url}/wp-json/wp/v2/posts?per_page=18&page=1`);
    expect(withoutEmbed.headers['x-cache-status']).toBe('MISS');
    expect(withoutEmbed.body.toString()).not.toContain('"_embedded"');
  });

  it('compresses for a client that asks and sends the same posts plain to one that does not', async () => {
    const zipped = await get(posts(cache.url, 1, 17), { 'Accept-Encoding': 'gzip' });
    const plain = await get(posts(cache.url, 1, 17));
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(String(zipped.headers.vary)).toMatch(/Accept-Encoding/);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(gunzipSync(zipped.body).equals(plain.body)).toBe(true);
    expect(zipped.body.length).toBeLessThan(plain.body.length / 3);
  });

  it('gives every web origin its own CORS answer, never another origin\'s', async () => {
    await get(posts(cache.url, 1, 16));
    const a = await get(posts(cache.url, 1, 16), { Origin: 'https://a.example' });
    const b = await get(posts(cache.url, 1, 16), { Origin: 'https://b.example' });
    const aAgain = await get(posts(cache.url, 1, 16), { Origin: 'https://a.example' });
    expect([a.headers['access-control-allow-origin'], b.headers['access-control-allow-origin']]).toEqual(['https://a.example', 'https://b.example']);
    expect(aAgain.headers['x-cache-status']).toBe('HIT');
    expect(aAgain.headers['access-control-allow-origin']).toBe('https://a.example');
  });

  it('passes logged-in readers and signed requests straight to WordPress', async () => {
    await get(posts(cache.url, 1, 15));
    const loggedIn = await get(posts(cache.url, 1, 15), { Cookie: 'wordpress_logged_in_0123abcd=editor%7C1' });
    const signed = await get(posts(cache.url, 1, 15), { Authorization: 'Basic ZWRpdG9yOnNlY3JldA==' });
    expect(loggedIn.headers['x-cache-status']).toBe('BYPASS');
    expect(signed.headers['x-cache-status']).toBe('BYPASS');
  });

  it('keeps no copy of an error', async () => {
    const past = posts(cache.url, 99, 20);
    expect((await get(past)).status).toBe(400);
    const again = await get(past);
    expect(again.status).toBe(400);
    expect(again.headers['x-cache-status']).toBe('MISS');
  });
});
