// Material's ink ripple: a press sets where it starts and how far it must reach, and CSS draws it
// with the surface's ::after (see material.css). Nothing is added to the DOM per press.

const PRESSED = 'ripple--pressed';

/** Where the ink starts inside a surface, and the radius that covers the surface from there. */
export function rippleGeometry(rect: { left: number; top: number; width: number; height: number }, x: number, y: number) {
  const cx = Math.min(Math.max(x - rect.left, 0), rect.width);
  const cy = Math.min(Math.max(y - rect.top, 0), rect.height);
  const radius = Math.hypot(Math.max(cx, rect.width - cx), Math.max(cy, rect.height - cy));
  return { x: cx, y: cy, radius };
}

/** Starts the ripple of the pressed surface at the pointer; it fades once the press ends. */
export function startRipple(event: PointerEvent): void {
  const surface = event.currentTarget;
  if (!(surface instanceof HTMLElement) || (event.pointerType === 'mouse' && event.button !== 0)) return;
  const { x, y, radius } = rippleGeometry(surface.getBoundingClientRect(), event.clientX, event.clientY);
  surface.style.setProperty('--ripple-x', `${x}px`);
  surface.style.setProperty('--ripple-y', `${y}px`);
  surface.style.setProperty('--ripple-size', `${radius * 2}px`);
  surface.classList.remove(PRESSED);
  // Reading the layout restarts the spread for a second press on the same surface.
  void surface.offsetWidth;
  surface.classList.add(PRESSED);
  const release = () => {
    surface.classList.remove(PRESSED);
    window.removeEventListener('pointerup', release, true);
    window.removeEventListener('pointercancel', release, true);
  };
  window.addEventListener('pointerup', release, true);
  window.addEventListener('pointercancel', release, true);
}
