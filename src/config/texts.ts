import { publisher } from '../../publisher.config.ts';
import { APP_NAME } from './build.ts';

// The texts of the first screen and of what several screens share: the Urdu interface, the feed's
// fixed English notices, and the publisher's own texts from publisher.config.ts. A screen that
// loads later keeps its own texts beside these (aboutTexts.ts, postTexts.ts, readingTexts.ts,
// pushTexts.ts, searchTexts.ts), so that they load with it rather than with the first one.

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

export const UNKNOWN_PACKAGE_NAME = 'Unknown';

export const SECTION_TEXTS = {
  search: 'تلاش',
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

export const AD_TEXTS = {
  bannerFailedLog: 'Failed to load a banner ad: ',
  interstitialFailedLog: 'Failed to load an interstitial ad: ',
  unsupportedPlatform: 'Unsupported platform',
  consentFailedLog: 'Could not ask for consent to ads: ',
  noConsent: 'Ads may not be requested: the reader has not consented',
  /** The About screen's link that reopens the ad privacy options, where the platform requires one. */
  privacyOptions: 'اشتہارات کی رازداری کے اختیارات',
} as const;
