import type { RefObject } from 'preact';
import { useCallback, useRef, useState } from 'preact/hooks';
import { DRAWER_WIDTH, dragIntent, dragProgress, releaseVelocity, settlesOpen, type DragIntent, type PointerSample } from './drawerGesture.ts';

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startProgress: number;
  intent: DragIntent;
  samples: PointerSample[];
  progress: number;
}

// Follows a finger on the edge strip or on the open drawer: the drawer tracks it once the press
// turns into a sideways drag, and settles open or closed on release.
export function useDrawerDrag(rootRef: RefObject<HTMLDivElement | null>, panelRef: RefObject<HTMLDivElement | null>, setOpen: (open: boolean) => void) {
  const dragRef = useRef<Drag | null>(null);
  const draggedRef = useRef(false);
  const [dragging, setDragging] = useState(false);

  const setProgress = useCallback(
    (progress: number) => rootRef.current?.style.setProperty('--drawer-progress', String(progress)),
    [rootRef],
  );

  const begin = useCallback((event: PointerEvent, startProgress: number) => {
    if (!event.isPrimary || event.button !== 0) return;
    draggedRef.current = false;
    dragRef.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startProgress,
      intent: 'undecided',
      samples: [{ x: event.clientX, t: event.timeStamp }],
      progress: startProgress,
    };
  }, []);

  const move = useCallback(
    (event: PointerEvent) => {
      const drag = dragRef.current;
      if (!drag || drag.pointerId !== event.pointerId) return;
      const dx = event.clientX - drag.startX;
      if (drag.intent === 'undecided') {
        drag.intent = dragIntent(dx, event.clientY - drag.startY);
        if (drag.intent === 'vertical') {
          dragRef.current = null;
          return;
        }
        if (drag.intent === 'undecided') return;
        (event.currentTarget as Element).setPointerCapture(event.pointerId);
        draggedRef.current = true;
        setDragging(true);
      }
      drag.samples.push({ x: event.clientX, t: event.timeStamp });
      if (drag.samples.length > 20) drag.samples.shift();
      drag.progress = dragProgress(drag.startProgress, dx, panelRef.current?.offsetWidth || DRAWER_WIDTH);
      setProgress(drag.progress);
    },
    [panelRef, setProgress],
  );

  const end = useCallback(
    (event: PointerEvent, cancelled: boolean) => {
      const drag = dragRef.current;
      if (!drag || drag.pointerId !== event.pointerId) return;
      dragRef.current = null;
      if (drag.intent !== 'horizontal') return;
      const velocity = cancelled ? 0 : releaseVelocity(drag.samples, event.timeStamp);
      rootRef.current?.style.removeProperty('--drawer-progress');
      setDragging(false);
      setOpen(settlesOpen(drag.progress, velocity));
      // A mouse raises its click right after the release, in this same task; a finger's swipe
      // raises none, and the flag must not swallow the next real tap.
      setTimeout(() => (draggedRef.current = false), 0);
    },
    [rootRef, setOpen],
  );

  /**
   * A sideways drag takes the finger's touch moves for itself. Left to the browser, a quick
   * swipe counts as a fling, and the browser swallows the tap that follows it as the one that
   * stops the fling: the first tap on the opened drawer would do nothing.
   */
  const touchMove = useCallback((event: TouchEvent) => {
    if (dragRef.current?.intent === 'horizontal' && event.cancelable) event.preventDefault();
  }, []);

  /** True once, right after a drag: the click that the release may raise is not a tap. */
  const takeDragged = useCallback(() => {
    const dragged = draggedRef.current;
    draggedRef.current = false;
    return dragged;
  }, []);

  return { dragging, begin, move, end, touchMove, takeDragged };
}
