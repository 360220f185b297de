import type { Article } from '../../model/article.ts';
import type { PostRef } from '../../model/postRef.ts';
import type { SectionRef } from '../../model/sectionRef.ts';

// The screens the app can stack. A reading route carries its record, so it is never fetched again.
export type Route =
  | { readonly name: '/home' }
  | { readonly name: '/about' }
  | { readonly name: '/article'; readonly article: Article }
  // A post opened by its id or address (a notification, a link to the site): its screen loads it.
  | { readonly name: '/post'; readonly ref: PostRef }
  // One category's or tag's feed.
  | { readonly name: '/section'; readonly section: SectionRef }
  // The search screen and the words searched for ('' before the first).
  | { readonly name: '/search'; readonly query: string };

export interface StackEntry {
  readonly key: number;
  readonly route: Route;
}

export const HOME: Route = { name: '/home' };
export const ABOUT: Route = { name: '/about' };

export function articleRoute(article: Article): Route {
  return { name: '/article', article };
}

export function postRoute(ref: PostRef): Route {
  return { name: '/post', ref };
}

export function sectionRoute(section: SectionRef): Route {
  return { name: '/section', section };
}

export function searchRoute(query = ''): Route {
  return { name: '/search', query };
}

const enc = encodeURIComponent;

/**
 * A route's web address: its name, and for a section or a search what it shows, so that a reload
 * opens the same screen again (`routesForPath` reads it back). A tag's feed is a section too.
 */
export function pathOfRoute(route: Route): string {
  if (route.name === '/section') {
    return route.section.taxonomy === 'tag' ? `/section/tag/${enc(route.section.slug)}` : `/section/${enc(route.section.slug)}`;
  }
  if (route.name === '/search') return route.query === '' ? '/search' : `/search?q=${enc(route.query)}`;
  return route.name;
}

// Longer than any slug or search WordPress keeps: an address that carries more names no section.
const MAX_PARAMETER_CHARS = 200;

function routeOfPath(pathname: string, search: string): Route | null {
  const path = pathname.replace(/\/+$/, '');
  if (path === '/about') return ABOUT;
  if (path === '/search') return searchRoute((new URLSearchParams(search).get('q') ?? '').slice(0, MAX_PARAMETER_CHARS));
  const section = /^\/section\/(tag\/)?([^/]+)$/.exec(path);
  if (!section) return null;
  try {
    const slug = decodeURIComponent(section[2]);
    return slug !== '' && slug.length <= MAX_PARAMETER_CHARS && !slug.includes('/') ? sectionRoute({ taxonomy: section[1] ? 'tag' : 'category', slug }) : null;
  } catch {
    return null;
  }
}

/**
 * The screens a fresh page load at this address opens with, bottom first: always the feed, and
 * the addressed screen above it, so that back returns to the feed as on a phone.
 */
export function routesForPath(pathname: string, search = ''): readonly Route[] {
  const addressed = routeOfPath(pathname, search);
  return addressed ? [HOME, addressed] : [HOME];
}
