// `npm run check-site -- https://news.example.com`: whether the app can read a site, before building for it.
// Without an address it checks the site of publisher.config.ts; the settings' AdMob app id is
// checked against the site's app-ads.txt.
//   --origin URL      where the web build will be served from (CORS check; default http://localhost:4173)
//   --timeout-ms N    give up on a request after N ms (default 30000, as the app does)
// Exit status: 0 when the app can work with the site (warnings included), 1 when it cannot, 2 on bad usage.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import type { PublisherConfig } from '../../publisher.config.ts';
import { loadSettings } from '../publisher/loadSettings.ts';
import { appUserAgent } from './userAgents.ts';
import type { CheckLevel } from './checkLine.ts';
import { appLinksOn, normalFingerprint } from '../publisher/appLinks.ts';

const MARKS: Record<CheckLevel, string> = { ok: 'ok  ', info: 'info', warn: 'warn', fail: 'FAIL' };

async function main(): Promise<number> {
  let site: string | undefined;
  let origin: string | undefined;
  let timeoutMs: number | undefined;
  try {
    const { values, positionals } = parseArgs({
      allowPositionals: true,
      options: { origin: { type: 'string' }, 'timeout-ms': { type: 'string' } },
    });
    site = positionals[0];
    origin = values.origin;
    if (values['timeout-ms'] !== undefined) {
      timeoutMs = Number(values['timeout-ms']);
      if (!Number.isInteger(timeoutMs) || timeoutMs <= 0) throw new Error('--timeout-ms takes a whole number of milliseconds');
    }
    if (positionals.length > 1) throw new Error('give one site address');
  } catch (error) {
    console.error(`${(error as Error).message}\nusage: npm run check-site -- [https://news.example.com] [--origin URL] [--timeout-ms N]`);
    return 2;
  }
  let settings: PublisherConfig;
  let userAgent: string;
  let checkSite: typeof import('./checkSite.ts').checkSite;
  try {
    settings = await loadSettings(join(dirname(fileURLToPath(import.meta.url)), '..', '..'));
    // What imports the settings is loaded once they are known to be sound.
    userAgent = appUserAgent((await import('../../capacitor.config.ts')).default);
    ({ checkSite } = await import('./checkSite.ts'));
  } catch (error) {
    console.error((error as Error).message);
    return 2;
  }
  let report;
  try {
    // With App Links on in the settings, the site the manifest names must vouch for the app as well.
    const appLinks = appLinksOn(settings)
      ? { packageName: settings.appId, fingerprints: settings.appLinks.signingKeySha256.map(normalFingerprint), site: settings.siteBase }
      : undefined;
    const sections = { setting: settings.sections, autoCount: settings.autoSectionsCount };
    report = await checkSite(site ?? settings.siteBase, { origin, timeoutMs, admobAppId: settings.ads.admobAppId, userAgent, appLinks, sections });
  } catch (error) {
    console.error((error as Error).message);
    return 2;
  }
  console.log(`Checking ${report.base} as the app reads it`);
  for (const line of report.lines) console.log(`${MARKS[line.level]}  ${line.text}`);
  console.log(report.usable ? 'The app can read this site.' : 'The app cannot work with this site as it is: fix the FAIL lines above.');
  return report.usable ? 0 : 1;
}

process.exitCode = await main();
