import { preloadableScreen } from './preloadable.tsx';

// The reading screen loads when first needed, never before the first tile; the feed fetches it in
// idle time once its first tiles are drawn, so that a first tap does not wait for it.
export const readingScreen = preloadableScreen(() => import('../article/ArticlePage.tsx'));

// A post opened by its id or address loads with the reading screen it becomes.
export const postScreen = preloadableScreen(() => import('../article/PostPage.tsx'));

// The About screen loads when first opened.
export const aboutScreen = preloadableScreen(() => import('../about/AboutUs.tsx'));

// A section's feed and the search screen load when first opened.
export const sectionScreen = preloadableScreen(() => import('../sections/SectionPage.tsx'));
export const searchScreen = preloadableScreen(() => import('../search/SearchPage.tsx'));
