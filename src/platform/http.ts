// One GET with status and body text. On Android, Capacitor's native HTTP takes over fetch
// (CapacitorHttp is enabled in capacitor.config.ts), so the site's CORS policy does not matter.

export interface HttpAnswer {
  status: number;
  body: string;
}

export type HttpGet = (url: string) => Promise<HttpAnswer>;

export class HttpTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`No answer from ${url} within ${ms} ms`);
    this.name = 'HttpTimeoutError';
  }
}

export async function httpGetText(url: string, timeoutMs: number): Promise<HttpAnswer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race covers a native fetch that ignores the abort signal; both bounds end together.
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new HttpTimeoutError(url, timeoutMs));
    }, timeoutMs);
  });
  try {
    const request = (async () => {
      const response = await fetch(url, { signal: controller.signal });
      return { status: response.status, body: await response.text() };
    })();
    request.catch(() => undefined);
    return await Promise.race([request, timeout]);
  } finally {
    clearTimeout(timer);
  }
}
