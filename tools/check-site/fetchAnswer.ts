// One GET as check-site needs it: the bytes on the wire as well as the decoded text, which fetch hides.
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';
import { ANDROID_WEBVIEW_USER_AGENT } from './userAgents.ts';

export interface SiteAnswer {
  url: string;
  status: number;
  headers: IncomingHttpHeaders;
  /** The body as sent, before any Content-Encoding is undone. */
  wireBytes: number;
  body: string;
  /** From sending the request to the last byte. */
  ms: number;
}

export class NoAnswerError extends Error {
  /** What it means for the publisher, in one line. */
  readonly meaning: string;
  /** The redirects followed before the request that got no answer. */
  hops: Hop[] = [];
  constructor(url: string, reason: string, code?: string) {
    super(`${url}: ${reason}`);
    this.name = 'NoAnswerError';
    this.meaning = meaningOf(url, reason, code);
  }
}

const TLS_CODES = /^(CERT_|ERR_TLS_|ERR_SSL_|EPROTO$|UNABLE_TO_|SELF_SIGNED_|DEPTH_ZERO_|HOSTNAME_MISMATCH)/;

/** Node's network error as what the publisher should do about it. */
function meaningOf(url: string, reason: string, code: string | undefined): string {
  const { host, hostname, protocol } = new URL(url);
  const why = code && !reason.includes(code) ? `${reason}; ${code}` : reason;
  switch (code) {
    case 'ECONNREFUSED':
      return `nothing answers at ${host}: the site is down, or the address or its port is wrong (${why})`;
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
    case 'EAI_NODATA':
      return `there is no site called ${hostname}: check the address for a typo, or the domain's DNS records (${why})`;
    case 'ECONNRESET':
    case 'EPIPE':
      return `${host} closed the connection without an answer: the server or a firewall in front of it drops the request (${why})`;
    case 'EHOSTUNREACH':
    case 'ENETUNREACH':
    case 'ETIMEDOUT':
      return `${host} cannot be reached from here: the site is down or a network blocks it (${why})`;
  }
  if (code && TLS_CODES.test(code)) {
    return protocol === 'https:'
      ? `${host}'s certificate or TLS set-up is refused, as phones refuse it too: renew the certificate, send the full chain, or check that https is served on this port (${why})`
      : `a TLS problem talking to ${host} (${why})`;
  }
  return reason;
}

/** What the app's requests accept: the browser's set, of which Android's native HTTP takes gzip. */
export const ACCEPT_ENCODING = 'gzip, deflate, br';

/** Each request asks as the Android app does unless told otherwise (userAgents.ts). */
const DEFAULT_USER_AGENT = ANDROID_WEBVIEW_USER_AGENT;

function decode(encoding: string | undefined, raw: Buffer): Buffer {
  switch ((encoding ?? '').trim().toLowerCase()) {
    case '':
    case 'identity':
      return raw;
    case 'gzip':
    case 'x-gzip':
      return gunzipSync(raw);
    case 'deflate':
      return inflateSync(raw);
    case 'br':
      return brotliDecompressSync(raw);
    default:
      throw new Error(`unknown Content-Encoding ${encoding}`);
  }
}

export function fetchAnswer(url: string, options: { headers?: Record<string, string>; timeoutMs: number }): Promise<SiteAnswer> {
  const target = new URL(url);
  const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = send(
      target,
      { method: 'GET', headers: { 'Accept-Encoding': ACCEPT_ENCODING, Accept: '*/*', 'User-Agent': DEFAULT_USER_AGENT, ...options.headers } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', (error) => reject(new NoAnswerError(url, error.message)));
        res.on('end', () => {
          clearTimeout(timer);
          const raw = Buffer.concat(chunks);
          try {
            const encoding = res.headers['content-encoding'];
            resolve({
              url,
              status: res.statusCode ?? 0,
              headers: res.headers,
              wireBytes: raw.length,
              body: decode(Array.isArray(encoding) ? encoding[0] : encoding, raw).toString('utf8'),
              ms: performance.now() - started,
            });
          } catch (error) {
            reject(new NoAnswerError(url, (error as Error).message));
          }
        });
      },
    );
    const timer = setTimeout(() => req.destroy(new Error(`no complete answer within ${options.timeoutMs / 1000} s`)), options.timeoutMs);
    req.on('error', (error: NodeJS.ErrnoException) => {
      clearTimeout(timer);
      reject(new NoAnswerError(url, error.message, error.code));
    });
    req.end();
  });
}

/** One redirect on the way: the address asked, its status and where it sent the request. */
export interface Hop {
  url: string;
  status: number;
  location: string;
}

/** Android's HttpURLConnection follows at most five redirects. */
export const MAX_REDIRECTS = 5;

export class TooManyRedirectsError extends Error {
  readonly hops: Hop[];
  constructor(hops: Hop[]) {
    super(`more than ${MAX_REDIRECTS} redirects`);
    this.hops = hops;
    this.name = 'TooManyRedirectsError';
  }
}

const isRedirect = (status: number) => [301, 302, 303, 307, 308].includes(status);

/** A GET that follows redirects as the phone does, up to its limit, keeping every hop. */
export async function fetchFollowing(url: string, options: { headers?: Record<string, string>; timeoutMs: number }): Promise<{ hops: Hop[]; answer: SiteAnswer }> {
  const hops: Hop[] = [];
  let address = url;
  for (;;) {
    const answer = await fetchAnswer(address, options).catch((error: Error) => {
      // Where the redirects led before the answer failed says what went wrong.
      if (error instanceof NoAnswerError) error.hops = hops;
      throw error;
    });
    const location = answer.headers.location;
    if (!isRedirect(answer.status) || typeof location !== 'string') return { hops, answer };
    const next = new URL(location, address).href;
    hops.push({ url: address, status: answer.status, location: next });
    if (hops.length > MAX_REDIRECTS) throw new TooManyRedirectsError(hops);
    address = next;
  }
}
