import { BODY_LIMITS } from '../../config/build.ts';
import { tagReader } from './runawayBody.ts';

// Shortcodes that the site no longer runs reach the app as written: a page builder registers its
// own only where it draws the site's pages (WPBakery's [vc_row]…, Divi's [et_pb_section]…), and a
// removed plugin's stay in old posts. The site shows them as text. Here the builders' layout
// shortcodes are unwrapped (their inner HTML stays), the ones that carry a picture or a button
// become a picture or a link (whose addresses the sanitizer then checks as any other), and the
// rest of their attributes go. Any other shortcode that encloses text ([name …]text[/name]) is
// unwrapped, and one alone on its line is hidden; a lone one inside a sentence may be the
// sentence's own text ("[1]", "[Enter]") and stays.

// Layout shortcodes of page builders, whatever their name: they hold markup, never draw any.
const BUILDER = /^(?:vc_|et_pb_|fusion_|av_|av-|cs_|tm_pb_)/;
// Their inner text is encoded code (base64 HTML or script), not the post's text.
const ENCODED_CONTENT = new Set(['vc_raw_html', 'vc_raw_js', 'fusion_code']);
const SEPARATORS = new Set(['vc_separator', 'vc_text_separator', 'et_pb_divider', 'fusion_separator']);
// Buttons of plugins that are not page builders, whose shortcodes hold the button's text.
const TEXT_BUTTONS = new Set(['su_button', 'button', 'maxbutton']);
const BUTTON_TEXT_CHARS = 500;

// Where a line of text ends for the rule on shortcodes alone on it: any tag but these.
const INLINE = new Set(['a', 'abbr', 'b', 'bdi', 'bdo', 'big', 'cite', 'code', 'del', 'em', 'font', 'i', 'ins', 'kbd', 'mark', 'q', 's', 'samp', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'time', 'tt', 'u', 'var']);
// Their text is not the reader's running text; shortcodes in it are shown as written.
const OPAQUE = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'pre', 'code', 'noscript', 'iframe', 'noembed', 'noframes']);

// [[name]] (escaped), [name attrs], [name attrs /], [/name]. WordPress allows no "]" inside.
// Attributes hold no "[" (so that each try stops at the next one) and are bounded: a body of
// unclosed "[a …" is read in one pass.
const SHORTCODE = /\[(\[?)(\/?)([a-z][\w-]*)((?:\s[^\][]{0,4000}?)?)(\/?)\](\]?)/gi;
const LIKE_SHORTCODE = /\[\/?[a-z][\w-]*[\s\]/]/i;
// Quotes as WordPress's texturize turns them into curly ones around an unregistered shortcode's
// attributes, as characters or as numeric references.
const CURLY_QUOTE = /&#(?:822[01]|8243|8242|8216|8217|34|039|39);|&quot;|[\u201c\u201d\u2033\u2032\u2018\u2019]/g;
const ATTRIBUTE = /([\w-]+)\s*=\s*"([^"]*)"(?:\s|$)|([\w-]+)\s*=\s*'([^']*)'(?:\s|$)|([\w-]+)\s*=\s*([^\s'"]+)(?:\s|$)/g;

type Attributes = Readonly<Record<string, string>>;

function decodeReferences(text: string): string {
  return text.replace(/&(?:#(\d{1,7})|#x([0-9a-f]{1,6})|(amp|lt|gt|quot|apos|nbsp));/gi, (whole, dec: string, hex: string, named: string) => {
    if (named) return { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' }[named.toLowerCase()] ?? whole;
    const code = dec ? Number(dec) : parseInt(hex, 16);
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

/** A shortcode's attributes, quoted with straight or curly quotes, their references decoded. */
export function shortcodeAttributes(text: string): Attributes {
  const out: Record<string, string> = {};
  const straight = text.replace(CURLY_QUOTE, (quote) => (/8216|8217|039|39|\u2018|\u2019|8242|\u2032/.test(quote) ? "'" : '"'));
  for (const match of straight.matchAll(ATTRIBUTE)) {
    const name = (match[1] ?? match[3] ?? match[5]).toLowerCase();
    out[name] = decodeReferences(match[2] ?? match[4] ?? match[6]).trim();
  }
  return out;
}

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function picture(src: string | undefined, alt = ''): string {
  return src ? `<figure class="wp-block-image builder-picture"><img src="${escapeHtml(src)}" alt="${escapeHtml(alt)}"></figure>` : '';
}

function button(href: string | undefined, text: string | undefined): string {
  const label = text?.trim();
  if (!label) return '';
  if (!href) return `<p>${escapeHtml(label)}</p>`;
  return `<div class="wp-block-buttons"><div class="wp-block-button"><a class="wp-block-button__link wp-element-button" href="${escapeHtml(href)}">${escapeHtml(label)}</a></div></div>`;
}

// WPBakery's link attribute: "url:…|title:…|target:…", each part percent-encoded.
function builderLink(value: string | undefined): { url?: string; title?: string } {
  const out: { url?: string; title?: string } = {};
  for (const part of (value ?? '').split('|')) {
    const colon = part.indexOf(':');
    if (colon < 0) continue;
    const key = part.slice(0, colon);
    let text = part.slice(colon + 1);
    try {
      text = decodeURIComponent(text);
    } catch {
      // Kept as written.
    }
    if (key === 'url' || key === 'title') out[key] = text.trim();
  }
  return out;
}

/**
 * What an opening builder shortcode stands for in HTML: a picture, a button, a rule, or nothing.
 * A picture given only by its media-library id is left out: its address is not in the post.
 */
function builderMarkup(name: string, attrs: Attributes): string {
  if (SEPARATORS.has(name)) return attrs.title ? `<h4>${escapeHtml(attrs.title)}</h4>` : '<hr>';
  switch (name) {
    case 'vc_single_image':
      return attrs.source === 'external_link' || attrs.custom_src ? picture(attrs.custom_src || attrs.external_img, attrs.alt) : '';
    case 'et_pb_image':
    case 'fusion_imageframe':
      return picture(attrs.src || attrs.image, attrs.alt || attrs.title_text);
    case 'et_pb_blurb':
      return picture(attrs.image, attrs.alt || attrs.title) + (attrs.title ? `<h4>${escapeHtml(attrs.title)}</h4>` : '');
    case 'vc_btn':
    case 'vc_button':
    case 'vc_button2': {
      const link = builderLink(attrs.link);
      return button(link.url || attrs.href, attrs.title || link.title);
    }
    case 'et_pb_button':
      return button(attrs.button_url, attrs.button_text);
    default:
      return '';
  }
}

interface Piece {
  /** The markup as it will be written out; '' once removed. */
  text: string;
  kind: 'tag' | 'text' | 'shortcode';
  /** A tag's or shortcode's lower-case name. */
  name?: string;
  /** A closing shortcode, [/name]. */
  closing?: boolean;
}

/** The body's markup cut into tags (with the raw text of opaque elements) and text. */
function pieces(html: string): Piece[] {
  const lower = html.toLowerCase();
  const readTag = tagReader(lower);
  const out: Piece[] = [];
  let from = 0;
  let at = lower.indexOf('<');
  const text = (end: number) => {
    if (end > from) out.push({ kind: 'text', text: html.slice(from, end) });
  };
  while (at !== -1) {
    const tag = readTag(at);
    if (!tag) break;
    text(at);
    if ('next' in tag) {
      // A comment or a "<" that is only text: kept whole, and no end of a line.
      out.push({ kind: 'tag', text: html.slice(at, tag.next), name: '#comment' });
      from = tag.next;
      at = lower.indexOf('<', from);
      continue;
    }
    let end = tag.end + 1;
    if (!tag.closing && OPAQUE.has(tag.name)) {
      const close = lower.indexOf(`</${tag.name}`, end);
      const closeEnd = close < 0 ? -1 : lower.indexOf('>', close);
      end = closeEnd < 0 ? html.length : closeEnd + 1;
    }
    out.push({ kind: 'tag', text: html.slice(at, end), name: tag.name });
    from = end;
    at = lower.indexOf('<', from);
  }
  from = Math.min(from, html.length);
  text(html.length);
  return out;
}

/** Splits text pieces at their shortcodes; builder shortcodes become their markup at once. */
function readTokens(all: Piece[], read: { changed: boolean }): Piece[] {
  const out: Piece[] = [];
  let skipping: string | undefined;
  for (const piece of all) {
    if (piece.kind !== 'text') {
      if (skipping === undefined) out.push(piece);
      continue;
    }
    const text = piece.text;
    let from = 0;
    const literal = (end: number) => {
      if (end > from && skipping === undefined) out.push({ kind: 'text', text: text.slice(from, end) });
    };
    for (const match of text.matchAll(SHORTCODE)) {
      const [whole, openEscape, closing, rawName, rawAttrs, , closeEscape] = match;
      const at = match.index;
      const name = rawName.toLowerCase();
      if (skipping !== undefined) {
        if (closing && name === skipping) {
          skipping = undefined;
          from = at + whole.length;
        }
        continue;
      }
      literal(at);
      from = at + whole.length;
      if (openEscape || BUILDER.test(name) || TEXT_BUTTONS.has(name)) read.changed = true;
      if (openEscape && closeEscape) {
        out.push({ kind: 'text', text: whole.slice(1, -1) });
        continue;
      }
      if (openEscape) out.push({ kind: 'text', text: '[' });
      const tail = closeEscape ? ']' : '';
      if (BUILDER.test(name)) {
        if (!closing && ENCODED_CONTENT.has(name)) skipping = name;
        else {
          const markup = closing ? '' : builderMarkup(name, shortcodeAttributes(rawAttrs));
          // Gone without markup, it still counts as a shortcode of its line.
          out.push(markup ? { kind: 'tag', text: markup, name: 'div' } : { kind: 'shortcode', text: '', name, closing: closing !== '' });
        }
        if (tail) out.push({ kind: 'text', text: tail });
        continue;
      }
      if (!closing && TEXT_BUTTONS.has(name)) {
        // Its closing tag within a button's length, or none: an unclosed one costs no search to the end.
        const end = text.slice(0, from + BUTTON_TEXT_CHARS).indexOf(`[/${rawName}]`, from);
        if (end >= 0 && !text.slice(from, end).includes('[')) {
          const attrs = shortcodeAttributes(rawAttrs);
          out.push({ kind: 'tag', text: button(attrs.url || attrs.link || attrs.href, decodeReferences(text.slice(from, end))), name: 'div' });
          from = end + rawName.length + 3;
          continue;
        }
      }
      out.push({ kind: 'shortcode', text: whole.slice(openEscape ? 1 : 0, whole.length - tail.length), name, closing: closing !== '' });
      if (tail) out.push({ kind: 'text', text: tail });
    }
    literal(text.length);
  }
  return out;
}

const BLANK = /^(?:\s|&nbsp;|&#160;|\u00a0)*$/i;

/** Hides each opening shortcode that has its own closing one later on, and that closing one. */
function hidePairedShortcodes(all: Piece[]): boolean {
  const open = new Map<string, Piece[]>();
  let hidden = false;
  for (const piece of all) {
    if (piece.kind !== 'shortcode') continue;
    const name = piece.name!;
    if (!piece.closing) {
      const list = open.get(name);
      if (list) list.push(piece);
      else open.set(name, [piece]);
      continue;
    }
    const opening = open.get(name)?.pop();
    if (opening) {
      opening.text = piece.text = '';
      hidden = true;
    }
  }
  return hidden;
}

/**
 * Hides the shortcodes of each line that holds nothing else (lines end at newlines, breaks and
 * blocks); returns whether it hid any.
 */
function hideLoneShortcodes(all: Piece[]): boolean {
  let hidden = false;
  let line: Piece[] = [];
  let text = false;
  const endLine = (boundary?: Piece) => {
    const codes = line.filter((piece) => piece.kind === 'shortcode');
    if (codes.length > 0 && !text) {
      codes.forEach((piece) => (piece.text = ''));
      hidden = true;
      // The break that ended a line now empty would leave an empty line.
      if (boundary?.name === 'br') boundary.text = '';
    }
    line = [];
    text = false;
  };
  for (const piece of all) {
    if (piece.kind === 'tag' && piece.name !== '#comment' && !INLINE.has(piece.name ?? '')) {
      endLine(piece);
      continue;
    }
    if (piece.kind !== 'text') {
      line.push(piece);
      continue;
    }
    const parts = piece.text.split('\n');
    parts.forEach((part, i) => {
      if (i > 0) endLine();
      if (!BLANK.test(part)) text = true;
    });
    line.push(piece);
  }
  endLine();
  return hidden;
}

// Paragraphs that held only shortcodes, left empty by them (WordPress wraps a lone one in <p>).
const EMPTIED_PARAGRAPH = /<p(?:\s[^>]*)?>(?:\s|<br\s*\/?>)*<\/p>/gi;

/** The body's markup with its shortcodes read as described above; the markup itself when it holds none. */
export function readShortcodes(html: string): string {
  // A body past the limits is refused whole, unread; one without anything like a shortcode costs one search.
  if (html.length > BODY_LIMITS.maxChars || !LIKE_SHORTCODE.test(html)) return html;
  const read = { changed: false };
  const all = readTokens(pieces(html), read);
  const paired = hidePairedShortcodes(all);
  if (!hideLoneShortcodes(all) && !paired && !read.changed) return html;
  return all
    .map((piece) => piece.text)
    .join('')
    .replace(EMPTIED_PARAGRAPH, '');
}
