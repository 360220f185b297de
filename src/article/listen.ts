type Handlers = { [K in keyof HTMLElementEventMap]?: (event: HTMLElementEventMap[K]) => void };

/**
 * Adds each handler to `target` as a passive listener (none of them cancels its event); the
 * returned function removes them all.
 */
export function listen(target: HTMLElement, handlers: Handlers): () => void {
  const entries = Object.entries(handlers) as [string, EventListener][];
  for (const [type, handler] of entries) target.addEventListener(type, handler, { passive: true });
  return () => {
    for (const [type, handler] of entries) target.removeEventListener(type, handler);
  };
}
