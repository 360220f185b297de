// The reading screen's bottom end gives way under the finger and springs back, as bouncing
// scroll physics does; a fling that runs into the end carries a little past it first.

const FRICTION = 0.52;
const MIN_FLING_SPEED = 0.3;
const FLING_CARRY_MS = 16;
const MAX_FLING_BOUNCE = 48;
export const FLING_BOUNCE_MS = 420;

/**
 * How far the content gives way when the finger has pulled `pull` pixels past the end of a
 * viewport `viewport` high: the friction 0.52 × (1 − overscroll / viewport)², integrated over the
 * pull, so each further pixel moves it less and it never reaches the viewport's height.
 */
export function bottomOverscrollFor(pull: number, viewport: number): number {
  if (pull <= 0 || viewport <= 0) return 0;
  return (FRICTION * pull) / (1 + (FRICTION * pull) / viewport);
}

/** How far a fling arriving at the end at `speed` px/ms carries past it before springing back. */
export function flingBounceFor(speed: number): number {
  if (!(speed > MIN_FLING_SPEED)) return 0;
  return Math.min(MAX_FLING_BOUNCE, speed * FLING_CARRY_MS);
}

/** Whether a scroll view is at its bottom end (within a pixel, for fractional scroll positions). */
export function isAtBottom(scrollTop: number, scrollHeight: number, clientHeight: number): boolean {
  return scrollTop >= scrollHeight - clientHeight - 1;
}
