/*
 * Tests the search words and the life of a search without network or real waiting. The screen()
 * helper builds a state whose page source only records what was asked, along with each query
 * reported for the address. Fake timers then step through the typing pause, and the abort signals
 * show which searches have ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchPageState, searchWords, TYPING_PAUSE_MS } from './searchPageState.ts';

describe('the words a field holds', () => {
  it.each<[string, string | null]>([
    ['', null],
    ['ب', null],
    ['  ب  ', null],
    ['بارش', 'بارش'],
    ['  کراچی   بارش ', 'کراچی بارش'],
    ['ab', 'ab'],
    // One letter with its mark is two characters, and a word's worth.
    ['ک\u064f', 'ک\u064f'],
    ['x'.repeat(500), 'x'.repeat(200)],
  ])('%j → %j', (text, words) => {
    expect(searchWords(text)).toBe(words);
  });
});

describe('the search screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function screen(text = '') {
    const asked: Array<{ query: string; signal: AbortSignal }> = [];
    const queries: string[] = [];
    // The source is asked for as a search begins, so `asked` holds one entry per search. Its
    // getArticle never settles, which keeps each search in flight until it is aborted.
    const state = new SearchPageState(text, (query) => queries.push(query), (query, signal) => {
      asked.push({ query, signal });
      return { readyPage: () => undefined, getArticle: () => new Promise(() => undefined) };
    });
    state.init();
    return { state, asked, queries };
  }

  it('searches once typing pauses, not at every letter', () => {
    const { state, asked, queries } = screen();
    // Letters come 200 ms apart, half the 400 ms pause, so each one restarts the timer before it
    // can fire. The first letter alone is too short and sets none.
    for (const text of ['ب', 'با', 'بار', 'بارش']) {
      state.setText(text);
      vi.advanceTimersByTime(TYPING_PAUSE_MS / 2);
    }
    expect(asked).toEqual([]);
    vi.advanceTimersByTime(TYPING_PAUSE_MS);
    expect(asked.map((a) => a.query)).toEqual(['بارش']);
    expect(queries).toEqual(['بارش']);
    expect(state.results).toBeDefined();
  });

  it('ends the search in flight when new words are searched for, and when the field is cleared', () => {
    const { state, asked, queries } = screen('بارش');
    expect(asked.map((a) => a.query)).toEqual(['بارش']);
    const first = state.results!;
    state.setText('دھند');
    state.submit();
    expect(asked[0].signal.aborted).toBe(true);
    expect(first.controller.isDisposed).toBe(true);
    expect(asked[1].signal.aborted).toBe(false);
    state.clear();
    expect(asked[1].signal.aborted).toBe(true);
    expect(state.results).toBeUndefined();
    // Ending a search reports '' before the next one reports its words, so replacing a search
    // gives two entries and clearing gives one more.
    expect(queries).toEqual(['بارش', '', 'دھند', '']);
  });

  it('says when the words are too few, and searches nothing for them', () => {
    const { state, asked } = screen();
    state.setText('ب');
    vi.advanceTimersByTime(TYPING_PAUSE_MS * 2);
    state.submit();
    expect(state.tooShort).toBe(true);
    expect(asked).toEqual([]);
  });

  it('asks nothing again for the same words, and nothing at all once closed', () => {
    const { state, asked } = screen('بارش');
    // The trailing space changes the text but not the trimmed query, so submit cancels the timer
    // and leaves the running search alone.
    state.setText('بارش ');
    state.submit();
    expect(asked).toHaveLength(1);
    state.setText('دھند');
    // The new words are still waiting on their timer here; dispose cancels it and aborts the first
    // search.
    state.dispose();
    vi.advanceTimersByTime(TYPING_PAUSE_MS * 2);
    expect(asked).toHaveLength(1);
    expect(asked[0].signal.aborted).toBe(true);
  });
});
