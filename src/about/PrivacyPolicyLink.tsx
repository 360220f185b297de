import { mdiShieldLockOutline } from '@mdi/js';
import { useState } from 'preact/hooks';
import { ABOUT_TEXTS } from '../config/aboutTexts.ts';
import { Icon } from '../ui/material/Icon.tsx';
import { privacyPolicyState, type PrivacyPolicyState } from './privacyPolicyState.ts';

// The publisher's privacy policy, opened outside the app (Google Play asks for it inside an app with ads).
export function PrivacyPolicyLink({ policy }: { policy?: PrivacyPolicyState }) {
  const [state] = useState(() => policy ?? privacyPolicyState());
  if (!state.url) return null;
  return (
    <a
      className="about-privacy-policy"
      href={state.url}
      target="_blank"
      rel="noopener noreferrer"
      onClick={(event) => {
        // The WebView never navigates: the platform opens it in the reader's browser.
        event.preventDefault();
        state.open();
      }}
    >
      <Icon path={mdiShieldLockOutline} className="about-privacy-policy-icon" />
      <span>{ABOUT_TEXTS.privacyPolicy}</span>
    </a>
  );
}
