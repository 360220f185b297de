import { expect, type Locator, type Page } from '@playwright/test';
import { activityState, fireBackButton, nativeCalls } from './native-side.ts';

export const OPEN_DRAWER_LABEL = 'نیویگیشن مینو کھولیں';

export const ROWS = {
  feed: 'ویلمورا خبریں',
  share: 'دوستوں کو شئیر کریں',
  rate: 'ہمیں ریٹنگ دیں',
  about: 'ہمارے بارے میں',
} as const;

/** The drawer of the screen in front. */
export function drawer(page: Page): Locator {
  return page.locator('.screen-top .app-drawer');
}

export function drawerPanel(page: Page): Locator {
  return page.locator('.screen-top .app-drawer-panel');
}

export function drawerButton(page: Page): Locator {
  return page.locator('.screen-top').getByRole('button', { name: OPEN_DRAWER_LABEL });
}

export function drawerRow(page: Page, label: string): Locator {
  return page.locator('.screen-top .drawer-row', { hasText: label });
}

/** Every mounted screen, bottom first, with whether its drawer is open. */
export async function screens(page: Page): Promise<Array<{ route: string | null; top: boolean; drawerOpen: boolean }>> {
  return page.locator('.screen-stack > .screen').evaluateAll((nodes) =>
    nodes.map((node) => ({
      route: node.getAttribute('data-route'),
      top: node.classList.contains('screen-top'),
      drawerOpen: node.querySelector('.app-drawer-open') !== null,
    })),
  );
}

/** The drawer in front has finished sliding in and stands fully at the right edge. */
export async function expectDrawerOpen(page: Page): Promise<void> {
  await expect(drawer(page)).toHaveClass(/app-drawer-open/);
  await expect
    .poll(async () => {
      const box = await drawerPanel(page).boundingBox();
      return box && Math.round(box.x + box.width);
    })
    .toBe(page.viewportSize()!.width);
  await expect.poll(async () => Math.round((await drawerPanel(page).boundingBox())?.x ?? -1)).toBe(page.viewportSize()!.width - 304);
}

export async function expectDrawerClosed(page: Page): Promise<void> {
  await expect(drawer(page)).not.toHaveClass(/app-drawer-open/);
  await expect(drawerPanel(page)).toBeHidden();
}

export async function openDrawerByButton(page: Page): Promise<void> {
  await drawerButton(page).click();
  await expectDrawerOpen(page);
}

export interface TouchDrag {
  /** Points the finger passes through, the first where it lands. */
  points: Array<[x: number, y: number]>;
  /** Time between moves, in ms of event time. */
  stepMs?: number;
  /** Time the finger rests at the last point before lifting. */
  holdMs?: number;
  /** Called before the finger lifts (to look at the drawer mid-drag). */
  beforeRelease?: () => Promise<void>;
}

/**
 * A finger on the touch screen, through Chromium's own touch input: the page gets the pointer
 * events a phone would send, with event times taken from the given steps.
 */
export async function touchDrag(page: Page, drag: TouchDrag): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const stepMs = drag.stepMs ?? 16;
  let time = Date.now() / 1000;
  const [first, ...rest] = drag.points;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: first[0], y: first[1] }], timestamp: time });
  for (const [x, y] of rest) {
    time += stepMs / 1000;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }], timestamp: time });
  }
  await drag.beforeRelease?.();
  time += (drag.holdMs ?? 0) / 1000;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: time });
  await cdp.detach();
}

/** Evenly spaced points from one place to another. */
export function line(from: [number, number], to: [number, number], steps: number): Array<[number, number]> {
  return Array.from({ length: steps + 1 }, (_, i) => [
    from[0] + ((to[0] - from[0]) * i) / steps,
    from[1] + ((to[1] - from[1]) * i) / steps,
  ]);
}

/**
 * With a drawer open on the last screen: back closes it without leaving; the next back is the
 * system's (the app handed it over once one screen without a drawer was left), which moves the
 * app to the back, its screens intact, rather than closing it.
 */
export async function backClosesDrawerThenLeaves(page: Page): Promise<void> {
  await expect.poll(async () => (await activityState(page)).backHandlerEnabled).toBe(true);
  expect(await fireBackButton(page)).toBe('listeners');
  await expectDrawerClosed(page);
  await backLeavesFromTheRoot(page);
}

/** On the last screen: back goes to the system, which moves the app to the back; nothing exits. */
export async function backLeavesFromTheRoot(page: Page): Promise<void> {
  await expect.poll(async () => (await activityState(page)).backHandlerEnabled).toBe(false);
  expect(await fireBackButton(page)).toBe('system');
  await expect.poll(() => activityState(page)).toMatchObject({ minimized: true, exited: false });
  expect(await nativeCalls(page, 'App', 'exitApp')).toHaveLength(0);
}
