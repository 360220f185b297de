import { Article } from '../model/article.ts';

/** Readable articles for tests, titled "post 1", "post 2", ... from `first`. */
export function makeArticles(count: number, first = 1): Article[] {
  return Array.from({ length: count }, (_, i) =>
    Article.fromJson({
      title: { rendered: `post ${first + i}` },
      content: { rendered: `<p>body ${first + i}</p>` },
      date: '2024-01-01T00:00:00',
    }),
  );
}
