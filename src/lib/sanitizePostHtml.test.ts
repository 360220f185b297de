/*
 * Feeds markup to the sanitiser and inspects the nodes that come back, then checks its helpers for
 * video frames and style sheets on their own. The list of hostile samples is used twice: once to
 * see that the dangerous part is gone from the tree, once in the live document to see that nothing
 * runs. The last suite covers the sheet of the app's own article styles, which works together with
 * the sanitiser: properties that the sheet sets for a tag are also dropped from that tag's inline
 * styles.
 */
import { describe, expect, it } from 'vitest';
import { articleOverrideCss, overriddenInlineProperties } from './articleBodyStyles.ts';
import { isAllowedVideoFrame, sanitizePostHtml, withoutImports } from './sanitizePostHtml.ts';

/**
 * Appends the returned nodes themselves instead of going through innerHTML, so the tests see
 * exactly what the sanitiser built, with no second parse to change it.
 */
function clean(html: string): HTMLDivElement {
  const box = document.createElement('div');
  box.append(sanitizePostHtml(html));
  return box;
}

// Each vector would run code, navigate or restyle the app if it survived.
const VECTORS: Array<[string, string, string]> = [
  ['script', '<p>a</p><script>window.__hit=1</script>', 'script'],
  ['img onerror', '<img src=x onerror="window.__hit=1">', '[onerror]'],
  ['svg onload', '<svg onload="window.__hit=1"><circle r=1></circle></svg>', '[onload]'],
  ['javascript: link', '<a href="javascript:window.__hit=1">x</a>', 'a[href]'],
  ['javascript: link with entities', '<a href="jav&#x09;ascript:window.__hit=1">x</a>', 'a[href]'],
  ['data: link', '<a href="data:text/html,<script>1</script>">x</a>', 'a[href]'],
  ['intent: link', '<a href="intent://x#Intent;end">x</a>', 'a[href]'],
  ['iframe srcdoc', '<iframe srcdoc="<script>window.__hit=1</script>"></iframe>', 'iframe'],
  ['iframe javascript:', '<iframe src="javascript:window.__hit=1"></iframe>', 'iframe'],
  ['frame off the list', '<iframe src="https://evil.example/embed"></iframe>', 'iframe'],
  ['video frame over http', '<iframe src="http://www.youtube.com/embed/abc"></iframe>', 'iframe'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">', 'meta'],
  ['base', '<base href="https://evil.example/">', 'base'],
  ['form action', '<form action="https://evil.example"><input name=a><button>go</button></form>', 'form, input, button'],
  ['formaction', '<button formaction="javascript:1">x</button>', 'button'],
  ['object', '<object data="https://evil.example/x.swf"></object>', 'object'],
  ['embed', '<embed src="https://evil.example/x">', 'embed'],
  ['link stylesheet', '<link rel="stylesheet" href="https://evil.example/a.css">', 'link'],
  ['body onload', '<body onload="window.__hit=1">', '[onload]'],
  ['details ontoggle', '<details open ontoggle="window.__hit=1">', '[ontoggle]'],
  ['math href', '<math><mi xlink:href="javascript:1">x</mi></math>', '[*|href]'],
  ['svg animate href', '<svg><a><animate attributeName=href values=javascript:1 /><text>x</text></a></svg>', 'animate'],
  ['noscript breakout', '<noscript><p title="</noscript><img src=x onerror=window.__hit=1>">', '[onerror]'],
  ['template smuggling', '<template><script>window.__hit=1</script></template>', 'script'],
];

describe('sanitizePostHtml', () => {
  // The third entry of a vector is a selector that must match nothing afterwards. For links it is
  // 'a[href]': the anchor and its text may stay as long as the address is gone.
  it.each(VECTORS)('removes %s', (_name, html, selector) => {
    const box = clean(html);
    expect(box.querySelector(selector)).toBeNull();
    // The serialised markup is searched too, which catches a handler or script address that moved
    // to an element the selector does not name.
    expect(box.innerHTML).not.toMatch(/on(error|load|toggle)=|javascript:|srcdoc/i);
  });

  it('runs nothing it was given', async () => {
    const win = window as unknown as { __hit?: number };
    const holder = document.createElement('div');
    // Script elements run only when connected to a document, so a detached holder would prove
    // little.
    document.body.append(holder);
    VECTORS.forEach(([, html]) => holder.append(sanitizePostHtml(html)));
    // Load and error events arrive in later tasks; checking at once would pass even with a handler
    // still waiting to fire.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(win.__hit).toBeUndefined();
    holder.remove();
  });

  it('keeps what a news post is made of', () => {
    const box = clean(
      '<h3 id="t">عنوان</h3><p>متن <a href="https://other.example/a">ربط</a> <a href="#t">اوپر</a></p>' +
        '<table><tr><th>a</th></tr><tr><td>b</td></tr></table><img src="https://site/p.jpg" alt="">' +
        '<a href="mailto:desk@example.org">m</a><a href="tel:+921">t</a>',
    );
    expect(box.querySelector('h3#t')).not.toBeNull();
    // Read with getAttribute because the href property would resolve '#t' against the document's
    // own address.
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://other.example/a',
      '#t',
      'mailto:desk@example.org',
      'tel:+921',
    ]);
    // The input has neither this wrapper nor a loading attribute; both are added by the sanitiser.
    // The th is matched at any depth because the parser puts a tbody between table and row.
    expect(box.querySelector('.table-scroll > table th')?.textContent).toBe('a');
    expect(box.querySelector('img')?.getAttribute('loading')).toBe('lazy');
  });

  it('keeps video frames of the known hosts, sandboxed', () => {
    const box = clean('<iframe src="https://www.youtube.com/embed/abc" allowfullscreen></iframe>');
    const frame = box.querySelector('iframe');
    expect(frame?.getAttribute('sandbox')).toContain('allow-scripts');
    // A substring check, so the variants that begin with the same token, such as the one allowed
    // on a user's click, are ruled out as well.
    expect(frame?.getAttribute('sandbox')).not.toContain('allow-top-navigation');
  });

  // The two facebook.com rows share a host and differ only in path, so the host alone does not
  // decide. The name ending in evil.example merely begins like a known host and must fail. Null is
  // what getAttribute gives for a frame without a src.
  it.each([
    ['https://www.youtube.com/embed/x', true],
    ['https://player.vimeo.com/video/1', true],
    ['https://www.dailymotion.com/embed/video/x', true],
    ['https://www.facebook.com/plugins/video.php?href=x', true],
    ['https://www.facebook.com/login', false],
    ['https://youtube.com.evil.example/embed', false],
    ['http://player.vimeo.com/video/1', false],
    [null, false],
  ])('video frame %s allowed: %s', (src, allowed) => {
    expect(isAllowedVideoFrame(src)).toBe(allowed);
  });

  it('drops only the inline properties the app overrides', () => {
    // The app's sheet sets font family, size and line height for p, so the font size goes,
    // "!important" or not, while colour and margin stay.
    const p = clean('<p style="font-size:40px !important;color:rgb(176, 0, 32);margin:3px">x</p>').querySelector('p');
    expect(p?.style.fontSize).toBe('');
    expect(p?.style.color).toBe('rgb(176, 0, 32)');
    expect(p?.style.margin).toBe('3px');
  });

  // The same declaration that a p loses survives on a div, for which the app overrides nothing.
  it('keeps inline styles of tags without overrides', () => {
    const div = clean('<div style="font-size:40px">x</div>').querySelector('div');
    expect(div?.style.fontSize).toBe('40px');
  });
});

describe('style sheets of a post', () => {
  it.each([
    ['@import url("https://evil.example/a.css"); p { color: red }', ' p { color: red }'],
    ['@IMPORT "https://evil.example/a.css";p{color:red}', 'p{color:red}'],
    ['@\\69mport url(https://evil.example/a.css);', ''],
    ['@\\000069 mport url(https://evil.example/a.css);', ''],
    ['@im\\port url(https://evil.example/a.css)', ''],
  ])('lose every @import: %s', (css, kept) => {
    expect(withoutImports(css)).toBe(kept);
  });

  it('keep their other rules and at-rules', () => {
    // Compared character for character: the escape inside the content string must also come
    // through unchanged, not decoded in the search for imports.
    const css = '@media (min-width: 1px) { p { color: red } } @font-face { font-family: x; } @supports (display: grid) { div { color: blue } } h3 { content: "\\201C" }';
    expect(withoutImports(css)).toBe(css);
  });

  it('are cleaned inside the sanitised body', () => {
    const box = clean('<style>@import url("https://evil.example/a.css"); p { color: red }</style><p>متن</p>');
    expect(box.querySelector('style')?.textContent).toBe(' p { color: red }');
  });
});

describe('article override styles', () => {
  // Among important declarations, those in a layer win over unlayered ones, the reverse of normal
  // declarations. That is how the app's values beat a post's own "!important".
  it('name the per-tag properties as important declarations in one layer', () => {
    const css = articleOverrideCss();
    // A named layer could be joined by a post's own `@layer name { ... !important }`.
    expect(css.startsWith('@layer {')).toBe(true);
    // The :host selector matches only from inside a shadow tree, so these declarations fix the box
    // that holds the body.
    expect(css).toContain(':host { display: block !important; position: relative !important;');
    expect(css).toContain('contain: content !important; transform: none !important;');
    expect(css).toContain('p { font-family: var(--app-font) !important; font-size: 1.375rem !important; line-height: 2 !important; }');
    expect(css).toContain('h3 { font-weight: 700 !important;');
    expect(css).toContain('table { background-color: rgba(238, 238, 238, 0.314) !important; }');
  });

  it('cover the longhands of a shorthand they set', () => {
    // Inline styles store a shorthand as its longhands, so the list must name padding-left itself
    // for an inline padding to be removed.
    expect(overriddenInlineProperties('td')).toEqual(expect.arrayContaining(['padding-left', 'vertical-align', 'text-align']));
    expect(overriddenInlineProperties('div')).toEqual([]);
  });
});
