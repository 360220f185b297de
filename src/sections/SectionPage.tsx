/*
 * Draws one section's feed under a title bar, with SectionPageState owning the feed, the title and
 * the banner. The page starts that state when mounted, tells it when another screen lies on top,
 * and disposes of it on leaving. Title and banner readiness come back through subscriptions, and
 * tapping a tile pushes the article's route.
 */
import { mdiArrowRight } from '@mdi/js';
import { useCallback, useLayoutEffect, useState } from 'preact/hooks';
import { useNavigator, useScreen } from '../app/navigation/navigatorContext.ts';
import { articleRoute } from '../app/navigation/routes.ts';
import { BANNER_SIZE } from '../config/build.ts';
import { TOOLKIT_LABELS } from '../config/texts.ts';
import type { Article } from '../model/article.ts';
import type { SectionRef } from '../model/sectionRef.ts';
import { FeedList } from '../posts/FeedList.tsx';
import { lazyPart } from '../ui/lazyPart.tsx';
import { BannerMarker } from '../ui/BannerMarker.tsx';
import { IconButton } from '../ui/material/IconButton.tsx';
import { TopAppBar } from '../ui/material/TopAppBar.tsx';
import { useSubscribed } from '../ui/useSubscribed.ts';
import { SectionPageState } from './sectionPageState.ts';

// The bar's search button comes with its own code, after the first tiles.
const SearchButton = lazyPart(() => import('../posts/SearchButton.tsx'));

// One category's (or tag's) feed: the feed's tiles, paging, notices and banner, under a bar with
// the section's name, a back arrow and the search button.
export default function SectionPage({ section }: { section: SectionRef }) {
  // The state is made on the first render only, so showing another section takes a fresh mount,
  // not a changed `section`.
  const [state] = useState(() => new SectionPageState(section));
  const navigator = useNavigator();
  const { isTop } = useScreen();
  const title = useSubscribed(state, () => state.title);
  // This effect stands before the covering one, so on mount the feed is started before the banner
  // hears whether it is covered.
  useLayoutEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  useLayoutEffect(() => state.setCovered(!isTop), [state, isTop]);
  const open = useCallback((article: Article) => navigator.push(articleRoute(article)), [navigator]);
  // The list reserves the banner's height at its end only while a banner is ready; otherwise it
  // reserves nothing.
  const bannerShown = useSubscribed(state.banner, () => state.banner.ready);

  return (
    <div className="page section-page">
      <TopAppBar
        leading={<IconButton icon={mdiArrowRight} label={TOOLKIT_LABELS.back} onClick={() => navigator.back()} />}
        title={title}
        trailing={<SearchButton />}
      />
      <FeedList controller={state.controller} onOpen={open} endSpace={bannerShown ? BANNER_SIZE.height : 0} />
      <BannerMarker slot={state.banner} />
    </div>
  );
}
