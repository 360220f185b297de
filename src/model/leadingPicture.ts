import { SITE_BASE } from '../config/build.ts';
import { featuredPictureAddress, resolveMediaAddress } from './mediaAddress.ts';

// A post without a featured picture whose body starts with a picture (a photo story, a pasted
// report) has that picture for its tile and header. Only the body's start is read, with a
// pattern rather than a parser: the feed builds many posts, and this must cost next to nothing.

const START_CHARS = 4_000;
// Wrappers a picture at the top of a body stands in: paragraphs, figures, divs, links, captions.
const LEADING_IMG = /^(?:\s|&nbsp;|<!--[^]*?-->|<(?:p|figure|div|a|picture|source|span|center)(?:\s[^>]*)?>|\[caption[^\]]*\])*<img(\s[^>]*)>/i;
const ADDRESS_ATTRIBUTES = ['src', 'data-src', 'data-lazy-src', 'data-original'];

function attribute(tag: string, name: string): string | undefined {
  const match = new RegExp(`(?:^|\\s)${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'>]+))`, 'i').exec(tag);
  const value = match ? (match[1] ?? match[2] ?? match[3]) : undefined;
  return value?.replace(/&amp;|&#0*38;/gi, '&').trim();
}

/** The address of the picture the body starts with, when it is one the tile may load. */
export function leadingPictureAddress(content: string | undefined, appHost: string = globalThis.location?.host ?? ''): string | undefined {
  const tag = LEADING_IMG.exec((content ?? '').slice(0, START_CHARS))?.[1];
  if (tag === undefined) return undefined;
  // Emoji, icons and tracking pixels are no picture of the post.
  if (/\bclass\s*=\s*["'][^"']*\b(?:emoji|wp-smiley)\b/i.test(tag)) return undefined;
  const sizes = ['width', 'height'].map((name) => Number(attribute(tag, name)));
  if (sizes.some((size) => size > 0 && size < 50)) return undefined;
  for (const name of ADDRESS_ATTRIBUTES) {
    const written = attribute(tag, name);
    if (!written || /^data:/i.test(written)) continue;
    const resolved = resolveMediaAddress(written, SITE_BASE, appHost);
    return resolved === undefined ? undefined : featuredPictureAddress(resolved, appHost);
  }
  return undefined;
}
