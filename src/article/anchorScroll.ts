// A tap on "#id" glides to the target and lands it at the top of the visible body. A long post's
// blocks take their real heights only as they near the screen, so the target moves while the
// glide runs: its place is measured again on every frame instead of once at the start.

export const GLIDE_MS = 350;
// Frames the target must stand still (within a pixel) after the glide before the scroll lets go.
const SETTLED_FRAMES = 3;
// A bound on the settling after the glide, for a body that never stops moving.
const MAX_SETTLE_FRAMES = 60;

/** Ease-in-out: gentle at both ends. */
export function glideProgress(elapsed: number, duration: number = GLIDE_MS): number {
  if (duration <= 0 || elapsed >= duration) return 1;
  const t = Math.max(0, elapsed) / duration;
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/**
 * The scroll position for this frame: as far from the start toward the target's place now as the
 * time so far allows.
 */
export function glidePosition(start: number, goalNow: number, elapsed: number, duration: number = GLIDE_MS): number {
  return start + (goalNow - start) * glideProgress(elapsed, duration);
}

export interface AnchorScrollView {
  /** The scroll position now. */
  readonly scrollTop: number;
  /** The largest scroll position the content allows now. */
  readonly maxScrollTop: number;
  /** How far the target stands below where it should stand, now (negative: above it). */
  targetOffset(): number;
  scrollTo(top: number): void;
}

export interface AnchorScrollClock {
  now(): number;
  nextFrame(callback: () => void): () => void;
}

const browserClock: AnchorScrollClock = {
  now: () => performance.now(),
  nextFrame: (callback) => {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  },
};

/** Glides `view` until the target stands where it should; the returned function stops it early. */
export function glideToAnchor(view: AnchorScrollView, options: { duration?: number; clock?: AnchorScrollClock } = {}): () => void {
  const clock = options.clock ?? browserClock;
  const duration = options.duration ?? GLIDE_MS;
  const start = view.scrollTop;
  const began = clock.now();
  let still = 0;
  let settling = 0;
  let cancel: (() => void) | undefined;

  const goal = () => Math.min(view.maxScrollTop, Math.max(0, view.scrollTop + view.targetOffset()));
  const step = () => {
    const elapsed = clock.now() - began;
    const target = goal();
    if (elapsed < duration) {
      view.scrollTo(glidePosition(start, target, elapsed, duration));
    } else {
      still = Math.abs(target - view.scrollTop) < 1 ? still + 1 : 0;
      view.scrollTo(target);
      settling += 1;
      if (still >= SETTLED_FRAMES || settling >= MAX_SETTLE_FRAMES) {
        cancel = undefined;
        return;
      }
    }
    cancel = clock.nextFrame(step);
  };
  step();
  return () => {
    cancel?.();
    cancel = undefined;
  };
}

const running = new WeakMap<HTMLElement, () => void>();

/**
 * Glides `scroller` until `target` stands just under `visibleTop()` (the viewport position where
 * the body shows from, under the reading screen's bar). The reader's own touch or wheel stops it.
 */
export function scrollToAnchor(scroller: HTMLElement, target: Element, visibleTop: () => number): () => void {
  running.get(scroller)?.();
  const reducedMotion = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  const view: AnchorScrollView = {
    get scrollTop() {
      return scroller.scrollTop;
    },
    get maxScrollTop() {
      return scroller.scrollHeight - scroller.clientHeight;
    },
    targetOffset: () => target.getBoundingClientRect().top - visibleTop(),
    scrollTo: (top) => {
      scroller.scrollTop = top;
    },
  };
  const stopGlide = glideToAnchor(view, { duration: reducedMotion ? 0 : GLIDE_MS });
  const stop = () => {
    stopGlide();
    scroller.removeEventListener('touchstart', stop);
    scroller.removeEventListener('wheel', stop);
    if (running.get(scroller) === stop) running.delete(scroller);
  };
  running.set(scroller, stop);
  scroller.addEventListener('touchstart', stop, { passive: true });
  scroller.addEventListener('wheel', stop, { passive: true });
  return stop;
}
