// A long body is built and put in the page a slice at a time, so that no single task holds the
// main thread for long. Slices are cut from the markup itself, only where the HTML parser would
// build the same tree from the slices one after the other as from the whole: before a block's
// start tag (which would close an open paragraph anyway), with no other element open.
import { lowerCased, tagReader } from './runawayBody.ts';

const VOID = new Set(['area', 'base', 'basefont', 'bgsound', 'br', 'col', 'embed', 'frame', 'hr', 'image', 'img', 'input', 'keygen', 'link', 'meta', 'param', 'source', 'track', 'wbr']);
const RAW_TEXT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript', 'plaintext']);
// Tags whose end the parser implies: a paragraph is closed by the next block; any other of these
// left open at the top (a stray list item or cell) keeps the rest in one slice.
const IMPLIED_END = new Set(['li', 'dt', 'dd', 'tr', 'td', 'th', 'tbody', 'thead', 'tfoot', 'option', 'optgroup', 'rb', 'rt', 'rp', 'rtc', 'colgroup', 'caption']);
// Start tags that close an open paragraph.
const BLOCK_START = new Set([
  'address', 'article', 'aside', 'blockquote', 'details', 'dialog', 'div', 'dl', 'fieldset', 'figcaption', 'figure', 'footer', 'form',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hgroup', 'hr', 'main', 'menu', 'nav', 'ol', 'p', 'pre', 'section', 'table', 'ul',
]);

/**
 * Reads the body's markup a slice at a time: each call cuts the next slice, of about `size`
 * characters or more, reading no further into the markup than that slice's end, and gives
 * undefined once the whole markup has been given. Joined, the slices are the markup itself.
 * Markup that never comes back to the top level (an element left open) stays in one slice from
 * there.
 */
export function bodySliceReader(html: string): (size: number) => string | undefined {
  const text = lowerCased(html);
  const readTag = tagReader(text);
  const open = new Map<string, number>();
  let depth = 0;
  let strayOpen = 0;
  let foreign = 0;
  let from = 0;
  let done = false;
  let at = text.indexOf('<');
  const cut = (to: number): string => {
    const slice = html.slice(from, to);
    from = to;
    return slice;
  };
  return (size) => {
    if (done) return undefined;
    while (at !== -1) {
      const tag = readTag(at);
      if (!tag) break;
      if ('next' in tag) {
        at = text.indexOf('<', tag.next);
        continue;
      }
      const { name, closing, end } = tag;
      if (closing) {
        if (IMPLIED_END.has(name)) {
          if (depth === 0 && strayOpen > 0) strayOpen--;
        } else if ((open.get(name) ?? 0) > 0) {
          open.set(name, open.get(name)! - 1);
          depth--;
          if (name === 'svg' || name === 'math') foreign--;
        }
      } else {
        // The tag is read again by the next call, from the next slice's start.
        if (depth === 0 && strayOpen === 0 && BLOCK_START.has(name) && at - from >= size) return cut(at);
        if (IMPLIED_END.has(name)) {
          if (depth === 0) strayOpen++;
        } else if (name !== 'p' && !VOID.has(name) && !(text[end - 1] === '/' && (foreign > 0 || name === 'svg' || name === 'math'))) {
          open.set(name, (open.get(name) ?? 0) + 1);
          depth++;
          if (name === 'svg' || name === 'math') foreign++;
          if (RAW_TEXT.has(name)) {
            // Raw text ends only at its own end tag, not at one whose name merely starts alike.
            const ending = new RegExp(`</${name}[\\s/>]`, 'g');
            ending.lastIndex = end + 1;
            const close = ending.exec(text)?.index ?? -1;
            if (close < 0) break;
            at = close;
            continue;
          }
        }
      }
      at = text.indexOf('<', end + 1);
    }
    done = true;
    return cut(html.length);
  };
}

/** The body's markup in slices as bodySliceReader cuts them, all at once: the first of `firstSize`. */
export function bodySlices(html: string, size: number, firstSize = size): string[] {
  const next = bodySliceReader(html);
  const slices: string[] = [];
  for (let slice = next(firstSize); slice !== undefined; slice = next(size)) slices.push(slice);
  return slices;
}
