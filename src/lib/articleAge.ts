import type { Article } from '../model/article.ts';
import { ageText, elapsedMs } from './ageText.ts';
import { parseLocalPostDate, parseUtcPostDate } from './postDate.ts';

export class UnreadableDateError extends Error {
  constructor(date: string | undefined) {
    super(`The post's date is missing or unreadable: ${String(date)}`);
    this.name = 'UnreadableDateError';
  }
}

// `date` is the site's wall clock; read as the device's it is off by the difference of their time
// zones. `date_gmt` names the same instant exactly, so it wins when the site sends it.
export function articleAgeText(article: Article, now: Date = new Date()): string {
  const published =
    (article.dateGmt !== undefined ? parseUtcPostDate(article.dateGmt) : undefined) ??
    (article.date !== undefined ? parseLocalPostDate(article.date) : undefined);
  if (!published) throw new UnreadableDateError(article.date);
  return ageText(elapsedMs(published, now));
}
