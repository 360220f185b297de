/*
 * Exercises a simulated Android side of Capacitor from inside a browser page, using a small
 * fixture app. The fixture is built once into a temporary directory and served from a local
 * server; boot then installs the simulation with a test's options, opens the page and returns its
 * console lines. Tests drive plugins through window.fixture within page.evaluate, then inspect the
 * native side from Node with helpers such as nativeCalls and nativeProblems. The server, origin
 * and build directory are shared, while the simulation belongs to one page. The closing group adds
 * a second local server that plays the remote site for native HTTP.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { build } from 'vite';
import type { FixturePlugins } from './fixture/main.ts';
import { phoneRequests } from './native-http.ts';
import {
  androidPluginHeaders,
  bridgeSettings,
  collectConsole,
  dismissInterstitial,
  emitPluginEvent,
  activityState,
  backPresses,
  bringAppToForeground,
  fireBackButton,
  insetsPass,
  installNativeSide,
  listenerCount,
  nativeBannerState,
  nativeCalls,
  nativeProblems,
  preferences,
  pushState,
  resolvedCapacitorConfig,
  sendAppToBackground,
  waitForNativeCall,
  type NativeSideOptions,
} from './native-side.ts';

/**
 * Casting window to this type gives code inside page.evaluate typed access to the page's globals.
 * Each test that uses seen assigns an empty array first; listeners then push to it, and later
 * evaluate calls read what has gathered there.
 */
type Win = { fixture: FixturePlugins; seen: unknown[] };
// Event names go over the bridge as plain strings; AdMob's typings only accept its enums.
type Loose = { addListener(event: string, listener: (data: unknown) => void): Promise<{ remove(): Promise<void> }> };

/**
 * Resolved from the module's own address rather than the working directory, so the tests find the
 * fixture and the installed packages wherever the runner is started.
 */
const FIXTURE = fileURLToPath(new URL('./fixture/', import.meta.url));
const NODE_MODULES = fileURLToPath(new URL('../../node_modules/', import.meta.url));
/**
 * The .js entry matters most: browsers refuse to run a module script served under a type that is
 * not JavaScript. Other extensions fall back to application/octet-stream in the server below.
 */
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/**
 * Filled in by beforeAll, which Playwright runs once in each worker process, so parallel workers
 * have their own build, port and directory. Nothing may read origin while the test files are still
 * being collected.
 */
let server: Server;
let origin: string;
let outDir: string;

test.beforeAll(async () => {
  // mkdtemp adds a random suffix to the prefix, which keeps builds of parallel workers from
  // overwriting each other.
  outDir = await mkdtemp(join(tmpdir(), 'native-side-'));
  // configFile: false keeps any Vite configuration file from shaping the fixture build. The output
  // lies outside the Vite root, where emptying the directory has to be asked for explicitly.
  await build({ root: FIXTURE, configFile: false, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://127.0.0.1').pathname;
    // A path ending in a slash maps to its index.html, so "/" reads "/index.html" from the build.
    // A path such as "/article/1" matches no built file; the read rejects and the second callback
    // sends the page instead.
    const file = join(outDir, normalize(path.endsWith('/') ? `${path}index.html` : path));
    readFile(file).then(
      (body) => res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body),
      // Unknown paths get the page, as a single-page app's host would serve them.
      () => readFile(join(outDir, 'index.html')).then((body) => res.writeHead(200, { 'content-type': 'text/html' }).end(body)),
    );
  });
  // Port 0 lets the system pick a free port. The address is known only once listening has begun,
  // so origin has to be put together after this await.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => server?.close(resolve));
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

/**
 * Installs the simulation for one page, loads the fixture and returns its console lines. The
 * returned array is live: lines logged after boot has returned still appear in it, which the
 * console tests rely on.
 */
async function boot(page: Page, options?: NativeSideOptions): Promise<string[]> {
  // Installation and console collection both come before the navigation. Later, the page's scripts
  // would start without a native side, and the "fixture ready on android" line would be missed.
  await installNativeSide(page, options);
  const log = collectConsole(page);
  await page.goto(`${origin}/`);
  // The navigation finishing is not enough for the tests; they need the fixture global, so boot
  // holds them back until the page has set it.
  await page.waitForFunction(() => 'fixture' in window);
  return log;
}

/** Settles `p` or reports 'pending' after ms, to show a call is still waiting on native. */
const SETTLE = `(p, ms) => Promise.race([p.then((v) => ({ ok: v === undefined ? null : v }), (e) => ({ error: e.message })), new Promise((r) => setTimeout(() => r('pending'), ms))])`;

test.describe('the Android shell the page sees', () => {
  // Ties the simulation to the plugin versions in node_modules. When an upgrade adds, removes or
  // retypes a native method, the comparison fails until androidPluginHeaders agrees with the Java
  // sources again.
  test('headers match the @PluginMethod declarations of the installed Android sources', () => {
    // Walks a source tree recursively. Anything that is neither a directory nor a .java file
    // yields an empty list, which flatMap drops.
    const javaFiles = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
        e.isDirectory() ? javaFiles(join(dir, e.name)) : e.name.endsWith('.java') ? [join(dir, e.name)] : [],
      );
    const methodsOf = (src: string) =>
      [...src.matchAll(/@PluginMethod(?:\s*\(([^)]*)\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*public\s+void\s+(\w+)/g)].map((m) => {
        const kind = /RETURN_(\w+)/.exec(m[1] ?? '')?.[1] ?? 'PROMISE';
        // A method that returns nothing to the page is described without an rtype key. The
        // inherited addListener is one of these, as the last assertion of this test checks.
        return kind === 'NONE' ? { name: m[2] } : { name: m[2], rtype: kind.toLowerCase() };
      });
    const core = join(NODE_MODULES, '@capacitor/android/capacitor/src/main/java/com/getcapacitor');
    // Methods annotated on the base class can be called on every plugin, so they are added to each
    // plugin's own list below.
    const inherited = methodsOf(readFileSync(join(core, 'Plugin.java'), 'utf8'));
    const roots = [
      join(core, 'plugin'),
      ...['@capacitor/app', '@capacitor/share', '@capacitor/preferences', '@capacitor/app-launcher', '@capacitor/text-zoom', '@capacitor-community/admob', '@capacitor-community/native-market', '@capacitor/device', '@capacitor/splash-screen', '@capacitor/status-bar', '@capacitor/push-notifications', '@capacitor-community/fcm'].map(
        (p) => join(NODE_MODULES, p, 'android'),
      ),
    ];
    const declared: Record<string, unknown[]> = {};
    for (const file of roots.flatMap(javaFiles)) {
      const src = readFileSync(file, 'utf8');
      // Source files without the annotation, such as helper classes, are passed over. Group 1 is
      // the annotation's argument list and group 2 the class name.
      const plugin = /@CapacitorPlugin\s*(?:\(([\s\S]*?)\))?\s*public class (\w+)/.exec(src);
      if (!plugin) continue;
      const name = /\bname\s*=\s*"(\w+)"/.exec(plugin[1] ?? '')?.[1] ?? plugin[2];
      declared[name] = [...methodsOf(src), ...inherited];
    }
    // Declaration order in the Java sources carries no meaning, so both sides are sorted by their
    // JSON text before comparison. The spread copies the list first because sort works in place.
    const sortByName = (list: unknown[]) => [...list].sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));
    const exported = Object.fromEntries(androidPluginHeaders().map((h) => [h.name, sortByName(h.methods)]));
    expect(exported).toEqual(Object.fromEntries(Object.entries(declared).map(([n, m]) => [n, sortByName(m)])));
    // Guards the pattern itself: if it matched nothing in Plugin.java, inherited would be empty
    // and this line would fail whatever the comparison above says.
    expect(inherited).toContainEqual({ name: 'addListener' });
  });

  test('Capacitor reports android, knows the installed plugins, and nothing calls native on its own', async ({ page }) => {
    const log = await boot(page);
    const seen = await page.evaluate(() => {
      const { Capacitor } = (window as unknown as Win).fixture;
      return {
        platform: Capacitor.getPlatform(),
        native: Capacitor.isNativePlatform(),
        admob: Capacitor.isPluginAvailable('AdMob'),
        camera: Capacitor.isPluginAvailable('Camera'),
      };
    });
    expect(seen).toEqual({ platform: 'android', native: true, admob: true, camera: false });
    // The platform and availability questions are answered inside the page, so the call log must
    // still be empty here. Later tests can therefore compare the log exactly, without subtracting
    // start-up traffic.
    expect(await nativeCalls(page)).toEqual([]);
    expect(await nativeProblems(page)).toEqual([]);
    expect(log).toEqual(['fixture ready on android']);
  });

  test('a reload keeps the call log and numbers the loads', async ({ page }) => {
    await boot(page);
    await page.evaluate(() => (window as unknown as Win).fixture.App.getInfo());
    // boot is not repeated after the reload. The simulation has to come back with the new document
    // by itself, and only the fixture global is waited for again.
    await page.reload();
    await page.waitForFunction(() => 'fixture' in window);
    await page.evaluate(() => (window as unknown as Win).fixture.App.getInfo());
    // load tells calls of different page loads apart: the getInfo before the reload carries 1 and
    // the one after it carries 2, both in the same log.
    expect((await nativeCalls(page, 'App', 'getInfo')).map((c) => c.load)).toEqual([1, 2]);
  });
});

test.describe('App', () => {
  // Results are written in the form SETTLE produces: { ok } for a resolved call, { error } with
  // the message for a rejected one, and the string 'pending' when the time limit passes first.
  const cases: { name: string; options: NativeSideOptions; result: unknown }[] = [
    { name: 'defaults', options: {}, result: { ok: { name: 'ویلمورا', id: 'com.example.velmora', build: '1', version: '0.1.0' } } },
    { name: 'package name', options: { packageName: 'org.test.reader' }, result: { ok: { name: 'ویلمورا', id: 'org.test.reader', build: '1', version: '0.1.0' } } },
    { name: 'failure', options: { appInfoFails: true }, result: { error: 'Unable to get App Info' } },
    { name: 'slow answer', options: { appInfoDelayMs: 5_000 }, result: 'pending' },
  ];
  for (const c of cases) {
    test(`getInfo: ${c.name}`, async ({ page }) => {
      await boot(page, c.options);
      // Functions cannot be passed into the page, so the helper travels as source text and new
      // Function turns it back into one there. With the 1,000 ms limit, the getInfo delayed by
      // 5,000 ms loses the race and reads 'pending'.
      const result = await page.evaluate(
        ([settle]) => new Function(`return ${settle}`)()((window as unknown as Win).fixture.App.getInfo(), 1_000),
        [SETTLE] as const,
      );
      expect(result).toEqual(c.result);
    });
  }

  test('back button: listeners get canGoBack, then the WebView goes back, then nothing happens', async ({ page }) => {
    await boot(page);
    await page.evaluate(async () => {
      // The listener handle is kept on window because it has a method and could not be returned to
      // Node; a later evaluate needs it to remove the listener.
      const w = window as unknown as Win & { handle: { remove(): Promise<void> } };
      w.seen = [];
      w.handle = await w.fixture.App.addListener('backButton', (e) => w.seen.push(e));
    });
    expect(await fireBackButton(page)).toBe('listeners');
    // pushState adds a history entry without loading anything, so the listener stays registered
    // while canGoBack turns from false to true for the next press.
    await page.evaluate(() => history.pushState({}, '', '/article/1'));
    expect(await fireBackButton(page)).toBe('listeners');
    await expect.poll(() => page.evaluate(() => (window as unknown as Win).seen)).toEqual([{ canGoBack: false }, { canGoBack: true }]);

    await page.evaluate(() => (window as unknown as { handle: { remove(): Promise<void> } }).handle.remove());
    // The removal has to reach the native side before the next press, otherwise that press would
    // still be handed to the listener instead of moving the WebView back.
    await expect.poll(() => listenerCount(page, 'App', 'backButton')).toBe(0);
    expect(await fireBackButton(page)).toBe('navigated-back');
    await expect.poll(() => page.evaluate(() => location.pathname)).toBe('/');
    // The press before used up the entry added by pushState. With no listener and nothing to go
    // back to, this one has no effect.
    expect(await fireBackButton(page)).toBe('ignored');
    // Still the two events from the first presses: neither the backward navigation nor the ignored
    // press told the removed listener anything.
    expect(await page.evaluate(() => (window as unknown as Win).seen)).toHaveLength(2);
  });

  test('back button: a document "backbutton" handler is reached through the App plugin', async ({ page }) => {
    await boot(page);
    await page.evaluate(() => {
      const w = window as unknown as Win;
      w.seen = [];
      document.addEventListener('backbutton', () => w.seen.push('document backbutton'));
    });
    // The page only called document.addEventListener; the bridge makes the plugin registration on
    // its own and gives the test no promise to await. Waiting for the recorded call ensures the
    // press below finds a listener.
    const registration = await waitForNativeCall(page, 'App', 'addListener');
    expect(registration[0].options).toEqual({ eventName: 'backButton' });
    expect(await fireBackButton(page)).toBe('listeners');
    await expect.poll(() => page.evaluate(() => (window as unknown as Win).seen)).toEqual(['document backbutton']);
  });

  // With the app's handler off, the outcome depends on the API level: the case for 30 expects the
  // activity to end, while those for 34 and 36 expect it to be moved to the back, with the
  // predictive animation.
  const systemBack = [
    { sdkLevel: 30, state: { active: true, minimized: false, exited: true }, predictiveAnimation: false },
    { sdkLevel: 34, state: { active: false, minimized: true, exited: false }, predictiveAnimation: true },
    { sdkLevel: 36, state: { active: false, minimized: true, exited: false }, predictiveAnimation: true },
  ];
  for (const c of systemBack) {
    test(`back with the handler switched off goes to the system (API ${c.sdkLevel})`, async ({ page }) => {
      await boot(page, { sdkLevel: c.sdkLevel });
      // Switching the handler off differs from having no listeners: the press is then passed on as
      // 'system', rather than ending as 'navigated-back' or 'ignored'.
      await page.evaluate(() => (window as unknown as Win).fixture.App.toggleBackButtonHandler({ enabled: false }));
      expect(await fireBackButton(page)).toBe('system');
      expect(await backPresses(page)).toEqual([{ outcome: 'system', predictiveAnimation: c.predictiveAnimation }]);
      // The activity's state is polled because it may settle after the press has returned. active,
      // minimized and exited are compared together, so a minimized activity that also counted as
      // exited would fail.
      await expect.poll(() => activityState(page)).toEqual({ ...c.state, backHandlerEnabled: false });
    });
  }

  test('minimizeApp moves the app to the back; coming back resumes it, with the events in Android’s order', async ({ page }) => {
    await boot(page);
    await page.evaluate(async () => {
      const w = window as unknown as Win;
      w.seen = [];
      // One listener per event, all writing to the same array, so the array records the order
      // across events and not just the fact that each one fired.
      for (const name of ['pause', 'resume', 'appStateChange'] as const) {
        // "pause" and "resume" carry no data on Android (an empty object after the bridge).
        await w.fixture.App.addListener(name as 'pause', (e?: unknown) => w.seen.push(name === 'appStateChange' ? [name, e] : name));
      }
      await w.fixture.App.minimizeApp();
    });
    // Leaving and returning are not symmetrical: pause comes before the inactive state change, but
    // on the way back the active state change comes before resume.
    await expect.poll(() => page.evaluate(() => (window as unknown as Win).seen)).toEqual(['pause', ['appStateChange', { isActive: false }]]);
    expect(await page.evaluate(() => (window as unknown as Win).fixture.App.getState())).toEqual({ isActive: false });
    await bringAppToForeground(page);
    await expect.poll(() => page.evaluate(() => (window as unknown as Win).seen)).toEqual([
      'pause',
      ['appStateChange', { isActive: false }],
      ['appStateChange', { isActive: true }],
      'resume',
    ]);
    // Going to the background this way clears only active. minimized stays false, unlike after the
    // system back press on API 34, so the two ways of leaving can be told apart.
    await sendAppToBackground(page);
    expect(await activityState(page)).toEqual({ active: false, minimized: false, exited: false, backHandlerEnabled: true });
  });

  test('emitPluginEvent reaches listeners, and a retained event waits for the first one', async ({ page }) => {
    await boot(page);
    // The return value is the number of listeners reached. Here it is 0, as none exists yet, and
    // retain keeps the event for the first listener to register instead of dropping it.
    expect(await emitPluginEvent(page, 'App', 'appUrlOpen', { url: 'https://example.com/early' }, { retain: true })).toBe(0);
    await page.evaluate(async () => {
      const w = window as unknown as Win;
      w.seen = [];
      await w.fixture.App.addListener('appUrlOpen', (e) => w.seen.push(e.url));
    });
    await expect.poll(() => page.evaluate(() => (window as unknown as Win).seen)).toEqual(['https://example.com/early']);
    // Sent without retain, and 1 is returned because the listener now exists. The array below then
    // holds the early address once, which shows that the retained event is not delivered again.
    expect(await emitPluginEvent(page, 'App', 'appUrlOpen', { url: 'https://example.com/late' })).toBe(1);
    await expect.poll(() => page.evaluate(() => (window as unknown as Win).seen)).toEqual(['https://example.com/early', 'https://example.com/late']);
  });
});

test.describe('Share', () => {
  test('share is recorded with the options after the JSON trip and resolves as Android does', async ({ page }) => {
    await boot(page);
    const result = await page.evaluate(() =>
      (window as unknown as Win).fixture.Share.share({ title: 'عنوان', text: 'متن', url: 'https://example.com/a', dialogTitle: undefined }),
    );
    expect(result).toEqual({ activityType: '' });
    const [call] = await nativeCalls(page, 'Share', 'share');
    // JSON leaves out keys whose value is undefined, so the dialogTitle passed above never reaches
    // the native side.
    expect(call.options).toEqual({ title: 'عنوان', text: 'متن', url: 'https://example.com/a' });
  });

  // The first two cases fail because of the simulation's options: shareFails: true gives the
  // dismissed-sheet message, a string gives that text instead. The other two run with default
  // options and are refused for their arguments alone.
  const rejections: { name: string; options: NativeSideOptions; share: Record<string, string>; error: string }[] = [
    { name: 'sheet dismissed', options: { shareFails: true }, share: { text: 'x' }, error: 'Share canceled' },
    { name: 'custom failure', options: { shareFails: 'boom' }, share: { text: 'x' }, error: 'boom' },
    { name: 'title only', options: {}, share: { title: 'only a title' }, error: 'Must provide a URL or Message or files' },
    { name: 'relative url', options: {}, share: { url: '/article/1' }, error: 'Unsupported url' },
  ];
  for (const c of rejections) {
    test(`share rejects: ${c.name}`, async ({ page }) => {
      await boot(page, c.options);
      // A share that succeeds turns into null, so a missing rejection shows up as a failed
      // comparison with the expected message.
      const error = await page.evaluate(
        (opts) => (window as unknown as Win).fixture.Share.share(opts).then(() => null, (e: Error) => e.message),
        c.share,
      );
      expect(error).toBe(c.error);
    });
  }

  test('a second share while the sheet is open is refused', async ({ page }) => {
    // The delay holds the first sheet open for 300 ms. Both calls are made in the same turn of the
    // page's event loop, so the second one surely arrives while the first is still waiting.
    await boot(page, { shareDelayMs: 300 });
    const outcomes = await page.evaluate(() => {
      const { Share } = (window as unknown as Win).fixture;
      const settle = (p: Promise<unknown>) => p.then(() => 'shared', (e: Error) => e.message);
      return Promise.all([settle(Share.share({ text: 'a' })), settle(Share.share({ text: 'b' }))]);
    });
    expect(outcomes).toEqual(['shared', "Can't share while sharing is in progress"]);
  });
});

test.describe('TextZoom', () => {
  test('reports the phone font scale, and the WebView zoom it was set to', async ({ page }) => {
    // The phone's font scale and the WebView's zoom are separate values. With the scale at 1.3,
    // get still answers 1 before anything is set, and getPreferred still answers 1.3 after the
    // zoom becomes 1.5.
    await boot(page, { fontScale: 1.3 });
    const seen = await page.evaluate(async () => {
      const { TextZoom } = (window as unknown as Win).fixture;
      const before = await TextZoom.get();
      await TextZoom.set({ value: 1.5 });
      return { preferred: await TextZoom.getPreferred(), before, after: await TextZoom.get() };
    });
    expect(seen).toEqual({ preferred: { value: 1.3 }, before: { value: 1 }, after: { value: 1.5 } });
    // The order follows the evaluation of the returned object: before and set ran earlier, then
    // preferred is awaited ahead of after. Reordering those properties would change this list.
    expect((await nativeCalls(page, 'TextZoom')).map((c) => c.method)).toEqual(['get', 'set', 'getPreferred', 'get']);
  });

  test('a phone at the default size reports 1; set without a number is refused as on Android', async ({ page }) => {
    await boot(page);
    const seen = await page.evaluate(async () => {
      const { TextZoom } = (window as unknown as Win).fixture;
      // The cast only satisfies the compiler; at run time the native side receives an object
      // without value and must reject it.
      const refused = await TextZoom.set({} as { value: number }).then(() => null, (e: Error) => e.message);
      return { preferred: await TextZoom.getPreferred(), refused };
    });
    expect(seen).toEqual({ preferred: { value: 1 }, refused: 'Invalid integer value.' });
  });
});

test.describe('Preferences', () => {
  test('set/get/remove round-trip on the seeded store, which survives a reload without reseeding', async ({ page }) => {
    await boot(page, { preferences: { theme: 'dark' } });
    const before = await page.evaluate(async () => {
      const { Preferences } = (window as unknown as Win).fixture;
      // The steps are awaited one at a time, so each read sees the write before it. theme is read
      // before its removal, and a key that was never set gives null rather than an error.
      const theme = await Preferences.get({ key: 'theme' });
      await Preferences.set({ key: 'fontSize', value: '18' });
      const fontSize = await Preferences.get({ key: 'fontSize' });
      const missing = await Preferences.get({ key: 'nothing' });
      await Preferences.remove({ key: 'theme' });
      return { theme: theme.value, fontSize: fontSize.value, missing: missing.value, keys: (await Preferences.keys()).keys };
    });
    expect(before).toEqual({ theme: 'dark', fontSize: '18', missing: null, keys: ['fontSize'] });

    // The seed contained only theme, which has since been removed. If the reload applied the seed
    // again, theme would be back and fontSize might be lost, so finding exactly fontSize proves
    // the store was carried over.
    await page.reload();
    await page.waitForFunction(() => 'fixture' in window);
    expect(await preferences(page)).toEqual({ fontSize: '18' });
    const after = await page.evaluate(() => (window as unknown as Win).fixture.Preferences.get({ key: 'fontSize' }));
    expect(after).toEqual({ value: '18' });

    await page.evaluate(() => (window as unknown as Win).fixture.Preferences.clear());
    expect(await preferences(page)).toEqual({});
  });

  test('a non-string value deletes the key, as on Android, and is reported', async ({ page }) => {
    await boot(page, { preferences: { count: '1' } });
    const value = await page.evaluate(async () => {
      const { Preferences } = (window as unknown as Win).fixture;
      // The cast lets a number past the typings, as untyped app code could. The seeded '1' must
      // not survive the call: the key reads null afterwards, and the mistake is listed among the
      // native problems.
      await Preferences.set({ key: 'count', value: 2 as unknown as string });
      return (await Preferences.get({ key: 'count' })).value;
    });
    expect(value).toBeNull();
    expect(await nativeProblems(page)).toEqual(['Preferences.set("count") with a number value deletes the key on Android']);
  });

  // preferences reads the simulated store from Node and is not affected by the failure option.
  // That makes it possible to check that the rejected set left the seeded '1' in place.
  test('preferencesFail rejects every call', async ({ page }) => {
    await boot(page, { preferencesFail: 'disk full', preferences: { a: '1' } });
    const errors = await page.evaluate(() => {
      const { Preferences } = (window as unknown as Win).fixture;
      const msg = (p: Promise<unknown>) => p.then(() => null, (e: Error) => e.message);
      return Promise.all([msg(Preferences.get({ key: 'a' })), msg(Preferences.set({ key: 'a', value: '2' })), msg(Preferences.keys())]);
    });
    expect(errors).toEqual(['disk full', 'disk full', 'disk full']);
    expect(await preferences(page)).toEqual({ a: '1' });
  });
});

test.describe('AppLauncher and NativeMarket', () => {
  test('canOpenUrl and openUrl follow canOpen, decided in the test', async ({ page }) => {
    // One predicate serves both methods. For the tg: address canOpenUrl answers false, and openUrl
    // resolves with completed: false instead of rejecting, so callers have to look at the result.
    await boot(page, { canOpen: (url) => url.startsWith('whatsapp:') });
    const answers = await page.evaluate(async () => {
      const { AppLauncher } = (window as unknown as Win).fixture;
      return [
        await AppLauncher.canOpenUrl({ url: 'whatsapp://send?text=x' }),
        await AppLauncher.canOpenUrl({ url: 'tg://msg?text=x' }),
        await AppLauncher.openUrl({ url: 'tg://msg?text=x' }),
      ];
    });
    expect(answers).toEqual([{ value: true }, { value: false }, { completed: false }]);
    expect((await nativeCalls(page, 'AppLauncher')).map((c) => c.options.url)).toEqual(['whatsapp://send?text=x', 'tg://msg?text=x', 'tg://msg?text=x']);
  });

  // marketFails is on for both calls, yet the second one reports the missing appId. The argument
  // check therefore comes before the attempt to open the store.
  test('openStoreListing resolves, or fails like a phone without a store, and needs an appId', async ({ page }) => {
    await boot(page, { marketFails: true });
    const errors = await page.evaluate(() => {
      const { NativeMarket } = (window as unknown as Win).fixture;
      const msg = (p: Promise<unknown>) => p.then(() => null, (e: Error) => e.message);
      return Promise.all([msg(NativeMarket.openStoreListing({ appId: 'com.example.velmora' })), msg(NativeMarket.openStoreListing({} as { appId: string }))]);
    });
    expect(errors).toEqual([
      'No Activity found to handle Intent { act=android.intent.action.VIEW dat=market://details?id=com.example.velmora flg=0x10000000 }',
      'appId is missing',
    ]);
  });
});

test.describe('AdMob', () => {
  type Outcome = { events: unknown[]; problems: string[] };

  /** Listens to every banner event, runs `steps` in order and returns what the app saw. */
  async function bannerRun(page: Page, steps: string[], waitMs: number): Promise<Outcome> {
    // The whole sequence runs within one evaluate, so plugin events and settled calls land in one
    // array in the order the page saw them. Separate round trips from Node would blur that order.
    const events = await page.evaluate(
      async ([list, ms]) => {
        const { AdMob } = (window as unknown as Win).fixture;
        const seen: unknown[] = [];
        for (const name of ['bannerAdLoaded', 'bannerAdSizeChanged', 'bannerAdFailedToLoad'] as const) {
          // Each registration is awaited before the first step runs, so not even an event sent at
          // once can be missed.
          await (AdMob as unknown as Loose).addListener(name, (info) => seen.push([name, info]));
        }
        // Steps cross into the page as plain strings and are turned into calls here. A misspelt
        // step throws, which fails the test instead of being skipped quietly.
        const call = (step: string): Promise<unknown> => {
          if (step === 'initialize') return AdMob.initialize();
          if (step === 'show') return AdMob.showBanner({ adId: 'ca-app-pub-test/banner', adSize: 'BANNER' as never });
          if (step === 'hide') return AdMob.hideBanner();
          if (step === 'remove') return AdMob.removeBanner();
          throw new Error(step);
        };
        for (const step of list) {
          // Gives the ad's events 100 ms to arrive before the next step, for cases where the later
          // step depends on the banner having loaded or failed.
          if (step === 'wait') {
            await new Promise((r) => setTimeout(r, 100));
            continue;
          }
          // Both outcomes are turned into log entries, so this promise never rejects and a refused
          // call does not end the run.
          const pending = call(step).then(
            () => seen.push(`${step} resolved`),
            (e: Error) => seen.push(`${step} rejected: ${e.message}`),
          );
          // A call that never settles must not stop the run; Android leaves some unanswered.
          await Promise.race([pending, new Promise((r) => setTimeout(r, 150))]);
        }
        // Keeps listening after the last step to catch late events, or to show that none come.
        // problems is read from Node only after this wait.
        await new Promise((r) => setTimeout(r, ms));
        return seen;
      },
      [steps, waitMs] as const,
    );
    return { events, problems: await nativeProblems(page) };
  }

  // In the recorded list a plugin event is a pair of name and data, while a settled call is a
  // plain string. A size of 0 by 0 is how the page learns that the banner has collapsed, whether
  // through failure, hiding or removal.
  const loaded = ['bannerAdSizeChanged', { width: 320, height: 50 }];
  const gone = ['bannerAdSizeChanged', { width: 0, height: 0 }];
  // Order counts: hide reports the collapse before it resolves, remove after. In the removal case
  // the ad is due at 400 ms and listening goes on for 700 ms, so a wrongly delivered loaded event
  // would be caught. In the repeated show, the second call adds size and loaded events but no
  // second 'show resolved'.
  const cases: { name: string; options: NativeSideOptions; steps: string[]; waitMs?: number; expected: Outcome }[] = [
    {
      name: 'showBanner resolves, then the size and loaded events arrive',
      options: {},
      steps: ['initialize', 'show'],
      expected: { events: ['initialize resolved', 'show resolved', loaded, ['bannerAdLoaded', {}]], problems: [] },
    },
    {
      name: 'a failed load collapses the banner, so hiding it is refused',
      options: { bannerFails: true },
      steps: ['initialize', 'show', 'wait', 'hide'],
      expected: {
        events: ['initialize resolved', 'show resolved', gone, ['bannerAdFailedToLoad', { code: 3, message: 'No fill.' }], 'hide rejected: You tried to hide a banner that was never shown'],
        problems: [],
      },
    },
    {
      name: 'a banner removed before its ad arrives never reports loaded',
      options: { bannerDelayMs: 400 },
      steps: ['initialize', 'show', 'remove'],
      waitMs: 700,
      expected: { events: ['initialize resolved', 'show resolved', 'remove resolved', gone], problems: [] },
    },
    {
      name: 'showing again over an existing banner reloads it and never answers',
      options: {},
      steps: ['initialize', 'show', 'wait', 'hide', 'show'],
      expected: {
        events: ['initialize resolved', 'show resolved', loaded, ['bannerAdLoaded', {}], gone, 'hide resolved', loaded, ['bannerAdLoaded', {}]],
        problems: ['AdMob.showBanner while a banner exists: Android reloads it and never answers the call'],
      },
    },
    {
      name: 'showBanner before initialize is reported as a crash',
      options: { adMobInitDelayMs: 1_000 },
      steps: ['show'],
      expected: {
        events: ['show resolved'],
        problems: ['AdMob.showBanner before AdMob.initialize resolved: the banner has no parent view and Android crashes'],
      },
    },
  ];
  for (const c of cases) {
    test(`banner: ${c.name}`, async ({ page }) => {
      await boot(page, c.options);
      expect(await bannerRun(page, c.steps, c.waitMs ?? 200)).toEqual(c.expected);
    });
  }

  test('adaptive banner is as wide as the page', async ({ page }) => {
    // The viewport is fixed before the page loads, which makes the expected width of 400 certain.
    await page.setViewportSize({ width: 400, height: 800 });
    await boot(page);
    const size = await page.evaluate(async () => {
      const { AdMob } = (window as unknown as Win).fixture;
      // The promise is set up before the banner is requested and resolves with the first size
      // event. showBanner is called without an adSize here, which gives the page's width instead
      // of the 320 of a 'BANNER'.
      const got = new Promise((r) => void (AdMob as unknown as Loose).addListener('bannerAdSizeChanged', r));
      await AdMob.initialize();
      await AdMob.showBanner({ adId: 'x' });
      return got;
    });
    expect(size).toEqual({ width: 400, height: 60 });
  });

  // BannerExecutor from API 35, unpatched: its decor-view listener adds the bottom inset to the margin
  // on every insets pass, and SystemBars no longer passes the insets to the page.
  const insetCases = [
    { name: 'API 35, listener on the decor view', sdkLevel: 35, decor: true, afterPass: 78, pageBottom: '48px' },
    { name: 'API 34, listener on the decor view', sdkLevel: 34, decor: true, afterPass: 48, pageBottom: '30px' },
    { name: 'API 36, no decor listener (patched)', sdkLevel: 36, decor: false, afterPass: 48, pageBottom: '30px' },
  ];
  // Each case starts with a margin of 48 and then gets a bottom inset of 30. With the decor
  // listener on API 35 the two add up, 48 + 30 = 78, and the page keeps its former 48px. In the
  // other cases the margin stays 48 and the page receives 30px.
  for (const c of insetCases) {
    test(`banner margin after an insets pass: ${c.name}`, async ({ page }) => {
      await boot(page, { sdkLevel: c.sdkLevel, bannerDecorInsetsListener: c.decor, safeArea: { top: 24, bottom: 48 } });
      await page.evaluate(async () => {
        const { AdMob } = (window as unknown as Win).fixture;
        await AdMob.initialize();
        await AdMob.showBanner({ adId: 'x', adSize: 'BANNER' as never, margin: 48 });
      });
      // Taken before the insets pass to show that both values start equal. margin is what the app
      // asked for, bottomMargin what the banner really has, and only the second may move.
      expect(await nativeBannerState(page)).toMatchObject({ margin: 48, bottomMargin: 48 });
      await insetsPass(page, { bottom: 30 });
      expect(await nativeBannerState(page)).toMatchObject({ margin: 48, bottomMargin: c.afterPass });
      expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--safe-area-inset-bottom'))).toBe(c.pageBottom);
    });
  }

  test('the installed AdMob plugin leaves the decor view’s insets listener to SystemBars', async ({ page }) => {
    // bannerDecorInsetsListener is deliberately not passed, unlike in the cases above, so the
    // default for the installed plugin decides. If an inset were added during the pass,
    // bottomMargin would rise above 48.
    await boot(page, { sdkLevel: 36, safeArea: { top: 24, bottom: 48 } });
    await page.evaluate(async () => {
      const { AdMob } = (window as unknown as Win).fixture;
      await AdMob.initialize();
      await AdMob.showBanner({ adId: 'x', adSize: 'BANNER' as never, margin: 48 });
    });
    await insetsPass(page);
    expect(await nativeBannerState(page)).toMatchObject({ margin: 48, bottomMargin: 48 });
  });

  test('interstitial: prepare, loaded, show, showed, dismissed, then it is used up', async ({ page }) => {
    await boot(page);
    await page.evaluate(async () => {
      const w = window as unknown as Win;
      w.seen = [];
      for (const name of ['interstitialAdLoaded', 'interstitialAdFailedToLoad', 'interstitialAdShowed', 'interstitialAdDismissed']) {
        await (w.fixture.AdMob as unknown as Loose).addListener(name, (info) => w.seen.push([name, info]));
      }
      await w.fixture.AdMob.initialize();
      // The value prepareInterstitial resolves with goes into the same list as the events, and
      // there it comes ahead of interstitialAdLoaded.
      w.seen.push(await w.fixture.AdMob.prepareInterstitial({ adId: 'ca-app-pub-test/inter' }));
      await w.fixture.AdMob.showInterstitial();
      w.seen.push('show resolved');
    });
    const seen = () => page.evaluate(() => (window as unknown as Win).seen);
    // The four entries are the prepared result, the loaded event, 'show resolved' and the showed
    // event. Waiting for them means the ad is on screen before it is dismissed.
    await expect.poll(seen).toHaveLength(4);
    expect(await dismissInterstitial(page)).toBe(true);
    // An interstitial can be shown once. Showing it again without preparing a new one rejects and
    // also sends a failed-to-load event with code -1 and the same message.
    const again = await page.evaluate(() => (window as unknown as Win).fixture.AdMob.showInterstitial().then(() => null, (e: Error) => e.message));
    const notPrepared = 'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';
    expect(again).toBe(notPrepared);
    await expect.poll(seen).toEqual([
      { adUnitId: 'ca-app-pub-test/inter' },
      ['interstitialAdLoaded', { adUnitId: 'ca-app-pub-test/inter' }],
      'show resolved',
      ['interstitialAdShowed', {}],
      ['interstitialAdDismissed', {}],
      ['interstitialAdFailedToLoad', { code: -1, message: notPrepared }],
    ]);
  });

  // isTesting overrides the adId the app passes, so the result names the test unit. A string in
  // interstitialFails becomes the error message.
  const prepares: { name: string; options: NativeSideOptions; ad: Record<string, unknown>; result: unknown }[] = [
    { name: 'testing ads use the test unit', options: {}, ad: { adId: 'ca-app-pub-real/1', isTesting: true }, result: { ok: { adUnitId: 'ca-app-pub-3940256099942544/1033173712' } } },
    { name: 'failure', options: { interstitialFails: 'Network error.' }, ad: { adId: 'x' }, result: { error: 'Network error.' } },
    { name: 'slow load', options: { interstitialDelayMs: 5_000 }, ad: { adId: 'x' }, result: 'pending' },
  ];
  for (const c of prepares) {
    test(`prepareInterstitial: ${c.name}`, async ({ page }) => {
      await boot(page, c.options);
      const result = await page.evaluate(
        ([settle, ad]) => new Function(`return ${settle}`)()((window as unknown as Win).fixture.AdMob.prepareInterstitial(ad as { adId: string }), 1_000),
        [SETTLE, c.ad] as const,
      );
      expect(result).toEqual(c.result);
    });
  }

  test('interstitialFails emits failed-to-load before the rejection', async ({ page }) => {
    // true selects the default failure, code 3 with 'No fill.', where a string would supply its
    // own text. The event and the rejection write to one array, so their order is checked along
    // with their content.
    await boot(page, { interstitialFails: true });
    const seen = await page.evaluate(async () => {
      const { AdMob } = (window as unknown as Win).fixture;
      const order: unknown[] = [];
      await (AdMob as unknown as Loose).addListener('interstitialAdFailedToLoad', (e) => order.push(['failed', e]));
      await AdMob.prepareInterstitial({ adId: 'x' }).catch((e: Error) => order.push(['rejected', e.message]));
      return order;
    });
    expect(seen).toEqual([['failed', { code: 3, message: 'No fill.' }], ['rejected', 'No fill.']]);
  });
});

test.describe('PushNotifications and FCM', () => {
  test('Android 13+: the system asks; a first refusal reads prompt-with-rationale, the next denied, and both survive a restart', async ({ page }) => {
    await boot(page, { push: { answer: 'deny' } });
    // Returns the permission before and after one request. The checks run in array order, so the
    // first entry is not influenced by the request that follows it.
    const ask = () =>
      page.evaluate(async () => {
        const { PushNotifications } = (window as unknown as Win).fixture;
        return [(await PushNotifications.checkPermissions()).receive, (await PushNotifications.requestPermissions()).receive];
      });
    expect(await ask()).toEqual(['prompt', 'prompt-with-rationale']);
    // The reload stands for a restart of the app: the next ask must begin with
    // 'prompt-with-rationale', where the previous one ended.
    await page.reload();
    await page.waitForFunction(() => 'fixture' in window);
    expect(await ask()).toEqual(['prompt-with-rationale', 'denied']);
    expect(await ask()).toEqual(['denied', 'denied']);
    // Three requests but two dialogs: once the permission reads 'denied', a further request is
    // answered without asking the user.
    expect((await pushState(page)).permissionDialogs).toBe(2);
  });

  test('Android 12: granted without a dialog; register brings a token, subscribeTo joins the topic', async ({ page }) => {
    // The push option has to be present, even if empty, for messaging to work at all; a page
    // booted without it reports Firebase use as a problem, as the next test shows.
    await boot(page, { push: {}, sdkLevel: 31 });
    const seen = await page.evaluate(async () => {
      const { PushNotifications, FCM } = (window as unknown as Win).fixture;
      const tokens: unknown[] = [];
      await PushNotifications.addListener('registration', (token) => tokens.push(token));
      const answers = [(await PushNotifications.requestPermissions()).receive, await PushNotifications.register(), await FCM.subscribeTo({ topic: 'news' })];
      // register resolves without a value, and the token comes separately as a registration event.
      // The pause lets that event arrive before the list is returned.
      await new Promise((resolve) => setTimeout(resolve, 50));
      return { answers, tokens };
    });
    expect(seen).toEqual({ answers: ['granted', undefined, { message: 'Subscribed to topic news' }], tokens: [{ value: 'fcm-token-of-this-phone' }] });
    expect(await pushState(page)).toEqual({ permission: 'granted', topics: ['news'], permissionDialogs: 0 });
  });

  test('the tap and the address that started the app wait for the first listener; FCM without its config is a crash', async ({ page }) => {
    await boot(page, { push: { launchedBy: { post_id: '42' } }, launchedByUrl: 'https://news.example/karachi/' });
    const events = await page.evaluate(async () => {
      const { PushNotifications, App } = (window as unknown as Win).fixture;
      const got: unknown[] = [];
      // Both events date from the start of the app, well before these listeners exist. Each has to
      // be held back until the first listener for it registers.
      await PushNotifications.addListener('pushNotificationActionPerformed', (action) => got.push(action));
      await App.addListener('appUrlOpen', (event) => got.push(event));
      await new Promise((resolve) => setTimeout(resolve, 50));
      return got;
    });
    // The tapped notification's intent extras, FCM's own among them (google.sent_time a number).
    expect(events).toEqual([
      {
        actionId: 'tap',
        notification: {
          id: '0:launch',
          data: expect.objectContaining({ post_id: '42', from: '/topics/news', collapse_key: 'com.example.velmora', 'google.sent_time': expect.any(Number) }),
        },
      },
      { url: 'https://news.example/karachi/' },
    ]);

    // A fresh page is needed because the simulation's options are fixed when it is installed.
    // Booted without push, it acts as a build that lacks the Firebase configuration.
    const bare = await page.context().newPage();
    await boot(bare);
    // void drops the promise, so evaluate returns without waiting for a call that may never be
    // answered.
    await bare.evaluate(() => void (window as unknown as Win).fixture.FCM.subscribeTo({ topic: 'news' }));
    await expect.poll(() => nativeProblems(bare)).toEqual([expect.stringMatching(/^Firebase Cloud Messaging used in a build without google-services\.json/)]);
  });
});

test.describe('as the installed Java sources answer', () => {
  // Goes straight to the bridge and past the plugins' JavaScript wrappers, so the answer is what
  // the native side itself gives. Absent results and error codes become null, which lets the tests
  // compare them explicitly.
  const call = (page: Page, plugin: string, method: string, options: unknown = {}) =>
    page.evaluate(
      ([p, m, o]) =>
        (window as unknown as { Capacitor: { nativePromise(p: string, m: string, o: unknown): Promise<unknown> } }).Capacitor.nativePromise(p, m, o).then(
          (ok) => ({ ok: ok ?? null }),
          (e: { message: string; code?: string }) => ({ error: e.message, code: e.code ?? null }),
        ),
      [plugin, method, options] as const,
    );

  // DevicePlugin.getInfo: osVersion is Build.VERSION.RELEASE, not a number made from the API level.
  for (const [sdkLevel, osVersion] of [[36, '16'], [31, '12'], [29, '10'], [26, '8.0.0'], [25, '7.1.2']] as const) {
    test(`Device.getInfo on API ${sdkLevel} says Android ${osVersion}`, async ({ page }) => {
      await boot(page, { sdkLevel });
      // Only the listed fields are compared, and the rest of the device information may vary. The
      // version comes from a table of releases: API 26 gives '8.0.0', which no arithmetic on the
      // level would produce.
      expect(await call(page, 'Device', 'getInfo')).toMatchObject({ ok: { osVersion, androidSDKVersion: sdkLevel, operatingSystem: 'android', platform: 'android' } });
    });
  }

  test('PushNotifications.createChannel: unavailable before Android 8, and an id and a name required', async ({ page }) => {
    // Both id and name are valid in the first call, so its rejection can only come from the API
    // level. The later page, on the default level, then shows the argument checks on their own.
    await boot(page, { sdkLevel: 25, push: {} });
    expect(await call(page, 'PushNotifications', 'createChannel', { id: 'news', name: 'خبریں' })).toEqual({ error: 'not available', code: 'UNAVAILABLE' });
    const later = await page.context().newPage();
    await boot(later, { push: {} });
    expect(await call(later, 'PushNotifications', 'createChannel', { id: 'news', name: 'خبریں', importance: 4 })).toEqual({ ok: null });
    expect(await call(later, 'PushNotifications', 'createChannel', { id: 'news' })).toEqual({ error: 'Channel missing name', code: null });
  });
});

test.describe('calls nothing simulates', () => {
  // resetConsentInfo: an AdMob method the simulated side leaves alone.
  const cases: { name: string; options: NativeSideOptions; result: unknown }[] = [
    { name: 'resolve {} by default', options: {}, result: { ok: {} } },
    { name: 'reject when asked', options: { unhandled: 'reject' }, result: { error: 'not implemented' } },
    { name: 'hang when asked', options: { unhandled: 'hang' }, result: 'pending' },
    { name: 'answered by a Node handler', options: { handlers: { 'AdMob.resetConsentInfo': (o) => ({ status: 'OBTAINED', asked: o }) } }, result: { ok: { status: 'OBTAINED', asked: { tagForUnderAgeOfConsent: true } } } },
    { name: 'rejected by a throwing Node handler', options: { handlers: { 'AdMob.resetConsentInfo': () => { throw new Error('no consent service'); } } }, result: { error: 'no consent service' } },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      await boot(page, c.options);
      // The method is missing from the typings used here, hence the casts. The limit is 500 ms
      // because only the hanging case has to run into it.
      const result = await page.evaluate(
        ([settle]) => new Function(`return ${settle}`)()(((window as unknown as Win).fixture.AdMob as unknown as { resetConsentInfo(o: unknown): Promise<unknown> }).resetConsentInfo({ tagForUnderAgeOfConsent: true }), 500),
        [SETTLE] as const,
      );
      expect(result).toEqual(c.result);
      // The call is logged whatever becomes of it, including when it is left hanging, so a test
      // can always check what the app tried to do.
      expect(await nativeCalls(page, 'AdMob', 'resetConsentInfo')).toHaveLength(1);
    });
  }
});

test.describe('console', () => {
  test('collectConsole keeps the app lines in order; bridge logging adds its own only when asked', async ({ browser }) => {
    // Every run gets a page of its own, since the logging option is set at installation. The array
    // returned by boot remains readable after the page has closed.
    const run = async (options: NativeSideOptions) => {
      const page = await browser.newPage();
      const log = await boot(page, options);
      await page.evaluate(async () => {
        console.log('before');
        await (window as unknown as Win).fixture.App.getInfo();
        console.warn('after');
      });
      await page.close();
      return log;
    };
    expect(await run({})).toEqual(['fixture ready on android', 'before', 'after']);
    const logged = await run({ bridgeLogging: true });
    // Bridge logging puts its own lines between those of the app, so they are filtered out before
    // the order is compared. The next check then makes sure that the bridge really did log the
    // call.
    expect(logged.filter((l) => l.startsWith('fixture') || l === 'before' || l === 'after')).toEqual(['fixture ready on android', 'before', 'after']);
    expect(logged.some((l) => l.includes('App.getInfo'))).toBe(true);
  });
});

test.describe('native HTTP, as the shipped configuration has it', () => {
  let site: Server;
  let base: string;
  let port: number;
  // The body is written so that parsing leaves a trace: it contains escaped slashes and ends in a
  // newline. Text passed through unchanged keeps both; text parsed and written out again has plain
  // slashes and no newline. The proxy test expects the first, the POST test the second.
  const JSON_BODY = '[{"id":1,"title":{"rendered":"\u062e\u0628\u0631"},"link":"https:\\/\\/news.example\\/a"}]\n';

  test.beforeAll(async () => {
    site = createServer((req, res) => {
      const path = new URL(req.url ?? '/', 'http://x').pathname;
      const host = req.headers.host ?? '';
      // Sends a redirect with an empty body. The location is used as given, so '/json' goes out as
      // a relative address.
      const to = (location: string) => res.writeHead(301, { Location: location, 'Content-Length': '0' }).end();
      if (path === '/json') res.writeHead(200, { 'Content-Type': 'application/json; charset=UTF-8', 'X-WP-Total': '1', 'X-Seen-Host': host }).end(JSON_BODY);
      else if (path === '/text') res.writeHead(200, { 'Content-Type': 'text/plain' }).end('one\r\ntwo\n');
      else if (path === '/missing') res.writeHead(404, { 'Content-Type': 'application/json' }).end('{"code":"rest_no_route"}');
      else if (path === '/r/same') to('/json');
      else if (path === '/r/other') to(`http://localhost:${port}/json`);
      else if (path === '/r/https') to(`https://127.0.0.1:${port}/json`);
      else if (path === '/slow') setTimeout(() => res.end('late'), 3000);
      else res.writeHead(404).end();
    });
    await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
    port = (site.address() as AddressInfo).port;
    base = `http://127.0.0.1:${port}`;
  });

  test.afterAll(async () => {
    // close waits for open connections, and a /slow request given up by its client or an idle
    // keep-alive socket could hold it up. Ending them first lets the teardown finish.
    site.closeAllConnections();
    await new Promise((resolve) => site?.close(resolve));
  });

  type Outcome = { answer?: Record<string, unknown>; error?: { message: string; code?: string } };
  // Calls the native HTTP plugin directly and folds both outcomes into one object, so a test can
  // look at either. HTTP errors such as 404 arrive under answer; error is for requests that failed
  // without a response.
  const request = (page: Page, options: Record<string, unknown>): Promise<Outcome> =>
    page.evaluate(
      (o) =>
        (window as unknown as { Capacitor: { nativePromise(p: string, m: string, o: unknown): Promise<Record<string, unknown>> } }).Capacitor.nativePromise('CapacitorHttp', 'request', o).then(
          (answer) => ({ answer }),
          (e: { message: string; code?: string }) => ({ error: { message: e.message, code: e.code } }),
        ),
      options,
    );

  test('the bridge reports what the configuration in the APK says, and that is what a sync writes', async ({ page }) => {
    await boot(page);
    const seen = await page.evaluate(() => {
      const w = window as unknown as { CapacitorHttpAndroidInterface: { isEnabled(): boolean }; CapacitorCookiesAndroidInterface: { isEnabled(): boolean } };
      return { httpEnabled: w.CapacitorHttpAndroidInterface.isEnabled(), cookiesEnabled: w.CapacitorCookiesAndroidInterface.isEnabled() };
    });
    const resolved = await resolvedCapacitorConfig();
    // This file is written by a sync and may be absent, in which case the comparison is skipped
    // and only the resolved configuration is checked.
    const synced = fileURLToPath(new URL('../../android/app/src/main/assets/capacitor.config.json', import.meta.url));
    // A synced file that no longer matches capacitor.config.ts is an APK built from old settings.
    if (existsSync(synced)) expect(JSON.parse(readFileSync(synced, 'utf8'))).toEqual(resolved);
    expect(seen).toEqual(bridgeSettings(resolved));
    // The remaining tests of this group depend on fetch being taken over by the bridge, so the
    // setting is checked for true and not just for agreement with the configuration.
    expect(seen.httpEnabled).toBe(true);
  });

  test('a GET fetch goes to the WebView server’s proxy path, which follows redirects to any host and names only itself', async ({ page }) => {
    await boot(page);
    // A failed fetch is returned as text rather than thrown, so the refused redirect can be
    // compared like an ordinary result.
    const read = (url: string) =>
      page.evaluate(async (u) => {
        try {
          const r = await fetch(u);
          return { status: r.status, url: r.url, redirected: r.redirected, csp: r.headers.get('content-security-policy'), type: r.headers.get('content-type'), body: await r.text() };
        } catch (e) {
          return { failed: String(e) };
        }
      }, url);
    // The address the page sees is on its own origin, with the actual target encoded in the u
    // parameter. It is built from the requested address, so a redirect behind the proxy does not
    // change it.
    const proxied = (u: string) => `${origin}/_capacitor_http_interceptor_?u=${encodeURIComponent(u)}`;
    expect(await read(`${base}/json`)).toEqual({
      status: 200,
      url: proxied(`${base}/json`),
      redirected: false,
      csp: "sandbox; frame-ancestors 'none'",
      type: 'application/json; charset=UTF-8',
      body: JSON_BODY,
    });
    // Another host's body, under the proxy's address: nothing in the page can see the redirect.
    expect(await read(`${base}/r/other`)).toMatchObject({ status: 200, url: proxied(`${base}/r/other`), redirected: false, body: JSON_BODY });
    // Not followed from http to https, and a 3xx cannot be handed to the WebView: the load fails.
    expect(await read(`${base}/r/https`)).toEqual({ failed: 'TypeError: Failed to fetch' });
    // XMLHttpRequest is rerouted in the same way as fetch: responseURL names the proxy and not the
    // site.
    const xhr = await page.evaluate(
      (u) =>
        new Promise<string>((resolve) => {
          const x = new XMLHttpRequest();
          x.open('GET', u);
          x.onload = () => resolve(x.responseURL);
          x.send();
        }),
      `${base}/json`,
    );
    expect(xhr).toBe(proxied(`${base}/json`));
    // The GET requests above were served through the proxy path, so the plugin has no recorded
    // call. The POST test below expects the opposite.
    expect(await nativeCalls(page, 'CapacitorHttp')).toEqual([]);
  });

  test('CapacitorHttp.request answers as HttpRequestHandler: redirects, url, headers and data', async ({ page }) => {
    await boot(page);
    // With redirects disabled the 301 itself is the answer: the url stays the one requested, and
    // Location is passed on exactly as the site sent it.
    const kept = await request(page, { url: `${base}/r/same`, disableRedirects: true });
    expect(kept.answer).toMatchObject({ status: 301, url: `${base}/r/same`, data: '' });
    expect((kept.answer?.headers as Record<string, string>).Location).toBe('/json');

    const followed = await request(page, { url: `${base}/r/same` });
    // After a followed redirect url names the final address, and a JSON response arrives already
    // parsed rather than as text.
    expect(followed.answer).toMatchObject({ status: 200, url: `${base}/json`, data: JSON.parse(JSON_BODY) });
    const headers = followed.answer?.headers as Record<string, string>;
    expect(headers).toMatchObject({ 'Content-Type': 'application/json; charset=UTF-8', 'X-WP-Total': '1', 'X-Android-Response-Source': 'NETWORK 200', 'X-Android-Selected-Protocol': 'http/1.1' });
    // Header names must come sorted without regard to case. Object.keys gives the order in which
    // they arrived, and this is compared with a sorted copy.
    expect(Object.keys(headers)).toEqual([...Object.keys(headers)].sort((a, b) => a.toLowerCase().localeCompare(b.toLowerCase())));

    // The change of host is followed as it is behind the proxy, but here the final url reveals it.
    expect((await request(page, { url: `${base}/r/other` })).answer).toMatchObject({ status: 200, url: `http://localhost:${port}/json` });
    // A redirect from http to https is not followed, and the caller receives the 301 as a normal
    // answer. The same redirect through the proxy makes fetch fail.
    expect((await request(page, { url: `${base}/r/https` })).answer).toMatchObject({ status: 301, url: `${base}/r/https` });
    // The site sends "one\r\ntwo\n". The text is put together line by line, so line ends become \n
    // and the last one disappears.
    expect((await request(page, { url: `${base}/text` })).answer).toMatchObject({ status: 200, data: 'one\ntwo' });
    // An error status still resolves: the answer is marked with error: true and its JSON body is
    // parsed as usual.
    expect((await request(page, { url: `${base}/missing` })).answer).toMatchObject({ status: 404, error: true, data: { code: 'rest_no_route' } });
  });

  test('failures reject with the Java exception’s name', async ({ page }) => {
    await boot(page);
    // Opening a server and closing it again yields a port on which nothing listens, so the
    // connection is refused at once instead of running into a timeout.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const closedPort = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    expect((await request(page, { url: `http://127.0.0.1:${closedPort}/json` })).error?.code).toBe('ConnectException');
    // The site needs 3,000 ms for /slow, ten times the read timeout given here, so the timeout
    // comes first.
    expect((await request(page, { url: `${base}/slow`, readTimeout: 300 })).error).toEqual({ message: 'timeout', code: 'SocketTimeoutException' });
    // A timeout that is not an int is dropped by PluginCall.getInt: the default then holds.
    expect((await request(page, { url: `${base}/slow`, readTimeout: 300.5, connectTimeout: 1000 })).answer).toMatchObject({ data: 'late' });
  });

  test('a POST fetch goes to the plugin, and the bridge turns its parsed JSON back into text', async ({ page }) => {
    await boot(page);
    // The comparison uses the JSON parsed and written out again, not the original text, because
    // the plugin hands the bridge an object. Unlike a GET through the proxy, url shows the final
    // address here.
    const seen = await page.evaluate(async (u) => {
      const r = await fetch(u, { method: 'POST', body: 'x' });
      return { url: r.url, body: await r.text() };
    }, `${base}/r/same`);
    // 301 to GET /json: followed as HttpURLConnection does.
    expect(seen).toEqual({ url: `${base}/json`, body: JSON.stringify(JSON.parse(JSON_BODY)) });
    // One call although the site saw a redirect: the redirect is followed on the native side,
    // within the single request.
    expect(await nativeCalls(page, 'CapacitorHttp', 'request')).toHaveLength(1);
  });

  test('the test’s routes answer the phone’s requests too, and its requests are recorded as sent', async ({ page }) => {
    await boot(page);
    // A route set on the page also covers requests made by the native HTTP plugin, so tests can
    // fake a site for both in one place. After unroute the same request reaches the local site
    // again.
    await page.route(`${base}/json`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"routed":true}' }));
    expect((await request(page, { url: `${base}/json` })).answer).toMatchObject({ data: { routed: true } });
    await page.unroute(`${base}/json`);
    expect((await request(page, { url: `${base}/json` })).answer).toMatchObject({ data: JSON.parse(JSON_BODY) });
    // The last recorded request is the one made after unroute. Its headers are those of an Android
    // client, including the Host of the site and a Dalvik user agent, not those of the test
    // browser.
    const sent = phoneRequests(page).at(-1);
    expect(sent?.headers).toMatchObject({ 'Accept-Encoding': 'gzip', Connection: 'Keep-Alive', Host: `127.0.0.1:${port}` });
    expect(sent?.headers['User-Agent']).toMatch(/^Dalvik\/2\.1\.0 \(Linux; U; Android /);
  });
});
