import { mdiShareVariant } from '@mdi/js';
import type { RefObject } from 'preact';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { ArticleBody } from './ArticleBody.tsx';
import { BannerBox } from '../ui/BannerBox.tsx';
import { CollapsingHeader } from './CollapsingHeader.tsx';
import { SmallFab } from '../ui/material/SmallFab.tsx';
import { ErrorPlaceholder } from '../ui/ErrorPlaceholder.tsx';
import { SITE_BASE } from '../config/build.ts';
import { scrollToAnchor } from './anchorScroll.ts';
import { articleBodyHtml } from './body/articleBodyHtml.ts';
import { bottomOverscrollFor, FLING_BOUNCE_MS, flingBounceFor, isAtBottom } from './bottomBounce.ts';
import { expandedHeight, nextHeaderExtent, stretchFor, stretchLook, titleLineLimit } from './collapsingHeader.ts';
import { linkAction } from './linkRule.ts';
import { parseHtmlString } from '../lib/parseHtmlString.ts';
import { runawayBodyReason } from '../lib/runawayBody.ts';
import type { Article } from '../model/article.ts';
import { useNavigator, useScreen } from '../app/navigation/navigatorContext.ts';
import './article.css';
import { ArticleRouteState } from './articleRouteState.ts';
import { useSubscribed } from '../ui/useSubscribed.ts';
import { errorMessage, log } from '../lib/log.ts';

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
    let bottomPullStartY: number | undefined;
    let bottomOverscroll = 0;
    let touching = false;
    let lastScrollTime = performance.now();
    const atBottom = () => isAtBottom(scroller.scrollTop, scroller.scrollHeight, scroller.clientHeight);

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
      // The whole view moves, not its content, whose move would shrink what there is to scroll.
      scroller.style.transform = bottomOverscroll > 0 ? `translateY(${-bottomOverscroll}px)` : '';
      page.classList.toggle('header-collapsed', extent <= 56 && stretch === 0);
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(apply);
    };
    // A fling that runs into the bottom end carries past it and springs back.
    const bounceAtBottom = (speed: number) => {
      const carry = flingBounceFor(speed);
      if (carry === 0) return;
      scroller.animate(
        [{ transform: 'none' }, { transform: `translateY(${-carry}px)`, offset: 0.3 }, { transform: 'none' }],
        { duration: FLING_BOUNCE_MS, easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)' },
      );
    };
    const onScroll = () => {
      const top = scroller.scrollTop;
      const now = performance.now();
      if (!touching && top > lastTop && atBottom()) bounceAtBottom((top - lastTop) / Math.max(1, now - lastScrollTime));
      extent = nextHeaderExtent(extent, lastTop, top, expanded);
      lastTop = top;
      lastScrollTime = now;
      schedule();
    };
    const onTouchStart = (event: TouchEvent) => {
      touching = true;
      pullStartY = scroller.scrollTop <= 0 ? event.touches[0].clientY : undefined;
      bottomPullStartY = undefined;
      page.classList.remove('header-settling', 'bottom-settling');
    };
    // At the bottom end, a finger moving on upwards pulls the content up against rising friction.
    const pullAtBottom = (y: number) => {
      if (!atBottom()) {
        bottomPullStartY = undefined;
        bottomOverscroll = 0;
        return;
      }
      bottomPullStartY ??= y;
      bottomOverscroll = bottomOverscrollFor(bottomPullStartY - y, scroller.clientHeight);
    };
    const onTouchMove = (event: TouchEvent) => {
      pullAtBottom(event.touches[0].clientY);
      // Drawn in the next frame, together with what the rest of this move changes.
      schedule();
      if (pullStartY === undefined) return;
      if (scroller.scrollTop > 0) {
        pullStartY = event.touches[0].clientY;
        stretch = 0;
      } else {
        stretch = stretchFor(event.touches[0].clientY - pullStartY);
      }
    };
    const onTouchEnd = () => {
      touching = false;
      pullStartY = undefined;
      bottomPullStartY = undefined;
      if (bottomOverscroll !== 0) {
        page.classList.add('bottom-settling');
        bottomOverscroll = 0;
        schedule();
      }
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
  // Listening starts before init, so a result that init's work brings at once is not missed.
  useSubscribed(state, () => state.packageName);
  useLayoutEffect(() => {
    state.init();
    return () => state.dispose();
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
        state.launchUrl(action.address).catch((error: unknown) => log(errorMessage(error)));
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
  return <ErrorPlaceholder className="article-body-error" />;
}
