import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { Route } from './routes.ts';

export interface NavigatorApi {
  push(route: Route): void;
  /** Replaces the screen in front; what lay beneath it stays. */
  replace(route: Route): void;
  /**
   * What the screen in front shows changed (the words of a search): its address follows, the
   * screen stays as it is.
   */
  update(route: Route): void;
  /** One step back: an open drawer first, then the screen in front, then out of the app. */
  back(): void;
  /** Fetches a screen's code ahead of its first opening, so that the opening does not wait for it. */
  preload(name: Route['name']): void;
  /**
   * Something shown over every screen (a dialog) that consumes back steps while it is up, ahead of
   * the screens; undefined when it has gone.
   */
  setOverlayBackInterceptor(interceptor: (() => boolean) | undefined): void;
}

export interface ScreenApi {
  readonly key: number;
  readonly isTop: boolean;
  /**
   * Whether the screen's first frame is still to be drawn while it comes in over another: the enter
   * animation draws that frame all but transparent, so what it holds is hardly seen.
   */
  comingIn(): boolean;
  /** A screen part that consumes the next back step (an open drawer) registers here. */
  setBackInterceptor(interceptor: (() => boolean) | undefined): void;
}

export const NavigatorContext = createContext<NavigatorApi | null>(null);
export const ScreenContext = createContext<ScreenApi | null>(null);

export function useNavigator(): NavigatorApi {
  const api = useContext(NavigatorContext);
  if (!api) throw new Error('useNavigator is used outside the navigator');
  return api;
}

export function useScreen(): ScreenApi {
  const api = useContext(ScreenContext);
  if (!api) throw new Error('useScreen is used outside a screen');
  return api;
}
