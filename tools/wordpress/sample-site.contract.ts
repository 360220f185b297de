// The sample site's answers held against a real WordPress seeded with the same posts, so that the
// fast tests, which run against the sample site, keep telling the truth.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSampleSite, type SampleSite } from '../sample-site/server.ts';
import { runningSites } from './wordpress.ts';

type Json = Record<string, unknown>;
const ORIGIN = 'http://127.0.0.1:4174';
const sites = runningSites();
let sample: SampleSite;

beforeAll(async () => {
  sample = await startSampleSite({ port: 0 });
});
afterAll(async () => {
  await sample.close();
});

interface Side {
  base: string;
  /** Where the posts route lives: the real site's base, the sample site's scenario prefix. */
  rest: string;
}

const pairs = [
  { label: 'every sample post', real: () => sites.main.url, scenario: 'default', pages: 3 },
  { label: '40 posts', real: () => sites.forty.url, scenario: 'posts-40', pages: 2 },
  { label: 'no posts', real: () => sites.empty.url, scenario: 'empty', pages: 0 },
];

const realSide = (url: string): Side => ({ base: url, rest: url });
const sampleSide = (scenario: string): Side => ({
  base: sample.url,
  rest: scenario === 'default' ? sample.url : `${sample.url}/scenario/${scenario}`,
});

/** Every string with the side's own addresses replaced, so that both sides can be compared. */
function neutral(value: unknown, side: Side): unknown {
  if (typeof value === 'string') return value.split(side.rest).join('SITE').split(side.base).join('SITE');
  if (Array.isArray(value)) return value.map((v) => neutral(v, side));
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, neutral(v, side)]));
  return value;
}

/** The structure of a JSON value: member names in order, all the way down, and the kinds of the leaves. */
function shape(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(shape);
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, shape(v)]));
  return value === null ? 'null' : typeof value;
}

const HEADERS = [
  'content-type',
  'x-wp-total',
  'x-wp-totalpages',
  'link',
  'allow',
  'access-control-allow-origin',
  'access-control-allow-methods',
  'access-control-allow-credentials',
  'access-control-allow-headers',
  'access-control-expose-headers',
  'vary',
  'x-content-type-options',
  'x-robots-tag',
];

async function ask(side: Side, query: string): Promise<{ status: number; headers: Record<string, string | null>; body: unknown }> {
  const res = await fetch(`${side.rest}/wp-json/wp/v2/posts?${query}`, { headers: { Origin: ORIGIN } });
  const headers = Object.fromEntries(HEADERS.map((h) => [h, res.headers.get(h)]));
  return { status: res.status, headers: neutral(headers, side) as Record<string, string | null>, body: neutral(await res.json(), side) };
}

// wpautop also puts line breaks between the rows and cells of tables and inside blockquotes; the
// sample site keeps its stored markup. White space between tags changes nothing on screen.
const betweenTags = (html: string) => html.replace(/>\s+</g, '><');

function readMembers(post: Json) {
  const embedded = post._embedded as Json;
  const media = (embedded['wp:featuredmedia'] as Json[] | undefined)?.[0];
  const sizes = (media?.media_details as Json | undefined)?.sizes as Record<string, Json> | undefined;
  return {
    slug: post.slug,
    date: post.date,
    date_gmt: post.date_gmt,
    title: (post.title as Json).rendered,
    content: betweenTags((post.content as Json).rendered as string),
    embedded: Object.keys(embedded),
    sizes: sizes && Object.fromEntries(Object.entries(sizes).map(([k, s]) => [k, [s.file, s.width, s.height, s.mime_type, s.source_url]])),
    source_url: media?.source_url,
  };
}

describe.each(pairs)('the sample site against WordPress: $label', ({ real, scenario, pages }) => {
  const pageNumbers = Array.from({ length: pages }, (_, i) => i + 1);

  it.each(pageNumbers.length ? pageNumbers : [1])('page %i: same status, headers, structure and the members the app reads', async (page) => {
    const query = `_embed&per_page=20&page=${page}`;
    const [theirs, ours] = await Promise.all([ask(realSide(real()), query), ask(sampleSide(scenario), query)]);
    expect(ours.status).toBe(theirs.status);
    expect(ours.headers).toEqual(theirs.headers);
    const [a, b] = [theirs.body as Json[], ours.body as Json[]];
    expect(b.length).toBe(a.length);
    b.forEach((post, i) => {
      expect(shape(post), `structure of ${String(post.slug)}`).toEqual(shape(a[i]));
      expect(readMembers(post)).toEqual(readMembers(a[i]));
    });
  });

  // A site without posts answers 200 [] for any page; otherwise past the end is a 400.
  it.each([
    ['the page after the last', pages ? 400 : 200, `_embed&per_page=20&page=${pages + 1}`],
    ['page 0', 400, '_embed&per_page=20&page=0'],
    ['per_page 101', 400, '_embed&per_page=101&page=1'],
  ])('%s: status %i on both, with the same headers and body', async (_, status, query) => {
    const [theirs, ours] = await Promise.all([ask(realSide(real()), query), ask(sampleSide(scenario), query)]);
    expect(theirs.status).toBe(status);
    expect([ours.status, ours.headers, ours.body]).toEqual([theirs.status, theirs.headers, theirs.body]);
  });
});

