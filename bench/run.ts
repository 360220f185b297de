// The performance benchmark: builds the app against the sample site, serves both on 127.0.0.1 and
// drives Chromium at a phone's size with the CPU slowed 4x. It measures and prints; it never fails.
// `npm run bench [-- --runs 7 --scroll-runs 3 --pages 50 --speed 3000 --lighthouse-runs 5
//   --site-port 8841 --app-port 0 --no-build --out dist-bench --compare other-build --json out.json
//   --only start,article,bigpost,scroll,slow,second,lighthouse,section,search]`
import { spawn } from 'node:child_process';
import { copyFile, cp, mkdir, readFile, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { cpus } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { chromiumArgs, chromiumExecutable } from '../e2e/support/chromium.ts';
import { startSampleSite } from '../tools/sample-site/server.ts';
import { serveStatic } from '../tools/serve-static.ts';
import { lighthouseRun, startLighthouseBrowser, type LighthouseRun } from './lighthouse.ts';
import { picturePost } from './bigPostBodies.ts';
import { sanitizedBodyOf, plainTitleOf, lastTextOf, textLengthOf } from './sanitizedBody.ts';
import { format, summarise, type Summary } from './stats.ts';

const root = dirname(dirname(fileURLToPath(import.meta.url)));
let OUT_DIR = join(root, 'dist-bench');
const PROBE = join(root, 'bench', 'probe.js');
const SCENARIO = 'many-2000~bench';
const LONG_POST_SLUG = 'district-budget-details';
// The floor draws with the file the app's first screen loads, its Urdu face; fontsource's Latin one
// (the rest of Latin) as the app has it, loaded only for text that holds such a character.
const URDU_FACE = join(root, 'src', 'theme', 'fonts', 'noto-nastaliq-urdu-urdu-400-normal.woff2');
const LATIN_FACE = join(root, 'node_modules', '@fontsource', 'noto-nastaliq-urdu', 'files', 'noto-nastaliq-urdu-latin-400-normal.woff2');
const VIEWPORT = { width: 412, height: 915 };
const CPU_SLOWDOWN = 4;

/** How slow the phone and its network are for one measurement. */
interface Conditions {
  cpu: number;
  /** CDP network emulation: round trip in ms, throughput in bytes per second each way. */
  network?: { latency: number; download: number; upload: number };
}

const PHONE: Conditions = { cpu: CPU_SLOWDOWN };
// A slow phone on Slow 4G as Lighthouse's mobile preset has it (150 ms, 1.6 Mbit/s down, 750 kbit/s
// up), applied to every request by Chromium's own network emulation rather than simulated.
const SLOW_PHONE: Conditions = { cpu: 6, network: { latency: 150, download: 1_600_000 / 8, upload: 750_000 / 8 } };
const BIG_POST_PICTURES = 300;
// Long tasks are counted from here on while scrolling: post 250 is on page 13.
const LATE_SCROLL_PAGE = 13;

interface Options {
  runs: number;
  scrollRuns: number;
  pages: number;
  speed: number;
  lighthouseRuns: number;
  build: boolean;
  sitePort: number;
  appPort: number;
  only: Set<string>;
  json: string | undefined;
  /** The build's folder, dist-bench unless given (to keep builds side by side). */
  out: string | undefined;
  /** Another build's folder (built against the same site port), timed in turns with this one. */
  compare: string | undefined;
}

function readOptions(argv: string[]): Options {
  const value = (name: string): string | undefined => {
    const i = argv.indexOf(`--${name}`);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const count = (name: string, fallback: number) => {
    const n = Number(value(name) ?? fallback);
    return Number.isInteger(n) && n > 0 ? n : fallback;
  };
  return {
    runs: count('runs', 7),
    scrollRuns: count('scroll-runs', 3),
    pages: count('pages', 50),
    speed: count('speed', 3000),
    lighthouseRuns: count('lighthouse-runs', 5),
    build: !argv.includes('--no-build'),
    // Fixed, because the build carries the site's address: --no-build reuses the last build.
    sitePort: count('site-port', 8841),
    // 0: any free port.
    appPort: count('app-port', 0),
    only: new Set((value('only') ?? 'start,article,bigpost,scroll,slow,second,third,lighthouse,section,search').split(',')),
    json: value('json'),
    out: value('out'),
    compare: value('compare'),
  };
}

function run(command: string, args: string[], env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`))));
  });
}

async function buildApp(siteBase: string): Promise<void> {
  await run(join(root, 'node_modules', '.bin', 'vite'), ['build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'], {
    VITE_SITE_BASE: siteBase,
  });
}

// The floor pages next to the build, so they are served from the same origin as the app.
async function prepareFloor(siteBase: string): Promise<{ title: string; picture: string; bodyBytes: number; htmlBytes: number; firstTitle: string }> {
  const floor = join(OUT_DIR, 'floor');
  await cp(join(root, 'bench', 'floor'), floor, { recursive: true });
  await mkdir(join(floor, 'fonts'), { recursive: true });
  await copyFile(URDU_FACE, join(floor, 'fonts', 'urdu.woff2'));
  await copyFile(LATIN_FACE, join(floor, 'fonts', 'latin.woff2'));
  // The feed's floor carries its styles in the page, as index.html carries the app's bar: its
  // first paint waits for the page alone, not for a style sheet.
  const feedFloor = join(floor, 'index.html');
  const floorCss = await readFile(join(floor, 'floor.css'), 'utf8');
  const linked = '<link rel="stylesheet" href="floor.css" />';
  const feedHtml = await readFile(feedFloor, 'utf8');
  if (!feedHtml.includes(linked)) throw new Error('bench/floor/index.html no longer links floor.css as expected');
  await writeFile(feedFloor, feedHtml.replace(linked, () => `<style>\n${floorCss}</style>`));
  const answer = await fetch(`${siteBase}/wp-json/wp/v2/posts?_embed&per_page=20&page=1`);
  const posts = (await answer.json()) as Array<{
    slug: string;
    title: { rendered: string };
    content: { rendered: string };
    _embedded?: { 'wp:featuredmedia'?: Array<{ media_details?: { sizes?: { medium?: { source_url?: string } } } }> };
  }>;
  const post = posts.find((p) => p.slug === LONG_POST_SLUG);
  if (!post) throw new Error(`page 1 has no post ${LONG_POST_SLUG}`);
  const body = await sanitizedBodyOf(post.content.rendered);
  await writeFile(join(floor, 'article-body.html'), body);
  return {
    title: plainTitleOf(post.title.rendered),
    picture: post._embedded?.['wp:featuredmedia']?.[0]?.media_details?.sizes?.medium?.source_url ?? '',
    bodyBytes: Buffer.byteLength(body),
    htmlBytes: Buffer.byteLength(post.content.rendered),
    firstTitle: plainTitleOf(posts[0].title.rendered),
  };
}

// ---------- one browser context per measurement: nothing cached, CPU slowed ----------

interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  /** Finished requests with their sizes as they went over the wire. */
  transfers: Map<string, { bodyBytes: number; headerBytes: number; type: string }>;
}

async function openSession(browser: Browser, conditions: Conditions = PHONE): Promise<Session> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'en-GB' });
  await context.addInitScript({ path: PROBE });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: conditions.cpu });
  if (conditions.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: conditions.network.latency,
      downloadThroughput: conditions.network.download,
      uploadThroughput: conditions.network.upload,
    });
  }
  const transfers: Session['transfers'] = new Map();
  page.on('requestfinished', (request) => {
    void request
      .sizes()
      .then((sizes) => transfers.set(request.url(), { bodyBytes: sizes.responseBodySize, headerBytes: sizes.responseHeadersSize, type: request.resourceType() }))
      .catch(() => undefined);
  });
  return { context, page, cdp, transfers };
}

async function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`${what}: no result within ${ms} ms`)), ms)));
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

interface FirstTile {
  time: number;
  marks: { inDocument?: number; pictureLoaded?: number; fontReady?: number };
  fcp: number | null;
  resources: Array<{ url: string; start: number; end: number; type: string }>;
}

async function coldStart(browser: Browser, url: string, conditions: Conditions = PHONE): Promise<{ tile: FirstTile; session: Session }> {
  const session = await openSession(browser, conditions);
  const tile = await visit(session, url);
  return { tile, session };
}

async function visit(session: Session, url: string): Promise<FirstTile> {
  await session.page.goto(url, { waitUntil: 'commit' });
  return withTimeout(session.page.evaluate(() => (window as unknown as { __bench: { firstTile: Promise<FirstTile> } }).__bench.firstTile), 60_000, `first tile of ${url}`);
}

async function firstContentfulPaint(session: Session): Promise<number | null> {
  return session.page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null);
}

// ---------- how steady the machine was ----------

const calibrations: number[] = [];

// The same fixed script, CPU slowed alike, timed now and then during the run: its spread is the
// machine's own noise (other work on the host), against which the other spreads can be read.
async function calibrate(browser: Browser): Promise<void> {
  const session = await openSession(browser);
  const ms = await session.page.evaluate(() => {
    const start = performance.now();
    let sum = 0;
    for (let i = 0; i < 2_000_000; i++) sum += Math.sqrt(i) * (i & 7);
    const rows = Array.from({ length: 100_000 }, (_, i) => ({ i, text: String(i * sum) }));
    rows.sort((a, b) => b.text.localeCompare(a.text));
    return performance.now() - start;
  });
  calibrations.push(ms);
  await session.context.close();
}

// ---------- bytes before the first tile ----------

interface Bytes {
  html: number;
  js: number;
  css: number;
  fonts: number;
  json: number;
  jsonGzip: number;
  images: number;
  total: number;
  jsFiles: string[];
}

function kindOf(url: string): 'html' | 'js' | 'css' | 'font' | 'json' | 'image' | 'other' {
  const path = new URL(url).pathname;
  if (path.includes('/wp-json/')) return 'json';
  if (/\.(js|mjs)$/.test(path)) return 'js';
  if (path.endsWith('.css')) return 'css';
  if (/\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  if (/\.(png|jpe?g|webp|gif|svg|avif)$/.test(path)) return 'image';
  if (path.endsWith('.html') || path.endsWith('/')) return 'html';
  return 'other';
}

const gzipCache = new Map<string, { raw: number; gzip: number }>();
async function localSizes(appOrigin: string, url: string): Promise<{ raw: number; gzip: number }> {
  let sizes = gzipCache.get(url);
  if (!sizes) {
    const path = new URL(url).pathname;
    const file = join(OUT_DIR, path === '/' ? 'index.html' : decodeURIComponent(path));
    const data = await readFile(file).catch(() => readFile(join(OUT_DIR, 'index.html')));
    sizes = { raw: data.length, gzip: gzipSync(data).length };
    gzipCache.set(url, sizes);
    void appOrigin;
  }
  return sizes;
}

async function bytesBefore(tile: FirstTile, session: Session, appOrigin: string, pageUrl: string): Promise<Bytes> {
  // Sizes arrive with the requestfinished events; give the last of them a moment.
  await new Promise((resolve) => setTimeout(resolve, 300));
  const bytes: Bytes = { html: 0, js: 0, css: 0, fonts: 0, json: 0, jsonGzip: 0, images: 0, total: 0, jsFiles: [] };
  const urls = [pageUrl, ...new Set(tile.resources.map((r) => r.url))];
  for (const url of urls) {
    const kind = kindOf(url);
    const local = url.startsWith(appOrigin) ? await localSizes(appOrigin, url) : undefined;
    const wire = session.transfers.get(url)?.bodyBytes ?? 0;
    const raw = local?.raw ?? wire;
    if (kind === 'html') bytes.html += local?.gzip ?? raw;
    else if (kind === 'js') {
      bytes.js += local?.gzip ?? raw;
      bytes.jsFiles.push(new URL(url).pathname);
    } else if (kind === 'css') bytes.css += local?.gzip ?? raw;
    else if (kind === 'font') bytes.fonts += raw;
    else if (kind === 'image') bytes.images += raw;
    else if (kind === 'json') {
      bytes.json += raw;
      bytes.jsonGzip += Math.round(raw * (await jsonGzipRatio(url)));
    }
  }
  bytes.total = bytes.html + bytes.js + bytes.css + bytes.fonts + bytes.jsonGzip + bytes.images;
  return bytes;
}

const jsonRatios = new Map<string, number>();
async function jsonGzipRatio(url: string): Promise<number> {
  let ratio = jsonRatios.get(url);
  if (ratio === undefined) {
    // Asked under a scenario tag of its own, so the app's request log stays the app's.
    const data = Buffer.from(await (await fetch(url.replace(`/${SCENARIO}/`, `/${SCENARIO}-sizes/`))).arrayBuffer());
    ratio = gzipSync(data).length / data.length;
    jsonRatios.set(url, ratio);
  }
  return ratio;
}

// ---------- the sample site's own log ----------

async function resetSite(siteUrl: string): Promise<void> {
  await fetch(`${siteUrl}/__reset`, { method: 'POST' });
}

async function requestsPerPage(siteUrl: string): Promise<Map<number, number>> {
  const log = (await (await fetch(`${siteUrl}/__requests?scenario=${encodeURIComponent(SCENARIO)}`)).json()) as Array<{ method: string; page: number | null }>;
  const perPage = new Map<number, number>();
  for (const entry of log) {
    if (entry.method !== 'GET' || entry.page === null) continue;
    perPage.set(entry.page, (perPage.get(entry.page) ?? 0) + 1);
  }
  return perPage;
}

// ---------- scrolling ----------

interface Checkpoint {
  page: number;
  domNodes: number;
  liveNodes: number;
  heap: number;
}

interface LongFrame {
  start: number;
  duration: number;
  render: number;
  scripts: Array<{ what: string; duration: number }>;
}

interface ScrollRun {
  checkpoints: Checkpoint[];
  intervals: number[];
  longTasks: number[];
  /** Long tasks once post 250 is in (page LATE_SCROLL_PAGE), to the last page. */
  lateLongTasks: number[];
  /** The long animation frames while scrolling, with the page that arrived last before each. */
  longFrames: Array<LongFrame & { afterPage: number; sinceArrival: number }>;
  jsonBytes: number[];
  requests: Map<number, number>;
  reached: boolean;
}

async function checkpoint(session: Session, page: number): Promise<Checkpoint> {
  await session.cdp.send('HeapProfiler.collectGarbage');
  await session.cdp.send('HeapProfiler.collectGarbage');
  const heap = (await session.cdp.send('Runtime.getHeapUsage')).usedSize;
  const live = (await session.cdp.send('Memory.getDOMCounters')).nodes;
  const domNodes = await session.page.evaluate(() => (window as unknown as { __bench: { nodeCount(): number } }).__bench.nodeCount());
  return { page, domNodes, liveNodes: live, heap };
}

async function scrollRun(browser: Browser, appUrl: string, siteUrl: string, options: Options): Promise<ScrollRun> {
  await resetSite(siteUrl);
  const { session } = await coldStart(browser, appUrl);
  await session.cdp.send('HeapProfiler.enable');
  await session.page.waitForTimeout(1000);
  const checkpoints = [await checkpoint(session, 1)];
  const intervals: number[] = [];
  const longTasks: number[] = [];
  const lateLongTasks: number[] = [];
  const longFrames: ScrollRun['longFrames'] = [];
  let reached = true;
  let previous = 1;
  const stops = [10, LATE_SCROLL_PAGE, options.pages].filter((p, i, all) => p > 1 && p <= options.pages && all.indexOf(p) === i).sort((a, b) => a - b);
  for (const page of stops) {
    const timeout = 600_000;
    const result = await withTimeout(
      session.page.evaluate(
        ([speed, page, timeout]) =>
          (window as unknown as { __bench: { scrollUntilPage(s: string, v: number, p: number, settle: number, t: number): Promise<{ start: number; end: number; intervals: number[]; arrived: boolean }> } }).__bench.scrollUntilPage(
            '.feed-scroll',
            speed,
            page,
            300,
            timeout,
          ),
        [options.speed, page, timeout] as const,
      ),
      timeout + 30_000,
      `scrolling to page ${page}`,
    );
    reached &&= result.arrived;
    intervals.push(...result.intervals);
    const tasks = await session.page.evaluate(() => (window as unknown as { __bench: { longTasks: Array<{ start: number; duration: number }> } }).__bench.longTasks);
    const inStretch = tasks.filter((t) => t.start >= result.start && t.start <= result.end).map((t) => t.duration);
    longTasks.push(...inStretch);
    if (previous >= LATE_SCROLL_PAGE) lateLongTasks.push(...inStretch);
    previous = page;
    const { frames, pages } = await session.page.evaluate(() => {
      const bench = (window as unknown as { __bench: { longFrames: LongFrame[]; pagesDone(): Array<[number, number]> } }).__bench;
      return { frames: bench.longFrames, pages: bench.pagesDone() };
    });
    for (const frame of frames.filter((f) => f.start >= result.start && f.start <= result.end)) {
      const before = pages.filter(([, time]) => time <= frame.start).sort((a, b) => b[1] - a[1])[0] ?? [0, 0];
      longFrames.push({ ...frame, afterPage: before[0], sinceArrival: frame.start - before[1] });
    }
    checkpoints.push(await checkpoint(session, page));
  }
  const jsonBytes = [...session.transfers].filter(([url]) => kindOf(url) === 'json').map(([, t]) => t.bodyBytes);
  const requests = await requestsPerPage(siteUrl);
  await session.context.close();
  return { checkpoints, intervals, longTasks, lateLongTasks, longFrames, jsonBytes, requests, reached };
}

// ---------- tap to body painted ----------

async function tapAndWait(session: Session, target: string, bodySelector: string): Promise<number> {
  const { tap, paint } = await tapAndPaint(session, target, bodySelector);
  return paint - tap;
}

async function tapAndPaint(session: Session, target: string, bodySelector: string): Promise<{ tap: number; paint: number }> {
  const { page } = session;
  const box = await page.evaluate(([target]) => {
    const element = target.startsWith('#')
      ? document.querySelector(target)
      : [...document.querySelectorAll('.screen-top .feed-tile')].find((tile) => tile.textContent?.includes(target));
    if (!element) return null;
    element.scrollIntoView({ block: 'center' });
    const r = element.getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  }, [target] as const);
  if (!box) throw new Error(`nothing to tap for ${target}`);
  await page.waitForTimeout(600);
  await page.evaluate(([selector]) => (window as unknown as { __bench: { armTap(s: string): void } }).__bench.armTap(selector), [bodySelector] as const);
  await page.touchscreen.tap(box.x, box.y);
  const { tap, paint } = await withTimeout(
    page.evaluate(() => (window as unknown as { __benchTap: Promise<{ tap: number; paint: number }> }).__benchTap),
    60_000,
    'body painted',
  );
  return { tap, paint };
}

async function articleOpen(browser: Browser, url: string, target: string, bodySelector: string): Promise<number> {
  const { session } = await coldStart(browser, url);
  await session.page.waitForTimeout(1500);
  const ms = await tapAndWait(session, target, bodySelector);
  await session.context.close();
  return ms;
}

// ---------- big posts ----------

interface BigPost {
  name: string;
  /** The body as the site sends it, and as the app's sanitizer leaves it (for the floor). */
  html: string;
  floorBody: string;
  /**
   * The end of the body's text and how long the text is: the whole body is in once its text ends
   * so and is as long (the picture post's captions repeat, so the end alone is met by earlier ones).
   */
  lastText: string;
  textLength: number;
}

interface BigPostRun {
  open: number;
  whole: number;
  longest: number;
  over50: number;
  frames: string[];
}

// Puts the big post in the place of the first post of page 1, so the first tile opens it.
async function withBigPost(session: Session, html: string): Promise<void> {
  await session.context.route(
    (url) => url.pathname.endsWith('/wp-json/wp/v2/posts') && url.searchParams.get('page') === '1',
    async (route) => {
      const response = await route.fetch();
      const posts = (await response.json()) as Array<{ content: { rendered: string } }>;
      posts[0].content.rendered = html;
      await route.fulfill({ response, json: posts });
    },
  );
}

// From the tap: the first screenful painted, the whole body in the document, and the tasks that
// ran meanwhile and for a while after (pictures near the screen loading and decoding).
async function bigPostOpen(session: Session, target: string, bodySelector: string, lastText: string, textLength: number): Promise<BigPostRun> {
  const { page } = session;
  await page.waitForTimeout(1500);
  const { tap, paint } = await tapAndPaint(session, target, bodySelector);
  const whole = await withTimeout(
    page.evaluate(
      ([selector, lastText, textLength]) =>
        new Promise<number>((resolve) => {
          const check = () => {
            const host = document.querySelector(selector);
            const root = host?.shadowRoot ?? host;
            // The app's own style sheets stand in its shadow root too.
            const text = [...(root?.childNodes ?? [])]
              .filter((node) => node.nodeName !== 'STYLE')
              .map((node) => node.textContent ?? '')
              .join('');
            if (text.trimEnd().endsWith(lastText) && text.length >= textLength * 0.99) resolve(performance.now());
            else setTimeout(check, 50);
          };
          check();
        }),
      [bodySelector, lastText, textLength] as const,
    ),
    60_000,
    'whole body in the document',
  );
  await page.waitForTimeout(2500);
  const { tasks, frames } = await page.evaluate(() => {
    const bench = (window as unknown as { __bench: { longTasks: Array<{ start: number; duration: number }>; longFrames: LongFrame[] } }).__bench;
    return { tasks: bench.longTasks, frames: bench.longFrames };
  });
  const after = tasks.filter((t) => t.start >= tap - 1).map((t) => t.duration);
  const longestFrame = frames.filter((f) => f.start >= tap - 1).sort((a, b) => b.duration - a.duration)[0];
  const scripts = longestFrame
    ? [...longestFrame.scripts]
        .sort((a, b) => b.duration - a.duration)
        .slice(0, 3)
        .map((x) => `${x.what} ${x.duration.toFixed(0)}`)
    : [];
  return {
    open: paint - tap,
    whole: whole - tap,
    longest: Math.max(0, ...after),
    over50: after.filter((d) => d > 50).length,
    frames: longestFrame ? [`${longestFrame.duration.toFixed(0)} ms (render ${longestFrame.render.toFixed(0)}): ${scripts.join(', ') || 'no script'}`] : [],
  };
}

async function prepareBigPosts(siteUrl: string, siteBase: string): Promise<BigPost[]> {
  const longest = (await (await fetch(`${siteUrl}/scenario/corpus-runaway-longest-real~bench-sizes/wp-json/wp/v2/posts?_embed&per_page=20&page=1`)).json()) as Array<{
    content: { rendered: string };
  }>;
  const posts: Array<{ name: string; html: string }> = [
    { name: '20,000 words', html: longest[0].content.rendered },
    { name: `${BIG_POST_PICTURES} pictures`, html: picturePost(siteUrl, BIG_POST_PICTURES) },
  ];
  void siteBase;
  const prepared: BigPost[] = [];
  for (const [index, post] of posts.entries()) {
    const floorBody = await sanitizedBodyOf(post.html);
    const file = `article-body-big-${index}.html`;
    await writeFile(join(OUT_DIR, 'floor', file), floorBody);
    prepared.push({ name: post.name, html: post.html, floorBody: file, lastText: lastTextOf(floorBody), textLength: textLengthOf(floorBody) });
  }
  return prepared;
}

// 7: a 20,000-word post and one of 300 pictures, opened from the first tile after a cold start.
async function measureBigPosts(setup: Setup, raw: Record<string, unknown>): Promise<string[]> {
  const { options, browser } = setup;
  const posts = await prepareBigPosts(setup.siteUrl, setup.siteBase);
  const lines = ['7. Big posts: from the tap (first tile of page 1, its body replaced), longest task until 2.5 s after the whole body is in'];
  const results: Record<string, { app: BigPostRun[]; floor: BigPostRun[] }> = {};
  for (const post of posts) {
    console.log(`big post, ${post.name}: ${options.runs} runs each ...`);
    const app: BigPostRun[] = [];
    const floor: BigPostRun[] = [];
    for (let i = 0; i < options.runs; i++) {
      await calibrate(browser);
      await resetSite(setup.siteUrl);
      const session = await openSession(browser);
      await withBigPost(session, post.html);
      await visit(session, setup.appUrl);
      app.push(await bigPostOpen(session, setup.firstTitle, '.screen-top .article-body', post.lastText, post.textLength));
      await session.context.close();
      const floorSession = await openSession(browser);
      await visit(floorSession, `${setup.floorArticleUrl}&body=${post.floorBody}`).catch(() => undefined);
      floor.push(await bigPostOpen(floorSession, '#open', '#body', post.lastText, post.textLength));
      await floorSession.context.close();
    }
    results[post.name] = { app, floor };
    const pick = (runs: BigPostRun[], key: 'open' | 'whole' | 'longest' | 'over50') => summarise(runs.map((r) => r[key]));
    lines.push(`  ${post.name} (${kB(post.html.length)} of HTML)`);
    lines.push(row('app: longest task', pick(app, 'longest'), ms));
    lines.push(row('app: tasks over 50 ms', pick(app, 'over50')));
    lines.push(row('app: tap to first screenful painted', pick(app, 'open'), ms));
    lines.push(row('app: tap to whole body in the document', pick(app, 'whole'), ms));
    lines.push(row('floor: longest task', pick(floor, 'longest'), ms));
    lines.push(row('floor: tap to body painted', pick(floor, 'open'), ms));
    lines.push(row('first screenful, app / floor (paired)', summarise(app.map((a, i) => a.open / floor[i].open)), times));
    const worst = [...app].sort((a, b) => b.longest - a.longest)[0];
    if (worst?.frames.length) lines.push(label('app: its longest animation frame') + worst.frames[0]);
  }
  raw.bigPosts = results;
  return lines;
}

// ---------- a slow phone on a slow network; a second visit ----------

type Contender = 'app' | 'floor' | 'compare';

interface PairedStarts {
  app: { tile: number[]; fcp: number[] };
  floor: { tile: number[]; fcp: number[] };
  tileRatios: number[];
  fcpRatios: number[];
  /** With --compare: the other build's figures, taken in the same turns. */
  compare?: { tile: number[]; fcp: number[]; tileRatios: number[]; fcpRatios: number[] };
  controlled: number;
}

// App and floor (and the build to compare with) in turns, as for the cold starts; `start` opens
// one and returns its first tile.
async function pairedStarts(setup: Setup, start: (url: string, isApp: boolean) => Promise<{ tile: FirstTile; session: Session }>): Promise<PairedStarts> {
  const result: PairedStarts = { app: { tile: [], fcp: [] }, floor: { tile: [], fcp: [] }, tileRatios: [], fcpRatios: [], controlled: 0 };
  const contenders: Contender[] = setup.compareUrl ? ['app', 'floor', 'compare'] : ['app', 'floor'];
  if (setup.compareUrl) result.compare = { tile: [], fcp: [], tileRatios: [], fcpRatios: [] };
  const urls: Record<Contender, string> = { app: setup.appUrl, floor: setup.floorUrl, compare: setup.compareUrl ?? '' };
  for (let i = 0; i < setup.options.runs; i++) {
    await calibrate(setup.browser);
    const turn: Partial<Record<Contender, { tile: number; fcp: number | null }>> = {};
    // Each contender goes first, second and last in turn, so that drift hits all alike.
    const order = contenders.map((_, k) => contenders[(k + i) % contenders.length]);
    for (const which of order) {
      await resetSite(setup.siteUrl);
      const { tile, session } = await start(urls[which], which !== 'floor');
      turn[which] = { tile: tile.time, fcp: await firstContentfulPaint(session) };
      if (which === 'app' && (await session.page.evaluate(() => navigator.serviceWorker?.controller != null))) result.controlled++;
      await session.context.close();
    }
    const floor = turn.floor!;
    const record = (mine: { tile: number; fcp: number | null }, figures: { tile: number[]; fcp: number[] }, ratios: { tileRatios: number[]; fcpRatios: number[] }) => {
      figures.tile.push(mine.tile);
      if (mine.fcp !== null) figures.fcp.push(mine.fcp);
      ratios.tileRatios.push(mine.tile / floor.tile);
      if (mine.fcp !== null && floor.fcp !== null) ratios.fcpRatios.push(mine.fcp / floor.fcp);
    };
    record(turn.app!, result.app, result);
    if (result.compare) record(turn.compare!, result.compare, result.compare);
    result.floor.tile.push(floor.tile);
    if (floor.fcp !== null) result.floor.fcp.push(floor.fcp);
  }
  return result;
}

function pairedLines(title: string, starts: PairedStarts): string[] {
  const lines = [
    title,
    row('app first tile', summarise(starts.app.tile), ms),
    row('floor first tile', summarise(starts.floor.tile), ms),
    row('first tile, app / floor (paired)', summarise(starts.tileRatios), times),
    row('app first contentful paint', summarise(starts.app.fcp), ms),
    row('floor first contentful paint', summarise(starts.floor.fcp), ms),
    row('first contentful paint, app / floor (paired)', summarise(starts.fcpRatios), times),
  ];
  if (starts.compare) {
    lines.push(
      row('compared build: first tile', summarise(starts.compare.tile), ms),
      row('first tile, compared build / floor (paired)', summarise(starts.compare.tileRatios), times),
      row('compared build: first contentful paint', summarise(starts.compare.fcp), ms),
      row('first contentful paint, compared / floor', summarise(starts.compare.fcpRatios), times),
    );
  }
  return lines;
}

// 10 (with --compare): cold starts of this build and the other one, with the floor, in turns.
async function measureComparedStarts(setup: Setup, raw: Record<string, unknown>): Promise<string[]> {
  console.log(`cold starts against the compared build: ${setup.options.runs} runs each ...`);
  const starts = await pairedStarts(setup, (url) => coldStart(setup.browser, url));
  raw.comparedStart = starts;
  return pairedLines(`10. Cold start, CPU ${CPU_SLOWDOWN}x, this build and ${setup.options.compare} in turns with the floor`, starts);
}

// The section and the search the figures open: the sample site's city category, and an Urdu word
// in many of its posts.
const BENCH_SECTION = { slug: 'city', id: 5 };
const BENCH_SEARCH = 'بارش';

// 11, 12: cold starts at a section's address and at a search's, against the floor asking for the
// same page 1 (the section's categories=, the search's search=).
async function measureQueryStarts(setup: Setup, raw: Record<string, unknown>, kind: 'section' | 'search'): Promise<string[]> {
  console.log(`cold starts at a ${kind}: ${setup.options.runs} runs each ...`);
  const path = kind === 'section' ? `section/${BENCH_SECTION.slug}` : `search?q=${encodeURIComponent(BENCH_SEARCH)}`;
  const query =
    kind === 'section' ? `_embed&per_page=20&page=1&categories=${BENCH_SECTION.id}` : `search=${encodeURIComponent(BENCH_SEARCH)}&_embed&per_page=20&page=1`;
  const at: Setup = { ...setup, appUrl: `${setup.appOrigin}/${path}`, floorUrl: `${setup.floorUrl}&posts=${encodeURIComponent(query)}`, compareUrl: undefined };
  const starts = await pairedStarts(at, (url) => coldStart(setup.browser, url));
  raw[`${kind}Start`] = starts;
  return pairedLines(
    kind === 'section'
      ? `11. A section's first tile: cold start at /${path}, CPU ${CPU_SLOWDOWN}x, against the floor asking categories=${BENCH_SECTION.id}`
      : `12. A search's first results: cold start at /search?q=${BENCH_SEARCH}, CPU ${CPU_SLOWDOWN}x, against the floor asking the same search`,
    starts,
  );
}

// 8: cold starts at 6x CPU on Slow 4G, everything sent gzip (the site's JSON too).
async function measureSlowStarts(setup: Setup, raw: Record<string, unknown>): Promise<string[]> {
  const { options, browser } = setup;
  console.log(`cold starts, slow phone on Slow 4G: ${options.runs} runs each ...`);
  const starts = await pairedStarts(setup, (url) => coldStart(browser, url, SLOW_PHONE));
  raw.slowStart = starts;
  const network = SLOW_PHONE.network!;
  return pairedLines(
    `8. Cold start, CPU ${SLOW_PHONE.cpu}x on Slow 4G (${network.latency} ms, ${((network.download * 8) / 1e6).toFixed(1)} Mbit/s down, ${((network.upload * 8) / 1e3).toFixed(0)} kbit/s up), gzip`,
    starts,
  );
}

// 9: the second visit: the app's files come from its service worker, the floor's from the HTTP
// cache as the server allows (its page, style sheet and fonts are revalidated: no-cache).
// With `earlier` 2, the third visit: V8 writes the entry's code cache once, on the first start
// that takes the script from the service worker's cache (the second visit), and reads it from then on.
async function measureRepeatVisits(setup: Setup, raw: Record<string, unknown>, earlier: 1 | 2): Promise<string[]> {
  const { options, browser } = setup;
  const which = earlier === 1 ? 'second' : 'third';
  console.log(`${which} visits: ${options.runs} runs each ...`);
  const starts = await pairedStarts(setup, async (url, isApp) => {
    const { session } = await coldStart(browser, url);
    if (isApp) await withTimeout(session.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined)), 30_000, 'the service worker');
    // Let the first visit's idle work (the service worker's install, the reading screen's code) end.
    await session.page.waitForTimeout(1500);
    for (let done = 1; done < earlier; done++) {
      await visit(session, url);
      await session.page.waitForTimeout(1500);
    }
    await resetSite(setup.siteUrl);
    const tile = await visit(session, url);
    return { tile, session };
  });
  raw[earlier === 1 ? 'secondVisit' : 'thirdVisit'] = starts;
  const title =
    earlier === 1
      ? `9. Second visit, CPU ${CPU_SLOWDOWN}x (the app's files from its service worker, gzip)`
      : `9b. Third visit, CPU ${CPU_SLOWDOWN}x (as 9, after two visits: the entry's code cache written on the second)`;
  const lines = pairedLines(title, starts);
  lines.push(label('app visits served by the service worker') + `${starts.controlled} of ${options.runs}`);
  return lines;
}

// ---------- report ----------

function kB(bytes: number): string {
  return `${(bytes / 1000).toFixed(1)} kB`;
}

function row(label: string, s: Summary, unit: (n: number) => string = (n) => n.toFixed(0)): string {
  return `  ${label.padEnd(44)} ${format(s, unit)}`;
}

const ms = (n: number) => `${n.toFixed(0)} ms`;
const times = (n: number) => `${n.toFixed(2)}x`;
const label = (text: string) => `  ${text.padEnd(44)} `;

interface Setup {
  options: Options;
  browser: Browser;
  siteUrl: string;
  appOrigin: string;
  appUrl: string;
  floorUrl: string;
  floorArticleUrl: string;
  longPost: { title: string; picture: string; bodyBytes: number; htmlBytes: number };
  siteBase: string;
  /** The first tile's title, as the tile shows it. */
  firstTitle: string;
  /** With --compare: the other build's address. */
  compareUrl?: string;
}

// 1, 2: cold starts, app and floor in turns so that drift hits both alike.
async function measureStarts(setup: Setup, raw: Record<string, unknown>): Promise<string[]> {
  const { options, browser } = setup;
  console.log(`cold starts: ${options.runs} runs each ...`);
  const appTile: number[] = [];
  const floorTile: number[] = [];
  const appFcp: number[] = [];
  const floorFcp: number[] = [];
  const fcpRatios: number[] = [];
  const ratios: number[] = [];
  const bytes: Bytes[] = [];
  const firstPageRequests: number[] = [];
  const marks = { app: [] as FirstTile['marks'][], floor: [] as FirstTile['marks'][] };
  for (let i = 0; i < options.runs; i++) {
    await calibrate(browser);
    let a = 0;
    let f = 0;
    let aFcp: number | null = null;
    let fFcp: number | null = null;
    for (const which of i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app']) {
      await resetSite(setup.siteUrl);
      const { tile, session } = await coldStart(browser, which === 'app' ? setup.appUrl : setup.floorUrl);
      marks[which === 'app' ? 'app' : 'floor'].push(tile.marks);
      // Read after the wait for the tile: the entry is queued a little after the paint it names.
      const fcp = await session.page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null);
      if (which === 'app') {
        a = tile.time;
        aFcp = fcp;
        bytes.push(await bytesBefore(tile, session, setup.appOrigin, setup.appUrl));
        await session.page.waitForTimeout(500);
        firstPageRequests.push((await requestsPerPage(setup.siteUrl)).get(1) ?? 0);
      } else {
        f = tile.time;
        fFcp = fcp;
      }
      await session.context.close();
    }
    appTile.push(a);
    floorTile.push(f);
    ratios.push(a / f);
    if (aFcp !== null) appFcp.push(aFcp);
    if (fFcp !== null) floorFcp.push(fFcp);
    if (aFcp !== null && fFcp !== null) fcpRatios.push(aFcp / fFcp);
  }
  raw.coldStart = { appTile, floorTile, ratios, appFcp, floorFcp, fcpRatios, bytes, firstPageRequests, marks };

  const lines = ['1. Cold start to the first tile painted (title in its font, picture loaded)'];
  lines.push(row('app', summarise(appTile), ms));
  lines.push(row('floor (bench/floor/index.html)', summarise(floorTile), ms));
  lines.push(row('app / floor (paired runs)', summarise(ratios), times));
  lines.push(label('app / floor (medians)') + times(summarise(appTile).median / summarise(floorTile).median));
  if (appFcp.length) lines.push(row('app first contentful paint', summarise(appFcp), ms));
  if (floorFcp.length) lines.push(row('floor first contentful paint', summarise(floorFcp), ms));
  if (fcpRatios.length) lines.push(row('first contentful paint, app / floor (paired)', summarise(fcpRatios), times));
  for (const which of ['app', 'floor'] as const) {
    const at = (name: keyof FirstTile['marks']) => ms(summarise(marks[which].map((m) => m[name] ?? NaN)).median);
    lines.push(label(`${which}: tile in document / picture / font ready`) + `${at('inDocument')} / ${at('pictureLoaded')} / ${at('fontReady')}`);
  }
  lines.push('');
  lines.push('2. Bytes before the first tile (JS, CSS, HTML as gzip level 6; fonts, pictures as sent)');
  const b = (pick: (b: Bytes) => number) => summarise(bytes.map(pick));
  lines.push(row('initial JS (gzip)', b((v) => v.js), kB));
  lines.push(row('initial CSS (gzip)', b((v) => v.css), kB));
  lines.push(row('HTML (gzip)', b((v) => v.html), kB));
  lines.push(row('font files', b((v) => v.fonts), kB));
  lines.push(row('page 1 JSON (as sent)', b((v) => v.json), kB));
  lines.push(row('page 1 JSON (gzip)', b((v) => v.jsonGzip), kB));
  lines.push(row('pictures', b((v) => v.images), kB));
  lines.push(row('total (JSON counted as gzip)', b((v) => v.total), kB));
  lines.push(label('JS files before the first tile') + (bytes[0]?.jsFiles.join(', ') ?? ''));
  lines.push(label('requests for page 1 per cold start') + firstPageRequests.join(', '));
  return lines;
}

// 4: tap to body painted, the app's first opening of the reading screen after a cold start.
async function measureArticle(setup: Setup, raw: Record<string, unknown>): Promise<string[]> {
  const { options, browser, longPost } = setup;
  console.log(`article open: ${options.runs} runs each ...`);
  const appOpen: number[] = [];
  const floorOpen: number[] = [];
  for (let i = 0; i < options.runs; i++) {
    await calibrate(browser);
    appOpen.push(await articleOpen(browser, setup.appUrl, longPost.title, '.screen-top .article-body'));
    floorOpen.push(await articleOpen(browser, setup.floorArticleUrl, '#open', '#body'));
  }
  raw.articleOpen = { appOpen, floorOpen, longPost };
  const lines = [`4. Tap to the body painted, post "${LONG_POST_SLUG}" (${kB(longPost.htmlBytes)} of HTML, ${kB(longPost.bodyBytes)} sanitized)`];
  lines.push(row('app (first open after a cold start)', summarise(appOpen), ms));
  lines.push(row('floor (bench/floor/article.html)', summarise(floorOpen), ms));
  lines.push(row('app / floor (paired runs)', summarise(appOpen.map((a, i) => a / floorOpen[i])), times));
  lines.push(label('app / floor (medians)') + times(summarise(appOpen).median / summarise(floorOpen).median));
  return lines;
}

// 3, 5: scrolling and paging.
async function measureScroll(setup: Setup, raw: Record<string, unknown>): Promise<string[]> {
  const { options, browser } = setup;
  console.log(`scrolling ${options.pages} pages at ${options.speed} px/s: ${options.scrollRuns} runs ...`);
  const scrolls: ScrollRun[] = [];
  for (let i = 0; i < options.scrollRuns; i++) {
    await calibrate(browser);
    scrolls.push(await scrollRun(browser, setup.appUrl, setup.siteUrl, options));
  }
  raw.scroll = scrolls.map((s) => ({ ...s, requests: Object.fromEntries(s.requests) }));

  const lines = [`3. Scrolling ${options.pages} pages at ${options.speed} px/s (${scrolls.length} runs${scrolls.every((s) => s.reached) ? '' : ', SOME DID NOT REACH THE LAST PAGE'})`];
  scrolls[0].checkpoints.forEach((point, index) => {
    const at = scrolls.map((s) => s.checkpoints[index]);
    lines.push(row(`after page ${point.page}: DOM nodes (document + shadow)`, summarise(at.map((c) => c.domNodes))));
    lines.push(row(`after page ${point.page}: live nodes (counter, after GC)`, summarise(at.map((c) => c.liveNodes))));
    lines.push(row(`after page ${point.page}: JS heap after GC`, summarise(at.map((c) => c.heap)), kB));
  });
  const last = scrolls.map((s) => s.checkpoints[s.checkpoints.length - 1]);
  const first = scrolls.map((s) => s.checkpoints[0]);
  const tenth = scrolls.map((s) => s.checkpoints[Math.min(1, s.checkpoints.length - 1)]);
  lines.push(row(`DOM nodes after page ${options.pages} / after page 1`, summarise(last.map((c, i) => c.domNodes / first[i].domNodes)), times));
  const pageJson = summarise(scrolls.flatMap((s) => s.jsonBytes.slice(1)));
  const growth = summarise(last.map((c, i) => (c.heap - tenth[i].heap) / Math.max(1, c.page - tenth[i].page)));
  lines.push(row(`heap growth per page (pages ${tenth[0].page} to ${options.pages})`, growth, kB));
  lines.push(row('JSON per page (pages 2 on, as sent)', pageJson, kB));
  lines.push(label('heap growth per page / JSON per page') + times(growth.median / pageJson.median));
  const intervals = scrolls.flatMap((s) => s.intervals);
  const long = scrolls.flatMap((s) => s.longTasks);
  const missed = scrolls.map((s) => s.intervals.reduce((n, dt) => n + Math.max(0, Math.round(dt / (1000 / 60)) - 1), 0));
  lines.push(row('frame interval while scrolling', summarise(intervals), (n) => `${n.toFixed(1)} ms`));
  lines.push(label('frame interval p90 / p95 / p99 / max') + `${[0.9, 0.95, 0.99, 1].map((q) => quantile(intervals, q).toFixed(1)).join(' / ')} ms`);
  lines.push(row('frames missed per run (60 Hz)', summarise(missed)));
  lines.push(row('frames drawn per run', summarise(scrolls.map((s) => s.intervals.length))));
  lines.push(label('long tasks > 50 ms / > 100 ms (all runs)') + `${long.filter((d) => d > 50).length} / ${long.filter((d) => d > 100).length}; longest ${long.length ? Math.max(...long).toFixed(0) : 0} ms`);
  if (options.pages > LATE_SCROLL_PAGE) {
    const late = scrolls.map((s) => s.lateLongTasks.filter((d) => d > 50));
    const longestLate = Math.max(0, ...scrolls.flatMap((s) => s.lateLongTasks));
    lines.push(
      label(`tasks > 50 ms, pages ${LATE_SCROLL_PAGE} to ${options.pages}, per run`) + `${late.map((l) => l.length).join(', ')}; longest ${longestLate.toFixed(0)} ms`,
    );
  }
  const frames = scrolls.flatMap((s) => s.longFrames).sort((a, b) => b.duration - a.duration);
  lines.push(label('long animation frames > 50 ms (all runs)') + `${frames.length}; the longest:`);
  for (const f of frames.slice(0, 5)) {
    const scripts = [...f.scripts].sort((a, b) => b.duration - a.duration).slice(0, 3).map((x) => `${x.what} ${x.duration.toFixed(0)}`).join(', ');
    lines.push(`      ${f.duration.toFixed(0)} ms (render ${f.render.toFixed(0)}), ${f.sinceArrival.toFixed(0)} ms after page ${f.afterPage} arrived; scripts: ${scripts || 'none'}`);
  }
  lines.push('');
  lines.push("5. Requests and bytes per feed page (the sample site's log; sizes as the browser received them)");
  const counts = scrolls.flatMap((s) => [...s.requests.values()]);
  lines.push(label('pages asked for per scroll run') + scrolls.map((s) => s.requests.size).join(', '));
  lines.push(label('requests per page') + (counts.every((n) => n === 1) ? 'exactly 1 for every page' : `NOT ALWAYS 1: ${JSON.stringify(scrolls.map((s) => Object.fromEntries(s.requests)))}`));
  lines.push(row('bytes per page, pages 2 on (JSON as sent)', pageJson, kB));
  lines.push(row('bytes of page 1 (JSON as sent)', summarise(scrolls.map((s) => s.jsonBytes[0] ?? 0)), kB));
  return lines;
}

// 6: Lighthouse's own mobile audit of the same build.
async function measureLighthouse(setup: Setup, raw: Record<string, unknown>): Promise<string[]> {
  const { options } = setup;
  console.log(`Lighthouse (mobile): ${options.lighthouseRuns} runs ...`);
  const browser = await startLighthouseBrowser();
  const runs: LighthouseRun[] = [];
  try {
    for (let i = 0; i < options.lighthouseRuns; i++) {
      await calibrate(setup.browser);
      await resetSite(setup.siteUrl);
      runs.push(await lighthouseRun(browser, setup.appUrl));
    }
  } finally {
    await browser.close();
  }
  raw.lighthouse = runs;

  const score = (n: number) => n.toFixed(0);
  const lines = [`6. Lighthouse ${runs[0].version}, mobile defaults (simulated slow 4G, CPU 4x), app and JSON sent gzip`];
  lines.push(row('performance score', summarise(runs.map((r) => r.performance)), score));
  lines.push(row('accessibility score', summarise(runs.map((r) => r.accessibility)), score));
  lines.push(row('first contentful paint', summarise(runs.map((r) => r.metrics.fcp)), ms));
  lines.push(row('largest contentful paint', summarise(runs.map((r) => r.metrics.lcp)), ms));
  lines.push(row('total blocking time', summarise(runs.map((r) => r.metrics.tbt)), ms));
  lines.push(row('speed index', summarise(runs.map((r) => r.metrics.speedIndex)), ms));
  lines.push(row('cumulative layout shift', summarise(runs.map((r) => r.metrics.cls)), (n) => n.toFixed(3)));
  const tally = (values: string[]) =>
    [...values.reduce((counts, v) => counts.set(v, (counts.get(v) ?? 0) + 1), new Map<string, number>())].map(([v, n]) => `${v} (${n}/${runs.length})`).join('; ');
  lines.push(label('accessibility audits not passed') + (tally(runs.flatMap((r) => r.failedAccessibility.map((a) => `${a.id}: ${a.title}`))) || 'none'));
  const errored = runs.flatMap((r) => r.erroredAudits);
  if (errored.length) {
    // Their reasons are long and mostly one and the same failure underneath: the last clause of each.
    const reasons = [...new Set(errored.map((a) => a.reason.split(': ').pop() ?? a.reason))];
    lines.push(label('audits that could not run') + `${[...new Set(errored.map((a) => a.id))].join(', ')} (${reasons.join('; ')})`);
  }
  const warnings = [...new Set(runs.flatMap((r) => r.warnings))];
  if (warnings.length) lines.push(label('Lighthouse warnings') + warnings.join(' | '));
  return lines;
}

async function main(): Promise<void> {
  const options = readOptions(process.argv.slice(2));
  if (options.out) OUT_DIR = resolve(root, options.out);
  let site = await startSampleSite({ port: options.sitePort });
  const siteBase = `${site.url}/scenario/${SCENARIO}`;
  if (options.build) {
    console.log(`building against ${siteBase} ...`);
    await buildApp(siteBase);
  }
  const longPost = await prepareFloor(siteBase);
  // Compressed as a production web server sends it; the byte figures are gzip of the files either way.
  const server = await serveStatic(OUT_DIR, options.appPort, { gzip: true });
  const appOrigin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const compareServer = options.compare ? await serveStatic(resolve(root, options.compare), 0, { gzip: true }) : undefined;
  const browser = await chromium.launch({ executablePath: chromiumExecutable(), args: chromiumArgs(), headless: true });
  const setup: Setup = {
    options,
    browser,
    siteUrl: site.url,
    appOrigin,
    appUrl: `${appOrigin}/`,
    floorUrl: `${appOrigin}/floor/index.html?base=${encodeURIComponent(siteBase)}`,
    floorArticleUrl: `${appOrigin}/floor/article.html?title=${encodeURIComponent(longPost.title)}&picture=${encodeURIComponent(longPost.picture)}`,
    longPost,
    siteBase,
    firstTitle: longPost.firstTitle,
    compareUrl: compareServer ? `http://127.0.0.1:${(compareServer.address() as AddressInfo).port}/` : undefined,
  };
  const raw: Record<string, unknown> = {};
  try {
    const sections: string[][] = [];
    if (options.only.has('start')) sections.push(await measureStarts(setup, raw));
    if (setup.compareUrl && options.only.has('start')) sections.push(await measureComparedStarts(setup, raw));
    if (options.only.has('scroll')) sections.push(await measureScroll(setup, raw));
    if (options.only.has('article')) sections.push(await measureArticle(setup, raw));
    if (options.only.has('bigpost')) sections.push(await measureBigPosts(setup, raw));
    if (options.only.has('section')) sections.push(await measureQueryStarts(setup, raw, 'section'));
    if (options.only.has('search')) sections.push(await measureQueryStarts(setup, raw, 'search'));
    if (['slow', 'second', 'third', 'lighthouse'].some((name) => options.only.has(name))) {
      // From here the site compresses its JSON too, as WordPress hosts do: a slow network charges
      // every byte, and page 1 is 319 kB as sent against 20 kB in gzip.
      await site.close();
      site = await startSampleSite({ port: options.sitePort, gzip: true });
    }
    if (options.only.has('slow')) sections.push(await measureSlowStarts(setup, raw));
    if (options.only.has('second')) sections.push(await measureRepeatVisits(setup, raw, 1));
    if (options.only.has('third')) sections.push(await measureRepeatVisits(setup, raw, 2));
    if (options.only.has('lighthouse')) sections.push(await measureLighthouse(setup, raw));
    const lines = [
      '',
      `Machine: ${cpus().length} CPUs, ${cpus()[0]?.model ?? 'unknown'}; Chromium ${browser.version()}; CPU slowed ${CPU_SLOWDOWN}x; ${VIEWPORT.width}x${VIEWPORT.height}`,
      'Figures: median [min - max] (IQR q1 - q3), n runs',
      `Machine noise: a fixed script took ${format(summarise(calibrations), (n) => `${n.toFixed(0)} ms`)}`,
      '',
      ...sections.flatMap((section) => [...section, '']),
    ];
    console.log(lines.join('\n'));
    raw.printed = lines;
    raw.calibrations = calibrations;
    if (options.json) await writeFile(options.json, JSON.stringify(raw, null, 1));
  } finally {
    await browser.close();
    server.close();
    compareServer?.close();
    await site.close();
  }
}

function quantile(values: number[], q: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * (sorted.length - 1)))];
}

main().catch((error: unknown) => {
  // Measuring only: a broken run is reported, never turned into a failing exit of a test job.
  console.error(error);
  // Servers started before the failure would keep the process (and their ports) alive.
  process.exit(1);
});
