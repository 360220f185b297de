// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { READING_TEXTS } from '../../config/readingTexts.ts';
import { Article } from '../../model/article.ts';
import { articleBodyHtml } from './articleBodyHtml.ts';
import { sanitizePostHtml } from './sanitizePostHtml.ts';

const withContent = (content: Record<string, unknown>, excerpt?: unknown) =>
  Article.fromJson({ title: { rendered: 't' }, content, excerpt, date: '2024-01-01T00:00:00' });

describe('articleBodyHtml', () => {
  it.each([
    ['a protected post WordPress sends empty', { rendered: '', protected: true }, READING_TEXTS.protectedPost],
    ['a protected post with only white space', { rendered: '\n', protected: true }, READING_TEXTS.protectedPost],
    ['a protected post whose body came anyway', { rendered: '<p>متن</p>', protected: true }, 'متن'],
    ['an open post', { rendered: '<p>متن</p>', protected: false }, 'متن'],
    ['an empty open post', { rendered: '', protected: false }, ''],
    ['an empty post with an excerpt shows the excerpt', { rendered: '', protected: false }, 'خلاصہ', { rendered: '<p>خلاصہ</p><script>x()</script>' }],
    ['an excerpt under a body is not shown', { rendered: '<p>متن</p>', protected: false }, 'متن', { rendered: '<p>خلاصہ</p>' }],
    ['a protected post keeps its notice over an excerpt', { rendered: '', protected: true }, READING_TEXTS.protectedPost, { rendered: '<p>خلاصہ</p>' }],
    ['an excerpt of another shape is none', { rendered: '', protected: false }, '', '<p>خلاصہ</p>'],
  ])('%s', (_case, content, text, excerpt?: unknown) => {
    const article = withContent(content, excerpt);
    const body = sanitizePostHtml(articleBodyHtml(article, article.content ?? ''));
    expect(body.textContent).toBe(text);
  });
});
