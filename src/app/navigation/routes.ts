import type { Article } from '../../model/article.ts';
import type { PostRef } from '../../model/postRef.ts';

// The screens the app can stack. A reading route carries its record, so it is never fetched again.
export type Route =
  | { readonly name: '/home' }
  | { readonly name: '/about' }
  | { readonly name: '/article'; readonly article: Article }
  // A post opened by its id or address (a notification, a link to the site): its screen loads it.
  | { readonly name: '/post'; readonly ref: PostRef };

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

/**
 * The screens a fresh page load at this address opens with, bottom first: always the feed, and
 * the addressed screen above it, so that back returns to the feed as on a phone.
 */
export function routesForPath(pathname: string): readonly Route[] {
  return pathname.replace(/\/+$/, '') === '/about' ? [HOME, ABOUT] : [HOME];
}
