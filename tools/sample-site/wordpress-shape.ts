// Turns a sample post into the JSON that WordPress 6 sends for GET /wp-json/wp/v2/posts?_embed.
import type { SamplePost } from './sample-posts.ts';

export interface ShapeOptions {
  /** Site base without trailing slash, e.g. http://127.0.0.1:8787 */
  base: string;
  /** Where the REST routes live, when not under base (the sample site's scenario prefixes). */
  restBase?: string;
  id: number;
  /** Attachment id of the featured image; WordPress gives it the id after the post's. */
  mediaId?: number;
  /** Overrides post.dateGmt (generated posts reuse sample content at other times). */
  dateGmt?: string;
  /** Overrides post.slug (WordPress makes repeated slugs unique with -2, -3 ...). */
  slug?: string;
  /** Site timezone; the sample site is in Pakistan (UTC+5). */
  utcOffsetMinutes?: number;
  /** Whether the request carried _embed. */
  embed?: boolean;
  /** Byte size of an uploaded file by its name, when known (WordPress reports filesize). */
  fileSize?: (file: string) => number | undefined;
}

export const SITE_PLACEHOLDER = '{{SITE}}';
export const PAKISTAN_OFFSET_MINUTES = 5 * 60;
const MEDIUM_MAX = 300;
const THUMBNAIL = 150;

const AUTHOR = { id: 1, name: 'نیوز ڈیسک', slug: 'newsdesk' };
const CATEGORY = { id: 1, name: 'خبریں', slug: 'news' };

/**
 * The sample site's categories: every post is in news and in one of the others; archive is empty.
 * Their ids are the ones WordPress gives them when seed.php adds them in this order.
 */
export const SAMPLE_CATEGORIES = [
  CATEGORY,
  { id: 2, name: 'کھیل', slug: 'sports' },
  { id: 3, name: 'موسم', slug: 'weather' },
  { id: 4, name: 'ثقافت &amp; ادب', slug: 'culture' },
  { id: 5, name: 'شہر', slug: 'city' },
  { id: 6, name: 'پرانی خبریں', slug: 'archive' },
] as const;

const SECTION_OF_POST: Record<string, number> = {
  'cricket-final-tickets': 2,
  'junior-hockey-trials': 2,
  'women-cricket-league': 2,
  'kabaddi-festival': 2,
  'heavy-rain-alert': 3,
  'motorway-fog-advisory': 3,
  'سال-کی-پہلی-برف-باری': 3,
  'annual-mushaira': 4,
  'book-fair-opens': 4,
  'handicraft-exhibition': 4,
  'library-extended-hours': 4,
  'science-exhibition': 4,
};

/** The slugs of a sample post's categories besides news, by its sample slug, as seed.php takes them. */
export function sectionSlugsOfPost(sampleSlug: string): string[] {
  return categoriesOfPost(sampleSlug)
    .filter((id) => id !== CATEGORY.id)
    .map((id) => SAMPLE_CATEGORIES.find((c) => c.id === id)!.slug);
}

/** The categories of a sample post, by its sample slug. */
export function categoriesOfPost(sampleSlug: string): number[] {
  return [CATEGORY.id, SECTION_OF_POST[sampleSlug] ?? 5];
}
const AVATAR = 'https://secure.gravatar.com/avatar/6f2b8c0e4d1a9b7c3e5f0a2d4c6b8e1f';

/** "2026-12-19T23:41:00" in UTC shifted to the site's wall clock, same form. */
export function localDate(dateGmt: string, utcOffsetMinutes: number = PAKISTAN_OFFSET_MINUTES): string {
  const ms = Date.parse(dateGmt + 'Z');
  if (Number.isNaN(ms)) throw new Error(`bad date: ${dateGmt}`);
  return new Date(ms + utcOffsetMinutes * 60_000).toISOString().slice(0, 19);
}

/** The uploads subfolder WordPress picks from the post's local date. */
export function uploadSubdir(dateLocal: string): string {
  return `${dateLocal.slice(0, 4)}/${dateLocal.slice(5, 7)}`;
}

export interface SizeBox {
  width: number;
  height: number;
}

/** wp_constrain_dimensions: scale down to fit a box, never up. */
function constrain(width: number, height: number, maxW: number, maxH: number): SizeBox {
  const wr = width > maxW ? maxW / width : 1;
  const hr = height > maxH ? maxH / height : 1;
  const smaller = Math.min(wr, hr);
  const larger = Math.max(wr, hr);
  const ratio = Math.round(width * larger) > maxW || Math.round(height * larger) > maxH ? smaller : larger;
  return { width: Math.max(1, Math.round(width * ratio)), height: Math.max(1, Math.round(height * ratio)) };
}

/**
 * The intermediate sizes WordPress makes on upload: medium fits in 300x300, thumbnail is a 150x150
 * centre crop; a size that would not be smaller than the original is not made at all.
 */
export function intermediateSizes(width: number, height: number): { medium?: SizeBox; thumbnail?: SizeBox } {
  const out: { medium?: SizeBox; thumbnail?: SizeBox } = {};
  const medium = constrain(width, height, MEDIUM_MAX, MEDIUM_MAX);
  if (medium.width < width || medium.height < height) out.medium = medium;
  const thumb = { width: Math.min(THUMBNAIL, width), height: Math.min(THUMBNAIL, height) };
  if (thumb.width < width || thumb.height < height) out.thumbnail = thumb;
  return out;
}

/** "storm-clouds.jpg" at 300x169 → "storm-clouds-300x169.jpg" */
export function sizedFileName(file: string, size: SizeBox): string {
  const dot = file.lastIndexOf('.');
  return `${file.slice(0, dot)}-${size.width}x${size.height}${file.slice(dot)}`;
}

export function mimeTypeOf(file: string): string {
  const ext = file.slice(file.lastIndexOf('.') + 1).toLowerCase();
  if (ext === 'png') return 'image/png';
  if (ext === 'webp') return 'image/webp';
  if (ext === 'gif') return 'image/gif';
  return 'image/jpeg';
}

/** sanitize_title keeps non-Latin slugs as lower-case percent escapes. */
export function wpSlug(slug: string): string {
  return encodeURIComponent(slug).replace(/%[0-9A-F]{2}/g, (m) => m.toLowerCase());
}

const NOT_REFERENCE = /&(?!#(?:\d+|x[a-f0-9]+);|[a-z1-4]{1,8};)/gi;

/** wptexturize for one run of text outside tags: the replacements our sample texts meet. */
export function texturize(text: string): string {
  let t = text
    .replace(/\.\.\./g, '&#8230;')
    .replace(/ -- /g, ' &#8212; ')
    .replace(/--/g, '&#8211;')
    .replace(/ - /g, ' &#8211; ');
  // Opening quotes follow the start, a space or an opening bracket; every other quote closes.
  t = t.replace(/(^|[\s([{-])"/g, '$1&#8220;').replace(/"/g, '&#8221;');
  t = t.replace(/(^|[\s([{-])'/g, '$1&#8216;').replace(/'/g, '&#8217;');
  return t.replace(NOT_REFERENCE, '&#038;');
}

const SKIP_TEXTURIZE = /^<(pre|code|kbd|style|script|tt)\b/i;

/** wptexturize over HTML: only text between tags changes, and nothing inside pre/code/script/style. */
export function texturizeHtml(html: string): string {
  const parts = html.split(/(<!--[\s\S]*?-->|<[^>]*>)/);
  let skipping: string | null = null;
  return parts
    .map((part, i) => {
      if (i % 2 === 1) {
        const open = SKIP_TEXTURIZE.exec(part);
        if (!skipping && open) skipping = open[1].toLowerCase();
        else if (skipping && new RegExp(`^</${skipping}\\b`, 'i').test(part)) skipping = null;
        return part;
      }
      return skipping ? part : texturize(part);
    })
    .join('');
}

/** What wp_filter_content_tags adds to an <img> in post content (WordPress 6.1). */
function filterContentImages(html: string): string {
  return html.replace(/<img\b(?![^>]*\bloading=)/g, '<img decoding="async" loading="lazy"');
}

/** wp_trim_excerpt: the first 55 words of the text, then " [&hellip;]", run through wpautop. */
export function excerptOf(renderedContent: string): string {
  const text = renderedContent
    .replace(/<(script|style)[^>]*>[\s\S]*?<\/\1>/gi, '')
    .replace(/<[^>]*>/g, '')
    .trim();
  const words = text.split(/[\n\r\t ]+/).filter(Boolean);
  const trimmed = words.length > 55 ? words.slice(0, 55).join(' ') + ' [&hellip;]' : words.join(' ');
  return trimmed ? `<p>${texturize(trimmed)}</p>\n` : '';
}

export function fillSite(html: string, base: string): string {
  return html.split(SITE_PLACEHOLDER).join(base);
}

function restUrl(base: string, route: string): string {
  return `${base}/wp-json/${route}`;
}

function authorEmbed(base: string, rest: string) {
  return {
    id: AUTHOR.id,
    name: AUTHOR.name,
    url: '',
    description: '',
    link: `${base}/author/${AUTHOR.slug}/`,
    slug: AUTHOR.slug,
    avatar_urls: {
      '24': `${AVATAR}?s=24&d=mm&r=g`,
      '48': `${AVATAR}?s=48&d=mm&r=g`,
      '96': `${AVATAR}?s=96&d=mm&r=g`,
    },
    _links: {
      self: [{ href: restUrl(rest, `wp/v2/users/${AUTHOR.id}`) }],
      collection: [{ href: restUrl(rest, 'wp/v2/users') }],
    },
  };
}

function categoryEmbed(base: string, rest: string, category: { id: number; name: string; slug: string } = CATEGORY) {
  return {
    id: category.id,
    link: `${base}/category/${category.slug}/`,
    name: category.name,
    slug: category.slug,
    taxonomy: 'category',
    _links: {
      self: [{ href: restUrl(rest, `wp/v2/categories/${category.id}`) }],
      collection: [{ href: restUrl(rest, 'wp/v2/categories') }],
      about: [{ href: restUrl(rest, 'wp/v2/taxonomies/category') }],
      'wp:post_type': [{ href: restUrl(rest, `wp/v2/posts?categories=${category.id}`) }],
      curies: [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }],
    },
  };
}

export interface SizeEntry {
  file: string;
  width: number;
  height: number;
  filesize?: number;
  mime_type: string;
  source_url: string;
}

function mediaEmbed(
  image: NonNullable<SamplePost['image']>,
  o: { base: string; rest: string; mediaId: number; date: string; postLink: string; fileSize?: ShapeOptions['fileSize'] },
) {
  const dir = `${o.base}/wp-content/uploads/${uploadSubdir(o.date)}`;
  const mime = mimeTypeOf(image.file);
  const name = image.file.slice(0, image.file.lastIndexOf('.'));
  const sizes: Record<string, SizeEntry> = {};
  const made = intermediateSizes(image.width, image.height);
  for (const key of ['medium', 'thumbnail'] as const) {
    const box = made[key];
    if (!box) continue;
    const file = sizedFileName(image.file, box);
    const filesize = o.fileSize?.(file);
    sizes[key] = {
      file,
      width: box.width,
      height: box.height,
      ...(filesize === undefined ? {} : { filesize }),
      mime_type: mime,
      source_url: `${dir}/${file}`,
    };
  }
  sizes.full = { file: image.file, width: image.width, height: image.height, mime_type: mime, source_url: `${dir}/${image.file}` };
  const filesize = o.fileSize?.(image.file);
  return {
    id: o.mediaId,
    date: o.date,
    slug: name,
    type: 'attachment',
    link: `${o.postLink}${name}/`,
    title: { rendered: name },
    author: AUTHOR.id,
    caption: { rendered: '' },
    alt_text: '',
    media_type: 'image',
    mime_type: mime,
    media_details: {
      width: image.width,
      height: image.height,
      file: `${uploadSubdir(o.date)}/${image.file}`,
      ...(filesize === undefined ? {} : { filesize }),
      sizes,
      image_meta: {
        aperture: '0',
        credit: '',
        camera: '',
        caption: '',
        created_timestamp: '0',
        copyright: '',
        focal_length: '0',
        iso: '0',
        shutter_speed: '0',
        title: '',
        orientation: '0',
        keywords: [],
      },
    },
    source_url: `${dir}/${image.file}`,
    _links: {
      self: [{ href: restUrl(o.rest, `wp/v2/media/${o.mediaId}`) }],
      collection: [{ href: restUrl(o.rest, 'wp/v2/media') }],
      about: [{ href: restUrl(o.rest, 'wp/v2/types/attachment') }],
      author: [{ embeddable: true, href: restUrl(o.rest, `wp/v2/users/${AUTHOR.id}`) }],
      replies: [{ embeddable: true, href: restUrl(o.rest, `wp/v2/comments?post=${o.mediaId}`) }],
    },
  };
}

/** One element of the posts array, members in WordPress's order. */
export function toWpPost(post: SamplePost, options: ShapeOptions): Record<string, unknown> {
  const { base, id } = options;
  const rest = options.restBase ?? base;
  const mediaId = post.image ? (options.mediaId ?? id + 1) : 0;
  const dateGmt = options.dateGmt ?? post.dateGmt;
  const date = localDate(dateGmt, options.utcOffsetMinutes ?? PAKISTAN_OFFSET_MINUTES);
  const slug = wpSlug(options.slug ?? post.slug);
  const link = `${base}/${slug}/`;
  const content = filterContentImages(texturizeHtml(fillSite(post.contentHtml, base)));
  const links: Record<string, unknown[]> = {
    self: [{ href: restUrl(rest, `wp/v2/posts/${id}`) }],
    collection: [{ href: restUrl(rest, 'wp/v2/posts') }],
    about: [{ href: restUrl(rest, 'wp/v2/types/post') }],
    author: [{ embeddable: true, href: restUrl(rest, `wp/v2/users/${AUTHOR.id}`) }],
    replies: [{ embeddable: true, href: restUrl(rest, `wp/v2/comments?post=${id}`) }],
    'version-history': [{ count: 0, href: restUrl(rest, `wp/v2/posts/${id}/revisions`) }],
  };
  if (post.image) links['wp:featuredmedia'] = [{ embeddable: true, href: restUrl(rest, `wp/v2/media/${mediaId}`) }];
  links['wp:attachment'] = [{ href: restUrl(rest, `wp/v2/media?parent=${id}`) }];
  links['wp:term'] = [
    { taxonomy: 'category', embeddable: true, href: restUrl(rest, `wp/v2/categories?post=${id}`) },
    { taxonomy: 'post_tag', embeddable: true, href: restUrl(rest, `wp/v2/tags?post=${id}`) },
  ];
  links.curies = [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }];

  const out: Record<string, unknown> = {
    id,
    date,
    date_gmt: dateGmt,
    guid: { rendered: `${base}/?p=${id}` },
    modified: date,
    modified_gmt: dateGmt,
    slug,
    status: 'publish',
    type: 'post',
    link,
    title: { rendered: texturize(post.title) },
    content: { rendered: content, protected: false },
    excerpt: { rendered: excerptOf(content), protected: false },
    author: AUTHOR.id,
    featured_media: mediaId,
    comment_status: 'open',
    ping_status: 'open',
    sticky: false,
    template: '',
    format: 'standard',
    meta: [],
    categories: categoriesOfPost(post.slug),
    tags: [],
    _links: links,
  };
  if (options.embed ?? true) {
    const embedded: Record<string, unknown> = { author: [authorEmbed(base, rest)] };
    if (post.image) {
      embedded['wp:featuredmedia'] = [mediaEmbed(post.image, { base, rest, mediaId, date, postLink: link, fileSize: options.fileSize })];
    }
    const terms = categoriesOfPost(post.slug).map((id) => SAMPLE_CATEGORIES.find((c) => c.id === id)!);
    embedded['wp:term'] = [terms.map((category) => categoryEmbed(base, rest, category)), []];
    out._embedded = embedded;
  }
  return out;
}

/** PHP's json_encode as WordPress calls it: slashes and every non-ASCII character escaped. */
export function phpJsonEncode(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\//g, '\\/')
    .replace(/[\u0080-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}
