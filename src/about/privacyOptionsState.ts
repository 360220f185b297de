import { adConsent, type AdConsent } from '../ads/adConsent.ts';
import type { Subscribable } from '../ui/useSubscribed.ts';

/** The About screen's way back to the reader's ad privacy choices. */
export interface PrivacyOptionsState extends Subscribable {
  /** Whether the ad consent platform requires the row (it may say so only after start-up). */
  readonly required: boolean;
  show(): void;
}

export function privacyOptionsState(consent: AdConsent = adConsent): PrivacyOptionsState {
  return {
    get required() {
      return consent.privacyOptionsRequired;
    },
    subscribe: consent.subscribe,
    show: () => void consent.showPrivacyOptions(),
  };
}
