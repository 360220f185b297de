// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { SITE_BASE } from '../../config/build.ts';
import { articleOverrideCss, overriddenInlineProperties } from './articleBodyStyles.ts';
import { isAllowedVideoFrame, sanitizePostHtml, withoutImports } from './sanitizePostHtml.ts';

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
  it.each(VECTORS)('removes %s', (_name, html, selector) => {
    const box = clean(html);
    expect(box.querySelector(selector)).toBeNull();
    expect(box.innerHTML).not.toMatch(/on(error|load|toggle)=|javascript:|srcdoc/i);
  });

  it('runs nothing it was given', async () => {
    const win = window as unknown as { __hit?: number };
    const holder = document.createElement('div');
    document.body.append(holder);
    VECTORS.forEach(([, html]) => holder.append(sanitizePostHtml(html)));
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
    expect([...box.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://other.example/a',
      '#t',
      'mailto:desk@example.org',
      'tel:+921',
    ]);
    expect(box.querySelector('.table-scroll > table th')?.textContent).toBe('a');
    expect(box.querySelector('img')?.getAttribute('loading')).toBe('lazy');
  });

  it('keeps video frames of the known hosts, sandboxed, with the powers a player needs and no others', () => {
    const box = clean(
      '<iframe src="https://www.youtube.com/embed/abc" sandbox="allow-top-navigation allow-popups-to-escape-sandbox" allow="camera *; microphone; geolocation; payment; usb; serial; display-capture; clipboard-read; autoplay" allowfullscreen></iframe>',
    );
    const frame = box.querySelector('iframe');
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
    expect(frame?.getAttribute('allow')).toBe('autoplay; encrypted-media; picture-in-picture; fullscreen');
  });

  it('removes SVG filters, whose drawing can take the renderer for seconds, and keeps what they filtered', () => {
    const box = clean('<svg width="9" height="9"><filter id="t"><feTurbulence baseFrequency="0.01" numOctaves="10"></feTurbulence></filter><rect id="r" width="9" height="9" filter="url(#t)"></rect></svg>');
    expect(box.querySelectorAll('filter, feTurbulence')).toHaveLength(0);
    expect(box.querySelector('rect')).not.toBeNull();
  });

  it.each([
    ['https://www.youtube.com/embed/x', true],
    ['https://player.vimeo.com/video/1', true],
    ['https://www.dailymotion.com/embed/video/x', true],
    ['https://www.facebook.com/plugins/video.php?href=x', true],
    ['https://web.facebook.com/plugins/video.php?href=https%3A%2F%2Fwww.facebook.com%2Fpage%2Fvideos%2F1%2F', true],
    ['https://www.facebook.com/login', false],
    ['https://www.facebook.com/plugins/video%2F..%2F..%2Fdialog%2Foauth', false],
    ['https://www.facebook.com/plugins/video.php/..%2F..%2Fl.php?u=x', false],
    ['https://www.facebook.com/plugins/video.php%2F..%2F..%2Fl.php?u=x', false],
    ['https://www.facebook.com/plugins/video%252F..%252F..%252Fdialog%252Foauth', false],
    ['https://www.facebook.com/plugins/video.php%252F%252E%252E%252F%252E%252E%252Fl.php', false],
    ['https://www.facebook.com/plugins/video/%2e%2e/%2E%2E/sharer.php', false],
    ['https://www.facebook.com/plugins/video.php%5C..%5C..%5Cl.php', false],
    ['https://www.facebook.com/plugins/videos-of-anything', false],
    ['https://www.facebook.com/plugins/video.php%', false],
    ['https://youtube.com.evil.example/embed', false],
    ['http://player.vimeo.com/video/1', false],
    [null, false],
  ])('video frame %s allowed: %s', (src, allowed) => {
    expect(isAllowedVideoFrame(src)).toBe(allowed);
  });

  it('drops only the inline properties the app overrides', () => {
    const p = clean('<p style="font-size:40px !important;color:rgb(176, 0, 32);margin:3px">x</p>').querySelector('p');
    expect(p?.style.fontSize).toBe('');
    expect(p?.style.color).toBe('rgb(176, 0, 32)');
    expect(p?.style.margin).toBe('3px');
  });

  it('keeps inline styles of tags without overrides', () => {
    const div = clean('<div style="font-size:40px">x</div>').querySelector('div');
    expect(div?.style.fontSize).toBe('40px');
  });
});

describe('media addresses of a post', () => {
  const PROXY = '/_capacitor_http_interceptor_?u=http%3A%2F%2F192.168.1.1%2Freboot';
  it.each([
    ['a relative picture', '<img src="/wp-content/uploads/a.jpg">', 'img', 'src', `${SITE_BASE}/wp-content/uploads/a.jpg`],
    ['a relative srcset', '<img src="https://cdn.example/a.jpg" srcset="/a-300.jpg 300w, /a-768.jpg 768w">', 'img', 'srcset', `${SITE_BASE}/a-300.jpg 300w, ${SITE_BASE}/a-768.jpg 768w`],
    ['a video and its poster', '<video src="/v.mp4" poster="/p.jpg"></video>', 'video', 'poster', `${SITE_BASE}/p.jpg`],
    ['a source of a video', '<video><source src="/v.webm" type="video/webm"></video>', 'source', 'src', `${SITE_BASE}/v.webm`],
    ['an audio', '<audio src="/a.mp3" controls></audio>', 'audio', 'src', `${SITE_BASE}/a.mp3`],
    ['a protocol-relative video frame', '<iframe src="//www.youtube.com/embed/abc"></iframe>', 'iframe', 'src', 'https://www.youtube.com/embed/abc'],
    ['an SVG picture', '<svg><image href="/a.png" width="9" height="9"></image></svg>', 'image', 'href', `${SITE_BASE}/a.png`],
    ['a picture through the native proxy', `<img src="${PROXY}" alt="x">`, 'img', 'src', null],
    ['a srcset through the native proxy', `<img srcset="${PROXY} 2x">`, 'img', 'srcset', null],
    ['a poster through the native proxy', `<video poster="${PROXY}"></video>`, 'video', 'poster', null],
    ['a picture of the app itself', `<img src="${location.origin}/_capacitor_file_/x">`, 'img', 'src', null],
    ['an SVG picture through the native proxy', `<svg><image href="${PROXY}"></image></svg>`, 'image', 'href', null],
    ['a table background', `<table background="${PROXY}"><tr><td background="https://evil.example/b.png">x</td></tr></table>`, 'td', 'background', null],
    ['a relative link, left as written', '<a href="/2024/03/story">x</a>', 'a', 'href', '/2024/03/story'],
  ])('%s', (_case, html, selector, attribute, value) => {
    const element = clean(html).querySelector(selector);
    expect(element).not.toBeNull();
    expect(element?.getAttribute(attribute)).toBe(value);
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
    const css = '@media (min-width: 1px) { p { color: red } } @font-face { font-family: x; } @supports (display: grid) { div { color: blue } } h3 { content: "\\201C" }';
    expect(withoutImports(css)).toBe(css);
  });

  it('are cleaned inside the sanitized body', () => {
    const box = clean('<style>@import url("https://evil.example/a.css"); p { color: red }</style><p>متن</p>');
    expect(box.querySelector('style')?.textContent).toBe('p { color: red; }');
  });

  it.each([
    ['a background picture', 'div { color: red; background: url(https://evil.example/a.png) }', 'div {'],
    ['an escaped url()', 'div { color: red; background-image: u\\72l(https://evil.example/a.png) }', 'div { color: red; }'],
    ['image-set() with strings', 'div { color: red; background-image: image-set("https://evil.example/a.png" 1x) }', 'div { color: red; }'],
    ['which link was tapped', 'a:active { color: red; cursor: url(https://evil.example/?tapped=1), auto }', 'a:active { color: red; }'],
    ['a font from elsewhere', '@font-face { font-family: x; src: url(https://evil.example/f.woff) }', ''],
    ['a picture inside @media', '@media (min-width: 1px) { li { list-style-image: url(/x.png); color: red } }', 'li { color: red; }'],
    ['an animation', 'p { color: red; animation: spin 50ms infinite } @keyframes spin { to { width: 9px } }', 'p { color: red; }'],
    ['a transition', 'p { color: red; transition: width 1s; -webkit-transition: filter 1s }', 'p { color: red; }'],
  ])('load and move nothing: %s', (_case, css, kept) => {
    const sheet = clean(`<style>${css}</style><p>متن</p>`).querySelector('style')?.textContent ?? '';
    expect(sheet).not.toMatch(/url\(|image-set|evil|animation|transition|keyframes/);
    expect(sheet).toContain(kept);
  });
});

describe('style attributes of a post', () => {
  it.each([
    ['background: url(https://evil.example/a.png) red', undefined],
    ['background-image: image-set("https://evil.example/a.png" 1x); color: red', undefined],
    ['color: red; mask-image: url(/_capacitor_http_interceptor_?u=x)', 'red'],
    ['color: red; cursor: u\\72l(https://evil.example/c.png), auto', 'red'],
    ['color: red; animation: spin 50ms infinite', 'red'],
    ['color: red; transition: width 1s', 'red'],
  ])('lose what loads or moves: %s', (style, color) => {
    const div = clean(`<div style="${style}">x</div>`).querySelector('div');
    expect(div?.getAttribute('style') ?? '').not.toMatch(/url\(|image-set|evil|interceptor|animation|transition/);
    if (color) expect(div?.style.color).toBe(color);
  });

  it('keep SVG paints that point inside the post, and lose those that point elsewhere', () => {
    const box = clean('<svg><defs><linearGradient id="g"></linearGradient></defs><rect fill="url(#g)" filter="url(https://evil.example/f.svg#f)" cursor="url(https://evil.example/c.png), auto" width="5" height="5"></rect></svg>');
    const rect = box.querySelector('rect');
    expect(rect?.getAttribute('fill')).toBe('url(#g)');
    expect(rect?.hasAttribute('filter')).toBe(false);
    expect(rect?.hasAttribute('cursor')).toBe(false);
  });
});

describe('links and moving things of a post', () => {
  it.each([
    ['an image-map area', '<img src="https://site/a.png" usemap="#m"><map name="m"><area href="fb1234567890://authorize?x=1" coords="0,0,9,9"></map>', 'area'],
    ['an anchor', '<a href="fb1234567890://authorize">x</a>', 'a'],
    ['an SVG anchor', '<svg><a href="x-app1://open"><text>x</text></a></svg>', 'a'],
  ])('lose schemes that would start another app: %s', (_case, html, selector) => {
    expect(clean(html).querySelector(selector)?.getAttribute('href')).toBeNull();
  });

  it('keeps an image map whose areas point at the web', () => {
    const area = clean('<img src="https://site/a.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://elsewhere.example/x"></map>').querySelector('area');
    expect(area?.getAttribute('href')).toBe('https://elsewhere.example/x');
  });

  it('keeps the text of a marquee but not its motion, and no SVG animation elements', () => {
    const box = clean('<marquee>خبر</marquee><svg><rect><animateTransform attributeName="transform" type="rotate" dur="50ms" repeatCount="indefinite"></animateTransform><animateMotion dur="1s" path="M0 0 L9 9"></animateMotion></rect></svg>');
    expect(box.textContent).toContain('خبر');
    expect(box.querySelector('marquee, animateTransform, animatetransform, animateMotion, animatemotion')).toBeNull();
  });
});

describe('article override styles', () => {
  it('name the per-tag properties as important declarations in one layer', () => {
    const css = articleOverrideCss();
    // A named layer could be joined by a post's own `@layer name { ... !important }`.
    expect(css.startsWith('@layer {')).toBe(true);
    expect(css).toContain(':host { display: block !important; position: relative !important;');
    expect(css).toContain('contain: content !important; transform: none !important;');
    expect(css).toContain('p { font-family: var(--app-font) !important; font-size: 1.375rem !important; line-height: 2 !important; }');
    expect(css).toContain('h3 { font-weight: 700 !important;');
    expect(css).toContain('table { background-color: rgba(238, 238, 238, 0.314) !important; }');
  });

  it('cover the longhands of a shorthand they set', () => {
    expect(overriddenInlineProperties('td')).toEqual(expect.arrayContaining(['padding-left', 'vertical-align', 'text-align']));
    expect(overriddenInlineProperties('div')).toEqual([]);
  });
});
