import { publisher } from '../../publisher.config.ts';

export type { InterstitialTiming } from '../../publisher.config.ts';
import { resolveAppLinks, resolveInterstitialTiming, resolvePush, resolveSiteBase } from './buildSettings.ts';

// The program's settings and limits. Build-time settings are read here once and nowhere else: the
// publisher's settings (publisher.config.ts) and the VITE_* variables that override a few of them.
// Every text a reader sees is in texts.ts beside this file.

function positiveNumber(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

export const APP_NAME = publisher.appName;
export const APP_ID = publisher.appId;

// The build fills in import.meta.env; tools that load this module under Node have none.
const buildEnv: ImportMetaEnv = import.meta.env ?? {};

export const SITE_BASE = resolveSiteBase(buildEnv, publisher);
export const PAGE_SIZE = 20;
export const POSTS_PATH = '/wp-json/wp/v2/posts';
/** The time limit of one request of the app (its redirects included), for a build's settings. */
export const requestTimeoutMs = (env: Pick<ImportMetaEnv, 'VITE_REQUEST_TIMEOUT_MS'>) => positiveNumber(env.VITE_REQUEST_TIMEOUT_MS, 30_000);
export const REQUEST_TIMEOUT_MS = requestTimeoutMs(buildEnv);

/** Notifications of new posts (Android): the FCM topic every phone joins. Off by default. */
export const PUSH = resolvePush(buildEnv, publisher);
/** The reader is asked to allow notifications once, after this many articles opened. */
export const PUSH_ASK_AFTER_ARTICLES = 3;
/** Android App Links: the site's addresses open in the app. Off by default. */
export const APP_LINKS_ON = resolveAppLinks(buildEnv, publisher);

/**
 * The drawer's sections as the settings give them (VITE_SECTIONS overrides them for one build);
 * `resolveSections` reads them where the sections load, so that its code stays out of the first
 * screen's script.
 */
export const SECTIONS_SETTINGS = { override: buildEnv.VITE_SECTIONS, sections: publisher.sections, autoCount: publisher.autoSectionsCount } as const;

/** The dark brand colour as #RRGGBB, as the status bar takes it. */
export const BRAND_COLOR_DARK_HEX = publisher.brandColorDark;

// The app's own pictures, from its root rather than from the screen's address, which may be a
// folder or two deep (/section/<slug>). Tools that load this module under Node get them as written.
const APP_ROOT = buildEnv.BASE_URL ?? '';
export const PLACEHOLDER_IMAGE = `${APP_ROOT}${publisher.placeholder}`;
export const LOGO_IMAGE = `${APP_ROOT}${publisher.logo}`;
/** The publisher's privacy policy, opened from About; none when the setting is empty. */
export const PRIVACY_POLICY_URL = publisher.privacyPolicyUrl || null;

/**
 * Beyond these a post's body is not laid out: the parser's cost grows with the square of the
 * nesting, and a 20,000-word post is about 175,000 characters, nested a few deep (docs/RELIABILITY.md).
 * Checked on the body's text (article/body/runawayBody.ts), then on each built slice (article/body/runawayTree.ts).
 */
export const BODY_LIMITS = { maxChars: 400_000, maxDepth: 200, maxBlockChars: 10_000, maxElements: 20_000 } as const;

/**
 * What a post's CSS may cost to draw, beyond its markup (docs/RELIABILITY.md): shadow layers and
 * blur radii, filter functions, and the selectors and rules the style engine matches against every
 * element. Generated text, :has() and "of S" selectors, and backdrop filters are not kept at all.
 */
export const POST_CSS_LIMITS = {
  maxShadowLayers: 3,
  maxShadowBlurPx: 24,
  maxShadowSpreadPx: 40,
  maxFilterFunctions: 4,
  maxFilterBlurPx: 8,
  maxSelectorChars: 1_000,
  maxRules: 2_000,
} as const;

/**
 * A title is shown in at most a few lines; only its start is flattened and laid out (a title of
 * 200,000 characters held the feed for seconds before its tile showed).
 */
export const TITLE_LIMITS = { maxChars: 1_000 } as const;

/** What is handed to the platform at most: an Android intent carries about 1 MB in all. */
export const PLATFORM_LIMITS = { maxAddressChars: 16_384, maxShareChars: 50_000 } as const;

/** Only these schemes are ever handed to the platform from a post's link, and the only ones the sanitizer keeps in a post's addresses. */
export const LAUNCHABLE_SCHEMES = ['http', 'https', 'mailto', 'tel'] as const;

// Ad units. The Android ones come from the publisher's settings (Google's test units by default);
// the iOS values are placeholders, not valid units (see docs/ADS.md).
export const AD_UNITS = {
  androidHomeBanner: publisher.ads.androidHomeBanner,
  androidReadingBanner: publisher.ads.androidReadingBanner,
  androidInterstitial: publisher.ads.androidInterstitial,
  iosBanner: '<YOUR_IOS_BANNER_AD_UNIT_ID>',
  iosInterstitial: '<YOUR_IOS_INTERSTITIAL_AD_UNIT_ID>',
} as const;

/** When the interstitial shows: as soon as it has loaded, or as the fifth post opens (publisher.config.ts). */
export const INTERSTITIAL_TIMING = resolveInterstitialTiming(buildEnv, publisher);

/**
 * How many tiles of the first screen ask for their picture at once and at high priority: the feed's
 * first tiles, and index.html's early script as soon as page 1 is in.
 */
export const EAGER_PICTURES = 6;

/**
 * How long the app's first render waits for feed page 1 when index.html's early request is still
 * on its way: drawn with the tiles, the start makes one render and one frame, not an empty feed's
 * then the tiles'. Short enough that on a slow network the progress circle, which fades in over
 * 250 ms, comes no visibly later.
 */
export const FIRST_RENDER_WAIT_MS = 100;

/** The standard banner, drawn over the bottom centre of its screen. */
export const BANNER_SIZE = { width: 320, height: 50 } as const;
