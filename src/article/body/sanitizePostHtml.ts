import DOMPurify, { type UponSanitizeElementHook } from 'dompurify';
import { LAUNCHABLE_SCHEMES, SITE_BASE } from '../../config/build.ts';
import { overriddenInlineProperties } from './articleBodyStyles.ts';
import { AMP_ATTRIBUTES, AMP_TAGS, finishAmpElements } from './ampElements.ts';
import { collapseEmptyAdSlots } from './adSlots.ts';
import { finishCounter } from './counters.ts';
import { finishCoverPictures } from './coverPictures.ts';
import { finishHeadingLevels } from './headingLevels.ts';
import { finishHighlights } from './highlights.ts';
import { finishIconSizes } from './iconSizes.ts';
import { finishJetpackMarkup, takeSlideshowPictures } from './jetpackMarkup.ts';
import { promoteLazyPicture, takeNoscriptPicture } from './lazyPictures.ts';
import { keepMediaProportions, keepPictureProportions } from './mediaProportions.ts';
import { decodeCssEscapes, finishPostCss } from './postCss.ts';
import { finishMediaAddresses } from './postMediaAddresses.ts';
import { isAllowedPlayerFrame } from './playerFrames.ts';
import { finishPlaylist } from './playlists.ts';
import { finishQuoteColours } from './quoteColours.ts';
import { finishQuranicText } from './quranicText.ts';
import { removedFrameLink } from './removedFrameLink.ts';
import { emptyRemovedControl, finishRemovedForms } from './removedForms.ts';

// A post's HTML comes from the network and the app's WebView holds the native bridge, so
// nothing in it may run: no scripts, handlers, forms, javascript:/data: links or frames, meta
// refreshes or base changes. Embedded videos of a few known hosts stay, sandboxed.

const VIDEO_FRAME_HOSTS = [
  /^(www\.)?youtube\.com$/,
  /^(www\.)?youtube-nocookie\.com$/,
  /^player\.vimeo\.com$/,
  /^(www\.|geo\.)?dailymotion\.com$/,
  /^(www\.|web\.)?facebook\.com$/,
];

// No allow-popups: a window a frame opens would leave the app past the link rule (Android hands it
// to the system), and the players need none to play.
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-presentation';
// What a video player needs, whatever the post asks for (camera, microphone, payment, ...).
const FRAME_POWERS = 'autoplay; encrypted-media; picture-in-picture; fullscreen';

const PURIFY_CONFIG = {
  ADD_TAGS: ['iframe', ...AMP_TAGS],
  ADD_ATTR: ['allowfullscreen', 'frameborder', 'scrolling', ...AMP_ATTRIBUTES],
  // marquee and SVG's animation elements move for ever, which CSS in a post may not either.
  FORBID_TAGS: ['form', 'input', 'button', 'textarea', 'select', 'option', 'meta', 'base', 'link', 'object', 'embed', 'frame', 'frameset', 'marquee', 'animatetransform', 'animatemotion', 'animatecolor'],
  FORBID_ATTR: ['srcdoc', 'action', 'formaction', 'ping'],
  ALLOW_DATA_ATTR: false,
  // Keeps a post's leading style sheet and text instead of moving them into a discarded head.
  FORCE_BODY: true,
  // Addresses with a scheme the link rule may launch, or with none (relative ones). Any other scheme
  // goes, digits in its name included (fb1234567890:), which would start an app.
  ALLOWED_URI_REGEXP: new RegExp(`^(?:(?:${LAUNCHABLE_SCHEMES.join('|')}):|(?![a-z][a-z\\d+.-]*:))`, 'i'),
};

const FACEBOOK_VIDEO_PATH = '/plugins/video.php';

/**
 * Whether a Facebook frame's path is the video player's as the server may read it: decoded until
 * it stays the same (a double-encoded "%252F" too), its dot segments resolved, and as written.
 */
export function isFacebookVideoPath(pathname: string): boolean {
  if (!pathname.toLowerCase().startsWith(FACEBOOK_VIDEO_PATH)) return false;
  let path = pathname;
  for (let round = 0; round < 5; round++) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return false;
    }
    if (decoded === path) return new URL(path, 'https://facebook.invalid').pathname === FACEBOOK_VIDEO_PATH;
    path = decoded;
  }
  return false;
}

export function isAllowedVideoFrame(src: string | null): boolean {
  if (!src) return false;
  try {
    const url = new URL(src);
    if (url.protocol !== 'https:') return false;
    if (/facebook\.com$/.test(url.hostname) && !isFacebookVideoPath(url.pathname)) return false;
    return VIDEO_FRAME_HOSTS.some((host) => host.test(url.hostname));
  } catch {
    return false;
  }
}

// An SVG filter is drawn in software for its whole area on every paint: one turbulence took a
// second, a chain of them more than a minute, and back did not answer meanwhile. What a filter
// applied to is drawn without it.
function removeSvgFilters(root: DocumentFragment): void {
  root.querySelectorAll('filter').forEach((filter) => filter.remove());
}

function finishFrames(root: DocumentFragment): void {
  root.querySelectorAll('iframe').forEach((frame) => {
    const src = frame.getAttribute('src');
    if (!isAllowedVideoFrame(src) && !isAllowedPlayerFrame(src)) {
      const link = removedFrameLink(frame);
      if (link) frame.replaceWith(link);
      else frame.remove();
      return;
    }
    frame.setAttribute('sandbox', FRAME_SANDBOX);
    frame.setAttribute('allow', FRAME_POWERS);
    frame.setAttribute('loading', 'lazy');
    frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
  });
}

// A post may style its own body but not pull style sheets from elsewhere: every @import goes,
// however it is spelt (CSS decodes escapes in at-rule names).
const AT_RULE = /@((?:\\[0-9a-f]{1,6}[ \t\n\r\f]?|\\[^\n\r\f0-9a-f]|[\w-])+)[^;{}]*;?/gi;

export function withoutImports(css: string): string {
  return css.replace(/\/\*[\s\S]*?\*\//g, '').replace(AT_RULE, (rule, name: string) => (decodeCssEscapes(name).toLowerCase() === 'import' ? '' : rule));
}

function finishStyleSheets(root: DocumentFragment): void {
  root.querySelectorAll('style').forEach((style) => {
    const css = style.textContent ?? '';
    const kept = withoutImports(css);
    if (kept !== css) style.textContent = kept;
  });
}

function finishImages(root: DocumentFragment): void {
  root.querySelectorAll('img').forEach((img) => {
    img.setAttribute('loading', 'lazy');
    img.setAttribute('decoding', 'async');
  });
}

// Wide tables scroll sideways inside the screen instead of widening it.
function wrapTables(root: DocumentFragment): void {
  root.querySelectorAll('table').forEach((table) => {
    if (table.parentElement?.classList.contains('table-scroll')) return;
    const wrapper = table.ownerDocument.createElement('div');
    wrapper.className = 'table-scroll';
    table.replaceWith(wrapper);
    wrapper.append(table);
  });
}

// Inline styles (even !important ones) must not win over the app's per-tag styles.
function dropOverriddenInlineStyles(root: DocumentFragment): void {
  root.querySelectorAll<HTMLElement>('[style]').forEach((element) => {
    for (const property of overriddenInlineProperties(element.localName)) element.style.removeProperty(property);
    if (element.getAttribute('style')?.trim() === '') element.removeAttribute('style');
  });
}

// Seen before DOMPurify drops their data attributes and <noscript> copies: pictures of lazy-load
// plugins take their real addresses, which DOMPurify then checks as any other, and counters their
// final figure.
// (Node types, not classes: the sanitizer also runs under jsdom in Node, without DOM globals.)
const finishScriptedMarkup: UponSanitizeElementHook = (node) => {
  if (node.nodeType !== node.ELEMENT_NODE) return;
  const element = node as Element;
  if (element.localName === 'noscript') takeNoscriptPicture(element);
  else promoteLazyPicture(element);
  finishCounter(element);
  emptyRemovedControl(element);
  takeSlideshowPictures(element);
  finishPlaylist(element);
};

function purify(html: string): string {
  DOMPurify.addHook('uponSanitizeElement', finishScriptedMarkup);
  try {
    return DOMPurify.sanitize(html, PURIFY_CONFIG) as unknown as string;
  } finally {
    DOMPurify.removeHook('uponSanitizeElement', finishScriptedMarkup);
  }
}

/**
 * The post's body as an inert fragment, safe to put in the page: parsed in a template, so no
 * picture starts loading before it is lazily marked. `postAddress` is the post on the site, which
 * a removed form's line links to.
 */
export function sanitizePostHtml(html: string, doc: Document = document, postAddress?: string): DocumentFragment {
  const clean = purify(html);
  const template = doc.createElement('template');
  template.innerHTML = clean;
  const root = template.content;
  finishAmpElements(root);
  finishRemovedForms(root, postAddress);
  collapseEmptyAdSlots(root);
  finishJetpackMarkup(root);
  finishCoverPictures(root);
  finishMediaAddresses(root, SITE_BASE, doc.location?.host ?? '');
  finishFrames(root);
  removeSvgFilters(root);
  finishIconSizes(root);
  finishStyleSheets(root);
  finishPostCss(root, doc);
  finishImages(root);
  wrapTables(root);
  keepMediaProportions(root);
  keepPictureProportions(root);
  finishHighlights(root);
  finishQuoteColours(root);
  finishQuranicText(root);
  dropOverriddenInlineStyles(root);
  finishHeadingLevels(root);
  return root;
}
