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

// Text with no mark-up, no reference and nothing the parser rewrites (carriage returns, NUL,
// surrogates) comes out of both passes as it went in, less the whitespace that opens it, which the
// parser drops before the body. Most titles are such text; a parser's document is a lot of
// garbage to make for each tile of a long scroll.
const NEEDS_PARSER = /[<&\0\r\ud800-\udfff]/;

export function parseHtmlString(html: string): string {
  if (!NEEDS_PARSER.test(html)) return html.replace(/^[\t\n\f ]+/, '');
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
