import { useEffect, useState } from 'preact/hooks';
import { onNotice } from './notices.ts';
import { useFirstContentDrawn } from './useFirstContentDrawn.ts';

const SHOWN_MS = 2500;

// Shows the latest notice for a moment, above every screen. Its live region is drawn once the
// first tiles are up, or with the first notice if that comes sooner.
export function NoticeHost() {
  const [notice, setNotice] = useState<{ text: string; id: number } | undefined>();
  const ready = useFirstContentDrawn();

  useEffect(() => onNotice((text) => setNotice((previous) => ({ text, id: (previous?.id ?? 0) + 1 }))), []);

  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setNotice(undefined), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  if (!ready && !notice) return null;
  return (
    <div className="notice-host" role="status" aria-live="polite">
      {notice && (
        <div key={notice.id} className="notice">
          {notice.text}
        </div>
      )}
    </div>
  );
}
