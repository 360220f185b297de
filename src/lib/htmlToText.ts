// Flattens text that may hold mark-up and character references into plain text. Two passes of
// the HTML5 parser: references are decoded twice, and a tag that the first pass reveals (written
// escaped) is removed by the second. DOMParser documents have no browsing context, so nothing in
// the text is run or loaded.

let parser: DOMParser | undefined;

// Text with no mark-up, no reference and nothing the parser rewrites (carriage returns, NUL,
// surrogates) comes out of both passes as it went in, less the whitespace that opens it, which the
// parser drops before the body. Most titles are such text; a parser's document is a lot of
// garbage to make for each tile of a long scroll.
const NEEDS_PARSER = /[<&\0\r\ud800-\udfff]/;
const LEADING_WHITESPACE = /^[\t\n\f ]+/;

// Numeric references, which WordPress writes in titles for quotes, dashes, ellipses and "&".
const NUMERIC_REFERENCE = /&#(?:[xX]([0-9a-fA-F]{1,6})|([0-9]{1,7}));/g;
// What the second pass would read in the decoded text: a tag, a reference, or what it rewrites.
const SECOND_PASS_READS = /[<\0\r\ud800-\udfff]|&[#0-9a-zA-Z]/;

// Characters a reference stands for as they are: no control character, none the parser maps to
// another (U+0080-009F) or replaces, no surrogate or noncharacter, nothing beyond the BMP.
function standsForItself(code: number): boolean {
  return (code >= 0x20 && code < 0x7f) || (code >= 0xa0 && code < 0xd800) || (code >= 0xe000 && code < 0xfdd0) || (code > 0xfdef && code < 0xfffe);
}

// The two passes worked out by hand for text whose only references are numeric ones to such
// characters, and whose decoded text the second pass would leave as it is; otherwise undefined.
function decodedByHand(html: string): string | undefined {
  if (html.includes('<')) return undefined;
  let other = false;
  const text = html.replace(NUMERIC_REFERENCE, (reference, hex: string | undefined, decimal: string | undefined) => {
    const code = hex === undefined ? Number(decimal) : parseInt(hex, 16);
    if (standsForItself(code)) return String.fromCharCode(code);
    other = true;
    return reference;
  });
  return other || SECOND_PASS_READS.test(text) ? undefined : text.replace(LEADING_WHITESPACE, '');
}

/**
 * The plain text of `html`. `prepare` is given the text of each pass before the parser reads it,
 * to take apart what would hold the parser up; text of a bounded length needs nothing.
 */
export function htmlToText(html: string, prepare: (text: string) => string = (text) => text): string {
  if (!NEEDS_PARSER.test(html)) return html.replace(LEADING_WHITESPACE, '');
  const byHand = decodedByHand(html);
  if (byHand !== undefined) return byHand;
  parser ??= new DOMParser();
  const first = parser.parseFromString(prepare(html), 'text/html');
  const bodyText = first.body?.textContent ?? '';
  const second = parser.parseFromString(prepare(bodyText), 'text/html');
  return second.documentElement?.textContent ?? '';
}
