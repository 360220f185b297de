import { POSTS_PATH, REQUEST_TIMEOUT_MS, SITE_BASE } from '../config/build.ts';
import { Article } from '../model/article.ts';
import type { PostRef } from '../model/postRef.ts';
import { httpGetText, type HttpGet } from '../platform/http.ts';

// One post by its id or its slug, through the same HTTP client, time limit and native HTTP as the
// feed's pages, mapped by the same Article mapping.

/** The site has no published post of that id or slug (deleted, unpublished, private, or a page). */
export class PostNotFoundError extends Error {
  constructor(what: string, status: number) {
    super(`No post ${what} on the site (HTTP ${status})`);
    this.name = 'PostNotFoundError';
  }
}

export function postAddress(ref: PostRef, base = SITE_BASE): string {
  return ref.kind === 'id'
    ? `${base}${POSTS_PATH}/${ref.id}?_embed`
    : `${base}${POSTS_PATH}?${new URLSearchParams({ slug: ref.slug }).toString()}&_embed`;
}

export const describePostRef = (ref: PostRef) => (ref.kind === 'id' ? `#${ref.id}` : `"${ref.slug}"`);

export interface PostClientOptions {
  get?: HttpGet;
  base?: string;
  timeoutMs?: number;
}

export async function fetchPost(ref: PostRef, options: PostClientOptions = {}): Promise<Article> {
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
  // The feed's first page may be on its way from index.html meanwhile: it stays the feed's.
  const get = options.get ?? ((url: string) => httpGetText(url, timeoutMs, { takeEarly: false }));
  const answer = await get(postAddress(ref, options.base));
  // 404 for an id that is gone, 401 or 403 for one that is not public (a draft, a private post).
  if (answer.status === 404 || answer.status === 401 || answer.status === 403 || answer.status === 410) {
    throw new PostNotFoundError(describePostRef(ref), answer.status);
  }
  if (answer.status !== 200) throw new Error(`The site answered ${answer.status} for post ${describePostRef(ref)}`);
  const json: unknown = answer.json ?? JSON.parse(answer.body);
  if (ref.kind === 'id') return Article.fromJson(json);
  if (!Array.isArray(json)) throw new TypeError('The answer for a slug is not a JSON array');
  if (json.length === 0) throw new PostNotFoundError(describePostRef(ref), answer.status);
  return Article.fromJson(json[0]);
}
