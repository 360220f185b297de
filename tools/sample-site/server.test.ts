// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { get } from 'node:http';
import { gunzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { startSampleSite, type SampleSite } from './server.ts';
import { samplePosts } from './sample-posts.ts';
import { excerptOf, intermediateSizes, texturize, texturizeHtml } from './wordpress-shape.ts';

/**
 * Covers just the fields these tests read. Responses are cast to it without a runtime check, so a
 * wrong shape shows up only when an assertion touches it. The featured media entry is optional
 * because posts without an image lack the key altogether.
 */
type WpPost = {
  id: number;
  date: string;
  date_gmt: string;
  slug: string;
  link: string;
  featured_media: number;
  title: { rendered: string };
  content: { rendered: string };
  _embedded: Record<string, unknown> & {
    'wp:featuredmedia'?: { media_details: { width: number; sizes: Record<string, { source_url: string; width: number; height: number }> } }[];
  };
};

const ORIGIN = 'http://localhost:5173';
/**
 * Compared as a whole body with toEqual, so an extra or missing key in the server's answer fails
 * too.
 */
const PAST_LAST_PAGE = {
  code: 'rest_post_invalid_page_number',
  message: 'The page number requested is larger than the number of pages available.',
  data: { status: 400 },
};

let site: SampleSite;
/**
 * A null scenario addresses the default site, with no /scenario/ prefix. The query is appended
 * exactly as given, because the Link and log tests compare it character by character. It reads
 * site when called, so it works only after beforeAll has run; the case tables therefore hold
 * scenario names instead of finished addresses.
 */
const postsUrl = (scenario: string | null, query = '_embed&per_page=20&page=1') =>
  `${site.url}${scenario ? `/scenario/${scenario}` : ''}/wp-json/wp/v2/posts?${query}`;

/**
 * Walks the list page by page and joins the results in served order. 100 is the largest per_page
 * the server accepts, so 2000 posts take 20 requests.
 */
async function allPosts(scenario: string | null, perPage = 100): Promise<WpPost[]> {
  const out: WpPost[] = [];
  for (let page = 1; ; page++) {
    const res = await fetch(postsUrl(scenario, `_embed&per_page=${perPage}&page=${page}`));
    if (res.status === 400) return out;
    expect(res.status).toBe(200);
    out.push(...((await res.json()) as WpPost[]));
    // Stops on the last page without asking for one beyond it. An empty list reports 0 pages, and
    // 1 >= 0 ends the walk after the first request.
    if (page >= Number(res.headers.get('x-wp-totalpages'))) return out;
  }
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs do not collide; the real address is then read
  // from site.url. One server is shared by nearly all tests here.
  site = await startSampleSite({ port: 0 });
});
afterAll(async () => {
  await site.close();
});
beforeEach(async () => {
  // The request log and failure counters live in the shared server. Without this reset, requests
  // from earlier tests would be counted in the log tests, and a fail-once scenario could already
  // be used up.
  await fetch(`${site.url}/__reset`, { method: 'POST' });
});

describe('paging like WordPress', () => {
  // The 400 rows leave out the optional fields. 45 posts at 20 per page give 3 pages with 5 on the
  // last; 40 fill exactly 2, so page 3 is an error and not an empty page. The last row holds only
  // while samplePosts has 41 to 60 entries.
  const cases: { scenario: string | null; page: number; status: number; count?: number; total?: string; pages?: string; rels?: string[] }[] = [
    { scenario: 'posts-45', page: 1, status: 200, count: 20, total: '45', pages: '3', rels: ['next'] },
    { scenario: 'posts-45', page: 2, status: 200, count: 20, total: '45', pages: '3', rels: ['prev', 'next'] },
    { scenario: 'posts-45', page: 3, status: 200, count: 5, total: '45', pages: '3', rels: ['prev'] },
    { scenario: 'posts-45', page: 4, status: 400 },
    { scenario: 'posts-40', page: 2, status: 200, count: 20, total: '40', pages: '2', rels: ['prev'] },
    { scenario: 'posts-40', page: 3, status: 400 },
    { scenario: 'first-page-7', page: 1, status: 200, count: 7, total: '7', pages: '1', rels: [] },
    { scenario: 'first-page-7', page: 2, status: 400 },
    { scenario: 'empty', page: 1, status: 200, count: 0, total: '0', pages: '0', rels: [] },
    // WordPress still links back from page 2 of an empty site, to page 0.
    { scenario: 'empty', page: 2, status: 200, count: 0, total: '0', pages: '0', rels: ['prev'] },
    { scenario: null, page: 3, status: 200, count: samplePosts.length - 40, total: String(samplePosts.length), pages: '3', rels: ['prev'] },
  ];

  it.each(cases)('$scenario page $page → $status', async ({ scenario, page, status, count, total, pages, rels }) => {
    const res = await fetch(postsUrl(scenario, `_embed&per_page=20&page=${page}`));
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe('application/json; charset=UTF-8');
    const body = await res.json();
    if (status === 400) {
      expect(body).toEqual(PAST_LAST_PAGE);
      expect(res.headers.get('x-wp-total')).toBeNull();
      expect(res.headers.get('x-wp-totalpages')).toBeNull();
      // Only the API discovery link, as WordPress adds it to every error answer.
      expect(res.headers.get('link')).toMatch(/^<[^>]+\/wp-json\/>; rel="https:\/\/api\.w\.org\/"$/);
      return;
    }
    expect(body).toHaveLength(count!);
    expect(res.headers.get('x-wp-total')).toBe(total);
    expect(res.headers.get('x-wp-totalpages')).toBe(pages);
    // Takes relation names in header order. The pattern accepts word characters only, so a
    // relation that is itself a URL is skipped, and a missing header gives an empty list, which
    // matches rels: [].
    const found = [...(res.headers.get('link') ?? '').matchAll(/rel="(\w+)"/g)].map((m) => m[1]);
    expect(found).toEqual(rels);
  });

  it('keeps the query as sent in Link and accepts any parameter order', async () => {
    const res = await fetch(postsUrl('posts-45', 'page=2&_embed&per_page=20'));
    expect(res.status).toBe(200);
    const rest = `${site.url}/scenario/posts-45/wp-json/wp/v2/posts`;
    // Only the page value may change: page=2 becomes 1 and 3 in the same first position, and
    // _embed stays without an equals sign. Rebuilding the query with URLSearchParams would turn it
    // into "_embed=" and break this match.
    expect(res.headers.get('link')).toBe(`<${rest}?page=1&_embed&per_page=20>; rel="prev", <${rest}?page=3&_embed&per_page=20>; rel="next"`);
    const ordered = (await (await fetch(postsUrl('posts-45', '_embed&per_page=20&page=2'))).json()) as WpPost[];
    expect(((await res.json()) as WpPost[]).map((p) => p.id)).toEqual(ordered.map((p) => p.id));
  });

  // These share status 400 with a page past the end but carry another code, so a client has to
  // read the code to tell them apart. per_page=101 is just over the limit that allPosts uses.
  it.each([
    ['page=0', 'page', 'page must be greater than or equal to 1'],
    ['page=-2', 'page', 'page must be greater than or equal to 1'],
    ['per_page=101&page=1', 'per_page', 'per_page must be between 1 (inclusive) and 100 (inclusive)'],
    ['per_page=0&page=1', 'per_page', 'per_page must be between 1 (inclusive) and 100 (inclusive)'],
    ['per_page=20&page=two', 'page', 'page is not of type integer.'],
  ])('rejects %s with rest_invalid_param', async (query, param, message) => {
    const res = await fetch(postsUrl(null, `_embed&${query}`));
    expect(res.status).toBe(400);
    const body = (await res.json()) as { code: string; data: { status: number; params: Record<string, string> } };
    expect(body.code).toBe('rest_invalid_param');
    expect(body.data.status).toBe(400);
    // Exact equality also shows that only the faulty parameter is reported, not the valid one sent
    // beside it.
    expect(body.data.params).toEqual({ [param]: message });
  });

  it('encodes JSON the way PHP does: escaped slashes and \\u escapes for Urdu', async () => {
    // Read as text because parsing would undo the escapes being tested.
    const text = await (await fetch(postsUrl('first-page-7'))).text();
    // The range is printable ASCII, so one raw Urdu letter or an unescaped line break anywhere in
    // the answer fails.
    expect(text).toMatch(/^[\x20-\x7e]*$/);
    expect(text).toContain('http:\\/\\/127.0.0.1');
    // Parsing must give back the texturized title unchanged, which shows that the escaping loses
    // nothing.
    expect((JSON.parse(text) as WpPost[])[0].title.rendered).toBe(texturize(samplePosts[0].title));
  });
});

describe('CORS', () => {
  const expose = 'X-WP-Total, X-WP-TotalPages, Link';
  const allow = 'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type';
  // Error answers are included because a browser hides a response without the allow-origin header
  // from the page's script, which then could not see the status or the error code.
  it.each([
    ['GET', 'posts-45', '_embed&per_page=20&page=1', 200],
    ['GET', 'posts-40', '_embed&per_page=20&page=3', 400],
    ['GET', null, '_embed&per_page=101&page=1', 400],
    ['GET', 'status-500', '_embed&per_page=20&page=1', 500],
    ['OPTIONS', null, '_embed&per_page=20&page=1', 200],
  ] as const)('%s %s ?%s (%i) allows the origin', async (method, scenario, query, status) => {
    const res = await fetch(postsUrl(scenario, query), {
      method,
      headers: method === 'OPTIONS' ? { Origin: ORIGIN, 'Access-Control-Request-Method': 'GET' } : { Origin: ORIGIN },
    });
    expect(res.status).toBe(status);
    expect(res.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    expect(res.headers.get('access-control-expose-headers')).toBe(expose);
    expect(res.headers.get('access-control-allow-headers')).toBe(allow);
  });

  it('sends no allow-origin without an Origin, and none on uploads', async () => {
    const api = await fetch(postsUrl(null));
    expect(api.headers.get('access-control-allow-origin')).toBeNull();
    const [post] = (await api.json()) as WpPost[];
    const src = post._embedded['wp:featuredmedia']![0].media_details.sizes.medium.source_url;
    // The Origin header is sent on purpose: the missing allow-origin then comes from how uploads
    // are served, not from a request that never named an origin.
    const img = await fetch(src, { headers: { Origin: ORIGIN } });
    expect(img.status).toBe(200);
    expect(img.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('post objects', () => {
  // Runs on the default site and on a large generated one. Reading 2000 posts takes many requests,
  // hence the longer timeout at the end.
  it('has distinct ids, slugs and dates, newest first, stable across requests', async () => {
    for (const scenario of [null, 'many-2000']) {
      const posts = await allPosts(scenario);
      expect(posts).toHaveLength(scenario ? 2000 : samplePosts.length);
      expect(new Set(posts.map((p) => p.id)).size).toBe(posts.length);
      expect(new Set(posts.map((p) => p.slug)).size).toBe(posts.length);
      expect(new Set(posts.map((p) => p.date_gmt)).size).toBe(posts.length);
      // The dates carry no offset, and Date.parse would read such a date-time as local time.
      // Adding Z pins it to UTC, so the result does not depend on the machine's time zone.
      const times = posts.map((p) => Date.parse(p.date_gmt + 'Z'));
      // Strictly smaller, so two posts with the same time fail as well as two in the wrong order.
      expect(times.every((t, i) => i === 0 || t < times[i - 1])).toBe(true);
      // The first walk used 100 per page, so page 2 at 20 per page must equal its items 20 to 39.
      // This checks that ids and dates are the same on a second request and that the page size
      // does not affect the order.
      const again = (await (await fetch(postsUrl(scenario, '_embed&per_page=20&page=2'))).json()) as WpPost[];
      expect(again.map((p) => [p.id, p.date_gmt])).toEqual(posts.slice(20, 40).map((p) => [p.id, p.date_gmt]));
    }
  }, 30_000);

  it('answers one post by its id or its slug, and 404 or an empty list for one it does not have', async () => {
    const [first, second] = await allPosts(null);
    const byId = await fetch(`${site.url}/wp-json/wp/v2/posts/${second.id}?_embed`);
    expect(byId.status).toBe(200);
    expect(((await byId.json()) as WpPost).slug).toBe(second.slug);
    const gone = await fetch(`${site.url}/wp-json/wp/v2/posts/999999?_embed`);
    expect([gone.status, ((await gone.json()) as { code: string }).code]).toEqual([404, 'rest_post_invalid_id']);
    // A slug may arrive percent-encoded. Decoding it first keeps encodeURIComponent from turning
    // each % into %25; a plain ASCII slug passes through both calls unchanged.
    const bySlug = (await (await fetch(`${site.url}/wp-json/wp/v2/posts?slug=${encodeURIComponent(decodeURIComponent(first.slug))}&_embed`)).json()) as WpPost[];
    expect(bySlug.map((p) => p.id)).toEqual([first.id]);
    expect(await (await fetch(`${site.url}/wp-json/wp/v2/posts?slug=no-such-post&_embed`)).json()).toEqual([]);
  });

  it('gives date in Pakistan time (UTC+5) and date_gmt in UTC, both without offset', async () => {
    for (const p of await allPosts(null)) {
      expect(p.date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
      // Both values are parsed as if they were UTC, so the difference is the bare offset: 5 ×
      // 3,600,000 = 18,000,000 ms.
      expect(Date.parse(p.date + 'Z') - Date.parse(p.date_gmt + 'Z')).toBe(5 * 3600_000);
    }
  });

  it('embeds featured media exactly for posts with an image, with medium only when the image is 300 px or more', async () => {
    const posts = await allPosts(null);
    // Both sides must be under 300: a picture of 200 by 400 does not count as small and still gets
    // a medium size. The two minimum counts below keep the samples from losing the cases this test
    // is about.
    const small = samplePosts.filter((p) => p.image && p.image.width < 300 && p.image.height < 300);
    expect(small.length).toBeGreaterThanOrEqual(2);
    expect(samplePosts.filter((p) => !p.image).length).toBeGreaterThanOrEqual(4);
    // Pairs by position, so it relies on the default site serving samplePosts in array order.
    // Reordering either side alone makes posts and images mismatch.
    posts.forEach((p, i) => {
      const image = samplePosts[i].image;
      expect(p._embedded).toHaveProperty('author');
      expect(p._embedded).toHaveProperty('wp:term');
      if (!image) {
        expect(p._embedded).not.toHaveProperty('wp:featuredmedia');
        expect(p.featured_media).toBe(0);
        return;
      }
      const sizes = p._embedded['wp:featuredmedia']![0].media_details.sizes;
      // Key order is compared too. Small pictures are still expected to have a thumbnail, so a
      // sample as tiny as 120 by 90, for which intermediateSizes gives nothing, would not fit
      // here.
      expect(Object.keys(sizes)).toEqual(image.width < 300 && image.height < 300 ? ['thumbnail', 'full'] : ['medium', 'thumbnail', 'full']);
    });
  });

  it('serves a no-medium page that holds both kinds', async () => {
    const posts = (await (await fetch(postsUrl('no-medium'))).json()) as WpPost[];
    const media = posts.map((p) => p._embedded['wp:featuredmedia']?.[0].media_details.sizes);
    // The check for s leaves out posts with no featured media, which would otherwise pass as
    // lacking a medium size.
    expect(media.some((s) => s && !s.medium)).toBe(true);
    expect(media.some((s) => s?.medium)).toBe(true);
  });

  it('serves every referenced picture with its type and a cache header', async () => {
    const posts = await allPosts(null);
    const urls = posts.flatMap((p) => Object.values(p._embedded['wp:featuredmedia']?.[0].media_details.sizes ?? {}).map((s) => s.source_url));
    for (const p of posts) urls.push(...[...p.content.rendered.matchAll(/<img[^>]*src="([^"]+)"/g)].map((m) => m[1]));
    // Guards against a loop that passes because it found few or no addresses to check.
    expect(urls.length).toBeGreaterThan(100);
    for (const url of urls) {
      const res = await fetch(url);
      expect(res.status, url).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/jpeg');
      expect(res.headers.get('cache-control')).toMatch(/max-age=\d+/);
      expect((await res.arrayBuffer()).byteLength).toBe(Number(res.headers.get('content-length')));
    }
  }, 30_000);

  // The slashes in the second path are encoded because fetch resolves a plain ../ itself before
  // sending, and the server would never see the dots. The third path leaves out the year and month
  // folders.
  it.each(['/wp-content/uploads/2026/12/missing.jpg', '/wp-content/uploads/2026/12/..%2F..%2Fserver.ts', '/wp-content/uploads/storm-clouds.jpg'])(
    '404 for %s',
    async (path) => {
      expect((await fetch(site.url + path)).status).toBe(404);
    },
  );

  // Links and picture addresses are expected without the /scenario/ prefix even when the list was
  // fetched through one, so a post keeps the same addresses in both scenarios.
  it('writes the site base into bodies, links and image addresses, the same under a scenario prefix', async () => {
    for (const scenario of [null, 'posts-45']) {
      const posts = await allPosts(scenario);
      const bodies = posts.map((p) => p.content.rendered).join('\n');
      expect(bodies).not.toContain('{{SITE}}');
      expect(bodies).toContain(`href="${site.url}/motorway-fog-advisory/"`);
      expect(bodies).toContain(`src="${site.url}/wp-content/uploads/`);
      expect(posts[0].link).toBe(`${site.url}/${posts[0].slug}/`);
      const src = posts[0]._embedded['wp:featuredmedia']![0].media_details.sizes.medium.source_url;
      expect(src.startsWith(`${site.url}/wp-content/uploads/`)).toBe(true);
      expect((await fetch(src)).status).toBe(200);
    }
  });

  it('keeps posts the app cannot map (no medium size) out of every generated list', async () => {
    for (const scenario of ['posts-48', 'many-2000', 'slow-1', 'fail-page-3-always']) {
      // At 100 per page, a list of up to 200 posts is read in two requests, so the walk does not
      // ask for page 3.
      const posts = await allPosts(scenario);
      expect(posts.length).toBeGreaterThanOrEqual(48);
      for (const p of posts) {
        const media = p._embedded['wp:featuredmedia'];
        // Posts without featured media are allowed; what may not occur is media that lacks the
        // medium size.
        if (media) expect(media[0].media_details.sizes, `${scenario} ${p.slug}`).toHaveProperty('medium');
      }
    }
  }, 30_000);
});

describe('typography like wptexturize', () => {
  // An ampersand is escaped only when it does not already start an entity, so encoded text is not
  // escaped twice. In the last row "&D" has no semicolon and becomes &#038;, while "&T;" has the
  // form of an entity and stays. A quote right after a space, a bracket or the start of the text
  // opens; the others close.
  it.each([
    ['کرکٹ & ہاکی', 'کرکٹ &#038; ہاکی'],
    ['"صاف شہر" مہم', '&#8220;صاف شہر&#8221; مہم'],
    ['مہم ("صاف شہر")', 'مہم (&#8220;صاف شہر&#8221;)'],
    ['بارش کا امکان...', 'بارش کا امکان&#8230;'],
    ['کہا &amp;quot;شہر&amp;quot;', 'کہا &amp;quot;شہر&amp;quot;'],
    ['پہلے &#038; بعد &#x26; &nbsp;', 'پہلے &#038; بعد &#x26; &nbsp;'],
    ['R&D & AT&T;', 'R&#038;D &#038; AT&T;'],
  ])('%s', (raw, rendered) => {
    expect(texturize(raw)).toBe(rendered);
  });

  it('leaves tags, attributes and code alone in bodies', () => {
    // Text outside tags and code is converted, while the quotes in class="a", the ampersand in the
    // href and everything inside the code element stay as written.
    expect(texturizeHtml('<p class="a">"x" & y</p><code>"z" & w</code><a href="/?a=1&b=2">...</a>')).toBe(
      '<p class="a">&#8220;x&#8221; &#038; y</p><code>"z" & w</code><a href="/?a=1&b=2">&#8230;</a>',
    );
  });

  it('renders the sample titles with no bare &, straight quote or three dots left', async () => {
    const titles = (await allPosts(null)).map((p) => p.title.rendered);
    // The counts come first because the loop below proves little unless the sample titles really
    // contain these characters.
    expect(titles.filter((t) => t.includes('&#038;')).length).toBeGreaterThanOrEqual(2);
    expect(titles.some((t) => t.includes('&#8220;'))).toBe(true);
    expect(titles.some((t) => t.includes('&#8230;'))).toBe(true);
    expect(titles.some((t) => t.includes('&amp;quot;'))).toBe(true);
    for (const t of titles) {
      // Matches an ampersand not followed by a decimal, hexadecimal or named entity ending in a
      // semicolon.
      expect(t).not.toMatch(/&(?!#\d+;|#x[0-9a-f]+;|[a-z]+;)/i);
      expect(t).not.toMatch(/["]|\.\.\./);
    }
  });

  it('makes a 55-word excerpt from the body', () => {
    // 60 words are cut to 55 and get the marker; the two-word body below gets none. There the
    // paragraph and heading lose their tags and are joined by one space into a single paragraph.
    const long = excerptOf(`<p>${Array.from({ length: 60 }, (_, i) => `لفظ${i}`).join(' ')}</p>\n`);
    expect(long).toBe(`<p>${Array.from({ length: 55 }, (_, i) => `لفظ${i}`).join(' ')} [&hellip;]</p>\n`);
    expect(excerptOf('<p>دو</p>\n<h3>لفظ</h3>\n')).toBe('<p>دو لفظ</p>\n');
  });

  // Medium fits inside 300 by 300 with the proportions kept: 405 × 300 / 720 = 168.75, rounded to
  // 169, and 600 × 300 / 800 = 225. The thumbnail is always square when present. Pictures are not
  // enlarged, so 280 by 158 has no medium and 120 by 90 has neither.
  it('makes sizes as WordPress does', () => {
    expect(intermediateSizes(720, 405)).toEqual({ medium: { width: 300, height: 169 }, thumbnail: { width: 150, height: 150 } });
    expect(intermediateSizes(600, 800)).toEqual({ medium: { width: 225, height: 300 }, thumbnail: { width: 150, height: 150 } });
    expect(intermediateSizes(280, 158)).toEqual({ thumbnail: { width: 150, height: 150 } });
    expect(intermediateSizes(120, 90)).toEqual({});
  });
});

describe('scenarios', () => {
  // The not-json row answers 200 with an HTML body, so success cannot be judged by the status
  // alone.
  it.each([
    ['status-500', 500, 'text/html; charset=UTF-8'],
    ['not-json', 200, 'text/html; charset=UTF-8'],
    ['no-such-scenario', 404, 'application/json; charset=UTF-8'],
  ])('%s answers %i %s', async (scenario, status, type) => {
    const res = await fetch(postsUrl(scenario));
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    if (type.startsWith('text/html')) await expect(res.clone().json()).rejects.toThrow();
  });

  it('slow-<ms> waits before answering the default site', async () => {
    const started = Date.now();
    const res = await fetch(postsUrl('slow-400'));
    // Slightly under 400 because timers and the system clock can differ by a few milliseconds.
    // There is no upper limit, since a busy machine may take longer.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    expect(res.status).toBe(200);
    expect(((await res.json()) as WpPost[]).length).toBe(20);
  });

  it.each([
    ['fail-page-3-once', [500, 200, 200]],
    ['fail-page-3-twice', [500, 500, 200]],
    ['fail-page-3-always', [500, 500, 500]],
    ['fail-page-3-0x', [200, 200, 200]],
  ])('%s: page 3 answers %j, other pages are untouched', async (scenario, statuses) => {
    const seen: number[] = [];
    // Page 2 is requested before each page 3 to show that it neither fails nor uses up a failure.
    // For the once scenario the rounds give 500, then 200, then 200.
    for (let i = 0; i < statuses.length; i++) {
      expect((await fetch(postsUrl(scenario, '_embed&per_page=20&page=2'))).status).toBe(200);
      seen.push((await fetch(postsUrl(scenario, '_embed&per_page=20&page=3'))).status);
    }
    expect(seen).toEqual(statuses);
  });

  // The twice request sits between two once requests, so each scenario must count its own failures
  // for the third answer to be 200.
  it('keeps counters per scenario and restarts them on reset', async () => {
    expect((await fetch(postsUrl('fail-page-3-once', '_embed&per_page=20&page=3'))).status).toBe(500);
    expect((await fetch(postsUrl('fail-page-3-twice', '_embed&per_page=20&page=3'))).status).toBe(500);
    expect((await fetch(postsUrl('fail-page-3-once', '_embed&per_page=20&page=3'))).status).toBe(200);
    await fetch(`${site.url}/__reset`, { method: 'POST' });
    expect((await fetch(postsUrl('fail-page-3-once', '_embed&per_page=20&page=3'))).status).toBe(500);
  });

  it('gives a tagged name (posts-45~a) the same posts but a log and counters of its own', async () => {
    const ids = async (scenario: string) => ((await (await fetch(postsUrl(scenario))).json()) as WpPost[]).map((p) => p.id);
    expect(await ids('posts-45~a')).toEqual(await ids('posts-45'));
    await fetch(postsUrl('posts-45~a'));
    const count = async (name: string) => ((await (await fetch(`${site.url}/__requests?scenario=${name}`)).json()) as unknown[]).length;
    // The tagged list was fetched by ids and once more directly, giving 2; the untagged one was
    // fetched once. A tag never used answers an empty list, not an error.
    expect([await count('posts-45~a'), await count('posts-45~b'), await count('posts-45')]).toEqual([2, 0, 1]);
    const page3 = (name: string) => fetch(postsUrl(name, '_embed&per_page=20&page=3')).then((r) => r.status);
    // The awaits run from left to right, so the order is x, y, x. Sending them at once would leave
    // open which x request fails.
    expect([await page3('fail-page-3-once~x'), await page3('fail-page-3-once~y'), await page3('fail-page-3-once~x')]).toEqual([500, 500, 200]);
  });

  // The log keeps path and query as sent and includes requests answered with 400, such as page 3
  // of posts-40. The picture request must not appear, and unprefixed requests are filed under
  // "default".
  it('logs posts requests per scenario until reset', async () => {
    await fetch(postsUrl('posts-45', '_embed&per_page=20&page=1'));
    await fetch(postsUrl('posts-45', 'page=2&per_page=20&_embed'));
    await fetch(postsUrl('posts-40', '_embed&per_page=20&page=3'));
    await fetch(postsUrl(null, '_embed&per_page=20&page=1'));
    await fetch(`${site.url}/wp-content/uploads/2026/12/storm-clouds.jpg`);
    const log = async (name: string) =>
      (await (await fetch(`${site.url}/__requests?scenario=${name}`)).json()) as { method: string; path: string; page: number; time: number }[];
    const p45 = await log('posts-45');
    expect(p45.map((e) => [e.method, e.path, e.page])).toEqual([
      ['GET', '/scenario/posts-45/wp-json/wp/v2/posts?_embed&per_page=20&page=1', 1],
      ['GET', '/scenario/posts-45/wp-json/wp/v2/posts?page=2&per_page=20&_embed', 2],
    ]);
    // Equal times are allowed because both requests can arrive within the same millisecond.
    expect(p45[0].time).toBeLessThanOrEqual(p45[1].time);
    expect((await log('posts-40')).map((e) => e.page)).toEqual([3]);
    expect((await log('default')).map((e) => e.path)).toEqual(['/wp-json/wp/v2/posts?_embed&per_page=20&page=1']);
    await fetch(`${site.url}/__reset`, { method: 'POST' });
    expect(await log('posts-45')).toEqual([]);
  });
});

describe('compression', () => {
  // Uses node:http because fetch would decompress the body before handing it over. Chunks stay
  // Buffers until the end, since gzip bytes are not text.
  function getRaw(url: string, acceptEncoding: string): Promise<{ encoding: string | undefined; body: Buffer }> {
    return new Promise((resolve, reject) => {
      get(url, { headers: { 'Accept-Encoding': acceptEncoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ encoding: res.headers['content-encoding'], body: Buffer.concat(chunks) }));
      }).on('error', reject);
    });
  }

  it('sends JSON gzip-compressed only when started with gzip and asked by a client that accepts it', async () => {
    const compressing = await startSampleSite({ port: 0, gzip: true });
    try {
      const path = '/scenario/many-100/wp-json/wp/v2/posts?_embed&per_page=20&page=1';
      // The shared site was started without the gzip option, so it must send plain JSON even to a
      // client that accepts gzip.
      expect((await getRaw(`${site.url}${path}`, 'gzip')).encoding).toBeUndefined();
      const plain = await getRaw(`${compressing.url}${path}`, 'identity');
      expect(plain.encoding).toBeUndefined();
      const packed = await getRaw(`${compressing.url}${path}`, 'gzip, deflate');
      expect(packed.encoding).toBe('gzip');
      expect(packed.body.length).toBeLessThan(plain.body.length / 5);
      // Both bodies come from the same server: they contain its address, and the port of the
      // shared site differs.
      expect(gunzipSync(packed.body).toString()).toBe(plain.body.toString());
    } finally {
      // Closes the second server even when an assertion throws, so it does not stay open after the
      // test.
      await compressing.close();
    }
  });
});

describe('command line', () => {
  it('prints its address, answers, and exits 0 on SIGTERM', async () => {
    const script = fileURLToPath(new URL('./server.ts', import.meta.url));
    // Starts the script with the Node binary that runs the tests and no loader flag, so that Node
    // must be able to run TypeScript files directly.
    const child = spawn(process.execPath, [script, '--port', '0'], { stdio: ['ignore', 'pipe', 'pipe'] });
    const line = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (d: Buffer) => {
        out += d.toString();
        // Output can arrive in pieces, so it is collected until a line break shows that the
        // address is complete.
        if (out.includes('\n')) resolve(out.trim());
      });
      // Turns an early exit into a failure instead of a wait for a line that never comes. Once the
      // line has arrived, this rejection has no effect.
      child.once('exit', (code) => reject(new Error(`exited ${code}`)));
    });
    expect(line).toMatch(/^sample site on http:\/\/127\.0\.0\.1:\d+$/);
    const res = await fetch(`${line.slice('sample site on '.length)}/wp-json/wp/v2/posts?_embed&per_page=20&page=1`);
    expect(res.status).toBe(200);
    // Registered before the signal is sent so the exit event cannot be missed. A process ended by
    // the signal itself reports a null code, so 0 shows that the server handled SIGTERM and exited
    // on its own.
    const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
  });
});
