import type { PublisherConfig } from '../../publisher.config.ts';
import { normalFingerprint, SHA256_FINGERPRINT } from './appLinks.ts';

// Plain lines, one per wrong setting, each saying what to put there; none when all is well.

const PACKAGE_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
const COLOUR = /^#[0-9a-fA-F]{6}$/;
const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;
const ADMOB_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
const EMAIL = /^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>"]+$/;
// A file under public/ (or the project): plain path segments, nothing that climbs out of the folder.
const PUBLIC_FILE = /^(?!.*(^|\/)\.\.?(\/|$))[\w.-]+(\/[\w.-]+)*$/;

/** Whether a picture setting is a plain path inside its folder, so that it can be looked at. */
export const isPlainPath = (path: string) => PUBLIC_FILE.test(path);
// The highest version code Google Play accepts.
const MAX_VERSION_CODE = 2_100_000_000;

// javac refuses these as a package name's parts (`_` since Java 9; true, false and null are literals).
const JAVA_RESERVED = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double else enum extends final finally float for goto if ' +
    'implements import instanceof int interface long native new package private protected public return short static strictfp super switch ' +
    'synchronized this throw throws transient try void volatile while true false null _'
  ).split(' '),
);

function appIdProblem(appId: string): string | null {
  if (!PACKAGE_ID.test(appId)) {
    return `appId "${appId}" must be a package id such as com.yourpaper.news: letters, digits and _, at least two parts, each starting with a letter`;
  }
  const reserved = appId.split('.').find((part) => JAVA_RESERVED.has(part));
  if (reserved) return `appId "${appId}": "${reserved}" is a Java keyword, which javac refuses as a part of a package id: choose another word for that part`;
  return null;
}

// A category slug as WordPress keeps it: no capitals, spaces or address punctuation (an Urdu slug
// may be written as itself or percent-escaped).
const SLUG = /^[^\sA-Z/?#&=]{1,200}$/;
const MAX_SECTIONS = 50;

function sectionsProblems(sections: unknown, autoCount: unknown): string[] {
  const problems: string[] = [];
  if (!Number.isInteger(autoCount) || (autoCount as number) < 1 || (autoCount as number) > MAX_SECTIONS) {
    problems.push(`autoSectionsCount ${String(autoCount)} must be a whole number from 1 to ${MAX_SECTIONS}`);
  }
  if (sections === 'auto') return problems;
  if (!Array.isArray(sections)) return [...problems, `sections must be 'auto' or a list of category slugs, such as ['pakistan', { slug: 'sports', title: 'کھیل' }]`];
  if (sections.length > MAX_SECTIONS) problems.push(`sections lists ${sections.length} categories: at most ${MAX_SECTIONS}`);
  const seen = new Set<string>();
  sections.forEach((entry: unknown, i) => {
    const slug = typeof entry === 'string' ? entry : (entry as { slug?: unknown } | null)?.slug;
    const title = typeof entry === 'object' && entry !== null ? (entry as { title?: unknown }).title : undefined;
    if (typeof slug !== 'string' || !SLUG.test(slug)) {
      problems.push(`sections[${i}] must be a category slug as WordPress writes it (Posts > Categories > Slug), such as "sports", or { slug: "sports", title: "کھیل" }`);
      return;
    }
    if (seen.has(slug)) problems.push(`sections[${i}] "${slug}" is listed twice`);
    seen.add(slug);
    if (title !== undefined && (typeof title !== 'string' || title.trim() === '' || title.length > 100)) {
      problems.push(`sections[${i}].title must be a short text (the drawer's label), or left out for the site's own name of the category`);
    }
  });
  return problems;
}

function privacyPolicyProblem(value: string): string | null {
  if (value === '') return null;
  let url: URL | null = null;
  try {
    url = new URL(value);
  } catch {
    // said below
  }
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:') || url.username || url.password) {
    return `privacyPolicyUrl "${value}" must be the web address of your privacy policy, such as https://news.example.com/privacy-policy/`;
  }
  return null;
}

function siteBaseProblem(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `siteBase "${value}" is not an address: write it as https://news.example.com`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return `siteBase "${value}" must start with https://`;
  if (url.search || url.hash || url.username || url.password) {
    return `siteBase "${value}" must be the site's address only, without a query, a fragment or a login`;
  }
  return null;
}

export function settingsProblems(settings: PublisherConfig): string[] {
  const problems: string[] = [];
  const siteProblem = siteBaseProblem(settings.siteBase);
  if (siteProblem) problems.push(siteProblem);
  const idProblem = appIdProblem(settings.appId);
  if (idProblem) problems.push(idProblem);
  if (settings.appName.trim() === '' || /[\r\n]/.test(settings.appName)) problems.push('appName must be one line of text');
  for (const key of ['brandColor', 'brandColorDark'] as const) {
    if (!COLOUR.test(settings[key])) problems.push(`${key} "${settings[key]}" must be a colour written #RRGGBB, such as #006D5E`);
  }
  if (settings.aboutText.trim() === '') problems.push('aboutText must not be empty');
  if (settings.sourceChipText.trim() === '') problems.push('sourceChipText must not be empty');
  if (!EMAIL.test(settings.contactEmail)) problems.push(`contactEmail "${settings.contactEmail}" is not an e-mail address`);
  for (const key of ['logo', 'placeholder'] as const) {
    if (!PUBLIC_FILE.test(settings[key])) {
      problems.push(`${key} "${settings[key]}" must be the path of a file under public/, such as assets/images/logo.png`);
    }
  }
  for (const key of ['androidHomeBanner', 'androidReadingBanner', 'androidInterstitial'] as const) {
    if (!AD_UNIT.test(settings.ads[key])) problems.push(`ads.${key} "${settings.ads[key]}" must be an AdMob ad unit id: ca-app-pub-<16 digits>/<10 digits>`);
  }
  if (!ADMOB_APP_ID.test(settings.ads.admobAppId)) {
    problems.push(`ads.admobAppId "${settings.ads.admobAppId}" must be an AdMob app id: ca-app-pub-<16 digits>~<10 digits>`);
  }
  if (!['whenLoaded', 'atOpening'].includes(settings.ads.interstitialTiming)) {
    problems.push(`ads.interstitialTiming "${String(settings.ads.interstitialTiming)}" must be 'whenLoaded' or 'atOpening'`);
  }
  if (!PUBLIC_FILE.test(settings.icon)) problems.push(`icon "${settings.icon}" must be the path of a picture in the project, such as resources/logo.png`);
  const policyProblem = privacyPolicyProblem(settings.privacyPolicyUrl);
  if (policyProblem) problems.push(policyProblem);
  for (const [key, text] of Object.entries(settings.feedTexts)) {
    if (text.trim() === '') problems.push(`feedTexts.${key} must not be empty`);
  }
  if (typeof settings.push.enabled !== 'boolean') problems.push('push.enabled must be true or false');
  if (typeof settings.allowHttpSite !== 'boolean') problems.push('allowHttpSite must be true or false');
  if (!/^[a-zA-Z0-9-_.~%]{1,900}$/.test(settings.push.topic)) problems.push(`push.topic "${settings.push.topic}" must be an FCM topic name: letters, digits and - _ . ~ %`);
  if (!PUBLIC_FILE.test(settings.push.googleServicesFile)) {
    problems.push(`push.googleServicesFile "${settings.push.googleServicesFile}" must be the path of a file in the repository, such as google-services.json`);
  }
  for (const fingerprint of settings.appLinks.signingKeySha256) {
    if (!SHA256_FINGERPRINT.test(normalFingerprint(fingerprint))) {
      problems.push(`appLinks.signingKeySha256 "${fingerprint}" must be a SHA-256 fingerprint: 32 bytes in hex, as AA:BB:… (Play Console > Test and release > App integrity)`);
    }
  }
  if (settings.appLinks.signingKeySha256.length > 0) {
    if (!settings.siteBase.startsWith('https://')) problems.push('appLinks need a siteBase on https://: Android verifies App Links over https only');
    if (settings.appLinks.paths.length === 0 || settings.appLinks.paths.some((path) => !/^\/[\w\-./~%]*$/.test(path))) {
      problems.push('appLinks.paths must be path prefixes on the site, each starting with /, such as "/" or "/news/"');
    }
  }
  problems.push(...sectionsProblems(settings.sections, settings.autoSectionsCount));
  if (!/^[\w.+-]+$/.test(settings.versionName)) problems.push(`versionName "${settings.versionName}" must be letters, digits, dots and dashes, such as 1.2.0`);
  if (!Number.isInteger(settings.versionCode) || settings.versionCode < 1 || settings.versionCode > MAX_VERSION_CODE) {
    problems.push(`versionCode ${String(settings.versionCode)} must be a whole number from 1 to ${MAX_VERSION_CODE}`);
  }
  return problems;
}
