import { BODY_LIMITS, PLATFORM_LIMITS } from '../config/build.ts';
import { SHARE_TEXTS } from '../config/texts.ts';
import { parseHtmlString } from './parseHtmlString.ts';

export function storeLink(packageName: string): string {
  return `${SHARE_TEXTS.storeLinkPrefix}${packageName}`;
}

/** The app's own invitation: its store link and the download sentence. */
export function appShareText(packageName: string): string {
  return `${storeLink(packageName)}${SHARE_TEXTS.downloadSentence}`;
}

// Backs off to the last space within this many characters, so no word is cut in two.
const WORD_BACKOFF = 200;

/** The post's text cut at a word so that it and the whole invitation fit in `limit` characters. */
export function cutBeforeInvitation(text: string, invitation: string, limit: number = PLATFORM_LIMITS.maxShareChars): string {
  if (text.length + invitation.length <= limit) return `${text}${invitation}`;
  const mark = '…\n';
  let cut = text.slice(0, Math.max(0, limit - invitation.length - mark.length));
  if (/[\ud800-\udbff]$/.test(cut)) cut = cut.slice(0, -1);
  const space = cut.search(/\s\S*$/);
  if (space >= 0 && space > cut.length - WORD_BACKOFF) cut = cut.slice(0, space);
  return `${cut.trimEnd()}${mark}${invitation}`;
}

/**
 * A post's plain text, then (with nothing between) the store link and the download sentence; a
 * text too long for the platform is cut before them. A runaway body is flattened from its start.
 */
export function articleShareText(content: string | undefined, packageName: string): string {
  if (content === undefined) throw new Error('This article has no content to share');
  const source = content.length > BODY_LIMITS.maxChars ? content.slice(0, BODY_LIMITS.maxChars) : content;
  return cutBeforeInvitation(parseHtmlString(source), appShareText(packageName));
}
