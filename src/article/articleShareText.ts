// A post's share text: its plain text, cut to fit, then the app's invitation.
import { BODY_LIMITS, PLATFORM_LIMITS } from '../config/build.ts';
import { parseHtmlString } from './parseHtmlString.ts';
import { appShareText } from '../lib/shareTexts.ts';

// Backs off to the last space within this many characters, so no word is cut in two.
const WORD_BACKOFF = 200;

/** The text with every lone surrogate replaced by U+FFFD, as a well-formed string. */
export function wellFormed(text: string): string {
  return text.replace(/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g, '\ufffd');
}

const PDF = '\u202c';
const PDI = '\u2069';
// Beyond this depth the bidirectional algorithm ignores further openings; a line break then ends them all.
const MAX_DIRECTION_DEPTH = 125;
// Only a line feed ends them: the bidirectional algorithm also ends a paragraph at U+2029, U+0085,
// a carriage return and the separators U+001C–U+001E, but Android's text layout (and so a
// messenger's) starts a paragraph at a line feed alone. Closers the reader did not need are ignored.
const LINE_FEED = 0x0a;

/**
 * What closes the embeddings, overrides and isolates the text leaves open at its end, paired as the
 * bidirectional algorithm pairs them, so that what follows is not shown reversed.
 */
export function directionClosers(text: string): string {
  const open: string[] = [];
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x202a || code === 0x202b || code === 0x202d || code === 0x202e) open.push(PDF);
    else if (code === 0x202c) {
      if (open.at(-1) === PDF) open.pop();
    } else if (code >= 0x2066 && code <= 0x2068) open.push(PDI);
    else if (code === 0x2069) {
      const isolate = open.lastIndexOf(PDI);
      if (isolate >= 0) open.length = isolate;
    } else if (code === LINE_FEED) open.length = 0;
  }
  if (open.length > MAX_DIRECTION_DEPTH) return '\n';
  return open.reverse().join('');
}

/** Whether the text ends in an unfinished address, which a link written right after it would continue. */
export function endsInOpenAddress(text: string): boolean {
  const lastWord = text.slice(text.search(/\S*$/));
  return lastWord.includes('://') || /^www\./i.test(lastWord);
}

/** The post's text made ready to be followed by the store link: nothing of it may change the link. */
function beforeLink(text: string): string {
  return `${text}${directionClosers(text)}${endsInOpenAddress(text) ? '\n' : ''}`;
}

function cutAt(text: string, length: number): string {
  let cut = text.slice(0, Math.max(0, length));
  if (/[\ud800-\udbff]$/.test(cut)) cut = cut.slice(0, -1);
  const space = cut.search(/\s\S*$/);
  if (space >= 0 && space > cut.length - WORD_BACKOFF) cut = cut.slice(0, space);
  return cut.trimEnd();
}

/**
 * The post's text cut at a word so that it and the whole invitation fit in `limit` characters.
 * The text is made well-formed; direction marks it leaves open are closed, and an unfinished address
 * at its end is set apart by a line break, before the invitation.
 */
export function cutBeforeInvitation(text: string, invitation: string, limit: number = PLATFORM_LIMITS.maxShareChars): string {
  const whole = beforeLink(wellFormed(text));
  if (whole.length + invitation.length <= limit) return `${whole}${invitation}`;
  const mark = '…\n';
  const source = wellFormed(text);
  let cut = cutAt(source, limit - invitation.length - mark.length);
  let closers = directionClosers(cut);
  while (cut.length > 0 && cut.length + closers.length + mark.length + invitation.length > limit) {
    cut = cutAt(cut, limit - invitation.length - mark.length - closers.length);
    closers = directionClosers(cut);
  }
  return `${cut}${closers}${mark}${invitation}`;
}

/**
 * A post's plain text, then (with nothing between, unless the text would change the link) the
 * store link and the download sentence; a text too long for the platform is cut before them. A
 * runaway body is flattened from its start.
 */
export function articleShareText(content: string | undefined, packageName: string): string {
  if (content === undefined) throw new Error('This article has no content to share');
  const source = content.length > BODY_LIMITS.maxChars ? content.slice(0, BODY_LIMITS.maxChars) : content;
  return cutBeforeInvitation(parseHtmlString(source), appShareText(packageName));
}
