import { publisher } from '../../publisher.config.ts';
import { APP_NAME } from './build.ts';

// Every text the app shows a reader or writes to its log, in one place: the Urdu interface, the
// feed's fixed English notices, and the publisher's own texts from publisher.config.ts.

/** The chip over a post's picture that names its source. */
export const SOURCE_CHIP_TEXT = publisher.sourceChipText;

/** The feed's notices, the publisher's (feedTexts in publisher.config.ts; English by default), and its log line. */
export const FEED_TEXTS = {
  firstPageErrorTitle: publisher.feedTexts.firstPageErrorTitle,
  firstPageErrorMessage: publisher.feedTexts.firstPageErrorMessage,
  tryAgain: publisher.feedTexts.tryAgain,
  noItemsTitle: publisher.feedTexts.noItemsTitle,
  noItemsMessage: publisher.feedTexts.noItemsMessage,
  laterPageError: publisher.feedTexts.laterPageError,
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
  /** The link left where an embedded frame of another site could not be shown ("see it on <host>"). */
  openRemovedFrame: (host: string) => `${host} پر دیکھیں`,
} as const;

export const UNKNOWN_PACKAGE_NAME = 'Unknown';

/** A post opened by its id or address (a notification, a link to the site). */
export const POST_TEXTS = {
  unavailable: 'یہ خبر اس وقت نہیں کھل سکی۔',
  notFound: 'یہ خبر ویب سائٹ پر موجود نہیں، شاید ہٹا دی گئی ہے۔',
  /** The post screen's notices are Urdu, and so is their button (the feed's is the publisher's text). */
  tryAgain: 'دوبارہ کوشش کریں',
  toFeed: 'تازہ خبریں دیکھیں',
  loading: 'خبر کھل رہی ہے',
} as const;

export const SECTION_TEXTS = {
  search: 'تلاش',
} as const;

export const PUSH_TEXTS = {
  askTitle: 'تازہ خبروں کی اطلاع',
  askMessage: 'اہم خبر شائع ہوتے ہی آپ کے فون پر اطلاع آ جائے؟ اگلی اسکرین پر فون آپ سے اجازت مانگے گا۔',
  allow: 'ہاں، اطلاع دیں',
  notNow: 'نہیں، شکریہ',
  newPost: 'نئی خبر',
  /** The notifications' channel in Android's settings. */
  channelName: 'تازہ خبریں',
  open: 'پڑھیں',
} as const;

export const DRAWER_TEXTS = {
  header: APP_NAME,
  feed: `${APP_NAME} خبریں`,
  share: 'دوستوں کو شئیر کریں',
  rate: 'ہمیں ریٹنگ دیں',
  about: 'ہمارے بارے میں',
  aboutLog: 'ہمارے بارے میں',
  sections: 'حصے',
} as const;

/** The maker's address on the About screen. */
export const CONTACT_EMAIL = publisher.contactEmail;

export const ABOUT_TEXTS = {
  title: 'ہمارے بارے میں',
  description: publisher.aboutText,
  /** The row that opens the publisher's privacy policy outside the app. */
  privacyPolicy: 'رازداری کی پالیسی',
  privacyPolicyFailedLog: 'Could not open the privacy policy: ',
} as const;

export const AD_TEXTS = {
  bannerFailedLog: 'Failed to load a banner ad: ',
  interstitialFailedLog: 'Failed to load an interstitial ad: ',
  unsupportedPlatform: 'Unsupported platform',
  consentFailedLog: 'Could not ask for consent to ads: ',
  noConsent: 'Ads may not be requested: the reader has not consented',
  /** The About screen's link that reopens the ad privacy options, where the platform requires one. */
  privacyOptions: 'اشتہارات کی رازداری کے اختیارات',
} as const;
