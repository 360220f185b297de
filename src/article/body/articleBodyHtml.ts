import { READING_TEXTS } from '../../config/readingTexts.ts';
import { isPasswordProtected, postExcerptOf, type Article } from '../../model/article.ts';

export const PROTECTED_NOTICE_CLASS = 'protected-post-notice';

/**
 * The markup the reading screen lays out: a protected post's empty body says why it is empty; a
 * post whose body is empty but whose excerpt holds its text (posts written for the excerpt alone,
 * or whose builder left the body empty) shows the excerpt.
 */
export function articleBodyHtml(article: Article, content: string): string {
  if (content.trim() !== '') return content;
  if (isPasswordProtected(article)) return `<p class="${PROTECTED_NOTICE_CLASS}">${READING_TEXTS.protectedPost}</p>`;
  return postExcerptOf(article) ?? content;
}
