import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { cafe, home, menu, shareSocial } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { DRAWER_TEXTS, TOOLKIT_LABELS } from '../config.ts';
import {
  DRAWER_WIDTH,
  dragIntent,
  dragProgress,
  releaseVelocity,
  settlesOpen,
  type DragIntent,
  type PointerSample,
} from '../lib/drawerGesture.ts';
import { useNavigator, useScreen } from '../navigation/navigatorContext.ts';
import '../theme/drawer.css';
import { AppDrawerState, type DrawerNavigation } from './appDrawerState.ts';

/** A screen's drawer: whether it is open, shared by the app bar's button and the drawer. */
export interface DrawerControl {
  readonly isOpen: boolean;
  setOpen(open: boolean): void;
}

export function useDrawerControl(): DrawerControl {
  const [isOpen, setOpen] = useState(false);
  return useMemo(() => ({ isOpen, setOpen }), [isOpen]);
}

/** The app bar's drawer button, at the bar's start (right) edge. */
export function DrawerButton({ drawer }: { drawer: DrawerControl }) {
  return (
    <IonButtons slot="start">
      <IonButton
        className="drawer-button"
        aria-label={TOOLKIT_LABELS.openDrawer}
        title={TOOLKIT_LABELS.openDrawer}
        aria-expanded={drawer.isOpen}
        onClick={() => drawer.setOpen(true)}
      >
        <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}

// Material's rate_review glyph (a speech box with a pencil); ionicons has nothing close.
function RateReviewIcon() {
  return (
    <svg className="drawer-row-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M20 2H4c-1.1 0-1.99.9-1.99 2L2 22l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 14v-2.47l6.88-6.88c.2-.2.51-.2.71 0l1.77 1.77c.2.2.2.51 0 .71L8.47 14H6zm12 0h-7.5l2-2H18v2z"
      />
    </svg>
  );
}

function DrawerRow({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <li>
      <button type="button" className="drawer-row" onClick={onTap}>
        <span className="drawer-row-leading">{icon}</span>
        <span className="drawer-row-label">{label}</span>
      </button>
    </li>
  );
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startProgress: number;
  intent: DragIntent;
  samples: PointerSample[];
  progress: number;
}

// Follows a finger on the edge strip or on the open drawer: the drawer tracks it once the press
// turns into a sideways drag, and settles open or closed on release.
function useDrawerDrag(rootRef: React.RefObject<HTMLDivElement | null>, panelRef: React.RefObject<HTMLDivElement | null>, setOpen: (open: boolean) => void) {
  const dragRef = useRef<Drag | null>(null);
  const draggedRef = useRef(false);
  const [dragging, setDragging] = useState(false);

  const setProgress = useCallback(
    (progress: number) => rootRef.current?.style.setProperty('--drawer-progress', String(progress)),
    [rootRef],
  );

  const begin = useCallback((event: React.PointerEvent<HTMLElement>, startProgress: number) => {
    if (!event.isPrimary || event.button !== 0) return;
    draggedRef.current = false;
    dragRef.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startProgress,
      intent: 'undecided',
      samples: [{ x: event.clientX, t: event.timeStamp }],
      progress: startProgress,
    };
  }, []);

  const move = useCallback(
    (event: React.PointerEvent<HTMLElement>) => {
      const drag = dragRef.current;
      if (!drag || drag.pointerId !== event.pointerId) return;
      const dx = event.clientX - drag.startX;
      if (drag.intent === 'undecided') {
        drag.intent = dragIntent(dx, event.clientY - drag.startY);
        if (drag.intent === 'vertical') {
          dragRef.current = null;
          return;
        }
        if (drag.intent === 'undecided') return;
        event.currentTarget.setPointerCapture(event.pointerId);
        draggedRef.current = true;
        setDragging(true);
      }
      drag.samples.push({ x: event.clientX, t: event.timeStamp });
      if (drag.samples.length > 20) drag.samples.shift();
      drag.progress = dragProgress(drag.startProgress, dx, panelRef.current?.offsetWidth || DRAWER_WIDTH);
      setProgress(drag.progress);
    },
    [panelRef, setProgress],
  );

  const end = useCallback(
    (event: React.PointerEvent<HTMLElement>, cancelled: boolean) => {
      const drag = dragRef.current;
      if (!drag || drag.pointerId !== event.pointerId) return;
      dragRef.current = null;
      if (drag.intent !== 'horizontal') return;
      const velocity = cancelled ? 0 : releaseVelocity(drag.samples, event.timeStamp);
      rootRef.current?.style.removeProperty('--drawer-progress');
      setDragging(false);
      setOpen(settlesOpen(drag.progress, velocity));
    },
    [rootRef, setOpen],
  );

  /** True once, right after a drag: the click that the release may raise is not a tap. */
  const takeDragged = useCallback(() => {
    const dragged = draggedRef.current;
    draggedRef.current = false;
    return dragged;
  }, []);

  return { dragging, begin, move, end, takeDragged };
}

// The element that really has the focus, inside shadow roots (Ionic's buttons) included.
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
  if (beneath instanceof HTMLElement || beneath instanceof SVGElement) (beneath as HTMLElement).click();
}

/**
 * The side drawer of the feed and the About screen: slides in from the right edge over a scrim,
 * by the app bar's button or a swipe from the edge; the scrim, a swipe back, Escape or the
 * hardware back step close it.
 */
export function AppDrawer({ drawer }: { drawer: DrawerControl }) {
  const navigator = useNavigator();
  const screen = useScreen();
  const [state] = useState(() => new AppDrawerState());
  const { isOpen, setOpen } = drawer;

  useEffect(() => state.init(), [state]);

  const rootRef = useRef<HTMLDivElement>(null);
  const panelRef = useRef<HTMLDivElement>(null);
  const { dragging, begin, move, end, takeDragged } = useDrawerDrag(rootRef, panelRef, setOpen);

  // The hardware back step closes an open drawer before it leaves the screen.
  useEffect(() => {
    if (!isOpen) return;
    screen.setBackInterceptor(() => {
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
  const onClickCapture = (event: React.MouseEvent) => {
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
          <div className="drawer-header">
            <span className="drawer-header-title">{DRAWER_TEXTS.header}</span>
          </div>
          <ul className="drawer-rows">
            <DrawerRow
              icon={<IonIcon className="drawer-row-icon" icon={home} aria-hidden="true" />}
              label={DRAWER_TEXTS.feed}
              onTap={() => state.openFeed(nav)}
            />
            <DrawerRow
              icon={<IonIcon className="drawer-row-icon" icon={shareSocial} aria-hidden="true" />}
              label={DRAWER_TEXTS.share}
              onTap={() => void state.shareApp()}
            />
            <DrawerRow icon={<RateReviewIcon />} label={DRAWER_TEXTS.rate} onTap={() => void state.rateApp(nav)} />
            <DrawerRow
              icon={<IonIcon className="drawer-row-icon" icon={cafe} aria-hidden="true" />}
              label={DRAWER_TEXTS.about}
              onTap={() => state.openAbout(nav)}
            />
          </ul>
        </div>
      </div>
    </>
  );
}
