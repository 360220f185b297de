// Which post, if any, an address of the site names: by its id (`?p=123`) or by its slug (the
// last segment of its path, as WordPress's pretty permalinks write it). Addresses that are not a
// single post (the home page, archives, search, WordPress's own paths) name none.
import { parsePostId, type PostRef } from '../model/postRef.ts';
import type { SectionRef } from '../model/sectionRef.ts';

// First path segments (below the site's own path) that never lead to a single post.
const NOT_POSTS = new Set([
  'category', 'tag', 'author', 'page', 'search', 'feed', 'comments', 'attachment', 'embed',
  'wp-admin', 'wp-content', 'wp-includes', 'wp-json', 'wp-login.php', 'wp-signup.php', 'xmlrpc.php',
]);
// A post's own address may end in these: the post is the segment before.
const POST_SUFFIXES = new Set(['amp', 'embed']);

function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

export function postRefOfAddress(address: string, siteBase: string): PostRef | null {
  const parsed = siteUrl(address, siteBase);
  if (!parsed) return null;
  const { url } = parsed;

  // Plain and short links: ?p=123 on any path of the site (index.php included).
  const p = url.searchParams.get('p');
  if (p !== null) {
    const id = parsePostId(p);
    return id === null ? null : { kind: 'id', id };
  }
  if (url.searchParams.has('s') || url.searchParams.has('page_id') || url.searchParams.has('cat')) return null;

  const segments = [...parsed.segments];
  if (segments.length > 1 && POST_SUFFIXES.has(segments[segments.length - 1].toLowerCase())) segments.pop();
  if (segments.length === 0 || NOT_POSTS.has(segments[0].toLowerCase())) return null;
  // Permalinks may end in .html (/%postname%.html); other files are not posts.
  const last = decoded(segments[segments.length - 1])?.replace(/\.html?$/i, '') ?? null;
  // Date archives (/2024/03/) and pages of a listing end in digits only.
  if (last === null || last === '' || /^\d+$/.test(last) || /\.(php|xml|txt|json)$/i.test(last)) return null;
  if (last.length > 200 || /[\s/?#]/.test(last)) return null;
  return { kind: 'slug', slug: last };
}

/** What a link to the site opens in the app. */
export type SiteTarget =
  | { readonly kind: 'post'; readonly ref: PostRef }
  | { readonly kind: 'section'; readonly section: SectionRef }
  | { readonly kind: 'home' }
  /** A file the site serves (a PDF, a picture): it opens outside the app. */
  | { readonly kind: 'upload' }
  | { readonly kind: 'none' };

/**
 * The first path segments of the site's section archives. WordPress's own are `category` and `tag`;
 * a site that changed them says so in its categories' addresses (see `sectionBaseOfLink`).
 */
export interface SectionBases {
  readonly category: readonly string[];
  readonly tag: readonly string[];
}

export const DEFAULT_SECTION_BASES: SectionBases = { category: ['category'], tag: ['tag'] };

// Query parameters that make an address of the site something other than what its path shows:
// share buttons, comment replies, previews, searches, feeds and WordPress's own query forms.
const NOT_CONTENT_QUERIES = ['share', 'replytocom', 's', 'feed', 'preview', 'page_id', 'cat', 'tag', 'attachment_id', 'rest_route', 'amp'];

function siteUrl(address: string, siteBase: string): { url: URL; segments: string[] } | null {
  let url: URL;
  let site: URL;
  try {
    url = new URL(address);
    site = new URL(siteBase);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.hostname.toLowerCase() !== site.hostname.toLowerCase()) return null;
  const sitePath = site.pathname.replace(/\/+$/, '');
  if (sitePath && url.pathname !== sitePath && !url.pathname.startsWith(`${sitePath}/`)) return null;
  return { url, segments: url.pathname.slice(sitePath.length).split('/').filter((s) => s !== '') };
}

/**
 * The first segment of a section archive's address below the site (`/topics/politics/` gives
 * `topics`), as a category's `link` in the site's REST answer shows it; null when it is not one.
 */
export function sectionBaseOfLink(link: string, slug: string, siteBase: string): string | null {
  const parsed = siteUrl(link, siteBase);
  if (!parsed || parsed.segments.length < 2) return null;
  const last = decoded(parsed.segments[parsed.segments.length - 1]);
  if (last?.toLowerCase() !== slug.toLowerCase()) return null;
  return decoded(parsed.segments[0])?.toLowerCase() ?? null;
}

/**
 * What a tapped address of the site opens: a post, a category's or tag's feed, the home feed, or
 * (for the site's uploads) the address outside the app. Share links, feeds, searches, WordPress's
 * own pages and anything unknown open nothing.
 */
export function siteAddressTarget(address: string, siteBase: string, bases: SectionBases = DEFAULT_SECTION_BASES): SiteTarget {
  const parsed = siteUrl(address, siteBase);
  if (!parsed) return { kind: 'none' };
  const { url, segments } = parsed;
  const first = segments.length > 0 ? decoded(segments[0])?.toLowerCase() : undefined;
  if (first === 'wp-content' && decoded(segments[1] ?? '')?.toLowerCase() === 'uploads' && segments.length > 2) return { kind: 'upload' };
  if (NOT_CONTENT_QUERIES.some((name) => url.searchParams.has(name))) {
    // ?p=123 with a share parameter is still a share button.
    return { kind: 'none' };
  }
  if (url.searchParams.has('p')) {
    const ref = postRefOfAddress(address, siteBase);
    return ref ? { kind: 'post', ref } : { kind: 'none' };
  }
  if (segments.length === 0) return { kind: 'home' };
  for (const taxonomy of ['category', 'tag'] as const) {
    if (first === undefined || !bases[taxonomy].includes(first)) continue;
    // Nested categories: /category/parent/child/ is the child; /category/x/page/2/ is still x.
    let rest = segments.slice(1);
    if (rest.length >= 2 && rest[rest.length - 2].toLowerCase() === 'page' && /^\d+$/.test(rest[rest.length - 1])) rest = rest.slice(0, -2);
    if (rest.length > 0 && rest[rest.length - 1].toLowerCase() === 'feed') return { kind: 'none' };
    const slug = rest.length > 0 ? decoded(rest[rest.length - 1]) : null;
    if (!slug || slug.length > 200 || /[\s/?#]/.test(slug)) return { kind: 'none' };
    return { kind: 'section', section: { taxonomy, slug: slug.toLowerCase() } };
  }
  const ref = postRefOfAddress(address, siteBase);
  return ref ? { kind: 'post', ref } : { kind: 'none' };
}
