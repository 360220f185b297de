import { errorMessage, log } from '../lib/log.ts';
import { Listeners } from '../lib/listeners.ts';
import type { Article } from '../model/article.ts';
import { samePostRef, type PostRef } from '../model/postRef.ts';
import { describePostRef, fetchPost, PostNotFoundError } from './postClient.ts';

// The reading screen of a post opened by its id or address: it loads the post, then reads as a
// tile's post does; a post that cannot be had shows a notice with a retry and a way back.

export type PostView = { readonly kind: 'loading' } | { readonly kind: 'loaded'; readonly article: Article } | { readonly kind: 'failed'; readonly notFound: boolean };

type Load = (ref: PostRef) => Promise<Article>;

// A post the app opens as it starts is asked for at once, before its screen's code has loaded;
// the screen takes that request over.
let early: { ref: PostRef; article: Promise<Article> } | undefined;

export function prefetchPost(ref: PostRef, load: Load = (r) => fetchPost(r)): void {
  const article = load(ref);
  article.catch(() => undefined);
  early = { ref, article };
}

function takeEarly(ref: PostRef): Promise<Article> | undefined {
  const taken = early && samePostRef(early.ref, ref) ? early.article : undefined;
  early = undefined;
  return taken;
}

export class PostPageState {
  readonly ref: PostRef;
  private viewValue: PostView = { kind: 'loading' };
  private disposed = false;
  private attempt = 0;
  private readonly listeners = new Listeners();
  private readonly load: Load;
  readonly subscribe = this.listeners.add;

  constructor(ref: PostRef, load: Load = (r) => fetchPost(r)) {
    this.ref = ref;
    this.load = load;
  }

  get view(): PostView {
    return this.viewValue;
  }

  init(): void {
    void this.fetch(takeEarly(this.ref) ?? this.load(this.ref));
  }

  retry(): void {
    if (this.viewValue.kind !== 'failed') return;
    this.show({ kind: 'loading' });
    void this.fetch(this.load(this.ref));
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private async fetch(request: Promise<Article>): Promise<void> {
    const attempt = ++this.attempt;
    try {
      const article = await request;
      if (!this.disposed && attempt === this.attempt) this.show({ kind: 'loaded', article });
    } catch (error) {
      log(`Could not open post ${describePostRef(this.ref)}: ${errorMessage(error)}`);
      if (!this.disposed && attempt === this.attempt) this.show({ kind: 'failed', notFound: error instanceof PostNotFoundError });
    }
  }

  private show(view: PostView): void {
    this.viewValue = view;
    this.listeners.notify();
  }
}
