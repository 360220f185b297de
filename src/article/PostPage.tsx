import { mdiRefresh } from '@mdi/js';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { useNavigator } from '../app/navigation/navigatorContext.ts';
import { POST_TEXTS } from '../config/postTexts.ts';
import type { PostRef } from '../model/postRef.ts';
import { CircularProgress } from '../ui/material/CircularProgress.tsx';
import { FilledButton } from '../ui/material/FilledButton.tsx';
import { useSubscribed } from '../ui/useSubscribed.ts';
import './article.css';
import ArticlePage from './ArticlePage.tsx';
import { CollapsingHeader } from './CollapsingHeader.tsx';
import { PostPageState } from './postPageState.ts';
import { useCollapsingHeader } from './useCollapsingHeader.ts';

// A post opened by its id or address: the reading screen's header and a progress indicator while
// it loads, then the reading screen itself; a notice with a retry and a way back when it cannot.
export default function PostPage({ postRef }: { postRef: PostRef }) {
  const [state] = useState(() => new PostPageState(postRef));
  const view = useSubscribed(state, () => state.view);
  useLayoutEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  if (view.kind === 'loaded') return <ArticlePage article={view.article} />;
  return <PostPending failed={view.kind === 'failed' ? { notFound: view.notFound } : undefined} onRetry={() => state.retry()} />;
}

function PostPending({ failed, onRetry }: { failed?: { notFound: boolean }; onRetry: () => void }) {
  const navigator = useNavigator();
  const pageRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLElement>(null);
  useCollapsingHeader(pageRef, scrollRef);
  return (
    <div ref={pageRef} className="page article-page post-pending">
      <CollapsingHeader title="" pictureUrl={undefined} onBack={() => navigator.back()} />
      <main ref={scrollRef} className="article-scroll">
        <div className="article-content">
          <div className="article-header-space" />
          {failed ? (
            <div className="post-notice" role="alert">
              <p className="post-notice-text">{failed.notFound ? POST_TEXTS.notFound : POST_TEXTS.unavailable}</p>
              <FilledButton className="post-notice-retry" icon={mdiRefresh} onClick={onRetry}>
                {POST_TEXTS.tryAgain}
              </FilledButton>
              <button type="button" className="post-notice-back" onClick={() => navigator.back()}>
                {POST_TEXTS.toFeed}
              </button>
            </div>
          ) : (
            <div className="post-progress" role="status" aria-label={POST_TEXTS.loading}>
              <CircularProgress />
            </div>
          )}
        </div>
      </main>
    </div>
  );
}
