import { act, Suspense, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadableScreen } from './preloadable.tsx';
import { deferred } from '../testing/deferred.ts';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean;
}

const mounts = vi.fn();
function Page({ name }: { name: string }) {
  useEffect(() => mounts(name), [name]);
  return <p>page {name}</p>;
}

describe('preloadableScreen', () => {
  let container: HTMLDivElement;
  let root: Root;

  beforeEach(() => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
    container = document.createElement('div');
    root = createRoot(container);
    mounts.mockClear();
  });

  afterEach(() => {
    act(() => root.unmount());
  });

  const show = (node: React.ReactNode) => act(() => root.render(<Suspense fallback={<p>loading</p>}>{node}</Suspense>));

  it('renders a preloaded screen at once, without a fallback', async () => {
    const load = vi.fn(async () => ({ default: Page }));
    const { Screen, preload } = preloadableScreen(load);
    await preload();
    await preload();
    show(<Screen name="a" />);
    expect(container.textContent).toBe('page a');
    expect(load).toHaveBeenCalledOnce();
  });

  it('falls back while a screen opened before its code arrived loads, and keeps it mounted once it has', async () => {
    const module = deferred<{ default: typeof Page }>();
    const { Screen } = preloadableScreen(() => module.promise);
    show(<Screen name="a" />);
    expect(container.textContent).toBe('loading');
    await act(async () => module.resolve({ default: Page }));
    expect(container.textContent).toBe('page a');
    show(<Screen name="a" />);
    expect(container.textContent).toBe('page a');
    expect(mounts).toHaveBeenCalledOnce();
  });

  it('tries again at the next opening when loading ahead of time failed', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const load = vi.fn<() => Promise<{ default: typeof Page }>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Page });
    const { Screen, preload } = preloadableScreen(load);
    await preload();
    expect(log).toHaveBeenCalledWith('Could not load a screen ahead of time: Error: offline');
    await act(async () => show(<Screen name="b" />));
    expect(container.textContent).toBe('page b');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
