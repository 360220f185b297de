import { describe, expect, it } from 'vitest';
import { RootBackHandover, type BackPlatform } from './rootBackHandover.ts';

function fakePlatform(level: number | undefined, options: { failFirst?: boolean; slow?: boolean } = {}) {
  const calls: boolean[] = [];
  let resolveLevel!: (value: number | undefined) => void;
  const pending: Array<() => void> = [];
  let failures = options.failFirst ? 1 : 0;
  const platform: BackPlatform = {
    sdkLevel: () => new Promise((resolve) => (resolveLevel = resolve)),
    setHandlerEnabled: (enabled) => {
      calls.push(enabled);
      if (failures > 0) {
        failures -= 1;
        return Promise.reject(new Error('onBackPressedCallback is not set'));
      }
      if (!options.slow) return Promise.resolve();
      return new Promise<void>((resolve) => pending.push(resolve));
    },
  };
  return { platform, calls, answerLevel: () => resolveLevel(level), finishOne: () => pending.shift()?.() };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('handing back to the system', () => {
  it.each([
    { name: 'Android 13: one screen, then a reading screen, then back', level: 33, wishes: [false, true, false], calls: [false, true, false] },
    { name: 'Android 16: a drawer opened and closed on the first screen', level: 36, wishes: [false, true, false], calls: [false, true, false] },
    { name: 'the same wish twice is sent once', level: 35, wishes: [false, false, true, true], calls: [false, true] },
    // Sent even though Capacitor starts with the handler on: a reloaded page may have found it off.
    { name: 'a screen to pop from the start', level: 34, wishes: [true], calls: [true] },
    { name: 'Android 12: the app keeps back', level: 32, wishes: [false, true, false], calls: [] },
    { name: 'the web (no level)', level: undefined, wishes: [false], calls: [] },
  ])('$name', async ({ level, wishes, calls }) => {
    const fake = fakePlatform(level);
    const handover = new RootBackHandover(fake.platform, () => undefined);
    fake.answerLevel();
    for (const wish of wishes) {
      handover.set(wish);
      await settle();
    }
    expect(fake.calls).toEqual(calls);
  });

  it('sends nothing for a wish taken back in the same task', async () => {
    // A screen brought to the front lets go of its open drawer's back and takes it again at once.
    const fake = fakePlatform(36);
    const handover = new RootBackHandover(fake.platform, () => undefined);
    fake.answerLevel();
    handover.set(true);
    await settle();
    handover.set(false);
    handover.set(true);
    await settle();
    expect(fake.calls).toEqual([true]);
  });

  it('sends nothing before the app has made a wish', async () => {
    const fake = fakePlatform(36);
    new RootBackHandover(fake.platform, () => undefined);
    fake.answerLevel();
    await settle();
    expect(fake.calls).toEqual([]);
  });

  it('waits for the Android version, then sends only the last wish', async () => {
    const fake = fakePlatform(36);
    const handover = new RootBackHandover(fake.platform, () => undefined);
    handover.set(false);
    handover.set(true);
    handover.set(false);
    await settle();
    expect(fake.calls).toEqual([]);
    fake.answerLevel();
    await settle();
    expect(fake.calls).toEqual([false]);
  });

  it('sends one call at a time, and catches up with wishes made meanwhile', async () => {
    const fake = fakePlatform(36, { slow: true });
    const handover = new RootBackHandover(fake.platform, () => undefined);
    fake.answerLevel();
    handover.set(false);
    await settle();
    handover.set(true);
    handover.set(false);
    handover.set(true);
    await settle();
    expect(fake.calls).toEqual([false]);
    fake.finishOne();
    await settle();
    expect(fake.calls).toEqual([false, true]);
    fake.finishOne();
    await settle();
    expect(fake.calls).toEqual([false, true]);
  });

  it('logs a failed call and tries again at the next change', async () => {
    const lines: string[] = [];
    const fake = fakePlatform(36, { failFirst: true });
    const handover = new RootBackHandover(fake.platform, (line) => lines.push(line));
    fake.answerLevel();
    handover.set(false);
    await settle();
    expect(lines).toEqual(['Could not hand the back button over: onBackPressedCallback is not set']);
    handover.set(false);
    await settle();
    expect(fake.calls).toEqual([false, false]);
  });
});
