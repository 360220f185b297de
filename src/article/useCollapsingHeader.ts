import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { listen } from './listen.ts';
import { COLLAPSED_HEIGHT, expandedHeight, nextHeaderExtent, readerScrollTop, stretchFor, stretchLook, titleLineLimit } from './collapsingHeader.ts';

/**
 * Keeps the header's height and stretch in step with the scroll position, outside the view's
 * render path: one style write per frame at most. A pull down at the top stretches the picture;
 * letting go settles it back.
 */
export function useCollapsingHeader(pageRef: RefObject<HTMLDivElement | null>, scrollRef: RefObject<HTMLElement | null>) {
  useLayoutEffect(() => {
    const page = pageRef.current;
    const scroller = scrollRef.current;
    if (!page || !scroller) return;
    // Measured in the first frame, with the frame's own layout: measuring here would lay out the
    // whole new screen in the task that put it in. Until then the style sheet's values stand.
    let expanded = 0;
    let extent = 0;
    let lastTop = 0;
    let stretch = 0;
    let frame = 0;
    let pullStartY: number | undefined;

    // A custom property set on an element is worked out again for everything inside it, the
    // post's body too (thousands of elements in a long or hostile post, on every frame of a
    // scroll): what changes as the header collapses is set on the header alone, and the page's
    // own two (the header's full height, the pull's stretch) only when they change.
    const header = page.querySelector<HTMLElement>('.article-header') ?? page;
    const written = new Map<string, string>();
    const write = (element: HTMLElement, name: string, value: string) => {
      const key = `${element === page ? 'page' : 'header'}${name}`;
      if (written.get(key) === value) return;
      written.set(key, value);
      element.style.setProperty(name, value);
    };
    const apply = () => {
      frame = 0;
      const look = stretchLook(stretch, expanded);
      write(page, '--header-expanded', `${expanded}px`);
      write(page, '--header-stretch', `${stretch}px`);
      write(header, '--header-extent', `${extent + stretch}px`);
      write(header, '--header-zoom', String(look.scale));
      write(header, '--header-blur', `${look.blur}px`);
      write(header, '--header-title-opacity', String(look.titleOpacity));
      write(header, '--header-title-lines', String(titleLineLimit(extent + stretch)));
      page.classList.toggle('header-collapsed', extent <= COLLAPSED_HEIGHT && stretch === 0);
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(apply);
    };
    // Only the reader's own moves count: a jump to the end that the browser pulls back as the last
    // blocks take their real heights is no scroll up, and leaves the header collapsed.
    let lastHeight = 0;
    const onScroll = () => {
      if (expanded === 0) return;
      const top = scroller.scrollTop;
      const height = scroller.scrollHeight;
      extent = nextHeaderExtent(extent, lastTop, readerScrollTop(lastTop, top, lastHeight, height), expanded);
      lastTop = top;
      lastHeight = height;
      schedule();
    };
    const onTouchStart = (event: TouchEvent) => {
      pullStartY = scroller.scrollTop <= 0 ? event.touches[0].clientY : undefined;
      page.classList.remove('header-settling');
    };
    const onTouchMove = (event: TouchEvent) => {
      if (pullStartY === undefined) return;
      if (scroller.scrollTop > 0) {
        pullStartY = event.touches[0].clientY;
        stretch = 0;
      } else {
        stretch = stretchFor(event.touches[0].clientY - pullStartY);
      }
      schedule();
    };
    const onTouchEnd = () => {
      pullStartY = undefined;
      if (stretch === 0) return;
      page.classList.add('header-settling');
      stretch = 0;
      schedule();
    };
    const measure = () => {
      expanded = expandedHeight(page.clientHeight || window.innerHeight);
      extent = nextHeaderExtent(expanded, 0, scroller.scrollTop, expanded);
    };
    const onResize = () => {
      if (expanded === 0) return;
      measure();
      schedule();
    };

    frame = requestAnimationFrame(() => {
      measure();
      lastTop = scroller.scrollTop;
      lastHeight = scroller.scrollHeight;
      apply();
    });
    const stopListening = listen(scroller, { scroll: onScroll, touchstart: onTouchStart, touchmove: onTouchMove, touchend: onTouchEnd, touchcancel: onTouchEnd });
    window.addEventListener('resize', onResize);
    return () => {
      cancelAnimationFrame(frame);
      stopListening();
      window.removeEventListener('resize', onResize);
    };
  }, [pageRef, scrollRef]);
}
