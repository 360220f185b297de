/*
 * Checks how the package name is remembered, with the Capacitor plugin and the platform check
 * replaced by stubs steered through `getInfo` and `native`. Each test sets the stubs and then
 * loads its own copy of the module. Counting the plugin calls shows whether an answer came from
 * memory or from the platform.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const getInfo = vi.fn();
let native = true;
vi.mock('@capacitor/app', () => ({ App: { getInfo: () => getInfo() } }));
vi.mock('./platform.ts', () => ({ isNativePlatform: () => native }));

async function freshModule() {
  // The remembered name and the pending request are module variables; without the reset the first
  // test's answer would serve the later ones.
  vi.resetModules();
  return import('./packageInfo.ts');
}

beforeEach(() => {
  getInfo.mockReset();
  native = true;
});

describe('the package name', () => {
  it('is asked of the platform once per process, however many screens ask at once', async () => {
    getInfo.mockResolvedValue({ id: 'com.example.reader' });
    const { getPackageName, knownPackageName } = await freshModule();
    expect(knownPackageName()).toBeUndefined();
    // The second call starts while the first is pending and shares its promise.
    const answers = await Promise.all([getPackageName(), getPackageName()]);
    expect(answers).toEqual(['com.example.reader', 'com.example.reader']);
    expect(await getPackageName()).toBe('com.example.reader');
    expect(knownPackageName()).toBe('com.example.reader');
    expect(getInfo).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed answer, so the next screen asks again', async () => {
    getInfo.mockRejectedValueOnce(new Error('no info')).mockResolvedValueOnce({ id: 'com.example.reader' });
    const { getPackageName, knownPackageName } = await freshModule();
    await expect(getPackageName()).rejects.toThrow('no info');
    expect(knownPackageName()).toBeUndefined();
    expect(await getPackageName()).toBe('com.example.reader');
    expect(getInfo).toHaveBeenCalledTimes(2);
  });

  it("is the app's own id on the web, where nothing is installed", async () => {
    native = false;
    const { getPackageName } = await freshModule();
    expect(await getPackageName()).toBe('com.example.velmora');
    expect(getInfo).not.toHaveBeenCalled();
  });
});
