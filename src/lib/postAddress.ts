// Which post, if any, an address of the site names: by its id (`?p=123`) or by its slug (the
// last segment of its path, as WordPress's pretty permalinks write it). Addresses that are not a
// single post (the home page, archives, search, WordPress's own paths) name none.
import { parsePostId, type PostRef } from '../model/postRef.ts';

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

  // Plain and short links: ?p=123 on any path of the site (index.php included).
  const p = url.searchParams.get('p');
  if (p !== null) {
    const id = parsePostId(p);
    return id === null ? null : { kind: 'id', id };
  }
  if (url.searchParams.has('s') || url.searchParams.has('page_id') || url.searchParams.has('cat')) return null;

  const segments = url.pathname.slice(sitePath.length).split('/').filter((s) => s !== '');
  if (segments.length > 1 && POST_SUFFIXES.has(segments[segments.length - 1].toLowerCase())) segments.pop();
  if (segments.length === 0 || NOT_POSTS.has(segments[0].toLowerCase())) return null;
  // Permalinks may end in .html (/%postname%.html); other files are not posts.
  const last = decoded(segments[segments.length - 1])?.replace(/\.html?$/i, '') ?? null;
  // Date archives (/2024/03/) and pages of a listing end in digits only.
  if (last === null || last === '' || /^\d+$/.test(last) || /\.(php|xml|txt|json)$/i.test(last)) return null;
  if (last.length > 200 || /[\s/?#]/.test(last)) return null;
  return { kind: 'slug', slug: last };
}
