import { APP_ID, APP_NAME } from './appIdentity.ts';

// Every constant of the program. Build-time settings are read here once and nowhere else.

function siteBaseFromEnv(value: string | undefined): string {
  const base = (value ?? '').trim() || 'https://urdu.arynews.tv';
  return base.replace(/\/+$/, '');
}

function settingOr(value: string | undefined, fallback: string): string {
  return (value ?? '').trim() || fallback;
}

function positiveNumber(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

export { APP_ID, APP_NAME };

export const SITE_BASE = siteBaseFromEnv(import.meta.env.VITE_SITE_BASE);
export const PAGE_SIZE = 20;
export const POSTS_PATH = '/wp-json/wp/v2/posts';
export const REQUEST_TIMEOUT_MS = positiveNumber(import.meta.env.VITE_REQUEST_TIMEOUT_MS, 30_000);

export const BRAND_COLOR = 0xff006d5e;
export const BRAND_COLOR_DARK = 0xff035044;
export const AGE_TEXT_COLOR = 0xff2ed8b9;

export const PLACEHOLDER_IMAGE = 'assets/images/unnamed.png';
export const LOGO_IMAGE = 'assets/images/ulogo.png';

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
  downloadSentence: ' آپ ڈاؤن لوڈ کر سکتے ہیں ویلمورا ایپ یہاں سے ',
  subject: 'السلام عليكم، ویلمورا خبریں دیکھیں ',
  /** Shown on the web when the browser cannot share and the text went to the clipboard. */
  copiedNotice: 'متن کاپی ہو گیا ہے',
  copyFailedNotice: 'شیئر نہیں ہو سکا',
} as const;

export const UNKNOWN_PACKAGE_NAME = 'Unknown';

/**
 * Beyond these a post's body is not laid out: the parser's cost grows with the square of the
 * nesting, and a 20,000-word post is about 175,000 characters, nested a few deep (docs/RELIABILITY.md).
 */
export const BODY_LIMITS = { maxChars: 400_000, maxDepth: 200 } as const;

/** What is handed to the platform at most: an Android intent carries about 1 MB in all. */
export const PLATFORM_LIMITS = { maxAddressChars: 16_384, maxShareChars: 50_000 } as const;

/** Only these schemes are ever handed to the platform from a post's link. */
export const LAUNCHABLE_SCHEMES = ['http', 'https', 'mailto', 'tel'] as const;

export const DRAWER_TEXTS = {
  header: APP_NAME,
  feed: 'ویلمورا خبریں',
  share: 'دوستوں کو شئیر کریں',
  rate: 'ہمیں ریٹنگ دیں',
  about: 'ہمارے بارے میں',
  aboutLog: 'ہمارے بارے میں',
} as const;

export const ABOUT_TEXTS = {
  title: 'ہمارے بارے میں',
  description:
    'بہترین پاکستان نیوز چینلز کی خبریں جس میں شامل اہم ترین خبریں۔ پاکستان کی خبریں بین الاقوامی خبریں اور بہت کچھ. آپ اپنے پسندیدہ موضوعات اور زمرے منتخب کرسکتے ہیں اور صرف منتخب ادارتی مضامین دیکھ سکتے ہیں. ہم آپ کو اپنے موبائل پر پاکستان نیوز چینل فیڈ لاتے ہیں.vi za zeze rore پاکستان سے خبریں مرتب اور کاپی کی گئیں',
} as const;

/** The maker's address on the About screen; a publisher sets their own. */
export const CONTACT_EMAIL = 'contact@example.com';

// Ad units. The Android ones default to Google's published test units; a publisher puts in their
// own at build time (see docs/ADS.md). The iOS values are placeholders, not valid units.
export const AD_UNITS = {
  androidHomeBanner: settingOr(import.meta.env.VITE_ADMOB_BANNER_HOME, 'ca-app-pub-3940256099942544/6300978111'),
  androidReadingBanner: settingOr(import.meta.env.VITE_ADMOB_BANNER_READING, 'ca-app-pub-3940256099942544/9214589741'),
  androidInterstitial: settingOr(import.meta.env.VITE_ADMOB_INTERSTITIAL, 'ca-app-pub-3940256099942544/1033173712'),
  iosBanner: '<YOUR_IOS_BANNER_AD_UNIT_ID>',
  iosInterstitial: '<YOUR_IOS_INTERSTITIAL_AD_UNIT_ID>',
} as const;

/** The standard banner, drawn over the bottom centre of its screen. */
export const BANNER_SIZE = { width: 320, height: 50 } as const;

export const AD_TEXTS = {
  bannerFailedLog: 'Failed to load a banner ad: ',
  interstitialFailedLog: 'Failed to load an interstitial ad: ',
  unsupportedPlatform: 'Unsupported platform',
} as const;

/** Preferences key of the opened-articles counter, and how many openings bring an interstitial. */
export const COUNTER_KEY = 'counter';
export const INTERSTITIAL_EVERY = 5;
