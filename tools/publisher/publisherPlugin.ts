import type { Plugin } from 'vite';
import type { PublisherConfig } from '../../publisher.config.ts';
import { resolveSiteBase, type BuildEnv } from '../../src/config/buildSettings.ts';
import { brandCss } from './brandCss.ts';
import { settingsProblems } from './settingsProblems.ts';

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Checks the publisher's settings before anything is built, says which site the build is for, and
 * gives index.html the app's name and brand colours, so the page is in them before any script runs.
 */
export function publisherSettings(settings: PublisherConfig, print: (line: string) => void = console.log): Plugin {
  let site = '';
  let building = false;
  return {
    name: 'publisher-settings',
    configResolved(config) {
      const problems = settingsProblems(settings);
      if (problems.length > 0) throw new Error(`publisher.config.ts:\n${problems.map((p) => `  ${p}`).join('\n')}`);
      site = resolveSiteBase(config.env as BuildEnv, settings);
      building = config.command === 'build';
    },
    buildStart() {
      if (building) print(`Building ${settings.appName} (${settings.appId} ${settings.versionName}, code ${settings.versionCode}) for ${site}`);
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const page = html
          .replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(settings.appName)}</title>`)
          .replace(/(<span class="top-app-bar__title" data-app-name>)[^<]*(<\/span>)/, `$1${escapeHtml(settings.appName)}$2`)
          .replace(/(<meta name="theme-color" content=")[^"]*(")/, `$1${settings.brandColor}$2`);
        return { html: page, tags: [{ tag: 'style', children: brandCss(settings), injectTo: 'head' }] };
      },
    },
  };
}
