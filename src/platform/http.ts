// One GET with status and body text. On Android, Capacitor's native HTTP takes over fetch
// (CapacitorHttp is enabled in capacitor.config.ts), so the site's CORS policy does not matter.
import { log } from '../lib/log.ts';

export interface HttpAnswer {
  status: number;
  body: string;
  /** Where the answer came from, after any redirects (empty when the client does not say). */
  url?: string;
  /** The body already parsed as JSON, when whoever received it has parsed it. */
  json?: unknown;
}

export type HttpGet = (url: string) => Promise<HttpAnswer>;

export class HttpTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`No answer from ${url} within ${ms} ms`);
    this.name = 'HttpTimeoutError';
  }
}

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

function checkRedirect(url: string, answer: HttpAnswer): HttpAnswer {
  if (staysOnHost(url, answer.url)) return answer;
  let host = String(answer.url);
  try {
    host = new URL(host).host;
  } catch {
    // named as given
  }
  log(`The request for ${url} was redirected to another host, ${host}: not followed`);
  throw new Error(`Redirected to another host: ${host}`);
}

/** A request index.html started before the app's script ran (tools/earlyStartPlugin.ts). */
export interface EarlyAnswer {
  url: string;
  answer: Promise<HttpAnswer>;
  /** The answer, once it is in. */
  settled?: HttpAnswer;
  abort(): void;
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
 * `httpGetText` to take over.
 */
export function takeSettledEarlyAnswer(url: string): HttpAnswer | undefined {
  if (typeof window === 'undefined') return undefined;
  const early = window.__earlyFirstPage;
  if (early?.url !== url || early.settled === undefined) return undefined;
  window.__earlyFirstPage = undefined;
  return checkRedirect(url, early.settled);
}

/** Why a request ended when whoever asked for it no longer wants its answer (a newer search). */
export class HttpCancelledError extends Error {
  constructor(url: string) {
    super(`The request for ${url} was cancelled`);
    this.name = 'HttpCancelledError';
  }
}

/**
 * `takeEarly` false: a request of another kind than the feed's, which leaves the early one be.
 * `signal`: aborting it ends the request at once with an `HttpCancelledError`.
 */
export async function httpGetText(url: string, timeoutMs: number, { takeEarly = true, signal }: { takeEarly?: boolean; signal?: AbortSignal } = {}): Promise<HttpAnswer> {
  if (signal?.aborted) throw new HttpCancelledError(url);
  const early = takeEarly ? takeEarlyAnswer(url) : undefined;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let removeAbort: (() => void) | undefined;
  const cancelled = new Promise<never>((_, reject) => {
    if (!signal) return;
    const onAbort = () => {
      controller.abort();
      reject(new HttpCancelledError(url));
    };
    signal.addEventListener('abort', onAbort, { once: true });
    removeAbort = () => signal.removeEventListener('abort', onAbort);
  });
  cancelled.catch(() => undefined);
  // The race covers a native fetch that ignores the abort signal; both bounds end together.
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      early?.abort();
      reject(new HttpTimeoutError(url, timeoutMs));
    }, timeoutMs);
  });
  try {
    const request =
      early?.answer ??
      (async () => {
        const response = await fetch(url, { signal: controller.signal });
        return { status: response.status, body: await response.text(), url: response.url };
      })();
    request.catch(() => undefined);
    return checkRedirect(url, await Promise.race([request, timeout, cancelled]));
  } finally {
    clearTimeout(timer);
    removeAbort?.();
  }
}
