import { mdiRefresh } from '@mdi/js';
import { FEED_TEXTS } from '../config/texts.ts';
import { CircularProgress } from '../ui/material/CircularProgress.tsx';
import { FilledButton } from '../ui/material/FilledButton.tsx';
import { Icon } from '../ui/material/Icon.tsx';
import { startRipple } from '../ui/material/ripple.ts';

// The feed's notices. Their texts are fixed English, unlike the rest of the interface.

export function FirstPageProgress() {
  return (
    <div className="feed-notice feed-fade" role="status" aria-label="loading">
      <CircularProgress />
    </div>
  );
}

export function FirstPageError({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="feed-notice feed-fade" role="alert">
      <h2 className="feed-notice-title">{FEED_TEXTS.firstPageErrorTitle}</h2>
      <p className="feed-notice-message">{FEED_TEXTS.firstPageErrorMessage}</p>
      <FilledButton className="feed-notice-retry" icon={mdiRefresh} onClick={onRetry}>
        {FEED_TEXTS.tryAgain}
      </FilledButton>
    </div>
  );
}

export function NoItemsFound() {
  return (
    <div className="feed-notice feed-fade" role="status">
      <h2 className="feed-notice-title">{FEED_TEXTS.noItemsTitle}</h2>
      <p className="feed-notice-message">{FEED_TEXTS.noItemsMessage}</p>
    </div>
  );
}

export function NextPageProgress() {
  return (
    <div className="feed-footer feed-fade" role="status" aria-label="loading">
      <CircularProgress className="feed-footer-spinner" />
    </div>
  );
}

export function NextPageError({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" className="feed-footer feed-footer-error feed-fade ripple" onClick={onRetry} onPointerDown={startRipple}>
      <span>{FEED_TEXTS.laterPageError}</span>
      <Icon path={mdiRefresh} className="feed-footer-icon" />
    </button>
  );
}
