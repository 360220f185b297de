// Build step that lets the first tile appear sooner: index.html asks for the typeface and for the
// feed's first page while the app's script is still loading, instead of after it has run.
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { publisher } from '../publisher.config.ts';
import { resolveSiteBase } from '../src/config/buildSettings.ts';
import { EAGER_PICTURES, PLACEHOLDER_IMAGE, requestTimeoutMs } from '../src/config/build.ts';
import { postsPageUrl } from '../src/posts/apiService.ts';
import { nativeGetOptions } from '../src/platform/nativeRequest.ts';

/** The posts client's address of feed page 1 for a VITE_SITE_BASE setting. */
export function firstPageAddress(siteSetting: string | undefined): string {
  return postsPageUrl(1, resolveSiteBase({ VITE_SITE_BASE: siteSetting }, publisher));
}

/**
 * Starts the request and leaves it in `window.__earlyFirstPage` for the posts client to take over
 * (src/platform/http.ts). In a browser a plain fetch rather than a preload link, which the app's
 * own request could not take over. On Android it is the app's own road: the native HTTP plugin's
 * request, called through the bridge Capacitor put in the page before this script, with the same
 * options (no redirect followed, the same timeouts), so the posts client follows a redirect on
 * the site's host from there and refuses any other. `timeoutMs` is the app's request limit.
 * Every address starts on the feed (About above it when addressed), so every start asks.
 *
 * Once page 1 is in, the first tiles' pictures are asked for as the tiles will ask for them (the
 * featured picture's medium size, else the picture itself; absolute http(s) only, never the app's
 * own origin or the native bridge's path; the placeholder, once, for a post with none of these),
 * so they load while the app is still starting. The
 * parsed page is left in the answer, so the posts client does not parse it a second time, and
 * the answer is left in `settled` as well, so that the app's first render can show it at once.
 */
export function earlyRequestScript(address: string, eagerPictures = EAGER_PICTURES, placeholder = PLACEHOLDER_IMAGE, timeoutMs = requestTimeoutMs({})): string {
  const literal = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  return `(() => {
  const url = ${literal(address)};
  const nativeOptions = ${literal(nativeGetOptions(address, timeoutMs))};
  const placeholder = ${literal(placeholder)};
  const controller = new AbortController();
  const pictures = [];
  const text = (value) => (typeof value === 'string' && value !== '' ? value : undefined);
  const pictureOf = (post) => {
    const media = post && post._embedded && post._embedded['wp:featuredmedia'];
    const first = Array.isArray(media) ? media[0] : undefined;
    if (!first || typeof first !== 'object') return undefined;
    const sizes = first.media_details && first.media_details.sizes;
    const address = text(sizes && sizes.medium && sizes.medium.source_url) ?? text(first.source_url);
    if (!address || !/^https?:\\/\\//i.test(address.trim())) return undefined;
    let picture;
    try {
      picture = new URL(address.trim());
    } catch {
      return undefined;
    }
    const path = picture.pathname.replace(/%([0-9a-f]{2})/gi, (_, hex) => String.fromCharCode(parseInt(hex, 16)));
    if (picture.host.toLowerCase() === location.host.toLowerCase() || /^\\/_capacitor_/i.test(path)) return undefined;
    return picture.href;
  };
  const parse = (body) => {
    try {
      return JSON.parse(body);
    } catch {
      return undefined;
    }
  };
  const startPictures = (posts) => {
    if (!Array.isArray(posts)) return posts;
    const asked = new Set();
    for (const post of posts.slice(0, ${eagerPictures})) {
      if (!post || typeof post !== 'object') continue;
      const src = pictureOf(post) ?? placeholder;
      if (asked.has(src)) continue;
      asked.add(src);
      const picture = new Image();
      picture.fetchPriority = 'high';
      picture.decoding = 'async';
      picture.src = src;
      pictures.push(picture);
    }
    return posts;
  };
  const early = { url, pictures, abort: () => controller.abort() };
  const cap = window.Capacitor;
  if (window.androidBridge && cap && typeof cap.nativePromise === 'function') {
    early.native = true;
    // A redirect comes back unfollowed (status 3xx): no picture of it is asked for.
    const headers = { 'User-Agent': navigator.userAgent };
    early.answer = cap.nativePromise('CapacitorHttp', 'request', { ...nativeOptions, headers }).then((response) => {
      if (response.status === 200 && response.data && typeof response.data === 'object') startPictures(response.data);
      early.settled = response;
      return response;
    });
  } else {
    early.answer = fetch(url, { signal: controller.signal }).then((response) =>
      response.text().then((body) => {
        // An answer from elsewhere than asked is the posts client's to judge: no picture of it is asked for.
        const json = response.status === 200 && !response.redirected ? startPictures(parse(body)) : undefined;
        const answer = { status: response.status, body, url: response.url };
        early.settled = json === undefined ? answer : { ...answer, json };
        return early.settled;
      }),
    );
  }
  early.answer.catch(() => undefined);
  window.__earlyFirstPage = early;
})();`;
}

// Chromium's compile hint: compile every function of the script as it streams in, off the main
// thread, instead of each on its first call on the main thread. The start calls most of the entry;
// the screens loaded later are fetched in idle time, so a first tap finds them compiled.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

// The face every tile needs: Urdu text, with the spaces, digits and punctuation of its title and age.
const FIRST_SCREEN_FONTS = /noto-nastaliq-urdu-urdu-400-normal-[\w-]+\.woff2$/;

export function earlyStart(): Plugin {
  let address = '';
  let timeoutMs = requestTimeoutMs({});
  let base = '/';
  return {
    name: 'early-start',
    configResolved(config) {
      address = firstPageAddress(config.env.VITE_SITE_BASE as string | undefined);
      timeoutMs = requestTimeoutMs(config.env);
      base = config.base;
    },
    // Last, after the bundler's own additions to the head of a chunk: the hint must be its first line.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && (chunk.isEntry || chunk.isDynamicEntry)) chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
        }
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        // Right after the charset, ahead of the style sheet: a script placed after a style sheet
        // waits for it.
        const script = `<script>${earlyRequestScript(address, EAGER_PICTURES, `${base}${PLACEHOLDER_IMAGE}`, timeoutMs)}</script>`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        const tags: HtmlTagDescriptor[] = [];
        if (charset.test(html)) html = html.replace(charset, (meta) => `${meta}\n    ${script}`);
        else tags.push({ tag: 'script', children: earlyRequestScript(address, EAGER_PICTURES, `${base}${PLACEHOLDER_IMAGE}`, timeoutMs), injectTo: 'head-prepend' });
        const fonts = Object.keys(context.bundle ?? {}).filter((file) => FIRST_SCREEN_FONTS.test(file)).sort();
        for (const file of fonts) {
          tags.push({
            tag: 'link',
            attrs: { rel: 'preload', href: `${base}${file}`, as: 'font', type: 'font/woff2', crossorigin: true },
            injectTo: 'head',
          });
        }
        return { html, tags };
      },
    },
  };
}
