import { READING_TEXTS } from '../../config/texts.ts';
import { isPasswordProtected, type Article } from '../../model/article.ts';

export const PROTECTED_NOTICE_CLASS = 'protected-post-notice';

/** The markup the reading screen lays out: a protected post's empty body says why it is empty. */
export function articleBodyHtml(article: Article, content: string): string {
  if (isPasswordProtected(article) && content.trim() === '') {
    return `<p class="${PROTECTED_NOTICE_CLASS}">${READING_TEXTS.protectedPost}</p>`;
  }
  return content;
}
