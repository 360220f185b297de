import { BODY_LIMITS } from '../../config/build.ts';

// A body too big or too deeply nested would hold the main thread for minutes: the HTML parser
// looks up its stack of open elements for most tags, so its cost grows with the square of the
// nesting. Both are read from the text itself, without parsing it; what the browser then builds
// is measured once more on the parsed tree, before it is laid out (runawayTreeReason).

const VOID = new Set(['area', 'base', 'basefont', 'bgsound', 'br', 'col', 'embed', 'frame', 'hr', 'image', 'img', 'input', 'keygen', 'link', 'meta', 'param', 'source', 'track', 'wbr']);
// Tags whose end the parser implies when the next one starts; left uncounted, open or closed.
const IMPLIED_END = new Set(['p', 'li', 'dt', 'dd', 'tr', 'td', 'th', 'tbody', 'thead', 'tfoot', 'option', 'optgroup', 'colgroup', 'caption']);
// Ruby's parts end each other only inside a ruby; anywhere else they nest like any element.
const RUBY_PARTS = new Set(['rb', 'rt', 'rp', 'rtc']);
// Text to their end tag in HTML content. Not noscript: the sanitizer parses where scripts do not
// run, and there noscript holds elements like any other. Inside SVG and MathML these are elements too.
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes']);
// HTML tags that end SVG and MathML content, where "/>" would otherwise close an element.
const BREAKOUT = new Set(['b', 'big', 'blockquote', 'body', 'br', 'center', 'code', 'dd', 'div', 'dl', 'dt', 'em', 'embed', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'head', 'hr', 'i', 'img', 'li', 'listing', 'menu', 'meta', 'nobr', 'ol', 'p', 'pre', 'ruby', 's', 'small', 'span', 'strong', 'strike', 'sub', 'sup', 'table', 'tt', 'u', 'ul', 'var', 'font']);
// Elements of SVG and MathML whose content is HTML again, where "/>" closes nothing.
const INTEGRATION_POINTS = new Set(['foreignobject', 'desc', 'title', 'mi', 'mo', 'mn', 'ms', 'mtext', 'annotation-xml']);
const NAME = /[a-z][^\s/>]*/y;

// The last text lower-cased, for the scans of one body that each read it so (a long body's copy
// costs milliseconds, and as much again in garbage).
let lastText = '';
let lastLowered = '';

/** `html` in lower case, as the last call made it when it was given the same text. */
export function lowerCased(html: string): string {
  if (html !== lastText) {
    lastText = html;
    lastLowered = html.toLowerCase();
  }
  return lastLowered;
}

// The next place of `needle` from a position on, for positions that only grow: each stretch of
// the text is searched once, however many comments it holds (a search to the end of the body
// for each of thousands of comments took seconds).
function forwardSearch(text: string, needle: string): (from: number) => number {
  let found = -2;
  return (from) => {
    if (found !== -1 && found < from) found = text.indexOf(needle, from);
    return found;
  };
}

// Where the comment that starts at `at` ("<!--") ends, for a scan that only moves forward: the
// index of its last character, or -1 when nothing ends it.
function commentEnds(text: string): (at: number) => number {
  const plainEnd = forwardSearch(text, '-->');
  const bangEnd = forwardSearch(text, '--!>');
  return (at) => {
    if (text.startsWith('<!-->', at)) return at + 4;
    if (text.startsWith('<!--->', at)) return at + 5;
    const plain = plainEnd(at + 4);
    const bang = bangEnd(at + 4);
    if (plain < 0) return bang < 0 ? -1 : bang + 3;
    return bang < 0 || plain < bang ? plain + 2 : bang + 3;
  };
}

export interface Tag {
  /** Lower case. */
  name: string;
  closing: boolean;
  /** The index of its ">". */
  end: number;
}

/**
 * Reads lower-cased markup as the HTML parser does, for a scan that only moves forward: what
 * stands at `at` (a "<") is a start or end tag, or something to pass over (a comment, a bogus
 * comment such as "<!x>" or "</ x>", or a "<" that is only text), given as where to read on;
 * undefined when the markup ends inside it.
 */
export function tagReader(text: string): (at: number) => Tag | { next: number } | undefined {
  const commentEnd = commentEnds(text);
  return (at) => {
    if (text.startsWith('<!--', at)) {
      const end = commentEnd(at);
      return end < 0 ? undefined : { next: end + 1 };
    }
    const closing = text[at + 1] === '/';
    NAME.lastIndex = at + (closing ? 2 : 1);
    const match = NAME.exec(text);
    if (!match && !closing && text[at + 1] !== '!' && text[at + 1] !== '?') return { next: at + 1 };
    const end = text.indexOf('>', at + 1);
    if (end < 0) return undefined;
    return match ? { name: match[0], closing, end } : { next: end + 1 };
  };
}

/**
 * How deep the body's elements nest, read from its tags alone (an upper bound for well-formed
 * markup), stopping as soon as it passes `limit`. Comments, text that only looks like a tag and
 * raw text are read as the HTML parser reads them.
 */
export function nestingDepth(html: string, limit: number): number {
  const text = lowerCased(html);
  const readTag = tagReader(text);
  const open = new Map<string, number>();
  let depth = 0;
  let deepest = 0;
  let foreign = 0;
  let integration = 0;
  let at = text.indexOf('<');
  while (at !== -1) {
    const tag = readTag(at);
    if (!tag) break;
    if ('next' in tag) {
      at = text.indexOf('<', tag.next);
      continue;
    }
    const { name, closing, end } = tag;
    const foreignRoot = name === 'svg' || name === 'math';
    if (closing) {
      const count = open.get(name) ?? 0;
      if (count > 0) {
        open.set(name, count - 1);
        depth--;
        if (foreignRoot && foreign > 0) foreign--;
        if (foreign > 0 && integration > 0 && INTEGRATION_POINTS.has(name)) integration--;
      }
    } else {
      if (foreign > 0 && integration === 0 && BREAKOUT.has(name)) foreign = integration = 0;
      const htmlContent = foreign === 0 || integration > 0;
      const selfClosed = text[end - 1] === '/' && (foreignRoot || (foreign > 0 && integration === 0)) && !BREAKOUT.has(name);
      const implied = IMPLIED_END.has(name) || (RUBY_PARTS.has(name) && (open.get('ruby') ?? 0) > 0);
      if (!VOID.has(name) && !implied && !selfClosed) {
        if (foreign > 0 && INTEGRATION_POINTS.has(name)) integration++;
        open.set(name, (open.get(name) ?? 0) + 1);
        depth++;
        deepest = Math.max(deepest, depth);
        if (deepest > limit) return deepest;
        if (htmlContent && name === 'plaintext') break;
        if (htmlContent && RAW_TEXT.has(name)) {
          const close = text.indexOf(`</${name}`, end + 1);
          if (close < 0) break;
          at = close;
          continue;
        }
        if (foreignRoot) foreign++;
      }
    }
    at = text.indexOf('<', end + 1);
  }
  return deepest;
}

/** How many start tags the body holds, counting stops past `limit`: a cheap bound on the elements the browser builds. */
export function startTagCount(html: string, limit: number): number {
  let count = 0;
  for (let at = html.indexOf('<'); at !== -1 && count <= limit; at = html.indexOf('<', at + 1)) {
    if (/[a-z]/i.test(html[at + 1] ?? '')) count++;
  }
  return count;
}

// Tags that start or end a block of text: line breaking and shaping start anew after each. Not
// `br`: the lines it breaks are still one paragraph, laid out (and cut into slices) as one.
export const BLOCK_TAGS: ReadonlySet<string> = new Set([
  'address', 'article', 'aside', 'blockquote', 'caption', 'dd', 'details', 'div', 'dl', 'dt', 'figcaption', 'figure',
  'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hr', 'li', 'main', 'nav', 'ol', 'p', 'pre', 'section', 'summary',
  'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'ul',
]);

/**
 * The most text characters that stand in one block (between block tags), read from the text
 * itself, stopping as soon as it passes `limit`. Laying out one paragraph costs more than its
 * length: a paragraph of 100,000 characters holds the main thread for seconds.
 */
export function longestBlockText(html: string, limit: number): number {
  const text = lowerCased(html);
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
    if (name && BLOCK_TAGS.has(name)) run = 0;
    from = end + 1;
  }
  return longest;
}

/** Why a body is refused, as the log says it: the same words whether its text or its tree was measured. */
export const REFUSAL = {
  chars: (count: number, max: number) => `the body has ${count} characters, more than ${max}`,
  depth: (max: number) => `the body nests elements more than ${max} deep`,
  blockChars: (max: number) => `a block of the body holds more than ${max} characters of text`,
  elements: (max: number) => `the body has more than ${max} elements`,
};

/** Why the body is not laid out, or undefined when it may be. */
export function runawayBodyReason(html: string): string | undefined {
  if (html.length > BODY_LIMITS.maxChars) return REFUSAL.chars(html.length, BODY_LIMITS.maxChars);
  if (nestingDepth(html, BODY_LIMITS.maxDepth) > BODY_LIMITS.maxDepth) return REFUSAL.depth(BODY_LIMITS.maxDepth);
  if (longestBlockText(html, BODY_LIMITS.maxBlockChars) > BODY_LIMITS.maxBlockChars) return REFUSAL.blockChars(BODY_LIMITS.maxBlockChars);
  if (startTagCount(html, BODY_LIMITS.maxElements) > BODY_LIMITS.maxElements) return REFUSAL.elements(BODY_LIMITS.maxElements);
  return undefined;
}
