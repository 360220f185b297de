// Whether a shared cache (CDN, proxy, page cache) may keep the posts answer, read from its headers.
import type { IncomingHttpHeaders } from 'node:http';
import type { CheckLine } from './checkLine.ts';

export interface Cacheability {
  /** Seconds a shared cache may keep the answer; 0 when it may not, null when the headers do not say. */
  sharedLifetime: number | null;
  /** A cache answered: an Age header, or a cache status saying HIT, on the repeated request. */
  servedByCache: boolean;
  compressed: boolean;
  lines: CheckLine[];
}

const header = (headers: IncomingHttpHeaders, name: string): string | undefined => {
  const value = headers[name.toLowerCase()];
  return Array.isArray(value) ? value.join(', ') : value;
};

/** Cache-Control's directives by lower-case name; a directive without a value maps to ''. */
export function cacheControlDirectives(value: string | undefined): Map<string, string> {
  const out = new Map<string, string>();
  for (const part of (value ?? '').split(',')) {
    const [name, ...rest] = part.trim().split('=');
    if (name) out.set(name.toLowerCase(), rest.join('=').trim().replace(/^"|"$/g, ''));
  }
  return out;
}

/** What the headers let a shared cache do, in seconds (0: must not keep; null: not said). */
export function sharedLifetime(headers: IncomingHttpHeaders, now = Date.now()): number | null {
  const cc = cacheControlDirectives(header(headers, 'cache-control'));
  if (cc.has('no-store') || cc.has('private') || cc.has('no-cache')) return 0;
  for (const name of ['s-maxage', 'max-age']) {
    if (cc.has(name)) {
      const seconds = Number(cc.get(name));
      return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
    }
  }
  const expires = header(headers, 'expires');
  if (expires !== undefined) {
    const at = Date.parse(expires);
    return Number.isFinite(at) && at > now ? Math.round((at - now) / 1000) : 0;
  }
  return null;
}

// Status headers of the common CDNs and caches (Cloudflare, Fastly, CloudFront, Varnish, nginx).
const CACHE_STATUS_HEADERS = ['cf-cache-status', 'x-cache', 'x-cache-status', 'x-proxy-cache', 'x-litespeed-cache', 'x-varnish-cache', 'cdn-cache'];
const CACHE_PRESENCE_HEADERS = ['age', 'via', 'x-varnish', 'x-served-by', 'x-amz-cf-id', 'x-fastly-request-id', 'cf-ray', 'x-cdn', ...CACHE_STATUS_HEADERS];

function cacheHeadersOf(headers: IncomingHttpHeaders): string[] {
  return CACHE_PRESENCE_HEADERS.filter((name) => header(headers, name) !== undefined).map((name) => `${name}: ${header(headers, name)}`);
}

function answeredFromCache(headers: IncomingHttpHeaders): boolean {
  const age = Number(header(headers, 'age'));
  if (Number.isFinite(age) && age > 0) return true;
  return CACHE_STATUS_HEADERS.some((name) => /\bhit\b/i.test(header(headers, name) ?? ''));
}

const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;

/**
 * `first` and `repeated` are two answers for page 1 without an Origin, one after the other;
 * `decodedBytes` and `wireBytes` are the first one's sizes.
 */
export function cacheabilityOf(first: IncomingHttpHeaders, repeated: IncomingHttpHeaders, sizes: { decodedBytes: number; wireBytes: number }): Cacheability {
  const lines: CheckLine[] = [];
  const lifetime = sharedLifetime(first);
  const servedByCache = answeredFromCache(repeated);
  const encoding = header(first, 'content-encoding');
  const compressed = encoding !== undefined && encoding.toLowerCase() !== 'identity';
  const cacheControl = header(first, 'cache-control');

  if (lifetime === null) {
    lines.push(
      servedByCache
        ? { level: 'info', text: 'posts: no Cache-Control or Expires: only a cache set up for it, as the one answering here, keeps the answer' }
        : { level: 'warn', text: 'posts: no Cache-Control or Expires: a CDN or proxy keeps the answer only when it is set up to' },
    );
  } else if (lifetime === 0) {
    lines.push({ level: 'warn', text: `posts: Cache-Control "${cacheControl ?? ''}" tells shared caches not to reuse the answer without asking the site` });
  } else {
    lines.push({ level: 'ok', text: `posts: a shared cache may keep the answer for ${lifetime} s (Cache-Control "${cacheControl ?? ''}")` });
  }
  const seen = cacheHeadersOf(repeated);
  if (servedByCache) lines.push({ level: 'ok', text: `posts: a cache answered the repeated request (${seen.join('; ')})` });
  else if (seen.length > 0) lines.push({ level: 'info', text: `posts: a cache or CDN is in the path but did not answer the repeated request (${seen.join('; ')})` });
  else lines.push({ level: 'info', text: 'posts: no sign of a cache or CDN (no Age, X-Cache, CF-Cache-Status, Via or the like)' });

  const vary = (header(first, 'vary') ?? '').toLowerCase();
  for (const name of ['*', 'cookie', 'user-agent']) {
    if (vary.split(',').some((v) => v.trim() === name)) {
      lines.push({ level: 'warn', text: `posts: "Vary: ${name}" makes a cache keep one copy per reader or phone: vary on Origin and Accept-Encoding only` });
    }
  }
  if (header(first, 'set-cookie') !== undefined) lines.push({ level: 'warn', text: 'posts: the answer sets a cookie, so most caches will not keep it' });

  if (compressed) {
    lines.push({ level: 'ok', text: `posts: compressed (${encoding}): page 1 is ${kb(sizes.wireBytes)} on the wire, ${kb(sizes.decodedBytes)} unpacked` });
  } else {
    lines.push({ level: 'warn', text: `posts: not compressed: page 1 is ${kb(sizes.wireBytes)} on the wire; turn on gzip or brotli for application/json` });
  }
  if (!compressed && !servedByCache && !(lifetime && lifetime > 0)) {
    lines.push({
      level: 'warn',
      text: 'posts: neither cached nor compressed: every reader\'s start is a full PHP run at the site; put a CDN or page cache in front of /wp-json/wp/v2/posts for 30-120 s and compress it (docs/PUBLISHING.md, "At scale")',
    });
  }
  return { sharedLifetime: lifetime, servedByCache, compressed, lines };
}
