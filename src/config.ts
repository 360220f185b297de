import { APP_ID, APP_NAME } from './appIdentity.ts';

// Every constant of the program. Build-time settings are read here once and nowhere else.

function siteBaseFromEnv(value: string | undefined): string {
  const base = (value ?? '').trim() || 'https://urdu.arynews.tv';
  return base.replace(/\/+$/, '');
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
