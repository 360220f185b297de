// Decisions of the drawer's swipe, kept free of the DOM. The drawer sits on the right edge (the
// start edge of this right-to-left app), so a finger moving left opens it.

/** Material's drawer width; narrow screens get at most 85% of their width. */
export const DRAWER_WIDTH = 304;
/** Width of the strip along the right edge where a swipe can pull the drawer out. */
export const EDGE_DRAG_WIDTH = 20;
/** A release faster than this (px/s) is a fling: its direction decides, not the position. */
export const MIN_FLING_VELOCITY = 365;
/** Movement (px) before a press counts as a drag rather than a tap. */
export const DRAG_SLOP = 10;
/** Only pointer samples this recent (ms) before the release count towards its speed. */
export const VELOCITY_WINDOW_MS = 100;
/** A finger that rested this long (ms) before lifting has no speed left. */
export const STILL_BEFORE_RELEASE_MS = 40;

export interface PointerSample {
  readonly x: number;
  readonly t: number;
}

export type DragIntent = 'undecided' | 'horizontal' | 'vertical';

/** Whether a press that moved by (dx, dy) is still a tap, a sideways drag, or a vertical one. */
export function dragIntent(dx: number, dy: number, slop: number = DRAG_SLOP): DragIntent {
  if (Math.hypot(dx, dy) < slop) return 'undecided';
  return Math.abs(dx) >= Math.abs(dy) ? 'horizontal' : 'vertical';
}

/** How far open (0 closed, 1 open) the drawer is after the finger moved dx px from where it began. */
export function dragProgress(startProgress: number, dx: number, drawerWidth: number): number {
  if (drawerWidth <= 0) return startProgress;
  return Math.min(1, Math.max(0, startProgress - dx / drawerWidth));
}

/** Horizontal speed (px/s, negative to the left) of the finger as it lifted. */
export function releaseVelocity(samples: readonly PointerSample[], releaseTime: number): number {
  const recent = samples.filter((s) => s.t >= releaseTime - VELOCITY_WINDOW_MS && s.t <= releaseTime);
  if (recent.length < 2) return 0;
  const first = recent[0];
  const last = recent[recent.length - 1];
  if (releaseTime - last.t > STILL_BEFORE_RELEASE_MS || last.t <= first.t) return 0;
  return ((last.x - first.x) / (last.t - first.t)) * 1000;
}

/** Whether a released drag leaves the drawer open: a fling by its direction, else past half way. */
export function settlesOpen(progress: number, velocityX: number): boolean {
  if (Math.abs(velocityX) >= MIN_FLING_VELOCITY) return velocityX < 0;
  return progress >= 0.5;
}
