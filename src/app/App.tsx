import { CircularProgress } from '../ui/material/CircularProgress.tsx';
import { NoticeHost } from '../ui/NoticeHost.tsx';
import { Navigator } from './Navigator.tsx';
import type { PostRef } from '../model/postRef.ts';
import type { ComponentChildren } from 'preact';
import type { EntryPointsState } from './entryPointsState.ts';
import { postRoute, routesForPath, type Route } from './navigation/routes.ts';
import { aboutScreen, postScreen, readingScreen, searchScreen, sectionScreen } from './screens.ts';
import { HomePage } from '../feed/HomePage.tsx';

// The reading and About screens load when first opened, not before the first tile.
const ArticlePage = readingScreen.Screen;
const AboutUs = aboutScreen.Screen;
const PostPage = postScreen.Screen;
const SectionPage = sectionScreen.Screen;
const SearchPage = searchScreen.Screen;

const screenLoading = () => (
  <div className="page screen-loading">
    <CircularProgress />
  </div>
);

// Each route's screen code, fetched ahead of its first opening (the feed is in the entry script).
// Typed by route name, so that a route without an entry does not compile.
const PRELOAD: { readonly [Name in Route['name']]: (() => Promise<unknown>) | undefined } = {
  '/home': undefined,
  '/about': aboutScreen.preload,
  '/article': readingScreen.preload,
  '/post': postScreen.preload,
  '/section': sectionScreen.preload,
  '/search': searchScreen.preload,
};

function preloadScreen(name: Route['name']) {
  void PRELOAD[name]?.();
}

// A route no case below handles is a type error here.
function unhandled(route: never): never {
  throw new Error(`No screen for the route ${(route as Route).name}`);
}

function renderRoute(route: Route) {
  switch (route.name) {
    case '/home':
      return <HomePage />;
    case '/about':
      return <AboutUs fallback={screenLoading()} />;
    case '/article':
      return <ArticlePage article={route.article} fallback={screenLoading()} />;
    case '/post':
      return <PostPage postRef={route.ref} fallback={screenLoading()} />;
    case '/section':
      return <SectionPage section={route.section} fallback={screenLoading()} />;
    case '/search':
      return <SearchPage query={route.query} fallback={screenLoading()} />;
    default:
      return unhandled(route);
  }
}

// The root of the interface: theme, direction and language are fixed in index.html and the theme
// styles; this holds the route table and the first screen.
interface Props {
  /** The ways in from outside, in builds that turn them on, with what they show over the screens. */
  entryPoints?: EntryPointsState;
  overlay?: ComponentChildren;
  /** A post that a notification or an address started the app with. */
  launch?: PostRef | null;
}

export function MyApp({ entryPoints, overlay, launch }: Props = {}) {
  // A post that a notification or an address started the app with opens above the feed.
  const start = launch ? [...routesForPath(location.pathname, location.search), postRoute(launch)] : routesForPath(location.pathname, location.search);
  return (
    <>
      <Navigator
        start={start}
        renderRoute={renderRoute}
        preload={preloadScreen}
        onTopChange={entryPoints?.topChanged.bind(entryPoints)}
        connect={entryPoints?.connect.bind(entryPoints)}
      />
      {overlay}
      <NoticeHost />
    </>
  );
}
