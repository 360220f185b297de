import { REQUEST_TIMEOUT_MS, SITE_BASE } from '../config/build.ts';
import { flattenTitle } from '../lib/flattenTitle.ts';
import { log } from '../lib/log.ts';
import type { SectionRef } from '../model/sectionRef.ts';
import { httpGetText, type HttpGet } from '../platform/http.ts';

// The site's categories and tags, through the same HTTP client, time limit and redirect rule as
// the posts. An answer is bounded before it is read: a site that sends a huge, deeply nested or
// mistyped list gets a log line and no sections, never a held-up screen.

/** A section with what its feed needs: the id that pages its posts, and the name its bar shows. */
export interface Section {
  readonly taxonomy: 'category' | 'tag';
  readonly id: number;
  /** As the site writes it, percent escapes decoded and lower-cased, as addresses name it. */
  readonly slug: string;
  readonly title: string;
  /** The section's own address on the site, when the site gave one. */
  readonly link?: string;
}

export const MAX_TERMS = 100;
/** 100 terms with long names and descriptions stay far below this. */
export const MAX_TERMS_ANSWER_CHARS = 1_000_000;
const FIELDS = '_fields=id,name,slug,link,count';
const PATHS = { category: '/wp-json/wp/v2/categories', tag: '/wp-json/wp/v2/tags' } as const;

export function autoSectionsUrl(count: number, base = SITE_BASE): string {
  return `${base}${PATHS.category}?orderby=count&order=desc&hide_empty=true&per_page=${count}&${FIELDS}`;
}

export function listedSectionsUrl(slugs: readonly string[], base = SITE_BASE): string {
  return `${base}${PATHS.category}?slug=${slugs.map(encodeURIComponent).join(',')}&per_page=${MAX_TERMS}&${FIELDS}`;
}

export function sectionBySlugUrl(ref: SectionRef, base = SITE_BASE): string {
  return `${base}${PATHS[ref.taxonomy]}?slug=${encodeURIComponent(ref.slug)}&${FIELDS}`;
}

/** A slug as addresses name it: percent escapes decoded, lower-cased. */
export function normalSlug(slug: string): string {
  try {
    return decodeURIComponent(slug).toLowerCase();
  } catch {
    return slug.toLowerCase();
  }
}

export class SectionsAnswerError extends Error {
  constructor(what: string) {
    super(what);
    this.name = 'SectionsAnswerError';
  }
}

/** The sections of one answer, in its order; entries that are not a readable term are left out. */
export function readSections(status: number, body: string, taxonomy: Section['taxonomy']): Section[] {
  if (status !== 200) throw new SectionsAnswerError(`The site answered ${status} for its ${taxonomy} list`);
  if (body.length > MAX_TERMS_ANSWER_CHARS) throw new SectionsAnswerError(`The ${taxonomy} list of ${body.length} characters is too long to read`);
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch (error) {
    throw new SectionsAnswerError(`The ${taxonomy} list is not JSON: ${(error as Error).message}`);
  }
  if (!Array.isArray(json)) throw new SectionsAnswerError(`The ${taxonomy} list is not a JSON array`);
  if (json.length > MAX_TERMS) throw new SectionsAnswerError(`The ${taxonomy} list holds ${json.length} entries, more than the ${MAX_TERMS} asked for at most`);
  const sections: Section[] = [];
  let skipped = 0;
  for (const entry of json as unknown[]) {
    const term = entry as Record<string, unknown> | null;
    const id = term?.id;
    const slug = term?.slug;
    const name = term?.name;
    if (!Number.isInteger(id) || (id as number) < 1 || typeof slug !== 'string' || slug === '' || slug.length > 1000 || typeof name !== 'string') {
      skipped++;
      continue;
    }
    const title = flattenTitle(name).trim();
    const link = typeof term?.link === 'string' && term.link.length <= 2000 ? term.link : undefined;
    sections.push({ taxonomy, id: id as number, slug: normalSlug(slug), title: title || normalSlug(slug), link });
  }
  if (skipped > 0) log(`Skipped ${skipped} entries of the ${taxonomy} list that are not readable terms`);
  return sections;
}

export interface SectionsClientOptions {
  get?: HttpGet;
  base?: string;
}

const defaultGet: HttpGet = (url) => httpGetText(url, REQUEST_TIMEOUT_MS, { takeEarly: false });

/**
 * The drawer's sections: the site's `count` categories with the most posts ('auto'), or the
 * listed slugs in their order, each with its own title when one is given. Listed slugs the site
 * does not have are left out with a log line.
 */
export async function fetchSiteSections(
  setting: 'auto' | ReadonlyArray<{ slug: string; title?: string }>,
  count: number,
  { get = defaultGet, base = SITE_BASE }: SectionsClientOptions = {},
): Promise<Section[]> {
  if (setting === 'auto') {
    const answer = await get(autoSectionsUrl(count, base));
    return readSections(answer.status, answer.body, 'category').slice(0, count);
  }
  if (setting.length === 0) return [];
  const answer = await get(listedSectionsUrl(setting.map((s) => s.slug), base));
  const found = new Map(readSections(answer.status, answer.body, 'category').map((section) => [section.slug, section]));
  const sections: Section[] = [];
  for (const wanted of setting) {
    const section = found.get(normalSlug(wanted.slug));
    if (!section) log(`The site has no category "${wanted.slug}": its section is left out`);
    else sections.push(wanted.title ? { ...section, title: wanted.title } : section);
  }
  return sections;
}

/** One category or tag by its slug; null when the site has none of that slug. */
export async function fetchSection(ref: SectionRef, { get = defaultGet, base = SITE_BASE }: SectionsClientOptions = {}): Promise<Section | null> {
  const answer = await get(sectionBySlugUrl(ref, base));
  const wanted = normalSlug(ref.slug);
  return readSections(answer.status, answer.body, ref.taxonomy).find((section) => section.slug === wanted) ?? null;
}
