import { useCallback, useLayoutEffect, useState } from 'preact/hooks';
import { APP_NAME } from '../config/build.ts';
import { AppDrawer } from '../drawer/AppDrawer.tsx';
import { useDrawerControl } from '../drawer/drawerControl.ts';
import { DrawerAppBar } from '../drawer/DrawerAppBar.tsx';
import { BannerBox } from '../ui/BannerBox.tsx';
import { FeedList } from './FeedList.tsx';
import type { Article } from '../model/article.ts';
import { articleRoute } from '../app/navigation/routes.ts';
import { useNavigator, useScreen } from '../app/navigation/navigatorContext.ts';
import { HomePageState } from './homePageState.ts';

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

  return (
    <div className="page home-page">
      <DrawerAppBar title={APP_NAME} drawer={drawer} />
      <FeedList controller={state.controller} onOpen={open} />
      <BannerBox slot={state.banner} />
      <AppDrawer drawer={drawer} />
    </div>
  );
}
