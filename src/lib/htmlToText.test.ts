// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { htmlToText } from './htmlToText.ts';

describe('htmlToText', () => {
  // Plain text skips the parser, and text whose only references are numeric ones is decoded by
  // hand: either must come out exactly as the parser's two passes give it.
  it.each([
    ['plain text'],
    ['دریا پر پرانے پل کی مرمت مکمل، ٹریفک بحال'],
    [' \t\n\f leading whitespace of every kind'],
    ['\u00a0non-breaking space first'],
    ['\u3000ideographic space first'],
    ['trailing whitespace \t\n '],
    ['inner\n\nlines\tand\u00a0spaces'],
    ['   '],
    ['\f'],
    ['line\r\nbreaks\rold'],
    ['nul\u0000inside'],
    ['emoji 😀 and a lone \ud800 half'],
    ['quote " and apostrophe \' and > alone'],
    ['&#8220;صاف شہر&#8221; مہم کا دوسرا مرحلہ شروع&#8230;'],
    ['کرکٹ فائنل: ٹکٹ &#038; پارکنگ'],
    ['ends in &#038;'],
    ['&#x201C;hex&#X201d; and &#0038; with zeros'],
    ['&#32;&#32;spaces written as references first'],
    ['&#038;amp; decoded twice'],
    ['&#038;#8220; a reference made by the first pass'],
    ['&#x3C;b&#x3E;a tag made by the first pass&#x3C;/b&#x3E;'],
    ['&#60;script&#62;alert(1)&#60;/script&#62;'],
    ['&#150; a C1 code'],
    ['&#127; delete'],
    ['&#0; NUL'],
    ['&#13; CR'],
    ['&#9; tab'],
    ['&#128512; beyond the BMP'],
    ['&#xD800; a surrogate'],
    ['&#xFFFE; a noncharacter'],
    ['&#xFDD0; another'],
    ['&#1114112; out of range'],
    ['&#x110000; out of range'],
    ['&#99999999; too long'],
    ['&#8220 no semicolon'],
    ['&#x; no digits'],
    ['&amp; a named one beside &#8221;'],
    ['&#8220;<b>mark-up</b> beside it&#8221;'],
  ])('gives %j as the parser does', (text) => {
    const parser = new DOMParser();
    const body = parser.parseFromString(text, 'text/html').body.textContent ?? '';
    expect(htmlToText(text)).toBe(parser.parseFromString(body, 'text/html').documentElement.textContent);
  });

});
