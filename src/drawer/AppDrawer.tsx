import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { TOOLKIT_LABELS } from '../config/texts.ts';
import { useNavigator, useScreen } from '../app/navigation/navigatorContext.ts';
import './drawer.css';
import { AppDrawerState, type DrawerNavigation } from './appDrawerState.ts';
import type { DrawerControl } from './drawerControl.ts';
import { DrawerRows } from './DrawerRows.tsx';
import { useDrawerDrag } from './useDrawerDrag.ts';
import { useFirstContentDrawn } from '../ui/useFirstContentDrawn.ts';

// The element that really has the focus, inside shadow roots included.
function focusedElement(): HTMLElement | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement ? active : null;
}

// A tap on the edge strip belongs to whatever lies beneath it (the app bar's button, a tile).
function passTapThrough(strip: HTMLElement, x: number, y: number) {
  strip.style.pointerEvents = 'none';
  const beneath = document.elementFromPoint(x, y);
  strip.style.pointerEvents = '';
  // A synthetic click, so that a glyph inside a button (an SVG element, which has no click()) works.
  beneath?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, clientX: x, clientY: y, view: window }));
}

/**
 * The side drawer of the feed and the About screen: slides in from the right edge over a scrim,
 * by the app bar's button or a swipe from the edge; the scrim, a swipe back, Escape or the
 * hardware back step close it. Its rows are drawn once the first tiles are up, or when it opens.
 */
export function AppDrawer({ drawer }: { drawer: DrawerControl }) {
  const navigator = useNavigator();
  const screen = useScreen();
  const [state] = useState(() => new AppDrawerState());
  const { isOpen, setOpen } = drawer;

  useEffect(() => state.init(), [state]);

  const rootRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const { dragging, begin, move, end, touchMove, takeDragged } = useDrawerDrag(rootRef, panelRef, setOpen);
  const rowsWanted = useFirstContentDrawn() || isOpen || dragging;

  // The hardware back step closes an open drawer before it leaves the screen: once, so that a
  // second press before the closed drawer has let go of back is a step back, not lost.
  const closingRef = useRef(false);
  useEffect(() => {
    if (isOpen) closingRef.current = false;
  }, [isOpen]);
  useEffect(() => {
    if (!isOpen) return;
    screen.setBackInterceptor(() => {
      if (closingRef.current) return false;
      closingRef.current = true;
      setOpen(false);
      return true;
    });
    return () => screen.setBackInterceptor(undefined);
  }, [isOpen, screen, setOpen]);

  useEffect(() => {
    if (!isOpen || !screen.isTop) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isOpen, screen.isTop, setOpen]);

  // While open the drawer is modal: the rest of the screen is inert, focus moves into the drawer,
  // and goes back to where it was when the drawer closes.
  useEffect(() => {
    if (!isOpen) return;
    const panel = panelRef.current;
    const root = rootRef.current;
    // Read before anything turns inert, which would take the focus away.
    const before = focusedElement();
    const beneath = [...(root?.parentElement?.children ?? [])].filter(
      (el): el is HTMLElement => el !== root && el instanceof HTMLElement && !el.inert,
    );
    beneath.forEach((el) => (el.inert = true));
    panel?.focus({ preventScroll: true });
    return () => {
      beneath.forEach((el) => (el.inert = false));
      if (panel?.contains(document.activeElement)) before?.focus({ preventScroll: true });
    };
  }, [isOpen]);

  const nav = useMemo<DrawerNavigation>(
    () => ({ push: navigator.push, replace: navigator.replace, close: () => setOpen(false) }),
    [navigator, setOpen],
  );

  const className = ['app-drawer', isOpen ? 'app-drawer-open' : '', dragging ? 'app-drawer-dragging' : ''].join(' ');
  const onClickCapture = (event: MouseEvent) => {
    if (!takeDragged()) return;
    event.stopPropagation();
    event.preventDefault();
  };

  return (
    <>
      {screen.isTop && !isOpen && (
        <div
          className="app-drawer-edge"
          aria-hidden="true"
          onPointerDown={(event) => {
            begin(event, 0);
            event.currentTarget.setPointerCapture(event.pointerId);
          }}
          onPointerMove={move}
          onPointerUp={(event) => end(event, false)}
          onPointerCancel={(event) => end(event, true)}
          onTouchMove={touchMove}
          onClick={(event) => {
            if (!takeDragged()) passTapThrough(event.currentTarget, event.clientX, event.clientY);
          }}
        />
      )}
      <div
        ref={rootRef}
        className={className}
        onPointerDown={(event) => {
          if (isOpen) begin(event, 1);
        }}
        onPointerMove={move}
        onPointerUp={(event) => end(event, false)}
        onPointerCancel={(event) => end(event, true)}
        onTouchMove={touchMove}
        onClickCapture={onClickCapture}
      >
        <div className="app-drawer-scrim" role="button" aria-label={TOOLKIT_LABELS.dismiss} onClick={() => setOpen(false)} />
        <div
          ref={panelRef}
          className="app-drawer-panel"
          role="dialog"
          aria-modal="true"
          aria-label={TOOLKIT_LABELS.drawer}
          aria-hidden={!isOpen && !dragging}
          tabIndex={-1}
        >
          {rowsWanted && <DrawerRows state={state} nav={nav} />}
        </div>
      </div>
    </>
  );
}
