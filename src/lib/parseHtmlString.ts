// Flattens text that may hold mark-up and character references into plain text. Two passes of
// the HTML5 parser: references are decoded twice, and a tag that the first pass reveals (written
// escaped) is removed by the second. DOMParser documents have no browsing context, so nothing in
// the text is run or loaded.
import { TITLE_LIMITS } from '../config/build.ts';
import { runawayBodyReason } from './runawayBody.ts';

let parser: DOMParser | undefined;

// Text too big or nested too deep for the parser to take in a moment loses its tags by a scan.
function parseable(text: string): string {
  return runawayBodyReason(text) === undefined ? text : text.replace(/<[^>]*>?/g, '');
}

export function parseHtmlString(html: string): string {
  parser ??= new DOMParser();
  const first = parser.parseFromString(parseable(html), 'text/html');
  const bodyText = first.body?.textContent ?? '';
  const second = parser.parseFromString(parseable(bodyText), 'text/html');
  return second.documentElement?.textContent ?? '';
}

/** A post's title as plain text, from its first characters only: no title needs more lines than these fill. */
export function flattenTitle(title: string): string {
  let start = title.length > TITLE_LIMITS.maxChars ? title.slice(0, TITLE_LIMITS.maxChars) : title;
  if (/[\ud800-\udbff]$/.test(start)) start = start.slice(0, -1);
  return parseHtmlString(start);
}
