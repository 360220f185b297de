import { useState } from 'preact/hooks';
import { AD_TEXTS } from '../config/texts.ts';
import { useSubscribed } from '../ui/useSubscribed.ts';
import { privacyOptionsState, type PrivacyOptionsState } from './privacyOptionsState.ts';

// Shown only where the ad consent platform requires a way back to the reader's privacy choices.
export function PrivacyOptionsLink({ options }: { options?: PrivacyOptionsState }) {
  const [state] = useState(() => options ?? privacyOptionsState());
  const required = useSubscribed(state, () => state.required);
  if (!required) return null;
  return (
    <button type="button" className="privacy-options-link" onClick={state.show}>
      {AD_TEXTS.privacyOptions}
    </button>
  );
}
