import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { PublisherConfig } from '../../publisher.config.ts';
import { isSamplePackageId, testAdLines } from './sampleDefaults.ts';

// What stops an Android build: a site the phone would refuse to talk to, and, for a release, what
// Google Play or AdMob would hold against it.

const RES = join('android', 'app', 'src', 'main', 'res');
const MANIFEST = join('android', 'app', 'src', 'main', 'AndroidManifest.xml');

const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

/** Whether a domain rule (`<domain includeSubdomains="…">name</domain>`) covers the host. */
function domainCovers(rule: string, host: string): boolean {
  const match = /<domain\b([^>]*)>\s*([^<\s]+)\s*<\/domain>/.exec(rule);
  if (!match) return false;
  const name = match[2].toLowerCase();
  return host === name || (/includeSubdomains\s*=\s*"true"/.test(match[1]) && host.endsWith(`.${name}`));
}

/**
 * Whether the Android project lets the app use clear-text http with `host`: the manifest's network
 * security config allows it for that host (or for every host), or the manifest allows it outright.
 */
export async function cleartextAllowed(root: string, host: string): Promise<boolean> {
  const manifest = withoutComments(await readFile(join(root, MANIFEST), 'utf8').catch(() => ''));
  const config = /android:networkSecurityConfig\s*=\s*"@xml\/([\w.]+)"/.exec(manifest);
  if (!config) return /android:usesCleartextTraffic\s*=\s*"true"/.test(manifest);
  const xml = withoutComments(await readFile(join(root, RES, 'xml', `${config[1]}.xml`), 'utf8').catch(() => ''));
  if (/<base-config\b[^>]*cleartextTrafficPermitted\s*=\s*"true"/.test(xml)) return true;
  for (const block of xml.matchAll(/<domain-config\b([^>]*)>([\s\S]*?)<\/domain-config>/g)) {
    if (!/cleartextTrafficPermitted\s*=\s*"true"/.test(block[1])) continue;
    const rules = block[2].match(/<domain\b[^>]*>[^<]*<\/domain>/g) ?? [];
    if (rules.some((rule) => domainCovers(rule, host.toLowerCase()))) return true;
  }
  return false;
}

export interface AndroidBuild {
  /** The site the build reads (VITE_SITE_BASE or the setting). */
  siteBase: string;
  /** Where that address came from, for the line that names it; the setting when absent. */
  siteFrom?: 'VITE_SITE_BASE' | 'publisher.config.ts';
  /** A build for testing: Google's test ads and an empty privacy policy address are allowed. */
  testBuild: boolean;
}

export async function androidBuildProblems(settings: PublisherConfig, root: string, build: AndroidBuild): Promise<string[]> {
  const problems: string[] = [];
  const site = new URL(build.siteBase);
  const named = build.siteFrom === 'VITE_SITE_BASE' ? `VITE_SITE_BASE "${build.siteBase}"` : `siteBase "${build.siteBase}"`;
  if (site.protocol === 'http:' && !build.testBuild && !settings.allowHttpSite) {
    // The network security config is for a test site: on its own it does not let a release through.
    problems.push(
      `${named} (from ${build.siteFrom ?? 'publisher.config.ts'}) is plain http, and a release would read every post unencrypted: serve the site over https and use its https:// address, ` +
        `build a test build (npm run android:sync -- --test-build), or set allowHttpSite: true in publisher.config.ts if you mean it (docs/PUBLISHING.md, "A site without https")`,
    );
  } else if (site.protocol === 'http:' && !(await cleartextAllowed(root, site.hostname))) {
    problems.push(
      `${named} (from ${build.siteFrom ?? 'publisher.config.ts'}) is plain http, which Android refuses (clear-text traffic): serve the site over https and use its https:// address, ` +
        `or, for a test site, allow clear text for ${site.hostname} in a network security config (docs/PUBLISHING.md, "A site without https")`,
    );
  }
  if (build.testBuild) return problems;
  const orTest = 'a release with it shows test ads and earns nothing; put your own in (docs/ADS.md), or build a test build: npm run android:sync -- --test-build';
  problems.push(...testAdLines(settings, orTest));
  if (settings.privacyPolicyUrl === '') {
    problems.push('privacyPolicyUrl is empty: Google Play requires a privacy policy link inside an app with ads; publish one on your site and put its address here');
  }
  if (isSamplePackageId(settings.appId)) problems.push(`appId "${settings.appId}": Google Play refuses ids under com.example; choose your own`);
  return problems;
}
