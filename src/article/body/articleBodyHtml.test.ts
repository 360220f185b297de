// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { READING_TEXTS } from '../../config/texts.ts';
import { Article } from '../../model/article.ts';
import { articleBodyHtml } from './articleBodyHtml.ts';
import { sanitizePostHtml } from './sanitizePostHtml.ts';

const withContent = (content: Record<string, unknown>) =>
  Article.fromJson({ title: { rendered: 't' }, content, date: '2024-01-01T00:00:00' });

describe('articleBodyHtml', () => {
  it.each([
    ['a protected post WordPress sends empty', { rendered: '', protected: true }, READING_TEXTS.protectedPost],
    ['a protected post with only white space', { rendered: '\n', protected: true }, READING_TEXTS.protectedPost],
    ['a protected post whose body came anyway', { rendered: '<p>متن</p>', protected: true }, 'متن'],
    ['an open post', { rendered: '<p>متن</p>', protected: false }, 'متن'],
    ['an empty open post', { rendered: '', protected: false }, ''],
  ])('%s', (_case, content, text) => {
    const article = withContent(content);
    const body = sanitizePostHtml(articleBodyHtml(article, article.content ?? ''));
    expect(body.textContent).toBe(text);
  });
});
