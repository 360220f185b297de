import { APP_NAME, SITE_BASE } from '../../config/build.ts';
import { READING_TEXTS } from '../../config/readingTexts.ts';

// A frame that may not be shown (not a known video host) leaves a link to what it showed, so the
// reader can still open it outside the app. Its address is taken as written; a tap on it goes
// through the link rule as every link of the post does.

// Facebook's embed pages name the post they show in `href`: the reader is better served by the post.
const FACEBOOK_EMBED = /^\/plugins\/(?:post|video|page|comment_embed)\.php$/;

/** The address a removed frame's link opens, or undefined when the frame showed nothing openable. */
export function removedFrameAddress(src: string | null): string | undefined {
  const written = src?.trim() ?? '';
  if (!/^(?:https?:)?\/\//i.test(written)) return undefined;
  let url: URL;
  try {
    url = new URL(written, 'https://invalid.');
  } catch {
    return undefined;
  }
  if (/(^|\.)facebook\.com$/i.test(url.hostname) && FACEBOOK_EMBED.test(url.pathname)) {
    const shown = url.searchParams.get('href')?.trim() ?? '';
    if (/^https:\/\//i.test(shown)) return shown;
  }
  return written;
}

/** The name a removed frame's link gives its address: the app's own for the site (a PDF of the site), else its host. */
export function removedFrameSource(address: string, siteBase: string = SITE_BASE): string {
  const host = new URL(address, 'https://invalid.').hostname.toLowerCase();
  let siteHost = '';
  try {
    siteHost = new URL(siteBase).hostname.toLowerCase();
  } catch {
    // No site to compare with.
  }
  const bare = (name: string) => name.replace(/^www\./, '');
  return siteHost !== '' && bare(host) === bare(siteHost) ? APP_NAME : bare(host);
}

/** A link to the frame's address, labelled with where it leads, or undefined when there is none. */
export function removedFrameLink(frame: Element): HTMLAnchorElement | undefined {
  const address = removedFrameAddress(frame.getAttribute('src'));
  if (address === undefined) return undefined;
  const link = frame.ownerDocument.createElement('a');
  link.className = 'removed-frame';
  link.setAttribute('href', address);
  link.textContent = READING_TEXTS.openRemovedFrame(removedFrameSource(address));
  return link;
}
