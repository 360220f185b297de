// One GET as check-site needs it: the bytes on the wire as well as the decoded text, which fetch hides.
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';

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
  constructor(url: string, reason: string) {
    super(`${url}: ${reason}`);
    this.name = 'NoAnswerError';
  }
}

/** What the app's requests accept: the browser's set, of which Android's native HTTP takes gzip. */
export const ACCEPT_ENCODING = 'gzip, deflate, br';

// Firewalls judge a request by its User-Agent: ask as the app on a phone does, with its WebView's.
const PHONE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 15; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/131.0.0.0 Mobile Safari/537.36';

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
      { method: 'GET', headers: { 'Accept-Encoding': ACCEPT_ENCODING, Accept: '*/*', 'User-Agent': PHONE_USER_AGENT, ...options.headers } },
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
    req.on('error', (error) => {
      clearTimeout(timer);
      reject(new NoAnswerError(url, error.message));
    });
    req.end();
  });
}
