// One GET with status and body text. In a browser it is the page's fetch. On Android it is the
// native HTTP plugin's own request, so the site's CORS policy does not matter there, and asked not
// to follow redirects: the WebView's fetch (rewritten by Capacitor to its local proxy) would follow
// any redirect out of sight and hand back the last body under the proxy's own address.
import { Capacitor, CapacitorHttp, type HttpResponse } from '@capacitor/core';
import { log } from '../lib/log.ts';
import { nativeGetOptions } from './nativeRequest.ts';

export interface HttpAnswer {
  status: number;
  body: string;
  /** Where the answer came from, after any redirects (empty when the client does not say). */
  url?: string;
  /** The body already parsed as JSON, when whoever received it has parsed it. */
  json?: unknown;
  /** A redirect the client left to the app: where it points. */
  location?: string;
}

export type HttpGet = (url: string) => Promise<HttpAnswer>;

export class HttpTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`No answer from ${url} within ${ms} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** Redirects of one request the app follows itself, all on the site's host. */
export const MAX_REDIRECTS = 5;

/**
 * Whether an answer that came from `final` may stand for the request to `requested`: redirects
 * are followed on the same host only (http to https allowed), never to another site.
 */
export function staysOnHost(requested: string, final: string | undefined): boolean {
  if (!final || final === requested) return true;
  try {
    const from = new URL(requested);
    const to = new URL(final);
    if (from.hostname !== to.hostname) return false;
    if (from.protocol === to.protocol) return from.port === to.port;
    return from.protocol === 'http:' && to.protocol === 'https:';
  } catch {
    return false;
  }
}

function refuse(url: string, target: string | undefined): never {
  let host = String(target);
  try {
    host = new URL(host).host;
  } catch {
    // named as given
  }
  log(`The request for ${url} was redirected to another host, ${host}: not followed`);
  throw new Error(`Redirected to another host: ${host}`);
}

function checkRedirect(url: string, answer: HttpAnswer): HttpAnswer {
  return staysOnHost(url, answer.url) ? answer : refuse(url, answer.url);
}

const REDIRECT_STATUSES = new Set([300, 301, 302, 303, 307, 308]);

const isLeftRedirect = (answer: HttpAnswer) => answer.location !== undefined && REDIRECT_STATUSES.has(answer.status);

/** The next address of an answer that is a redirect left to the app, checked; undefined for any other answer. */
function nextAddress(requested: string, from: string, answer: HttpAnswer, followed: number): string | undefined {
  if (!isLeftRedirect(answer) || answer.location === undefined) return undefined;
  // Each hop against the one before it, so that an upgrade to https is never taken back.
  if (!staysOnHost(from, answer.location)) refuse(requested, answer.location);
  if (followed >= MAX_REDIRECTS) {
    log(`The request for ${requested} was redirected too many times (more than ${MAX_REDIRECTS}): not followed`);
    throw new Error('Too many redirects');
  }
  return answer.location;
}

function headerValue(headers: Record<string, string> | undefined, name: string): string | undefined {
  for (const [key, value] of Object.entries(headers ?? {})) if (key.toLowerCase() === name) return value;
  return undefined;
}

/**
 * The plugin's answer as an HttpAnswer. Android has parsed a JSON body already; its text is
 * only made again if someone asks for it.
 */
export function fromNative(requested: string, response: HttpResponse): HttpAnswer {
  const url = typeof response.url === 'string' && response.url !== '' ? response.url : requested;
  let location: string | undefined;
  const header = headerValue(response.headers, 'location');
  if (header !== undefined) {
    try {
      location = new URL(header, url).href;
    } catch {
      // not an address: the answer stands as it is
    }
  }
  const data: unknown = response.data;
  if (typeof data === 'string') return { status: response.status, body: data, url, ...(location === undefined ? {} : { location }) };
  let text: string | undefined;
  return {
    status: response.status,
    get body() {
      text ??= JSON.stringify(data) ?? '';
      return text;
    },
    url,
    json: data,
    ...(location === undefined ? {} : { location }),
  };
}

const onAndroid = () => Capacitor.getPlatform() === 'android';

/** A request index.html started before the app's script ran (tools/earlyStartPlugin.ts). */
export interface EarlyAnswer {
  url: string;
  /** The answer; on Android the native plugin's own (`native` set). */
  answer: Promise<HttpAnswer | HttpResponse>;
  /** The answer, once it is in. */
  settled?: HttpAnswer | HttpResponse;
  /** Asked through the native HTTP plugin, as `httpGetText` asks on Android. */
  native?: boolean;
  abort(): void;
}

function earlyAnswerOf(early: EarlyAnswer, answer: HttpAnswer | HttpResponse): HttpAnswer {
  return early.native ? fromNative(early.url, answer as HttpResponse) : (answer as HttpAnswer);
}

declare global {
  interface Window {
    __earlyFirstPage?: EarlyAnswer;
  }
}

// The app's first request takes over the early one when it asks for the same address; either way
// the early one is never taken later, so a later feed never gets an old answer.
function takeEarlyAnswer(url: string): EarlyAnswer | undefined {
  if (typeof window === 'undefined') return undefined;
  const early = window.__earlyFirstPage;
  window.__earlyFirstPage = undefined;
  if (early && early.url !== url) early.abort();
  return early?.url === url ? early : undefined;
}

/**
 * The early request's answer when it is for `url` and already in, taken over at once (checked
 * for redirects as `httpGetText` checks it); otherwise nothing, and the early request stays for
 * `httpGetText` to take over, as does a redirect still to be followed.
 */
export function takeSettledEarlyAnswer(url: string): HttpAnswer | undefined {
  if (typeof window === 'undefined') return undefined;
  const early = window.__earlyFirstPage;
  if (early?.url !== url || early.settled === undefined) return undefined;
  const answer = earlyAnswerOf(early, early.settled);
  if (isLeftRedirect(answer)) return undefined;
  window.__earlyFirstPage = undefined;
  return checkRedirect(url, answer);
}

/**
 * Resolves once index.html's early request for feed page 1 has its answer (or has failed), or
 * after `limitMs`, whichever comes first; at once when there is none or it is in already.
 */
export function earlyAnswerWithin(limitMs: number, timers: Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'> = globalThis): Promise<void> {
  const early = typeof window === 'undefined' ? undefined : window.__earlyFirstPage;
  if (early === undefined || early.settled !== undefined) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = timers.setTimeout(resolve, limitMs);
    const done = () => {
      timers.clearTimeout(timer);
      resolve();
    };
    early.answer.then(done, done);
  });
}

/**
 * `takeEarly` false: a request of another kind than the feed's, which leaves the early one be.
 * `signal`: aborting it (a newer search) aborts the request.
 */
export async function httpGetText(url: string, timeoutMs: number, { takeEarly = true, signal }: { takeEarly?: boolean; signal?: AbortSignal } = {}): Promise<HttpAnswer> {
  const early = takeEarly ? takeEarlyAnswer(url) : undefined;
  const controller = new AbortController();
  const native = onAndroid();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A cancelled request is aborted; a native one cannot be stopped, and its asker drops its answer.
  signal?.addEventListener('abort', () => controller.abort(), { once: true });
  // The race covers a native request, which cannot be cancelled; its own connect and read
  // timeouts end it there. The limit holds for the request and its redirects together.
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      early?.abort();
      reject(new HttpTimeoutError(url, timeoutMs));
    }, timeoutMs);
  });
  const ask = async (address: string): Promise<HttpAnswer> => {
    if (native) return fromNative(address, await CapacitorHttp.request(nativeGetOptions(address, timeoutMs, navigator.userAgent)));
    const response = await fetch(address, { signal: controller.signal });
    return { status: response.status, body: await response.text(), url: response.url };
  };
  try {
    const request = (async () => {
      let address = url;
      let answer = early ? earlyAnswerOf(early, await early.answer) : await ask(url);
      for (let followed = 0; ; followed++) {
        const next = nextAddress(url, address, answer, followed);
        if (next === undefined || controller.signal.aborted) return answer;
        address = next;
        answer = await ask(next);
      }
    })();
    request.catch(() => undefined);
    return checkRedirect(url, await Promise.race([request, timeout]));
  } finally {
    clearTimeout(timer);
  }
}
