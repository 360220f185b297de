// A long body is built and put in the page a slice at a time, so that no single task holds the
// main thread for long. Slices are cut from the markup itself, only where the HTML parser would
// build the same tree from the slices one after the other as from the whole: before a block's
// start tag (which would close an open paragraph anyway), with no other element open.
import { tagReader } from './runawayBody.ts';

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
 * The body's markup in slices of about `size` characters or more (the first of `firstSize`),
 * joined they are the markup itself. Markup that never comes back to the top level (an element
 * left open) stays in one slice from there.
 */
export function bodySlices(html: string, size: number, firstSize = size): string[] {
  const text = html.toLowerCase();
  const readTag = tagReader(text);
  const slices: string[] = [];
  const open = new Map<string, number>();
  let depth = 0;
  let strayOpen = 0;
  let foreign = 0;
  let from = 0;
  let at = text.indexOf('<');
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
      const wanted = slices.length === 0 ? firstSize : size;
      if (depth === 0 && strayOpen === 0 && BLOCK_START.has(name) && at - from >= wanted) {
        slices.push(html.slice(from, at));
        from = at;
      }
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
  slices.push(html.slice(from));
  return slices;
}
