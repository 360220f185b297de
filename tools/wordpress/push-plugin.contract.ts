// The push plugin (wordpress-plugin/velmora-push) on a real WordPress, sending to a stand-in for
// Google's token endpoint and FCM on loopback (fake-fcm.ts).
import { generateKeyPairSync } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fetchPost, PostNotFoundError } from '../../src/article/postClient.ts';
import { postRefOfNotification } from '../../src/app/notificationPost.ts';
import { postRefOfAddress } from '../../src/lib/postAddress.ts';
import { IMAGES_DIR } from '../sample-site/server.ts';
import { FCM_SCOPE, startFakeFcm, type FakeFcm } from './fake-fcm.ts';
import { buildPluginZip, PLUGIN_SOURCE, pluginFiles } from './plugin-zip.ts';
import { pushSite, runningSites, WORK_DIR } from './wordpress.ts';

interface LogEntry {
  time: number;
  post_id: number;
  event: string;
}
interface PushState {
  log: LogEntry[];
  retries: { time: number; args: number[] }[];
  sends: { time: number; args: number[] }[];
  states: Record<string, string>;
  settings: { topic: string; cap_per_hour: number; color: string };
  options: Record<string, unknown>;
  page: string;
}

/**
 * Shared by both describe blocks and assigned in beforeAll, so it can be read inside hooks and
 * tests but not while the file loads.
 */
let fcm: FakeFcm;
/**
 * Read while the file loads, from the state file startWordPress writes last; without an earlier
 * start this throws before a test runs.
 */
const PUSH_SITE = runningSites().push.url;

beforeAll(async () => {
  fcm = await startFakeFcm();
});
afterAll(async () => {
  await fcm?.close();
});

/**
 * Resolves to the settings errors, so an empty list means the form was accepted. The caller's
 * fields are spread last and win: { key_json: '' } replaces the fake's key with an empty field.
 */
async function reset(form: Record<string, unknown> = {}): Promise<string[]> {
  fcm.clear();
  return JSON.parse(await pushSite('reset', { api_base: fcm.base, form: { key_json: fcm.keyJson, ...form } })) as string[];
}

/** Waits until the plugin's sending (started apart from the editor's request) is over; returns every post's state. */
const settle = async () => JSON.parse(await pushSite('settle')) as Record<string, string>;

async function publish(post: { title: string; status?: string; password?: string; date_gmt?: string; image?: string }): Promise<number> {
  const id = Number((await pushSite('publish', post)).trim());
  await settle();
  return id;
}

async function edit(change: { id: number; title?: string; status?: string }): Promise<void> {
  await pushSite('edit', change);
  await settle();
}

const saveForm = async (form: Record<string, unknown>) => JSON.parse(await pushSite('save-form', form)) as string[];
const state = async () => JSON.parse(await pushSite('state')) as PushState;
/** The log of one post, as the settings page words it. */
async function logOf(id: number): Promise<string[]> {
  const { log, page } = await state();
  const shown = [...page.matchAll(/<tr>\s*<td>[^<]*<\/td>\s*<td>[^<]*<\/td>\s*<td>([^<]*)<\/td>/g)].map((m) => decodeHtml(m[1])).reverse();
  return log.map((entry, i) => [entry, shown[i]] as const).filter(([entry]) => entry.post_id === id).map(([, text]) => text);
}
const decodeHtml = (text: string) =>
  text.replace(/&#0?39;/g, "'").replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
const gmt = (date: Date) => date.toISOString().slice(0, 19).replace('T', ' ');

/** A logged-in wp-admin session of the site's administrator, as a browser keeps it. */
async function adminSession() {
  await pushSite('admin-password', { password: 'newsdesk-test-password' });
  const cookies = new Map<string, string>();
  const remember = (res: Response) => {
    for (const line of res.headers.getSetCookie()) {
      const [pair] = line.split(';');
      const [name, value] = pair.split('=');
      cookies.set(name, value);
    }
  };
  const send = async (path: string, init: { form?: Record<string, string>; body?: BodyInit; headers?: Record<string, string>; method?: string } = {}) => {
    const body = init.form ? new URLSearchParams(init.form).toString() : init.body;
    const res = await fetch(`${PUSH_SITE}${path}`, {
      method: init.method ?? (body === undefined ? 'GET' : 'POST'),
      redirect: 'manual',
      headers: {
        cookie: [...cookies].map(([name, value]) => `${name}=${value}`).join('; '),
        ...(init.form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
        ...init.headers,
      },
      body,
    });
    remember(res);
    return res;
  };
  cookies.set('wordpress_test_cookie', 'WP%20Cookie%20check');
  const login = await send('/wp-login.php', { form: { log: 'newsdesk', pwd: 'newsdesk-test-password', testcookie: '1', redirect_to: '/wp-admin/' } });
  expect(login.status).toBe(302);
  return send;
}

describe('the push plugin on a real WordPress', () => {
  beforeEach(async () => {
    expect(await reset()).toEqual(['The key works: Google gave it an access token.']);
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
    // The app's channel and status-bar icon, and the publisher's brand colour (the default until set).
    expect(message.android).toEqual({
      priority: 'high',
      ttl: '86400s',
      notification: { tag: `post-${id}`, channel_id: 'news', icon: 'ic_stat_notification', color: '#006d5e' },
    });

    // One token, from a JWT with the key's own claims, asked for when the key was saved; the sends reuse it.
    expect(fcm.tokenRequests).toEqual([{ refused: null, claims: expect.objectContaining({ iss: fcm.clientEmail, scope: FCM_SCOPE, aud: `${fcm.base}/token` }) }]);
    const claims = fcm.tokenRequests[0].claims as { iat: number; exp: number };
    expect(claims.exp - claims.iat).toBe(3600);
    const second = await publish({ title: `دوسری خبر ${'بہت طویل عنوان '.repeat(20)}` });
    expect(fcm.messages.map((m) => m.message.data?.post_id)).toEqual([String(id), String(second)]);
    expect(fcm.messages[1].message.notification?.title).toMatch(/^دوسری خبر (بہت طویل عنوان ){5,}.*\S…$/u);
    expect([...fcm.messages[1].message.notification!.title!].length).toBeLessThanOrEqual(120);
    expect(fcm.tokenRequests).toHaveLength(1);

    // Edits of a published post send nothing, and nor does publishing it again after a draft.
    await edit({ id, title: 'کراچی میں بارش: تازہ صورتحال' });
    await edit({ id, status: 'draft' });
    await edit({ id, status: 'publish' });
    expect(fcm.messages).toHaveLength(2);
    expect(await logOf(id)).toEqual(['sent to topic news (projects/velmora-test/messages/1)']);

    // The brand colour the publisher sets goes with the next message.
    expect(await saveForm({ color: '#C0FFEE' })).toEqual([]);
    expect(await saveForm({ color: 'teal' })).toEqual([expect.stringMatching(/brand colour must be written as #RRGGBB/)]);
    await publish({ title: 'نیا رنگ' });
    expect((fcm.messages[2].message.android as { notification: { color: string } }).notification.color).toBe('#c0ffee');
  });

  it('sends nothing for a draft, a private post, a password-protected post or a scheduled post before its time', async () => {
    const draft = await publish({ title: 'مسودہ', status: 'draft' });
    await publish({ title: 'نجی', status: 'private' });
    await publish({ title: 'محفوظ', password: 'secret' });
    const later = new Date(Date.now() + 3 * 3600_000);
    const scheduled = await publish({ title: 'بعد میں', status: 'future', date_gmt: gmt(later) });
    await edit({ id: scheduled, title: 'بعد میں: نیا عنوان' });
    expect(fcm.messages).toEqual([]);

    // The scheduled post sends once it goes live, the draft once it is published.
    await pushSite('go-live', String(scheduled));
    await settle();
    await edit({ id: draft, status: 'publish' });
    expect(fcm.messages.map((m) => [m.message.data?.post_id, m.message.notification?.title])).toEqual([
      [String(scheduled), 'بعد میں: نیا عنوان'],
      [String(draft), 'مسودہ'],
    ]);
  });

  it("answers the block editor's Publish at once while FCM hangs, and never sends a message twice", async () => {
    const send = await adminSession();
    const nonce = (await (await send('/wp-admin/admin-ajax.php?action=rest-nonce')).text()).trim();
    expect(nonce).toMatch(/^[0-9a-f]{10}$/);
    // FCM takes the message but answers long after the plugin stops waiting.
    fcm.hangSends(1, 12_000);
    const started = Date.now();
    const res = await send('/wp-json/wp/v2/posts', {
      headers: { 'content-type': 'application/json', 'x-wp-nonce': nonce },
      body: JSON.stringify({ title: 'فوری خبر', content: '<p>متن</p>', status: 'publish' }),
    });
    const took = Date.now() - started;
    expect(res.status).toBe(201);
    const { id } = (await res.json()) as { id: number };
    expect(took).toBeLessThan(1000);

    // The message went out once; with its answer lost, it is not sent again.
    expect((await settle())[String(id)]).toBe('unknown');
    expect(fcm.messages.map((m) => m.message.data?.post_id)).toEqual([String(id)]);
    const after = await state();
    expect(after.retries).toEqual([]);
    expect(await logOf(id)).toEqual([expect.stringMatching(/^perhaps sent: .* not sent again .*FCM did not answer in time: cURL error 28/)]);
    // A system cron run later finds nothing left to send.
    await fetch(`${PUSH_SITE}/wp-cron.php`).then((r) => r.arrayBuffer());
    expect(fcm.messages).toHaveLength(1);
  }, 40_000);

  it('holds the hourly cap the publisher set, one post at a time and eight at once', async () => {
    expect(await reset({ cap_per_hour: '2', topic: 'breaking' })).toHaveLength(1);
    const ids = [await publish({ title: 'ایک' }), await publish({ title: 'دو' }), await publish({ title: 'تین' })];
    expect(fcm.messages.map((m) => [m.message.topic, m.message.data?.post_id])).toEqual([
      ['breaking', String(ids[0])],
      ['breaking', String(ids[1])],
    ]);
    expect(await logOf(ids[2])).toEqual(['not sent: 2 notifications went out in the last hour, the most the settings allow']);

    // Eight editors publishing at the same moment against a cap of 3: exactly three go out.
    expect(await reset({ cap_per_hour: '3' })).toHaveLength(1);
    const burst = (await Promise.all(Array.from({ length: 8 }, (_, i) => pushSite('publish', { title: `خبر ${i + 1}` })))).map((out) => Number(out.trim()));
    const states = await settle();
    expect(fcm.messages).toHaveLength(3);
    expect(new Set(fcm.messages.map((m) => Number(m.message.data?.post_id))).size).toBe(3);
    expect(burst.map((id) => states[String(id)]).sort()).toEqual(['capped', 'capped', 'capped', 'capped', 'capped', 'sent', 'sent', 'sent']);
    // Eight queued posts that eight sending runs take on at the same moment: each post is taken by one.
    expect(await reset({ cap_per_hour: '3' })).toHaveLength(1);
    const waiting = (await Promise.all(Array.from({ length: 8 }, (_, i) => pushSite('publish', { title: `قطار ${i + 1}`, lose_loopback: true })))).map((out) => Number(out.trim()));
    expect(new Set(Object.values((await state()).states))).toEqual(new Set(['queued']));
    const dispatch = (token: string) =>
      fetch(`${PUSH_SITE}/wp-admin/admin-ajax.php`, { method: 'POST', body: new URLSearchParams({ action: 'velmora_push_dispatch', token }) });
    expect((await dispatch('forged')).status).toBe(403);
    expect(fcm.messages).toEqual([]);
    const token = (await pushSite('dispatch-token')).trim();
    await Promise.all([
      ...Array.from({ length: 8 }, () => dispatch(token).then((r) => r.arrayBuffer())),
      fetch(`${PUSH_SITE}/wp-cron.php`).then((r) => r.arrayBuffer()),
    ]);
    const taken = await settle();
    expect(fcm.messages).toHaveLength(3);
    expect(new Set(fcm.messages.map((m) => Number(m.message.data?.post_id))).size).toBe(3);
    expect(waiting.map((id) => taken[String(id)]).sort()).toEqual(['capped', 'capped', 'capped', 'capped', 'capped', 'sent', 'sent', 'sent']);
    // Each of them has its line in the log, however many runs wrote at once.
    expect((await state()).log.filter((entry) => waiting.includes(entry.post_id)).map((entry) => entry.event).sort()).toEqual(['capped', 'capped', 'capped', 'capped', 'capped', 'sent', 'sent', 'sent']);

    // The hour's count holds all three: the next post is held back too.
    const next = await publish({ title: 'اگلی خبر' });
    expect(fcm.messages).toHaveLength(3);
    expect(await logOf(next)).toEqual(['not sent: 3 notifications went out in the last hour, the most the settings allow']);
  }, 40_000);

  it('retries what a retry can mend, after the wait the server asks for, and says why it does not retry the rest', async () => {
    const cases: {
      name: string;
      fail: () => void;
      retryIn: number | null;
      log: RegExp;
    }[] = [
      { name: 'FCM unavailable', fail: () => fcm.failSends(1, 503), retryIn: 60, log: /^failed, will try again in 60 seconds: FCM could not take the message just now: HTTP 503 The service is currently unavailable\.$/ },
      { name: 'FCM asks to wait', fail: () => fcm.failSends(1, 429, '120'), retryIn: 120, log: /^failed, will try again in 120 seconds: FCM could not take the message just now: HTTP 429 Quota exceeded\.$/ },
      { name: 'token endpoint unavailable', fail: () => fcm.failTokens(1, 503, 'backend_error'), retryIn: 60, log: /^failed, will try again in 60 seconds: Google's token endpoint could not give a token just now: HTTP 503 backend_error/ },
      { name: 'a message FCM refuses', fail: () => fcm.failSends(1, 400), retryIn: null, log: /^not sent, and not tried again as it would fail the same way: FCM refused the message: HTTP 400 Refused by the test\.$/ },
      { name: 'a key that may not send', fail: () => fcm.failSends(1, 403), retryIn: null, log: /^not sent, .*: FCM does not let this key send for the project .*HTTP 403/ },
      { name: 'a project FCM does not know', fail: () => fcm.failSends(1, 404), retryIn: null, log: /^not sent, .*: FCM does not know the key's Firebase project: HTTP 404/ },
      { name: 'a key Google no longer takes', fail: () => fcm.failTokens(1, 400, 'invalid_grant'), retryIn: null, log: /^not sent, .*: Google refused the service-account key .*: HTTP 400 invalid_grant: Answered so by the test\.$/ },
    ];
    for (const c of cases) {
      expect(await reset(), c.name).toHaveLength(1);
      await pushSite('forget-token');
      c.fail();
      const id = await publish({ title: c.name });
      const { retries, states, page } = await state();
      expect(await logOf(id), c.name).toEqual([expect.stringMatching(c.log)]);
      if (c.retryIn === null) {
        expect([retries, states[String(id)]], c.name).toEqual([[], 'failed']);
        // The settings page says what went wrong until a send works again.
        expect(decodeHtml(page), c.name).toContain(`The notification of "${c.name}" was not sent:`);
      } else {
        expect([retries.map((r) => r.args), states[String(id)]], c.name).toEqual([[[id]], 'retry']);
        expect(retries[0].time - Date.now() / 1000, c.name).toBeGreaterThan(c.retryIn - 10);
        expect(retries[0].time - Date.now() / 1000, c.name).toBeLessThanOrEqual(c.retryIn);
        expect((await pushSite('run-retries')).trim(), c.name).toBe('1');
        expect(fcm.messages.map((m) => m.message.data?.post_id), c.name).toEqual([String(id)]);
        expect((await logOf(id))[1], c.name).toMatch(/^sent to topic news/);
      }
    }

    // Failing twice gives up after the one retry.
    expect(await reset()).toHaveLength(1);
    fcm.failSends(2, 500);
    const lost = await publish({ title: 'دونوں کوششیں ناکام' });
    expect((await pushSite('run-retries')).trim()).toBe('1');
    expect((await pushSite('run-retries')).trim()).toBe('0');
    expect(fcm.sendAttempts).toBe(2);
    expect(await logOf(lost)).toEqual([expect.stringMatching(/^failed, will try again/), expect.stringMatching(/^failed again, not sent: FCM could not take the message just now: HTTP 500/)]);

    // A wait longer than news stays news is not waited out.
    expect(await reset()).toHaveLength(1);
    fcm.failSends(1, 503, '7200');
    const late = await publish({ title: 'بہت دیر' });
    expect((await state()).retries).toEqual([]);
    expect(await logOf(late)).toEqual([expect.stringMatching(/^not sent: Google asked to wait 120 minutes, too late for news/)]);
  }, 60_000);

  it('forgets a pending notification when the post is trashed, and sends it once when it is published again', async () => {
    fcm.failSends(1, 503);
    const id = await publish({ title: 'کوڑے دان سے واپس' });
    expect((await state()).states[String(id)]).toBe('retry');
    await pushSite('trash', String(id));
    const trashed = await state();
    expect([trashed.states[String(id)], trashed.retries]).toEqual([undefined, []]);
    expect((await pushSite('run-retries')).trim()).toBe('0');

    // Restored (as a draft) and published again: it notifies, once.
    await pushSite('untrash', String(id));
    await edit({ id, status: 'publish' });
    expect(fcm.messages.map((m) => m.message.data?.post_id)).toEqual([String(id)]);
    // Once sent, trashing and restoring it changes nothing.
    await pushSite('trash', String(id));
    await pushSite('untrash', String(id));
    await edit({ id, status: 'publish' });
    expect(fcm.messages).toHaveLength(1);
  });

  it('keeps the key sealed, never shows it again, and refuses one that is not a key', async () => {
    const stored = await state();
    const privateKey = (JSON.parse(fcm.keyJson) as { private_key: string }).private_key;
    const body = privateKey.split('\n')[1];
    expect(JSON.stringify(stored.options)).not.toContain(body);
    expect(JSON.stringify(stored.options)).not.toContain('PRIVATE KEY');
    expect(JSON.stringify(stored.options)).not.toContain('ya29.');
    expect(stored.page).toContain(fcm.clientEmail);
    expect(stored.page).not.toContain(body);

    // A wrong key is refused with a notice and the stored one kept; an empty field keeps it too.
    const errors = await saveForm({ key_json: '{"type":"authorized_user"}', topic: 'news', cap_per_hour: '6' });
    expect(errors).toEqual([expect.stringMatching(/not a service-account key.*kept/)]);
    expect(await saveForm({ key_json: '', topic: 'bad topic!', cap_per_hour: '0' })).toHaveLength(2);
    expect((await state()).settings).toEqual({ topic: 'news', cap_per_hour: 6, color: '#006D5E' });
    await publish({ title: 'کلید برقرار' });
    expect(fcm.messages).toHaveLength(1);

    // Removing the key stops the sending.
    await pushSite('save-form', { forget_key: '1' });
    await publish({ title: 'کلید کے بغیر' });
    expect(fcm.messages).toHaveLength(1);
  });

  it('tries a pasted key with Google when it is saved, and keeps one Google refuses out', async () => {
    // Another key than the one the token endpoint knows: the signature does not hold.
    const other = JSON.parse(fcm.keyJson) as Record<string, string>;
    other.private_key = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
    fcm.clear();
    expect(await saveForm({ key_json: JSON.stringify(other) })).toEqual([
      "This key was not saved: Google refused the service-account key (deleted, disabled, or from another project?): HTTP 400 invalid_grant: bad signature. The key stored before is kept.",
    ]);
    expect(fcm.tokenRequests).toEqual([{ refused: 'bad signature', claims: null }]);
    await publish({ title: 'پرانی کلید' });
    expect(fcm.messages).toHaveLength(1);

    // Google out of reach: the key is kept, with a word that it could not be checked.
    await pushSite('forget-token');
    fcm.failTokens(1, 503, 'backend_error');
    expect(await saveForm({ key_json: fcm.keyJson })).toEqual([expect.stringMatching(/^The key is saved, but could not be checked just now: .*HTTP 503 backend_error/)]);
  });

  it('never hands the token one endpoint issued to another', async () => {
    // A second endpoint that takes the same key, as a test server standing in for Google might.
    const other = await startFakeFcm(fcm.account);
    try {
      await publish({ title: 'پہلا سرور' });
      await pushSite('api-base', { base: other.base });
      await publish({ title: 'دوسرا سرور' });
      await pushSite('api-base', { base: fcm.base });
      await publish({ title: 'پہلا سرور پھر' });
      // Each endpoint issued its own token and saw only its own.
      expect([other.tokenRequests.length, fcm.tokenRequests.length]).toEqual([1, 2]);
      expect([other.foreignTokens, fcm.foreignTokens]).toEqual([[], []]);
      expect([other.messages.length, fcm.messages.length]).toEqual([1, 2]);
    } finally {
      await other.close();
    }
  });

  it('takes the key through its settings page in wp-admin, as a publisher pastes it', async () => {
    await reset({ key_json: '' });
    const send = await adminSession();
    const page = await (await send('/wp-admin/options-general.php?page=velmora-push')).text();
    expect(page).toContain('App notifications');
    expect(page).toContain('dir="ltr"');
    const nonce = /name="_wpnonce" value="([^"]+)"/.exec(page)?.[1];
    expect(nonce).toBeDefined();
    // The test site, like many, runs no cron of its own: the page says a system cron is needed.
    expect(decodeHtml(page)).toContain('sets DISABLE_WP_CRON');
    expect(page).toContain(`${PUSH_SITE}/wp-cron.php?doing_wp_cron`);
    const saved = await send('/wp-admin/options.php', {
      form: {
        option_page: 'velmora_push',
        action: 'update',
        _wpnonce: nonce!,
        _wp_http_referer: '/wp-admin/options-general.php?page=velmora-push',
        'velmora_push_settings[key_json]': fcm.keyJson,
        'velmora_push_settings[topic]': 'breaking',
        'velmora_push_settings[cap_per_hour]': '3',
        'velmora_push_settings[color]': '#aa3300',
      },
    });
    expect([saved.status, saved.headers.get('location')]).toEqual([302, expect.stringContaining('settings-updated=true')]);

    const after = await (await send('/wp-admin/options-general.php?page=velmora-push&settings-updated=true')).text();
    expect(after).toContain(fcm.clientEmail);
    expect(after).toContain('The key works: Google gave it an access token.');
    expect(after).not.toContain((JSON.parse(fcm.keyJson) as { private_key: string }).private_key.split('\n')[1]);
    expect((await state()).settings).toEqual({ topic: 'breaking', cap_per_hour: 3, color: '#aa3300' });
    await publish({ title: 'ترتیبات کے بعد' });
    expect(fcm.messages.map((m) => m.message.topic)).toEqual(['breaking']);

    // Without the nonce of the page, nothing is saved.
    const forged = await send('/wp-admin/options.php', { form: { option_page: 'velmora_push', action: 'update', 'velmora_push_settings[topic]': 'forged' } });
    expect(forged.status).not.toBe(302);
    expect((await state()).settings.topic).toBe('breaking');
  });

  it('speaks Urdu, right to left, to an administrator whose admin is in Urdu', async () => {
    expect(await reset({ cap_per_hour: '1' })).toHaveLength(1);
    await publish({ title: 'پہلی' });
    const capped = await publish({ title: 'دوسری' });
    await pushSite('locale', { locale: 'ur' });
    const send = await adminSession();
    const page = await (await send('/wp-admin/options-general.php?page=velmora-push')).text();
    expect(page).toContain('dir="rtl"');
    expect(page).toContain('<h1>ایپ کی اطلاعات</h1>');
    expect(page).toContain('سروس اکاؤنٹ کی کلید');
    // The log is worded when shown: in Urdu, with the plural form of the count.
    expect(page).toContain('نہیں بھیجی گئی: پچھلے ایک گھنٹے میں 1 اطلاع جا چکی ہے');
    expect(page).not.toContain('not sent:');
    expect(await logOf(capped)).toHaveLength(1);
  });

  it('leaves no scheduled event behind when deactivated, and says so instead of failing without openssl', async () => {
    fcm.failSends(1, 503);
    const id = await publish({ title: 'بند کرنے سے پہلے' });
    const before = await state();
    expect(before.retries.map((r) => r.args)).toEqual([[id]]);
    expect(before.sends).toHaveLength(1);
    await pushSite('deactivate');
    await pushSite('activate');
    const after = await state();
    expect([after.retries, after.sends, after.states[String(id)]]).toEqual([[], [], undefined]);

    // A PHP without openssl: a notice for the administrator, publishing still works, nothing is sent.
    const without = ['-d', 'disable_functions=openssl_sign,openssl_pkey_get_private'];
    const notices = await pushSite('notices', undefined, without);
    expect(decodeHtml(notices)).toContain("Velmora Push sends no notifications: this site's PHP lacks openssl_sign, openssl_pkey_get_private.");
    expect(Number(await pushSite('publish', { title: 'بغیر openssl' }, without))).toBeGreaterThan(0);
    expect(fcm.messages).toEqual([]);
  });
});

describe('the plugin zip', () => {
  it('installs through Plugins > Add New > Upload Plugin and sends once activated', async () => {
    expect(await reset()).toHaveLength(1);
    const dir = mkdtempSync(join(tmpdir(), 'velmora-push-zip-'));
    try {
      const { path, files } = buildPluginZip(join(dir, 'velmora-push.zip'));
      expect(files).toEqual(expect.arrayContaining(['velmora-push.php', 'readme.txt', 'uninstall.php', 'languages/velmora-push.pot', 'languages/velmora-push-ur.po', 'languages/velmora-push-ur.mo']));
      await pushSite('remove-plugin');

      const send = await adminSession();
      const form = await (await send('/wp-admin/plugin-install.php?tab=upload')).text();
      const nonce = /<form[^>]*action="[^"]*update\.php\?action=upload-plugin"[\s\S]*?name="_wpnonce" value="([^"]+)"/.exec(form)?.[1];
      expect(nonce).toBeDefined();
      const upload = new FormData();
      upload.set('_wpnonce', nonce!);
      upload.set('_wp_http_referer', '/wp-admin/plugin-install.php?tab=upload');
      upload.set('pluginzip', new Blob([readFileSync(path)], { type: 'application/zip' }), 'velmora-push.zip');
      upload.set('install-plugin-submit', 'Install Now');
      const installed = await (await send('/wp-admin/update.php?action=upload-plugin', { body: upload })).text();
      expect(installed).toContain('Plugin installed successfully.');
      const activate = /href="([^"]*plugins\.php\?action=activate&amp;plugin=velmora-push%2Fvelmora-push\.php[^"]*)"/.exec(installed)?.[1];
      expect(activate).toBeDefined();
      const activated = await send(`/wp-admin/${decodeHtml(activate!)}`);
      expect([activated.status, activated.headers.get('location')]).toEqual([302, expect.stringContaining('activate=true')]);

      // What WordPress unpacked is the plugin as this repository holds it.
      const unpacked = join(WORK_DIR, 'site/wp-content/plugins/velmora-push');
      expect(pluginFiles(unpacked)).toEqual(files);
      for (const file of files) expect(readFileSync(join(unpacked, file)).equals(readFileSync(join(PLUGIN_SOURCE, file))), file).toBe(true);
      await publish({ title: 'زپ سے نصب' });
      expect(fcm.messages).toHaveLength(1);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a post the plugin notified, opened as the app opens it', () => {
  it('is found by the id in the message and by its Urdu address, and a deleted or private one is not', async () => {
    expect(await reset()).toHaveLength(1);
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
