/*
 * Draws what the feed shows in place of articles or below them: progress, failure and emptiness.
 * These components hold no state; whoever mounts them decides which one fits, and a tap goes back
 * through onRetry. Waiting and empty notices have the status role, which screen readers announce
 * politely, while the first-page failure has the alert role, which is announced at once.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { FEED_TEXTS } from '../config.ts';

// The feed's notices. Their texts are fixed English, unlike the rest of the interface.

export function FirstPageProgress() {
  return (
    <div className="feed-notice feed-fade" role="status" aria-label="loading">
      <IonSpinner name="circular" color="primary" />
    </div>
  );
}

export function FirstPageError({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="feed-notice feed-fade" role="alert">
      <h2 className="feed-notice-title">{FEED_TEXTS.firstPageErrorTitle}</h2>
      <p className="feed-notice-message">{FEED_TEXTS.firstPageErrorMessage}</p>
      <IonButton className="feed-notice-retry" expand="block" onClick={onRetry}>
        <IonIcon slot="start" icon={refresh} aria-hidden="true" />
        {FEED_TEXTS.tryAgain}
      </IonButton>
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
      <IonSpinner name="circular" color="primary" className="feed-footer-spinner" />
    </div>
  );
}

/**
 * The whole strip is the button, so a tap anywhere on it retries. The icon is hidden from screen
 * readers, which leaves the text as the button's name.
 */
export function NextPageError({ onRetry }: { onRetry: () => void }) {
  return (
    <button type="button" className="feed-footer feed-footer-error feed-fade ion-activatable" onClick={onRetry}>
      <span>{FEED_TEXTS.laterPageError}</span>
      <IonIcon icon={refresh} aria-hidden="true" className="feed-footer-icon" />
    </button>
  );
}
