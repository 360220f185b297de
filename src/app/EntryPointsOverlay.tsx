import { mdiBellRing, mdiClose } from '@mdi/js';
import { PUSH_TEXTS } from '../config/pushTexts.ts';
import { TOOLKIT_LABELS } from '../config/texts.ts';
import { Icon } from '../ui/material/Icon.tsx';
import { IconButton } from '../ui/material/IconButton.tsx';
import { useSubscribed } from '../ui/useSubscribed.ts';
import type { EntryPointsState } from './entryPointsState.ts';
import './entryPoints.css';

// What the ways in from outside show over the screens: the row of a notification that arrived
// while the app was open, and the explanation before the system asks to allow notifications.
export function EntryPointsOverlay({ state }: { state: EntryPointsState }) {
  const banner = useSubscribed(state, () => state.banner);
  const asking = useSubscribed(state, () => state.asking);
  return (
    <>
      {banner && (
        <div className="in-app-notification" role="status">
          <button type="button" className="in-app-notification__open" onClick={() => state.openBanner()}>
            <Icon path={mdiBellRing} className="in-app-notification__icon" />
            <span className="in-app-notification__text">
              <span className="in-app-notification__label">{PUSH_TEXTS.newPost}</span>
              <span className="in-app-notification__title">{banner.title || PUSH_TEXTS.open}</span>
            </span>
          </button>
          <IconButton icon={mdiClose} label={TOOLKIT_LABELS.dismiss} onClick={() => state.dismissBanner()} className="in-app-notification__close" />
        </div>
      )}
      {asking && (
        <div className="notifications-ask-scrim">
          <div className="notifications-ask" role="dialog" aria-modal="true" aria-labelledby="notifications-ask-title">
            <h2 id="notifications-ask-title" className="notifications-ask__title">
              {PUSH_TEXTS.askTitle}
            </h2>
            <p className="notifications-ask__message">{PUSH_TEXTS.askMessage}</p>
            <div className="notifications-ask__actions">
              <button type="button" className="notifications-ask__button" onClick={() => state.notNow()}>
                {PUSH_TEXTS.notNow}
              </button>
              <button type="button" className="notifications-ask__button notifications-ask__button--main" onClick={() => void state.allow()}>
                {PUSH_TEXTS.allow}
              </button>
            </div>
          </div>
        </div>
      )}
    </>
  );
}
