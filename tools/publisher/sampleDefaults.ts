import type { PublisherConfig } from '../../publisher.config.ts';

// Settings a publisher must change before a release: left as the sample has them, each gets one
// warning line saying what to put there.

/** Google's own test account: every unit and app id under it serves test ads and earns nothing. */
const GOOGLE_TEST_ACCOUNT = 'ca-app-pub-3940256099942544';

export const SAMPLE_SOURCE_CHIP_TEXT = 'vi za zeze rore';
export const SAMPLE_ABOUT_TEXT =
  'بہترین پاکستان نیوز چینلز کی خبریں جس میں شامل اہم ترین خبریں۔ پاکستان کی خبریں بین الاقوامی خبریں اور بہت کچھ. آپ اپنے پسندیدہ موضوعات اور زمرے منتخب کرسکتے ہیں اور صرف منتخب ادارتی مضامین دیکھ سکتے ہیں. ہم آپ کو اپنے موبائل پر پاکستان نیوز چینل فیڈ لاتے ہیں.vi za zeze rore پاکستان سے خبریں مرتب اور کاپی کی گئیں';

/** The feed's notices as the sample ships them, in English. */
export const ENGLISH_FEED_TEXTS: PublisherConfig['feedTexts'] = {
  firstPageErrorTitle: 'Something went wrong',
  firstPageErrorMessage: 'The application has encountered an unknown error.\nPlease try again later.',
  tryAgain: 'Try Again',
  laterPageError: 'Something went wrong. Tap to try again.',
  noItemsTitle: 'No items found',
  noItemsMessage: 'The list is currently empty.',
};

const AD_KEYS = ['androidHomeBanner', 'androidReadingBanner', 'androidInterstitial', 'admobAppId'] as const;

export const isGoogleTestAdId = (id: string) => id.startsWith(`${GOOGLE_TEST_ACCOUNT}/`) || id.startsWith(`${GOOGLE_TEST_ACCOUNT}~`);

/** The ad settings still on Google's test units, one line each. */
export function testAdLines(settings: Pick<PublisherConfig, 'ads'>, consequence: string): string[] {
  return AD_KEYS.filter((key) => isGoogleTestAdId(settings.ads[key])).map(
    (key) => `ads.${key} is still Google's test ${key === 'admobAppId' ? 'app id' : 'unit'} (${settings.ads[key]}): ${consequence}`,
  );
}

/** Google Play refuses package ids under com.example. */
export const isSamplePackageId = (appId: string) => /^com\.example(\.|$)/.test(appId);

export function sampleDefaultWarnings(settings: PublisherConfig): string[] {
  const warnings: string[] = [];
  if (isSamplePackageId(settings.appId)) {
    warnings.push(`appId "${settings.appId}" is the sample's: Google Play refuses ids under com.example; choose your own now, it cannot change after the first upload`);
  }
  if (settings.sourceChipText.trim() === SAMPLE_SOURCE_CHIP_TEXT) {
    warnings.push(`sourceChipText is still the sample's ("${SAMPLE_SOURCE_CHIP_TEXT}"): put the name readers know your site by`);
  }
  if (settings.aboutText.trim() === SAMPLE_ABOUT_TEXT) warnings.push("aboutText is still the sample's: write a paragraph about your own app");
  if (/@example\.(com|org|net)$/i.test(settings.contactEmail)) {
    warnings.push(`contactEmail "${settings.contactEmail}" is the sample's: put the address readers can write to`);
  }
  const english = (Object.keys(ENGLISH_FEED_TEXTS) as Array<keyof PublisherConfig['feedTexts']>).filter((key) => settings.feedTexts[key].trim() === ENGLISH_FEED_TEXTS[key]);
  if (english.length > 0) {
    warnings.push(`feedTexts are still the English defaults (${english.join(', ')}): the rest of the app speaks Urdu; give the feed's notices in your readers' language`);
  }
  warnings.push(...testAdLines(settings, 'put your own in before a release (docs/ADS.md)'));
  if (settings.privacyPolicyUrl === '') {
    warnings.push('privacyPolicyUrl is empty: Google Play requires a privacy policy inside an app with ads; About shows it once set (docs/PUBLISHING.md, "A privacy policy")');
  }
  return warnings;
}
