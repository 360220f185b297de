// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { parseHtmlString } from './parseHtmlString.ts';

describe('parseHtmlString', () => {
  // Escapes are resolved more than once: a doubly escaped quote ends as a plain quote, and escaped
  // tags are dropped like real ones. Block elements leave no space between their texts. A script
  // at the very start vanishes, but after a paragraph its code remains as text.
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

  it('never runs or loads what the text carries', () => {
    const win = window as unknown as { __ran?: boolean };
    parseHtmlString('<img src=x onerror="window.__ran=true"><script>window.__ran=true</script>');
    // The same image in escaped form, because escaped tags are resolved as well.
    parseHtmlString('&lt;img src=x onerror="window.__ran=true"&gt;');
    expect(win.__ran).toBeUndefined();
  });
});
