import { Component } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { articleAgeText } from '../lib/articleAge.ts';
import { flattenTitle } from '../lib/flattenTitle.ts';
import type { Article } from '../model/article.ts';
import { startRipple } from '../ui/material/ripple.ts';
import { ErrorPlaceholder } from '../ui/ErrorPlaceholder.tsx';
import { usePictureOrPlaceholder } from '../ui/usePictureOrPlaceholder.ts';
import { useHidesLines } from './useHidesLines.ts';

interface Props {
  article: Article;
  onOpen: (article: Article) => void;
  /** The first screenful is fetched at once; the rest when it nears the viewport. */
  eager: boolean;
  /** The list's build this tile belongs to: a new one builds the tile again, its age afresh. */
  build: object;
}

// A tile that scrolls out of view and back is built again; its post's title is flattened once.
const flatTitles = new WeakMap<Article, string>();

function flatTitle(article: Article): string {
  let title = flatTitles.get(article);
  if (title === undefined) {
    title = flattenTitle(article.title ?? '');
    flatTitles.set(article, title);
  }
  return title;
}

function tileTexts(article: Article): { age: string; title: string } | Error {
  try {
    return { age: articleAgeText(article), title: flatTitle(article) };
  } catch (error) {
    return error as Error;
  }
}

// How often the network has gone: a picture whose request ran into a loss failed for want of the
// network, even when its error arrives after the network is back.
let networkLosses = 0;
if (typeof window !== 'undefined') window.addEventListener('offline', () => void networkLosses++);

/**
 * The tile's picture (the post's own, else the placeholder), and its one new try once the network
 * is back when it failed for want of one: at the `online` event, or at the list's next build (a
 * page arrived) if the network came back before the tile was listening. A picture that fails with
 * the network up gives way to the placeholder and is not asked for again: no loop.
 */
function useTilePicture(address: string | undefined, build: object): { src: string | undefined; attempt: number; onError: () => void } {
  const [offlineFailure, setOfflineFailure] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const picture = usePictureOrPlaceholder(address, attempt);
  // The network as it was when the picture was asked for: gone then, or lost since, the failure is its.
  const [asked, setAsked] = useState(() => ({ losses: networkLosses, offline: !navigator.onLine }));
  useEffect(() => {
    if (!offlineFailure) return;
    const retry = () => {
      setAsked({ losses: networkLosses, offline: false });
      setOfflineFailure(false);
      setAttempt((n) => n + 1);
    };
    if (navigator.onLine) {
      retry();
      return;
    }
    window.addEventListener('online', retry, { once: true });
    return () => window.removeEventListener('online', retry);
  }, [offlineFailure, build]);
  const onError = () => {
    if (!navigator.onLine || asked.offline || networkLosses > asked.losses) setOfflineFailure(true);
    else picture.onError();
  };
  return { src: offlineFailure ? undefined : picture.src, attempt, onError };
}

// One post in the feed: its picture stretched to the tile, under a dark veil with age and title.
// The age is worked out at every build, as of that moment.
function Tile({ article, onOpen, eager, build }: Props) {
  const texts = tileTexts(article);
  const picture = useTilePicture(article.sourceUrl, build);
  const failure = texts instanceof Error ? texts : undefined;
  const titleRef = useRef<HTMLSpanElement>(null);
  const titleCut = useHidesLines(titleRef, texts instanceof Error ? '' : texts.title);

  useEffect(() => {
    if (failure) console.log(`Could not build a feed tile: ${failure.message}`);
  }, [failure]);

  if (texts instanceof Error) return <ErrorPlaceholder />;

  return (
    <button type="button" className="feed-tile ripple" onClick={() => onOpen(article)} onPointerDown={startRipple}>
      {picture.src !== undefined && (
        <img
          key={picture.attempt}
          className="feed-tile-picture"
          src={picture.src}
          alt=""
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={eager ? 'high' : 'auto'}
          decoding="async"
          draggable={false}
          onError={picture.onError}
        />
      )}
      <span className="feed-tile-veil">
        <span className="feed-tile-age">{texts.age}</span>
        <span ref={titleRef} className={titleCut ? 'feed-tile-title feed-tile-title--cut' : 'feed-tile-title'}>
          {texts.title}
        </span>
      </span>
    </button>
  );
}

// A tile is drawn again when the list is built anew or its post or loading changes, not when the
// list only scrolls.
export class CustomListTile extends Component<Props> {
  override shouldComponentUpdate(next: Props): boolean {
    return (
      next.build !== this.props.build ||
      next.article !== this.props.article ||
      next.eager !== this.props.eager ||
      next.onOpen !== this.props.onOpen
    );
  }

  override render() {
    return <Tile {...this.props} />;
  }
}
