// Offline stand-in for a WordPress news site: the posts REST endpoint, uploads, and named scenarios
// under /scenario/<name>[~tag]/ so that parallel tests each get a site (and request log) of their own.
// Run: node tools/sample-site/server.ts [--port N]   (SAMPLE_PORT, default 8787; SAMPLE_BASE overrides
// the address written into the answers, e.g. http://10.0.2.2:8787 for the Android emulator)
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { acceptsGzip } from '../serve-static.ts';
import { samplePosts, type SamplePost } from './sample-posts.ts';
import { categoriesOfPost, intermediateSizes, mimeTypeOf, phpJsonEncode, SAMPLE_CATEGORIES, toWpPost, wpSlug } from './wordpress-shape.ts';
import { hostileScenarios } from './hostile-scenarios.ts';

const here = dirname(fileURLToPath(import.meta.url));
export const IMAGES_DIR = join(here, 'images');
const POSTS_PATH = '/wp-json/wp/v2/posts';

// ---------- post lists ----------

/** One post as a scenario lists it: sample content with this site's id, date and slug. */
export interface SitePost {
  post: SamplePost;
  id: number;
  mediaId: number;
  dateGmt: string;
  slug: string;
}

const MAX_POSTS = 10_000;
const SPACING_MINUTES = 433;

// A sample post keeps one id everywhere; ids fall as posts get older, as in WordPress.
const idOf = (k: number) => 2 * (MAX_POSTS - k) + 10;

/** Every sample post with its own id, date and slug: the default site. */
export function allSamplePosts(): SitePost[] {
  return samplePosts.map((post, i) => ({ post, id: idOf(i), mediaId: idOf(i) + 1, dateGmt: post.dateGmt, slug: post.slug }));
}

/** Whether this app can map the post: no image, or an image with a medium size. */
function hasMedium(post: SamplePost): boolean {
  return !post.image || intermediateSizes(post.image.width, post.image.height).medium !== undefined;
}

/**
 * The first `count` posts of an endless newest-first site that the app can read throughout: the
 * sample posts (leaving out the two whose image is too small for a medium size), then the same
 * contents again further back in time with fresh ids, dates and slugs.
 */
export function postSequence(count: number): SitePost[] {
  if (!Number.isInteger(count) || count < 0 || count > MAX_POSTS - samplePosts.length) throw new Error(`post count out of range: ${count}`);
  const regular = allSamplePosts().filter((p) => hasMedium(p.post));
  const oldest = Date.parse(regular[regular.length - 1].dateGmt + 'Z');
  const out: SitePost[] = [];
  for (let k = 0; k < count; k++) {
    const first = regular[k % regular.length];
    if (k < regular.length) {
      out.push(first);
      continue;
    }
    const id = idOf(samplePosts.length + k - regular.length);
    const dateGmt = new Date(oldest - (k - regular.length + 1) * SPACING_MINUTES * 60_000).toISOString().slice(0, 19);
    out.push({ post: first.post, id, mediaId: id + 1, dateGmt, slug: `${first.slug}-${Math.floor(k / regular.length) + 1}` });
  }
  return out;
}

// ---------- answers shaped like WordPress's ----------

const REST_HEADERS: Record<string, string> = {
  'X-Robots-Tag': 'noindex',
  'X-Content-Type-Options': 'nosniff',
  'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages, Link',
  'Access-Control-Allow-Headers': 'Authorization, X-WP-Nonce, Content-Disposition, Content-MD5, Content-Type',
  Vary: 'Origin',
};

/** rest_send_cors_headers: the request's own origin is allowed back. */
export function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  const always = {
    'Access-Control-Expose-Headers': REST_HEADERS['Access-Control-Expose-Headers'],
    'Access-Control-Allow-Headers': REST_HEADERS['Access-Control-Allow-Headers'],
    Vary: 'Origin',
  };
  if (!origin) return always;
  return {
    ...always,
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'OPTIONS, GET, POST, PUT, PATCH, DELETE',
    'Access-Control-Allow-Credentials': 'true',
  };
}

/** The CORS headers plus the rest every REST answer carries. */
export function restHeaders(req: IncomingMessage): Record<string, string> {
  return { ...REST_HEADERS, ...corsHeaders(req) };
}

/** WordPress's API discovery link, sent on every REST answer that has no Link of its own. */
const discoveryLink = (ctx: ScenarioContext) => `<${ctx.restBase}/wp-json/>; rel="https://api.w.org/"`;

/** Error answers carry the discovery link; to a visitor the route allows GET only. */
function restErrorHeaders(ctx: ScenarioContext): Record<string, string> {
  return { ...restHeaders(ctx.req), Link: discoveryLink(ctx), Allow: 'GET' };
}

// Answers of a site started with `gzip`, sent compressed to clients that accept it.
const compressedAnswers = new WeakSet<ServerResponse>();

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = phpJsonEncode(body);
  if (compressedAnswers.has(res) && acceptsGzip(res.req.headers['accept-encoding'])) {
    const data = gzipSync(text);
    const vary = headers.Vary ? `${headers.Vary}, Accept-Encoding` : 'Accept-Encoding';
    res.writeHead(status, { ...headers, 'Content-Type': 'application/json; charset=UTF-8', 'Content-Encoding': 'gzip', Vary: vary, 'Content-Length': data.length });
    res.end(data);
    return;
  }
  res.writeHead(status, { ...headers, 'Content-Type': 'application/json; charset=UTF-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

export function sendHtml(res: ServerResponse, status: number, html: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { ...headers, 'Content-Type': 'text/html; charset=UTF-8', 'Content-Length': Buffer.byteLength(html) });
  res.end(html);
}

/** What a PHP fatal error looks like on a WordPress site. */
export const CRITICAL_ERROR_HTML =
  "<!DOCTYPE html>\n<html dir='ltr'>\n<head>\n\t<meta name=\"viewport\" content=\"width=device-width\">\n\t<meta http-equiv=\"Content-Type\" content=\"text/html; charset=utf-8\" />\n\t<title>WordPress &rsaquo; Error</title>\n</head>\n<body id=\"error-page\">\n\t<div class=\"wp-die-message\"><p>There has been a critical error on this website.</p></div>\n</body>\n</html>";

/** A hosting page sent with 200 in place of the API, as caches and captive portals do. */
export const MAINTENANCE_HTML =
  '<!DOCTYPE html>\n<html lang="ur" dir="rtl">\n<head><meta charset="utf-8"><title>مرمت جاری ہے</title></head>\n<body><h1>ویب سائٹ پر مرمت کا کام جاری ہے</h1><p>براہ کرم کچھ دیر بعد دوبارہ کوشش کریں۔</p></body>\n</html>\n';

/** A firewall's or security plugin's refusal, sent in place of the API. */
export const FORBIDDEN_HTML =
  '<!DOCTYPE html>\n<html lang="en">\n<head><meta charset="utf-8"><title>403 Forbidden</title></head>\n<body><h1>Access denied</h1><p>This request was blocked by the site\'s security rules.</p></body>\n</html>\n';

/** A theme's 404 page, which WordPress on plain permalinks sends for /wp-json/. */
export const THEME_NOT_FOUND_HTML =
  '<!DOCTYPE html>\n<html lang="ur" dir="rtl">\n<head><meta charset="utf-8"><title>صفحہ نہیں ملا</title></head>\n<body class="error404"><h1>صفحہ نہیں ملا</h1></body>\n</html>\n';

interface ParamProblem {
  param: string;
  code: string;
  message: string;
}

function checkInteger(value: string | null, param: string, min: number, max?: number): ParamProblem | null {
  if (value === null) return null;
  if (!/^-?\d+$/.test(value.trim())) return { param, code: 'rest_invalid_type', message: `${param} is not of type integer.` };
  const n = Number(value);
  if (max === undefined && n < min) return { param, code: 'rest_out_of_bounds', message: `${param} must be greater than or equal to ${min}` };
  if (max !== undefined && (n < min || n > max)) {
    return { param, code: 'rest_out_of_bounds', message: `${param} must be between ${min} (inclusive) and ${max} (inclusive)` };
  }
  return null;
}

/** The query as WordPress echoes it in Link headers: same order, bare `_embed`, page replaced. */
function pageLink(restBase: string, rawQuery: string, page: number): string {
  const parts = rawQuery ? rawQuery.split('&').filter(Boolean) : [];
  let replaced = false;
  const out = parts.map((p) => {
    if (p.split('=')[0] !== 'page') return p.endsWith('=') ? p.slice(0, -1) : p;
    replaced = true;
    return `page=${page}`;
  });
  if (!replaced) out.push(`page=${page}`);
  return `<${restBase}${POSTS_PATH}?${out.join('&')}>`;
}

export interface PostsQuery {
  page: number;
  perPage: number;
  embed: boolean;
}

/** Reads page/per_page/_embed like WP_REST_Posts_Controller; answers the 400 itself when invalid. */
export function readPostsQuery(ctx: ScenarioContext): PostsQuery | null {
  const q = ctx.url.searchParams;
  const problems = [checkInteger(q.get('page'), 'page', 1), checkInteger(q.get('per_page'), 'per_page', 1, 100)].filter(
    (p): p is ParamProblem => p !== null,
  );
  if (problems.length > 0) {
    sendJson(
      ctx.res,
      400,
      {
        code: 'rest_invalid_param',
        message: `Invalid parameter(s): ${problems.map((p) => p.param).join(', ')}`,
        data: {
          status: 400,
          params: Object.fromEntries(problems.map((p) => [p.param, p.message])),
          details: Object.fromEntries(problems.map((p) => [p.param, { code: p.code, message: p.message, data: null }])),
        },
      },
      restErrorHeaders(ctx),
    );
    return null;
  }
  return {
    page: q.has('page') ? Number(q.get('page')) : 1,
    perPage: q.has('per_page') ? Number(q.get('per_page')) : 10,
    embed: q.has('_embed'),
  };
}

/** How a site in front of WordPress changes the posts answer. */
export interface PostsAnswerOptions {
  /** A plugin or proxy that drops `_embed`: posts come without `_embedded`. */
  dropEmbed?: boolean;
  /** No CORS headers at all, as when a proxy strips them. */
  noCors?: boolean;
  /** Headers a cache or CDN adds. */
  extraHeaders?: Record<string, string>;
  /** Gzip the body when the client accepts it, as a server with compression turned on does. */
  gzip?: boolean;
}

/** The full WordPress answer for one page of `posts`: paging headers, Link, the past-the-end 400. */
export function answerPosts(ctx: ScenarioContext, posts: SitePost[], options: PostsAnswerOptions = {}): void {
  const query = readPostsQuery(ctx);
  if (!query) return;
  posts = filteredPosts(ctx.url.searchParams, posts);
  const { page, perPage } = query;
  const embed = query.embed && !options.dropEmbed;
  const total = posts.length;
  const pages = Math.ceil(total / perPage);
  const headers = options.noCors ? { ...REST_HEADERS } : restHeaders(ctx.req);
  if (options.noCors) {
    delete headers['Access-Control-Expose-Headers'];
    delete headers['Access-Control-Allow-Headers'];
    for (const name of ['Access-Control-Allow-Origin', 'Access-Control-Expose-Headers', 'Access-Control-Allow-Headers', 'Access-Control-Allow-Methods', 'Access-Control-Allow-Credentials']) {
      ctx.res.removeHeader(name);
    }
  }
  if (page > pages && total > 0) {
    sendJson(
      ctx.res,
      400,
      { code: 'rest_post_invalid_page_number', message: 'The page number requested is larger than the number of pages available.', data: { status: 400 } },
      restErrorHeaders(ctx),
    );
    return;
  }
  const links: string[] = [];
  if (page > 1) links.push(`${pageLink(ctx.restBase, ctx.url.search.slice(1), Math.min(page - 1, pages))}; rel="prev"`);
  if (pages > page) links.push(`${pageLink(ctx.restBase, ctx.url.search.slice(1), page + 1)}; rel="next"`);
  // ?slug= narrows the list to that post, as WordPress's own filter does (no match: an empty list).
  const slug = ctx.url.searchParams.get('slug');
  if (slug !== null) {
    const wanted = slug.split(',').map((s) => wpSlug(s.trim()));
    posts = posts.filter((p) => wanted.includes(wpSlug(p.slug)));
  }
  const body = posts
    .slice((page - 1) * perPage, page * perPage)
    .map((p) => toWpPost(p.post, { base: ctx.base, restBase: ctx.restBase, id: p.id, mediaId: p.mediaId, dateGmt: p.dateGmt, slug: p.slug, embed, fileSize: imageSize }));
  const answerHeaders = {
    ...headers,
    'X-WP-Total': String(total),
    'X-WP-TotalPages': String(pages),
    Link: links.length ? links.join(', ') : discoveryLink(ctx),
    Allow: 'GET',
    ...options.extraHeaders,
  };
  if (options.gzip) compressedAnswers.add(ctx.res);
  sendJson(ctx.res, 200, body, answerHeaders);
}

/** What WordPress's categories=, tags= and search= do to the list: posts in any of the terms, posts holding every word. */
export function filteredPosts(q: URLSearchParams, posts: SitePost[]): SitePost[] {
  const ids = (name: string) => (q.get(name) ?? '').split(',').map((id) => Number(id.trim())).filter((id) => Number.isInteger(id) && id > 0);
  if (q.has('categories')) {
    const wanted = ids('categories');
    posts = posts.filter((p) => categoriesOfPost(p.post.slug).some((id) => wanted.includes(id)));
  }
  // The sample posts have no tags.
  if (q.has('tags')) posts = [];
  const search = q.get('search')?.trim();
  if (search) {
    const words = search.toLowerCase().split(/\s+/);
    posts = posts.filter((p) => {
      const text = `${p.post.title} ${p.post.contentHtml.replace(/<[^>]*>/g, ' ')}`.toLowerCase();
      return words.every((word) => text.includes(word));
    });
  }
  return posts;
}

/** GET /wp-json/wp/v2/categories with orderby, order, hide_empty, per_page, slug and _fields, over the default site's posts. */
export function answerCategories(ctx: ScenarioContext, posts: SitePost[]): void {
  const q = ctx.url.searchParams;
  const counts = new Map<number, number>();
  for (const p of posts) for (const id of categoriesOfPost(p.post.slug)) counts.set(id, (counts.get(id) ?? 0) + 1);
  let terms = SAMPLE_CATEGORIES.map((c) => ({
    id: c.id,
    count: counts.get(c.id) ?? 0,
    description: '',
    link: `${ctx.base}/category/${c.slug}/`,
    name: c.name,
    slug: wpSlug(c.slug),
    taxonomy: 'category',
    parent: 0,
    meta: [],
  }));
  const slugs = q.get('slug');
  if (slugs !== null) {
    const wanted = slugs.split(',').map((slug) => wpSlug(slug.trim()));
    terms = terms.filter((t) => wanted.includes(t.slug));
  }
  if (q.get('hide_empty') === 'true' || q.get('hide_empty') === '1') terms = terms.filter((t) => t.count > 0);
  if (q.get('orderby') === 'count') terms.sort((a, b) => a.count - b.count || a.id - b.id);
  else terms.sort((a, b) => a.name.localeCompare(b.name));
  if (q.get('order') === 'desc') terms.reverse();
  const perPage = Math.min(100, Math.max(1, Number(q.get('per_page') ?? 10) || 10));
  const fields = q.get('_fields')?.split(',');
  const page = terms.slice(0, perPage).map((t) => (fields ? Object.fromEntries(Object.entries(t).filter(([key]) => fields.includes(key))) : t));
  sendJson(ctx.res, 200, page, { ...restHeaders(ctx.req), 'X-WP-Total': String(terms.length), 'X-WP-TotalPages': String(Math.ceil(terms.length / perPage)) });
}

// ---------- scenarios ----------

export interface ScenarioContext {
  /** Full scenario name as in the path, tag included, e.g. "slow-3000" or "posts-45~t1". */
  name: string;
  /** The scenario pattern's match on the name without its tag (groups hold its parameters). */
  match: RegExpExecArray;
  req: IncomingMessage;
  res: ServerResponse;
  socket: Socket;
  url: URL;
  /** The site's base, the same for every scenario: written into links, guids, bodies and image addresses. */
  base: string;
  /** Where this scenario's REST routes live (base plus the scenario prefix), for Link and _links. */
  restBase: string;
  /** Posts requests this scenario has seen since the last reset, this one included. */
  hits: number;
  /** Requests for this page number since the last reset, this one included. */
  pageHits: number;
  /** Resolves when the client goes away or the server closes, for handlers that wait. */
  closed: Promise<void>;
}

export interface Scenario {
  /** The name or name pattern as documented, e.g. "slow-<ms>". */
  label: string;
  pattern: RegExp;
  summary: string;
  /** The scenario answers one post by its id too (/posts/<id>); otherwise the default site's post does. */
  singlePosts?: boolean;
  /** The scenario answers the categories list too; otherwise the default site's list does. */
  categories?: boolean;
  handle(ctx: ScenarioContext): void | Promise<void>;
}

const memo = new Map<number, SitePost[]>();
function firstPosts(count: number): SitePost[] {
  let list = memo.get(count);
  if (!list) memo.set(count, (list = postSequence(count)));
  return list;
}
let defaultPosts: SitePost[] | null = null;
const everySamplePost = () => (defaultPosts ??= allSamplePosts());
const regularCount = samplePosts.filter(hasMedium).length;

const timesWord: Record<string, number> = { once: 1, twice: 2, always: Infinity };

function wait(ms: number, closed: Promise<void>): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(true), ms);
    void closed.then(() => {
      clearTimeout(timer);
      resolve(false);
    });
  });
}

/** Name patterns to handlers; the first whose pattern matches the whole name answers. */
export const scenarios: Scenario[] = [
  {
    label: 'default',
    pattern: /^default$/,
    summary: 'every sample post; the two whose image has no medium size are on the last page',
    handle: (ctx) => answerPosts(ctx, everySamplePost()),
  },
  {
    label: 'posts-<n>',
    pattern: /^posts-(\d+)$/,
    summary: 'exactly n posts, all with a medium size or no image (sample posts, then their contents again further back)',
    handle: (ctx) => answerPosts(ctx, firstPosts(Number(ctx.match[1]))),
  },
  {
    label: 'many-<n>',
    pattern: /^many-(\d+)$/,
    summary: 'n posts for load tests, e.g. many-2000',
    handle: (ctx) => answerPosts(ctx, firstPosts(Number(ctx.match[1]))),
  },
  {
    label: 'first-page-<n>',
    pattern: /^first-page-(\d+)$/,
    summary: 'a site of n posts: a short first page and nothing after it',
    handle: (ctx) => answerPosts(ctx, firstPosts(Number(ctx.match[1]))),
  },
  {
    label: 'empty',
    pattern: /^empty$/,
    summary: 'no posts at all: 200 [] for any page',
    handle: (ctx) => answerPosts(ctx, []),
  },
  {
    label: 'no-medium',
    pattern: /^no-medium$/,
    summary: 'one page of the oldest sample posts, two of them with images too small for a medium size',
    handle: (ctx) => {
      const all = everySamplePost();
      answerPosts(ctx, all.slice(all.length - 10));
    },
  },
  {
    label: 'status-500',
    pattern: /^status-500$/,
    summary: 'every page answers 500 with the WordPress critical error page',
    handle: (ctx) => sendHtml(ctx.res, 500, CRITICAL_ERROR_HTML),
  },
  {
    label: 'not-json',
    pattern: /^not-json$/,
    summary: 'every page answers 200 with an HTML page',
    handle: (ctx) => sendHtml(ctx.res, 200, MAINTENANCE_HTML),
  },
  {
    label: 'slow-<ms>',
    pattern: /^slow-(\d+)$/,
    summary: 'the sample posts that have a medium size or no image, answering after ms milliseconds',
    handle: async (ctx) => {
      if (await wait(Number(ctx.match[1]), ctx.closed)) answerPosts(ctx, firstPosts(regularCount));
    },
  },
  {
    label: 'fail-page-<p>-<once|twice|always|Nx>',
    pattern: /^fail-page-(\d+)-(once|twice|always|(\d+)x)$/,
    summary: 'the sample posts that have a medium size or no image, except page p answers 500 the first times it is asked for',
    handle: (ctx) => {
      const failPage = Number(ctx.match[1]);
      const times = ctx.match[3] !== undefined ? Number(ctx.match[3]) : timesWord[ctx.match[2]];
      const page = ctx.url.searchParams.get('page') ?? '1';
      if (Number(page) === failPage && ctx.pageHits <= times) sendHtml(ctx.res, 500, CRITICAL_ERROR_HTML);
      else answerPosts(ctx, firstPosts(regularCount));
    },
  },
  // Sites as a publisher may find their own, for `npm run check-site`.
  {
    label: 'forbidden',
    pattern: /^forbidden$/,
    summary: 'a firewall or security plugin answers 403 with an HTML page',
    handle: (ctx) => sendHtml(ctx.res, 403, FORBIDDEN_HTML),
  },
  {
    label: 'plain-permalinks',
    pattern: /^plain-permalinks$/,
    summary: 'permalinks set to Plain: /wp-json/ is a 404 page, only ?rest_route=/wp/v2/posts answers',
    handle: (ctx) => {
      if (ctx.url.pathname.endsWith(POSTS_PATH) || ctx.url.pathname.endsWith(POSTS_PATH + '/')) sendHtml(ctx.res, 404, THEME_NOT_FOUND_HTML);
      else answerPosts(ctx, everySamplePost());
    },
  },
  {
    label: 'no-embed',
    pattern: /^no-embed$/,
    summary: 'every sample post, but something in front of WordPress drops _embed: no _embedded anywhere',
    handle: (ctx) => answerPosts(ctx, everySamplePost(), { dropEmbed: true }),
  },
  {
    label: 'no-cors',
    pattern: /^no-cors$/,
    summary: 'every sample post without any CORS header, as when a proxy strips them',
    handle: (ctx) => answerPosts(ctx, everySamplePost(), { noCors: true }),
  },
  {
    label: 'cached',
    pattern: /^cached$/,
    summary: 'every sample post behind a CDN: Cache-Control public, Age and X-Cache, gzip when accepted',
    handle: (ctx) =>
      answerPosts(ctx, everySamplePost(), {
        gzip: true,
        extraHeaders: { 'Cache-Control': 'public, max-age=60', Age: ctx.pageHits > 1 ? '7' : '0', 'X-Cache': ctx.pageHits > 1 ? 'HIT' : 'MISS' },
      }),
  },
  {
    label: 'same-page',
    pattern: /^same-page$/,
    summary: 'a cache that ignores the query string: every page number answers page 1',
    handle: (ctx) => {
      ctx.url.searchParams.set('page', '1');
      answerPosts(ctx, everySamplePost());
    },
  },
  // Broken and hostile answers, one row per case of the corpus.
  ...hostileScenarios,
];

export function findScenario(name: string): { scenario: Scenario; match: RegExpExecArray } | null {
  for (const scenario of scenarios) {
    const match = scenario.pattern.exec(name);
    if (match) return { scenario, match };
  }
  return null;
}

// ---------- uploads ----------

let sizes: Map<string, number> | null = null;
function imageSize(file: string): number | undefined {
  if (!sizes) {
    sizes = new Map();
    for (const f of readdirSync(IMAGES_DIR)) sizes.set(f, statSync(join(IMAGES_DIR, f)).size);
  }
  return sizes.get(file);
}

function serveUpload(req: IncomingMessage, res: ServerResponse, rest: string): void {
  const m = /^\/\d{4}\/\d{2}\/([A-Za-z0-9._-]+)$/.exec(rest);
  const size = m && !m[1].startsWith('.') ? imageSize(m[1]) : undefined;
  if (!m || size === undefined) {
    sendHtml(res, 404, '<!DOCTYPE html><html><head><title>404 Not Found</title></head><body><h1>Not Found</h1></body></html>');
    return;
  }
  const path = join(IMAGES_DIR, m[1]);
  res.writeHead(200, {
    'Content-Type': mimeTypeOf(m[1]),
    'Content-Length': size,
    'Cache-Control': 'public, max-age=31536000',
    'Last-Modified': statSync(path).mtime.toUTCString(),
    'Accept-Ranges': 'bytes',
  });
  res.end(req.method === 'HEAD' ? undefined : readFileSync(path));
}

// ---------- the server ----------

export interface LoggedRequest {
  method: string;
  /** Path and query exactly as received, scenario prefix included. */
  path: string;
  /** The page asked for, as a number (1 when absent, null when not a number). */
  page: number | null;
  /** Milliseconds since the epoch. */
  time: number;
}

export interface SampleSiteOptions {
  /** 0 picks a free port. */
  port?: number;
  /** The base written into answers; defaults to http://127.0.0.1:PORT. */
  base?: string;
  /** JSON answers gzip-compressed for clients that accept it, as most WordPress hosts send them. */
  gzip?: boolean;
}

export interface SampleSite {
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startSampleSite(options: SampleSiteOptions = {}): Promise<SampleSite> {
  const log = new Map<string, LoggedRequest[]>();
  const pageHits = new Map<string, number>();
  let base = '';
  let shuttingDown: () => void = () => {};
  const shutdown = new Promise<void>((resolve) => (shuttingDown = resolve));

  const server = createServer((req, res) => {
    if (options.gzip) compressedAnswers.add(res);
    const url = new URL(req.url ?? '/', 'http://sample.invalid');
    const path = url.pathname;

    if (path === '/__requests' && req.method === 'GET') {
      sendJson(res, 200, log.get(url.searchParams.get('scenario') ?? 'default') ?? [], { 'Access-Control-Allow-Origin': '*' });
      return;
    }
    if (path === '/__reset' && req.method === 'POST') {
      log.clear();
      pageHits.clear();
      sendJson(res, 200, { reset: true }, { 'Access-Control-Allow-Origin': '*' });
      return;
    }
    if (path === '/__scenarios' && req.method === 'GET') {
      sendJson(res, 200, scenarios.map((s) => ({ name: s.label, summary: s.summary })), { 'Access-Control-Allow-Origin': '*' });
      return;
    }

    // "/scenario/posts-45~t1/..." is scenario posts-45 with logs and counters of its own (tag "t1").
    const prefixed = /^\/scenario\/([A-Za-z0-9_-]+)(~[A-Za-z0-9_-]*)?(\/.*)?$/.exec(path);
    const name = prefixed ? prefixed[1] + (prefixed[2] ?? '') : 'default';
    const rest = prefixed ? (prefixed[3] ?? '/') : path;
    const found = findScenario(prefixed ? prefixed[1] : 'default');
    if (!found) {
      sendJson(res, 404, { code: 'unknown_scenario', message: `No scenario named ${name}`, data: { status: 404, scenarios: scenarios.map((s) => s.label) } });
      return;
    }

    if (rest.startsWith('/wp-content/uploads/') && (req.method === 'GET' || req.method === 'HEAD')) {
      serveUpload(req, res, rest.slice('/wp-content/uploads'.length));
      return;
    }
    // WordPress also serves every REST route at /?rest_route=…, whatever its permalinks.
    const restRoute = rest === '/' ? url.searchParams.get('rest_route') : null;
    const terms = /^\/wp-json\/wp\/v2\/(categories|tags)\/?$/.exec(rest);
    if (terms && (req.method === 'GET' || req.method === 'HEAD')) {
      for (const [key, value] of Object.entries(corsHeaders(req))) res.setHeader(key, value);
      // Not in the posts' request log, which counts pages.
      const termsCtx = { req, res, url, base, restBase: base } as ScenarioContext;
      if (terms[1] === 'tags') sendJson(res, 200, [], restHeaders(req));
      else if (found.scenario.categories) {
        const closed = Promise.race([new Promise<void>((resolve) => res.once('close', () => resolve())), shutdown]);
        void Promise.resolve(found.scenario.handle({ ...termsCtx, name, match: found.match, socket: req.socket, hits: 0, pageHits: 0, closed }));
      } else answerCategories(termsCtx, allSamplePosts());
      return;
    }
    const single = /^\/wp-json\/wp\/v2\/posts\/(\d+)\/?$/.exec(rest);
    if (!single && rest !== POSTS_PATH && rest !== POSTS_PATH + '/' && restRoute?.replace(/\/+$/, '') !== '/wp/v2/posts') {
      sendHtml(res, 404, '<!DOCTYPE html><html><head><title>Page not found</title></head><body><h1>Page not found</h1></body></html>');
      return;
    }

    // Set up front so that every answer on the REST route, scenario errors included, is readable cross-origin.
    for (const [key, value] of Object.entries(corsHeaders(req))) res.setHeader(key, value);

    const rawPage = url.searchParams.get('page');
    const page = rawPage === null ? 1 : /^\d+$/.test(rawPage) ? Number(rawPage) : null;
    const entries = log.get(name) ?? [];
    entries.push({ method: req.method ?? 'GET', path: req.url ?? '/', page, time: Date.now() });
    log.set(name, entries);

    if (req.method === 'OPTIONS') {
      sendJson(res, 200, { namespace: 'wp/v2', methods: ['GET', 'POST'], endpoints: [{ methods: ['GET'] }, { methods: ['POST'] }] }, {
        ...restHeaders(req),
        Allow: 'GET, POST',
      });
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendJson(res, 401, { code: 'rest_cannot_create', message: 'Sorry, you are not allowed to create posts as this user.', data: { status: 401 } }, restHeaders(req));
      return;
    }

    // One post by its id, from the default site's posts, as WordPress answers /posts/<id>.
    if (single && !found.scenario.singlePosts) {
      const found = allSamplePosts().find((p) => p.id === Number(single[1]));
      if (!found) {
        sendJson(res, 404, { code: 'rest_post_invalid_id', message: 'Invalid post ID.', data: { status: 404 } }, restHeaders(req));
        return;
      }
      const embed = url.searchParams.has('_embed');
      sendJson(res, 200, toWpPost(found.post, { base, restBase: base, id: found.id, mediaId: found.mediaId, dateGmt: found.dateGmt, slug: found.slug, embed, fileSize: imageSize }), restHeaders(req));
      return;
    }

    const pageKey = `${name} ${rawPage ?? '1'}`;
    const hitsForPage = (pageHits.get(pageKey) ?? 0) + 1;
    pageHits.set(pageKey, hitsForPage);
    const closed = Promise.race([new Promise<void>((resolve) => res.once('close', () => resolve())), shutdown]);
    const ctx: ScenarioContext = {
      name,
      match: found.match,
      req,
      res,
      socket: req.socket,
      url,
      base,
      restBase: prefixed ? `${base}/scenario/${name}` : base,
      hits: entries.filter((e) => e.method !== 'OPTIONS').length,
      pageHits: hitsForPage,
      closed,
    };
    Promise.resolve(found.scenario.handle(ctx)).catch((err: unknown) => {
      if (!res.headersSent) sendHtml(res, 500, CRITICAL_ERROR_HTML);
      else res.destroy();
      console.error(err);
    });
  });

  const port = options.port ?? 0;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const actual = (server.address() as AddressInfo).port;
  const url = `http://127.0.0.1:${actual}`;
  base = (options.base ?? url).replace(/\/+$/, '');

  return {
    url,
    port: actual,
    close: () =>
      new Promise<void>((resolve) => {
        shuttingDown();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

function portFromArgs(argv: string[]): number {
  const i = argv.findIndex((a) => a === '--port' || a.startsWith('--port='));
  const raw = i < 0 ? (process.env.SAMPLE_PORT ?? '8787') : argv[i].includes('=') ? argv[i].split('=')[1] : argv[i + 1];
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad port: ${raw}`);
  return port;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const site = await startSampleSite({ port: portFromArgs(process.argv.slice(2)), base: process.env.SAMPLE_BASE });
  console.log(`sample site on ${site.url}`);
  const stop = () => {
    void site.close().then(() => process.exit(0));
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}
