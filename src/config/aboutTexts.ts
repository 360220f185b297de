import { publisher } from '../../publisher.config.ts';

// The About screen's texts, apart from texts.ts so that they load with that screen.

/** The maker's address on the About screen. */
export const CONTACT_EMAIL = publisher.contactEmail;

export const ABOUT_TEXTS = {
  title: 'ہمارے بارے میں',
  description: publisher.aboutText,
  /** The row that opens the publisher's privacy policy outside the app. */
  privacyPolicy: 'رازداری کی پالیسی',
  privacyPolicyFailedLog: 'Could not open the privacy policy: ',
} as const;
