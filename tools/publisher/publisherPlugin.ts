import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import type { PublisherConfig } from '../../publisher.config.ts';
import { resolvePush, resolveSiteBase, siteSource, type BuildEnv } from '../../src/config/buildSettings.ts';
import { ANDROID_MODE } from '../offlineStart.ts';
import { brandCss } from './brandCss.ts';
import { checkSettings, settingsError } from './checkSettings.ts';

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

// A site on this machine, as the tests and npm start use: plain http is expected there.
const LOOPBACK = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])$/;

/** Set to 1 by `npm run android:sync -- --test-build` for the build it runs. */
export const TEST_BUILD_ENV = 'PUBLISHER_TEST_BUILD';

export interface PublisherBuildOptions {
  /** An Android build for testing (npm run android:sync -- --test-build): Google's test ads are allowed. */
  testBuild?: boolean;
  print?: (line: string) => void;
}

/**
 * Checks the publisher's settings before anything is built (an Android release more strictly),
 * says which site the build is for and what is still the sample's, and gives index.html the app's
 * name and brand colours, so the page is in them before any script runs.
 */
export function publisherSettings(settings: PublisherConfig, options: PublisherBuildOptions = {}): Plugin {
  const print = options.print ?? console.log;
  let site = '';
  let building = false;
  let android = false;
  let warnings: string[] = [];
  return {
    name: 'publisher-settings',
    async configResolved(config) {
      site = resolveSiteBase(config.env as BuildEnv, settings);
      // The Android build (npm run android:sync) of an app with push on needs the Firebase file.
      if (config.mode === ANDROID_MODE && resolvePush(config.env as BuildEnv, settings).enabled && !existsSync(join(config.root, 'android', 'app', 'google-services.json'))) {
        throw new Error(
          'Push notifications are on (push.enabled in publisher.config.ts) but android/app/google-services.json is missing: put your Firebase project\'s google-services.json at the repository\'s root and run npm run apply-settings (docs/PUBLISHING.md, "Push notifications and app links")',
        );
      }
      building = config.command === 'build';
      android = building && config.mode === ANDROID_MODE;
      const verdict = await checkSettings(settings, config.root, android ? { siteBase: site, siteFrom: siteSource(config.env as BuildEnv), testBuild: options.testBuild === true } : undefined);
      if (verdict.problems.length > 0) throw settingsError(verdict.problems);
      warnings = verdict.warnings;
      const { protocol, hostname } = new URL(site);
      if (building && !android && protocol === 'http:' && !LOOPBACK.test(hostname)) {
        warnings.push(`siteBase "${site}" is plain http: a web build served over https cannot read it (browsers block mixed content), and the Android build refuses it; serve the site over https`);
      }
    },
    buildStart() {
      if (!building) return;
      const kind = android ? (options.testBuild ? 'an Android test build of ' : 'an Android release of ') : '';
      print(`Building ${kind}${settings.appName} (${settings.appId} ${settings.versionName}, code ${settings.versionCode}) for ${site}`);
      for (const warning of warnings) print(`warning: ${warning}`);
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
