// Build step that lets the first tile appear sooner: index.html asks for the typeface and for the
// feed's first page while the app's script is still loading, instead of after it has run.
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { publisher } from '../publisher.config.ts';
import { resolveSiteBase } from '../src/config/buildSettings.ts';
import { postsPageUrl } from '../src/feed/apiService.ts';

/** The posts client's address of feed page 1 for a VITE_SITE_BASE setting. */
export function firstPageAddress(siteSetting: string | undefined): string {
  return postsPageUrl(1, resolveSiteBase({ VITE_SITE_BASE: siteSetting }, publisher));
}

/**
 * Starts the request and leaves it in `window.__earlyFirstPage` for the posts client to take over
 * (src/platform/http.ts). A plain fetch rather than a preload link, because on Android the app's
 * fetch goes through the native HTTP plugin and would never match a preload: that would ask twice.
 * Every address starts on the feed (About above it when addressed), so every start asks.
 */
export function earlyRequestScript(address: string): string {
  return `(() => {
  const url = ${JSON.stringify(address).replace(/</g, '\\u003c')};
  const controller = new AbortController();
  const answer = fetch(url, { signal: controller.signal }).then((response) =>
    response.text().then((body) => ({ status: response.status, body, url: response.url })),
  );
  answer.catch(() => undefined);
  window.__earlyFirstPage = { url, answer, abort: () => controller.abort() };
})();`;
}

// The two subsets every tile needs: Urdu text, and the digits and punctuation of its age.
const FIRST_SCREEN_FONTS = /noto-nastaliq-urdu-(arabic|latin)-400-normal-[\w-]+\.woff2$/;

export function earlyStart(): Plugin {
  let address = '';
  let base = '/';
  return {
    name: 'early-start',
    configResolved(config) {
      address = firstPageAddress(config.env.VITE_SITE_BASE as string | undefined);
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        // Right after the charset, ahead of the style sheet: a script placed after a style sheet
        // waits for it.
        const script = `<script>${earlyRequestScript(address)}</script>`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        const tags: HtmlTagDescriptor[] = [];
        if (charset.test(html)) html = html.replace(charset, (meta) => `${meta}\n    ${script}`);
        else tags.push({ tag: 'script', children: earlyRequestScript(address), injectTo: 'head-prepend' });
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
