import { publisher } from '../../publisher.config.ts';
import { resolveAndroidAdUnits, resolveSiteBase } from './buildSettings.ts';

// Every constant of the program. Build-time settings are read here once and nowhere else: the
// publisher's settings (publisher.config.ts) and the VITE_* variables that override a few of them.

function positiveNumber(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** '#RRGGBB' as an opaque 0xAARRGGBB colour. */
function argb(hex: string): number {
  return (0xff000000 | Number.parseInt(hex.slice(1), 16)) >>> 0;
}

export const APP_NAME = publisher.appName;
export const APP_ID = publisher.appId;

// The build fills in import.meta.env; tools that load this module under Node have none.
const buildEnv: ImportMetaEnv = import.meta.env ?? {};

export const SITE_BASE = resolveSiteBase(buildEnv, publisher);
export const PAGE_SIZE = 20;
export const POSTS_PATH = '/wp-json/wp/v2/posts';
export const REQUEST_TIMEOUT_MS = positiveNumber(buildEnv.VITE_REQUEST_TIMEOUT_MS, 30_000);

export const BRAND_COLOR = argb(publisher.brandColor);
export const BRAND_COLOR_DARK = argb(publisher.brandColorDark);
/** The dark brand colour as #RRGGBB, as the status bar takes it. */
export const BRAND_COLOR_DARK_HEX = publisher.brandColorDark;
export const AGE_TEXT_COLOR = 0xff2ed8b9;

export const PLACEHOLDER_IMAGE = publisher.placeholder;
export const LOGO_IMAGE = publisher.logo;
/** The chip over a post's picture that names its source. */
export const SOURCE_CHIP_TEXT = publisher.sourceChipText;

export const FEED_TEXTS = {
  firstPageErrorTitle: 'Something went wrong',
  firstPageErrorMessage: 'The application has encountered an unknown error.\nPlease try again later.',
  tryAgain: 'Try Again',
  noItemsTitle: 'No items found',
  noItemsMessage: 'The list is currently empty.',
  laterPageError: 'Something went wrong. Tap to try again.',
  loadFailedLog: "Can't get the Articles",
} as const;

// The toolkit's own labels, in Urdu.
export const TOOLKIT_LABELS = {
  openDrawer: 'نیویگیشن مینو کھولیں',
  back: 'پیچھے',
  drawer: 'نیویگیشن مینو',
  dismiss: 'برخاست کریں',
} as const;

export const SHARE_TEXTS = {
  storeLinkPrefix: 'https://play.google.com/store/apps/details?id=',
  downloadSentence: ` آپ ڈاؤن لوڈ کر سکتے ہیں ${APP_NAME} ایپ یہاں سے `,
  subject: `السلام عليكم، ${APP_NAME} خبریں دیکھیں `,
  /** Shown on the web when the browser cannot share and the text went to the clipboard. */
  copiedNotice: 'متن کاپی ہو گیا ہے',
  copyFailedNotice: 'شیئر نہیں ہو سکا',
} as const;

export const READING_TEXTS = {
  /** In place of the body of a post that the site keeps behind a password. */
  protectedPost: 'یہ تحریر پاس ورڈ سے محفوظ ہے۔ اسے ویب سائٹ پر پڑھا جا سکتا ہے۔',
} as const;

export const UNKNOWN_PACKAGE_NAME = 'Unknown';

/**
 * Beyond these a post's body is not laid out: the parser's cost grows with the square of the
 * nesting, and a 20,000-word post is about 175,000 characters, nested a few deep (docs/RELIABILITY.md).
 */
export const BODY_LIMITS = { maxChars: 400_000, maxDepth: 200, maxBlockChars: 10_000 } as const;

/** What is handed to the platform at most: an Android intent carries about 1 MB in all. */
export const PLATFORM_LIMITS = { maxAddressChars: 16_384, maxShareChars: 50_000 } as const;

/** Only these schemes are ever handed to the platform from a post's link. */
export const LAUNCHABLE_SCHEMES = ['http', 'https', 'mailto', 'tel'] as const;

export const DRAWER_TEXTS = {
  header: APP_NAME,
  feed: `${APP_NAME} خبریں`,
  share: 'دوستوں کو شئیر کریں',
  rate: 'ہمیں ریٹنگ دیں',
  about: 'ہمارے بارے میں',
  aboutLog: 'ہمارے بارے میں',
} as const;

export const ABOUT_TEXTS = {
  title: 'ہمارے بارے میں',
  description: publisher.aboutText,
} as const;

/** The maker's address on the About screen. */
export const CONTACT_EMAIL = publisher.contactEmail;

// Ad units. The Android ones come from the publisher's settings (Google's test units by default);
// the iOS values are placeholders, not valid units (see docs/ADS.md).
export const AD_UNITS = {
  ...resolveAndroidAdUnits(buildEnv, publisher),
  iosBanner: '<YOUR_IOS_BANNER_AD_UNIT_ID>',
  iosInterstitial: '<YOUR_IOS_INTERSTITIAL_AD_UNIT_ID>',
} as const;

/** The standard banner, drawn over the bottom centre of its screen. */
export const BANNER_SIZE = { width: 320, height: 50 } as const;

export const AD_TEXTS = {
  bannerFailedLog: 'Failed to load a banner ad: ',
  interstitialFailedLog: 'Failed to load an interstitial ad: ',
  unsupportedPlatform: 'Unsupported platform',
  consentFailedLog: 'Could not ask for consent to ads: ',
  noConsent: 'Ads may not be requested: the reader has not consented',
  /** The About screen's link that reopens the ad privacy options, where the platform requires one. */
  privacyOptions: 'اشتہارات کی رازداری کے اختیارات',
} as const;

/** The launch screen's longest stay while the first page is on its way, and its fade. */
export const SPLASH_LIMIT_MS = 5_000;
export const SPLASH_FADE_OUT_MS = 300;

/** Preferences key of the opened-articles counter, and how many openings bring an interstitial. */
export const COUNTER_KEY = 'counter';
export const INTERSTITIAL_EVERY = 5;
