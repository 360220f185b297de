import type { ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useMemo, useReducer, useState } from 'preact/hooks';
import { afterNextFrame } from '../lib/scheduling.ts';
import { leaveApp, onHardwareBack, setBackHandlerEnabled } from '../platform/appLifecycle.ts';
import { androidSdkLevel } from '../platform/device.ts';
import { NavigatorContext, ScreenContext, type NavigatorApi, type ScreenApi } from './navigation/navigatorContext.ts';
import { RootBackHandover } from './rootBackHandover.ts';
import { RouteStack } from './routeStack.ts';
import { pathOfRoute, type Route, type StackEntry } from './navigation/routes.ts';

const DEPTH_KEY = 'velmoraDepth';
const pathFor = pathOfRoute;

// The Navigation API (WebView 102 and later): whether the page's history holds an entry to go back to.
const historyCanGoBack = (): boolean | undefined => (window as { navigation?: { canGoBack?: boolean } }).navigation?.canGoBack;
// How long back waits for the history's step to pop the stack before popping it alone.
const BACK_FALLBACK_MS = 400;

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[DEPTH_KEY];
  return typeof depth === 'number' && depth >= 1 ? depth : 1;
}

interface Props {
  /** The screens it starts with, bottom first. */
  start: readonly Route[];
  renderRoute: (route: Route) => ComponentChildren;
  preload: (name: Route['name']) => void;
  /** Told of the screen in front whenever another one comes to the front. */
  onTopChange?: (route: Route, key: number) => void;
  /** Given the navigator once it is up, for opens from outside the screens; returns the undo. */
  connect?: (api: NavigatorApi) => () => void;
}

// The stack of full-screen routes. Screens beneath the top one stay mounted (their scroll
// position, pages and open drawer intact) and hidden. Each screen is one browser history entry,
// so the browser's back and Android's back button walk the same stack. The history may hold
// fewer (Chromium keeps 50, and a reload keeps what it had): where it cannot go back, back pops
// the stack by itself, so that it always reaches the first screen.
export function Navigator({ start, renderRoute, preload, onTopChange, connect }: Props) {
  const [stack] = useState(() => new RouteStack(start));
  const [, rerender] = useReducer((n: number, _: void) => n + 1, 0);
  const [interceptors] = useState(() => new Map<number, () => boolean>());
  const [overlayBack] = useState<{ intercept?: () => boolean }>(() => ({}));
  const [initialKeys] = useState(() => new Set(stack.entries.map((entry) => entry.key)));
  const [handover] = useState(() => new RootBackHandover({ sdkLevel: androidSdkLevel, setHandlerEnabled: setBackHandlerEnabled }));
  // The app takes back while it has a screen to pop or a drawer to close; otherwise the system does.
  const syncBack = useMemo(
    () => () => handover.set(stack.depth > 1 || interceptors.has(stack.top.key) || overlayBack.intercept !== undefined),
    [handover, stack, interceptors, overlayBack],
  );

  const [pendingBack] = useState<{ timer?: ReturnType<typeof setTimeout> }>(() => ({}));
  const api = useMemo<NavigatorApi>(() => {
    const popOwn = () => {
      if (!stack.popTo(stack.depth - 1)) return;
      history.replaceState({ [DEPTH_KEY]: stack.depth }, '', pathFor(stack.top.route));
      rerender();
    };
    return {
      push(route) {
        clearTimeout(pendingBack.timer);
        // A full stack let its oldest screen go: the depth, and so the history's length, stay.
        if (stack.push(route)) history.replaceState({ [DEPTH_KEY]: stack.depth }, '', pathFor(route));
        else history.pushState({ [DEPTH_KEY]: stack.depth }, '', pathFor(route));
        rerender();
      },
      replace(route) {
        clearTimeout(pendingBack.timer);
        stack.replaceTop(route);
        history.replaceState({ [DEPTH_KEY]: stack.depth }, '', pathFor(route));
        rerender();
      },
      update(route) {
        stack.updateTop(route);
        history.replaceState({ [DEPTH_KEY]: stack.depth }, '', pathFor(route));
      },
      back() {
        // A dialog over the screens answers back first.
        if (overlayBack.intercept?.()) return;
        // A video of a post shown fullscreen covers the whole app: back leaves fullscreen first.
        if (document.fullscreenElement) {
          void document.exitFullscreen().catch(() => undefined);
          return;
        }
        const intercept = interceptors.get(stack.top.key);
        if (intercept?.()) return;
        if (stack.depth <= 1) {
          leaveApp();
          return;
        }
        const canGoBack = historyCanGoBack();
        if (canGoBack === false) {
          popOwn();
          return;
        }
        // A step that lands on an entry of another depth (after a reload), or that the history
        // never takes, still pops one screen.
        history.back();
        const depth = stack.depth;
        clearTimeout(pendingBack.timer);
        pendingBack.timer = setTimeout(() => {
          if (stack.depth === depth) popOwn();
        }, BACK_FALLBACK_MS);
      },
      preload,
      setOverlayBackInterceptor(interceptor) {
        overlayBack.intercept = interceptor;
        syncBack();
      },
    };
  }, [stack, interceptors, overlayBack, syncBack, preload, pendingBack]);

  useEffect(() => {
    // One history entry per starting screen, so the browser's back walks down to the feed; after a
    // reload the entries beneath this one are there already.
    if (depthOf(history.state) >= stack.depth) {
      history.replaceState({ [DEPTH_KEY]: stack.depth }, '', pathFor(stack.top.route));
    } else {
      stack.entries.forEach((entry, index) => {
        const state = { [DEPTH_KEY]: index + 1 };
        if (index === 0) history.replaceState(state, '', pathFor(entry.route));
        else history.pushState(state, '', pathFor(entry.route));
      });
    }
    const onPopState = (event: PopStateEvent) => {
      if (stack.popTo(depthOf(event.state))) {
        clearTimeout(pendingBack.timer);
        rerender();
      }
    };
    window.addEventListener('popstate', onPopState);
    const removeBack = onHardwareBack(() => api.back());
    return () => {
      window.removeEventListener('popstate', onPopState);
      removeBack();
      clearTimeout(pendingBack.timer);
    };
  }, [api, stack, pendingBack]);

  // After every change of the stack.
  useEffect(() => syncBack());
  useEffect(() => connect?.(api), [api, connect]);
  const top = stack.top;
  useEffect(() => onTopChange?.(top.route, top.key), [top, onTopChange]);

  const entries = stack.entries;
  return (
    <NavigatorContext.Provider value={api}>
      <div className="screen-stack">
        {entries.map((entry, index) => (
          <ScreenLayer
            key={entry.key}
            entry={entry}
            isTop={index === entries.length - 1}
            animate={!initialKeys.has(entry.key)}
            interceptors={interceptors}
            onInterceptorChange={syncBack}
          >
            {renderRoute(entry.route)}
          </ScreenLayer>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface LayerProps {
  entry: StackEntry;
  isTop: boolean;
  animate: boolean;
  interceptors: Map<number, () => boolean>;
  onInterceptorChange: () => void;
  children: ComponentChildren;
}

function ScreenLayer({ entry, isTop, animate, interceptors, onInterceptorChange, children }: LayerProps) {
  const [firstFrame] = useState(() => ({ drawn: !animate }));
  useLayoutEffect(() => {
    if (firstFrame.drawn) return undefined;
    return afterNextFrame(() => {
      firstFrame.drawn = true;
    });
  }, [firstFrame]);
  const screen = useMemo<ScreenApi>(
    () => ({
      key: entry.key,
      isTop,
      comingIn: () => !firstFrame.drawn,
      setBackInterceptor(interceptor) {
        if (interceptor) interceptors.set(entry.key, interceptor);
        else interceptors.delete(entry.key);
        onInterceptorChange();
      },
    }),
    [entry.key, isTop, firstFrame, interceptors, onInterceptorChange],
  );
  useEffect(() => () => void interceptors.delete(entry.key), [entry.key, interceptors]);

  const className = ['screen', isTop ? 'screen-top' : 'screen-covered', animate ? 'screen-enter' : ''].join(' ');
  return (
    <ScreenContext.Provider value={screen}>
      <div className={className} inert={!isTop} aria-hidden={!isTop} data-route={entry.route.name}>
        {children}
      </div>
    </ScreenContext.Provider>
  );
}
