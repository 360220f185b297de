import type { RefObject } from 'preact';
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, useState } from 'preact/hooks';
import type { FeedController } from './feedController.ts';
import { FeedPageRequests } from './feedPageRequests.ts';
import { pagingStatus, type PagingState } from './pagingState.ts';
import type { Article } from '../model/article.ts';
import { markFirstContentDrawn } from '../lib/firstContent.ts';
import { afterNextFrame, whenLoadedAndIdle } from '../lib/scheduling.ts';
import { EAGER_PICTURES } from '../config/build.ts';
import { useNavigator } from '../app/navigation/navigatorContext.ts';
import { CustomListTile } from './CustomListTile.tsx';
import { FirstPageError, FirstPageProgress, NextPageError, NextPageProgress, NoItemsFound, type FeedNoticeTexts } from './FeedNotices.tsx';

// Kept in sync with feed.css: .feed-tile is 150 px high and .feed-footer 96 px.
const TILE_HEIGHT = 150;
const TILE_GAP = 0.5;
const ROW_HEIGHT = TILE_HEIGHT + TILE_GAP;
const FOOTER_HEIGHT = 96;
const OVERSCAN_ROWS = 4;

interface RowRange {
  first: number;
  last: number;
}

/** The rows that cover a viewport, with `spare` rows more on each side. */
export function rowsInView(scrollTop: number, viewportHeight: number, count: number, spare = OVERSCAN_ROWS): RowRange {
  if (count <= 0) return { first: 0, last: -1 };
  const first = Math.max(0, Math.floor(scrollTop / ROW_HEIGHT) - spare);
  const last = Math.min(count - 1, Math.floor((scrollTop + viewportHeight) / ROW_HEIGHT) + spare);
  return { first: Math.min(first, last), last };
}

interface View {
  top: number;
  height: number;
  /** Spare rows on each side. */
  spare: number;
}

const rowsOf = (view: View, spare = view.spare) => rowsInView(view.top, view.height, Number.MAX_SAFE_INTEGER, spare);

/**
 * How the rows drawn for `shown` follow a change to `next` (the viewport moved, or more spare rows
 * are wanted): `keep` them (the same rows, or a resize that only drops some), build the new ones
 * `now` (a row that shows would be missing otherwise), or `soon`, after this frame, when only
 * spare rows change.
 */
export function rowsUpdate(shown: View, next: View, resized: boolean): 'keep' | 'now' | 'soon' {
  const before = rowsOf(shown);
  const after = rowsOf(next);
  if (before.first === after.first && before.last === after.last) return 'keep';
  if (resized && after.first >= before.first && after.last <= before.last) return 'keep';
  const showing = rowsOf(next, 0);
  return showing.first >= before.first && showing.last <= before.last ? 'soon' : 'now';
}

/** One step from `shown` toward `target`: a spare row more on each side, else the viewport moved by a row at most. */
export function stepToward(shown: View, target: View): View {
  if (shown.spare < target.spare) return { ...shown, height: target.height, spare: shown.spare + 1 };
  return { top: shown.top + Math.max(-ROW_HEIGHT, Math.min(ROW_HEIGHT, target.top - shown.top)), height: target.height, spare: target.spare };
}

// Every row is ROW_HEIGHT high, so the rows in view follow from the scroll position alone: no
// measuring, and a render only when a row enters or leaves, not on every scroll event. Rows
// entering the spare rows are built one at a time, each in a task of its own after a frame, so
// that a frame only lays out and paints the one built before it: building, laying out and
// painting tiles in the scroll's own frame made long tasks of them on a slow phone. A row that
// would show unbuilt is built at once. The first tiles come without spare rows, which follow in
// the same way: laying out the titles is most of the first frame's work.
function useRowsInView(scrollRef: RefObject<HTMLElement | null>, count: number): RowRange {
  const [view, setView] = useState<View>(() => ({ top: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight, spare: 0 }));
  const shownRef = useRef(view);
  const hasRows = count > 0;
  const hasRowsRef = useRef(hasRows);
  const updateRef = useRef<((resized: boolean) => void) | undefined>(undefined);
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    let cancelLater: (() => void) | undefined;
    const measure = (): View => ({
      top: scroller.scrollTop,
      height: scroller.clientHeight || shownRef.current.height,
      spare: hasRowsRef.current ? OVERSCAN_ROWS : shownRef.current.spare,
    });
    const show = (next: View) => {
      shownRef.current = next;
      setView(next);
    };
    const buildNextRow = () => {
      cancelLater = undefined;
      const target = measure();
      if (rowsUpdate(shownRef.current, target, false) !== 'soon') return;
      show(stepToward(shownRef.current, target));
      if (rowsUpdate(shownRef.current, target, false) === 'soon') cancelLater = afterNextFrame(() => (cancelLater = inNextTask(buildNextRow)));
    };
    // The first frame's estimate is the window's height rather than the list's: a resize that
    // only drops rows keeps them, so that the first layout is not redone at once.
    const update = (resized: boolean) => {
      const target = measure();
      const how = rowsUpdate(shownRef.current, target, resized);
      if (how === 'now') {
        cancelLater?.();
        cancelLater = undefined;
        show(target);
      } else if (how === 'soon') cancelLater ??= inNextTask(buildNextRow);
    };
    updateRef.current = update;
    const onScroll = () => update(false);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const resizes = new ResizeObserver(() => update(true));
    resizes.observe(scroller);
    return () => {
      updateRef.current = undefined;
      cancelLater?.();
      scroller.removeEventListener('scroll', onScroll);
      resizes.disconnect();
    };
  }, [scrollRef]);
  // Once the first rows have been drawn, their spare rows follow.
  useEffect(() => {
    hasRowsRef.current = hasRows;
    if (hasRows) updateRef.current?.(false);
  }, [hasRows]);
  return rowsInView(view.top, view.height, count, view.spare);
}

// Runs a callback in a task of its own, ahead of timers; returns a cancel function.
function inNextTask(callback: () => void): () => void {
  const channel = new MessageChannel();
  // Closed once it has run: an open port with a listener stays alive, one more per call.
  channel.port1.onmessage = () => {
    channel.port1.close();
    callback();
  };
  channel.port2.postMessage(undefined);
  return () => channel.port1.close();
}

// The paging state, listened to from the commit on: a passive subscription would only start after
// the first frame, so a page already at hand (see below) could not be drawn in that frame. The
// first tiles are drawn before the next frame; a later page renders in a task of its own, apart
// from the one that read it, so that neither makes a long one.
function usePagingState(controller: FeedController, requests: FeedPageRequests): PagingState {
  const [, rerender] = useReducer((n: number, _: void) => n + 1, 0);
  useLayoutEffect(() => {
    let hadItems = (controller.value.items?.length ?? 0) > 0;
    let cancelPending: (() => void) | undefined;
    const unsubscribe = controller.subscribe((next) => {
      requests.stateChanged(next);
      cancelPending?.();
      cancelPending = undefined;
      if (hadItems) cancelPending = inNextTask(() => rerender());
      else rerender();
      hadItems = (next.items?.length ?? 0) > 0;
    });
    return () => {
      cancelPending?.();
      unsubscribe();
    };
  }, [controller, requests]);
  return controller.value;
}

interface Props {
  controller: FeedController;
  onOpen: (article: Article) => void;
  /** Room after the last row, so that it scrolls clear of a banner drawn over the list's end. */
  endSpace?: number;
  /** What its notices say, when not the feed's own texts. */
  notices?: FeedNoticeTexts;
}

// The endless feed. Only the tiles near the viewport are in the DOM, so a long read keeps the
// page light; the list asks for pages by the rules of FeedPageRequests.
export function FeedList({ controller, onOpen, endSpace = 0, notices }: Props) {
  const [requests] = useState(() => new FeedPageRequests(controller));
  const navigator = useNavigator();
  const state = usePagingState(controller, requests);
  const status = pagingStatus(state);
  const items = state.items ?? [];
  const hasFooter = status === 'ongoing' || status === 'laterPageError';
  const showsList = items.length > 0;

  const scrollRef = useRef<HTMLElement>(null);
  const rowCount = showsList ? items.length + (hasFooter ? 1 : 0) : 0;
  const { first: firstRow, last: lastRow } = useRowsInView(scrollRef, rowCount);
  const rows: Array<{ index: number; start: number; size: number }> = [];
  for (let index = firstRow; index <= lastRow; index++) {
    rows.push({ index, start: index * ROW_HEIGHT, size: index < items.length ? ROW_HEIGHT : FOOTER_HEIGHT });
  }
  const totalHeight = items.length * ROW_HEIGHT + (hasFooter ? FOOTER_HEIGHT : 0) + endSpace;

  // Asked once this commit's layout effects have run (the feed screen starts listening for page
  // requests in its own) but before the frame is drawn: an answer already at hand, such as the
  // one index.html asked for early, then shows in the very first frame.
  useLayoutEffect(() => {
    let mounted = true;
    queueMicrotask(() => {
      if (mounted) requests.listBuilt();
    });
    return () => {
      mounted = false;
      requests.dispose();
    };
  }, [requests]);

  // A tile counts as built once it has been rendered for the present state.
  useLayoutEffect(() => {
    if (lastRow >= 0) requests.tilesBuilt(firstRow, Math.min(lastRow, items.length - 1));
  }, [requests, state, firstRow, lastRow, items.length]);

  // Once tiles are on screen and their pictures in, idle time goes to the reading screen's code.
  useEffect(() => {
    if (!showsList) return;
    return whenLoadedAndIdle(() => navigator.preload('/article'));
  }, [showsList, navigator]);

  // Runs after the frame that shows the first tiles (or the first page's notice) was painted, in a
  // task of its own: what waits for it (the banner, the drawer's sections, the search button)
  // comes after anything the browser already had queued behind that frame, a first tap among it.
  const settled = showsList || status === 'firstPageError' || status === 'noItems';
  useEffect(() => {
    // Not cancelled with the list: once drawn, it was drawn.
    if (settled) inNextTask(markFirstContentDrawn);
  }, [settled]);

  const retry = useCallback(() => controller.retryLastFailedRequest(), [controller]);

  return (
    <main ref={scrollRef} className="feed-scroll" data-status={status}>
      {status === 'loadingFirstPage' && <FirstPageProgress />}
      {status === 'firstPageError' && <FirstPageError onRetry={retry} texts={notices} />}
      {status === 'noItems' && <NoItemsFound texts={notices} />}
      {showsList && (
        // The tiles come in over the notice they replace with the same fade; a later page only adds rows.
        <div className="feed-rows feed-fade" style={{ height: `${totalHeight}px` }}>
          {rows.map((row) => (
            <div
              key={row.index < items.length ? row.index : 'footer'}
              className="feed-row"
              style={{ transform: `translateY(${row.start}px)`, height: `${row.size}px` }}
            >
              {row.index < items.length ? (
                <CustomListTile article={items[row.index]} onOpen={onOpen} eager={row.index < EAGER_PICTURES} build={state} />
              ) : status === 'laterPageError' ? (
                <NextPageError onRetry={retry} texts={notices} />
              ) : (
                <NextPageProgress />
              )}
            </div>
          ))}
        </div>
      )}
    </main>
  );
}
