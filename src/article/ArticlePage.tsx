import { mdiShareVariant } from '@mdi/js';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { ArticleBody } from './ArticleBody.tsx';
import { BannerMarker } from '../ui/BannerMarker.tsx';
import { CollapsingHeader } from './CollapsingHeader.tsx';
import { SmallFab } from '../ui/material/SmallFab.tsx';
import { ErrorPlaceholder } from '../ui/ErrorPlaceholder.tsx';
import { SITE_BASE } from '../config/build.ts';
import { scrollToAnchor } from './anchorScroll.ts';
import { articleBodyHtml } from './body/articleBodyHtml.ts';
import { fragmentIds, linkAction } from './linkRule.ts';
import { articleAgeText } from '../lib/articleAge.ts';
import { siteSections } from '../posts/siteSections.ts';
import { flattenTitle } from '../lib/flattenTitle.ts';
import { postLinkOf, type Article } from '../model/article.ts';
import { useNavigator, useScreen } from '../app/navigation/navigatorContext.ts';
import { HOME, postRoute, sectionRoute, type Route } from '../app/navigation/routes.ts';
import type { SiteTarget } from '../lib/postAddress.ts';
import './article.css';
import { ArticleRouteState } from './articleRouteState.ts';
import { useBottomBounce } from './useBottomBounce.ts';
import { useCollapsingHeader } from './useCollapsingHeader.ts';
import { useSubscribed } from '../ui/useSubscribed.ts';
import { errorMessage, log } from '../lib/log.ts';
import { afterNextFrame } from '../lib/scheduling.ts';

/** The screen that a link to the site opens. */
function routeOfSiteTarget(target: Exclude<SiteTarget, { kind: 'none' | 'upload' }>): Route {
  if (target.kind === 'post') return postRoute(target.ref);
  if (target.kind === 'section') return sectionRoute(target.section);
  return HOME;
}

function useArticleRouteState(article: Article): ArticleRouteState {
  const [state] = useState(() => new ArticleRouteState(article));
  // Listening starts before init, so a result that init's work brings at once is not missed.
  useSubscribed(state, () => state.packageName);
  // What the screen starts (its banner, the count of posts opened, the package name) waits for its
  // first frame: the tap's own task already renders and lays out the whole screen.
  useLayoutEffect(() => {
    const cancel = afterNextFrame(() => state.init());
    return () => {
      cancel();
      state.dispose();
    };
  }, [state]);
  const { isTop } = useScreen();
  useLayoutEffect(() => state.setCovered(!isTop), [state, isTop]);
  return state;
}

export default function ArticlePage({ article }: { article: Article }) {
  // A screen coming in is drawn all but transparent in its first frame: that frame holds the bare
  // page, and the screen is built in the task after it. The tap's own task then does not also
  // render the screen and lay out its header and Nastaliq title, in the same frame.
  const screen = useScreen();
  const [deferred] = useState(() => screen.comingIn());
  const [built, setBuilt] = useState(!deferred);
  useLayoutEffect(() => (built ? undefined : afterNextFrame(() => setBuilt(true))), [built]);
  return built ? <ArticleScreen article={article} screenDrawn={deferred} /> : <div className="page article-page" />;
}

function ArticleScreen({ article, screenDrawn }: { article: Article; screenDrawn: boolean }) {
  const state = useArticleRouteState(article);
  const navigator = useNavigator();
  const pageRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLElement>(null);
  useCollapsingHeader(pageRef, scrollRef);
  useBottomBounce(pageRef, scrollRef);

  const title = useMemo(() => flattenTitle(article.title ?? ''), [article]);
  // How fresh the post is, as its tile says it, for a reader who came from a notification or a
  // link; as of the screen's opening. A date the tile cannot read leaves it out here.
  const age = useMemo(() => {
    try {
      return articleAgeText(article);
    } catch {
      return undefined;
    }
  }, [article]);
  // The body itself reads its text for what would be too much to lay out, after the screen's first frame.
  const [bodyRefusal, setBodyRefusal] = useState<string | undefined>(undefined);

  const onLinkTap = useCallback(
    (href: string | null, root: ShadowRoot) => {
      if (href === null) {
        console.log('A link without an address was tapped');
        return;
      }
      const action = linkAction(href, SITE_BASE, siteSections.bases, postLinkOf(article));
      if (action.kind === 'scroll') {
        const target = fragmentIds(action.targetId)
          .map((id) => root.getElementById(id))
          .find((element) => element !== null);
        const scroller = scrollRef.current;
        const header = pageRef.current?.querySelector('.article-header');
        if (target && scroller) scrollToAnchor(scroller, target, () => header?.getBoundingClientRect().bottom ?? 0);
      } else if (action.kind === 'open') {
        navigator.push(routeOfSiteTarget(action.target));
      } else if (action.kind === 'launch') {
        state.launchUrl(action.address).catch((error: unknown) => log(errorMessage(error)));
      }
    },
    [state, navigator, article],
  );

  return (
    <div ref={pageRef} className="page article-page">
      {/* Ahead of the body, so focus meets the back button first; it is drawn above it anyway. */}
      <CollapsingHeader title={title} age={age} pictureUrl={article.sourceUrl} onBack={() => navigator.back()} />
      <main ref={scrollRef} className="article-scroll">
        <div className="article-content">
          <div className="article-header-space" />
          {article.content === undefined || bodyRefusal !== undefined ? (
            <ArticleBodyMissing reason={bodyRefusal ?? 'the post has no content'} />
          ) : (
            <ArticleBody
              html={articleBodyHtml(article, article.content)}
              postAddress={postLinkOf(article)}
              screenDrawn={screenDrawn}
              onLinkTap={onLinkTap}
              onRefused={setBodyRefusal}
            />
          )}
        </div>
      </main>
      <BannerMarker slot={state.banner} />
      <SmallFab className="article-share" icon={mdiShareVariant} label="شیئر کریں" onClick={() => void state.share()} />
    </div>
  );
}

function ArticleBodyMissing({ reason }: { reason: string }) {
  useLayoutEffect(() => console.log(`Could not build the article body: ${reason}`), [reason]);
  return <ErrorPlaceholder className="article-body-error" />;
}
