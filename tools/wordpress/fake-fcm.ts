// A stand-in for Google's OAuth2 token endpoint and Firebase Cloud Messaging's HTTP v1 send, on
// loopback, for the push plugin's tests. It makes a service-account key of its own and checks
// what a real endpoint would: the JWT's signature against that key's public half and its claims,
// the bearer token on each send, and the shape of the message.
import { createVerify, generateKeyPairSync, randomBytes, type KeyObject } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export const FCM_SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';

export interface TokenRequest {
  /** Why the request was refused, or null when a token was issued. */
  refused: string | null;
  claims: Record<string, unknown> | null;
}

export interface SentMessage {
  project: string;
  message: {
    topic?: string;
    token?: string;
    notification?: { title?: string; body?: string; image?: string };
    data?: Record<string, unknown>;
    android?: Record<string, unknown>;
  };
}

/** A service account's key pair, as Google holds its public half. */
export interface FakeAccount {
  privateKey: KeyObject;
  publicKey: KeyObject;
  kid: string;
}

export interface FakeFcm {
  /** The key pair it knows; another stand-in given the same one takes the same key (another endpoint of one Google). */
  account: FakeAccount;
  /** The base the plugin is given: /token and /v1/projects/… live under it. */
  base: string;
  /** A service-account key file as Firebase's console downloads it. */
  keyJson: string;
  projectId: string;
  clientEmail: string;
  tokenRequests: TokenRequest[];
  /** Every send request that reached the message check, in order, accepted or not. */
  sendAttempts: number;
  /** The messages accepted. */
  messages: SentMessage[];
  /** Bearer tokens sent to FCM that this server never issued. */
  foreignTokens: string[];
  /** The next `count` sends are answered with `status` and a Google-shaped error (and a Retry-After, when given). */
  failSends(count: number, status: number, retryAfter?: string): void;
  /** The next `count` token requests are answered with `status` and an OAuth2 error. */
  failTokens(count: number, status: number, error?: string): void;
  /** The next `count` sends are taken (delivered) but answered only after `ms`: the sender times out first. */
  hangSends(count: number, ms: number): void;
  clear(): void;
  close(): Promise<void>;
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

function answer(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=UTF-8', ...headers });
  res.end(JSON.stringify(body));
}

/** Checks a JWT bearer assertion as Google's token endpoint does; returns the claims or why not. */
export function checkAssertion(
  jwt: string,
  publicKey: KeyObject,
  expect: { iss: string; aud: string; kid: string },
  now = Math.floor(Date.now() / 1000),
): { claims: Record<string, unknown> } | { refused: string } {
  const parts = jwt.split('.');
  if (parts.length !== 3) return { refused: 'not a JWT' };
  let header: Record<string, unknown>;
  let claims: Record<string, unknown>;
  try {
    header = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8')) as Record<string, unknown>;
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as Record<string, unknown>;
  } catch {
    return { refused: 'header or claims are not JSON' };
  }
  if (header.alg !== 'RS256') return { refused: `alg ${String(header.alg)}` };
  if (header.kid !== undefined && header.kid !== expect.kid) return { refused: `kid ${String(header.kid)}` };
  const verifier = createVerify('RSA-SHA256');
  verifier.update(`${parts[0]}.${parts[1]}`);
  if (!verifier.verify(publicKey, Buffer.from(parts[2], 'base64url'))) return { refused: 'bad signature' };
  if (claims.iss !== expect.iss) return { refused: `iss ${String(claims.iss)}` };
  if (claims.aud !== expect.aud) return { refused: `aud ${String(claims.aud)}` };
  if (claims.scope !== FCM_SCOPE) return { refused: `scope ${String(claims.scope)}` };
  const { iat, exp } = claims;
  if (typeof iat !== 'number' || typeof exp !== 'number') return { refused: 'iat or exp missing' };
  if (iat > now + 60) return { refused: 'iat in the future' };
  if (exp <= now) return { refused: 'expired' };
  if (exp - iat > 3600) return { refused: 'lives longer than an hour' };
  return { claims };
}

/** What FCM's HTTP v1 API would refuse in a message, or null. */
export function messageProblem(body: unknown): string | null {
  const message = (body as { message?: unknown } | null)?.message as Record<string, unknown> | undefined;
  if (!message || typeof message !== 'object') return 'no message';
  const targets = ['topic', 'token', 'condition'].filter((key) => key in message);
  if (targets.length !== 1) return 'a message needs exactly one of topic, token and condition';
  if (typeof message.topic === 'string' && !/^[a-zA-Z0-9-_.~%]+$/.test(message.topic)) return `bad topic ${message.topic}`;
  const data = message.data as Record<string, unknown> | undefined;
  if (data !== undefined && Object.values(data).some((value) => typeof value !== 'string')) return 'data values must be strings';
  if (Buffer.byteLength(JSON.stringify(message)) > 4096) return 'message larger than 4 KB';
  return null;
}

export async function startFakeFcm(account: FakeAccount = { ...generateKeyPairSync('rsa', { modulusLength: 2048 }), kid: randomBytes(20).toString('hex') }): Promise<FakeFcm> {
  const { privateKey, publicKey, kid } = account;
  const projectId = 'velmora-test';
  const clientEmail = `push-sender@${projectId}.iam.gserviceaccount.com`;
  const issued = new Set<string>();
  let failing = { count: 0, status: 0, retryAfter: undefined as string | undefined };
  let failingTokens = { count: 0, status: 0, error: '' };
  let hanging = { count: 0, ms: 0 };

  const state = {
    tokenRequests: [] as TokenRequest[],
    messages: [] as SentMessage[],
    sendAttempts: 0,
    foreignTokens: [] as string[],
  };

  const server = createServer((req, res) => {
    void (async () => {
      const url = new URL(req.url ?? '/', 'http://fake');
      const body = await readBody(req);
      if (req.method === 'POST' && url.pathname === '/token') {
        const form = new URLSearchParams(body);
        if (failingTokens.count > 0) {
          failingTokens = { ...failingTokens, count: failingTokens.count - 1 };
          state.tokenRequests.push({ refused: `answered ${failingTokens.status}`, claims: null });
          answer(res, failingTokens.status, { error: failingTokens.error, error_description: 'Answered so by the test.' });
          return;
        }
        if (form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer') {
          state.tokenRequests.push({ refused: `grant_type ${form.get('grant_type')}`, claims: null });
          answer(res, 400, { error: 'unsupported_grant_type' });
          return;
        }
        const checked = checkAssertion(form.get('assertion') ?? '', publicKey, { iss: clientEmail, aud: `${fake.base}/token`, kid });
        if ('refused' in checked) {
          state.tokenRequests.push({ refused: checked.refused, claims: null });
          answer(res, 400, { error: 'invalid_grant', error_description: checked.refused });
          return;
        }
        state.tokenRequests.push({ refused: null, claims: checked.claims });
        const token = `ya29.${randomBytes(24).toString('base64url')}`;
        issued.add(token);
        answer(res, 200, { access_token: token, expires_in: 3599, token_type: 'Bearer' });
        return;
      }
      const send = /^\/v1\/projects\/([^/]+)\/messages:send$/.exec(url.pathname);
      if (req.method === 'POST' && send) {
        const bearer = /^Bearer (.+)$/.exec(req.headers.authorization ?? '')?.[1];
        if (!bearer || !issued.has(bearer)) {
          if (bearer) state.foreignTokens.push(bearer);
          answer(res, 401, { error: { code: 401, message: 'Request had invalid authentication credentials.', status: 'UNAUTHENTICATED' } });
          return;
        }
        if (send[1] !== projectId) {
          answer(res, 404, { error: { code: 404, message: 'Requested entity was not found.', status: 'NOT_FOUND' } });
          return;
        }
        state.sendAttempts++;
        if (failing.count > 0) {
          failing = { ...failing, count: failing.count - 1 };
          answer(
            res,
            failing.status,
            { error: { code: failing.status, message: failing.status === 429 ? 'Quota exceeded.' : failing.status >= 500 ? 'The service is currently unavailable.' : 'Refused by the test.', status: 'UNAVAILABLE' } },
            failing.retryAfter === undefined ? {} : { 'retry-after': failing.retryAfter },
          );
          return;
        }
        let parsed: unknown;
        try {
          parsed = JSON.parse(body);
        } catch {
          parsed = null;
        }
        const problem = messageProblem(parsed);
        if (problem) {
          answer(res, 400, { error: { code: 400, message: problem, status: 'INVALID_ARGUMENT' } });
          return;
        }
        state.messages.push({ project: send[1], message: (parsed as SentMessage).message });
        const name = `projects/${projectId}/messages/${state.messages.length}`;
        if (hanging.count > 0) {
          hanging = { ...hanging, count: hanging.count - 1 };
          setTimeout(() => {
            if (!res.destroyed) answer(res, 200, { name });
          }, hanging.ms);
          return;
        }
        answer(res, 200, { name });
        return;
      }
      answer(res, 404, { error: { code: 404, message: 'not found', status: 'NOT_FOUND' } });
    })().catch(() => {
      if (!res.headersSent) answer(res, 500, { error: { code: 500, message: 'fake server failed', status: 'INTERNAL' } });
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;

  const fake: FakeFcm = {
    account,
    // The plugin reaches it as a WordPress on loopback reaches any local address.
    base: `http://localhost:${port}`,
    keyJson: JSON.stringify({
      type: 'service_account',
      project_id: projectId,
      private_key_id: kid,
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
      client_email: clientEmail,
      client_id: '100000000000000000000',
      auth_uri: 'https://accounts.google.com/o/oauth2/auth',
      token_uri: 'https://oauth2.googleapis.com/token',
    }),
    projectId,
    clientEmail,
    get tokenRequests() {
      return state.tokenRequests;
    },
    get messages() {
      return state.messages;
    },
    get sendAttempts() {
      return state.sendAttempts;
    },
    get foreignTokens() {
      return state.foreignTokens;
    },
    failSends(count, status, retryAfter) {
      failing = { count, status, retryAfter };
    },
    failTokens(count, status, error = 'invalid_grant') {
      failingTokens = { count, status, error };
    },
    hangSends(count, ms) {
      hanging = { count, ms };
    },
    clear() {
      state.tokenRequests = [];
      state.messages = [];
      state.sendAttempts = 0;
      state.foreignTokens = [];
      failing = { count: 0, status: 0, retryAfter: undefined };
      failingTokens = { count: 0, status: 0, error: '' };
      hanging = { count: 0, ms: 0 };
    },
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
  return fake;
}
