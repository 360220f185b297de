/**
 * Simulated Android side of the Capacitor bridge, for Playwright tests of the built web app.
 *
 * How it works: on Android the shell injects, before any page script, `window.Capacitor = {…}`,
 * `window.WEBVIEW_SERVER_URL`, the real `native-bridge.js` from @capacitor/android, and a list of
 * the native plugins (`Capacitor.PluginHeaders`: name plus methods with rtype "promise"/"callback",
 * none for addListener/removeListener). `installNativeSide` injects the same things with
 * `page.addInitScript`, using the very same native-bridge.js, plus a `window.androidBridge` object.
 * The app's @capacitor/core then sees `androidBridge`, reports platform 'android', and turns every
 * plugin call into `androidBridge.postMessage(JSON {callbackId, pluginId, methodName, options})`.
 * This file plays the Java side: it records the call, answers like the plugin's Android code does
 * (same messages, same order of events) and replies through `androidBridge.onmessage({data: JSON
 * {callbackId, pluginId, methodName, success, data | error, save}})`, the WebMessageListener route.
 * `addListener` is a callback-style call whose callbackId stays alive; events are further replies
 * to that callbackId with `save: true`.
 *
 * The bridge's interfaces follow the app's Capacitor configuration as the APK carries it (the
 * synced capacitor.config.json, or capacitor.config.ts resolved as `npx cap sync` writes it), so
 * with native HTTP on, native-bridge.js sends every GET fetch/XHR to the WebView server's proxy
 * path and everything else to CapacitorHttp.request; both are answered by the phone's HTTP stack
 * in native-http.ts, which the test's routes reach as well (see `shareRoutes`).
 *
 * State lives in the page as `window.__native`. Recorded calls and the Preferences store are kept
 * in sessionStorage, so a reload within a test behaves like an app restart: saved preferences and
 * the call log survive, listeners, banners and prepared ads start over. Things that would hang or
 * crash the Android app are listed in `window.__native.problems`.
 */
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import { androidRelease, answerProxy, JavaException, pluginRequest, PROXY_PATH, shareRoutes } from './native-http.ts';

export interface NativeCall {
  plugin: string;
  method: string;
  /** The options after the JSON trip to native (undefined fields dropped, dates as strings). */
  options: Record<string, unknown>;
  /** Date.now() when the bridge received the call. */
  time: number;
  /** 1 for the first document load in this tab, 2 after the first reload, … */
  load: number;
}

/** true fails with the plugin's usual Android message; a string fails with that message. */
export type Failure = boolean | string;

/**
 * What a press of Android's back button did: the app's listeners got it; without listeners the
 * WebView went back or nothing happened; or, with the app's handler switched off, the system took
 * it ('system': the task moved to the back from Android 12 on, the activity finished before).
 */
export type BackButtonOutcome = 'listeners' | 'navigated-back' | 'ignored' | 'system';

/** One back press as the phone handled it. */
export interface BackPress {
  outcome: BackButtonOutcome;
  /** Android 13+ with the manifest's opt-in (or Android 16 and target 36): the system's predictive back animation. */
  predictiveAnimation: boolean;
}

export type NodeHandler = (options: Record<string, unknown>) => unknown;

export interface NativeSideOptions {
  /** App.getInfo id; default 'com.example.velmora'. */
  packageName?: string;
  /** App.getInfo name; default 'ویلمورا'. */
  appName?: string;
  /** App.getInfo version; default '0.1.0'. */
  appVersion?: string;
  /** App.getInfo build; default '1'. */
  appBuild?: string;
  appInfoDelayMs?: number;
  /** true rejects with 'Unable to get App Info'. */
  appInfoFails?: Failure;
  /** App.getAppLanguage value; default the browser language. */
  appLanguage?: string;
  /** App.getLaunchUrl url; default none. */
  launchUrl?: string;
  /** Seeds the Preferences store on the first load of the tab. */
  preferences?: Record<string, string>;
  /** Every Preferences call rejects (true: 'Preferences are unavailable'). */
  preferencesFail?: Failure;
  /** AppLauncher.canOpenUrl value and openUrl completed; default true. Runs in Node. */
  canOpen?: (url: string) => boolean | Promise<boolean>;
  /** Share.share rejects (true: 'Share canceled', what Android says when the sheet is dismissed). */
  shareFails?: Failure;
  /** Time the share sheet stays open; a second share meanwhile is rejected as on Android. */
  shareDelayMs?: number;
  /** NativeMarket calls reject (true: the "No Activity found to handle Intent" message). */
  marketFails?: Failure;
  /** Time AdMob.initialize takes before it resolves. */
  adMobInitDelayMs?: number;
  /** The banner fails to load: bannerAdFailedToLoad {code: 3, message} (true: 'No fill.'). */
  bannerFails?: Failure;
  /** Time between showBanner resolving and the ad being loaded (or failing). */
  bannerDelayMs?: number;
  /** Size reported in bannerAdSizeChanged; default from adSize, adaptive = page width. */
  bannerSize?: { width: number; height: number };
  /** prepareInterstitial fails: interstitialAdFailedToLoad then rejection (true: 'No fill.'). */
  interstitialFails?: Failure;
  /** Time prepareInterstitial takes to load the ad. */
  interstitialDelayMs?: number;
  /** Closes a shown interstitial after this long; otherwise call dismissInterstitial(page). */
  interstitialDismissMs?: number;
  /**
   * Google's User Messaging Platform behind AdMob's consent calls. Absent, consent is not required
   * and ad calls are not checked against it. What the platform stores survives reloads, as on a device.
   */
  consent?: ConsentOptions;
  /** The system bars' sizes in CSS pixels, passed to the page as SystemBars does (--safe-area-inset-*). */
  safeArea?: { top: number; bottom: number };
  /** The phone's font scale that TextZoom.getPreferred reports (Android's fontScale); default 1. */
  fontScale?: number;
  /** Answer to calls nothing here simulates: resolve {} (default), reject UNIMPLEMENTED, or never. */
  unhandled?: 'resolve' | 'reject' | 'hang';
  /** Node-side answers keyed 'Plugin.method', ahead of the built-in ones; a throw rejects. */
  handlers?: Record<string, NodeHandler>;
  /** Capacitor.isLoggingEnabled, as in a debug build: the bridge logs every call to the console. */
  bridgeLogging?: boolean;
  /** Capacitor.DEBUG, as in a debug build: window.onerror reports to native (see __native.jsErrors). */
  debug?: boolean;
  /** The phone's API level (Build.VERSION.SDK_INT, Device.getInfo's androidSDKVersion); default 36. */
  sdkLevel?: number;
  /**
   * Whether the AdMob plugin's banner sets its own insets listener on the decor view from API 35
   * on (taking SystemBars' place and adding the bottom inset to the margin on every insets pass).
   * Default: what the installed plugin's BannerExecutor.java does.
   */
  bannerDecorInsetsListener?: boolean;
  /** @capacitor/push-notifications and @capacitor-community/fcm (Firebase Cloud Messaging). */
  push?: PushOptions;
  /** A post address that started the app (an App Link): App's retained appUrlOpen and getLaunchUrl. */
  launchedByUrl?: string;
}

export interface PushOptions {
  /** The reader's answer in the system dialog; default 'deny'. */
  answer?: 'allow' | 'deny';
  /** The permission was granted before (e.g. in an earlier run). */
  granted?: boolean;
  /** FirebaseMessaging.getToken fails: registrationError with this text. */
  tokenFails?: string;
  /** A tap on a notification started the app: the data of its message (FCM data values are strings). */
  launchedBy?: Record<string, string>;
}

export type ConsentStatus = 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED' | 'UNKNOWN';

export interface ConsentOptions {
  /** The status requestConsentInfo finds on the first load: REQUIRED for a reader in the EEA, UK or Switzerland. */
  status: ConsentStatus;
  /**
   * What the reader does with the consent form: 'consent' (status OBTAINED, ads may be requested) or
   * 'refuse' (the form is closed without a choice: status stays REQUIRED and canRequestAds false).
   * A TCF "Do not consent" gives OBTAINED with limited ads instead; the app only reads canRequestAds.
   */
  choice?: 'consent' | 'refuse';
  /** privacyOptionsRequirementStatus REQUIRED (default: NOT_REQUIRED). */
  privacyOptionsRequired?: boolean;
  /** requestConsentInfo rejects, as when the platform cannot be reached (true: 'Error making request.'). */
  requestFails?: Failure;
  /** Time requestConsentInfo takes. */
  requestDelayMs?: number;
}

export interface PluginMethodHeader {
  name: string;
  rtype?: 'promise' | 'callback';
}

export interface PluginHeader {
  name: string;
  methods: PluginMethodHeader[];
}

/** @PluginMethod names of the Android plugins (all return promises), as the shell exports them. */
export const ANDROID_PLUGIN_METHODS: Record<string, string[]> = {
  CapacitorCookies: ['getCookies', 'setCookie', 'deleteCookie', 'clearCookies', 'clearAllCookies'],
  WebView: ['setServerAssetPath', 'setServerBasePath', 'getServerBasePath', 'persistServerBasePath'],
  CapacitorHttp: ['request', 'get', 'post', 'put', 'patch', 'delete'],
  SystemBars: ['setStyle', 'show', 'hide', 'setAnimation'],
  App: ['exitApp', 'getInfo', 'getLaunchUrl', 'getState', 'minimizeApp', 'toggleBackButtonHandler', 'getAppLanguage'],
  Share: ['canShare', 'share'],
  Preferences: ['configure', 'get', 'set', 'remove', 'keys', 'clear', 'migrate', 'removeOld'],
  AppLauncher: ['canOpenUrl', 'openUrl'],
  TextZoom: ['get', 'set', 'getPreferred'],
  NativeMarket: ['openStoreListing', 'openDevPage', 'openCollection', 'openEditorChoicePage', 'search'],
  StatusBar: ['setStyle', 'setBackgroundColor', 'hide', 'show', 'getInfo', 'setOverlaysWebView'],
  SplashScreen: ['show', 'hide'],
  Device: ['getId', 'getInfo', 'getBatteryInfo', 'getLanguageCode', 'getLanguageTag'],
  PushNotifications: [
    'register', 'unregister', 'getDeliveredNotifications', 'removeDeliveredNotifications', 'removeAllDeliveredNotifications',
    'createChannel', 'deleteChannel', 'listChannels',
    // Declared again over the inherited ones: below Android 13 they answer granted without asking.
    'checkPermissions', 'requestPermissions',
  ],
  FCM: ['subscribeTo', 'unsubscribeFrom', 'getToken', 'refreshToken', 'deleteInstance', 'setAutoInit', 'isAutoInitEnabled'],
  AdMob: [
    'loadAppOpen', 'showAppOpen', 'isAppOpenLoaded', 'initialize', 'requestTrackingAuthorization',
    'trackingAuthorizationStatus', 'requestConsentInfo', 'showPrivacyOptionsForm', 'showConsentForm',
    'resetConsentInfo', 'setApplicationMuted', 'setApplicationVolume', 'showBanner', 'hideBanner',
    'resumeBanner', 'removeBanner', 'prepareInterstitial', 'showInterstitial', 'prepareRewardVideoAd',
    'showRewardVideoAd', 'prepareRewardInterstitialAd', 'showRewardInterstitialAd',
  ],
};

// Every Plugin subclass inherits these from com.getcapacitor.Plugin; RETURN_NONE has no rtype.
const INHERITED_METHODS: PluginMethodHeader[] = [
  { name: 'addListener' },
  { name: 'removeListener' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

export function androidPluginHeaders(): PluginHeader[] {
  return Object.entries(ANDROID_PLUGIN_METHODS).map(([name, methods]) => ({
    name,
    methods: [...methods.map((m): PluginMethodHeader => ({ name: m, rtype: 'promise' })), ...INHERITED_METHODS],
  }));
}

const STORAGE_KEY = '__nativeSide';
const NODE_BINDING = '__nativeSideNode';

type SerializableOptions = Omit<NativeSideOptions, 'canOpen' | 'handlers'>;

interface RuntimeConfig {
  storageKey: string;
  binding: string;
  headers: PluginHeader[];
  options: SerializableOptions;
  app: { name: string; id: string; build: string; version: string };
  hasCanOpen: boolean;
  bridge: BridgeSettings;
  /** Build.VERSION.RELEASE for the phone's API level. */
  osVersion: string;
  bannerDecorInsetsListener: boolean;
  predictiveBackOptIn: boolean;
  nodeHandlers: string[];
}

type NodeReply = { ok: true; data: unknown } | { ok: false; message: string; code?: string };

/**
 * Runs in the page before the bridge script; serialized with toString, so it must not use
 * anything from this module's scope.
 */
function nativeRuntime(cfg: RuntimeConfig): void {
  type Json = Record<string, unknown>;
  interface Call {
    callbackId: string;
    pluginId: string;
    methodName: string;
    options: Json;
  }
  interface Saved {
    calls: NativeCall[];
    preferences: Record<string, string>;
    problems: string[];
    jsErrors: unknown[];
    loads: number;
    consentStatus: string | null;
    /** Capacitor's cached state of POST_NOTIFICATIONS after a refusal (its permission prefs). */
    notificationPermission: 'prompt' | 'prompt-with-rationale' | 'denied' | 'granted';
    topics: string[];
    permissionDialogs: number;
  }
  interface Banner {
    adUnitId: string;
    width: number;
    height: number;
    visible: boolean;
    /** The margin showBanner was given (dp, as CSS px here). */
    margin: number;
    /** The margin the banner's layout has now, from the bottom of the screen. */
    bottomMargin: number;
  }
  interface PageWindow {
    androidBridge: { postMessage(json: string): void; onmessage: ((event: { data: string }) => void) | null };
    Capacitor: Json & { triggerEvent?: (name: string, target: string, data?: Json) => boolean };
    WEBVIEW_SERVER_URL: string;
    CapacitorHttpAndroidInterface: { isEnabled(): boolean };
    CapacitorCookiesAndroidInterface: { isEnabled(): boolean; setCookie(domain: string, action: string): void };
    navigation?: { canGoBack: boolean };
    __native: unknown;
    [binding: string]: unknown;
  }

  const w = window as unknown as PageWindow;
  const o = cfg.options;
  const callNode = w[cfg.binding] as (kind: string, key: string, arg: unknown) => Promise<unknown>;

  let saved: Saved | null = null;
  try {
    saved = JSON.parse(sessionStorage.getItem(cfg.storageKey) ?? 'null') as Saved | null;
  } catch {
    saved = null;
  }
  const state: Saved = saved ?? {
    calls: [],
    preferences: { ...o.preferences },
    problems: [],
    jsErrors: [],
    loads: 0,
    consentStatus: o.consent?.status ?? null,
    notificationPermission: o.push?.granted ? 'granted' : 'prompt',
    topics: [],
    permissionDialogs: 0,
  };
  state.loads += 1;
  const persist = () => {
    try {
      sessionStorage.setItem(cfg.storageKey, JSON.stringify(state));
    } catch {
      // Opaque origins (about:blank, data:) have no sessionStorage; the state just stays in memory.
    }
  };
  persist();
  const problem = (text: string) => {
    state.problems.push(text);
    persist();
  };

  const known = new Map(cfg.headers.map((h) => [h.name, new Set(h.methods.map((m) => m.name))]));
  const failing = (f: Failure | undefined) => f === true || typeof f === 'string';
  const failMessage = (f: Failure | undefined, fallback: string) => (typeof f === 'string' ? f : fallback);
  const later = (ms: number | undefined, fn: () => void) => void setTimeout(fn, Math.max(0, ms ?? 0));

  // Native answers arrive asynchronously, after the calling JS task, as from the Java thread.
  const post = (message: Json) => later(0, () => w.androidBridge.onmessage?.({ data: JSON.stringify(message) }));
  const reply = (c: Call, extra: Json) => {
    // Android sends nothing back for calls made without a callback (callbackId "-1").
    if (c.callbackId === '-1') return;
    post({ save: false, callbackId: c.callbackId, pluginId: c.pluginId, methodName: c.methodName, ...extra });
  };
  const resolve = (c: Call, data?: unknown) => reply(c, data === undefined ? { success: true } : { success: true, data });
  const reject = (c: Call, message: string, code?: string) =>
    reply(c, { success: false, error: code === undefined ? { message } : { message, code } });

  const listeners = new Map<string, string[]>();
  const retained = new Map<string, Json[]>();
  const listenerKey = (plugin: string, event: string) => `${plugin}\u0000${event}`;
  const listenerCount = (plugin: string, event?: string) => {
    let n = 0;
    for (const [key, ids] of listeners) {
      const [p, e] = key.split('\u0000');
      if (p === plugin && (event === undefined || e === event)) n += ids.length;
    }
    return n;
  };
  const notify = (plugin: string, event: string, data: Json = {}, retain = false): number => {
    const ids = listeners.get(listenerKey(plugin, event)) ?? [];
    if (ids.length === 0) {
      if (retain) retained.set(listenerKey(plugin, event), [...(retained.get(listenerKey(plugin, event)) ?? []), data]);
      return 0;
    }
    for (const id of ids) {
      post({ save: true, callbackId: id, pluginId: plugin, methodName: 'addListener', success: true, data });
    }
    return ids.length;
  };

  let exited = false;
  let backHandlerEnabled = true;
  const sdkLevel = o.sdkLevel ?? 36;
  const backPresses: BackPress[] = [];
  // The activity's lifecycle as the App plugin reports it: onPause sends "pause", onStop
  // appStateChange false; onResume sends appStateChange true (on every resume), then "resume".
  let active = true;
  let minimized = false;
  const toBackground = () => {
    if (!active) return;
    active = false;
    notify('App', 'pause', {});
    notify('App', 'appStateChange', { isActive: false });
  };
  const toForeground = () => {
    if (active || exited) return;
    active = true;
    minimized = false;
    notify('App', 'appStateChange', { isActive: true });
    notify('App', 'resume', {});
    // Coming back lays the window out again: an insets pass.
    insetsPass();
  };
  const backButton = (canGoBackOverride?: boolean): BackButtonOutcome => {
    const canGoBack = canGoBackOverride ?? w.navigation?.canGoBack ?? history.length > 1;
    const press = (outcome: BackButtonOutcome, predictiveAnimation = false) => {
      backPresses.push({ outcome, predictiveAnimation });
      return outcome;
    };
    // With the handler switched off no callback is enabled and the system handles back: from API
    // 31 it moves a root launcher activity's task to the back, before that the activity finishes.
    if (!backHandlerEnabled) {
      if (sdkLevel >= 31) {
        minimized = true;
        later(0, toBackground);
      } else exited = true;
      const animated = (sdkLevel >= 33 && cfg.predictiveBackOptIn) || sdkLevel >= 36;
      return press('system', animated);
    }
    if (listenerCount('App', 'backButton') > 0) {
      notify('App', 'backButton', { canGoBack }, true);
      later(0, () => w.Capacitor.triggerEvent?.('backbutton', 'document'));
      return press('listeners');
    }
    if (canGoBack) {
      history.back();
      return press('navigated-back');
    }
    return press('ignored');
  };

  // The window's insets and who hears them on the decor view: SystemBars (which passes them to the
  // page as --safe-area-inset-*) until an AdMob banner takes its place (API 35+, unpatched plugin).
  const insets = { top: o.safeArea?.top ?? 0, right: 0, bottom: o.safeArea?.bottom ?? 0, left: 0 };
  let decorListener: 'systemBars' | { banner: Banner } = 'systemBars';
  const applySafeArea = () => {
    if (!o.safeArea) return;
    for (const [side, px] of Object.entries(insets)) document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${px}px`);
  };
  const insetsPass = (next?: { top?: number; bottom?: number }) => {
    if (next?.top !== undefined) insets.top = next.top;
    if (next?.bottom !== undefined) insets.bottom = next.bottom;
    if (decorListener === 'systemBars') applySafeArea();
    else decorListener.banner.bottomMargin = decorListener.banner.margin + insets.bottom;
  };

  const str = (c: Call, name: string) => (typeof c.options[name] === 'string' ? (c.options[name] as string) : null);
  const store = state.preferences;

  const prefs = (fn: (c: Call) => void) => (c: Call) => {
    if (failing(o.preferencesFail)) reject(c, failMessage(o.preferencesFail, 'Preferences are unavailable'));
    else fn(c);
  };
  const withKey = (fn: (c: Call, key: string) => void) =>
    prefs((c) => {
      const key = str(c, 'key');
      if (key === null) reject(c, 'Must provide key');
      else fn(c, key);
    });

  const canOpen = async (url: string) => (cfg.hasCanOpen ? Boolean(await callNode('canOpen', '', url)) : true);

  let sharing = false;
  let webViewTextZoom = 100;

  const market = (option: string, target: (value: unknown) => string) => (c: Call) => {
    if (!(option in c.options)) reject(c, `${option} is missing`);
    else if (failing(o.marketFails)) {
      const fallback = `No Activity found to handle Intent { act=android.intent.action.VIEW dat=${target(c.options[option])} flg=0x10000000 }`;
      reject(c, failMessage(o.marketFails, fallback));
    } else resolve(c);
  };

  const TEST_BANNER = 'ca-app-pub-3940256099942544/6300978111';
  const TEST_INTERSTITIAL = 'ca-app-pub-3940256099942544/1033173712';
  const adUnit = (c: Call, testId: string) => (c.options.isTesting === true ? testId : (str(c, 'adId') ?? testId));
  const FIXED_SIZES: Record<string, [number, number]> = {
    BANNER: [320, 50],
    FULL_BANNER: [468, 60],
    LARGE_BANNER: [320, 100],
    MEDIUM_RECTANGLE: [300, 250],
    LEADERBOARD: [728, 90],
    SMART_BANNER: [-1, -2],
  };
  const bannerSize = (c: Call) => {
    if (o.bannerSize) return { ...o.bannerSize };
    const fixed = FIXED_SIZES[str(c, 'adSize') ?? ''];
    if (fixed) return { width: fixed[0], height: fixed[1] };
    // Anchored adaptive banners are the screen width and roughly 15% of it tall, within 50..90dp.
    const width = Math.round(window.innerWidth);
    return { width, height: Math.min(90, Math.max(50, Math.round(width * 0.15))) };
  };
  let adsReady = false;
  let banner: Banner | null = null;
  const loadBanner = (b: Banner) =>
    later(o.bannerDelayMs, () => {
      // The plugin drops load results of a banner that was removed or replaced meanwhile.
      if (banner !== b) return;
      if (failing(o.bannerFails)) {
        banner = null;
        notify('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
        notify('AdMob', 'bannerAdFailedToLoad', { code: 3, message: failMessage(o.bannerFails, 'No fill.') });
        return;
      }
      notify('AdMob', 'bannerAdSizeChanged', { width: b.width, height: b.height });
      notify('AdMob', 'bannerAdLoaded', {});
    });
  // The User Messaging Platform: canRequestAds once consent is obtained or not required.
  let consentAsked = false;
  const canRequestAds = () => state.consentStatus === 'OBTAINED' || state.consentStatus === 'NOT_REQUIRED';
  const consentInfo = () => ({
    status: state.consentStatus ?? 'NOT_REQUIRED',
    canRequestAds: state.consentStatus === null || canRequestAds(),
    privacyOptionsRequirementStatus: o.consent?.privacyOptionsRequired ? 'REQUIRED' : 'NOT_REQUIRED',
  });
  const checkConsent = (what: string) => {
    if (!o.consent) return;
    if (!consentAsked) problem(`${what} before requestConsentInfo: the reader's consent was never asked for`);
    else if (!canRequestAds()) problem(`${what} while the consent platform says ads may not be requested`);
  };
  let consentFormsShown = 0;
  let privacyFormsShown = 0;

  const statusBar = { style: 'DEFAULT', color: '#000000', visible: true, overlays: false };
  let splash = { visible: true, hiddenAt: null as number | null, fadeOutDuration: null as number | null };

  const prepared: string[] = [];
  let lastPrepared: string | null = null;
  let showing: string | null = null;
  const dismissInterstitial = () => {
    if (showing === null) return false;
    const id = showing;
    showing = null;
    prepared.splice(prepared.indexOf(id), 1);
    if (lastPrepared === id) lastPrepared = prepared.length > 0 ? prepared[prepared.length - 1] : null;
    notify('AdMob', 'interstitialAdDismissed', {});
    notify('App', 'appStateChange', { isActive: true });
    notify('App', 'resume', {});
    return true;
  };

  // PushNotificationsPlugin: below Android 13 the permission is granted without asking; from 13 the
  // system dialog asks, and Capacitor reports a first refusal as prompt-with-rationale, the next as denied.
  const pushPermission = () => (sdkLevel < 33 ? 'granted' : state.notificationPermission);
  const firebaseReady = () => {
    if (!o.push) problem('Firebase Cloud Messaging used in a build without google-services.json: FirebaseApp is not initialized and the call crashes');
    return Boolean(o.push);
  };

  // HttpRequestHandler.request on the plugin's thread pool, played in Node (native-http.ts).
  const http = (methodOverride: string) => async (c: Call) => {
    const r = (await callNode('http', methodOverride, { options: c.options, locale: navigator.language })) as NodeReply;
    if (r.ok) resolve(c, r.data);
    else reject(c, r.message, r.code);
  };

  // PushNotificationsPlugin.handleOnNewIntent: every extra of the tapped notification's intent but
  // google.message_id (the id) goes into data: FCM's own next to the message's data (strings).
  const tapOf = (id: string, data: Record<string, string>): Json => ({
    actionId: 'tap',
    notification: {
      id,
      data: {
        'google.delivered_priority': 'high',
        'google.sent_time': Date.now(),
        'google.ttl': 2419200,
        'google.original_priority': 'high',
        from: `/topics/${state.topics[0] ?? 'news'}`,
        collapse_key: cfg.app.id,
        ...data,
      },
    },
  });

  const sim: Record<string, (c: Call) => void | Promise<void>> = {
    'CapacitorHttp.request': http(''),
    'CapacitorHttp.get': http('GET'),
    'CapacitorHttp.post': http('POST'),
    'CapacitorHttp.put': http('PUT'),
    'CapacitorHttp.patch': http('PATCH'),
    'CapacitorHttp.delete': http('DELETE'),
    'PushNotifications.checkPermissions': (c) => resolve(c, { receive: pushPermission() }),
    'PushNotifications.requestPermissions': (c) => {
      if (pushPermission() === 'granted') return resolve(c, { receive: 'granted' });
      if (state.notificationPermission === 'denied') return resolve(c, { receive: 'denied' });
      state.permissionDialogs += 1;
      state.notificationPermission = o.push?.answer === 'allow' ? 'granted' : state.notificationPermission === 'prompt' ? 'prompt-with-rationale' : 'denied';
      persist();
      resolve(c, { receive: state.notificationPermission });
    },
    // NotificationChannelManager: channels exist from Android 8; before, the call is unavailable.
    'PushNotifications.createChannel': (c) => {
      if (sdkLevel < 26) return reject(c, 'not available', 'UNAVAILABLE');
      if (str(c, 'id') === null) return reject(c, 'Channel missing identifier');
      if (str(c, 'name') === null) return reject(c, 'Channel missing name');
      resolve(c);
    },
    'PushNotifications.register': (c) => {
      if (!firebaseReady()) return;
      resolve(c);
      later(0, () => {
        if (o.push?.tokenFails) notify('PushNotifications', 'registrationError', { error: o.push.tokenFails }, true);
        else notify('PushNotifications', 'registration', { value: 'fcm-token-of-this-phone' }, true);
      });
    },
    'FCM.subscribeTo': (c) => {
      if (!firebaseReady()) return;
      const topic = str(c, 'topic');
      if (!topic) return reject(c, 'Cant subscribe to topicnull');
      if (!state.topics.includes(topic)) state.topics.push(topic);
      persist();
      resolve(c, { message: `Subscribed to topic ${topic}` });
    },
    'App.getInfo': (c) =>
      later(o.appInfoDelayMs, () => {
        if (failing(o.appInfoFails)) reject(c, failMessage(o.appInfoFails, 'Unable to get App Info'));
        else resolve(c, { ...cfg.app });
      }),
    'App.exitApp': (c) => {
      exited = true;
      resolve(c);
    },
    'App.getLaunchUrl': (c) => {
      const url = o.launchedByUrl ?? o.launchUrl;
      resolve(c, url === undefined ? undefined : { url });
    },
    'App.getState': (c) => resolve(c, { isActive: active }),
    'App.minimizeApp': (c) => {
      // moveTaskToBack: the activity stops, the process and its screens stay.
      minimized = true;
      resolve(c);
      later(0, toBackground);
    },
    'App.toggleBackButtonHandler': (c) => {
      if (typeof c.options.enabled !== 'boolean') {
        problem('App.toggleBackButtonHandler without a boolean "enabled": Android unboxes null and crashes');
        return;
      }
      backHandlerEnabled = c.options.enabled;
      resolve(c);
    },
    'App.getAppLanguage': (c) => resolve(c, { value: o.appLanguage ?? navigator.language.split('-')[0] }),

    // The WebView's own text zoom (100 unless set) and the system's font scale, as the plugin reads them.
    'TextZoom.getPreferred': (c) => resolve(c, { value: o.fontScale ?? 1 }),
    'TextZoom.get': (c) => resolve(c, { value: webViewTextZoom / 100 }),
    'TextZoom.set': (c) => {
      if (typeof c.options.value !== 'number') return reject(c, 'Invalid integer value.');
      webViewTextZoom = Math.round(c.options.value * 100);
      resolve(c);
    },

    'Share.canShare': (c) => resolve(c, { value: true }),
    'Share.share': (c) => {
      if (sharing) return reject(c, "Can't share while sharing is in progress");
      const text = str(c, 'text');
      const url = str(c, 'url');
      const files = Array.isArray(c.options.files) ? c.options.files : [];
      if (text === null && url === null && files.length === 0) return reject(c, 'Must provide a URL or Message or files');
      if (url !== null && !url.startsWith('file:') && !url.startsWith('http')) return reject(c, 'Unsupported url');
      sharing = true;
      later(o.shareDelayMs, () => {
        sharing = false;
        if (failing(o.shareFails)) reject(c, failMessage(o.shareFails, 'Share canceled'));
        else resolve(c, { activityType: '' });
      });
    },

    'Preferences.configure': prefs((c) => resolve(c)),
    'Preferences.get': withKey((c, key) => resolve(c, { value: Object.hasOwn(store, key) ? store[key] : null })),
    'Preferences.set': withKey((c, key) => {
      const value = c.options.value;
      if (typeof value === 'string') store[key] = value;
      else {
        // PluginCall.getString gives null for non-strings and putString(key, null) deletes the key.
        delete store[key];
        problem(`Preferences.set("${key}") with a ${value === null ? 'null' : typeof value} value deletes the key on Android`);
      }
      persist();
      resolve(c);
    }),
    'Preferences.remove': withKey((c, key) => {
      delete store[key];
      persist();
      resolve(c);
    }),
    'Preferences.keys': prefs((c) => resolve(c, { keys: Object.keys(store) })),
    'Preferences.clear': prefs((c) => {
      for (const key of Object.keys(store)) delete store[key];
      persist();
      resolve(c);
    }),
    'Preferences.migrate': prefs((c) => resolve(c, { migrated: [], existing: [] })),
    'Preferences.removeOld': prefs((c) => resolve(c)),

    'AppLauncher.canOpenUrl': async (c) => {
      const url = str(c, 'url');
      if (url === null) return reject(c, 'Must supply a url');
      resolve(c, { value: await canOpen(url) });
    },
    'AppLauncher.openUrl': async (c) => {
      const url = str(c, 'url');
      if (url === null) return reject(c, 'Must provide a url to open');
      resolve(c, { completed: await canOpen(url) });
    },

    'NativeMarket.openStoreListing': market('appId', (v) => `market://details?id=${String(v)}`),
    'NativeMarket.openDevPage': market('devId', (v) => `https://play.google.com/store/apps/dev?id=${String(v)}`),
    'NativeMarket.openCollection': market('name', (v) => `https://play.google.com/store/apps/collection/${String(v)}`),
    'NativeMarket.openEditorChoicePage': market('editorChoice', (v) => `https://play.google.com/store/apps/topic?id=${String(v)}`),
    'NativeMarket.search': market('terms', (v) => `market://search?q=${String(v)}`),

    'AdMob.requestConsentInfo': (c) =>
      later(o.consent?.requestDelayMs, () => {
        if (failing(o.consent?.requestFails)) return reject(c, failMessage(o.consent?.requestFails, 'Error making request.'));
        consentAsked = true;
        resolve(c, { ...consentInfo(), isConsentFormAvailable: state.consentStatus === 'REQUIRED' });
      }),
    // loadAndShowConsentFormIfRequired: a form only while consent is required; the outcome after it.
    'AdMob.showConsentForm': (c) => {
      if (state.consentStatus === 'REQUIRED') {
        consentFormsShown += 1;
        if (o.consent?.choice === 'consent') state.consentStatus = 'OBTAINED';
        persist();
      }
      resolve(c, consentInfo());
    },
    'AdMob.showPrivacyOptionsForm': (c) => {
      if (!o.consent?.privacyOptionsRequired) return reject(c, 'Error when show privacy form', 'Privacy options form is not required.');
      privacyFormsShown += 1;
      resolve(c);
    },
    'StatusBar.setStyle': (c) => {
      const style = str(c, 'style') ?? 'DEFAULT';
      statusBar.style = style;
      resolve(c);
    },
    'StatusBar.setBackgroundColor': (c) => {
      const color = str(c, 'color');
      if (color === null || !/^#([0-9a-f]{6}|[0-9a-f]{8})$/i.test(color)) return reject(c, 'Invalid color provided. Must be a hex string (ex: #ff0000');
      statusBar.color = color;
      resolve(c);
    },
    'StatusBar.getInfo': (c) => resolve(c, { ...statusBar, height: o.safeArea?.top ?? 24 }),
    'Device.getInfo': (c) =>
      resolve(c, {
        memUsed: 0,
        model: 'Pixel',
        operatingSystem: 'android',
        osVersion: cfg.osVersion,
        androidSDKVersion: sdkLevel,
        platform: 'android',
        manufacturer: 'Google',
        isVirtual: false,
        name: 'Pixel',
        webViewVersion: '140.0.0.0',
      }),
    'SplashScreen.hide': (c) => {
      splash = { visible: false, hiddenAt: Date.now(), fadeOutDuration: typeof c.options.fadeOutDuration === 'number' ? c.options.fadeOutDuration : null };
      resolve(c);
    },
    'SplashScreen.show': (c) => {
      splash = { ...splash, visible: true };
      resolve(c);
    },
    'AdMob.initialize': (c) =>
      later(o.adMobInitDelayMs, () => {
        adsReady = true;
        resolve(c);
      }),
    'AdMob.requestTrackingAuthorization': (c) => resolve(c),
    'AdMob.trackingAuthorizationStatus': (c) => resolve(c, { status: 'authorized' }),
    'AdMob.setApplicationMuted': (c) =>
      typeof c.options.muted === 'boolean' ? resolve(c) : reject(c, 'muted property cannot be null'),
    'AdMob.setApplicationVolume': (c) =>
      typeof c.options.volume === 'number' ? resolve(c) : reject(c, 'volume property cannot be null'),
    'AdMob.showBanner': (c) => {
      if (banner !== null) {
        // BannerExecutor reloads the existing AdView and returns without resolving the call.
        problem('AdMob.showBanner while a banner exists: Android reloads it and never answers the call');
        loadBanner(banner);
        return;
      }
      checkConsent('AdMob.showBanner');
      const margin = typeof c.options.margin === 'number' ? c.options.margin : 0;
      const b: Banner = { adUnitId: adUnit(c, TEST_BANNER), ...bannerSize(c), visible: true, margin, bottomMargin: margin };
      banner = b;
      // BannerExecutor from API 35: its own listener on the decor view, for each new banner.
      if (sdkLevel >= 35 && cfg.bannerDecorInsetsListener) decorListener = { banner: b };
      resolve(c);
      if (adsReady) loadBanner(b);
      else problem('AdMob.showBanner before AdMob.initialize resolved: the banner has no parent view and Android crashes');
    },
    'AdMob.hideBanner': (c) => {
      if (banner === null) return reject(c, 'You tried to hide a banner that was never shown');
      banner.visible = false;
      notify('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
      resolve(c);
    },
    'AdMob.resumeBanner': (c) => {
      resolve(c);
      if (banner === null) return;
      banner.visible = true;
      notify('AdMob', 'bannerAdSizeChanged', { width: banner.width, height: banner.height });
    },
    'AdMob.removeBanner': (c) => {
      resolve(c);
      if (banner === null) return;
      banner = null;
      notify('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
    },
    'AdMob.prepareInterstitial': (c) =>
      later(o.interstitialDelayMs, () => {
        checkConsent('AdMob.prepareInterstitial');
        if (failing(o.interstitialFails)) {
          const message = failMessage(o.interstitialFails, 'No fill.');
          notify('AdMob', 'interstitialAdFailedToLoad', { code: 3, message });
          reject(c, message);
          return;
        }
        const adUnitId = adUnit(c, TEST_INTERSTITIAL);
        if (!prepared.includes(adUnitId)) prepared.push(adUnitId);
        lastPrepared = adUnitId;
        resolve(c, { adUnitId });
        notify('AdMob', 'interstitialAdLoaded', { adUnitId });
      }),
    'AdMob.showInterstitial': (c) => {
      const id = str(c, 'adId') ?? lastPrepared;
      if (id === null || !prepared.includes(id)) {
        const message = 'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.';
        reject(c, message);
        notify('AdMob', 'interstitialAdFailedToLoad', { code: -1, message });
        return;
      }
      showing = id;
      resolve(c);
      if (!active) problem('AdMob.showInterstitial while the app is in the background: an interstitial after the app was left');
      notify('AdMob', 'interstitialAdShowed', {});
      // The ad's activity is translucent: the app's activity pauses but does not stop.
      notify('App', 'pause', {});
      if (o.interstitialDismissMs !== undefined) later(o.interstitialDismissMs, dismissInterstitial);
    },
  };

  const dispatch = async (c: Call) => {
    const key = `${c.pluginId}.${c.methodName}`;
    if (!known.get(c.pluginId)?.has(c.methodName)) {
      problem(`${key} reached the bridge but the Android shell has no such ${known.has(c.pluginId) ? 'method' : 'plugin'}`);
    }
    if (c.methodName === 'addListener') {
      const event = str(c, 'eventName') ?? '';
      const lkey = listenerKey(c.pluginId, event);
      const ids = listeners.get(lkey) ?? [];
      listeners.set(lkey, [...ids, c.callbackId]);
      // Events retained while nobody listened go to the first listener, as Plugin.addEventListener does.
      const pending = ids.length === 0 ? retained.get(lkey) : undefined;
      if (pending) {
        retained.delete(lkey);
        for (const data of pending) notify(c.pluginId, event, data);
      }
      return;
    }
    if (c.methodName === 'removeListener') {
      const lkey = listenerKey(c.pluginId, str(c, 'eventName') ?? '');
      listeners.set(lkey, (listeners.get(lkey) ?? []).filter((id) => id !== str(c, 'callbackId')));
      return;
    }
    if (c.methodName === 'removeAllListeners') {
      for (const lkey of [...listeners.keys()]) if (lkey.startsWith(`${c.pluginId}\u0000`)) listeners.delete(lkey);
      resolve(c);
      return;
    }
    if (cfg.nodeHandlers.includes(key)) {
      const r = (await callNode('handler', key, c.options)) as NodeReply;
      if (r.ok) resolve(c, r.data);
      else reject(c, r.message, r.code);
      return;
    }
    const fn = sim[key];
    if (fn) return fn(c);
    if (o.unhandled === 'reject') reject(c, 'not implemented', 'UNIMPLEMENTED');
    else if (o.unhandled !== 'hang') resolve(c, {});
  };

  const receive = (json: string) => {
    let msg: Json;
    try {
      msg = JSON.parse(json) as Json;
    } catch {
      problem(`androidBridge.postMessage got something that is not JSON: ${String(json)}`);
      return;
    }
    if (msg.type === 'js.error') {
      state.jsErrors.push(msg.error);
      persist();
      return;
    }
    if (msg.type === 'cordova') {
      problem(`Cordova call ${String(msg.service)}.${String(msg.action)} has no native side here`);
      return;
    }
    const c: Call = {
      callbackId: String(msg.callbackId),
      pluginId: String(msg.pluginId),
      methodName: String(msg.methodName),
      options: (msg.options as Json | undefined) ?? {},
    };
    state.calls.push({ plugin: c.pluginId, method: c.methodName, options: c.options, time: Date.now(), load: state.loads });
    persist();
    dispatch(c).catch((err: unknown) => reject(c, err instanceof Error ? err.message : String(err)));
  };

  // What the shell defines before any page script: the globals, the bridge and its JS interfaces.
  w.Capacitor = { DEBUG: Boolean(o.debug), isLoggingEnabled: Boolean(o.bridgeLogging), Plugins: {} };
  // The WebView server is the app's own origin (https://localhost on a phone; here the test server's).
  w.WEBVIEW_SERVER_URL = location.origin;
  // Added by the CapacitorHttp and CapacitorCookies plugins; each reads its own "enabled" setting.
  w.CapacitorHttpAndroidInterface = { isEnabled: () => cfg.bridge.httpEnabled };
  w.CapacitorCookiesAndroidInterface = { isEnabled: () => cfg.bridge.cookiesEnabled, setCookie: () => undefined };
  w.androidBridge = { postMessage: receive, onmessage: null };
  if (o.safeArea) {
    // What SystemBars' insets listener runs in the WebView once the window has its insets.
    // Init scripts can run before the document has its root element.
    if (document.documentElement) applySafeArea();
    else {
      const watch = new MutationObserver(() => {
        if (!document.documentElement) return;
        watch.disconnect();
        applySafeArea();
      });
      watch.observe(document, { childList: true });
    }
  }
  // BridgeActivity.onCreate hands the launch intent to the plugins, which keep its event until the
  // app's first listener: a tap on a notification (PushNotificationsPlugin) or an App Link (AppPlugin).
  if (state.loads === 1 && o.push?.launchedBy) {
    notify('PushNotifications', 'pushNotificationActionPerformed', tapOf('0:launch', o.push.launchedBy), true);
  }
  if (state.loads === 1 && o.launchedByUrl) notify('App', 'appUrlOpen', { url: o.launchedByUrl }, true);

  w.__native = {
    tapOf,
    calls: state.calls,
    preferences: state.preferences,
    problems: state.problems,
    jsErrors: state.jsErrors,
    load: state.loads,
    get exited() {
      return exited;
    },
    get minimized() {
      return minimized;
    },
    get active() {
      return active;
    },
    get backPresses() {
      return backPresses.map((p) => ({ ...p }));
    },
    get backHandlerEnabled() {
      return backHandlerEnabled;
    },
    get banner() {
      return banner && { ...banner };
    },
    get preparedInterstitials() {
      return [...prepared];
    },
    get showingInterstitial() {
      return showing;
    },
    get consent() {
      return { status: state.consentStatus, formsShown: consentFormsShown, privacyFormsShown };
    },
    get statusBar() {
      return { ...statusBar };
    },
    get splash() {
      return { ...splash };
    },
    get push() {
      return { permission: pushPermission(), topics: [...state.topics], permissionDialogs: state.permissionDialogs };
    },
    emit: notify,
    listenerCount,
    backButton,
    insetsPass,
    toBackground,
    toForeground,
    dismissInterstitial,
  };
}

/** What the bridge's JS interfaces report, from the app's Capacitor configuration. */
export interface BridgeSettings {
  httpEnabled: boolean;
  cookiesEnabled: boolean;
}

type CapacitorJson = { plugins?: Record<string, { enabled?: unknown } | undefined> } & Record<string, unknown>;

const SYNCED_CONFIG = new URL('../../android/app/src/main/assets/capacitor.config.json', import.meta.url);

/** capacitor.config.ts resolved and written as `npx cap sync` writes it into the Android project. */
export async function resolvedCapacitorConfig(): Promise<CapacitorJson> {
  const require = createRequire(import.meta.url);
  const { loadConfig } = require('@capacitor/cli/dist/config.js') as { loadConfig(): Promise<{ app: { extConfig: CapacitorJson } }> };
  const config = structuredClone((await loadConfig()).app.extConfig);
  // copyCapacitorConfig drops these before writing.
  for (const platform of ['android', 'ios']) delete (config[platform] as { buildOptions?: unknown } | undefined)?.buildOptions;
  return JSON.parse(JSON.stringify(config)) as CapacitorJson;
}

let shipped: Promise<CapacitorJson> | undefined;

/** The configuration the APK carries: the synced capacitor.config.json when there is one, else what a sync would write. */
export function shippedCapacitorConfig(): Promise<CapacitorJson> {
  shipped ??= existsSync(SYNCED_CONFIG)
    ? Promise.resolve(JSON.parse(readFileSync(SYNCED_CONFIG, 'utf8')) as CapacitorJson)
    : resolvedCapacitorConfig();
  return shipped;
}

/** PluginConfig.getBoolean("enabled", false) of CapacitorHttp and CapacitorCookies. */
export function bridgeSettings(config: CapacitorJson): BridgeSettings {
  return {
    httpEnabled: config.plugins?.CapacitorHttp?.enabled === true,
    cookiesEnabled: config.plugins?.CapacitorCookies?.enabled === true,
  };
}

let bridgeSource: string | undefined;

function nativeBridgeSource(): string {
  if (bridgeSource === undefined) {
    const require = createRequire(import.meta.url);
    const pkg = require.resolve('@capacitor/android/package.json');
    bridgeSource = readFileSync(pkg.replace(/package\.json$/, 'capacitor/src/main/assets/native-bridge.js'), 'utf8');
  }
  return bridgeSource;
}

// Same shape as JSExport.getPluginJS: legacy Capacitor.Plugins stubs, then the headers core reads.
function pluginScript(headers: PluginHeader[]): string {
  const lines = headers.map((h) => {
    const id = JSON.stringify(h.name);
    const methods = h.methods
      .filter((m) => m.name !== 'addListener' && m.name !== 'removeListener')
      .map((m) => {
        const name = JSON.stringify(m.name);
        if (m.rtype === 'promise') return `t[${name}] = function(_options) { return w.Capacitor.nativePromise(${id}, ${name}, _options); };`;
        if (m.rtype === 'callback') return `t[${name}] = function(_options, _callback) { return w.Capacitor.nativeCallback(${id}, ${name}, _options, _callback); };`;
        return `t[${name}] = function(_options) { return w.Capacitor.nativeCallback(${id}, ${name}, _options); };`;
      });
    return [
      '(function(w) {',
      'var a = (w.Capacitor = w.Capacitor || {});',
      'var p = (a.Plugins = a.Plugins || {});',
      `var t = (p[${id}] = {});`,
      `t.addListener = function(eventName, callback) { return w.Capacitor.addListener(${id}, eventName, callback); };`,
      ...methods,
      '})(window);',
    ].join('\n');
  });
  return `${lines.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}

let decorListenerInPlugin: boolean | undefined;

// BannerExecutor.showBanner from API 35 on, unless patched away: the decor view's insets listener.
function pluginSetsDecorInsetsListener(): boolean {
  if (decorListenerInPlugin === undefined) {
    const require = createRequire(import.meta.url);
    const pkg = require.resolve('@capacitor-community/admob/package.json');
    const source = readFileSync(
      pkg.replace(/package\.json$/, 'android/src/main/java/com/getcapacitor/community/admob/banner/BannerExecutor.java'),
      'utf8',
    );
    decorListenerInPlugin = /getDecorView\(\)[\s\S]{0,200}?\.setOnApplyWindowInsetsListener\(/.test(source);
  }
  return decorListenerInPlugin;
}

let predictiveBackInManifest: boolean | undefined;

// Android 13 to 15 show the predictive back animation only to apps that opt in in their manifest.
function manifestOptsIntoPredictiveBack(): boolean {
  predictiveBackInManifest ??= /android:enableOnBackInvokedCallback="true"/.test(
    readFileSync(new URL('../../android/app/src/main/AndroidManifest.xml', import.meta.url), 'utf8'),
  );
  return predictiveBackInManifest;
}

/**
 * Makes every later document in `page` start as inside the Android shell. Call once per page,
 * before the first navigation.
 */
export async function installNativeSide(page: Page, options: NativeSideOptions = {}): Promise<void> {
  const { canOpen, handlers = {}, ...serializable } = options;
  const nodeHandlers = Object.keys(handlers);
  const bridge = bridgeSettings(await shippedCapacitorConfig());
  const httpCall = (arg: { options: Record<string, unknown>; locale: string }, method: string) =>
    pluginRequest(page, arg.options, method === '' ? null : method, { sdkLevel: options.sdkLevel ?? 36, locale: arg.locale });
  await page.exposeFunction(NODE_BINDING, async (kind: string, key: string, arg: unknown): Promise<unknown> => {
    if (kind === 'canOpen') return Boolean(await canOpen?.(String(arg)));
    try {
      const data =
        kind === 'http'
          ? await httpCall(arg as { options: Record<string, unknown>; locale: string }, key)
          : await handlers[key](arg as Record<string, unknown>);
      return { ok: true, data } satisfies NodeReply;
    } catch (err) {
      const code = err instanceof JavaException ? err.code : (err as { code?: unknown } | null)?.code;
      const message = err instanceof Error ? err.message : String(err);
      return { ok: false, message, ...(typeof code === 'string' ? { code } : {}) } satisfies NodeReply;
    }
  });
  // The WebView server answers native-bridge.js's proxy path only while native HTTP is on.
  if (bridge.httpEnabled) await page.route((url) => url.pathname.startsWith(PROXY_PATH), (route) => answerProxy(page, route));
  // Requests of the phone's HTTP stack meet the routes the test sets from here on.
  shareRoutes(page);
  const headers = androidPluginHeaders();
  const config: RuntimeConfig = {
    storageKey: STORAGE_KEY,
    binding: NODE_BINDING,
    headers,
    options: serializable,
    app: {
      name: options.appName ?? 'ویلمورا',
      id: options.packageName ?? 'com.example.velmora',
      build: options.appBuild ?? '1',
      version: options.appVersion ?? '0.1.0',
    },
    hasCanOpen: canOpen !== undefined,
    bridge,
    osVersion: androidRelease(options.sdkLevel ?? 36),
    nodeHandlers,
    bannerDecorInsetsListener: options.bannerDecorInsetsListener ?? pluginSetsDecorInsetsListener(),
    predictiveBackOptIn: manifestOptsIntoPredictiveBack(),
  };
  // Only the top document talks to the bridge; Android refuses plugin calls from other frames.
  const content = [
    '(function () {',
    'if (window !== window.top) return;',
    `(${nativeRuntime.toString()})(${JSON.stringify(config)});`,
    nativeBridgeSource(),
    pluginScript(headers),
    '})();',
  ].join('\n');
  await page.addInitScript({ content });
}

/** Reads a field of window.__native, or calls it with args; the result is copied out of the page. */
async function callNative<R>(page: Page, member: string, ...args: unknown[]): Promise<R> {
  return page.evaluate(
    ([name, params]) => {
      const handle = (window as unknown as { __native?: Record<string, unknown> }).__native;
      if (!handle) throw new Error('installNativeSide(page) was not called before this document loaded');
      const value = handle[name];
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown)(...params) : value;
    },
    [member, args] as const,
  ) as Promise<R>;
}

/** Calls recorded so far (across reloads of the tab), optionally only one plugin's or method's. */
export async function nativeCalls(page: Page, plugin?: string, method?: string): Promise<NativeCall[]> {
  const calls = await callNative<NativeCall[]>(page, 'calls');
  return calls.filter((c) => (plugin === undefined || c.plugin === plugin) && (method === undefined || c.method === method));
}

/** Waits until at least `count` calls of plugin.method were recorded and returns them. */
export async function waitForNativeCall(
  page: Page,
  plugin: string,
  method: string,
  options: { count?: number; timeout?: number } = {},
): Promise<NativeCall[]> {
  const count = options.count ?? 1;
  await page.waitForFunction(
    ([p, m, n]) => {
      const handle = (window as unknown as { __native?: { calls: NativeCall[] } }).__native;
      return (handle?.calls.filter((c) => c.plugin === p && c.method === m).length ?? 0) >= n;
    },
    [plugin, method, count] as const,
    { timeout: options.timeout },
  );
  return nativeCalls(page, plugin, method);
}

/**
 * Presses the Android back button as AppPlugin handles it: with backButton listeners they get
 * {canGoBack} and document gets 'backbutton'; without, the WebView goes back if it can.
 */
export async function fireBackButton(page: Page, options: { canGoBack?: boolean } = {}): Promise<BackButtonOutcome> {
  return callNative<BackButtonOutcome>(page, 'backButton', options.canGoBack);
}

/** The back presses so far in this document, each with how the phone handled it. */
export async function backPresses(page: Page): Promise<BackPress[]> {
  return callNative<BackPress[]>(page, 'backPresses');
}

/** The simulated activity: in front (active), moved to the back (minimized) or finished (exited). */
export async function activityState(page: Page): Promise<{ active: boolean; minimized: boolean; exited: boolean; backHandlerEnabled: boolean }> {
  return page.evaluate(() => {
    const n = (window as unknown as { __native: { active: boolean; minimized: boolean; exited: boolean; backHandlerEnabled: boolean } }).__native;
    return { active: n.active, minimized: n.minimized, exited: n.exited, backHandlerEnabled: n.backHandlerEnabled };
  });
}

/** The reader leaves the app (home button, another app): "pause", then appStateChange false. */
export async function sendAppToBackground(page: Page): Promise<void> {
  await callNative(page, 'toBackground');
}

/** The reader comes back: appStateChange true, "resume", and an insets pass. */
export async function bringAppToForeground(page: Page): Promise<void> {
  await callNative(page, 'toForeground');
}

/**
 * The window lays itself out again (rotation, a keyboard, coming back to the app): the decor
 * view's insets listener runs, with new insets (CSS px) if given.
 */
export async function insetsPass(page: Page, next?: { top?: number; bottom?: number }): Promise<void> {
  await callNative(page, 'insetsPass', next);
}

/** The simulated native banner as it lies: its unit, whether it shows, and its margins. */
export async function nativeBannerState(
  page: Page,
): Promise<{ adUnitId: string; visible: boolean; width: number; height: number; margin: number; bottomMargin: number } | null> {
  return callNative(page, 'banner');
}

/** A copy of the simulated Preferences store. */
export async function preferences(page: Page): Promise<Record<string, string>> {
  return callNative<Record<string, string>>(page, 'preferences');
}

/**
 * Sends a plugin event to the app's listeners, as notifyListeners does on Android; returns how
 * many listeners got it. With retain, an event nobody listens to waits for the first listener.
 */
export async function emitPluginEvent(
  page: Page,
  plugin: string,
  event: string,
  data: Record<string, unknown> = {},
  options: { retain?: boolean } = {},
): Promise<number> {
  return callNative<number>(page, 'emit', plugin, event, data, options.retain ?? false);
}

/** Live listeners the app holds for a plugin (and event). */
export async function listenerCount(page: Page, plugin: string, event?: string): Promise<number> {
  return callNative<number>(page, 'listenerCount', plugin, event);
}

/** The user closes the interstitial on screen: interstitialAdDismissed. False if none is shown. */
export async function dismissInterstitial(page: Page): Promise<boolean> {
  return callNative<boolean>(page, 'dismissInterstitial');
}

/** Calls that would hang or crash on Android, in the order they happened (across reloads). */
export async function nativeProblems(page: Page): Promise<string[]> {
  return callNative<string[]>(page, 'problems');
}

/** The app's console output ("debug log"), text of each message in order, kept up to date. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** The simulated consent platform: the stored status, and how often each form was shown. */
export async function consentState(page: Page): Promise<{ status: ConsentStatus | null; formsShown: number; privacyFormsShown: number }> {
  return callNative(page, 'consent');
}

/** The simulated status bar: the icons' style and the bar's colour as last set. */
export async function statusBarState(page: Page): Promise<{ style: string; color: string; visible: boolean }> {
  return callNative(page, 'statusBar');
}

/** The simulated launch screen: whether it is up, when it was hidden (Date.now()) and with what fade. */
export async function splashState(page: Page): Promise<{ visible: boolean; hiddenAt: number | null; fadeOutDuration: number | null }> {
  return callNative(page, 'splash');
}

/** What the push side holds: the permission as the plugin reports it, topics joined, system dialogs shown. */
export async function pushState(page: Page): Promise<{ permission: string; topics: string[]; permissionDialogs: number }> {
  return callNative(page, 'push');
}

/**
 * A notification of a new post: with the app open FCM hands it to the app (pushNotificationReceived);
 * a tap on one in the tray while the app runs in the background brings pushNotificationActionPerformed.
 */
export async function deliverNotification(
  page: Page,
  how: 'while-open' | 'tapped',
  message: { title?: string; body?: string; data: Record<string, string> },
): Promise<number> {
  const id = `0:${Date.now()}`;
  if (how === 'while-open') {
    // fireNotification: the title and body of the message's notification part, when it has one.
    const shown = message.title === undefined && message.body === undefined ? {} : { title: message.title, body: message.body };
    return emitPluginEvent(page, 'PushNotifications', 'pushNotificationReceived', { id, data: message.data, ...shown }, { retain: true });
  }
  return page.evaluate(
    ([tapId, data]) => {
      const n = (window as unknown as { __native: { tapOf(i: string, d: unknown): unknown; emit(p: string, e: string, d: unknown, r: boolean): number } }).__native;
      return n.emit('PushNotifications', 'pushNotificationActionPerformed', n.tapOf(tapId, data), true);
    },
    [id, message.data] as const,
  );
}

/** An App Link opened while the app runs (AppPlugin's appUrlOpen, kept until a listener takes it). */
export async function openAppLink(page: Page, url: string): Promise<number> {
  return emitPluginEvent(page, 'App', 'appUrlOpen', { url }, { retain: true });
}
