import type { Article } from '../model/article.ts';

export default function ArticlePage({ article }: { article: Article }) {
  return <div className="ion-page">{article.title}</div>;
}
