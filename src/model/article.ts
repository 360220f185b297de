import { leadingPictureAddress } from './leadingPicture.ts';
import { featuredPictureAddress } from './mediaAddress.ts';

// One post as the app uses it. Made only by Article.fromJson and never changed afterwards.

type Json = Record<string, unknown>;

export class ArticleFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArticleFormatError';
  }
}

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalText(value: unknown, field: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new ArticleFormatError(`${field} is not text`);
  return value;
}

// `{ rendered }` members: the member itself must be there; its text may be missing.
function renderedText(post: Json, key: 'title' | 'content'): string | undefined {
  const member = post[key];
  if (member === undefined) throw new ArticleFormatError(`post has no ${key}`);
  if (!isObject(member)) throw new ArticleFormatError(`${key} is not an object`);
  return optionalText(member.rendered, `${key}.rendered`);
}

function textOrNone(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

// The featured image in its medium size, else the image itself (small uploads have no medium
// size, and a medium entry without its address still leaves the site's picture). Media the site
// could not embed, or embedded in an unexpected shape, means no picture; so does an address that
// is not absolute http(s) or that would reach the app's own origin.
function featuredImageUrl(post: Json): string | undefined {
  const embedded = post._embedded;
  if (!isObject(embedded)) return undefined;
  const media = embedded['wp:featuredmedia'];
  if (!Array.isArray(media) || !isObject(media[0])) return undefined;
  const first = media[0];
  // A video or a file as the featured media is no picture to draw.
  if (typeof first.media_type === 'string' && first.media_type !== 'image') return undefined;
  if (typeof first.mime_type === 'string' && !/^image\//i.test(first.mime_type)) return undefined;
  const details = first.media_details;
  const sizes = isObject(details) ? details.sizes : undefined;
  const medium = isObject(sizes) ? sizes.medium : undefined;
  const address = textOrNone(isObject(medium) ? medium.source_url : undefined) ?? textOrNone(first.source_url);
  return address === undefined ? undefined : featuredPictureAddress(address, globalThis.location?.host ?? '');
}

// The body's text for its leading picture, before the body itself is checked.
function contentText(post: Json): string | undefined {
  const content = post.content;
  return isObject(content) && typeof content.rendered === 'string' ? content.rendered : undefined;
}

// A positive whole number, as WordPress numbers its posts.
function postIdFrom(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

// What else the app needs of a post, kept beside its Article rather than in it.
interface PostFacts {
  readonly id: number | undefined;
  readonly isProtected: boolean;
  readonly excerpt: string | undefined;
  readonly link: string | undefined;
}

const postFacts = new WeakMap<Article, PostFacts>();

/** The post's WordPress `id`, when it came with one: the feed shows each post once. */
export function postIdOf(article: Article): number | undefined {
  return postFacts.get(article)?.id;
}

/** The post's rendered excerpt (`excerpt.rendered`), when the site sent one: HTML, unsanitized. */
export function postExcerptOf(article: Article): string | undefined {
  return postFacts.get(article)?.excerpt;
}

/** The post's own address on the site (`link`), when it is an http(s) address. */
export function postLinkOf(article: Article): string | undefined {
  return postFacts.get(article)?.link;
}

/** Whether the site withholds the post's body behind a password (`content.protected`). */
export function isPasswordProtected(article: Article): boolean {
  return postFacts.get(article)?.isProtected ?? false;
}

export class Article {
  readonly title: string | undefined;
  readonly sourceUrl: string | undefined;
  readonly date: string | undefined;
  readonly content: string | undefined;
  /** The same instant as `date` in UTC, when the site sends it. */
  readonly dateGmt: string | undefined;

  private constructor(fields: {
    title?: string;
    sourceUrl?: string;
    date?: string;
    content?: string;
    dateGmt?: string;
  }) {
    this.title = fields.title;
    this.sourceUrl = fields.sourceUrl;
    this.date = fields.date;
    this.content = fields.content;
    this.dateGmt = fields.dateGmt;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Article {
    if (!isObject(json)) throw new ArticleFormatError('post is not an object');
    const article = new Article({
      title: renderedText(json, 'title'),
      sourceUrl: featuredImageUrl(json) ?? leadingPictureAddress(contentText(json)),
      date: textOrNone(json.date),
      content: renderedText(json, 'content'),
      dateGmt: textOrNone(json.date_gmt),
    });
    const content = json.content as Json;
    const excerpt = isObject(json.excerpt) ? textOrNone(json.excerpt.rendered) : undefined;
    const link = typeof json.link === 'string' && /^https?:\/\//i.test(json.link.trim()) ? json.link.trim() : undefined;
    postFacts.set(article, { id: postIdFrom(json.id), isProtected: content.protected === true, excerpt, link });
    return article;
  }
}
