import { beforeEach, describe, expect, it, vi } from 'vitest';

// The first content mark is the module's own state: each case starts from a fresh copy.
beforeEach(() => vi.resetModules());

async function freshState() {
  const { HomePageState } = await import('./homePageState.ts');
  const { markFirstContentDrawn } = await import('../lib/firstContent.ts');
  const api = { readyPage: () => undefined, getArticle: () => new Promise(() => undefined) };
  const state = new HomePageState(api as never);
  const load = vi.spyOn(state.banner, 'load');
  return { state, load, markFirstContentDrawn };
}

describe('the feed banner', () => {
  it('is asked for once the first tiles or notice are drawn, not in the first render', async () => {
    const { state, load, markFirstContentDrawn } = await freshState();
    state.init();
    expect(load).not.toHaveBeenCalled();
    markFirstContentDrawn();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is asked for at once by a feed made after the first content was drawn', async () => {
    const { state, load, markFirstContentDrawn } = await freshState();
    markFirstContentDrawn();
    state.init();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is never asked for by a feed taken down before then', async () => {
    const { state, load, markFirstContentDrawn } = await freshState();
    state.init();
    state.dispose();
    markFirstContentDrawn();
    expect(load).not.toHaveBeenCalled();
  });
});
