/**
 * The phone's own HTTP stack in the simulated Android side: Java's HttpURLConnection as Capacitor
 * uses it, for the two roads a request takes with native HTTP on.
 *
 * - `CapacitorHttp.request` (HttpRequestHandler.request): redirects followed unless
 *   `disableRedirects`, never from http to https or back; the answer carries `status`, `headers`
 *   (as the server spelled them, one value per name joined by ", ", plus Android's own
 *   X-Android-* fields), `url` (the final address) and `data` (JSON already parsed).
 * - the WebView server's `/_capacitor_http_interceptor_?u=<address>` path, which native-bridge.js
 *   sends every GET fetch/XHR to (WebViewLocalServer.handleCapacitorHttpRequest): the connection
 *   follows redirects by itself and the page gets the last body under the proxy's own address,
 *   `Content-Security-Policy: sandbox` added. A 3xx answer it did not follow cannot be carried by a
 *   WebResourceResponse: the WebView then loads the proxy address itself, which fails.
 *
 * The requests leave from Node, not from Chromium, so the routes a test sets with page.route or
 * context.route would never see them: `shareRoutes` makes later routes apply to them as well, in
 * Playwright's order (the newest first, `fallback` to the next, `continue` to the network).
 */
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { gunzipSync } from 'node:zlib';
import type { BrowserContext, Page, Route } from '@playwright/test';

export const PROXY_PATH = '/_capacitor_http_interceptor_';

/** A failure as Java throws it: `code` is the exception's simple class name, as the plugin rejects with it. */
export class JavaException extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.code = code;
  }
}

export interface HopRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body?: Buffer;
  /** OkHttp asked for gzip itself, so it unpacks the answer and drops its encoding headers. */
  ownGzip?: boolean;
}

/** A request the phone's HTTP stack sent, as it went out, and the size of its answer's body. */
export interface PhoneRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  /** Bytes of the body the stack handed on (after unpacking); -1 when the request failed. */
  bodyBytes: number;
}

const sentBy = new WeakMap<Page, PhoneRequest[]>();

/** Every request the phone's HTTP stack sent from this page so far, redirects one by one. */
export function phoneRequests(page: Page): PhoneRequest[] {
  return [...(sentBy.get(page) ?? [])];
}

/** One answer off the wire: header names as sent, in order. */
export interface HopAnswer {
  status: number;
  rawHeaders: Array<[string, string]>;
  body: Buffer;
}

type UrlMatch = string | RegExp | ((url: URL) => boolean);
type Handler = (route: Route, request: ReturnType<Route['request']>) => unknown;
interface SharedRoute {
  match: UrlMatch;
  handler: Handler;
  times?: number;
}

/** Playwright's glob: `**` any characters, `*` any but "/", `{a,b}` either; the rest literal. */
function globRegExp(glob: string): RegExp {
  let out = '^';
  let inGroup = false;
  for (let i = 0; i < glob.length; i++) {
    const c = glob[i];
    if (c === '\\' && i + 1 < glob.length) out += `\\${glob[++i]}`;
    else if (c === '*') {
      let stars = 1;
      while (glob[i + 1] === '*') {
        stars++;
        i++;
      }
      if (stars > 1 && glob[i + 1] === '/') {
        out += glob[i - stars] === '/' ? '((.+/)|)' : '(.*/)';
        i++;
      } else out += stars > 1 ? '(.*)' : '([^/]*)';
    } else if (c === '{') {
      inGroup = true;
      out += '(';
    } else if (c === '}') {
      inGroup = false;
      out += ')';
    } else if (c === ',' && inGroup) out += '|';
    else out += /[$^+.()|?[\]{}\\/,]/.test(c) ? `\\${c}` : c;
  }
  return new RegExp(`${out}$`);
}

function matches(match: UrlMatch, url: string): boolean {
  if (typeof match === 'string') return globRegExp(match).test(url);
  if (match instanceof RegExp) {
    match.lastIndex = 0;
    return match.test(url);
  }
  return match(new URL(url));
}

type Outcome =
  | { kind: 'fallback'; request: HopRequest }
  | { kind: 'continue'; request: HopRequest }
  | { kind: 'fulfill'; answer: HopAnswer }
  | { kind: 'abort'; code: string };

interface RouteOverrides {
  url?: string;
  method?: string;
  headers?: Record<string, string>;
  postData?: string | Buffer;
}

function overridden(request: HopRequest, o: RouteOverrides = {}): HopRequest {
  const body = o.postData === undefined ? request.body : Buffer.from(o.postData);
  return { ...request, url: o.url ?? request.url, method: o.method ?? request.method, headers: o.headers ?? request.headers, body };
}

// What a test's route handler gets for a request of the phone's HTTP stack.
function fakeRoute(request: HopRequest, settle: (outcome: Outcome) => void): Route {
  const lower = Object.fromEntries(Object.entries(request.headers).map(([k, v]) => [k.toLowerCase(), v]));
  const req = {
    url: () => request.url,
    method: () => request.method,
    headers: () => lower,
    allHeaders: async () => lower,
    headerValue: async (name: string) => lower[name.toLowerCase()] ?? null,
    postData: () => request.body?.toString('utf8') ?? null,
    postDataBuffer: () => request.body ?? null,
    resourceType: () => 'fetch',
    isNavigationRequest: () => false,
    redirectedFrom: () => null,
    redirectedTo: () => null,
  };
  const route = {
    request: () => req,
    fallback: async (o?: RouteOverrides) => settle({ kind: 'fallback', request: overridden(request, o) }),
    continue: async (o?: RouteOverrides) => settle({ kind: 'continue', request: overridden(request, o) }),
    abort: async (code = 'failed') => settle({ kind: 'abort', code }),
    fulfill: async (o: { status?: number; headers?: Record<string, string>; contentType?: string; body?: string | Buffer; json?: unknown } = {}) => {
      const rawHeaders = Object.entries(o.headers ?? {});
      let body = o.body === undefined ? Buffer.alloc(0) : Buffer.from(o.body);
      let contentType = o.contentType;
      if (o.json !== undefined) {
        body = Buffer.from(JSON.stringify(o.json));
        contentType ??= 'application/json';
      }
      if (contentType !== undefined) rawHeaders.push(['content-type', contentType]);
      rawHeaders.push(['content-length', String(body.length)]);
      settle({ kind: 'fulfill', answer: { status: o.status ?? 200, rawHeaders, body } });
    },
    fetch: async () => {
      throw new Error('route.fetch is not simulated for the phone’s HTTP stack');
    },
  };
  return route as unknown as Route;
}

// Chromium's abort codes as the Java exception a phone would see for the same failure.
function abortException(code: string, url: URL): JavaException {
  const port = url.port || (url.protocol === 'https:' ? '443' : '80');
  if (code === 'namenotresolved' || code === 'internetdisconnected' || code === 'addressunreachable') {
    return new JavaException('UnknownHostException', `Unable to resolve host "${url.hostname}": No address associated with hostname`);
  }
  if (code === 'connectionrefused') {
    return new JavaException('ConnectException', `failed to connect to /${url.hostname} (port ${port}): isConnected failed: ECONNREFUSED (Connection refused)`);
  }
  if (code === 'timedout') return new JavaException('SocketTimeoutException', 'timeout');
  return new JavaException('IOException', `unexpected end of stream on ${url.origin}/...`);
}

interface Timeouts {
  /** Milliseconds; 0 or absent: Android's default. */
  connectTimeout?: number;
  readTimeout?: number;
}

// OkHttp's defaults behind an HttpURLConnection whose timeouts were never set.
const DEFAULT_TIMEOUT_MS = 10_000;

function fromWire(request: HopRequest, t: Timeouts): Promise<HopAnswer> {
  const url = new URL(request.url);
  const connectMs = t.connectTimeout || DEFAULT_TIMEOUT_MS;
  const readMs = t.readTimeout || DEFAULT_TIMEOUT_MS;
  const port = url.port || (url.protocol === 'https:' ? '443' : '80');
  return new Promise((resolve, reject) => {
    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
    const ownGzip = request.ownGzip === true;
    const req = send(url, { method: request.method, headers: request.headers, rejectUnauthorized: false });
    let connectTimer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
      req.destroy(new JavaException('SocketTimeoutException', `failed to connect to /${url.hostname} (port ${port}) after ${connectMs}ms`));
    }, connectMs);
    req.on('socket', (socket) => {
      const connected = () => {
        clearTimeout(connectTimer);
        connectTimer = undefined;
        socket.setTimeout(readMs, () => req.destroy(new JavaException('SocketTimeoutException', 'timeout')));
      };
      if (socket.connecting) socket.once('connect', connected);
      else connected();
    });
    req.on('error', (error: NodeJS.ErrnoException) => {
      clearTimeout(connectTimer);
      if (error instanceof JavaException) return reject(error);
      if (error.code === 'ECONNREFUSED') {
        return reject(new JavaException('ConnectException', `failed to connect to /${url.hostname} (port ${port}) after ${connectMs}ms: isConnected failed: ECONNREFUSED (Connection refused)`));
      }
      if (error.code === 'ENOTFOUND' || error.code === 'EAI_AGAIN') {
        return reject(new JavaException('UnknownHostException', `Unable to resolve host "${url.hostname}": No address associated with hostname`));
      }
      reject(new JavaException('IOException', error.message));
    });
    req.on('response', (res: IncomingMessage) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', (error) => reject(error instanceof JavaException ? error : new JavaException('IOException', error.message)));
      res.on('end', () => {
        let rawHeaders: Array<[string, string]> = [];
        for (let i = 0; i < res.rawHeaders.length; i += 2) rawHeaders.push([res.rawHeaders[i], res.rawHeaders[i + 1]]);
        let body = Buffer.concat(chunks);
        const gzipped = rawHeaders.some(([k, v]) => k.toLowerCase() === 'content-encoding' && v.toLowerCase() === 'gzip');
        if (ownGzip && gzipped) {
          body = gunzipSync(body);
          rawHeaders = rawHeaders.filter(([k]) => !/^content-(encoding|length)$/i.test(k));
        }
        resolve({ status: res.statusCode ?? 0, rawHeaders, body });
      });
    });
    if (request.body) req.write(request.body);
    req.end();
  });
}

const shared = new WeakMap<Page | BrowserContext, SharedRoute[]>();

/**
 * From now on, routes set on `page` (and its context) also answer the phone's own HTTP requests.
 * Call once per page, before the test sets its routes.
 */
export function shareRoutes(page: Page): void {
  for (const owner of [page, page.context()] as const) {
    if (shared.has(owner)) continue;
    const list: SharedRoute[] = [];
    shared.set(owner, list);
    const route = owner.route.bind(owner) as unknown as (match: UrlMatch, handler: Handler, options?: { times?: number }) => Promise<unknown>;
    const unroute = owner.unroute.bind(owner) as unknown as (match: UrlMatch, handler?: Handler) => Promise<void>;
    Object.assign(owner, {
      route: (match: UrlMatch, handler: Handler, options?: { times?: number }) => {
        list.unshift({ match, handler, times: options?.times });
        return route(match, handler, options);
      },
      unroute: (match: UrlMatch, handler?: Handler) => {
        for (let i = list.length - 1; i >= 0; i--) {
          if (String(list[i].match) === String(match) && (handler === undefined || list[i].handler === handler)) list.splice(i, 1);
        }
        return unroute(match, handler);
      },
    });
  }
}

/** One request, no redirect followed: through the test's routes, then the wire. */
async function hop(page: Page, request: HopRequest, t: Timeouts): Promise<HopAnswer> {
  // Host comes from the address on the wire, as OkHttp sets it, so a route that changes the address changes it too.
  const record: PhoneRequest = { url: request.url, method: request.method, headers: { Host: new URL(request.url).host, ...request.headers }, bodyBytes: -1 };
  if (!sentBy.has(page)) sentBy.set(page, []);
  sentBy.get(page)?.push(record);
  const answer = await routedHop(page, request, t);
  record.bodyBytes = answer.body.length;
  return answer;
}

async function routedHop(page: Page, request: HopRequest, t: Timeouts): Promise<HopAnswer> {
  let current = request;
  const routes = [...(shared.get(page) ?? []), ...(shared.get(page.context()) ?? [])];
  for (const entry of routes) {
    if (entry.times === 0 || !matches(entry.match, current.url)) continue;
    if (entry.times !== undefined) entry.times -= 1;
    let settle: (outcome: Outcome) => void = () => undefined;
    const settled = new Promise<Outcome>((resolve) => (settle = resolve));
    const route = fakeRoute(current, settle);
    const handled = Promise.resolve(entry.handler(route, route.request()));
    handled.catch(() => undefined);
    // A handler that holds the request is a server slow to answer: the read timeout runs meanwhile.
    const readMs = (t.connectTimeout || DEFAULT_TIMEOUT_MS) + (t.readTimeout || DEFAULT_TIMEOUT_MS);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const outcome = await Promise.race([
      settled,
      new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new JavaException('SocketTimeoutException', 'timeout')), readMs))),
    ]).finally(() => clearTimeout(timer));
    if (outcome.kind === 'fallback') {
      current = outcome.request;
      continue;
    }
    if (outcome.kind === 'fulfill') return outcome.answer;
    if (outcome.kind === 'abort') throw abortException(outcome.code, new URL(current.url));
    return fromWire(outcome.request, t);
  }
  return fromWire(current, t);
}

const REDIRECTS = new Set([300, 301, 302, 303, 307, 308]);
// HttpURLConnectionImpl.MAX_FOLLOW_UPS in Android's OkHttp.
const MAX_FOLLOW_UPS = 20;

export interface ConnectionAnswer {
  status: number;
  /** getHeaderFields(): one entry per name (first spelling kept), sorted as OkHttp's TreeMap sorts them. */
  headers: Array<[string, string]>;
  /** getURL(): the address of the last request made. */
  url: string;
  body: Buffer;
}

function headerFields(raw: Array<[string, string]>, status: number, sent: number, received: number): Array<[string, string]> {
  const fields = new Map<string, { name: string; values: string[] }>();
  const all: Array<[string, string]> = [
    ...raw,
    ['X-Android-Received-Millis', String(received)],
    ['X-Android-Response-Source', `NETWORK ${status}`],
    ['X-Android-Selected-Protocol', 'http/1.1'],
    ['X-Android-Sent-Millis', String(sent)],
  ];
  for (const [name, value] of all) {
    const key = name.toLowerCase();
    const field = fields.get(key) ?? { name, values: [] };
    field.values.push(value);
    fields.set(key, field);
  }
  return [...fields.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([, f]) => [f.name, f.values.join(', ')]);
}

/**
 * An HttpURLConnection's connect(): instanceFollowRedirects follows within one protocol only.
 * OkHttp's own headers are added as it adds them: Connection, gzip unless asked otherwise, and
 * Host from each address as it goes out.
 */
export async function connect(page: Page, request: HopRequest, options: Timeouts & { followRedirects: boolean }): Promise<ConnectionAnswer> {
  const has = (name: string) => Object.keys(request.headers).some((k) => k.toLowerCase() === name);
  const ownGzip = !has('accept-encoding');
  let current: HopRequest = {
    ...request,
    headers: {
      ...request.headers,
      ...(has('connection') ? {} : { Connection: 'Keep-Alive' }),
      ...(ownGzip ? { 'Accept-Encoding': 'gzip' } : {}),
    },
    ownGzip,
  };
  for (let followUps = 0; ; followUps++) {
    const sent = Date.now();
    const answer = await hop(page, current, options);
    const location = answer.rawHeaders.find(([k]) => k.toLowerCase() === 'location')?.[1];
    const next = location === undefined ? undefined : new URL(location, current.url);
    const follow =
      options.followRedirects && REDIRECTS.has(answer.status) && next !== undefined && next.protocol === new URL(current.url).protocol;
    if (!follow || next === undefined) {
      return { status: answer.status, headers: headerFields(answer.rawHeaders, answer.status, sent, Date.now()), url: current.url, body: answer.body };
    }
    if (followUps + 1 > MAX_FOLLOW_UPS) throw new JavaException('ProtocolException', `Too many follow-up requests: ${MAX_FOLLOW_UPS + 1}`);
    const method = answer.status === 307 || answer.status === 308 ? current.method : 'GET';
    current = { ...current, url: next.href, method, body: method === current.method ? current.body : undefined };
  }
}

// BufferedReader.readLine joined with "\n": line ends become "\n", the last one is dropped.
function readStreamAsString(body: Buffer): string {
  const lines = body.toString('utf8').split(/\r\n|\r|\n/);
  if (lines.length > 1 && lines[lines.length - 1] === '') lines.pop();
  return lines.join('\n');
}

// HttpRequestHandler.parseJSON: org.json's value, or the text itself when it is no JSON.
function parseJSON(input: string): unknown {
  const t = input.trim();
  if (t === 'null') return null;
  if (t === 'true') return true;
  if (t === 'false') return false;
  if (t.length === 0) return '';
  if (/^"[^\n\r\u0085\u2028\u2029]*"$/.test(t)) return t.slice(1, -1);
  if (/^-?\d+$/.test(t)) {
    const n = Number(t);
    if (!Number.isSafeInteger(n) || n > 2 ** 31 - 1 || n < -(2 ** 31)) throw new JavaException('NumberFormatException', `For input string: "${t}"`);
    return n;
  }
  if (/^-?\d+(\.\d+)?$/.test(t)) return Number(t);
  try {
    const value: unknown = JSON.parse(t);
    return typeof value === 'object' && value !== null ? value : input;
  } catch {
    return input;
  }
}

const header = (fields: Array<[string, string]>, name: string) => fields.find(([k]) => k.toLowerCase() === name.toLowerCase())?.[1];

// PluginCall.getInt / getBoolean: a value of another JSON type reads as absent.
const javaInt = (v: unknown) => (Number.isInteger(v) && (v as number) <= 2 ** 31 - 1 && (v as number) >= -(2 ** 31) ? (v as number) : undefined);
const javaBoolean = (v: unknown) => (typeof v === 'boolean' ? v : undefined);

// Build.VERSION.RELEASE of each API level from Android 7.
const RELEASES: Record<number, string> = { 24: '7.0', 25: '7.1.2', 26: '8.0.0', 27: '8.1.0', 28: '9', 29: '10', 30: '11', 31: '12', 32: '12', 33: '13', 34: '14', 35: '15', 36: '16' };

/** The Android version a phone of this API level reports (Build.VERSION.RELEASE). */
export function androidRelease(sdkLevel: number): string {
  return RELEASES[sdkLevel] ?? String(sdkLevel - 20);
}

/** The Dalvik agent HttpURLConnection sends when nobody set one (no overriding user agent configured). */
export function dalvikUserAgent(sdkLevel: number): string {
  return `Dalvik/2.1.0 (Linux; U; Android ${androidRelease(sdkLevel)}; Pixel Build/AP2A.240905.003)`;
}

/** HttpRequestHandler.request for a CapacitorHttp call: the JSObject the plugin resolves with. */
export async function pluginRequest(
  page: Page,
  options: Record<string, unknown>,
  methodOverride: string | null,
  phone: { sdkLevel: number; locale: string },
): Promise<Record<string, unknown>> {
  if (typeof options.url !== 'string' || options.url === '') throw new JavaException('MalformedURLException', 'no protocol: ');
  let url: URL;
  try {
    url = new URL(options.url);
  } catch {
    throw new JavaException('MalformedURLException', `no protocol: ${options.url}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new JavaException('ClassCastException', 'not an HttpURLConnection');
  const params = (options.params ?? {}) as Record<string, unknown>;
  for (const [key, value] of Object.entries(params)) {
    for (const v of Array.isArray(value) ? value : [value]) url.searchParams.append(key, String(v));
  }
  const method = (methodOverride ?? (typeof options.method === 'string' ? options.method : 'GET')).toUpperCase();
  // CapacitorHttpUrlConnection's default, from the phone's first locale; the caller's headers go over it.
  const [lang, country] = phone.locale.split('-');
  const headers: Record<string, string> = { 'Accept-Language': country ? `${lang}-${country},${lang};q=0.5` : `${lang};q=0.5` };
  for (const [k, v] of Object.entries((options.headers ?? {}) as Record<string, unknown>)) if (v !== null && v !== undefined) headers[k] = String(v);
  if (headers['x-cap-user-agent'] !== undefined) headers['User-Agent'] = headers['x-cap-user-agent'];
  delete headers['x-cap-user-agent'];
  if (!('User-Agent' in headers) && !('user-agent' in headers)) headers['User-Agent'] = dalvikUserAgent(phone.sdkLevel);
  const mutates = ['DELETE', 'PATCH', 'POST', 'PUT'].includes(method);
  const body = mutates && options.data !== undefined && options.data !== null ? Buffer.from(typeof options.data === 'string' ? options.data : JSON.stringify(options.data)) : undefined;
  const answer = await connect(
    page,
    { url: Object.keys(params).length === 0 ? options.url : url.href, method, headers, body },
    {
      connectTimeout: javaInt(options.connectTimeout),
      readTimeout: javaInt(options.readTimeout),
      followRedirects: !(javaBoolean(options.disableRedirects) ?? false),
    },
  );
  const contentType = header(answer.headers, 'Content-Type');
  const errorStream = answer.status >= 400 && answer.body.length > 0;
  const text = readStreamAsString(answer.body);
  const responseType = String(options.responseType ?? 'text').toLowerCase();
  let data: unknown;
  if (errorStream) data = /application\/(vnd\.api\+)?json/.test(contentType ?? '') ? parseJSON(text) : text;
  else if (contentType?.includes('application/json')) data = parseJSON(text);
  else if (responseType === 'arraybuffer' || responseType === 'blob') data = answer.body.toString('base64').replace(/(.{76})/g, '$1\n') + (answer.body.length ? '\n' : '');
  else if (responseType === 'json') data = parseJSON(text);
  else data = text;
  return {
    status: answer.status,
    headers: Object.fromEntries(answer.headers),
    url: answer.url,
    data,
    ...(errorStream ? { error: true } : {}),
  };
}

/**
 * Answers the proxy path as WebViewLocalServer does. Only fetch and XHR reach it: a document
 * there, or any failure, gets nothing from the server and the WebView's own load of it fails.
 */
export async function answerProxy(page: Page, route: Route): Promise<void> {
  const request = route.request();
  const headers = await request.allHeaders();
  if (request.isNavigationRequest() || 'upgrade-insecure-requests' in headers) return route.abort('failed');
  const target = new URL(request.url()).searchParams.get('u');
  let answer: ConnectionAnswer;
  try {
    if (target === null) throw new JavaException('MalformedURLException', 'null');
    const sent: Record<string, string> = {};
    // The WebView hands over the page's headers, not the network's own (Host, Accept-Encoding).
    for (const [k, v] of Object.entries(headers)) if (!k.startsWith(':') && !['host', 'accept-encoding', 'x-cap-user-agent'].includes(k)) sent[k] = v;
    if (headers['x-cap-user-agent'] !== undefined) sent['User-Agent'] = headers['x-cap-user-agent'];
    answer = await connect(page, { url: target, method: request.method(), headers: sent, body: request.postDataBuffer() ?? undefined }, { followRedirects: true });
  } catch {
    return route.abort('failed');
  }
  // WebResourceResponse refuses a 3xx status (it cannot carry a redirect).
  if (answer.status >= 300 && answer.status < 400) return route.abort('failed');
  let mimeType: string | undefined;
  let encoding: string | undefined;
  const out: Record<string, string> = {};
  for (const [name, value] of answer.headers) {
    if (name.toLowerCase() === 'content-type') {
      const [type, param] = value.split(';');
      mimeType = type.trim();
      const parts = param?.split('=');
      if (parts && parts.length > 1) encoding = parts[1].trim();
    } else out[name] = value;
  }
  out['Content-Security-Policy'] = "sandbox; frame-ancestors 'none'";
  if (mimeType) out['Content-Type'] = encoding ? `${mimeType}; charset=${encoding}` : mimeType;
  return route.fulfill({ status: answer.status, headers: out, body: answer.body });
}
