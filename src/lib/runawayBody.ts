import { BODY_LIMITS } from '../config/build.ts';

// A body too big or too deeply nested would hold the main thread for minutes: the HTML parser
// looks up its stack of open elements for most tags, so its cost grows with the square of the
// nesting. Both are read from the text itself, without parsing it.

const VOID = new Set(['area', 'base', 'basefont', 'bgsound', 'br', 'col', 'embed', 'frame', 'hr', 'image', 'img', 'input', 'keygen', 'link', 'meta', 'param', 'source', 'track', 'wbr']);
// Tags whose end the parser implies when the next one starts; left uncounted, open or closed.
const IMPLIED_END = new Set(['p', 'li', 'dt', 'dd', 'tr', 'td', 'th', 'tbody', 'thead', 'tfoot', 'option', 'optgroup', 'rb', 'rt', 'rp', 'rtc', 'colgroup', 'caption']);
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript']);
// HTML tags that end SVG and MathML content, where "/>" would otherwise close an element.
const BREAKOUT = new Set(['b', 'big', 'blockquote', 'body', 'br', 'center', 'code', 'dd', 'div', 'dl', 'dt', 'em', 'embed', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'head', 'hr', 'i', 'img', 'li', 'listing', 'menu', 'meta', 'nobr', 'ol', 'p', 'pre', 'ruby', 's', 'small', 'span', 'strong', 'strike', 'sub', 'sup', 'table', 'tt', 'u', 'ul', 'var', 'font']);
const NAME = /[a-z][^\s/>]*/y;

/**
 * How deep the body's elements nest, read from its tags alone (an upper bound for well-formed
 * markup), stopping as soon as it passes `limit`.
 */
export function nestingDepth(html: string, limit: number): number {
  const text = html.toLowerCase();
  const open = new Map<string, number>();
  let depth = 0;
  let deepest = 0;
  let foreign = 0;
  let at = text.indexOf('<');
  while (at !== -1) {
    if (text.startsWith('<!--', at)) {
      const end = text.indexOf('-->', at + 4);
      if (end < 0) break;
      at = text.indexOf('<', end + 3);
      continue;
    }
    const closing = text[at + 1] === '/';
    NAME.lastIndex = at + (closing ? 2 : 1);
    const match = NAME.exec(text);
    const end = text.indexOf('>', at + 1);
    if (end < 0) break;
    if (!match) {
      at = text.indexOf('<', end + 1);
      continue;
    }
    const name = match[0];
    const foreignRoot = name === 'svg' || name === 'math';
    if (closing) {
      const count = open.get(name) ?? 0;
      if (count > 0) {
        open.set(name, count - 1);
        depth--;
        if (foreignRoot) foreign--;
      }
    } else {
      const selfClosed = text[end - 1] === '/' && (foreign > 0 || foreignRoot) && !BREAKOUT.has(name);
      if (!VOID.has(name) && !IMPLIED_END.has(name) && !selfClosed) {
        open.set(name, (open.get(name) ?? 0) + 1);
        depth++;
        if (foreignRoot) foreign++;
        deepest = Math.max(deepest, depth);
        if (deepest > limit) return deepest;
        if (RAW_TEXT.has(name)) {
          const close = text.indexOf(`</${name}`, end + 1);
          if (close < 0) break;
          at = close;
          continue;
        }
      }
    }
    at = text.indexOf('<', end + 1);
  }
  return deepest;
}

// Tags that start or end a block of text: line breaking and shaping start anew after each.
const BLOCK = new Set([
  'address', 'article', 'aside', 'blockquote', 'br', 'caption', 'dd', 'details', 'div', 'dl', 'dt', 'figcaption', 'figure',
  'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'li', 'main', 'nav', 'ol', 'p', 'pre', 'section', 'summary',
  'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'ul',
]);

/**
 * The most text characters that stand in one block (between block tags), read from the text
 * itself, stopping as soon as it passes `limit`. Laying out one paragraph costs more than its
 * length: a paragraph of 100,000 characters holds the main thread for seconds.
 */
export function longestBlockText(html: string, limit: number): number {
  const text = html.toLowerCase();
  let run = 0;
  let longest = 0;
  let from = 0;
  while (from < text.length) {
    const at = text.indexOf('<', from);
    const textEnd = at < 0 ? text.length : at;
    run += textEnd - from;
    longest = Math.max(longest, run);
    if (longest > limit || at < 0) return longest;
    const end = text.indexOf('>', at + 1);
    if (end < 0) return longest;
    NAME.lastIndex = at + (text[at + 1] === '/' ? 2 : 1);
    const name = NAME.exec(text)?.[0];
    if (name && BLOCK.has(name)) run = 0;
    from = end + 1;
  }
  return longest;
}

/** Why the body is not laid out, or undefined when it may be. */
export function runawayBodyReason(html: string): string | undefined {
  if (html.length > BODY_LIMITS.maxChars) return `the body has ${html.length} characters, more than ${BODY_LIMITS.maxChars}`;
  if (nestingDepth(html, BODY_LIMITS.maxDepth) > BODY_LIMITS.maxDepth) return `the body nests elements more than ${BODY_LIMITS.maxDepth} deep`;
  if (longestBlockText(html, BODY_LIMITS.maxBlockChars) > BODY_LIMITS.maxBlockChars) {
    return `a block of the body holds more than ${BODY_LIMITS.maxBlockChars} characters of text`;
  }
  return undefined;
}
