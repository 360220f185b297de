import type { Article } from '../model/article.ts';
import { ageText, elapsedMs } from './ageText.ts';
import { parseLocalPostDate, parseUtcPostDate } from './postDate.ts';

export class UnreadableDateError extends Error {
  constructor(date: string | undefined) {
    super(`The post's date is missing or unreadable: ${String(date)}`);
    this.name = 'UnreadableDateError';
  }
}

// A tile is built again whenever the list is, so each post's date is read once and kept.
const publishedAt = new WeakMap<Article, Date | UnreadableDateError>();

// `date` is the site's wall clock; read as the device's it is off by the difference of their time
// zones. `date_gmt` names the same instant exactly, so it wins when the site sends it.
function readPublished(article: Article): Date | UnreadableDateError {
  const published =
    (article.dateGmt !== undefined ? parseUtcPostDate(article.dateGmt) : undefined) ??
    (article.date !== undefined ? parseLocalPostDate(article.date) : undefined);
  return published ?? new UnreadableDateError(article.date);
}

/** The age text as of `now`; a post whose date cannot be read throws the same error every time. */
export function articleAgeText(article: Article, now: Date = new Date()): string {
  let published = publishedAt.get(article);
  if (published === undefined) {
    published = readPublished(article);
    publishedAt.set(article, published);
  }
  if (published instanceof UnreadableDateError) throw published;
  return ageText(elapsedMs(published, now));
}
