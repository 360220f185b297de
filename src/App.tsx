import { IonApp, IonSpinner } from '@ionic/react';
import { lazy, Suspense } from 'react';
import { NoticeHost } from './components/NoticeHost.tsx';
import { Navigator } from './navigation/Navigator.tsx';
import { routeForPath, type Route } from './navigation/routes.ts';
import { HomePage } from './pages/HomePage.tsx';

// The reading and About screens load when first opened, not before the first tile.
const ArticlePage = lazy(() => import('./pages/ArticlePage.tsx'));
const AboutUs = lazy(() => import('./pages/AboutUs.tsx'));

function renderRoute(route: Route) {
  switch (route.name) {
    case '/home':
      return <HomePage />;
    case '/about':
      return <AboutUs />;
    case '/article':
      return <ArticlePage article={route.article} />;
  }
}

function ScreenLoading() {
  return (
    <div className="ion-page screen-loading">
      <IonSpinner name="circular" color="primary" />
    </div>
  );
}

// The root of the interface: theme, direction and language are fixed in index.html and the theme
// styles; this holds the route table and the first screen.
export function MyApp() {
  return (
    <IonApp>
      <Suspense fallback={<ScreenLoading />}>
        <Navigator first={routeForPath(location.pathname)} renderRoute={renderRoute} />
      </Suspense>
      <NoticeHost />
    </IonApp>
  );
}
