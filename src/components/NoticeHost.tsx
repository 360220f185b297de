/*
 * Holds one notice at a time; a newer one replaces it and restarts the timer.
 */
import { useEffect, useState } from 'react';
import { onNotice } from '../lib/notices.ts';

const SHOWN_MS = 2500;

// Shows the latest notice for a moment, above every screen.
export function NoticeHost() {
  const [notice, setNotice] = useState<{ text: string; id: number } | undefined>();

  // A repeated text still gets a new id (1, then 2), so its element is remounted, and a new
  // object, which restarts the timer.
  useEffect(() => onNotice((text) => setNotice((previous) => ({ text, id: (previous?.id ?? 0) + 1 }))), []);

  useEffect(() => {
    if (!notice) return;
    const timer = setTimeout(() => setNotice(undefined), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [notice]);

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
