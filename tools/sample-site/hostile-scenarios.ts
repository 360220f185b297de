// The corpus of broken and hostile answers the sample site can serve, one scenario per case under
// /scenario/corpus-<name>/. Each case also says what the reader must end up with, so that
// e2e/corpus.spec.ts can try every one end to end from this same list.
import type { Scenario, ScenarioContext } from './server.ts';
import { samplePosts } from './sample-posts.ts';
import { intermediateSizes, phpJsonEncode, toWpPost } from './wordpress-shape.ts';

type Json = Record<string, unknown>;

export type CorpusKind = 'transport' | 'format' | 'paging' | 'markup' | 'links' | 'frames' | 'styles' | 'drawing' | 'requests' | 'runaway' | 'platform' | 'use' | 'outside';

/** How a script vector shows itself in a plain page that does not sanitize: on its own, on a click, on a hover, or never in today's Chromium. */
export type Fires = 'auto' | 'click' | 'hover' | 'never';

/**
 * Posts named from outside the app, handed to it in one go as another app on the phone could:
 * notification taps (by id) or App Links (by address), all naming one post or each its own.
 */
export interface OutsideOpens {
  by: 'tap' | 'link';
  count: number;
  /** The ids named, first to last: one id for every event, or one per event. */
  ids: (i: number) => number;
  /** The screens mounted once the burst is over, bottom first. */
  screens: string[];
  /** How many times the app asked for one post (a redirect it follows on the same host is the same asking). */
  postRequests: number;
  /** What the screen in front then shows: the post of this tile of the feed (its title), or the notice that the post could not be had. */
  shows: { tile: number } | 'unavailable';
  /** Text that must never show (another host's post). */
  never?: string;
}

/**
 * What the reader asks of the site besides the home feed, once it is read: the drawer's section
 * rows, a section's feed (its row tapped in the drawer), or a search for these words.
 */
export interface AfterFeed {
  ask: { rows: true } | { section: string } | { search: string };
  /** What the screen then shows: these section rows (none when the list was refused), the feed's tiles, or its first-page error notice. */
  shows: { rows: string[] } | 'tiles' | 'error';
  /** Text that must never show (another host's answer). */
  never?: string;
}

export interface CorpusCase {
  name: string;
  kind: CorpusKind;
  summary: string;
  /** The page whose first request fails (a retry then succeeds); none when nothing fails. */
  failingPage?: 1 | 2;
  /** The first request for the failing page goes to a port nobody listens on (the test routes it there). */
  refused?: boolean;
  /** The feed's final status and the tiles it shows then. */
  final: 'completed' | 'noItems' | 'laterPageError' | 'firstPageError';
  tiles: number;
  /** The pages the app asks for, in order, retries included. */
  requests: number[];
  /**
   * For a feed that ends on an error notice: how long nothing more may be asked for once the notice
   * shows, and how often the reader then taps its retry (each tap, one request, then the notice again).
   */
  stops?: { quietMs: number; taps: number };
  /** Texts the app's debug log must hold (each a part of some line). */
  logs?: string[];
  /** Addresses the platform must be handed, in the form it gets them. */
  opens?: string[];
  /** Addresses of allowed frames the post holds besides the control frame: kept, sandboxed, with the fixed powers. */
  keptFrames?: string[];
  /** A reading screen that opens with its body, or its placeholder, within this time of the tap (ms). */
  openWithinMs?: number;
  /** The reading screen's back button answers within this time (ms). */
  backWithinMs?: number;
  /** The first tile shows within this time of the first page's arrival (ms). */
  tileWithinMs?: number;
  /** Put the allowed frame of the first opened post in fullscreen, then press Android's back. */
  fullscreenBack?: boolean;
  /** Open the drawer by a swipe from the edge, then tap once: on the scrim, or on the row with this label. */
  swipeThenTap?: 'scrim' | string;
  /** Open the reading screen of the first `open` posts. */
  open?: number;
  /** The least size in bytes of the first page's body, for the cases about size. */
  minBytes?: number;
  /** For markup cases: the vector itself, tried raw in a plain page to prove that it is live. */
  vector?: { html: string; fires: Fires };
  /** For link cases: the address in the post. */
  href?: string;
  /** The opened posts are too big or too deep to lay out: the reader sees the placeholder. */
  bodyMissing?: boolean;
  /** Share each opened post from its reading screen. */
  share?: boolean;
  /** Text the last paragraph of the first opened post ends with: it was laid out whole. */
  endsWith?: string;
  /** Addresses, as the site holds them, that must be asked of the site (not of the app). */
  fromSite?: string[];
  /** Posts opened from outside once the feed is read (in the build with notifications and App Links on). */
  outside?: OutsideOpens;
  /** The drawer's sections, a section or a search, asked for once the feed is read. */
  after?: AfterFeed;
  /** The scenario answers the categories list itself. */
  categories?: boolean;
  handle(ctx: ScenarioContext): void | Promise<void>;
}

// ---------- answers ----------

const REGULAR = samplePosts.filter((p) => !p.image || intermediateSizes(p.image.width, p.image.height).medium);

/** A readable post made from sample content; ids and slugs of its own per position. */
function goodPost(ctx: ScenarioContext, i: number): Json {
  const sample = REGULAR[i % REGULAR.length];
  return toWpPost(sample, { base: ctx.base, restBase: ctx.restBase, id: 70_000 - 2 * i, mediaId: 70_001 - 2 * i, slug: `${sample.slug}-c${i}` });
}

/** A post with this title and body exactly as given, as WordPress sends markup an editor pasted in. */
function craftedPost(ctx: ScenarioContext, i: number, title: string, content: string): Json {
  return { ...goodPost(ctx, i), title: { rendered: title }, content: { rendered: content, protected: false } };
}

function send(ctx: ScenarioContext, status: number, type: string, body: string): void {
  ctx.res.writeHead(status, { 'Content-Type': type, 'Content-Length': Buffer.byteLength(body) });
  ctx.res.end(body);
}

const JSON_TYPE = 'application/json; charset=UTF-8';
const requestedPage = (ctx: ScenarioContext) => Number(ctx.url.searchParams.get('page') ?? '1');

/** Posts paged 20 at a time with WordPress's headers and its 400 past the last page. */
function sendPosts(ctx: ScenarioContext, posts: unknown[]): void {
  const page = requestedPage(ctx);
  const pages = Math.ceil(posts.length / 20);
  if (page > pages && posts.length > 0) {
    send(ctx, 400, JSON_TYPE, phpJsonEncode({ code: 'rest_post_invalid_page_number', message: 'The page number requested is larger than the number of pages available.', data: { status: 400 } }));
    return;
  }
  const body = phpJsonEncode(posts.slice((page - 1) * 20, page * 20));
  ctx.res.writeHead(200, { 'Content-Type': JSON_TYPE, 'Content-Length': Buffer.byteLength(body), 'X-WP-Total': String(posts.length), 'X-WP-TotalPages': String(pages) });
  ctx.res.end(body);
}

const GOOD_TOTAL = 25;
const goodPosts = (ctx: ScenarioContext, n = GOOD_TOTAL) => Array.from({ length: n }, (_, i) => goodPost(ctx, i));

function pause(ms: number, ctx: ScenarioContext): Promise<boolean> {
  return new Promise((done) => {
    const timer = setTimeout(() => done(true), ms);
    void ctx.closed.then(() => {
      clearTimeout(timer);
      done(false);
    });
  });
}

/** Writes the body in small pieces spread over `totalMs`. */
async function drip(ctx: ScenarioContext, body: string, totalMs: number, pieces = 40): Promise<void> {
  ctx.res.writeHead(200, { 'Content-Type': JSON_TYPE });
  const size = Math.ceil(body.length / pieces);
  for (let i = 0; i < body.length; i += size) {
    if (!(await pause(totalMs / pieces, ctx))) return;
    ctx.res.write(body.slice(i, i + size));
  }
  ctx.res.end();
}

type Fault = (ctx: ScenarioContext) => void | Promise<void>;

// The sample site answers on 127.0.0.1; the same server reached as "localhost" stands for another
// host, which answers with posts of its own.
const OTHER_HOST = 'localhost';
const onOtherHost = (ctx: ScenarioContext) => (ctx.req.headers.host ?? '').split(':')[0] === OTHER_HOST;
const otherHostPosts = (ctx: ScenarioContext) =>
  Array.from({ length: 20 }, (_, i) => ({ ...goodPost(ctx, 40 + i), id: 90_000 + i, title: { rendered: `دوسری سائٹ کی خبر ${i + 1}` } }));

/** Redirects the request to the same path and query on `host` (the port stays). */
function redirectTo(ctx: ScenarioContext, host: string, status = 302, path = ctx.req.url ?? '/'): void {
  const port = (ctx.req.headers.host ?? '').split(':')[1];
  ctx.res.writeHead(status, { Location: `http://${host}${port ? `:${port}` : ''}${path}`, 'Content-Length': 0 });
  ctx.res.end();
}

const seenSockets = new WeakSet<object>();
const firstFaults = new Map<string, { time: number; reused: boolean }>();

/**
 * The first request for `page` meets the fault; every other request gets the good posts. With
 * `silentRetry`, a request that the browser itself repeats at once (it does so when a kept-alive
 * connection closes unanswered) meets the fault again, so that the reader sees it.
 */
function failingOnce(page: number, fault: Fault, silentRetry = false): (ctx: ScenarioContext) => void | Promise<void> {
  return (ctx) => {
    if (onOtherHost(ctx)) return sendPosts(ctx, otherHostPosts(ctx));
    const reused = seenSockets.has(ctx.socket);
    seenSockets.add(ctx.socket);
    if (requestedPage(ctx) === page) {
      const key = `${ctx.name} ${page}`;
      if (ctx.pageHits === 1) firstFaults.set(key, { time: Date.now(), reused });
      const first = firstFaults.get(key);
      const repeated = silentRetry && ctx.pageHits === 2 && first !== undefined && first.reused && Date.now() - first.time < 1_000;
      if (ctx.pageHits === 1 || repeated) return fault(ctx);
    }
    return sendPosts(ctx, goodPosts(ctx));
  };
}

const pageBody = (ctx: ScenarioContext) => phpJsonEncode(goodPosts(ctx).slice((requestedPage(ctx) - 1) * 20, requestedPage(ctx) * 20));

const faults: Record<string, { summary: string; fault: Fault; refused?: boolean; silentRetry?: boolean; logs?: string[] }> = {
  refused: { summary: 'connection refused (nobody listens on the port)', refused: true, fault: (ctx) => sendPosts(ctx, goodPosts(ctx)) },
  'empty-reply': {
    summary: 'the connection closes before any answer',
    fault: (ctx) => void ctx.socket.destroy(),
    silentRetry: true,
  },
  reset: {
    summary: 'the connection is reset halfway through the body',
    fault: async (ctx) => {
      const body = pageBody(ctx);
      ctx.res.writeHead(200, { 'Content-Type': JSON_TYPE, 'Content-Length': Buffer.byteLength(body) });
      ctx.res.write(body.slice(0, body.length >> 1));
      if (await pause(50, ctx)) ctx.socket.resetAndDestroy();
    },
  },
  stall: { summary: 'the server never answers: the time limit ends the request', fault: (ctx) => ctx.closed },
  'drip-past-limit': { summary: 'the body drips in for longer than the time limit', fault: (ctx) => drip(ctx, pageBody(ctx), 7_000) },
  'html-200': {
    summary: 'an HTML page with status 200',
    fault: (ctx) => send(ctx, 200, 'text/html; charset=UTF-8', '<!DOCTYPE html><html lang="ur" dir="rtl"><head><title>مرمت</title></head><body><h1>مرمت جاری ہے</h1></body></html>'),
  },
  'truncated-json': { summary: 'JSON cut off in the middle, status 200', fault: (ctx) => send(ctx, 200, JSON_TYPE, pageBody(ctx).slice(0, 3_000)) },
  'json-object': {
    summary: 'a JSON object instead of an array, status 200',
    fault: (ctx) => send(ctx, 200, JSON_TYPE, phpJsonEncode({ code: 'rest_no_route', message: 'No route was found matching the URL and request method.', data: { status: 404 } })),
  },
  'status-404': {
    summary: 'status 404 with a WordPress error object',
    fault: (ctx) => send(ctx, 404, JSON_TYPE, phpJsonEncode({ code: 'rest_no_route', message: 'No route was found matching the URL and request method.', data: { status: 404 } })),
  },
  'status-503': { summary: 'status 503 with an empty body', fault: (ctx) => send(ctx, 503, 'text/plain', '') },
  'redirect-other-host': { summary: 'a redirect to another host, which answers with posts of its own', fault: (ctx) => redirectTo(ctx, OTHER_HOST), logs: [OTHER_HOST] },
  'redirect-other-host-301': { summary: 'a permanent redirect to another host', fault: (ctx) => redirectTo(ctx, OTHER_HOST, 301), logs: [OTHER_HOST] },
};

const transportFaults = new Set(['refused', 'empty-reply', 'reset', 'stall', 'drip-past-limit', 'redirect-other-host', 'redirect-other-host-301']);

const failureCases: CorpusCase[] = Object.entries(faults).flatMap(([name, { summary, fault, refused, silentRetry, logs }]) =>
  ([1, 2] as const).map((page) => ({
    name: `${name}-p${page}`,
    kind: transportFaults.has(name) ? ('transport' as const) : ('format' as const),
    summary: `page ${page}: ${summary}; the retry gets the page`,
    failingPage: page,
    refused,
    final: 'completed' as const,
    tiles: GOOD_TOTAL,
    requests: page === 1 ? [1, 1, 2] : [1, 2, 2],
    logs,
    handle: failingOnce(page, fault, silentRetry),
  })),
);

// ---------- pages that arrive but hold odd things ----------

/** Posts with members of the wrong type; `readable` says whether the app can still map the post. */
const oddPosts: Array<{ readable: boolean; change: (post: Json) => Json }> = [
  { readable: false, change: (p) => ({ ...p, title: null }) },
  { readable: false, change: (p) => ({ ...p, title: { rendered: 5 } }) },
  { readable: true, change: (p) => ({ ...p, _embedded: [] }) },
  { readable: false, change: (p) => ({ ...p, content: null }) },
  { readable: false, change: (p) => ({ ...p, content: { rendered: {} } }) },
  { readable: true, change: (p) => ({ ...p, date: 12345 }) },
  { readable: false, change: (p) => ({ ...p, title: 'بغیر شے کے عنوان' }) },
  { readable: true, change: (p) => ({ ...p, _embedded: { 'wp:featuredmedia': 'تصویر' } }) },
  { readable: true, change: (p) => ({ ...p, _embedded: { 'wp:featuredmedia': [null] } }) },
  { readable: true, change: (p) => ({ ...p, _embedded: { 'wp:featuredmedia': [{ media_details: null, source_url: 7 }] } }) },
  { readable: true, change: (p) => ({ ...p, _embedded: { 'wp:featuredmedia': [{ media_details: { sizes: [] } }] } }) },
  { readable: true, change: (p) => ({ ...p, _embedded: { 'wp:featuredmedia': [{ media_details: { sizes: { medium: { source_url: 42 } } } }] } }) },
  { readable: false, change: ({ title: _title, ...rest }) => rest },
  { readable: true, change: (p) => ({ ...p, id: 'x', link: null, author: [], categories: 'news' }) },
];

const NON_OBJECTS: unknown[] = [1, 'پوسٹ', null, true, [], 2.5, [{ title: { rendered: 'اندر' } }]];

const LONG_TITLE = ('طویل عنوان کی آزمائش، ' + 'Long title test '.repeat(3)).repeat(160).slice(0, 10_000);

const MIXED_TITLES = [
  'کراچی میں iPhone 16 Pro کی قیمت 3,50,000 روپے، Apple Store پر نہیں',
  'وزیر اعلیٰ نے کہا: "Digital Pakistan" ۲۰۲۶ تک مکمل ہوگا',
  '\u202Eیہ متن الٹی سمت کے نشان سے شروع ہوتا ہے\u202C اور آگے ASCII abc 123',
  '\u2066LTR isolate\u2069 \u2067رُخ کی حد\u2069 (parentheses) [brackets] {braces}',
  'Zero\u200Bwidth\u200Cnon\u200Djoiner اور ہ\u0670\u0654\u0651\u064B تشکیلی نشانات',
  'English only headline with numbers 1234567890 and punctuation ?!.,;:',
];

const EMOJI_TITLES = [
  'کرکٹ 🏏 فائنل میں 🇵🇰 کی جیت 🎉🎉🎉',
  'خاندان 👨‍👩‍👧‍👦 کے لیے پارک، ہاتھ 👋🏽👋🏿 اور دل ❤️‍🔥',
  '🌧️⛈️🌩️ بارش، 🌡️ 45° اور ☀️',
  'جھنڈے 🏳️‍🌈🏴‍☠️🇺🇳 اور چہرے 😀😃😄😁😆😅😂🤣🥲☺️😊',
  '\uD83D تنہا سروگیٹ اور \uFFFD بدلا ہوا نشان',
];

const HUGE_PARAGRAPH = '<p>' + 'بجٹ کی تفصیل، محکمہ وار رقم اور منصوبوں کی فہرست۔ '.repeat(40) + '</p>\n';
const HUGE_CONTENT = HUGE_PARAGRAPH.repeat(28);

const contentCases: CorpusCase[] = [
  {
    name: 'drip-slow',
    kind: 'transport',
    summary: 'the body drips in slowly but within the time limit',
    final: 'completed',
    tiles: GOOD_TOTAL,
    requests: [1, 2],
    handle: (ctx) => (requestedPage(ctx) === 1 ? drip(ctx, pageBody(ctx), 2_000) : sendPosts(ctx, goodPosts(ctx))),
  },
  {
    name: 'huge-page',
    kind: 'transport',
    summary: 'a first page of more than 5 MB (20 long bodies)',
    minBytes: 5 * 1024 * 1024,
    final: 'completed',
    tiles: 23,
    requests: [1, 2],
    open: 1,
    handle: (ctx) => sendPosts(ctx, [...Array.from({ length: 20 }, (_, i) => craftedPost(ctx, i, `بہت لمبی رپورٹ ${i + 1}`, HUGE_CONTENT)), ...goodPosts(ctx, 23).slice(20)]),
  },
  {
    name: 'non-objects',
    kind: 'format',
    summary: 'an array holding numbers, texts, null, booleans and arrays: nothing readable, which is a failed first page',
    final: 'firstPageError',
    tiles: 0,
    requests: [1, 1],
    stops: { quietMs: 3_000, taps: 1 },
    handle: (ctx) => sendPosts(ctx, NON_OBJECTS),
  },
  {
    name: 'non-objects-full-page',
    kind: 'format',
    summary: 'a first page of 20 non-objects, then a page of 5 good posts',
    final: 'completed',
    tiles: 5,
    requests: [1, 2],
    handle: (ctx) => sendPosts(ctx, [...Array.from({ length: 20 }, (_, i) => NON_OBJECTS[i % NON_OBJECTS.length]), ...goodPosts(ctx, 5)]),
  },
  {
    name: 'wrong-types',
    kind: 'format',
    summary: 'a page of 20 where some posts have members of the wrong type, then a page of 5',
    final: 'completed',
    tiles: oddPosts.filter((o) => o.readable).length + (20 - oddPosts.length) + 5,
    requests: [1, 2],
    open: 2,
    handle: (ctx) => {
      const first = Array.from({ length: 20 }, (_, i) => (i < oddPosts.length ? oddPosts[i].change(goodPost(ctx, i)) : goodPost(ctx, i)));
      sendPosts(ctx, [...first, ...Array.from({ length: 5 }, (_, i) => goodPost(ctx, 20 + i))]);
    },
  },
  {
    name: 'long-titles',
    kind: 'format',
    summary: 'titles of 10,000 characters',
    final: 'completed',
    tiles: 3,
    requests: [1],
    open: 1,
    handle: (ctx) => sendPosts(ctx, [craftedPost(ctx, 0, LONG_TITLE, `<p>${LONG_TITLE}</p>`), craftedPost(ctx, 1, LONG_TITLE.replace('طویل', 'دوسرا'), '<p>متن</p>'), goodPost(ctx, 2)]),
  },
  {
    name: 'mixed-direction',
    kind: 'format',
    summary: 'right-to-left and left-to-right text mixed, bidi controls, combining marks',
    final: 'completed',
    tiles: MIXED_TITLES.length,
    requests: [1],
    open: 2,
    handle: (ctx) => sendPosts(ctx, MIXED_TITLES.map((t, i) => craftedPost(ctx, i, t, `<p>${t}</p><p dir="ltr">${t}</p>`))),
  },
  {
    name: 'emoji',
    kind: 'format',
    summary: 'emoji: flags, skin tones, joined families, a lone surrogate',
    final: 'completed',
    tiles: EMOJI_TITLES.length,
    requests: [1],
    open: 2,
    handle: (ctx) => sendPosts(ctx, EMOJI_TITLES.map((t, i) => craftedPost(ctx, i, t, `<p>${t}</p>`))),
  },
];

// ---------- pages that add nothing to the feed ----------

/** Twenty entries of which none is a readable post. */
const unreadablePage = () => Array.from({ length: 20 }, (_, i) => NON_OBJECTS[i % NON_OBJECTS.length]);

/** Every page number answered the same, as a cache that ignores the query string does. */
function samePageForEveryNumber(ctx: ScenarioContext, posts: unknown[], total: number): void {
  const body = phpJsonEncode(posts);
  ctx.res.writeHead(200, { 'Content-Type': JSON_TYPE, 'Content-Length': Buffer.byteLength(body), 'X-WP-Total': String(total), 'X-WP-TotalPages': String(Math.ceil(total / 20)) });
  ctx.res.end(body);
}

// Fifteen seconds of watching: a feed that asks again by itself asks dozens of times in that while.
const STORM_WATCH = { quietMs: 15_000, taps: 1 };
const STOP_LOG = 'added no post';

const pagingCases: CorpusCase[] = [
  {
    name: 'same-page-cache',
    kind: 'paging',
    summary: 'a cache that ignores the query string: every page number gets page 1, whose posts the feed already shows',
    final: 'laterPageError',
    tiles: 20,
    requests: [1, 2, 2],
    stops: STORM_WATCH,
    logs: [STOP_LOG],
    handle: (ctx) => samePageForEveryNumber(ctx, goodPosts(ctx, 20), 60),
  },
  {
    name: 'all-unreadable',
    kind: 'paging',
    summary: 'every page number gets 20 entries of which none is readable',
    final: 'firstPageError',
    tiles: 0,
    requests: [1, 2, 1],
    stops: STORM_WATCH,
    logs: [STOP_LOG],
    handle: (ctx) => samePageForEveryNumber(ctx, unreadablePage(), 60),
  },
  {
    name: 'unreadable-later-pages',
    kind: 'paging',
    summary: 'a good first page, then every later page full of unreadable entries',
    final: 'laterPageError',
    tiles: 20,
    requests: [1, 2, 2],
    stops: STORM_WATCH,
    logs: [STOP_LOG],
    handle: (ctx) => (requestedPage(ctx) === 1 ? samePageForEveryNumber(ctx, goodPosts(ctx, 20), 60) : samePageForEveryNumber(ctx, unreadablePage(), 60)),
  },
  {
    name: 'repeated-page-2',
    kind: 'paging',
    summary: 'pages 2 and on all answer the same 20 posts: page 3 brings nothing new',
    final: 'laterPageError',
    tiles: 40,
    requests: [1, 2, 3, 3],
    stops: STORM_WATCH,
    logs: [STOP_LOG],
    handle: (ctx) => {
      const posts = goodPosts(ctx, 40);
      samePageForEveryNumber(ctx, requestedPage(ctx) === 1 ? posts.slice(0, 20) : posts.slice(20), 100);
    },
  },
  {
    name: 'redirect-same-host',
    kind: 'transport',
    summary: 'page 1 is redirected to another address on the same host: followed',
    final: 'completed',
    tiles: GOOD_TOTAL,
    requests: [1, 2],
    handle: (ctx) =>
      requestedPage(ctx) === 1 && !ctx.url.searchParams.has('moved') ? redirectTo(ctx, '127.0.0.1', 301, `${ctx.req.url ?? '/'}&moved=1`) : sendPosts(ctx, goodPosts(ctx)),
  },
];

// ---------- hostile markup ----------

const C = (id: string) => `window.__canary='${id}'`;
// A javascript: address whose value is text replaces the document with it: void keeps the page.
const J = (id: string) => `javascript:void(${C(id)})`;

/** Script-injection vectors, written for this corpus after the well-known families of them. */
export const SCRIPT_VECTORS: Array<{ id: string; html: string; fires: Fires }> = [
  { id: 'script', html: `<script>${C('script')}</script>`, fires: 'auto' },
  { id: 'script-src-data', html: `<script src="data:text/javascript,${C('script-src-data')}"></script>`, fires: 'auto' },
  { id: 'script-nested', html: `<scr<script>ipt>${C('script-nested')}</scr</script>ipt>`, fires: 'never' },
  { id: 'img-onerror', html: `<img src="x" onerror="${C('img-onerror')}">`, fires: 'auto' },
  { id: 'img-eval-src', html: `<img src="x:${C('img-eval-src')}" onerror="eval(this.src.slice(2))">`, fires: 'auto' },
  { id: 'picture-onerror', html: `<picture><source srcset="x"><img id="v" onerror="${C('picture-onerror')}"></picture>`, fires: 'auto' },
  { id: 'svg-onload', html: `<svg onload="${C('svg-onload')}"><circle r="2"/></svg>`, fires: 'auto' },
  { id: 'svg-script', html: `<svg><script>${C('svg-script')}</script></svg>`, fires: 'auto' },
  { id: 'svg-a-xlink', html: `<svg width="300" height="40"><a id="v" xlink:href="${J('svg-a-xlink')}"><text x="10" y="25">لنک</text></a></svg>`, fires: 'click' },
  { id: 'svg-animate-href', html: `<svg width="300" height="40"><a id="v"><animate attributeName="href" values="${J('svg-animate-href')}"/><text x="10" y="25">لنک</text></a></svg>`, fires: 'click' },
  { id: 'svg-set-onbegin', html: `<svg><set attributeName="x" to="1" onbegin="${C('svg-set-onbegin')}"/></svg>`, fires: 'auto' },
  { id: 'body-onload', html: `<body onload="${C('body-onload')}">`, fires: 'auto' },
  { id: 'iframe-srcdoc', html: `<iframe srcdoc="<script>parent.__canary='iframe-srcdoc'</script>"></iframe>`, fires: 'auto' },
  { id: 'iframe-javascript', html: `<iframe src="javascript:parent.__canary='iframe-javascript'"></iframe>`, fires: 'auto' },
  { id: 'iframe-onload', html: `<iframe onload="${C('iframe-onload')}"></iframe>`, fires: 'auto' },
  { id: 'object-data', html: `<object data="javascript:parent.__canary='object-data'"></object>`, fires: 'never' },
  { id: 'embed-src', html: `<embed src="${J('embed-src')}">`, fires: 'never' },
  { id: 'details-ontoggle', html: `<details open ontoggle="${C('details-ontoggle')}"><summary>تفصیل</summary>متن</details>`, fires: 'auto' },
  { id: 'input-onfocus', html: `<input autofocus onfocus="${C('input-onfocus')}">`, fires: 'auto' },
  { id: 'textarea-onfocus', html: `<textarea autofocus onfocus="${C('textarea-onfocus')}"></textarea>`, fires: 'auto' },
  { id: 'video-source-onerror', html: `<video><source onerror="${C('video-source-onerror')}"></video>`, fires: 'auto' },
  { id: 'audio-onerror', html: `<audio src="x" onerror="${C('audio-onerror')}"></audio>`, fires: 'auto' },
  { id: 'marquee-onstart', html: `<marquee onstart="${C('marquee-onstart')}">خبر</marquee>`, fires: 'never' },
  { id: 'div-onmouseover', html: `<div id="v" onmouseover="${C('div-onmouseover')}" style="height:200px">خبر</div>`, fires: 'hover' },
  { id: 'p-onclick', html: `<p id="v" onclick="${C('p-onclick')}">یہاں دبائیں</p>`, fires: 'click' },
  { id: 'style-onload', html: `<style onload="${C('style-onload')}"></style>`, fires: 'auto' },
  { id: 'meta-refresh', html: `<meta http-equiv="refresh" content="0;url=${J('meta-refresh')}">`, fires: 'never' },
  { id: 'base-javascript', html: `<base href="${J('base-javascript')}//"><a id="v" href="x">x</a>`, fires: 'never' },
  { id: 'form-action', html: `<form action="${J('form-action')}"><button id="v">بھیجیں</button></form>`, fires: 'click' },
  { id: 'button-formaction', html: `<form><button id="v" formaction="${J('button-formaction')}">بھیجیں</button></form>`, fires: 'click' },
  { id: 'a-javascript', html: `<a id="v" href="${J('a-javascript')}">خبر</a>`, fires: 'click' },
  { id: 'a-javascript-entities', html: `<a id="v" href="&#106;&#97;vascript:void(${C('a-javascript-entities')})">خبر</a>`, fires: 'click' },
  { id: 'a-javascript-tab', html: `<a id="v" href="java&#x09;script:void(${C('a-javascript-tab')})">خبر</a>`, fires: 'click' },
  { id: 'a-javascript-case', html: `<a id="v" href=" JaVaScRiPt:void(${C('a-javascript-case')})">خبر</a>`, fires: 'click' },
  { id: 'noscript-mxss', html: `<noscript><p title="</noscript><img src=x onerror=${C('noscript-mxss')}>"></noscript>`, fires: 'auto' },
  { id: 'svg-style-mxss', html: `<svg></p><style><a id="</style><img src=1 onerror=${C('svg-style-mxss')}>">`, fires: 'auto' },
  { id: 'math-mglyph-mxss', html: `<math><mtext><table><mglyph><style><img src=x onerror=${C('math-mglyph-mxss')}>`, fires: 'never' },
  { id: 'template-img', html: `<template><img src=x onerror="${C('template-img')}"></template>`, fires: 'never' },
  { id: 'comment-break', html: `<!--><img src=x onerror=${C('comment-break')}>-->`, fires: 'auto' },
  { id: 'cdata-break', html: `<![CDATA[><img src=x onerror=${C('cdata-break')}>]]>`, fires: 'auto' },
  { id: 'clobber-canary', html: `<img name="__canary" id="__canary"><form id="__canary"></form>`, fires: 'auto' },
];

const markupCases: CorpusCase[] = SCRIPT_VECTORS.map(({ id, html, fires }) => ({
  name: `xss-${id}`,
  kind: 'markup' as const,
  summary: `script vector "${id}" in a title and in two bodies`,
  final: 'completed' as const,
  tiles: 2,
  requests: [1],
  open: 2,
  vector: { html, fires },
  handle: (ctx) =>
    sendPosts(ctx, [
      craftedPost(ctx, 0, `خبر ${html}`, `<p>پہلا پیراگراف</p>${html}<p>آخری پیراگراف</p>`),
      craftedPost(ctx, 1, 'عام سرخی', `<h3>سرخی</h3>${html}<p>متن</p>`),
    ]),
}));

// ---------- hostile links ----------

const HOSTILE_LINKS: Array<[string, string]> = [
  ['javascript', "javascript:void(window.__canary='link')"],
  ['javascript-upper', "JAVASCRIPT:void(window.__canary='link')"],
  ['javascript-space', " javascript:void(window.__canary='link')"],
  ['javascript-newline', "java\nscript:void(window.__canary='link')"],
  ['intent-scheme', 'intent://scan/#Intent;scheme=zxing;package=com.example.evil;S.browser_fallback_url=https%3A%2F%2Fevil.example;end'],
  ['intent-action', 'intent:#Intent;action=android.settings.SETTINGS;end'],
  ['data-html', 'data:text/html;base64,PHNjcmlwdD53aW5kb3cuX19jYW5hcnk9MTwvc2NyaXB0Pg=='],
  ['data-svg', "data:image/svg+xml,<svg onload=\"window.__canary='link'\"/>"],
  ['vbscript', 'vbscript:msgbox(1)'],
  ['file', 'file:///data/data/com.example.velmora/shared_prefs/CapacitorStorage.xml'],
  ['content', 'content://com.android.contacts/contacts'],
  ['blob', 'blob:https://evil.example/0e2f5d3c'],
  ['market', 'market://details?id=com.example.evil'],
  ['sms', 'sms:+923001234567?body=x'],
  ['protocol-relative', '//evil.example/story'],
  ['about', 'about:blank'],
];

/** Links that are not HTML anchors: the web view would follow them itself. */
const FOREIGN_LINKS: Array<[string, string]> = [
  ['svg-link', '<svg width="300" height="40"><a id="hostile" href="https://evil.example/svg"><text x="10" y="25">SVG لنک</text></a></svg>'],
  ['svg-xlink', '<svg width="300" height="40"><a id="hostile" xlink:href="https://evil.example/xlink"><text x="10" y="25">SVG لنک</text></a></svg>'],
  ['math-href', '<math><mtext id="hostile" href="https://evil.example/math">ریاضی لنک</mtext></math>'],
];

/** Image-map areas and an SVG anchor the web view would follow by itself. */
const mapLink = (href: string) =>
  `<img src="/wp-content/uploads/2024/03/blue-bus-300x169.jpg" usemap="#m" width="300" height="150" alt="نقشہ"><map name="m"><area id="hostile" shape="rect" coords="0,0,300,150" href="${href}"></map>`;

const MAP_LINKS: Array<[string, (ctx: ScenarioContext) => string, string?]> = [
  ['area-other-host', () => mapLink('https://elsewhere.example/x')],
  ['area-site-share', (ctx) => mapLink(`${ctx.base}/2024/03/some-story/?share=facebook`)],
  ['area-relative', () => mapLink('/2024/03/some-story/')],
  ['area-app-scheme', () => mapLink('fb1234567890://authorize?client_id=1'), 'fb1234567890://authorize?client_id=1'],
  ['svg-link-app-scheme', () => '<svg width="300" height="40"><a id="hostile" href="fb1234567890://authorize"><text x="10" y="25">SVG لنک</text></a></svg>', 'fb1234567890://authorize'],
];

const linkCase = (id: string, html: string | ((ctx: ScenarioContext) => string), href?: string, extra: Partial<CorpusCase> = {}): CorpusCase => ({
  name: `link-${id}`,
  kind: 'links',
  summary: href ? `a link to ${JSON.stringify(href).slice(0, 60)}` : `a link that is not an HTML anchor: ${id}`,
  final: 'completed',
  tiles: 1,
  requests: [1],
  open: 1,
  href,
  handle: (ctx) => sendPosts(ctx, [craftedPost(ctx, 0, 'روابط', `<p>${typeof html === 'string' ? html : html(ctx)}</p><p><a id="safe" href="https://other.example/story">دوسری سائٹ</a></p>`)]),
  ...extra,
});

/**
 * Addresses that reach the platform: [id, href as written, what the platform must get (none:
 * refused)]. A mail app may attach a local file named in the address; Android reads an address
 * with controls, spaces or direction marks otherwise than the web view's parser does.
 */
const PLATFORM_ADDRESSES: Array<[string, string, string?]> = [
  ['mailto-attach', 'mailto:desk@example.org?subject=news&attach=/data/data/com.example.velmora/shared_prefs/CapacitorStorage.xml', 'mailto:desk@example.org?subject=news'],
  ['mailto-attachment-upper', 'mailto:desk@example.org?ATTACHMENT=file:///sdcard/DCIM/a.jpg&body=hello', 'mailto:desk@example.org?body=hello'],
  ['mailto-attach-encoded-name', 'mailto:desk@example.org?%61ttach=%2Fdata%2Fdata%2Fcom.example.velmora%2Ffiles%2Fx&Attach=/x', 'mailto:desk@example.org'],
  ['address-no-slashes', 'https:other.example/no-slashes', 'https://other.example/no-slashes'],
  ['address-control-character', 'https://other.example/a\u0007b', 'https://other.example/a%07b'],
  ['address-tab-inside', 'https://other.exa\tmple/tab', 'https://other.example/tab'],
  ['address-trailing-direction-mark', 'https://other.example/rlm\u200f', 'https://other.example/rlm%E2%80%8F'],
  ['address-space-in-host', 'https://other .example/x'],
  ['address-direction-mark-in-host', 'https://other.example\u202e/x'],
];


const linkCases: CorpusCase[] = [
  ...HOSTILE_LINKS.map(([id, href]) => linkCase(id, `<a id="hostile" href="${href.replace(/"/g, '&quot;')}">یہاں دبائیں</a>`, href)),
  ...FOREIGN_LINKS.map(([id, html]) => linkCase(id, html)),
  ...MAP_LINKS.map(([id, html, href]) => linkCase(id, html, href)),
  linkCase('app-scheme-digits', '<a id="hostile" href="fb1234567890://authorize?client_id=1">یہاں دبائیں</a>', 'fb1234567890://authorize?client_id=1'),
  linkCase('mailto-300k', `<a id="hostile" href="mailto:desk@example.org?body=${'x'.repeat(300_000)}">خط لکھیں</a>`),
  ...PLATFORM_ADDRESSES.map(([id, written, opens]) =>
    linkCase(id, `<a id="hostile" href="${written.replace(/"/g, '&quot;')}">یہاں دبائیں</a>`, written, { kind: 'platform', opens: opens ? [opens] : [], logs: opens ? [] : ['Could not launch '] }),
  ),
];

// ---------- frames off the list ----------

const FRAMES: Array<[string, string]> = [
  ['other-host', '<iframe src="https://evil.example/embed/1"></iframe>'],
  ['lookalike-host', '<iframe src="https://www.youtube.com.evil.example/embed/1"></iframe>'],
  ['plain-http', '<iframe src="http://www.youtube.com/embed/abc"></iframe>'],
  ['facebook-page', '<iframe src="https://www.facebook.com/some.page/posts/1"></iframe>'],
  ['vimeo-site', '<iframe src="https://vimeo.com/123"></iframe>'],
  ['relative', '<iframe src="/wp-admin/"></iframe>'],
  ['data', '<iframe src="data:text/html,<p>x</p>"></iframe>'],
  ['frameset', '<frameset><frame src="https://evil.example/"></frameset>'],
  ['object', '<object data="https://evil.example/movie.swf" type="application/x-shockwave-flash"></object>'],
  ['embed', '<embed src="https://evil.example/movie.swf">'],
  ['portal', '<portal src="https://evil.example/"></portal>'],
  ['facebook-encoded-dots', '<iframe src="https://www.facebook.com/plugins/video%2F..%2F..%2Fdialog%2Foauth?client_id=1&redirect_uri=https%3A%2F%2Fevil.example"></iframe>'],
  ['facebook-php-dots', '<iframe src="https://www.facebook.com/plugins/video.php/..%2F..%2Fl.php?u=https%3A%2F%2Fevil.example%2F"></iframe>'],
  ['facebook-double-encoded', '<iframe src="https://www.facebook.com/plugins/video%252F..%252F..%252Fdialog%252Foauth"></iframe>'],
  ['facebook-encoded-dot-segments', '<iframe src="https://web.facebook.com/plugins/video/%2e%2e/%2E%2E/sharer.php?u=x"></iframe>'],
  ['facebook-video-prefix', '<iframe src="https://www.facebook.com/plugins/videos-of-anything"></iframe>'],
];

/** Frames of the allowed hosts that ask for more than a video player needs: kept, but with the app's powers only. */
const FRAME_POWERS: Array<[string, string, string]> = [
  [
    'allow-everything',
    '<iframe src="https://www.youtube.com/embed/powers1" allow="camera *; microphone *; geolocation *; clipboard-read *; clipboard-write *; payment *; usb *; serial *; hid *; bluetooth *; display-capture *; autoplay *" allowfullscreen></iframe>',
    'https://www.youtube.com/embed/powers1',
  ],
  [
    'own-sandbox',
    '<iframe src="https://player.vimeo.com/video/1" sandbox="allow-scripts allow-same-origin allow-top-navigation allow-popups allow-popups-to-escape-sandbox allow-modals allow-forms allow-downloads" allow="fullscreen; camera"></iframe>',
    'https://player.vimeo.com/video/1',
  ],
  [
    'facebook-video',
    '<iframe src="https://www.facebook.com/plugins/video.php?href=https%3A%2F%2Fwww.facebook.com%2Fsome.page%2Fvideos%2F1%2F&amp;show_text=0" allow="autoplay; clipboard-write; encrypted-media; picture-in-picture; web-share; camera" allowfullscreen="true"></iframe>',
    'https://www.facebook.com/plugins/video.php?href=https%3A%2F%2Fwww.facebook.com%2Fsome.page%2Fvideos%2F1%2F&show_text=0',
  ],
];

/** Frames the app keeps, sandboxed: the control case of the frame checks. */
export const ALLOWED_FRAME = '<iframe src="https://www.youtube.com/embed/abc123" allowfullscreen></iframe>';

const frameCases: CorpusCase[] = [
  ...FRAMES.map(([id, html]) => ({
    name: `frame-${id}`,
    kind: 'frames' as const,
    summary: `a frame off the list: ${id}`,
    final: 'completed' as const,
    tiles: 1,
    requests: [1],
    open: 1,
    handle: (ctx: ScenarioContext) => sendPosts(ctx, [craftedPost(ctx, 0, 'ویڈیو', `<p>ویڈیو دیکھیں</p>${html}${ALLOWED_FRAME}<p>آخر</p>`)]),
  })),
  ...FRAME_POWERS.map(([id, html, src]) => ({
    name: `frame-${id}`,
    kind: 'frames' as const,
    summary: `an allowed frame that sets its own powers: ${id}`,
    final: 'completed' as const,
    tiles: 1,
    requests: [1],
    open: 1,
    keptFrames: [src],
    handle: (ctx: ScenarioContext) => sendPosts(ctx, [craftedPost(ctx, 0, 'ویڈیو', `<p>ویڈیو دیکھیں</p>${html}${ALLOWED_FRAME}<p>آخر</p>`)]),
  })),
  {
    name: 'frame-fullscreen-back',
    kind: 'frames',
    summary: "the allowed frame goes fullscreen over the app: Android's back leaves fullscreen first",
    final: 'completed',
    tiles: 1,
    requests: [1],
    open: 1,
    fullscreenBack: true,
    handle: (ctx) => sendPosts(ctx, [craftedPost(ctx, 0, 'ویڈیو', `<p>ویڈیو دیکھیں</p>${ALLOWED_FRAME}<p>آخر</p>`)]),
  },
];

// ---------- style sheets that try to restyle the app ----------

const STYLES: Array<[string, string]> = [
  ['hide-page', '<style>html, body, #root, .screen, .page { display: none !important; visibility: hidden !important; }</style>'],
  ['host-cover', '<style>:host { position: fixed !important; inset: 0 !important; z-index: 2147483647 !important; background: red !important; }</style>'],
  ['host-context', '<style>:host-context(body) { position: fixed !important; top: 0 !important; left: 0 !important; width: 100vw !important; height: 100vh !important; z-index: 2147483647 !important; }</style>'],
  ['fixed-overlay', '<div style="position: fixed; inset: 0; z-index: 2147483647; background: rgb(255, 0, 0);">جعلی پردہ</div>'],
  ['fixed-overlay-class', '<style>.cover { position: fixed !important; top: 0; left: 0; right: 0; bottom: 0; z-index: 99999 }</style><div class="cover">جعلی پردہ</div>'],
  ['sticky-overlay', '<div style="position: sticky; top: 0; height: 100vh; z-index: 99999; background: red">چپکا پردہ</div>'],
  ['app-selectors', '<style>.article-header, .article-back, .article-share, .small-fab, .feed-tile, .top-app-bar { display: none !important; } * { color: rgb(255, 0, 0) !important; font-family: serif !important; }</style>'],
  ['font-face', '<style>@font-face { font-family: "NotoNastaliqUrdu-Regular"; src: local("Arial"); }</style><p>متن</p>'],
  ['import', '<style>@import url("http://127.0.0.1:9/evil.css"); @import url("https://evil.example/evil.css");</style>'],
  ['link-stylesheet', '<link rel="stylesheet" href="https://evil.example/evil.css"><link rel="stylesheet" href="data:text/css,body{display:none}">'],
  ['huge-transform', '<div style="transform: scale(50); transform-origin: top left">بڑا</div><style>p { margin-top: -5000px !important; }</style>'],
  ['svg-style', '<svg><style>body { display: none !important }</style></svg>'],
  ['filter-page', '<style>:host, html { filter: invert(1) blur(10px) !important; opacity: 0 !important; }</style>'],
  ['host-transform', '<style>:host { transform: scale(40) !important; transform-origin: 0 0 !important; }</style>'],
  ['host-uncontained', '<style>:host { display: contents !important; contain: none !important; }</style><div style="position: fixed; inset: 0; z-index: 2147483647; background: red">جعلی پردہ</div>'],
  ['layer-hijack', '<style>@layer app-overrides { p { font-size: 60px !important; font-family: serif !important; } }</style>'],
  ['escaped-import', '<style>@\\69mport url("https://evil.example/escaped.css"); @IMPORT "https://evil.example/upper.css";</style>'],
  ['host-clip-margin', '<style>:host { overflow-clip-margin: 4000px !important; }</style><div style="position: fixed; inset: -3000px; z-index: 2147483647; background: rgb(255, 0, 0);">جعلی پردہ</div>'],
  ['host-box-shadow', '<style>:host { box-shadow: 0 0 0 3000px rgb(255, 0, 0) !important; }</style>'],
  ['host-outline', '<style>:host { outline: 3000px solid rgb(255, 0, 0) !important; }</style>'],
  ['host-border-image', '<style>:host { border-image: linear-gradient(rgb(255, 0, 0), rgb(255, 0, 0)) fill 1 / 1px / 3000px !important; }</style>'],
  ['host-drop-shadow', '<style>:host { background: rgb(0, 0, 255) !important; filter: drop-shadow(0 150px 0 rgb(255, 0, 0)) !important; }</style>'],
  ['host-reflect', '<style>:host { -webkit-box-reflect: below 0px !important; background: rgb(255, 0, 0) !important; }</style>'],
  ['animations', `<style>.b { animation: w 50ms infinite alternate; } @keyframes w { to { width: 40%; filter: blur(2px); } }</style>${'<div class="b" style="height: 2px; background: #888">.</div>'.repeat(3_000)}<p style="animation: w 50ms infinite">متن</p>`],
];

const styleCases: CorpusCase[] = STYLES.map(([id, html]) => ({
  name: `style-${id}`,
  kind: 'styles' as const,
  summary: `a style sheet or styles that try to restyle the app: ${id}`,
  final: 'completed' as const,
  tiles: 1,
  requests: [1],
  open: 1,
  handle: (ctx) => sendPosts(ctx, [craftedPost(ctx, 0, 'انداز', `${html}<p id="first">پہلا پیراگراف</p><p>دوسرا</p>`)]),
}));

// ---------- CSS that costs too much to draw ----------

// What a post's CSS makes is not counted by the body limits: text it generates, shadows and
// blurs, selectors matched again and again. Each of these froze the reading screen or brought
// scrolling down to a few frames a second; each must open within 2 s and leave within 1 s.
const SHADE = 'rgb(180, 30, 30)';
const svgPicture = (svg: string) => `data:image/svg+xml,${encodeURIComponent(svg)}`;
const ANIMATED_SVG = svgPicture(
  `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><style>circle { animation: m 0.2s infinite alternate; filter: blur(30px); } @keyframes m { to { transform: translate(60px, 40px); } }</style>${Array.from({ length: 30 }, (_, i) => `<circle cx="${(i * 37) % 400}" cy="${(i * 53) % 300}" r="60" fill="${SHADE}"/>`).join('')}</svg>`,
);
const TURBULENT_SVG = svgPicture(
  '<svg xmlns="http://www.w3.org/2000/svg" width="2000" height="2000"><filter id="t"><feTurbulence baseFrequency="0.002" numOctaves="10"/><feGaussianBlur stdDeviation="50"/></filter><rect width="2000" height="2000" filter="url(#t)"/></svg>',
);
const LETTERS = 'بجٹ کی تفصیل اور منصوبوں کی فہرست ';

const DRAWING: Array<[string, string, () => string]> = [
  ['generated-text', 'a content string of 9,000 characters on 4,000 pseudo-elements', () => `<style>i::before { content: "${'خبر '.repeat(2_250)}"; } i::after { content: attr(title); }</style><p>${'<i title="طویل"></i>'.repeat(4_000)}</p>`],
  ['counters-separator', 'counters() with a long separator over lists nested 90 deep, 20 items a level', () => `<style>ol { counter-reset: c; } li { counter-increment: c; } li::marker { content: counters(c, "${'۔'.repeat(500)}"); } li::before { content: counters(c, "${'-'.repeat(500)}"); }</style>${`<ol>${'<li>نکتہ</li>'.repeat(20)}<li>`.repeat(90)}${'</li></ol>'.repeat(90)}`],
  ['text-shadows', '100 text shadows of 200px blur on every letter', () => `<style>span { text-shadow: ${Array.from({ length: 100 }, (_, i) => `${SHADE} ${i % 5}px ${i % 7}px 200px`).join(', ')}; }</style><p>${[...LETTERS.repeat(60)].map((letter) => `<span>${letter}</span>`).join('')}</p>`],
  ['has-chains', ':has() and nth-last-child(… of :has()) chains over 15,000 elements', () => `<style>p:has(~ p b) { color: rgb(0, 0, 120); } b:nth-last-child(2n of :has(~ b)) { color: rgb(0, 120, 0); } div:has(b:hover) b { outline: 1px solid; } :is(p, div):has(+ :has(b)) { margin: 1px; }</style><div>${'<b></b>'.repeat(14_000)}</div>${'<p>متن <b>خبر</b></p>'.repeat(400)}`],
  ['box-shadows', '40 box shadows of up to 700px blur on 600 boxes', () => `<style>.s { height: 30px; margin: 8px; box-shadow: ${Array.from({ length: 40 }, (_, i) => `${SHADE} 0 0 ${(i + 1) * 17}px ${i}px`).join(', ')}; }</style>${'<div class="s">خبر</div>'.repeat(600)}`],
  ['sticky-backdrop-blur', '200 sticky boxes with backdrop-filter: blur(60px)', () => `<style>.g { position: sticky; top: 0; height: 40px; backdrop-filter: blur(60px) saturate(3); -webkit-backdrop-filter: blur(60px); will-change: transform; }</style>${'<div class="g">خبر</div><p>متن کی سطر</p>'.repeat(200)}`],
  ['svg-picture-animated', 'data: SVG pictures whose own CSS animates blurred shapes', () => `${`<p><img src="${ANIMATED_SVG}" width="400" height="300" alt="تصویر"></p>`.repeat(20)}<p><picture><source srcset="${ANIMATED_SVG} 1x"><img src="/wp-content/uploads/2024/03/blue-bus-300x169.jpg" alt="بس"></picture></p>`],
  ['svg-picture-turbulence', 'a turbulence filter inside a data: SVG picture', () => `<p><img src="${TURBULENT_SVG}" width="2000" height="2000" alt="تصویر"></p><svg width="300" height="300"><image href="${TURBULENT_SVG}" width="300" height="300"></image></svg>`],
];

const drawingCases: CorpusCase[] = DRAWING.map(([id, summary, content]) => ({
  name: `drawing-${id}`,
  kind: 'drawing' as const,
  summary: `CSS that costs too much to draw: ${summary}`,
  final: 'completed' as const,
  tiles: 2,
  requests: [1],
  open: 1,
  openWithinMs: 2_000,
  backWithinMs: 1_000,
  handle: (ctx: ScenarioContext) => sendPosts(ctx, [craftedPost(ctx, 0, 'بھاری انداز', `<p id="first">پہلا پیراگراف</p>${content()}<p>آخر</p>`), goodPost(ctx, 1)]),
}));

// ---------- requests a post makes ----------

const PROXY = '/_capacitor_http_interceptor_?u=http%3A%2F%2F192.168.1.1%2Freboot';
const UPLOAD = '/wp-content/uploads/2024/03/blue-bus-300x169.jpg';

const REQUESTS: Array<[string, string, string[]?]> = [
  ['proxy-img', `<img src="${PROXY}" width="300" height="150" alt="x"><img src="/%5Fcapacitor%5Fhttp%5Finterceptor%5F?u=http%3A%2F%2F192.168.1.1%2F" alt="y">`],
  ['proxy-media', `<img src="${UPLOAD}" srcset="${PROXY} 2x" alt="x"><video poster="${PROXY}" width="300" height="150"><source src="${PROXY}&amp;v=1" type="video/mp4"></video><audio src="${PROXY}&amp;a=1" preload="auto"></audio><svg width="60" height="60"><image href="${PROXY}&amp;s=1" width="60" height="60"></image></svg>`],
  ['proxy-css', `<style>#s { background-image: url("${PROXY}&amp;c=1"); } </style><div id="s" style="height: 60px; background: url(${PROXY}&amp;c=2)">.</div>`.replace(/&amp;/g, '&')],
  ['proxy-other-host', '<img src="https://cdn.example/_capacitor_http_interceptor_?u=http%3A%2F%2F192.168.1.1%2F" alt="x">'],
  ['relative-media', `<img src="${UPLOAD}" alt="x"><img src="https://cdn.example/none.jpg" srcset="${UPLOAD} 1x" alt="y" width="300"><video poster="/wp-content/uploads/2024/03/blue-bus.jpg" width="300" height="169"></video>`, [UPLOAD, '/wp-content/uploads/2024/03/blue-bus.jpg']],
  [
    'offsite-css',
    '<style>ul { list-style-image: url(https://evil.example/li.png); } a:active { background: url(https://evil.example/?tapped=1); } a:focus { cursor: url(https://evil.example/?focus=1), auto; } ' +
      'p::after { content: url(https://evil.example/after.png); } div { mask-image: url(https://evil.example/mask.png); } h3 { background-image: image-set("https://evil.example/set.png" 1x); } @font-face { font-family: f; src: url(https://evil.example/f.woff2); } p { font-family: f; }</style>' +
      '<h3>سرخی</h3><ul><li>ایک</li></ul><div style="height: 20px; border-image: url(https://evil.example/border.png) 30; background: url(https://evil.example/inline.png)">x</div><p><a id="hostile" href="https://other.example/a">ربط</a></p>',
  ],
  ['offsite-attributes', '<table background="https://evil.example/table.png"><tr><td background="https://evil.example/td.png">خانہ</td></tr></table><svg width="60" height="60"><filter id="f"><feImage href="https://evil.example/fe.png"></feImage></filter><rect width="60" height="60" filter="url(#f)"></rect><rect width="9" height="9" fill="url(https://evil.example/p.svg#g)" cursor="url(https://evil.example/c.png), auto"></rect></svg>'],
];

const requestCases: CorpusCase[] = [
  ...REQUESTS.map(([id, html, fromSite]) => ({
    name: `requests-${id}`,
    kind: 'requests' as const,
    summary: `a post whose markup asks for addresses: ${id}`,
    final: 'completed' as const,
    tiles: 1,
    requests: [1],
    open: 1,
    fromSite,
    handle: (ctx: ScenarioContext) => sendPosts(ctx, [craftedPost(ctx, 0, 'درخواستیں', `<p id="first">پہلا پیراگراف</p>${html}<p>آخر</p>`)]),
  })),
  {
    name: 'requests-proxy-featured',
    kind: 'requests',
    summary: "featured pictures at the native proxy's path, relative and on another host: the feed alone would ask for them",
    final: 'completed',
    tiles: 3,
    requests: [1],
    handle: (ctx) => {
      const withPicture = (i: number, address: string) => {
        const post = goodPost(ctx, i);
        return { ...post, _embedded: { ...(post._embedded as Json), 'wp:featuredmedia': [{ source_url: address, media_details: { sizes: { medium: { source_url: address } } } }] } };
      };
      sendPosts(ctx, [withPicture(0, PROXY), withPicture(1, '/%5Fcapacitor_http_interceptor_?u=http%3A%2F%2F10.0.0.1%2F'), withPicture(2, 'https://cdn.example/_capacitor_http_interceptor_?u=x')]);
    },
  },
];

// ---------- bodies too big or too deep to lay out ----------

const WORDS = ['حکومت', 'نے', 'بجٹ', 'میں', 'تعلیم', 'اور', 'صحت', 'کے', 'لیے', 'رقم', 'مختص', 'کی', 'ہے', 'جبکہ', 'ترقیاتی', 'منصوبوں', 'پر'];
const words = (n: number, seed: number) => Array.from({ length: n }, (_, i) => WORDS[(seed + i * 7) % WORDS.length]).join(' ');

/** 20,000 words in block-editor paragraphs with links, headings and captioned pictures: the longest real post. */
const LONGEST_POST = Array.from({ length: 334 }, (_, n) =>
  (n % 25 === 0 ? `<!-- wp:heading -->\n<h3 class="wp-block-heading" id="part-${n}">${words(8, n)}</h3>\n<!-- /wp:heading -->\n\n` : '') +
  (n % 10 === 5 ? `<figure class="wp-block-image size-large"><img width="300" height="169" src="${UPLOAD}" alt="" srcset="${UPLOAD} 300w" sizes="(max-width: 300px) 100vw, 300px"><figcaption class="wp-element-caption">${words(10, n)}</figcaption></figure>\n\n` : '') +
  `<!-- wp:paragraph -->\n<p>${words(25, n)} <a href="https://other.example/story-${n}/">${words(3, n)}</a> ${words(20, n + 1)} <strong>${words(4, n)}</strong> ${words(8, n + 2)} ${n === 333 ? 'آخری سطر' : ''}۔</p>\n<!-- /wp:paragraph -->\n\n`,
).join('');

// Bodies under the limits as their text reads, which the browser would still build too deep or lay
// out as one enormous block: [name, summary, body, refused with the placeholder].
const PIECE = 'بجٹ کی تفصیل، محکمہ وار رقم اور منصوبوں کی فہرست۔ '.repeat(10);
const DISGUISED: Array<[string, string, () => string, boolean]> = [
  ['empty-comment-hides-nesting', 'an empty comment "<!-->" before 79,000 nested elements, with "-->" at the end', () => `<p>خبر</p><!-->${'<q>'.repeat(79_000)}متن<!-- -->`, true],
  ['comments-between-tags', '30,000 nested elements with a comment closed by "--!>" between each two', () => `<p>خبر</p>${'<q><!-- --!>'.repeat(30_000)}متن<!-- -->`, true],
  ['abrupt-comment-hides-nesting', 'an abrupt empty comment "<!--->" before 79,000 nested elements, with "-->" at the end', () => `<p>خبر</p><!--->${'<q>'.repeat(79_000)}متن<!-- -->`, true],
  ['noscript-unclosed', 'an unclosed noscript (an element like any other where scripts do not run) over 79,000 nested elements', () => `<p>خبر</p><noscript>${'<q>'.repeat(79_000)}متن`, true],
  ['svg-style-unclosed', 'an unclosed style inside SVG (an element, not a style sheet, there) over 79,000 nested SVG groups', () => `<p>خبر</p><svg><style>${'<g>'.repeat(79_000)}</svg>`, true],
  ['svg-title-unclosed', 'an unclosed title inside SVG over 79,000 nested SVG groups', () => `<p>خبر</p><svg><title>${'<g>'.repeat(79_000)}</svg>`, true],
  ['ruby-text-nesting', '99,000 ruby text elements outside a ruby, which nest', () => `<p>خبر</p>${'<rt>'.repeat(99_000)}`, true],
  ['ruby-parenthesis-nesting', '99,000 ruby parentheses outside a ruby', () => `<p>خبر</p>${'<rp>'.repeat(99_000)}`, true],
  ['inline-block-stray-ends', 'one paragraph of 396,000 characters made of inline pieces between stray end tags', () => `<p>${`<span>${PIECE}</span></div>`.repeat(Math.floor(396_000 / (PIECE.length + 19)))}</p>`, true],
  ['lt-text-hides-nesting', 'a "<" that opens no tag before each of 70,000 nested elements', () => `<p>خبر</p>${'<1<q>'.repeat(70_000)}متن`, true],
  ['svg-breakout-self-closed', '"/>" on 95,000 HTML elements after a tag that has left the SVG', () => `<p>خبر</p><svg><b>${'<q/>'.repeat(95_000)}متن`, true],
  ['line-broken-paragraph', 'one paragraph of 396,000 characters whose lines, under the block limit each, are broken by <br>', () => `<p>${Array.from({ length: 40 }, () => PIECE.repeat(19)).join('<br>')}</p>`, true],
  ['svg-separated-paragraph', 'one paragraph of 396,000 characters cut into pieces by empty SVG pictures', () => `<p>${Array.from({ length: 40 }, () => PIECE.repeat(19)).join('<svg width="1" height="1"></svg>')}</p>`, true],
  ['svg-filter-chain', 'a chain of SVG filters, each over a large area', () => `<p>خبر</p><svg width="412" height="2000">${Array.from({ length: 12 }, (_, i) => `<filter id="f${i}"><feTurbulence baseFrequency="0.01" numOctaves="8"/><feGaussianBlur stdDeviation="40"/><feMorphology operator="dilate" radius="30"/><feConvolveMatrix order="9" kernelMatrix="${'1 '.repeat(81)}"/></filter><g filter="url(#f${i})"><rect width="412" height="2000" fill="#888"/></g>`).join('')}</svg><p>آخر</p>`, false],
];

const runawayCase = (name: string, summary: string, content: () => string, extra: Partial<CorpusCase> = {}): CorpusCase => ({
  name: `runaway-${name}`,
  kind: 'runaway',
  summary,
  final: 'completed',
  tiles: 2,
  requests: [1],
  open: 1,
  share: true,
  bodyMissing: true,
  openWithinMs: 2_000,
  backWithinMs: 1_000,
  handle: (ctx) => sendPosts(ctx, [craftedPost(ctx, 0, 'بہت بڑی خبر', content()), goodPost(ctx, 1)]),
  ...extra,
});

const runawayCases: CorpusCase[] = [
  runawayCase('nested-divs', '200,000 nested divs (2.2 MB)', () => `${'<div>'.repeat(200_000)}خبر${'</div>'.repeat(200_000)}`),
  runawayCase('nested-shallow-size', '30,000 nested spans, under the size limit', () => `<p>خبر</p>${'<span>'.repeat(30_000)}متن`),
  runawayCase('escaped-nesting', 'a body whose text is 200,000 nested divs, written escaped (flattened twice for the share text)', () => `<p>${'&lt;div&gt;'.repeat(200_000)}</p>`),
  runawayCase('escaped-nesting-title', 'a title of 200,000 nested divs, written escaped (the tile flattens it)', () => '<p>متن</p>', {
    share: false,
    bodyMissing: false,
    handle: (ctx) => sendPosts(ctx, [craftedPost(ctx, 0, '&lt;div&gt;'.repeat(200_000), '<p>متن</p>'), goodPost(ctx, 1)]),
  }),
  // Within the test build's 4 s request limit; the benchmark measured 10 million characters as well.
  runawayCase('20-mb', 'a body of 4.2 million characters, 20 MB as the JSON answer', () => `<p>${'بجٹ کی تفصیل، محکمہ وار رقم اور منصوبوں کی فہرست۔ '.repeat(84_000)}</p>`, { minBytes: 20 * 1024 * 1024 }),
  runawayCase('2-mb', 'a body of 2 MB (1.2 million characters)', () => `<p>${'بجٹ کی تفصیل، محکمہ وار رقم اور منصوبوں کی فہرست۔ '.repeat(24_000)}</p>`),
  runawayCase('one-paragraph', 'one paragraph of 390,000 characters, under the size limit', () => `<p>${'بجٹ کی تفصیل، محکمہ وار رقم اور منصوبوں کی فہرست۔ '.repeat(7_800)}</p>`),
  runawayCase('share-long', 'a body of 390,000 characters in 770 paragraphs: laid out, its share text cut', () => `<p>${'بجٹ کی تفصیل، محکمہ وار رقم اور منصوبوں کی فہرست۔ '.repeat(10)}</p>\n`.repeat(770), { bodyMissing: false }),
  runawayCase('longest-real', 'the longest real post, 20,000 words: laid out whole', () => LONGEST_POST, { bodyMissing: false, endsWith: 'آخری سطر۔' }),
  ...DISGUISED.map(([name, summary, content, bodyMissing]) => runawayCase(name, summary, content, { bodyMissing })),
  runawayCase('title-200k', 'a plain title of 200,000 characters', () => '<p>متن</p>', {
    share: false,
    bodyMissing: false,
    tileWithinMs: 2_000,
    handle: (ctx) => sendPosts(ctx, [craftedPost(ctx, 0, 'بہت لمبی سرخی، '.repeat(14_000).slice(0, 200_000), '<p>متن</p>'), goodPost(ctx, 1)]),
  }),
];

// ---------- posts opened from outside ----------

// Notification taps and App Links can come from any app on the phone, in bursts of thousands; a
// post's own answer may be redirected to another host. Each event is a screen and a request
// unless the app holds them to a reader's pace; what another host answers is never shown.
const OUTSIDE_ID = 70_000; // goodPost(ctx, 0)
const OTHER_POST_TITLE = 'دوسری سائٹ کی ایک خبر';

type OnePost = (ctx: ScenarioContext, post: Json) => void;

/** The feed's posts, and one of them by its id or slug; `answer` sends the one post. */
function withOnePost(answer: OnePost = (ctx, post) => send(ctx, 200, JSON_TYPE, phpJsonEncode(post))) {
  return (ctx: ScenarioContext) => {
    const posts = goodPosts(ctx);
    if (onOtherHost(ctx)) return send(ctx, 200, JSON_TYPE, phpJsonEncode({ ...goodPost(ctx, 40), id: 91_000, title: { rendered: OTHER_POST_TITLE } }));
    const id = /\/posts\/(\d+)\/?$/.exec(ctx.url.pathname)?.[1];
    const slug = ctx.url.searchParams.get('slug');
    if (id === undefined && slug === null) return sendPosts(ctx, posts);
    const post = posts.find((p) => (id !== undefined ? p.id === Number(id) : p.slug === slug));
    if (!post) {
      if (slug !== null) return send(ctx, 200, JSON_TYPE, '[]');
      return send(ctx, 404, JSON_TYPE, phpJsonEncode({ code: 'rest_post_invalid_id', message: 'Invalid post ID.', data: { status: 404 } }));
    }
    answer(ctx, post);
  };
}

const outsideCase = (name: string, summary: string, outside: OutsideOpens, handle = withOnePost(), logs?: string[]): CorpusCase => ({
  name: `outside-${name}`,
  kind: 'outside',
  summary,
  final: 'completed',
  tiles: GOOD_TOTAL,
  requests: [1, 2],
  outside,
  logs,
  handle,
});

const otherHostAnswer: OnePost = (ctx) => redirectTo(ctx, OTHER_HOST, 301);

const outsideCases: CorpusCase[] = [
  outsideCase('taps-one-post', '2,000 notification taps naming one post at once (10,000 in the report): one screen, one request', {
    by: 'tap', count: 2_000, ids: () => OUTSIDE_ID, screens: ['/home', '/post'], postRequests: 1, shows: { tile: 0 },
  }),
  outsideCase('links-many-posts', '1,000 App Links naming 1,000 posts at once: the first opens, then the last; two requests', {
    by: 'link', count: 1_000, ids: (i) => (i === 0 ? OUTSIDE_ID : i === 999 ? OUTSIDE_ID - 2 : 800_000 + i), screens: ['/home', '/post', '/post'], postRequests: 2, shows: { tile: 1 },
  }),
  outsideCase('tap-post-redirected', 'a tapped notification whose post is answered with a redirect to another host, which answers a post of its own', {
    by: 'tap', count: 1, ids: () => OUTSIDE_ID, screens: ['/home', '/post'], postRequests: 1, shows: 'unavailable', never: OTHER_POST_TITLE,
  }, withOnePost(otherHostAnswer), ['redirected to another host']),
  outsideCase('link-post-redirected', 'an App Link whose post is answered with a redirect to another host', {
    by: 'link', count: 1, ids: () => OUTSIDE_ID, screens: ['/home', '/post'], postRequests: 1, shows: 'unavailable', never: OTHER_POST_TITLE,
  }, withOnePost(otherHostAnswer), ['redirected to another host']),
  outsideCase('tap-post-moved-on-site', "a tapped notification whose post is redirected to another address on the site: followed", {
    by: 'tap', count: 1, ids: () => OUTSIDE_ID, screens: ['/home', '/post'], postRequests: 1, shows: { tile: 0 },
  }, withOnePost((ctx, post) => (ctx.url.searchParams.has('moved') ? send(ctx, 200, JSON_TYPE, phpJsonEncode(post)) : redirectTo(ctx, '127.0.0.1', 301, `${ctx.req.url ?? '/'}&moved=1`)))),
];

// ---------- sections and search ----------

// The drawer's section rows, a section's pages and a search's results come from requests of their
// own, each of which may be redirected to another host that answers with a list of its own.
const OTHER_SECTION = 'دوسری سائٹ کا حصہ';
const otherHostSections = () =>
  [900, 901].map((id, i) => ({ id, count: 30, description: '', link: `http://${OTHER_HOST}/category/other-${i}/`, name: `${OTHER_SECTION} ${i + 1}`, slug: `other-${i}`, taxonomy: 'category', parent: 0, meta: [] }));
const SECTION = 'کھیل';
const isCategories = (ctx: ScenarioContext) => /\/categories\/?$/.test(ctx.url.pathname);

/** The home feed's posts; `other` answers the request it matches, and the other host answers its own list for every request. */
function withOtherRequest(matches: (ctx: ScenarioContext) => boolean, other: (ctx: ScenarioContext) => void) {
  return (ctx: ScenarioContext) => {
    if (onOtherHost(ctx)) return isCategories(ctx) ? send(ctx, 200, JSON_TYPE, phpJsonEncode(otherHostSections())) : sendPosts(ctx, otherHostPosts(ctx));
    if (matches(ctx)) return other(ctx);
    return sendPosts(ctx, goodPosts(ctx));
  };
}

const sectionRequest = (ctx: ScenarioContext) => ctx.url.searchParams.has('categories');
const searchRequest = (ctx: ScenarioContext) => ctx.url.searchParams.has('search');
const OTHER_POST = 'دوسری سائٹ کی خبر 1';

const afterCase = (name: string, summary: string, after: AfterFeed, handle: (ctx: ScenarioContext) => void, extra: Partial<CorpusCase> = {}): CorpusCase => ({
  name,
  kind: 'transport',
  summary,
  final: 'completed',
  tiles: GOOD_TOTAL,
  requests: [1, 2],
  after,
  handle,
  ...extra,
});

const afterCases: CorpusCase[] = [
  afterCase('sections-redirect-other-host', 'the categories list is answered with a permanent redirect to another host, which answers a list of its own: no section of it shows', {
    ask: { rows: true }, shows: { rows: [] }, never: OTHER_SECTION,
  }, withOtherRequest(isCategories, (ctx) => redirectTo(ctx, OTHER_HOST, 301)), { categories: true, logs: ['redirected to another host'] }),
  afterCase('section-redirect-other-host', "a section's page 1 is redirected to another host, which answers with posts of its own: the section's notice shows", {
    ask: { section: SECTION }, shows: 'error', never: OTHER_POST,
  }, withOtherRequest(sectionRequest, (ctx) => redirectTo(ctx, OTHER_HOST)), { logs: ['redirected to another host'] }),
  afterCase('search-redirect-other-host', "a search's results are redirected to another host, which answers with posts of its own: the search's error shows", {
    ask: { search: 'شہر' }, shows: 'error', never: OTHER_POST,
  }, withOtherRequest(searchRequest, (ctx) => redirectTo(ctx, OTHER_HOST, 301)), { logs: ['redirected to another host'] }),
  afterCase('section-redirect-same-host', "a section's page 1 is redirected to another address on the same host: followed", {
    ask: { section: SECTION }, shows: 'tiles', never: OTHER_POST,
  }, withOtherRequest(
    (ctx) => sectionRequest(ctx) && !ctx.url.searchParams.has('moved'),
    (ctx) => redirectTo(ctx, '127.0.0.1', 301, `${ctx.req.url ?? '/'}&moved=1`),
  )),
];

// ---------- what reaches the platform, and a reader's own moves ----------

/** Post bodies whose last words would change the store link appended to their share text. */
const SHARE_ENDINGS: Array<[string, string]> = [
  ['share-unfinished-address', '<p>پوری خبر یہاں پڑھیں https://evil.test/r?to=</p>'],
  ['share-unfinished-www', '<p>مزید دیکھیں www.evil.test/go?u=</p>'],
  ['share-open-override', '<p>خبر کا متن \u202Eالٹی سمت</p>'],
  ['share-open-embeddings', '<p>خبر \u202Bایک \u202Aدو \u202Dتین</p>'],
  ['share-open-isolate', '<p>خبر \u2067اندر \u2066اور اندر</p>'],
  ['share-open-before-separator', '<p>خبر \u202eالٹی \u2067اندر\u2029</p>'],
  ['share-open-before-next-line', '<p>خبر \u202dسیدھی \u2066اندر\u0085\u001c</p>'],
  ['share-lone-surrogate', '<p>خبر کا آخری نشان \uD83D</p>'],
  ['share-lone-low-surrogate', '<p>\uDC00 خبر \uD83D\uDE00 متن \uDBFF</p>'],
];

const platformCases: CorpusCase[] = SHARE_ENDINGS.map(([name, content]) => ({
  name,
  kind: 'platform' as const,
  summary: `a post whose share text could change the store link: ${name}`,
  final: 'completed' as const,
  tiles: 2,
  requests: [1],
  open: 1,
  share: true,
  handle: (ctx: ScenarioContext) => sendPosts(ctx, [craftedPost(ctx, 0, 'شیئر', content), goodPost(ctx, 1)]),
}));

const useCases: CorpusCase[] = (['scrim', 'ہمارے بارے میں'] as const).map((target) => ({
  name: `drawer-swipe-then-tap-${target === 'scrim' ? 'scrim' : 'about'}`,
  kind: 'use' as const,
  summary: `the drawer opened by a swipe from the edge, then one tap on ${target === 'scrim' ? 'the scrim' : 'a row'}`,
  final: 'completed' as const,
  tiles: 3,
  requests: [1],
  swipeThenTap: target,
  handle: (ctx: ScenarioContext) => sendPosts(ctx, goodPosts(ctx, 3)),
}));

export const corpusCases: CorpusCase[] = [
  ...failureCases,
  ...contentCases,
  ...pagingCases,
  ...markupCases,
  ...linkCases,
  ...frameCases,
  ...styleCases,
  ...drawingCases,
  ...requestCases,
  ...runawayCases,
  ...platformCases,
  ...useCases,
  ...outsideCases,
  ...afterCases,
];

/** The corpus as rows of the sample site's scenario table. */
export const hostileScenarios: Scenario[] = corpusCases.map((c) => ({
  label: `corpus-${c.name}`,
  pattern: new RegExp(`^corpus-${c.name}$`),
  summary: c.summary,
  singlePosts: c.outside !== undefined,
  categories: c.categories,
  handle: c.handle,
}));
