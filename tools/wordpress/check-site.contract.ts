// `npm run check-site` against the real WordPress, straight and behind the guide's nginx cache.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkSite } from '../check-site/checkSite.ts';
import { startPostsCache, type PostsCache } from '../load/nginx.ts';
import { runningSites } from './wordpress.ts';

const sites = runningSites();
let cache: PostsCache;

beforeAll(async () => {
  // One port past the snippet test's, as both files may run at once.
  cache = await startPostsCache({ port: Number(process.env.CACHE_PORT ?? sites.main.port + 3) + 1, origin: sites.main.url });
}, 120_000);
afterAll(async () => {
  await cache?.stop();
});

const texts = (lines: { level: string; text: string }[]) => lines.map((l) => `${l.level} ${l.text}`);

describe('check-site on a real WordPress', () => {
  it('finds Debian\'s WordPress readable, uncached and uncompressed', async () => {
    const report = await checkSite(sites.main.url);
    expect(report.usable).toBe(true);
    expect(texts(report.lines)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^ok page 1: 20 posts, \d+ with an embedded featured image/),
        expect.stringMatching(`^ok paging: X-WP-Total ${sites.main.total}, X-WP-TotalPages ${Math.ceil(sites.main.total / 20)}$`),
        expect.stringMatching(/^ok paging: page 2 answers 20 other posts$/),
        expect.stringMatching(/^ok CORS: /),
        expect.stringMatching(/^warn posts: no Cache-Control or Expires/),
        expect.stringMatching(/^warn posts: not compressed/),
        expect.stringMatching(/^warn posts: neither cached nor compressed/),
      ]),
    );
  });

  it('sees the cache and the compression once the snippet is in front', async () => {
    const report = await checkSite(cache.url);
    expect(report.usable).toBe(true);
    expect(texts(report.lines)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^ok posts: a cache answered the repeated request \(x-cache-status: HIT\)$/),
        expect.stringMatching(/^ok posts: compressed \(gzip\)/),
        expect.stringMatching(/^ok paging: page 2 answers 20 other posts$/),
        expect.stringMatching(/^ok CORS: /),
      ]),
    );
    expect(texts(report.lines)).not.toContainEqual(expect.stringMatching(/neither cached nor compressed/));
  });

  it('finds the sites of 40 posts and of none readable', async () => {
    const report = await checkSite(sites.forty.url);
    expect(report.usable).toBe(true);
    const empty = await checkSite(sites.empty.url);
    expect(empty.usable).toBe(true);
    expect(texts(empty.lines)).toContainEqual(expect.stringMatching(/^warn page 1: the site has no published posts yet/));
  });
});
