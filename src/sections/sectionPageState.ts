import { adHelper } from '../ads/adHelper.ts';
import { BannerSlot } from '../ads/bannerSlot.ts';
import { whenFirstContentDrawn } from '../lib/firstContent.ts';
import { Listeners } from '../lib/listeners.ts';
import type { SectionRef } from '../model/sectionRef.ts';
import { filteredPostsClient, type PostsFilter } from '../posts/filteredPosts.ts';
import { PostsFeed, type PagesSource } from '../posts/postsFeed.ts';
import type { Section } from '../posts/sectionsClient.ts';
import { siteSections } from '../posts/siteSections.ts';

export class SectionNotFoundError extends Error {
  constructor(ref: SectionRef) {
    super(`The site has no ${ref.taxonomy} "${ref.slug}"`);
    this.name = 'SectionNotFoundError';
  }
}

type Resolve = (ref: SectionRef) => Promise<Section | null>;

// What one section's feed owns: the feed's paging over that category's (or tag's) posts, and the
// feed's banner. A section named only by its slug (a link, an address) is looked up first: that
// lookup is the first page's first step, so its failure is the first page's error, and its retry.
export class SectionPageState {
  readonly ref: SectionRef;
  readonly banner = new BannerSlot(() => adHelper.bannerAdUnitId);
  private readonly feed: PostsFeed;
  private section: Promise<Section> | undefined;
  private titleValue: string;
  private readonly changes = new Listeners();
  private cancelBanner: (() => void) | undefined;
  readonly subscribe = this.changes.add;

  constructor(ref: SectionRef, resolve: Resolve = (r) => siteSections.resolve(r), pagesOf: (filter: PostsFilter) => PagesSource = (filter) => filteredPostsClient(filter)) {
    this.ref = ref;
    this.titleValue = ref.title ?? ref.slug;
    let pages: PagesSource | undefined;
    const source: PagesSource = {
      readyPage: () => undefined,
      getArticle: async (page) => {
        if (!pages) {
          const section = await this.resolved(resolve);
          pages = pagesOf(section.taxonomy === 'tag' ? { tags: section.id } : { categories: section.id });
        }
        return pages.getArticle(page);
      },
    };
    this.feed = new PostsFeed(source);
  }

  get controller() {
    return this.feed.controller;
  }

  /** The section's name in the bar: the one it was opened with, else the site's, else its slug. */
  get title(): string {
    return this.titleValue;
  }

  init(): void {
    this.feed.start();
    this.cancelBanner = whenFirstContentDrawn(() => this.banner.load());
  }

  dispose(): void {
    this.cancelBanner?.();
    this.changes.clear();
    this.feed.dispose();
    this.banner.dispose();
  }

  setCovered(covered: boolean): void {
    this.banner.setCovered(covered);
  }

  private resolved(resolve: Resolve): Promise<Section> {
    this.section ??= resolve(this.ref).then((section) => {
      if (!section) throw new SectionNotFoundError(this.ref);
      if (this.ref.title === undefined && section.title !== this.titleValue) {
        this.titleValue = section.title;
        this.changes.notify();
      }
      return section;
    });
    // A failed lookup is made again by the retry.
    this.section.catch(() => (this.section = undefined));
    return this.section;
  }
}
