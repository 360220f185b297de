import { postIdOf, type Article } from '../model/article.ts';

/**
 * The new posts that the feed does not hold yet, in their order. WordPress pages by offset, so a
 * post published while the reader scrolls pushes the last post of one page onto the next.
 * Posts without an id are always new.
 */
export function postsNotInFeed(
  items: readonly Article[] | undefined,
  newItems: readonly Article[],
  idOf: (article: Article) => number | undefined = postIdOf,
): Article[] {
  const seen = new Set<number>();
  for (const article of items ?? []) {
    const id = idOf(article);
    if (id !== undefined) seen.add(id);
  }
  return newItems.filter((article) => {
    const id = idOf(article);
    if (id === undefined) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}
