import { Listeners } from '../lib/listeners.ts';
import { filteredPostsClient } from '../posts/filteredPosts.ts';
import { PostsFeed, type PagesSource } from '../posts/postsFeed.ts';

/** Fewer characters than this search nothing: WordPress would match almost every post. */
export const MIN_QUERY_CHARS = 2;
/** Longer than any search a reader types; what is beyond is not sent. */
export const MAX_QUERY_CHARS = 200;
/** Typing pauses this long before the words are searched for (Enter searches at once). */
export const TYPING_PAUSE_MS = 400;

/** The words to search for in a field's text, or null when they are too few to search. */
export function searchWords(text: string): string | null {
  const words = text.trim().replace(/\s+/g, ' ').slice(0, MAX_QUERY_CHARS);
  return [...words].length >= MIN_QUERY_CHARS ? words : null;
}

type PagesFor = (query: string, signal: AbortSignal) => PagesSource;

// The search screen's field and results. Each search is a feed of its own over the site's answers
// for those words; a new search ends the one before it, request in flight included, so its late
// answer never shows under the new words.
export class SearchPageState {
  private textValue: string;
  private searched: { query: string; feed: PostsFeed; abort: AbortController } | undefined;
  private pause: ReturnType<typeof setTimeout> | undefined;
  private readonly changes = new Listeners();
  private readonly pagesFor: PagesFor;
  private readonly onQuery: (query: string) => void;
  readonly subscribe = this.changes.add;

  /** `onQuery`: told of each search made, so that the screen's address can follow. */
  constructor(text: string, onQuery: (query: string) => void, pagesFor: PagesFor = (search, signal) => filteredPostsClient({ search }, { signal })) {
    this.textValue = text;
    this.onQuery = onQuery;
    this.pagesFor = pagesFor;
  }

  get text(): string {
    return this.textValue;
  }

  /** The feed of the words searched for last; none before the first search or after clearing. */
  get results(): PostsFeed | undefined {
    return this.searched?.feed;
  }

  /** Whether the field holds something, but too little to search for. */
  get tooShort(): boolean {
    return this.textValue.trim() !== '' && searchWords(this.textValue) === null;
  }

  /** Searches for the words the screen opened with, if any. */
  init(): void {
    this.search();
  }

  /** The reader typed: the words are searched for once typing pauses. */
  setText(text: string): void {
    if (text === this.textValue) return;
    this.textValue = text;
    clearTimeout(this.pause);
    if (searchWords(text) === null) this.end();
    else this.pause = setTimeout(() => this.search(), TYPING_PAUSE_MS);
    this.changes.notify();
  }

  /** Enter, or the keyboard's search key: at once. */
  submit(): void {
    clearTimeout(this.pause);
    this.search();
  }

  clear(): void {
    this.setText('');
  }

  dispose(): void {
    clearTimeout(this.pause);
    this.changes.clear();
    this.end();
  }

  private search(): void {
    const query = searchWords(this.textValue);
    if (query === null || query === this.searched?.query) return;
    this.end();
    const abort = new AbortController();
    const feed = new PostsFeed(this.pagesFor(query, abort.signal));
    feed.start();
    this.searched = { query, feed, abort };
    this.onQuery(query);
    this.changes.notify();
  }

  private end(): void {
    if (!this.searched) return;
    this.searched.abort.abort();
    this.searched.feed.dispose();
    this.searched = undefined;
    this.onQuery('');
    this.changes.notify();
  }
}
