import { READING_TEXTS } from '../../config/texts.ts';
import { isPasswordProtected, postExcerptOf, type Article } from '../../model/article.ts';
import { readShortcodes } from './shortcodes.ts';

export const PROTECTED_NOTICE_CLASS = 'protected-post-notice';

// Read once per post: the screen renders again for other reasons (its banner, its header).
const bodies = new WeakMap<Article, { content: string; html: string }>();

/**
 * The markup the reading screen lays out: a protected post's empty body says why it is empty; a
 * post whose body is empty but whose excerpt holds its text (posts written for the excerpt alone,
 * or whose builder left the body empty) shows the excerpt; shortcodes the site did not run are read.
 */
export function articleBodyHtml(article: Article, content: string): string {
  const known = bodies.get(article);
  if (known?.content === content) return known.html;
  let html: string;
  if (content.trim() !== '') html = readShortcodes(content);
  else if (isPasswordProtected(article)) html = `<p class="${PROTECTED_NOTICE_CLASS}">${READING_TEXTS.protectedPost}</p>`;
  else html = readShortcodes(postExcerptOf(article) ?? content);
  bodies.set(article, { content, html });
  return html;
}
