import { CircularProgress } from '../ui/material/CircularProgress.tsx';
import { NoticeHost } from '../ui/NoticeHost.tsx';
import { Navigator } from './Navigator.tsx';
import { routesForPath, type Route } from './navigation/routes.ts';
import { aboutScreen, readingScreen } from './screens.ts';
import { HomePage } from '../feed/HomePage.tsx';

// The reading and About screens load when first opened, not before the first tile.
const ArticlePage = readingScreen.Screen;
const AboutUs = aboutScreen.Screen;

const screenLoading = () => (
  <div className="page screen-loading">
    <CircularProgress />
  </div>
);

function preloadScreen(name: Route['name']) {
  if (name === '/article') void readingScreen.preload();
  else if (name === '/about') void aboutScreen.preload();
}

function renderRoute(route: Route) {
  switch (route.name) {
    case '/home':
      return <HomePage />;
    case '/about':
      return <AboutUs fallback={screenLoading()} />;
    case '/article':
      return <ArticlePage article={route.article} fallback={screenLoading()} />;
  }
}

// The root of the interface: theme, direction and language are fixed in index.html and the theme
// styles; this holds the route table and the first screen.
export function MyApp() {
  return (
    <>
      <Navigator start={routesForPath(location.pathname)} renderRoute={renderRoute} preload={preloadScreen} />
      <NoticeHost />
    </>
  );
}
