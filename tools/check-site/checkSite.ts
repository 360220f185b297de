// Asks a site what the app will ask it and says, in plain lines, whether the app can read it and what to fix.
import { PAGE_SIZE } from '../../src/config/build.ts';
import { postsPageUrl } from '../../src/posts/apiService.ts';
import { autoSectionsUrl, listedSectionsUrl, normalSlug } from '../../src/posts/sectionsClient.ts';
import { Article } from '../../src/model/article.ts';
import { checkAssetLinks, type AppLinksExpectation } from './assetLinks.ts';
import { cacheabilityOf } from './cacheability.ts';
import type { CheckLine } from './checkLine.ts';
import { appAdsTxtAddress, appAdsTxtLines, publisherIdOf } from './appAdsTxt.ts';
import { fetchAnswer, fetchFollowing, MAX_REDIRECTS, NoAnswerError, TooManyRedirectsError, type Hop, type SiteAnswer } from './fetchAnswer.ts';
import { isGoogleTestAdId } from '../publisher/sampleDefaults.ts';
import { ANDROID_WEBVIEW_USER_AGENT, PHONE_BROWSER_USER_AGENT } from './userAgents.ts';

/**
 * Sends a WordPress site the requests the app would make and turns the answers into graded lines;
 * one failing line makes the site unusable. checkSite asks for page 1 alone first, following
 * redirects, and returns early when nothing answers or the answer is not a list of posts.
 * Otherwise it sends a group of further requests together and hands the finished answers to small
 * functions that return lines, which are appended in a fixed order whatever order the answers came
 * in. Failed requests in that group arrive as Error values, not exceptions, so one silent address
 * does not end the check.
 */
export interface CheckOptions {
  /** The app gives up on a request after 30 s; so does the check unless told otherwise. */
  timeoutMs?: number;
  /** The origin the web build will be served from, for the CORS check. */
  origin?: string;
  /** The settings' AdMob app id: when it is a real one, the site's app-ads.txt must name its publisher id. */
  admobAppId?: string;
  /** The User-Agent the Android app sends (appUserAgent of the Capacitor settings); Android WebView's by default. */
  userAgent?: string;
  /** The app that should open the site's addresses (App Links), when the settings turn them on. */
  appLinks?: AppLinksExpectation;
  /** The drawer's sections of the settings: their categories must be the site's. */
  sections?: { setting: 'auto' | ReadonlyArray<string | { slug: string }>; autoCount: number };
}

export interface CheckReport {
  base: string;
  lines: CheckLine[];
  /** False when any line is a failure: the app cannot work with the site as it is. */
  usable: boolean;
}

/**
 * The limit itself still passes: 2000 ms is fine, 2001 ms gives the warning, though its text then
 * says "2.0 s".
 */
export const SLOW_MS = 2_000;
/**
 * Compared with the unpacked size, not the bytes on the wire, so a well compressed page can still
 * be reported as large.
 */
const LARGE_BYTES = 1024 * 1024;
/**
 * Compared as plain text with Access-Control-Allow-Origin, so it has the form of an origin:
 * scheme, host and port, with no slash at the end.
 */
const DEFAULT_ORIGIN = 'http://localhost:4173';

/** The address the app asks for page `page`. */
export const postsAddress = (base: string, page: number) => postsPageUrl(page, base);

/** The site base as the app's setting takes it: http(s), scheme and host (and a folder), no query. */
export function siteBaseOf(input: string): string {
  let url: URL;
  try {
    url = new URL(input.trim());
  } catch {
    throw new Error(`not an address: ${input}`);
  }
  // Parsing alone is not enough: "ftp:" and "javascript:" addresses are valid URLs too. A bare
  // host name has no scheme and was already refused above.
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`the site base must start with https:// (got ${url.protocol})`);
  if (url.search || url.hash || url.username || url.password) throw new Error('the site base is scheme and host only, without query, fragment or login');
  // Paths are appended to the base with a leading slash, so slashes at its end are cut: a pathname
  // of "/urdu//" becomes "/urdu", and a lone "/" disappears.
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

type Json = Record<string, unknown>;
/**
 * typeof gives 'object' for null and for arrays as well, so both are ruled out before a field is
 * read.
 */
const isObject = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * The name is looked up as given, and Node stores header names in lower case, so callers must pass
 * lower case. Repeated headers kept as a list are joined into one text.
 */
const headerText = (answer: SiteAnswer, name: string) => {
  const value = answer.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
};
const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;

/**
 * The result is tagged because null is a valid JSON document: returning null for bad JSON would
 * make the body "null" look unparseable.
 */
function parseJson(body: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(body) };
  } catch {
    return { ok: false };
  }
}

/**
 * Either sign is enough. The look at the body catches an HTML page sent under another content
 * type, also when blank lines come before its first tag.
 */
const looksLikeHtml = (answer: SiteAnswer) => /html/i.test(headerText(answer, 'content-type') ?? '') || /^\s*<(!doctype|html)/i.test(answer.body);

/** On plain permalinks /wp-json/ is not routed, but /?rest_route= still reaches the REST API. */
async function plainPermalinks(base: string, ask: AskOptions): Promise<boolean> {
  try {
    const answer = await fetchAnswer(`${base}/?rest_route=/wp/v2/posts&per_page=1`, ask);
    const json = parseJson(answer.body);
    // A 200 with an array proves that the REST API works and that merely its usual address is not
    // routed.
    return answer.status === 200 && json.ok && Array.isArray(json.value);
  } catch {
    // A failed probe says nothing about permalinks, so the caller goes on to the other causes
    // instead of losing its report to this extra request.
    return false;
  }
}

interface AskOptions {
  timeoutMs: number;
  headers: Record<string, string>;
}

/**
 * An empty array counts as a posts answer: a site without posts is readable. Whether the entries
 * are usable posts is left to postLines.
 */
const isPostsAnswer = (answer: SiteAnswer) => {
  const json = parseJson(answer.body);
  return answer.status === 200 && json.ok && Array.isArray(json.value);
};

/** The code of a WordPress REST error body ({"code": …, "message": …}), or null when the body is not one. */
function wordpressErrorCode(json: { ok: true; value: unknown } | { ok: false }): string | null {
  // Both fields must be text, so that some other JSON object that happens to have a `code` is not
  // taken for WordPress's refusal.
  return json.ok && isObject(json.value) && typeof json.value.code === 'string' && typeof json.value.message === 'string' ? json.value.code : null;
}

// Codes that plugins (and WordPress's own rest_authentication_errors filter) give a visitor when
// they switch the REST API off or keep it for logged-in users.
const REST_SWITCHED_OFF = new Set(['rest_cannot_access', 'rest_disabled', 'rest_not_logged_in', 'rest_login_required', 'rest_forbidden', 'rest_api_disabled', 'rest_authentication_required']);

/** Why WordPress itself refused the posts route, and the fix docs/PUBLISHING.md gives. */
export function restErrorProblem(where: string, status: number, code: string): string {
  // Goes by the error code and not the status, which is merely quoted: "rest_not_logged_in" gets
  // the same advice with 401 as with 403. Codes outside this set and "rest_no_route" fall to the
  // general text at the end.
  if (REST_SWITCHED_OFF.has(code)) {
    return (
      `${where} answers ${status} with WordPress's REST error "${code}": a plugin (or a rest_authentication_errors filter) switches the REST API off for visitors. ` +
      'In that plugin\'s settings leave wp/v2/posts open to visitors (not logged in), or allow it for everyone; this is not a firewall'
    );
  }
  if (code === 'rest_no_route') {
    return `${where} answers ${status} with WordPress's REST error "rest_no_route": the posts route is not there; a plugin removes it from the REST API. Leave wp/v2/posts open to visitors`;
  }
  return `${where} answers ${status} with WordPress's REST error "${code}": the posts route is switched off or restricted; a plugin that disables the REST API for visitors must leave wp/v2/posts open`;
}

/** Why page 1 is not a JSON array of posts, in a line that says what to do; null when it is one. */
async function firstPageProblem(base: string, answer: SiteAnswer, hops: Hop[], ask: AskOptions): Promise<string | null> {
  const json = parseJson(answer.body);
  if (isPostsAnswer(answer)) return null;
  const where = `GET /wp-json/wp/v2/posts${hops.length > 0 ? `, sent on to ${answer.url},` : ''}`;
  // The order of the conditions matters: the extra request of plainPermalinks goes out after the
  // status and the HTML look have passed. This case must also come before the general HTML one
  // below, which would blame a firewall or cache.
  if ((answer.status === 404 || answer.status === 200) && looksLikeHtml(answer) && (await plainPermalinks(base, ask))) {
    return (
      `${where} answers ${answer.status} with an HTML page: the site's permalinks are set to Plain, so WordPress does not route /wp-json/ ` +
      `(only ${base}/?rest_route=/wp/v2/posts answers, an address the app does not use). In WordPress, Settings > Permalinks, choose any other structure (e.g. "Post name")`
    );
  }
  // WordPress's own refusal says why in its error code: read that before guessing at a firewall.
  const restCode = wordpressErrorCode(json);
  if (restCode !== null) return restErrorProblem(where, answer.status, restCode);
  // Reached when the body held no WordPress error, so a 401 or 403 here points to something other
  // than the REST API's own refusal.
  if (answer.status === 401 || answer.status === 403) {
    return `${where} is refused (${answer.status}): a security plugin, firewall or bot protection blocks it. Allow anonymous GET requests to /wp-json/wp/v2/posts from any client, without cookies or a browser challenge`;
  }
  // HTML is tested before the status, so a 500 with an error page is described here, and the next
  // line gets failing answers that are not HTML.
  if (looksLikeHtml(answer)) {
    return `${where} answers ${answer.status} with an HTML page instead of JSON: a security plugin, a firewall challenge, a maintenance page or a cache in front of the site answers in WordPress's place`;
  }
  if (answer.status !== 200) return `${where} answers ${answer.status}: the site or a server in front of it is failing`;
  if (!json.ok) return `${where} answers 200 but the body is not JSON (${headerText(answer, 'content-type') ?? 'no Content-Type'})`;
  // What is left is a 200 with valid JSON that is not an array, for example an object without
  // WordPress's error fields.
  return `${where} answers JSON but not an array of posts`;
}

function postLines(posts: unknown[]): CheckLine[] {
  const lines: CheckLine[] = [];
  let unreadable = 0;
  for (const post of posts) {
    try {
      // The app's own parser decides what is readable; its result is dropped, and a throw is what
      // counts. A check written separately here could drift from what the app accepts.
      Article.fromJson(post);
    } catch {
      unreadable++;
    }
  }
  const objects = posts.filter(isObject);
  // WordPress sends 0 for a post without a featured image, so such posts are left out of the image
  // counts. The three lists narrow step by step, medium within embedded within withImage, so the
  // subtractions below cannot go negative.
  const withImage = objects.filter((p) => typeof p.featured_media === 'number' && p.featured_media > 0);
  const embedded = withImage.filter((p) => isObject(p._embedded) && Array.isArray(p._embedded['wp:featuredmedia']));
  const medium = embedded.filter((p) => {
    // An empty list gives undefined here; isObject turns that down at each level, so the post
    // counts as having no medium size and nothing throws.
    const media = ((p._embedded as Json)['wp:featuredmedia'] as unknown[])[0];
    const details = isObject(media) ? media.media_details : undefined;
    const sizes = isObject(details) ? details.sizes : undefined;
    return isObject(sizes) && isObject(sizes.medium) && typeof sizes.medium.source_url === 'string';
  });

  // Needs at least one post: with an empty list 0 === 0 would report a failure. checkSite
  // therefore handles a site without posts itself.
  if (unreadable === posts.length) {
    lines.push({ level: 'fail', text: `page 1: none of the ${posts.length} posts has the title and content the app needs` });
    return lines;
  }
  if (unreadable > 0) lines.push({ level: 'warn', text: `page 1: ${unreadable} of ${posts.length} posts lack a title or content; the app leaves them out` });
  // None embedded out of several points to the request losing its parameter, which hits every
  // tile, so it is a failure. When just some are missing, the cause lies with those images and a
  // warning will do.
  if (withImage.length > 0 && embedded.length === 0) {
    lines.push({
      level: 'fail',
      text: `page 1: ${withImage.length} posts have a featured image but none comes embedded: something drops "_embed" from the request (a cache key, a security or REST plugin), so every tile would show the placeholder picture`,
    });
    return lines;
  }
  if (embedded.length < withImage.length) {
    lines.push({ level: 'warn', text: `page 1: ${withImage.length - embedded.length} featured images are not embedded (private or deleted media); those tiles show the placeholder` });
  }
  // With 18 embedded images of which 16 have a medium size, this reports 18 - 16 = 2. The summary
  // below is still added after such warnings.
  if (medium.length < embedded.length) {
    lines.push({ level: 'warn', text: `page 1: ${embedded.length - medium.length} featured images have no "medium" size (uploads under 300 px, or sizes switched off); the app loads the full image for them` });
  }
  lines.push({ level: 'ok', text: `page 1: ${posts.length} posts, ${embedded.length} with an embedded featured image, ${medium.length} in the medium size` });
  return lines;
}

/**
 * `second` is null when page 2 was not asked for, which happens when page 1 was not full; the line
 * on the total headers is then the whole result.
 */
function pagingLines(first: SiteAnswer, firstPosts: unknown[], second: SiteAnswer | null): CheckLine[] {
  const lines: CheckLine[] = [];
  const total = headerText(first, 'x-wp-total');
  const pages = headerText(first, 'x-wp-totalpages');
  if (total !== undefined && pages !== undefined) lines.push({ level: 'ok', text: `paging: X-WP-Total ${total}, X-WP-TotalPages ${pages}` });
  else lines.push({ level: 'warn', text: 'paging: no X-WP-Total / X-WP-TotalPages headers: something in front of WordPress removes its headers (the app pages without them)' });
  if (!second) return lines;

  const json = parseJson(second.body);
  // Must come before the status test below, which would call this 400 a failure. A site whose
  // posts exactly fill page 1 gets here: page 2 is asked for but does not exist.
  if (second.status === 400 && json.ok && isObject(json.value) && json.value.code === 'rest_post_invalid_page_number') {
    lines.push({ level: 'ok', text: 'paging: page 2 is past the last page, and says so as WordPress does' });
  } else if (second.status !== 200 || !json.ok || !Array.isArray(json.value)) {
    lines.push({ level: 'fail', text: `paging: page 2 answers ${second.status} ${json.ok ? '' : 'without JSON '}where page 1 worked: readers get an error at the end of the first page` });
  } else {
    const idsOf = (posts: unknown[]) => posts.map((p) => (isObject(p) ? p.id : undefined)).join(',');
    // Compares the ids in order as one text, so the pages count as the same when the whole list
    // matches. An empty page 2 is not a repeat and is reported as 0 other posts.
    if (json.value.length > 0 && idsOf(json.value) === idsOf(firstPosts)) {
      lines.push({ level: 'fail', text: 'paging: page 2 holds the same posts as page 1: a cache in front ignores the query string; key it on the full address, query included' });
    } else {
      lines.push({ level: 'ok', text: `paging: page 2 answers ${json.value.length} other posts` });
    }
  }
  return lines;
}

/**
 * The result is a warning at worst, as a missing header stops the web build in the browser but not
 * the Android app. The allowed origin must be "*" or equal the given one character by character.
 */
function corsLines(answer: SiteAnswer | Error, origin: string): CheckLine[] {
  if (answer instanceof Error) return [{ level: 'warn', text: `CORS: no answer to a request from ${origin}: ${answer.message}` }];
  const allowed = headerText(answer, 'access-control-allow-origin');
  if (allowed === '*' || allowed === origin) return [{ level: 'ok', text: `CORS: a web build served from ${origin} may read the posts (Access-Control-Allow-Origin: ${allowed})` }];
  return [
    {
      level: 'warn',
      text: `CORS: no Access-Control-Allow-Origin for ${origin}${allowed ? ` (it allows ${allowed})` : ''}: the web build cannot read the site from there; the Android app is not affected. WordPress sends it itself: a server or plugin in front removes it`,
    },
  ];
}

function timeLines(answer: SiteAnswer): CheckLine[] {
  const lines: CheckLine[] = [];
  // byteLength counts UTF-8 bytes, where `length` would count UTF-16 units: an Urdu letter is one
  // unit but two bytes, so text in such scripts would look half its size.
  const size = `${kb(Buffer.byteLength(answer.body))} (${kb(answer.wireBytes)} on the wire)`;
  if (answer.ms > SLOW_MS) lines.push({ level: 'warn', text: `time: page 1 took ${seconds(answer.ms)}: readers wait that long for the first tiles; a cache in front makes it fast` });
  else lines.push({ level: 'ok', text: `time: page 1 in ${seconds(answer.ms)}` });
  if (Buffer.byteLength(answer.body) > LARGE_BYTES) lines.push({ level: 'warn', text: `size: page 1 is ${size}: long posts make the first page slow on a phone network` });
  else lines.push({ level: 'ok', text: `size: page 1 is ${size}` });
  return lines;
}

/** The site base that the redirects lead to, when they only moved the posts' address to another origin or folder. */
function movedBase(hops: Hop[], answer: Pick<SiteAnswer, 'url'>): string | null {
  if (hops.length === 0) return null;
  const start = new URL(hops[0].url);
  const end = new URL(answer.url);
  // Slashes at the end are ignored, so a redirect that merely adds one to the route leads to the
  // same base and gives null below.
  const path = end.pathname.replace(/\/+$/, '');
  // A redirect to a login or home page, or one that changes the query, is not a move of the site:
  // no base can be derived from it to recommend as siteBase.
  if (!path.endsWith('/wp-json/wp/v2/posts') || end.search !== start.search) return null;
  const base = `${end.origin}${path.slice(0, -'/wp-json/wp/v2/posts'.length)}`;
  // Both bases are the address with the route cut off its end. The origin includes the scheme, so
  // going from http to https on one host counts as a move.
  return base === `${start.origin}${start.pathname.replace(/\/+$/, '').slice(0, -'/wp-json/wp/v2/posts'.length)}` ? null : base;
}

function redirectLines(hops: Hop[], newBase: string | null): CheckLine[] {
  // Hops are listed even when the base did not change; the advice on siteBase below needs a new
  // base.
  const lines: CheckLine[] = hops.map((hop) => ({ level: 'info', text: `redirect: ${hop.url} answers ${hop.status}, to ${hop.location}` }));
  if (!newBase) return lines;
  // Collects the scheme of the start and of each hop's target, so a change of scheme on the way
  // counts too. The targets must be absolute addresses, since new URL throws on a relative one.
  const schemes = new Set([new URL(hops[0].url).protocol, ...hops.map((hop) => new URL(hop.location).protocol)]);
  if (schemes.size > 1) {
    lines.push({
      level: 'fail',
      text: `redirect: the site sends the app's requests on from ${new URL(hops[0].url).protocol.slice(0, -1)} to ${new URL(newBase).protocol.slice(0, -1)}, which Android's HTTP stack does not follow, so the app would get no posts: set siteBase to "${newBase}" in publisher.config.ts`,
    });
  } else {
    lines.push({
      level: 'warn',
      text: `redirect: the site sends the app's requests on to ${newBase}: every request makes that detour (a phone follows it, slowly); set siteBase to "${newBase}" in publisher.config.ts`,
    });
  }
  return lines;
}

function describeAnswer(answer: SiteAnswer): string {
  if (isPostsAnswer(answer)) return `${answer.status} with the posts`;
  return `${answer.status}${looksLikeHtml(answer) ? ' with an HTML page' : ''}`;
}

/** The app's own request (Android WebView's User-Agent) beside a phone browser's. */
function userAgentLines(app: SiteAnswer, browser: { answer: SiteAnswer } | Error): CheckLine[] {
  if (browser instanceof Error) return [{ level: 'info', text: `user-agent: no answer with a phone browser's User-Agent (${browser.message})` }];
  // `app` may be a refused answer: checkSite calls this both for a failed page 1 and for a good
  // one. With a good one the failing line below cannot arise, so a browser that is turned away
  // yields information only.
  const appOk = isPostsAnswer(app);
  const browserOk = isPostsAnswer(browser.answer);
  if (appOk === browserOk && app.status === browser.answer.status) {
    return [{ level: 'ok', text: `user-agent: the app's request (with Android WebView's User-Agent, "; wv") and a phone browser's get the same answer (${describeAnswer(app)})` }];
  }
  // A failure needs proof that the site works for others: app 403 and browser 200 gives it, while
  // 500 for both was reported above as the same answer.
  if (!appOk && browserOk) {
    return [
      {
        level: 'fail',
        text:
          `user-agent: the site refuses the app's own request: with the User-Agent Android's WebView sends ("…; wv) … Version/4.0 Chrome/…") it answers ${describeAnswer(app)}, with a phone browser's ${describeAnswer(browser.answer)}. ` +
          'A firewall, security plugin or CDN bot rule keeps Android WebViews out: let them through to /wp-json/wp/v2/posts',
      },
    ];
  }
  return [{ level: 'info', text: `user-agent: the app's request gets ${describeAnswer(app)}, a phone browser's ${describeAnswer(browser.answer)}` }];
}

function noAnswerLine(error: unknown): CheckLine {
  if (error instanceof TooManyRedirectsError) {
    const hops = error.hops.map((hop) => `${hop.status} to ${hop.location}`).join(', ');
    return { level: 'fail', text: `no answer: more than ${MAX_REDIRECTS} redirects (${hops}), more than a phone follows: a redirect loop, often between http and https or www and the bare domain` };
  }
  // `meaning` is the readable reason the error carries; any other thrown value is shown as text,
  // so the report still has a failing line.
  if (error instanceof NoAnswerError) return { level: 'fail', text: `no answer: ${error.meaning}` };
  return { level: 'fail', text: `no answer: ${String(error)}` };
}

export async function checkSite(input: string, options: CheckOptions = {}): Promise<CheckReport> {
  const timeoutMs = options.timeoutMs ?? 30_000;
  const origin = options.origin ?? DEFAULT_ORIGIN;
  // Runs before any request: a bad address rejects the promise instead of becoming a line, which
  // the command line script turns into exit status 2.
  const base = siteBaseOf(input);
  const lines: CheckLine[] = [];
  // A function, because `lines` is still growing: `usable` is worked out from the lines present at
  // the moment of each return.
  const report = () => ({ base, lines, usable: !lines.some((l) => l.level === 'fail') });
  // The colon keeps "https:" from matching.
  if (base.startsWith('http:')) {
    lines.push({
      level: 'warn',
      text: 'address: plain http; Android refuses clear-text traffic unless the Android project allows it for this host, which suits a test site only: serve the site over https (docs/PUBLISHING.md, "A site without https")',
    });
  }

  // As the app asks, with its own User-Agent, and as a phone's browser asks.
  const settle = <T>(p: Promise<T>) => p.catch((error: Error) => error);
  const ua = options.userAgent ?? ANDROID_WEBVIEW_USER_AGENT;
  // The extra headers are spread in last, which adds Origin for the CORS request. The other
  // requests go without it, so they look like the app's.
  const asApp = (headers: Record<string, string> = {}): AskOptions => ({ timeoutMs, headers: { 'User-Agent': ua, ...headers } });
  // The phone browser's request goes out after the app's, so that the app's is timed alone.
  const asBrowser = () => settle(fetchFollowing(postsAddress(base, 1), { timeoutMs, headers: { 'User-Agent': PHONE_BROWSER_USER_AGENT } }));
  let first: SiteAnswer;
  let hops: Hop[];
  try {
    ({ answer: first, hops } = await fetchFollowing(postsAddress(base, 1), asApp()));
  } catch (error) {
    // Redirects taken before the failure are still reported, as they may explain it. There is no
    // final answer to read the address from, so the last hop's target stands in for it.
    if (error instanceof NoAnswerError && error.hops.length > 0) {
      const last = error.hops.at(-1)!;
      lines.push(...redirectLines(error.hops, movedBase(error.hops, { url: last.location })));
    }
    lines.push(noAnswerLine(error));
    return report();
  }
  const newBase = movedBase(hops, first);
  lines.push(...redirectLines(hops, newBase));
  // From here on the checks ask where the redirects led.
  const at = newBase ?? base;
  if (!isPostsAnswer(first)) {
    // A site that lets phone browsers through but not the app has a cause of its own.
    const refused = userAgentLines(first, await asBrowser()).find((line) => line.level === 'fail');
    // The assertion holds because firstPageProblem returns null for a posts answer only, and this
    // branch has ruled that out.
    lines.push(refused ?? { level: 'fail', text: (await firstPageProblem(at, first, hops, asApp()))! });
    return report();
  }
  // Cannot throw or give anything but an array: isPostsAnswer has already parsed the same body.
  const posts = JSON.parse(first.body) as unknown[];
  lines.push({ level: 'ok', text: `GET /wp-json/wp/v2/posts answers ${first.status} JSON (${headerText(first, 'content-type') ?? 'no Content-Type'})` });
  if (posts.length === 0) lines.push({ level: 'warn', text: 'page 1: the site has no published posts yet; the app shows "No items found"' });
  else lines.push(...postLines(posts));

  // The repeat (for a cache), the web build's request, page 2 and app-ads.txt go out together.
  const publisherId = options.admobAppId && !isGoogleTestAdId(options.admobAppId) ? publisherIdOf(options.admobAppId) : null;
  // These start after page 1 is complete, so they do not distort its time, and the repeat finds a
  // cache already filled if there is one. Page 2 is asked for when page 1 is full; a shorter page
  // is the last one.
  const [fromBrowser, repeated, fromWeb, second, appAds] = await Promise.all([
    asBrowser(),
    settle(fetchAnswer(postsAddress(at, 1), asApp())),
    settle(fetchAnswer(postsAddress(at, 1), asApp({ Origin: origin }))),
    posts.length === PAGE_SIZE ? settle(fetchAnswer(postsAddress(at, 2), asApp())) : Promise.resolve(null),
    publisherId ? settle(fetchFollowing(appAdsTxtAddress(at), asApp())) : Promise.resolve(null),
  ]);
  lines.push(...userAgentLines(first, fromBrowser));
  if (second instanceof Error) lines.push({ level: 'fail', text: `paging: no answer for page 2: ${second.message}` });
  else lines.push(...pagingLines(first, posts, second));
  lines.push(...corsLines(fromWeb, origin));
  lines.push(...timeLines(first));
  // A failed repeat is passed as empty headers, which reads as no sign of a cache. It adds no
  // failure, since page 1 itself was answered.
  const cache = cacheabilityOf(first.headers, repeated instanceof Error ? {} : repeated.headers, {
    decodedBytes: Buffer.byteLength(first.body),
    wireBytes: first.wireBytes,
  });
  lines.push(...cache.lines);
  // `appAds` may be an Error, which appAdsTxtLines receives as it is. The note below appears when
  // an AdMob id was given but yields no publisher id; with no id at all, nothing is said.
  if (publisherId && appAds) lines.push(...appAdsTxtLines(at, publisherId, appAds));
  else if (options.admobAppId !== undefined) lines.push({ level: 'info', text: "app-ads.txt: not checked: the settings' AdMob app id is Google's test id or no app id" });
  if (options.appLinks) lines.push(...(await checkAssetLinks(base, options.appLinks, timeoutMs)));
  if (options.sections) lines.push(...(await sectionLines(at, options.sections, asApp())));
  return report();
}

/** Whether the site has the categories the drawer lists: one line for 'auto', one per slug it lacks. */
export async function sectionLines(base: string, sections: NonNullable<CheckOptions['sections']>, ask: AskOptions): Promise<CheckLine[]> {
  const slugs = sections.setting === 'auto' ? [] : sections.setting.map((entry) => (typeof entry === 'string' ? entry : entry.slug));
  // An empty list needs no request, and asking for no slugs could not show anything missing.
  if (sections.setting !== 'auto' && slugs.length === 0) return [{ level: 'info', text: 'sections: none listed; the drawer shows its own rows only' }];
  const address = sections.setting === 'auto' ? autoSectionsUrl(sections.autoCount, base) : listedSectionsUrl(slugs, base);
  let terms: unknown;
  try {
    const answer = await fetchAnswer(address, ask);
    // Thrown inside the try so that a bad status, broken JSON and a wrong shape end in the same
    // warning as a failed request. It stays a warning because the drawer keeps its own rows
    // without the categories.
    if (answer.status !== 200) throw new Error(`the site answered ${answer.status}`);
    terms = JSON.parse(answer.body);
    if (!Array.isArray(terms)) throw new Error('the answer is not a JSON list');
  } catch (error) {
    return [{ level: 'warn', text: `sections: GET /wp-json/wp/v2/categories failed (${(error as Error).message}); the drawer shows its own rows only` }];
  }
  // Both sides go through normalSlug, here and in the look-up below, so that a difference in
  // spelling alone does not report a category as missing. A Set also counts a repeated slug once.
  const found = new Set((terms as Array<{ slug?: unknown }>).map((term) => (typeof term?.slug === 'string' ? normalSlug(term.slug) : '')));
  if (sections.setting === 'auto') {
    return [
      found.size === 0
        ? { level: 'warn', text: "sections: 'auto' found no category with posts; the drawer shows its own rows only" }
        : { level: 'ok', text: `sections: 'auto' lists ${found.size} categories with the most posts` },
    ];
  }
  const missing = slugs.filter((slug) => !found.has(normalSlug(slug)));
  if (missing.length === 0) return [{ level: 'ok', text: `sections: the site has all ${slugs.length} categories listed` }];
  // The slug is shown as written in the settings, not in its normal form, so that it can be found
  // there.
  return missing.map((slug) => ({ level: 'warn' as const, text: `sections: the site has no category "${slug}" (Posts > Categories > Slug); the drawer leaves it out` }));
}
