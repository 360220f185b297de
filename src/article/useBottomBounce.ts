import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { listen } from './listen.ts';
import { bottomOverscrollFor, FLING_BOUNCE_MS, flingBounceFor, isAtBottom } from './bottomBounce.ts';

/**
 * The bottom end of the reading screen gives like a spring: a finger moving on upwards there pulls
 * the content up against rising friction and it settles back on release; a fling that runs into
 * the end carries past it and springs back. One style write per frame at most.
 */
export function useBottomBounce(pageRef: RefObject<HTMLDivElement | null>, scrollRef: RefObject<HTMLElement | null>) {
  useLayoutEffect(() => {
    const page = pageRef.current;
    const scroller = scrollRef.current;
    if (!page || !scroller) return;
    // A new screen's content starts at the top: reading the position here would lay out the whole
    // new screen in the task that put it in.
    let lastTop = 0;
    let lastScrollTime = performance.now();
    let frame = 0;
    let pullStartY: number | undefined;
    let overscroll = 0;
    let touching = false;
    const atBottom = () => isAtBottom(scroller.scrollTop, scroller.scrollHeight, scroller.clientHeight);

    const apply = () => {
      frame = 0;
      // The whole view moves, not its content, whose move would shrink what there is to scroll.
      scroller.style.transform = overscroll > 0 ? `translateY(${-overscroll}px)` : '';
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(apply);
    };
    const bounce = (speed: number) => {
      const carry = flingBounceFor(speed);
      if (carry === 0) return;
      scroller.animate(
        [{ transform: 'none' }, { transform: `translateY(${-carry}px)`, offset: 0.3 }, { transform: 'none' }],
        { duration: FLING_BOUNCE_MS, easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)' },
      );
    };
    const onScroll = () => {
      const top = scroller.scrollTop;
      const now = performance.now();
      if (!touching && top > lastTop && atBottom()) bounce((top - lastTop) / Math.max(1, now - lastScrollTime));
      lastTop = top;
      lastScrollTime = now;
    };
    const onTouchStart = () => {
      touching = true;
      pullStartY = undefined;
      page.classList.remove('bottom-settling');
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0].clientY;
      if (!atBottom()) {
        pullStartY = undefined;
        overscroll = 0;
      } else {
        pullStartY ??= y;
        overscroll = bottomOverscrollFor(pullStartY - y, scroller.clientHeight);
      }
      // Drawn in the next frame, together with what the rest of this move changes.
      schedule();
    };
    const onTouchEnd = () => {
      touching = false;
      pullStartY = undefined;
      if (overscroll === 0) return;
      page.classList.add('bottom-settling');
      overscroll = 0;
      schedule();
    };

    const stopListening = listen(scroller, { scroll: onScroll, touchstart: onTouchStart, touchmove: onTouchMove, touchend: onTouchEnd, touchcancel: onTouchEnd });
    return () => {
      cancelAnimationFrame(frame);
      stopListening();
    };
  }, [pageRef, scrollRef]);
}
