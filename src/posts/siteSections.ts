import { SECTIONS_SETTINGS, SITE_BASE } from '../config/build.ts';
import type { PublisherConfig } from '../../publisher.config.ts';
import { Listeners } from '../lib/listeners.ts';
import { errorMessage, log } from '../lib/log.ts';
import { DEFAULT_SECTION_BASES, sectionBaseOfLink, type SectionBases } from '../lib/postAddress.ts';
import type { SectionRef } from '../model/sectionRef.ts';
import { fetchSection, fetchSiteSections, normalSlug, type Section } from './sectionsClient.ts';

/**
 * The drawer's sections: the publisher's, or for one build VITE_SECTIONS ('auto', or category
 * slugs separated by commas), each as a slug with its optional title.
 */
export function resolveSections(override: string | undefined, sections: PublisherConfig['sections']): 'auto' | Array<{ slug: string; title?: string }> {
  const given = override?.trim();
  const chosen = given ? (given === 'auto' ? 'auto' : given.split(',').map((slug) => slug.trim()).filter((slug) => slug !== '')) : sections;
  return chosen === 'auto' ? 'auto' : chosen.map((entry) => (typeof entry === 'string' ? { slug: entry } : entry));
}

// The site's sections as the drawer lists them, read once per start of the app (after the first
// tiles are drawn) and kept for the session. A failed read leaves the drawer with its own rows.
export class SiteSections {
  private sectionsValue: readonly Section[] = [];
  private loading: Promise<void> | undefined;
  private readonly listeners = new Listeners();
  private readonly read: () => Promise<Section[]>;
  readonly subscribe = this.listeners.add;

  constructor(
    read: () => Promise<Section[]> = () => fetchSiteSections(resolveSections(SECTIONS_SETTINGS.override, SECTIONS_SETTINGS.sections), SECTIONS_SETTINGS.autoCount),
  ) {
    this.read = read;
  }

  get sections(): readonly Section[] {
    return this.sectionsValue;
  }

  /** Reads the site's sections, once; later calls wait for that one read. */
  load(): Promise<void> {
    this.loading ??= this.read().then(
      (sections) => {
        this.sectionsValue = sections;
        this.listeners.notify();
      },
      (error: unknown) => log(`Could not read the site's sections: ${errorMessage(error)}`),
    );
    return this.loading;
  }

  /**
   * The first path segments of the site's section addresses: WordPress's own, and whatever the
   * site's categories' addresses show instead (a site that moved them to /topics/).
   */
  get bases(): SectionBases {
    const category = new Set(DEFAULT_SECTION_BASES.category);
    for (const section of this.sectionsValue) {
      const base = section.link && section.taxonomy === 'category' ? sectionBaseOfLink(section.link, section.slug, SITE_BASE) : null;
      if (base) category.add(base);
    }
    return { category: [...category], tag: DEFAULT_SECTION_BASES.tag };
  }

  /** The section a link or an address names, from the drawer's list or else from the site. */
  async resolve(ref: SectionRef, fetchOne: (ref: SectionRef) => Promise<Section | null> = fetchSection): Promise<Section | null> {
    const slug = normalSlug(ref.slug);
    const known = this.sectionsValue.find((section) => section.taxonomy === ref.taxonomy && section.slug === slug);
    return known ?? fetchOne(ref);
  }
}

export const siteSections = new SiteSections();

/**
 * Tells `show` of the site's sections whenever they change, at once when they are known, and has
 * them read if that has not been done yet; returns the undo.
 */
export function followSiteSections(show: (sections: readonly Section[]) => void, sections: SiteSections = siteSections): () => void {
  const unsubscribe = sections.subscribe(() => show(sections.sections));
  if (sections.sections.length > 0) show(sections.sections);
  void sections.load();
  return unsubscribe;
}
