/*
 * Runs the preferences copy against an in-memory plugin that can fail or hold its calls. Each test
 * fills the fake first and loads the module afterwards, because the copy is taken on the first
 * `getPreferences` and later changes to the fake's stored values do not reach it. Assertions then
 * compare what the copy returns with what the fake has stored or written.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePreferencesPlugin } from '../testing/fakePreferencesPlugin.ts';

/**
 * Vitest moves `vi.mock` above the imports, so the holder has to be hoisted too; `beforeEach` puts
 * the actual fake in it later.
 */
const fake = vi.hoisted(() => ({ current: undefined as unknown as FakePreferencesPlugin }));
// The plugin is looked up at each call, so every test's fake answers.
vi.mock('@capacitor/preferences', () => ({
  Preferences: new Proxy({}, { get: (_target, name: string) => (fake.current.plugin as Record<string, unknown>)[name] }),
}));

// Each test gets a fresh module, so the copy loaded by one test does not leak into the next.
async function freshStore() {
  // The load promise lives in a module variable, so only a reset makes the next `getPreferences`
  // read the fake again.
  vi.resetModules();
  return import('./preferences.ts');
}

beforeEach(() => {
  fake.current = new FakePreferencesPlugin();
});

describe('the preferences copy', () => {
  it.each([
    ['7', 7],
    ['0', 0],
    ['-3', -3],
  ])('reads the stored text %j as the integer %i', async (stored, value) => {
    fake.current.reset({ counter: stored });
    const { getPreferences } = await freshStore();
    expect((await getPreferences()).getInt('counter')).toBe(value);
  });

  it('reads an absent key as undefined', async () => {
    fake.current.reset({ other: '1' });
    const { getPreferences } = await freshStore();
    expect((await getPreferences()).getInt('counter')).toBeUndefined();
  });

  // Number() alone would turn ' 5' into 5 and '1e3' into 1000, so the digit pattern has to refuse
  // them. The row of twenty nines passes the pattern but is beyond the safe integers, which the
  // second check catches.
  it.each(['abc', '4.5', '', ' 5', '1e3', 'true', '99999999999999999999'])('refuses the stored text %j as an integer', async (stored) => {
    fake.current.reset({ counter: stored });
    const { getPreferences, NotAnIntegerError } = await freshStore();
    const store = await getPreferences();
    expect(() => store.getInt('counter')).toThrow(NotAnIntegerError);
  });

  it('shows a write in the copy at once, before the platform has stored it', async () => {
    fake.current.reset({ counter: '2' });
    const { getPreferences } = await freshStore();
    const store = await getPreferences();
    fake.current.holdWrites = true;
    // Not awaited: `setInt` changes the copy before its first await, so the new value is readable
    // while the fake still holds the write.
    const write = store.setInt('counter', 3);
    expect(store.getInt('counter')).toBe(3);
    expect(fake.current.stored.get('counter')).toBe('2');
    // A second caller obtains the same copy, with the new value, while the write is still out.
    expect((await getPreferences()).getInt('counter')).toBe(3);
    fake.current.releaseWrites();
    await write;
    expect(fake.current.writes).toEqual([['counter', '3']]);
  });

  it('loads the platform store once for every caller', async () => {
    fake.current.reset({ counter: '1' });
    const keys = vi.spyOn(fake.current.plugin, 'keys');
    const { getPreferences } = await freshStore();
    // The load promise is stored before anything is awaited, so the second call finds it and both
    // get the same object.
    const [a, b] = await Promise.all([getPreferences(), getPreferences()]);
    expect(a).toBe(b);
    await getPreferences();
    expect(keys).toHaveBeenCalledTimes(1);
  });

  it('asks the platform again after a failed load', async () => {
    fake.current.reset({ counter: '4' });
    // Fails one `keys` call only; the rejected load clears the stored promise, which lets the
    // second call succeed.
    fake.current.failLoads = 1;
    const { getPreferences } = await freshStore();
    await expect(getPreferences()).rejects.toThrow('Preferences are unavailable');
    expect((await getPreferences()).getInt('counter')).toBe(4);
  });

  it('passes a failed platform write on to the writer', async () => {
    fake.current.reset();
    const { getPreferences } = await freshStore();
    const store = await getPreferences();
    fake.current.failWrite = { message: 'disk full' };
    await expect(store.setInt('counter', 1)).rejects.toThrow('disk full');
  });
});
