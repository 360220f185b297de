import { PRIVACY_POLICY_URL } from '../config/build.ts';
import { ABOUT_TEXTS } from '../config/aboutTexts.ts';
import { errorMessage, log } from '../lib/log.ts';
import { openUrl } from '../platform/urlLauncher.ts';

/** The About screen's row that opens the publisher's privacy policy outside the app. */
export interface PrivacyPolicyState {
  /** The policy's address; null when the settings give none, and About shows no row. */
  readonly url: string | null;
  open(): void;
}

export function privacyPolicyState(url: string | null = PRIVACY_POLICY_URL, open: (url: string) => Promise<void> = openUrl): PrivacyPolicyState {
  return {
    url,
    open() {
      if (url) open(url).catch((error: unknown) => log(ABOUT_TEXTS.privacyPolicyFailedLog + errorMessage(error)));
    },
  };
}
