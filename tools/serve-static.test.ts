// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { get, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptsGzip, serveStatic } from './serve-static.ts';

/**
 * JSON.stringify leaves the Urdu letters unescaped, so each repeat is 15 bytes in UTF-8 (seven
 * two-byte letters and a space). The whole script is 7,524 bytes and very repetitive, which the
 * size check below depends on.
 */
const SCRIPT = `export const text = ${JSON.stringify('ویلمورا '.repeat(500))};\n`;
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

/**
 * Uses node:http because get neither adds an Accept-Encoding header of its own nor unpacks the
 * reply, so the tests see the bytes and headers as sent. Without acceptEncoding, the header is
 * left out.
 */
function fetchRaw(server: Server, path: string, acceptEncoding?: string): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  const { port } = server.address() as AddressInfo;
  return new Promise((resolve, reject) => {
    get({ host: '127.0.0.1', port, path, headers: acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

describe('the static server', () => {
  let dir = '';
  let plain: Server;
  let gzip: Server;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'serve-static-test-'));
    await mkdir(join(dir, 'assets'));
    await writeFile(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(join(dir, 'assets', 'index-AbCdEf12.js'), SCRIPT);
    await writeFile(join(dir, 'icon.png'), PICTURE);
    // Port 0 lets the system pick a free port, which fetchRaw reads back from server.address().
    // Both servers share one folder and differ only in the gzip option.
    plain = await serveStatic(dir, 0);
    gzip = await serveStatic(dir, 0, { gzip: true });
  });
  afterAll(async () => {
    plain.close();
    gzip.close();
    await rm(dir, { recursive: true, force: true });
  });

  it('sends scripts compressed to a client that accepts gzip, and the same bytes once unpacked', async () => {
    const { headers, body } = await fetchRaw(gzip, '/assets/index-AbCdEf12.js', 'gzip, deflate, br');
    expect(headers['content-encoding']).toBe('gzip');
    expect(headers.vary).toBe('Accept-Encoding');
    expect(Number(headers['content-length'])).toBe(body.length);
    // The limit is 7,524 / 5, about 1,505 bytes, so a reply that is merely labelled gzip fails
    // here.
    expect(body.length).toBeLessThan(Buffer.byteLength(SCRIPT) / 5);
    expect(gunzipSync(body).toString()).toBe(SCRIPT);
  });

  it.each([
    ['gzip off', 'plain', '/assets/index-AbCdEf12.js', 'gzip'],
    ['a client without gzip', 'gzip', '/assets/index-AbCdEf12.js', 'identity'],
    ['a picture', 'gzip', '/icon.png', 'gzip'],
  ] as const)('sends files as they are for %s', async (_case, which, path, acceptEncoding) => {
    // The table names the server by a string because its rows are built while tests are collected,
    // before beforeAll has assigned plain and gzip.
    const { headers, body } = await fetchRaw(which === 'gzip' ? gzip : plain, path, acceptEncoding);
    expect(headers['content-encoding']).toBeUndefined();
    // latin1 maps each byte to one character, so comparing the strings compares the bytes, even
    // for content that is not valid UTF-8.
    expect(body.toString('latin1')).toBe((path.endsWith('.png') ? PICTURE : Buffer.from(SCRIPT)).toString('latin1'));
  });

  it('falls back to a compressed index.html for the app routes', async () => {
    // The folder has no file called about, so the reply has to come from index.html.
    const { headers, body } = await fetchRaw(gzip, '/about', 'gzip');
    expect(headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(body).toString()).toContain('<title>app</title>');
  });

  it.each([
    ['gzip', true],
    ['deflate, gzip;q=0.5', true],
    ['*', true],
    ['GZIP', true],
    ['gzip;q=0', false],
    ['gzip; q=0.0, br', false],
    ['br, deflate', false],
    ['', false],
  ])('reads Accept-Encoding %j as gzip allowed: %s', (header, allowed) => {
    expect(acceptsGzip(header)).toBe(allowed);
  });
});
