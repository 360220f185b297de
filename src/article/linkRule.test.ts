// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { fragmentIds, linkAction, tappedLink } from './linkRule.ts';

/**
 * The scheme belongs to the base: an address counts as the site's when it contains this whole
 * string in any letter case, which is why the same host over plain http is launched like a foreign
 * one.
 */
const SITE = 'https://urdu.example.pk';

describe('linkAction', () => {
  // The order of the checks decides these cases. A leading "#" wins first, with its id left
  // undecoded; then "//" gains "https:", so a scheme-relative link can match the base, and a
  // launched one carries the added scheme. An address without the base is launched as written,
  // whatever its scheme, so javascript: and intent: come back as launches here. Only an address
  // containing the base is sorted further, so one that merely holds it in its query ends as
  // ignored instead of launched.
  it.each([
    ['the site in capitals with a post', 'HTTPS://URDU.EXAMPLE.PK/Some/Story', { kind: 'open', target: { kind: 'post', ref: { kind: 'slug', slug: 'Story' } } }],
    ['the site itself', 'https://urdu.example.pk/', { kind: 'open', target: { kind: 'home' } }],
    ['a category of the site', 'https://urdu.example.pk/category/sports/', { kind: 'open', target: { kind: 'section', section: { taxonomy: 'category', slug: 'sports' } } }],
    ['an upload of the site', 'https://urdu.example.pk/wp-content/uploads/2024/03/Budget.pdf', { kind: 'launch', address: 'https://urdu.example.pk/wp-content/uploads/2024/03/Budget.pdf' }],
    ['a share button of the site', 'https://urdu.example.pk/story/?share=facebook', { kind: 'ignore' }],
    ['the site’s admin', 'https://urdu.example.pk/wp-admin/', { kind: 'ignore' }],
    ['the site inside another address query', 'https://share.example/?u=https://urdu.example.pk/a', { kind: 'ignore' }],
    ['the site over plain http', 'http://urdu.example.pk/a', { kind: 'launch', address: 'http://urdu.example.pk/a' }],
    ['another site', 'https://Other.example/Path', { kind: 'launch', address: 'https://Other.example/Path' }],
    ['a relative path', '/2024/03/story', { kind: 'launch', address: '/2024/03/story' }],
    ['an anchor', '#part-2', { kind: 'scroll', targetId: 'part-2' }],
    ['javascript:', 'javascript:alert(1)', { kind: 'launch', address: 'javascript:alert(1)' }],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', { kind: 'launch', address: 'intent://scan/#Intent;scheme=zxing;end' }],
    ['another site, scheme-relative', '//Other.example/Path?q=1', { kind: 'launch', address: 'https://Other.example/Path?q=1' }],
    ['the site, scheme-relative', '//URDU.example.pk/2024/story', { kind: 'open', target: { kind: 'post', ref: { kind: 'slug', slug: 'story' } } }],
    ['the site, scheme-relative, its login', '//URDU.example.pk/wp-login.php', { kind: 'ignore' }],
    ['a path with a doubled slash inside', '/a//b', { kind: 'launch', address: '/a//b' }],
    ['an encoded anchor, as written', '#%d8%a7', { kind: 'scroll', targetId: '%d8%a7' }],
  ])('%s', (_case, href, action) => {
    expect(linkAction(href, SITE)).toEqual(action);
  });
});

describe('a link of a post to its own page on the site', () => {
  // The page comparison takes host, path without trailing slashes, and query, and leaves the
  // fragment out. So "/story" and "/story/#comments" both match the own address "/story/" and are
  // launched exactly as the link wrote them, while "/other/" differs in its path and opens in the
  // app. The undefined argument skips the optional section bases to reach the own address.
  it('opens that page outside the app (it stands for a form that only works there); other posts open in the app', () => {
    const own = 'https://urdu.example.pk/story/';
    expect(linkAction('https://urdu.example.pk/story', SITE, undefined, own)).toEqual({ kind: 'launch', address: 'https://urdu.example.pk/story' });
    expect(linkAction('https://urdu.example.pk/story/#comments', SITE, undefined, own)).toEqual({ kind: 'launch', address: 'https://urdu.example.pk/story/#comments' });
    expect(linkAction('https://urdu.example.pk/other/', SITE, undefined, own)).toEqual({ kind: 'open', target: { kind: 'post', ref: { kind: 'slug', slug: 'other' } } });
  });
});

describe('fragmentIds', () => {
  // The written form comes first because an element's id may itself be percent-encoded; the
  // decoded form follows only when it differs, so a plain or empty fragment gives one entry and no
  // duplicate. Decoding throws on a broken sequence or on half of a multi-byte character, and then
  // the written form stands alone. A plus sign stays, since decodeURIComponent does not turn it
  // into a space.
  it.each([
    ['a plain id', 'part-2', ['part-2']],
    ['an Urdu id as written', 'ووٹر-فہرست', ['ووٹر-فہرست']],
    ['lower-case percent-encoding of Urdu', '%d9%88%d9%88%d9%b9%d8%b1-%d9%81%db%81%d8%b1%d8%b3%d8%aa', ['%d9%88%d9%88%d9%b9%d8%b1-%d9%81%db%81%d8%b1%d8%b3%d8%aa', 'ووٹر-فہرست']],
    ['upper-case percent-encoding', '%D9%86%D8%AA%D8%A7%D8%A6%D8%AC', ['%D9%86%D8%AA%D8%A7%D8%A6%D8%AC', 'نتائج']],
    ['an encoded space', 'a%20b', ['a%20b', 'a b']],
    ['a broken sequence stays as written', '%d8%zz', ['%d8%zz']],
    ['half a character stays as written', '%d8', ['%d8']],
    ['a plus sign is not a space', 'a+b', ['a+b']],
    ['empty', '', ['']],
  ])('%s', (_case, fragment, ids) => {
    expect(fragmentIds(fragment)).toEqual(ids);
  });
});

describe('tappedLink', () => {
  // The path of a tap on the innermost element, up to the container.
  function pathOf(html: string): EventTarget[] {
    const box = document.createElement('div');
    box.innerHTML = html;
    const path: EventTarget[] = [];
    // Climbs from the tapped node through its parents, innermost first, the order in which an
    // event path lists them. The box is never attached to the document, so the climb ends with it.
    for (let node: Node | null = box.querySelector('#tap') ?? box.firstChild; node; node = node.parentNode) path.push(node);
    return path;
  }

  // A null address and an undefined result mean different things: null is an anchor or area that
  // has no address, undefined is a tap that met no link at all. The SVG cases depend on the HTML
  // parser, which puts xlink:href into the XLink namespace, where a plain lookup of "href" finds
  // nothing and the second, namespaced lookup is needed.
  it.each([
    ['an HTML anchor', '<p><a href="https://other.example/a"><b id="tap">x</b></a></p>', { href: 'https://other.example/a' }],
    ['an HTML anchor without an address', '<a><span id="tap">x</span></a>', { href: null }],
    ['an SVG anchor', '<svg><a href="https://evil.example/svg"><text id="tap">x</text></a></svg>', { href: 'https://evil.example/svg' }],
    ['an SVG anchor with xlink:href', '<svg><a xlink:href="https://evil.example/x"><text id="tap">x</text></a></svg>', { href: 'https://evil.example/x' }],
    ['an image-map area', '<map name="m"><area id="tap" shape="rect" coords="0,0,9,9" href="https://elsewhere.example/x"></map>', { href: 'https://elsewhere.example/x' }],
    ['an image-map area without an address', '<map name="m"><area id="tap" shape="rect" coords="0,0,9,9"></map>', { href: null }],
    ['no anchor', '<p><span id="tap">x</span></p>', undefined],
  ])('%s', (_case, html, expected) => {
    expect(tappedLink(pathOf(html))).toEqual(expected);
  });
});
