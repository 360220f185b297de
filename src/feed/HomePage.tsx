import { useCallback, useLayoutEffect, useState } from 'preact/hooks';
import { APP_NAME, BANNER_SIZE } from '../config/build.ts';
import { AppDrawer } from '../drawer/AppDrawer.tsx';
import { useDrawerControl } from '../drawer/drawerControl.ts';
import { DrawerAppBar } from '../drawer/DrawerAppBar.tsx';
import { BannerMarker } from '../ui/BannerMarker.tsx';
import { useSubscribed } from '../ui/useSubscribed.ts';
import { FeedList } from '../posts/FeedList.tsx';
import { lazyPart } from '../ui/lazyPart.tsx';
import type { Article } from '../model/article.ts';
import { articleRoute } from '../app/navigation/routes.ts';
import { useNavigator, useScreen } from '../app/navigation/navigatorContext.ts';
import { HomePageState } from './homePageState.ts';

// The bar's search button comes with its own code, after the first tiles.
const SearchButton = lazyPart(() => import('../posts/SearchButton.tsx'));

export function HomePage() {
  const [state] = useState(() => new HomePageState());
  const navigator = useNavigator();
  const drawer = useDrawerControl();
  const { isTop } = useScreen();

  // A layout effect, so the page listener is in place before the list asks for page 1.
  useLayoutEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  // The native banner is drawn above the page, so an open drawer would sit under it.
  useLayoutEffect(() => state.setCovered(!isTop || drawer.isOpen), [state, isTop, drawer.isOpen]);

  const open = useCallback((article: Article) => navigator.push(articleRoute(article)), [navigator]);
  // The banner lies over the list's end, with no room kept for it in the layout: while it shows,
  // the list ends with as much room again, so its last row (or the retry row) scrolls clear of it.
  const bannerShown = useSubscribed(state.banner, () => state.banner.ready);

  return (
    <div className="page home-page">
      <DrawerAppBar title={APP_NAME} drawer={drawer} trailing={<SearchButton />} />
      <FeedList controller={state.controller} onOpen={open} endSpace={bannerShown ? BANNER_SIZE.height : 0} />
      <BannerMarker slot={state.banner} />
      <AppDrawer drawer={drawer} />
    </div>
  );
}
