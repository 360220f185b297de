import { describe, expect, it } from 'vitest';
import type { BannerEvents } from '../platform/ads.ts';
import { BannerCoordinator, type BannerSurface } from './bannerCoordinator.ts';
import { BannerSlot } from './bannerSlot.ts';

type Method = 'show' | 'hide' | 'resume' | 'remove';

// Plays the plugin's one native banner: one view at a time with a fixed unit; showBanner while a
// view exists is refused (Android never answers it); a failed view is destroyed before the event.
class FakeNativeBanner implements BannerSurface {
  readonly calls: string[] = [];
  view: { unit: string; visible: boolean; loaded: boolean } | null = null;
  listenFails: string | undefined;
  private events: BannerEvents | undefined;
  private readonly held = new Map<Method, Array<() => void>>();
  private readonly holding = new Set<Method>();
  private readonly failing = new Map<Method, string>();

  async listen(events: BannerEvents): Promise<void> {
    if (this.listenFails) throw new Error(this.listenFails);
    this.events = events;
  }

  show(unit: string) {
    return this.call('show', unit, () => {
      if (this.view) throw new Error('showBanner while a banner exists');
      this.view = { unit, visible: true, loaded: false };
    });
  }

  hide() {
    return this.call('hide', '', () => {
      if (!this.view) throw new Error('You tried to hide a banner that was never shown');
      this.view.visible = false;
    });
  }

  resume() {
    return this.call('resume', '', () => {
      if (this.view) this.view.visible = true;
    });
  }

  remove() {
    return this.call('remove', '', () => {
      this.view = null;
    });
  }

  /** What the reader sees of the native banner: its unit once loaded and visible. */
  get onScreen(): string | null {
    return this.view?.visible && this.view.loaded ? this.view.unit : null;
  }

  // The SDK's side.
  load(): void {
    if (!this.view) return;
    this.view.loaded = true;
    this.events?.loaded();
  }

  fail(message: string): void {
    if (!this.view) return;
    this.view = null;
    this.events?.failed({ message });
  }

  /** An event already on its way from a view that is gone. */
  late(kind: 'loaded' | 'fails', message = ''): void {
    if (kind === 'loaded') this.events?.loaded();
    else this.events?.failed({ message });
  }

  hold(method: Method): void {
    this.holding.add(method);
  }

  failNext(method: Method, message: string): void {
    this.failing.set(method, message);
  }

  release(): void {
    this.holding.clear();
    for (const [, waiting] of this.held) waiting.splice(0).forEach((go) => go());
  }

  private call(method: Method, arg: string, effect: () => void): Promise<void> {
    this.calls.push(arg ? `${method} ${arg}` : method);
    const run = (): Promise<void> => {
      const failure = this.failing.get(method);
      if (failure !== undefined) {
        this.failing.delete(method);
        return Promise.reject(new Error(failure));
      }
      try {
        effect();
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error);
      }
    };
    if (!this.holding.has(method)) return run();
    return new Promise((resolve, reject) => {
      const waiting = this.held.get(method) ?? [];
      waiting.push(() => void run().then(resolve, reject));
      this.held.set(method, waiting);
    });
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Screens by name: "home…" carry the feed's unit H, "read…" the reading unit R, "web…" get none.
function unitOf(name: string): () => string {
  return () => {
    if (name.startsWith('web')) throw new Error('Unsupported platform');
    return name.startsWith('home') ? 'H' : 'R';
  };
}

function harness() {
  const native = new FakeNativeBanner();
  const log: string[] = [];
  const coordinator = new BannerCoordinator(native, (line) => log.push(line));
  const slots = new Map<string, BannerSlot>();
  const rebuilds = new Map<string, number>();

  // One step is what happens in one turn of the UI thread; its actions are separated by "; ".
  async function step(text: string): Promise<void> {
    for (const action of text.split('; ')) {
      const [verb, name, ...rest] = action.split(' ');
      const slot = slots.get(name);
      switch (verb) {
        case 'open': {
          const created = new BannerSlot(unitOf(name), () => coordinator, (line) => log.push(line));
          slots.set(name, created);
          rebuilds.set(name, 0);
          created.subscribe(() => rebuilds.set(name, (rebuilds.get(name) ?? 0) + 1));
          created.load();
          break;
        }
        case 'cover':
          slot!.setCovered(true);
          break;
        case 'uncover':
          slot!.setCovered(false);
          break;
        case 'close':
          slot!.dispose();
          break;
        case 'setup':
          slot!.load();
          break;
        case 'loads':
          native.load();
          break;
        case 'fails':
          native.fail([name, ...rest].join(' '));
          break;
        case 'late':
          native.late(name as 'loaded' | 'fails', rest.join(' '));
          break;
        case 'hold':
          native.hold(name as Method);
          break;
        case 'refuse':
          native.failNext(name as Method, rest.join(' '));
          break;
        case 'release':
          native.release();
          break;
        default:
          throw new Error(`Unknown step ${action}`);
      }
    }
    await flush();
  }

  const ready = () => Object.fromEntries([...slots].map(([name, slot]) => [name, slot.ready]));
  return { native, log, step, ready, rebuilds: () => Object.fromEntries(rebuilds), coordinator };
}

interface Case {
  name: string;
  steps: string[];
  /** Native banner calls, in order. */
  calls: string[];
  /** The unit the reader sees at the end, or null. */
  onScreen: string | null;
  ready: Record<string, boolean>;
  /** How often each screen was asked to rebuild for its banner. */
  rebuilds: Record<string, number>;
  log?: string[];
  setup?: (native: FakeNativeBanner) => void;
}

// Pushing a reading screen covers the feed and opens the new screen in one turn; popping closes
// it and uncovers the feed in one turn, in that order, as the route stack commits them.
const PUSH = (name: string) => `cover home; open ${name}`;
const POP = (name: string) => `close ${name}; uncover home`;

const cases: Case[] = [
  {
    name: 'the feed shows its banner once loaded',
    steps: ['open home', 'loads'],
    calls: ['show H'],
    onScreen: 'H',
    ready: { home: true },
    rebuilds: { home: 1 },
  },
  {
    name: 'nothing is flagged before the load',
    steps: ['open home'],
    calls: ['show H'],
    onScreen: null,
    ready: { home: false },
    rebuilds: { home: 0 },
  },
  {
    name: 'a reading screen swaps to its own unit and back brings the feed’s again',
    steps: ['open home', 'loads', PUSH('read'), 'loads', POP('read'), 'loads'],
    calls: ['show H', 'remove', 'show R', 'remove', 'show H'],
    onScreen: 'H',
    ready: { home: true, read: false },
    rebuilds: { home: 1, read: 1 },
  },
  {
    name: 'a failed feed banner logs, stays unflagged without a rebuild and is never asked for again',
    steps: ['open home', 'fails No fill.', PUSH('read'), 'loads', POP('read')],
    calls: ['show H', 'show R', 'remove'],
    onScreen: null,
    ready: { home: false, read: false },
    rebuilds: { home: 0, read: 1 },
    log: ['Failed to load a banner ad: No fill.'],
  },
  {
    name: 'with no network both banners fail, each with its line',
    steps: ['open home', 'fails Network error.', PUSH('read'), 'fails Network error.'],
    calls: ['show H', 'show R'],
    onScreen: null,
    ready: { home: false, read: false },
    rebuilds: { home: 0, read: 0 },
    log: ['Failed to load a banner ad: Network error.', 'Failed to load a banner ad: Network error.'],
  },
  {
    name: 'a failed reading banner leaves the feed’s to come back',
    steps: ['open home', 'loads', PUSH('read'), 'fails No fill.', POP('read'), 'loads'],
    calls: ['show H', 'remove', 'show R', 'show H'],
    onScreen: 'H',
    ready: { home: true, read: false },
    rebuilds: { home: 1, read: 0 },
    log: ['Failed to load a banner ad: No fill.'],
  },
  {
    name: 'a reading screen left before its banner loaded: disposed, and its late events change nothing',
    steps: ['open home', 'loads', PUSH('read'), 'hold remove', POP('read'), 'late fails Timeout.', 'late loaded', 'release', 'loads'],
    calls: ['show H', 'remove', 'show R', 'remove', 'show H'],
    onScreen: 'H',
    ready: { home: true, read: false },
    rebuilds: { home: 1, read: 0 },
  },
  {
    name: 'an event of the feed’s banner still on its way while it is being removed changes nothing',
    steps: ['open home', 'loads', 'hold remove', PUSH('read'), 'late fails Timeout.', 'release', 'loads', POP('read'), 'loads'],
    calls: ['show H', 'remove', 'show R', 'remove', 'show H'],
    onScreen: 'H',
    ready: { home: true, read: false },
    rebuilds: { home: 1, read: 1 },
  },
  {
    name: 'a feed left before its banner loaded gives up the native banner',
    steps: ['open home', 'close home'],
    calls: ['show H', 'remove'],
    onScreen: null,
    ready: { home: false },
    rebuilds: { home: 0 },
  },
  {
    name: 'the feed’s banner loading while a screen without a banner covers it stays hidden until uncovered',
    steps: ['open home', 'cover home', 'loads', 'uncover home'],
    calls: ['show H', 'hide', 'resume'],
    onScreen: 'H',
    ready: { home: true },
    rebuilds: { home: 1 },
  },
  {
    name: 'a covered feed shows nothing while its hidden banner loads',
    steps: ['open home', 'cover home', 'loads'],
    calls: ['show H', 'hide'],
    onScreen: null,
    ready: { home: true },
    rebuilds: { home: 1 },
  },
  {
    name: 'the feed’s banner failing while hidden is not asked for again',
    steps: ['open home', 'cover home', 'fails No fill.', 'uncover home'],
    calls: ['show H', 'hide'],
    onScreen: null,
    ready: { home: false },
    rebuilds: { home: 0 },
    log: ['Failed to load a banner ad: No fill.'],
  },
  {
    name: 'three reading screens one after the other each load their own banner and give it up',
    steps: ['open home', 'loads', PUSH('read1'), 'loads', POP('read1'), PUSH('read2'), 'loads', POP('read2'), PUSH('read3'), POP('read3'), 'loads'],
    calls: ['show H', 'remove', 'show R', 'remove', 'show H', 'remove', 'show R', 'remove', 'show H', 'remove', 'show R', 'remove', 'show H'],
    onScreen: 'H',
    ready: { home: true, read1: false, read2: false, read3: false },
    rebuilds: { home: 1, read1: 1, read2: 1, read3: 0 },
  },
  {
    name: 'a reload of the feed’s banner that fails after going back logs and clears the flag without a rebuild',
    steps: ['open home', 'loads', PUSH('read'), 'loads', POP('read'), 'fails No fill.'],
    calls: ['show H', 'remove', 'show R', 'remove', 'show H'],
    onScreen: null,
    ready: { home: false, read: false },
    rebuilds: { home: 1, read: 1 },
    log: ['Failed to load a banner ad: No fill.'],
  },
  {
    name: 'a second feed pushed from the drawer takes the banner over and gives it back',
    steps: ['open home', 'loads', 'cover home; open home2', 'loads', 'close home2; uncover home', 'loads'],
    calls: ['show H', 'remove', 'show H', 'remove', 'show H'],
    onScreen: 'H',
    ready: { home: true, home2: false },
    rebuilds: { home: 1, home2: 1 },
  },
  {
    name: 'a feed torn down and set up again while the reading screen’s code loads gets its banner back',
    steps: ['open home', 'loads', 'close home', 'setup home; cover home; open read', 'loads', POP('read'), 'loads'],
    calls: ['show H', 'remove', 'show R', 'remove', 'show H'],
    onScreen: 'H',
    ready: { home: true, read: false },
    rebuilds: { home: 2, read: 1 },
  },
  {
    name: 'a failed banner is not asked for again when its screen is set up again',
    steps: ['open home', 'fails No fill.', 'close home', 'setup home'],
    calls: ['show H'],
    onScreen: null,
    ready: { home: false },
    rebuilds: { home: 0 },
    log: ['Failed to load a banner ad: No fill.'],
  },
  {
    name: 'a showBanner the SDK refuses counts as a failed load',
    steps: ['refuse show Ads are not started', 'open home', 'cover home', 'uncover home'],
    calls: ['show H'],
    onScreen: null,
    ready: { home: false },
    rebuilds: { home: 0 },
    log: ['Failed to load a banner ad: Ads are not started'],
  },
  {
    name: 'a screen on a platform without ad units gets one line and makes no call',
    steps: ['open web', 'cover web', 'uncover web', 'close web', 'setup web'],
    calls: [],
    onScreen: null,
    ready: { web: false },
    rebuilds: { web: 0 },
    log: ['No banner on this screen: Unsupported platform'],
  },
  {
    name: 'listeners that cannot be set up mean no banner and no native call',
    setup: (native) => (native.listenFails = 'plugin missing'),
    steps: ['open home'],
    calls: [],
    onScreen: null,
    ready: { home: false },
    rebuilds: { home: 0 },
    log: ['Failed to load a banner ad: plugin missing'],
  },
];

describe('the banner slots of the screens', () => {
  it.each(cases)('$name', async ({ name: _name, steps, setup, ...expected }) => {
    const h = harness();
    setup?.(h.native);
    for (const text of steps) await h.step(text);
    expect({ calls: h.native.calls, onScreen: h.native.onScreen, ready: h.ready(), rebuilds: h.rebuilds(), log: h.log }).toEqual({
      log: [],
      ...expected,
    });
  });

  it('has one native banner at most, whatever the order of screens and events', async () => {
    // Every showBanner made while a view exists would be refused by the fake and logged.
    const h = harness();
    const script = ['open home', PUSH('read1'), 'loads', POP('read1'), PUSH('read2'), POP('read2'), 'loads', 'cover home', 'uncover home', 'loads'];
    for (const text of script) await h.step(text);
    expect(h.log).toEqual([]);
    expect(h.native.onScreen).toBe('H');
  });
});
