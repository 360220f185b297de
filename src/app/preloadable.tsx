import type { ComponentType, VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { errorMessage } from '../lib/log.ts';

export interface PreloadableScreen<P extends object> {
  /** Renders the screen: at once when it has loaded, else its fallback until it has. */
  Screen: ComponentType<P & { fallback: VNode }>;
  /** Loads the screen's code ahead of its first opening; harmless to call again. */
  preload(): Promise<void>;
}

// A lazily loaded screen that can also be loaded ahead of time. Each opening waits for the code on
// its own, so a screen still loading never hides (and so tears down) the screens beneath it.
export function preloadableScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): PreloadableScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        // A failed load is tried again at the next opening.
        loading = undefined;
        throw error;
      },
    ));

  function Screen({ fallback, ...props }: P & { fallback: VNode }) {
    const [Component, setComponent] = useState<ComponentType<P> | undefined>(() => loaded);
    useEffect(() => {
      if (Component) return;
      let current = true;
      loadOnce().then(
        (component) => {
          if (current) setComponent(() => component);
        },
        (error: unknown) => console.log(`Could not load a screen: ${errorMessage(error)}`),
      );
      return () => {
        current = false;
      };
    }, [Component]);
    return Component ? <Component {...(props as P)} /> : fallback;
  }

  return {
    Screen,
    preload: () =>
      loadOnce().then(
        () => undefined,
        (error: unknown) => console.log(`Could not load a screen ahead of time: ${errorMessage(error)}`),
      ),
  };
}
