import { lazy, useState, type ComponentType } from 'react';

export interface PreloadableScreen<P extends object> {
  /** Renders the screen: at once when it has loaded, else through Suspense while it loads. */
  Screen: ComponentType<P>;
  /** Loads the screen's code ahead of its first opening; harmless to call again. */
  preload(): Promise<void>;
}

// A lazily loaded screen that can also be loaded ahead of time. A loaded screen renders without
// suspending, so its first opening shows neither a fallback nor Suspense's reveal delay.
export function preloadableScreen<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): PreloadableScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const loadOnce = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        // A failed load is tried again at the next opening.
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(loadOnce);

  function Screen(props: P) {
    // Chosen once per screen: switching component types later would remount it.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Component {...props} />;
  }

  return {
    Screen,
    preload: () =>
      loadOnce().then(
        () => undefined,
        (error: unknown) => console.log(`Could not load a screen ahead of time: ${String(error)}`),
      ),
  };
}
