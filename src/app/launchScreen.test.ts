import { describe, expect, it, vi } from 'vitest';
import { holdLaunchScreen, type LaunchScreenTimers } from './launchScreen.ts';

function timers(hide: () => Promise<void> = async () => undefined) {
  let expire: () => void = () => undefined;
  const t: LaunchScreenTimers & { expire(): void } = {
    hide: vi.fn(hide),
    wait: vi.fn(() => new Promise<void>((resolve) => (expire = resolve))),
    expire: () => expire(),
  };
  return t;
}

describe('the launch screen', () => {
  it('stays until the first content is drawn, then fades out', async () => {
    const t = timers();
    let shown: () => void = () => undefined;
    const held = holdLaunchScreen(new Promise((resolve) => (shown = resolve)), t, () => undefined);
    await Promise.resolve();
    expect(t.wait).toHaveBeenCalledWith(5_000);
    expect(t.hide).not.toHaveBeenCalled();
    shown();
    await held;
    expect(t.hide).toHaveBeenCalledExactlyOnceWith(300);
  });

  it('goes at the time limit when the first content never comes', async () => {
    const t = timers();
    const held = holdLaunchScreen(new Promise(() => undefined), t, () => undefined);
    t.expire();
    await held;
    expect(t.hide).toHaveBeenCalledOnce();
  });

  it('logs a failed hide and does not reject', async () => {
    const log: string[] = [];
    const t = timers(async () => {
      throw new Error('not implemented');
    });
    await expect(holdLaunchScreen(Promise.resolve(), t, (l) => log.push(l))).resolves.toBeUndefined();
    expect(log).toEqual(['Could not hide the launch screen: not implemented']);
  });
});
