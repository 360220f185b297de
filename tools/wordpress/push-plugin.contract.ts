// The push plugin (wordpress-plugin/velmora-push) on a real WordPress, sending to a stand-in for
// Google's token endpoint and FCM on loopback (fake-fcm.ts).
import { generateKeyPairSync } from 'node:crypto';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fetchPost, PostNotFoundError } from '../../src/article/postClient.ts';
import { postRefOfNotification } from '../../src/app/notificationPost.ts';
import { postRefOfAddress } from '../../src/lib/postAddress.ts';
import { IMAGES_DIR } from '../sample-site/server.ts';
import { FCM_SCOPE, startFakeFcm, type FakeFcm } from './fake-fcm.ts';
import { pushSite, runningSites } from './wordpress.ts';

interface LogEntry {
  time: number;
  post_id: number;
  message: string;
}
interface PushState {
  log: LogEntry[];
  retries: { time: number; args: number[] }[];
  settings: { topic: string; cap_per_hour: number };
  options: Record<string, unknown>;
  page: string;
}

let fcm: FakeFcm;
const PUSH_SITE = runningSites().push.url;

beforeAll(async () => {
  fcm = await startFakeFcm();
});
afterAll(async () => {
  await fcm?.close();
});

async function reset(form: Record<string, unknown> = {}): Promise<string[]> {
  fcm.clear();
  return JSON.parse(await pushSite('reset', { api_base: fcm.base, form: { key_json: fcm.keyJson, ...form } })) as string[];
}

async function publish(post: { title: string; status?: string; password?: string; date_gmt?: string; image?: string }): Promise<number> {
  return Number((await pushSite('publish', post)).trim());
}

const saveForm = async (form: Record<string, unknown>) => JSON.parse(await pushSite('save-form', form)) as string[];
const state = async () => JSON.parse(await pushSite('state')) as PushState;
const logOf = async (id: number) => (await state()).log.filter((entry) => entry.post_id === id).map((entry) => entry.message);
const gmt = (date: Date) => date.toISOString().slice(0, 19).replace('T', ' ');

describe('the push plugin on a real WordPress', () => {
  beforeEach(async () => {
    expect(await reset()).toEqual([]);
  });

  it('sends one message to the topic when a post is first published, signed and cached as Google expects', async () => {
    const title = '<b>کراچی</b> میں "بارش" & سیلاب \n  کا خطرہ';
    const id = await publish({ title, image: join(IMAGES_DIR, 'bangles-colors.jpg') });

    expect(fcm.messages).toHaveLength(1);
    const { project, message } = fcm.messages[0];
    expect(project).toBe(fcm.projectId);
    expect(message.topic).toBe('news');
    expect(message.data).toEqual({ post_id: String(id) });
    expect(message.notification?.title).toBe('کراچی میں “بارش” & سیلاب کا خطرہ');
    expect(message.notification?.image).toMatch(/^http:\/\/localhost:\d+\/wp-content\/uploads\/.+bangles-colors.*\.jpg$/);
    expect(message.android).toEqual({ priority: 'high', ttl: '86400s', notification: { tag: `post-${id}`, channel_id: 'news' } });

    // One token, from a JWT with the key's own claims; the next post reuses it.
    expect(fcm.tokenRequests).toEqual([{ refused: null, claims: expect.objectContaining({ iss: fcm.clientEmail, scope: FCM_SCOPE, aud: `${fcm.base}/token` }) }]);
    const claims = fcm.tokenRequests[0].claims as { iat: number; exp: number };
    expect(claims.exp - claims.iat).toBe(3600);
    const second = await publish({ title: `دوسری خبر ${'بہت طویل عنوان '.repeat(20)}` });
    expect(fcm.messages.map((m) => m.message.data?.post_id)).toEqual([String(id), String(second)]);
    expect(fcm.messages[1].message.notification?.title).toMatch(/^دوسری خبر (بہت طویل عنوان ){5,}.*\S…$/u);
    expect([...fcm.messages[1].message.notification!.title!].length).toBeLessThanOrEqual(120);
    expect(fcm.tokenRequests).toHaveLength(1);

    // Edits of a published post send nothing, and nor does publishing it again after a draft.
    await pushSite('edit', { id, title: 'کراچی میں بارش: تازہ صورتحال' });
    await pushSite('edit', { id, status: 'draft' });
    await pushSite('edit', { id, status: 'publish' });
    expect(fcm.messages).toHaveLength(2);
    expect(await logOf(id)).toEqual([expect.stringMatching(/^sent to topic news \(projects\/velmora-test\/messages\/1\)$/)]);
  });

  it('sends nothing for a draft, a private post, a password-protected post or a scheduled post before its time', async () => {
    const draft = await publish({ title: 'مسودہ', status: 'draft' });
    await publish({ title: 'نجی', status: 'private' });
    await publish({ title: 'محفوظ', password: 'secret' });
    const later = new Date(Date.now() + 3 * 3600_000);
    const scheduled = await publish({ title: 'بعد میں', status: 'future', date_gmt: gmt(later) });
    await pushSite('edit', { id: scheduled, title: 'بعد میں: نیا عنوان' });
    expect(fcm.messages).toEqual([]);
    expect(fcm.tokenRequests).toEqual([]);

    // The scheduled post sends once it goes live, the draft once it is published.
    await pushSite('go-live', String(scheduled));
    await pushSite('edit', { id: draft, status: 'publish' });
    expect(fcm.messages.map((m) => [m.message.data?.post_id, m.message.notification?.title])).toEqual([
      [String(scheduled), 'بعد میں: نیا عنوان'],
      [String(draft), 'مسودہ'],
    ]);
  });

  it('holds the hourly cap the publisher set and says so in the log', async () => {
    expect(await reset({ cap_per_hour: '2', topic: 'breaking' })).toEqual([]);
    const ids = [await publish({ title: 'ایک' }), await publish({ title: 'دو' }), await publish({ title: 'تین' })];
    expect(fcm.messages.map((m) => [m.message.topic, m.message.data?.post_id])).toEqual([
      ['breaking', String(ids[0])],
      ['breaking', String(ids[1])],
    ]);
    expect(await logOf(ids[2])).toEqual([expect.stringMatching(/^not sent: 2 notifications went out in the last hour/)]);
  });

  it('logs an FCM error and retries once', async () => {
    fcm.failSends(1, 503);
    const saved = await publish({ title: 'پہلی کوشش ناکام' });
    expect(fcm.messages).toEqual([]);
    expect(await logOf(saved)).toEqual([expect.stringMatching(/^failed, will retry in a minute: FCM refused the message: HTTP 503 The service is currently unavailable\.$/)]);
    const retries = (await state()).retries;
    expect(retries).toEqual([{ time: expect.any(Number), args: [saved] }]);
    expect(retries[0].time - Date.now() / 1000).toBeGreaterThan(30);

    expect((await pushSite('run-retries')).trim()).toBe('1');
    expect(fcm.messages.map((m) => m.message.data?.post_id)).toEqual([String(saved)]);
    expect((await logOf(saved))[1]).toMatch(/^sent to topic news/);

    // Failing twice gives up after the one retry.
    fcm.failSends(2, 500);
    const lost = await publish({ title: 'دونوں کوششیں ناکام' });
    expect((await pushSite('run-retries')).trim()).toBe('1');
    expect((await pushSite('run-retries')).trim()).toBe('0');
    expect(fcm.sendAttempts).toBe(4);
    expect(await logOf(lost)).toEqual([expect.stringMatching(/^failed, will retry/), expect.stringMatching(/^failed again, not sent: FCM refused the message: HTTP 500/)]);
  });

  it('keeps the key sealed, never shows it again, and refuses one that is not a key', async () => {
    const stored = await state();
    const privateKey = (JSON.parse(fcm.keyJson) as { private_key: string }).private_key;
    const body = privateKey.split('\n')[1];
    expect(JSON.stringify(stored.options)).not.toContain(body);
    expect(JSON.stringify(stored.options)).not.toContain('PRIVATE KEY');
    expect(stored.page).toContain(fcm.clientEmail);
    expect(stored.page).not.toContain(body);

    // A wrong key is refused with a notice and the stored one kept; an empty field keeps it too.
    const errors = await saveForm({ key_json: '{"type":"authorized_user"}', topic: 'news', cap_per_hour: '6' });
    expect(errors).toEqual([expect.stringMatching(/not a service-account key.*kept/)]);
    expect(await saveForm({ key_json: '', topic: 'bad topic!', cap_per_hour: '0' })).toHaveLength(2);
    expect((await state()).settings).toEqual({ topic: 'news', cap_per_hour: 6 });
    await publish({ title: 'کلید برقرار' });
    expect(fcm.messages).toHaveLength(1);

    // Removing the key stops the sending.
    await pushSite('save-form', { forget_key: '1' });
    await publish({ title: 'کلید کے بغیر' });
    expect(fcm.messages).toHaveLength(1);
  });

  it('takes the key through its settings page in wp-admin, as a publisher pastes it', async () => {
    await reset({ key_json: '' });
    await pushSite('admin-password', { password: 'newsdesk-test-password' });
    const cookies = new Map<string, string>();
    const remember = (res: Response) => {
      for (const line of res.headers.getSetCookie()) {
        const [pair] = line.split(';');
        const [name, value] = pair.split('=');
        cookies.set(name, value);
      }
    };
    const cookieHeader = () => [...cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    const send = async (path: string, form?: Record<string, string>) => {
      const res = await fetch(`${PUSH_SITE}${path}`, {
        method: form ? 'POST' : 'GET',
        redirect: 'manual',
        headers: { cookie: cookieHeader(), ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
        body: form ? new URLSearchParams(form).toString() : undefined,
      });
      remember(res);
      return res;
    };
    cookies.set('wordpress_test_cookie', 'WP%20Cookie%20check');
    const login = await send('/wp-login.php', { log: 'newsdesk', pwd: 'newsdesk-test-password', testcookie: '1', redirect_to: '/wp-admin/' });
    expect(login.status).toBe(302);

    const page = await (await send('/wp-admin/options-general.php?page=velmora-push')).text();
    expect(page).toContain('App notifications');
    const nonce = /name="_wpnonce" value="([^"]+)"/.exec(page)?.[1];
    expect(nonce).toBeDefined();
    const saved = await send('/wp-admin/options.php', {
      option_page: 'velmora_push',
      action: 'update',
      _wpnonce: nonce!,
      _wp_http_referer: '/wp-admin/options-general.php?page=velmora-push',
      'velmora_push_settings[key_json]': fcm.keyJson,
      'velmora_push_settings[topic]': 'breaking',
      'velmora_push_settings[cap_per_hour]': '3',
    });
    expect([saved.status, saved.headers.get('location')]).toEqual([302, expect.stringContaining('settings-updated=true')]);

    const after = await (await send('/wp-admin/options-general.php?page=velmora-push')).text();
    expect(after).toContain(fcm.clientEmail);
    expect(after).not.toContain((JSON.parse(fcm.keyJson) as { private_key: string }).private_key.split('\n')[1]);
    expect((await state()).settings).toEqual({ topic: 'breaking', cap_per_hour: 3 });
    await publish({ title: 'ترتیبات کے بعد' });
    expect(fcm.messages.map((m) => m.message.topic)).toEqual(['breaking']);

    // Without the nonce of the page, nothing is saved.
    const forged = await send('/wp-admin/options.php', { option_page: 'velmora_push', action: 'update', 'velmora_push_settings[topic]': 'forged' });
    expect(forged.status).not.toBe(302);
    expect((await state()).settings.topic).toBe('breaking');
  });

  it('sends nothing when the token endpoint refuses the key, and says why', async () => {
    // Another key than the one the token endpoint knows: the signature does not hold.
    const other = JSON.parse(fcm.keyJson) as Record<string, string>;
    fcm.clear();
    other.private_key = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
    expect(await saveForm({ key_json: JSON.stringify(other) })).toEqual([]);
    const id = await publish({ title: 'غلط کلید' });
    expect(fcm.tokenRequests).toEqual([{ refused: 'bad signature', claims: null }]);
    expect(fcm.messages).toEqual([]);
    expect(await logOf(id)).toEqual([expect.stringMatching(/^failed, will retry in a minute: no access token: HTTP 400 invalid_grant: bad signature$/)]);
  });
});

describe('a post the plugin notified, opened as the app opens it', () => {
  it('is found by the id in the message and by its Urdu address, and a deleted or private one is not', async () => {
    expect(await reset()).toEqual([]);
    const id = await publish({ title: 'کراچی میں بارش کا نیا ریکارڈ' });
    const message = fcm.messages[0].message;
    const ref = postRefOfNotification(message.data);
    expect(ref).toEqual({ kind: 'id', id });
    const byId = await fetchPost(ref!, { base: PUSH_SITE });
    expect(byId.title).toBe('کراچی میں بارش کا نیا ریکارڈ');

    // WordPress writes the Urdu slug percent-encoded into the post's address.
    const post = (await (await fetch(`${PUSH_SITE}/wp-json/wp/v2/posts/${id}`)).json()) as { link: string };
    expect(post.link).toMatch(/^http:\/\/localhost:\d+\/%[0-9a-f]{2}/);
    const fromAddress = postRefOfAddress(post.link, PUSH_SITE);
    expect(fromAddress).toEqual({ kind: 'slug', slug: 'کراچی-میں-بارش-کا-نیا-ریکارڈ' });
    expect((await fetchPost(fromAddress!, { base: PUSH_SITE })).content).toBe(byId.content);

    const hidden = await publish({ title: 'نجی خبر', status: 'private' });
    for (const gone of [{ kind: 'id', id: hidden }, { kind: 'id', id: 999_999 }, { kind: 'slug', slug: 'no-such-post' }] as const) {
      await expect(fetchPost(gone, { base: PUSH_SITE })).rejects.toBeInstanceOf(PostNotFoundError);
    }
  });
});
