// @vitest-environment node
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadSettings } from './loadSettings.ts';

// The settings file with one slip in it, in a folder of its own.
let root: string;
let original: string;

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'load-settings-'));
  original = await readFile(join(process.cwd(), 'publisher.config.ts'), 'utf8');
});
afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

const lineOf = (text: string, needle: string) => text.slice(0, text.lastIndexOf(needle)).split('\n').length;

describe('reading publisher.config.ts', () => {
  it('gives the settings of a sound file', async () => {
    await writeFile(join(root, 'publisher.config.ts'), original.replace("appName: 'ویلمورا'", "appName: 'خبر'"));
    expect((await loadSettings(root)).appName).toBe('خبر');
  });

  it.each<[string, (text: string) => string, string, RegExp]>([
    ['a missing quote', (t) => t.replace("contactEmail: 'contact@example.com'", "contactEmail: 'contact@example.com"), 'contactEmail:', /error TS1002: Unterminated string literal/],
    ['a missing comma', (t) => t.replace("brandColor: '#006D5E',", "brandColor: '#006D5E'"), 'brandColorDark:', /error TS1005: ',' expected/],
    ['a number in quotes', (t) => t.replace('versionCode: 1,', "versionCode: '2',"), 'versionCode:', /error TS2322: Type 'string' is not assignable to type 'number'/],
    ['a setting left out', (t) => t.replace(/\n\s*privacyPolicyUrl: '',/, ''), 'export const publisher', /error TS2741: Property 'privacyPolicyUrl' is missing/],
  ])('names the file, line and column of %s', async (_case, slip, near, message) => {
    const broken = slip(original);
    expect(broken).not.toBe(original);
    await writeFile(join(root, 'publisher.config.ts'), broken);
    const error = await loadSettings(root).then(
      () => null,
      (e: Error) => e,
    );
    expect(error?.name).toBe('SettingsFileError');
    const [first] = error!.message.split('\n');
    expect(first).toMatch(new RegExp(`^publisher\\.config\\.ts:${lineOf(broken, near)}:\\d+ - `));
    expect(first).toMatch(message);
  });

  it('says so when there is no settings file', async () => {
    await expect(loadSettings(root)).rejects.toThrow(/^publisher\.config\.ts: no such file/);
  });
});
