// A publisher's settings, compiled into the app at build time. After an edit run
// `npm run apply-settings` (Android project and web manifest), then build.

/**
 * When the interstitial of every fifth post opened shows: 'whenLoaded', as soon as it has loaded
 * (over whatever screen is then in front), or 'atOpening', loaded after the fourth post and shown
 * as the fifth opens, never over a screen already showing content (see docs/ADS.md).
 */
export type InterstitialTiming = 'whenLoaded' | 'atOpening';

export interface PublisherAdSettings {
  androidHomeBanner: string;
  androidReadingBanner: string;
  androidInterstitial: string;
  admobAppId: string;
  interstitialTiming: InterstitialTiming;
}

/** The feed's notices; the defaults are English, give them in the site's language. */
export interface PublisherFeedTexts {
  firstPageErrorTitle: string;
  firstPageErrorMessage: string;
  tryAgain: string;
  laterPageError: string;
  noItemsTitle: string;
  noItemsMessage: string;
}

export interface PublisherPushSettings {
  enabled: boolean;
  topic: string;
  googleServicesFile: string;
}

export interface PublisherAppLinksSettings {
  signingKeySha256: string[];
  paths: string[];
}

/** A section of the drawer: a category's slug, with the title to show in place of the site's name for it. */
export type PublisherSection = string | { slug: string; title?: string };

export interface PublisherConfig {
  siteBase: string;
  allowHttpSite: boolean;
  appId: string;
  appName: string;
  brandColor: string;
  brandColorDark: string;
  aboutText: string;
  sourceChipText: string;
  contactEmail: string;
  logo: string;
  placeholder: string;
  ads: PublisherAdSettings;
  push: PublisherPushSettings;
  appLinks: PublisherAppLinksSettings;
  sections: 'auto' | PublisherSection[];
  autoSectionsCount: number;
  versionName: string;
  versionCode: number;
  // Brand pictures, privacy policy and the feed's notices.
  icon: string;
  privacyPolicyUrl: string;
  feedTexts: PublisherFeedTexts;
}

export const publisher: PublisherConfig = {
  // The WordPress site whose posts the app reads: scheme and host, no trailing slash (VITE_SITE_BASE overrides it for a build).
  siteBase: 'https://urdu.arynews.tv',
  // An Android release of a plain http:// site stops unless this says you mean it (readers' requests travel unencrypted); test builds need only the network security config.
  allowHttpSite: false,
  // The Android package id, also the Play Store id; it cannot change once the app is published.
  appId: 'com.example.velmora',
  // The name under the launcher icon, in the app bar, the drawer header and the shared texts.
  appName: 'ویلمورا',
  // Bars, drawer header and labels, buttons, links, the web manifest and the splash screen, as #RRGGBB.
  brandColor: '#006D5E',
  // The status bar and the reading screen's source chip, as #RRGGBB.
  brandColorDark: '#035044',
  // The About screen's paragraph.
  aboutText:
    'بہترین پاکستان نیوز چینلز کی خبریں جس میں شامل اہم ترین خبریں۔ پاکستان کی خبریں بین الاقوامی خبریں اور بہت کچھ. آپ اپنے پسندیدہ موضوعات اور زمرے منتخب کرسکتے ہیں اور صرف منتخب ادارتی مضامین دیکھ سکتے ہیں. ہم آپ کو اپنے موبائل پر پاکستان نیوز چینل فیڈ لاتے ہیں.vi za zeze rore پاکستان سے خبریں مرتب اور کاپی کی گئیں',
  // The chip over a post's picture that names its source.
  sourceChipText: 'vi za zeze rore',
  // The address on the About screen's contact line.
  contactEmail: 'contact@example.com',
  // The About screen's logo (300 x 150 on screen): a file under public/, path without a leading slash.
  logo: 'assets/images/ulogo.png',
  // The picture of a post without a featured image: a file under public/, path without a leading slash.
  placeholder: 'assets/images/unnamed.png',
  ads: {
    // The feed's banner unit (default: Google's test unit; put your own in before a release).
    androidHomeBanner: 'ca-app-pub-3940256099942544/6300978111',
    // The reading screen's banner unit (default: Google's test unit).
    androidReadingBanner: 'ca-app-pub-3940256099942544/9214589741',
    // The interstitial unit, shown on every fifth post opened (default: Google's test unit).
    androidInterstitial: 'ca-app-pub-3940256099942544/1033173712',
    // The AdMob app id written into the Android manifest (default: Google's test app id).
    admobAppId: 'ca-app-pub-3940256099942544~3347511713',
    // When the interstitial shows: 'whenLoaded' (as soon as it has loaded) or 'atOpening' (as the
    // fifth post opens; AdMob's placement rules favour it: see docs/ADS.md).
    interstitialTiming: 'whenLoaded',
  },
  // Notifications of new posts (docs/PUBLISHING.md, "Push notifications and app links").
  push: {
    // Off until your Firebase project and the WordPress plugin are set up; VITE_PUSH_ENABLED=true turns it on for one build.
    enabled: false,
    // The FCM topic readers' phones join: the same as "Topic" on the plugin's settings page in WordPress.
    topic: 'news',
    // Your Firebase project's Android config file, from the repository's root; npm run apply-settings puts it in android/app/.
    googleServicesFile: 'google-services.json',
  },
  // Addresses of your site that open in the app instead of the browser (Android App Links).
  appLinks: {
    // The SHA-256 fingerprints of the keys that sign the app, as AA:BB:…; none: addresses open in the browser as before.
    signingKeySha256: [],
    // The path prefixes on your site's host that open in the app ("/" is every address).
    paths: ['/'],
  },
  // The drawer's sections under its rows, each opening that category's feed: 'auto' (the site's
  // categories with the most posts, empty ones left out) or category slugs in the order to show
  // them, such as ['pakistan', { slug: 'sports', title: 'کھیل' }]; [] shows none (docs/PUBLISHING.md).
  sections: 'auto',
  // How many categories 'auto' shows.
  autoSectionsCount: 8,
  // The version readers see in the Play Store.
  versionName: '1.0',
  // The Play Store's version number: a whole number, raised by at least 1 for every upload.
  versionCode: 1,

  // ---- Brand pictures, privacy policy, the feed's notices ----
  // The app's mark, from which `npm run apply-settings` makes the launcher icons, the splash screen
  // and the web icons: a square PNG of at least 512 x 512 (1024 x 1024 is best), path from the project root.
  icon: 'resources/logo.png',
  // The address of your privacy policy, opened from the About screen; Google Play requires it for an app with ads.
  privacyPolicyUrl: '',
  // The feed's notices (the defaults are English); "\n" starts a new line.
  feedTexts: {
    firstPageErrorTitle: 'Something went wrong',
    firstPageErrorMessage: 'The application has encountered an unknown error.\nPlease try again later.',
    tryAgain: 'Try Again',
    laterPageError: 'Something went wrong. Tap to try again.',
    noItemsTitle: 'No items found',
    noItemsMessage: 'The list is currently empty.',
  },
};
