import { useLayoutEffect, useState } from 'preact/hooks';
import { AD_TEXTS } from '../config/build.ts';
import { adConsent, type AdConsent } from '../ads/adConsent.ts';

// Shown only where the ad consent platform requires a way back to the reader's privacy choices.
export function PrivacyOptionsLink({ consent = adConsent }: { consent?: AdConsent }) {
  const [required, setRequired] = useState(() => consent.privacyOptionsRequired);
  // Subscribed before anything asynchronous can run, so no change is missed.
  useLayoutEffect(() => consent.subscribe(() => setRequired(consent.privacyOptionsRequired)), [consent]);
  if (!required) return null;
  return (
    <button type="button" className="privacy-options-link" onClick={() => void consent.showPrivacyOptions()}>
      {AD_TEXTS.privacyOptions}
    </button>
  );
}
