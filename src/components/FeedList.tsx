/*
 * Draws the feed from the controller's state and reports back which tiles have been drawn. A state
 * change reaches the page requests first and React second. The status then picks a notice or the
 * windowed rows, and after each relevant render the range of drawn tiles goes to the requests. A
 * retry goes straight to the controller.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { FeedController } from '../feed/feedController.ts';
import { FeedPageRequests } from '../feed/feedPageRequests.ts';
import { pagingStatus } from '../feed/pagingState.ts';
import type { Article } from '../model/article.ts';
import { CustomListTile } from './CustomListTile.tsx';
import { FirstPageError, FirstPageProgress, NextPageError, NextPageProgress, NoItemsFound } from './FeedNotices.tsx';

const TILE_HEIGHT = 150;
const TILE_GAP = 0.5;
/**
 * Rows are placed by this figure and not measured: at 150 + 0.5 = 150.5 px each, row 10 starts at
 * 1505 px.
 */
const ROW_HEIGHT = TILE_HEIGHT + TILE_GAP;
const FOOTER_HEIGHT = 96;
const EAGER_TILES = 6;

interface Props {
  controller: FeedController;
  onOpen: (article: Article) => void;
}

// The endless feed. Only the tiles near the viewport are in the DOM, so a long read keeps the
// page light; the list asks for pages by the rules of FeedPageRequests.
export function FeedList({ controller, onOpen }: Props) {
  const [requests] = useState(() => new FeedPageRequests(controller));
  const subscribe = useCallback(
    (notify: () => void) =>
      controller.subscribe((state) => {
        // Must run before notify, so the requests already know the new state when the render it
        // causes reports its tiles.
        requests.stateChanged(state);
        notify();
      }),
    [controller, requests],
  );
  const state = useSyncExternalStore(subscribe, () => controller.value);
  const status = pagingStatus(state);
  const items = state.items ?? [];
  const hasFooter = status === 'ongoing' || status === 'laterPageError';
  const showsList = items.length > 0;

  const scrollRef = useRef<HTMLDivElement>(null);
  // While a later page loads or has failed, one footer row follows the tiles: 20 articles give a
  // count of 21, and index 20 is the footer.
  const virtualizer = useVirtualizer({
    count: showsList ? items.length + (hasFooter ? 1 : 0) : 0,
    getScrollElement: () => scrollRef.current,
    estimateSize: (index) => (index < items.length ? ROW_HEIGHT : FOOTER_HEIGHT),
    overscan: 4,
  });
  const rows = virtualizer.getVirtualItems();
  const firstRow = rows.length > 0 ? rows[0].index : 0;
  const lastRow = rows.length > 0 ? rows[rows.length - 1].index : -1;

  useEffect(() => {
    requests.listBuilt();
    return () => requests.dispose();
  }, [requests]);

  // A tile counts as built once it has been rendered for the present state.
  useLayoutEffect(() => {
    // The last row may be the footer, which is no tile: with 20 articles its index 20 is cut to
    // 19. With no rows lastRow is -1 and nothing is reported.
    if (lastRow >= 0) requests.tilesBuilt(firstRow, Math.min(lastRow, items.length - 1));
  }, [requests, state, firstRow, lastRow, items.length]);

  const retry = useCallback(() => controller.retryLastFailedRequest(), [controller]);

  return (
    <div ref={scrollRef} className="feed-scroll" data-status={status}>
      {status === 'loadingFirstPage' && <FirstPageProgress />}
      {status === 'firstPageError' && <FirstPageError onRetry={retry} />}
      {status === 'noItems' && <NoItemsFound />}
      {showsList && (
        <div className="feed-rows" style={{ height: virtualizer.getTotalSize() }}>
          {rows.map((row) => (
            <div
              key={row.index < items.length ? row.index : 'footer'}
              className="feed-row"
              style={{ transform: `translateY(${row.start}px)`, height: row.size }}
            >
              {row.index < items.length ? (
                <CustomListTile article={items[row.index]} onOpen={onOpen} eager={row.index < EAGER_TILES} />
              ) : status === 'laterPageError' ? (
                <NextPageError onRetry={retry} />
              ) : (
                <NextPageProgress />
              )}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
