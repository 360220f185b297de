import { IonApp, IonSpinner } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { NoticeHost } from './components/NoticeHost.tsx';
import { Navigator } from './navigation/Navigator.tsx';
import { routeForPath, type Route } from './navigation/routes.ts';
import { readingScreen } from './navigation/screens.ts';
import { HomePage } from './pages/HomePage.tsx';

// The reading and About screens load when first opened, not before the first tile.
const ArticlePage = readingScreen.Screen;
const AboutUs = lazy(() => import('./pages/AboutUs.tsx'));

function ScreenLoading() {
  return (
    <div className="ion-page screen-loading">
      <IonSpinner name="circular" color="primary" />
    </div>
  );
}

// Each lazy screen waits in its own boundary: a screen still loading must never hide (and so
// tear down) the screens beneath it.
function renderRoute(route: Route) {
  switch (route.name) {
    case '/home':
      return <HomePage />;
    case '/about':
      return (
        <Suspense fallback={<ScreenLoading />}>
          <AboutUs />
        </Suspense>
      );
    case '/article':
      return (
        <Suspense fallback={<ScreenLoading />}>
          <ArticlePage article={route.article} />
        </Suspense>
      );
  }
}

// The root of the interface: theme, direction and language are fixed in index.html and the theme
// styles; this holds the route table and the first screen.
export function MyApp() {
  return (
    <IonApp>
      <Navigator first={routeForPath(location.pathname)} renderRoute={renderRoute} />
      <NoticeHost />
    </IonApp>
  );
}
