import { mdiShareVariant } from '@mdi/js';
import type { RefObject } from 'preact';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { ArticleBody } from '../components/ArticleBody.tsx';
import { BannerBox } from '../components/BannerBox.tsx';
import { CollapsingHeader } from '../components/CollapsingHeader.tsx';
import { SmallFab } from '../components/material/SmallFab.tsx';
import { TileErrorPlaceholder } from '../components/TileErrorPlaceholder.tsx';
import { SITE_BASE } from '../config.ts';
import { scrollToAnchor } from '../lib/anchorScroll.ts';
import { articleBodyHtml } from '../lib/articleBodyHtml.ts';
import { expandedHeight, nextHeaderExtent, stretchFor, stretchLook, titleLineLimit } from '../lib/collapsingHeader.ts';
import { linkAction } from '../lib/linkRule.ts';
import { parseHtmlString } from '../lib/parseHtmlString.ts';
import { runawayBodyReason } from '../lib/runawayBody.ts';
import type { Article } from '../model/article.ts';
import { useNavigator, useScreen } from '../navigation/navigatorContext.ts';
import '../theme/article.css';
import { ArticleRouteState } from './articleRouteState.ts';

// Keeps the header's height and stretch in step with the scroll position, outside the view's
// render path: one style write per frame at most.
function useCollapsingHeader(pageRef: RefObject<HTMLDivElement | null>, scrollRef: RefObject<HTMLElement | null>) {
  useLayoutEffect(() => {
    const page = pageRef.current;
    const scroller = scrollRef.current;
    if (!page || !scroller) return;
    let expanded = expandedHeight(page.clientHeight || window.innerHeight);
    let extent = expanded;
    let lastTop = scroller.scrollTop;
    let stretch = 0;
    let frame = 0;
    let pullStartY: number | undefined;

    const apply = () => {
      frame = 0;
      const look = stretchLook(stretch, expanded);
      page.style.setProperty('--header-expanded', `${expanded}px`);
      page.style.setProperty('--header-extent', `${extent + stretch}px`);
      page.style.setProperty('--header-stretch', `${stretch}px`);
      page.style.setProperty('--header-zoom', String(look.scale));
      page.style.setProperty('--header-blur', `${look.blur}px`);
      page.style.setProperty('--header-title-opacity', String(look.titleOpacity));
      page.style.setProperty('--header-title-lines', String(titleLineLimit(extent + stretch)));
      page.classList.toggle('header-collapsed', extent <= 56 && stretch === 0);
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(apply);
    };
    const onScroll = () => {
      const top = scroller.scrollTop;
      extent = nextHeaderExtent(extent, lastTop, top, expanded);
      lastTop = top;
      schedule();
    };
    const onTouchStart = (event: TouchEvent) => {
      pullStartY = scroller.scrollTop <= 0 ? event.touches[0].clientY : undefined;
      page.classList.remove('header-settling');
    };
    const onTouchMove = (event: TouchEvent) => {
      if (pullStartY === undefined) return;
      if (scroller.scrollTop > 0) {
        pullStartY = event.touches[0].clientY;
        stretch = 0;
      } else {
        stretch = stretchFor(event.touches[0].clientY - pullStartY);
      }
      schedule();
    };
    const onTouchEnd = () => {
      pullStartY = undefined;
      if (stretch === 0) return;
      page.classList.add('header-settling');
      stretch = 0;
      schedule();
    };
    const onResize = () => {
      expanded = expandedHeight(page.clientHeight || window.innerHeight);
      extent = nextHeaderExtent(expanded, 0, scroller.scrollTop, expanded);
      schedule();
    };

    apply();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: true });
    scroller.addEventListener('touchend', onTouchEnd);
    scroller.addEventListener('touchcancel', onTouchEnd);
    window.addEventListener('resize', onResize);
    return () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('scroll', onScroll);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchEnd);
      window.removeEventListener('resize', onResize);
    };
  }, [pageRef, scrollRef]);
}

function useArticleRouteState(article: Article): ArticleRouteState {
  const [state] = useState(() => new ArticleRouteState(article));
  const [, setVersion] = useState(0);
  useLayoutEffect(() => {
    const unsubscribe = state.subscribe(() => setVersion((v) => v + 1));
    state.init();
    return () => {
      unsubscribe();
      state.dispose();
    };
  }, [state]);
  const { isTop } = useScreen();
  useLayoutEffect(() => state.setCovered(!isTop), [state, isTop]);
  return state;
}

export default function ArticlePage({ article }: { article: Article }) {
  const state = useArticleRouteState(article);
  const navigator = useNavigator();
  const pageRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLElement>(null);
  useCollapsingHeader(pageRef, scrollRef);

  const title = useMemo(() => parseHtmlString(article.title ?? ''), [article]);
  const bodyRefusal = useMemo(() => (article.content === undefined ? 'the post has no content' : runawayBodyReason(article.content)), [article]);

  const onLinkTap = useCallback(
    (href: string | null, root: ShadowRoot) => {
      if (href === null) {
        console.log('A link without an address was tapped');
        return;
      }
      const action = linkAction(href, SITE_BASE);
      if (action.kind === 'scroll') {
        const target = root.getElementById(action.targetId);
        const scroller = scrollRef.current;
        const header = pageRef.current?.querySelector('.article-header');
        if (target && scroller) scrollToAnchor(scroller, target, () => header?.getBoundingClientRect().bottom ?? 0);
      } else if (action.kind === 'launch') {
        state.launchUrl(action.address).catch((error: Error) => console.log(error.message));
      }
    },
    [state],
  );

  return (
    <div ref={pageRef} className="page article-page">
      {/* Ahead of the body, so focus meets the back button first; it is drawn above it anyway. */}
      <CollapsingHeader title={title} pictureUrl={article.sourceUrl} onBack={() => navigator.back()} />
      <main ref={scrollRef} className="article-scroll">
        <div className="article-content">
          <div className="article-header-space" />
          {article.content === undefined || bodyRefusal !== undefined ? (
            <ArticleBodyMissing reason={bodyRefusal ?? ''} />
          ) : (
            <ArticleBody html={articleBodyHtml(article, article.content)} onLinkTap={onLinkTap} />
          )}
        </div>
      </main>
      <BannerBox slot={state.banner} />
      <SmallFab className="article-share" icon={mdiShareVariant} label="شیئر کریں" onClick={() => void state.share()} />
    </div>
  );
}

function ArticleBodyMissing({ reason }: { reason: string }) {
  useLayoutEffect(() => console.log(`Could not build the article body: ${reason}`), [reason]);
  return <TileErrorPlaceholder className="article-body-error" />;
}
