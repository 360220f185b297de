// @vitest-environment jsdom
import { render, type ComponentChildren } from 'preact';
import { useEffect } from 'preact/hooks';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadableScreen } from './preloadable.tsx';
import { deferred } from '../testing/deferred.ts';

const mounts = vi.fn();
const unmounts = vi.fn();
function Page({ name }: { name: string }) {
  useEffect(() => {
    mounts(name);
    return () => unmounts(name);
  }, [name]);
  return <p>page {name}</p>;
}

describe('preloadableScreen', () => {
  let container: HTMLDivElement;

  beforeEach(() => {
    container = document.createElement('div');
    mounts.mockClear();
    unmounts.mockClear();
  });

  afterEach(() => {
    act(() => render(null, container));
  });

  const show = (node: ComponentChildren) => act(() => render(<>{node}</>, container));
  const loading = <p>loading</p>;
  // Lets the loading promises' callbacks and the renders they ask for run.
  const settle = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 0))));

  it('renders a preloaded screen at once, without a fallback', async () => {
    const load = vi.fn(async () => ({ default: Page }));
    const { Screen, preload } = preloadableScreen(load);
    await preload();
    await preload();
    show(<Screen name="a" fallback={loading} />);
    expect(container.textContent).toBe('page a');
    expect(load).toHaveBeenCalledOnce();
  });

  it('shows its fallback while a screen opened before its code arrived loads, and keeps it mounted once it has', async () => {
    const module = deferred<{ default: typeof Page }>();
    const { Screen } = preloadableScreen(() => module.promise);
    show(<Screen name="a" fallback={loading} />);
    expect(container.textContent).toBe('loading');
    module.resolve({ default: Page });
    await settle();
    expect(container.textContent).toBe('page a');
    show(<Screen name="a" fallback={loading} />);
    expect(container.textContent).toBe('page a');
    expect(mounts).toHaveBeenCalledOnce();
  });

  it('never tears down the screens beside one that is still loading', async () => {
    const module = deferred<{ default: typeof Page }>();
    const { Screen } = preloadableScreen(() => module.promise);
    show(<Page name="feed" />);
    show(
      <>
        <Page name="feed" />
        <Screen name="reading" fallback={loading} />
      </>,
    );
    expect(container.textContent).toBe('page feedloading');
    module.resolve({ default: Page });
    await settle();
    expect(container.textContent).toBe('page feedpage reading');
    expect(mounts.mock.calls).toEqual([['feed'], ['reading']]);
    expect(unmounts).not.toHaveBeenCalled();
  });

  it('tries again at the next opening when loading ahead of time failed', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const load = vi.fn<() => Promise<{ default: typeof Page }>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Page });
    const { Screen, preload } = preloadableScreen(load);
    await preload();
    expect(log).toHaveBeenCalledWith('Could not load a screen ahead of time: offline');
    show(<Screen name="b" fallback={loading} />);
    await settle();
    expect(container.textContent).toBe('page b');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
