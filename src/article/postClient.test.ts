import { describe, expect, it, vi } from 'vitest';
import type { PostRef } from '../model/postRef.ts';
import type { HttpAnswer } from '../platform/http.ts';
import { fetchPost, PostNotFoundError } from './postClient.ts';

const BASE = 'https://news.example';
const post = (id: number) => ({ id, title: { rendered: `post ${id}` }, content: { rendered: '<p>x</p>' }, date: '2024-01-01T00:00:00' });
const answering = (answer: HttpAnswer | Error) =>
  vi.fn(async (_url: string) => {
    if (answer instanceof Error) throw answer;
    return answer;
  });

describe('opening one post', () => {
  it.each<[string, PostRef, string]>([
    ['by its id', { kind: 'id', id: 42 }, `${BASE}/wp-json/wp/v2/posts/42?_embed`],
    ['by its slug', { kind: 'slug', slug: 'karachi-rain' }, `${BASE}/wp-json/wp/v2/posts?slug=karachi-rain&_embed`],
    ['by an Urdu slug, encoded', { kind: 'slug', slug: 'کراچی-بارش' }, `${BASE}/wp-json/wp/v2/posts?slug=%DA%A9%D8%B1%D8%A7%DA%86%DB%8C-%D8%A8%D8%A7%D8%B1%D8%B4&_embed`],
  ])('asks once %s, with its embedded media', async (_case, ref, url) => {
    const get = answering({ status: 200, body: JSON.stringify(ref.kind === 'id' ? post(42) : [post(42)]) });
    const article = await fetchPost(ref, { get, base: BASE });
    expect(get).toHaveBeenCalledExactlyOnceWith(url);
    expect(article.title).toBe('post 42');
  });

  it.each<[string, PostRef, HttpAnswer, boolean]>([
    ['a deleted id (404)', { kind: 'id', id: 7 }, { status: 404, body: '{"code":"rest_post_invalid_id"}' }, true],
    ['a private or draft id (401)', { kind: 'id', id: 7 }, { status: 401, body: '{"code":"rest_forbidden"}' }, true],
    ['a slug of no post', { kind: 'slug', slug: 'about-us' }, { status: 200, body: '[]' }, true],
    ['a failing site', { kind: 'id', id: 7 }, { status: 500, body: '<html>' }, false],
    ['a body that is not JSON', { kind: 'id', id: 7 }, { status: 200, body: '<html>' }, false],
    ['a post the mapping cannot read', { kind: 'id', id: 7 }, { status: 200, body: '{"id":7}' }, false],
  ])('fails for %s, telling a missing post from a failure', async (_case, ref, answer, notFound) => {
    const failure = await fetchPost(ref, { get: answering(answer), base: BASE }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure instanceof PostNotFoundError).toBe(notFound);
  });
});
