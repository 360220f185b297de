// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { TITLE_LIMITS } from '../config/build.ts';
import { flattenTitle, parseHtmlString } from './parseHtmlString.ts';

describe('parseHtmlString', () => {
  it.each([
    ['plain text', 'plain text'],
    ['<p>one</p><p>two</p>', 'onetwo'],
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['&amp;quot;quoted&amp;quot;', '"quoted"'],
    ['&#8220;Urdu&#8221; &#8230;', '\u201cUrdu\u201d \u2026'],
    ['R&#038;D', 'R&D'],
    ['&lt;b&gt;bold&lt;/b&gt; text', 'bold text'],
    ['a<!-- hidden -->b', 'ab'],
    ['   \n leading space', 'leading space'],
    ['<script>alert(1)</script>after', 'after'],
    ['<p>a</p><script>alert(1)</script>', 'aalert(1)'],
    ['<p>x</p><style>p{}</style>', 'xp{}'],
    ['', ''],
  ])('flattens %j to %j', (html, text) => {
    expect(parseHtmlString(html)).toBe(text);
  });

  // Plain text skips the parser: it must come out exactly as the parser's two passes give it.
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
  ])('gives %j as the parser does', (text) => {
    const parser = new DOMParser();
    const body = parser.parseFromString(text, 'text/html').body.textContent ?? '';
    expect(parseHtmlString(text)).toBe(parser.parseFromString(body, 'text/html').documentElement.textContent);
  });

  it('never runs or loads what the text carries', () => {
    const win = window as unknown as { __ran?: boolean };
    parseHtmlString('<img src=x onerror="window.__ran=true"><script>window.__ran=true</script>');
    parseHtmlString('&lt;img src=x onerror="window.__ran=true"&gt;');
    expect(win.__ran).toBeUndefined();
  });
});

describe('flattenTitle', () => {
  it('flattens only the start of a runaway title, never splitting a pair of surrogates', () => {
    expect(flattenTitle('خبر &amp; سرخی')).toBe('خبر & سرخی');
    const long = flattenTitle('بہت لمبی سرخی '.repeat(20_000));
    expect(long.length).toBeLessThanOrEqual(TITLE_LIMITS.maxChars);
    expect(long.startsWith('بہت لمبی سرخی')).toBe(true);
    const emoji = flattenTitle(`${'a'.repeat(TITLE_LIMITS.maxChars - 1)}😀😀`);
    expect(emoji).toBe('a'.repeat(TITLE_LIMITS.maxChars - 1));
  });
});
