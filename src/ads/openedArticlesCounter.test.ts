import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePreferencesPlugin } from '../testing/fakePreferencesPlugin.ts';

const fake = vi.hoisted(() => ({ current: undefined as unknown as FakePreferencesPlugin }));
vi.mock('@capacitor/preferences', () => ({
  Preferences: new Proxy({}, { get: (_target, name: string) => (fake.current.plugin as Record<string, unknown>)[name] }),
}));

// One app process: a fresh preferences copy over the fake platform store, and what the counter did.
async function appRun() {
  vi.resetModules();
  const { getPreferences } = await import('../platform/preferences.ts');
  const { incrementCounter } = await import('./openedArticlesCounter.ts');
  const events: string[] = [];
  const deps = {
    preferences: getPreferences,
    fifthOpening: () => events.push(`interstitial after ${JSON.stringify(fake.current.writes.map(([, v]) => v))}`),
    fourthOpening: () => events.push(`fourth after ${JSON.stringify(fake.current.writes.map(([, v]) => v))}`),
    log: (line: string) => events.push(line),
  };
  return { events, open: () => incrementCounter(deps) };
}

beforeEach(() => {
  fake.current = new FakePreferencesPlugin();
});

interface Opening {
  /** What the counter logged and started, in order. */
  events: string[];
  /** The value under "counter" afterwards, as the platform holds it. */
  stored: string | undefined;
}

describe('the opened-articles counter', () => {
  const cases: Array<{ name: string; stored?: string; setup?: (f: FakePreferencesPlugin) => void; openings: Opening[] }> = [
    {
      name: 'a fresh install through six openings',
      openings: [
        { events: ['Pressed 1 times.'], stored: '1' },
        { events: ['Pressed 2 times.'], stored: '2' },
        { events: ['Pressed 3 times.'], stored: '3' },
        // The fourth stores 4, then says so (an interstitial may be loaded ahead).
        { events: ['Pressed 4 times.', 'fourth after ["1","2","3","4"]'], stored: '4' },
        // The fifth stores 5, then 0, and only then asks for the interstitial.
        { events: ['Pressed 5 times.', 'interstitial after ["1","2","3","4","5","0"]'], stored: '0' },
        { events: ['Pressed 1 times.'], stored: '1' },
      ],
    },
    {
      name: 'a stored 9 left by a former version',
      stored: '9',
      openings: [
        { events: ['Pressed 10 times.', 'interstitial after ["10","0"]'], stored: '0' },
        { events: ['Pressed 1 times.'], stored: '1' },
      ],
    },
    {
      name: 'a stored 8 makes the next opening the fourth before a fifth',
      stored: '8',
      openings: [
        { events: ['Pressed 9 times.', 'fourth after ["9"]'], stored: '9' },
        { events: ['Pressed 10 times.', 'interstitial after ["9","10","0"]'], stored: '0' },
      ],
    },
    {
      name: 'a failed write of the fourth count says nothing of it',
      stored: '3',
      setup: (f) => (f.failWrite = { message: 'disk full', value: '4' }),
      openings: [{ events: ['Pressed 4 times.', 'Could not update the opened-articles counter: disk full'], stored: '3' }],
    },
    {
      name: 'a stored value that is not an integer counts as 0 and is overwritten',
      stored: 'four',
      openings: [
        { events: ['Pressed 1 times.'], stored: '1' },
        { events: ['Pressed 2 times.'], stored: '2' },
      ],
    },
    {
      name: 'a stored fraction is not an integer either',
      stored: '4.5',
      openings: [{ events: ['Pressed 1 times.'], stored: '1' }],
    },
    {
      name: 'a store that fails to load ends the run and is asked again at the next opening',
      stored: '3',
      setup: (f) => (f.failLoads = 1),
      openings: [
        { events: ['Could not update the opened-articles counter: Preferences are unavailable'], stored: '3' },
        { events: ['Pressed 4 times.', 'fourth after ["4"]'], stored: '4' },
      ],
    },
    {
      name: 'a failed write of the count ends the run: no reset, no interstitial',
      stored: '4',
      setup: (f) => (f.failWrite = { message: 'disk full', value: '5' }),
      openings: [{ events: ['Pressed 5 times.', 'Could not update the opened-articles counter: disk full'], stored: '4' }],
    },
    {
      name: 'a failed reset ends the run before the interstitial',
      stored: '4',
      setup: (f) => (f.failWrite = { message: 'disk full', value: '0' }),
      openings: [{ events: ['Pressed 5 times.', 'Could not update the opened-articles counter: disk full'], stored: '5' }],
    },
  ];

  it.each(cases)('$name', async ({ stored, setup, openings }) => {
    fake.current.reset(stored === undefined ? {} : { counter: stored });
    setup?.(fake.current);
    const { events, open } = await appRun();
    for (const [index, expected] of openings.entries()) {
      events.length = 0;
      await open();
      expect({ opening: index + 1, events, stored: fake.current.stored.get('counter') }).toEqual({ opening: index + 1, ...expected });
    }
  });

  it('keeps counting across restarts of the app', async () => {
    fake.current.reset();
    for (let run = 0; run < 3; run++) await (await appRun()).open();
    const { events, open } = await appRun();
    await open();
    expect(events).toEqual(['Pressed 4 times.', 'fourth after ["1","2","3","4"]']);
  });

  it('gives five overlapping openings the counts 1 to 5 and exactly one interstitial', async () => {
    fake.current.reset();
    fake.current.holdWrites = true;
    const { events, open } = await appRun();
    const runs = Array.from({ length: 5 }, () => open());
    // Let every run read and log while no platform write has completed yet.
    await vi.waitFor(() => expect(fake.current.heldWrites).toBe(5));
    expect(events).toEqual(['Pressed 1 times.', 'Pressed 2 times.', 'Pressed 3 times.', 'Pressed 4 times.', 'Pressed 5 times.']);
    fake.current.holdWrites = false;
    fake.current.releaseWrites();
    await Promise.all(runs);
    expect(events.filter((e) => e.startsWith('interstitial'))).toEqual(['interstitial after ["1","2","3","4","5","0"]']);
    expect(fake.current.stored.get('counter')).toBe('0');
  });
});
