import { siteAddressTarget, type SectionBases, type SiteTarget } from '../lib/postAddress.ts';

export type LinkAction =
  | { kind: 'scroll'; targetId: string }
  | { kind: 'ignore' }
  | { kind: 'launch'; address: string }
  /** The site's own post, section or home page, opened in the app. */
  | { kind: 'open'; target: Exclude<SiteTarget, { kind: 'none' | 'upload' }> };

// What a tap on a link in a post does: "#id" scrolls within the post; an address that contains
// the site's own base is the site's: its posts, sections and home page open in the app, its
// uploads (PDFs and other files) outside, and the rest of it (share links, feeds, searches,
// WordPress's own pages, an address that only carries the site's in its query) not at all;
// anything else opens outside. A scheme-relative address ("//host/path") is an https one, for the
// rule and for the platform.
export function linkAction(href: string, siteBase: string, bases?: SectionBases, ownAddress?: string): LinkAction {
  if (href.startsWith('#')) return { kind: 'scroll', targetId: href.slice(1) };
  const address = /^\/\//.test(href) ? `https:${href}` : href;
  if (!address.toLowerCase().includes(siteBase.toLowerCase())) return { kind: 'launch', address };
  const target = siteAddressTarget(address, siteBase, bases);
  // The post being read, linked from itself (in place of a form it held, which only works on the
  // site): its page on the site, outside the app.
  if (target.kind === 'upload' || (ownAddress !== undefined && samePage(address, ownAddress))) return { kind: 'launch', address };
  if (target.kind === 'none') return { kind: 'ignore' };
  return { kind: 'open', target };
}

function samePage(a: string, b: string): boolean {
  try {
    const [x, y] = [new URL(a), new URL(b)];
    return x.host.toLowerCase() === y.host.toLowerCase() && x.pathname.replace(/\/+$/, '') === y.pathname.replace(/\/+$/, '') && x.search === y.search;
  } catch {
    return false;
  }
}

/**
 * The ids a "#" link may mean, in the order to look them up: as written, then percent-decoded
 * (tables of contents link to Urdu ids as "#%d8%a7…").
 */
export function fragmentIds(fragment: string): string[] {
  let decoded: string;
  try {
    decoded = decodeURIComponent(fragment);
  } catch {
    return [fragment];
  }
  return decoded === fragment ? [fragment] : [fragment, decoded];
}

const XLINK = 'http://www.w3.org/1999/xlink';

const HTML = 'http://www.w3.org/1999/xhtml';

// Every element the web view follows by itself: HTML anchors and image-map areas, SVG anchors.
function isFollowedByWebView(node: EventTarget): node is Element {
  if (!(node instanceof Element)) return false;
  return node.localName === 'a' || (node.localName === 'area' && node.namespaceURI === HTML);
}

/**
 * The link a tap went through, given the tap's event path: an HTML anchor or image-map area, or
 * an SVG anchor. Its address as written, null when it has none; undefined: no link.
 */
export function tappedLink(path: readonly EventTarget[]): { href: string | null } | undefined {
  const anchor = path.find(isFollowedByWebView);
  if (!anchor) return undefined;
  return { href: anchor.getAttribute('href') ?? anchor.getAttributeNS(XLINK, 'href') };
}
