import { mdiRefresh } from '@mdi/js';
import { FEED_TEXTS } from '../config/texts.ts';
import { CircularProgress } from '../ui/material/CircularProgress.tsx';
import { FilledButton } from '../ui/material/FilledButton.tsx';
import { Icon } from '../ui/material/Icon.tsx';
import { startRipple } from '../ui/material/ripple.ts';

// The notices of a list of posts. The feed's are the publisher's texts (English by default); a
// search has Urdu texts of its own.

/** What a list's notices say. */
export type FeedNoticeTexts = Pick<typeof FEED_TEXTS, 'firstPageErrorTitle' | 'firstPageErrorMessage' | 'tryAgain' | 'noItemsTitle' | 'noItemsMessage' | 'laterPageError'>;

export function FirstPageProgress() {
  return (
    <div className="feed-notice feed-fade" role="status" aria-label="loading">
      <CircularProgress />
    </div>
  );
}

export function FirstPageError({ onRetry, texts = FEED_TEXTS }: { onRetry: () => void; texts?: FeedNoticeTexts }) {
  return (
    <div className="feed-notice feed-fade" role="alert">
      <h2 className="feed-notice-title">{texts.firstPageErrorTitle}</h2>
      <p className="feed-notice-message">{texts.firstPageErrorMessage}</p>
      <FilledButton className="feed-notice-retry" icon={mdiRefresh} onClick={onRetry}>
        {texts.tryAgain}
      </FilledButton>
    </div>
  );
}

export function NoItemsFound({ texts = FEED_TEXTS }: { texts?: FeedNoticeTexts }) {
  return (
    <div className="feed-notice feed-fade" role="status">
      <h2 className="feed-notice-title">{texts.noItemsTitle}</h2>
      <p className="feed-notice-message">{texts.noItemsMessage}</p>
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

export function NextPageError({ onRetry, texts = FEED_TEXTS }: { onRetry: () => void; texts?: FeedNoticeTexts }) {
  return (
    <button type="button" className="feed-footer feed-footer-error feed-fade ripple" onClick={onRetry} onPointerDown={startRipple}>
      <span>{texts.laterPageError}</span>
      <Icon path={mdiRefresh} className="feed-footer-icon" />
    </button>
  );
}
