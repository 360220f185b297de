import { describe, expect, it } from 'vitest';
import { hasLaunchableScheme, platformAddress } from './platformAddress.ts';

describe('platformAddress', () => {
  it.each([
    ['an ordinary address', 'https://other.example/story?a=1#top', 'https://other.example/story?a=1#top'],
    ['scheme and host in capitals', 'HTTPS://OTHER.EXAMPLE/Story', 'https://other.example/Story'],
    ['"https:" without slashes', 'https:other.example/x', 'https://other.example/x'],
    ['a control character', 'https://other.example/a\u0007b', 'https://other.example/a%07b'],
    ['a tab inside the host', 'https://other.exa\tmple/x', 'https://other.example/x'],
    ['a trailing direction mark', 'https://other.example/x\u200f', 'https://other.example/x%E2%80%8F'],
    ['leading and trailing spaces', '  https://other.example/x  ', 'https://other.example/x'],
    ['a space in the path', 'https://other.example/a b', 'https://other.example/a%20b'],
    ['a host in Urdu', 'https://خبر.example/', 'https://xn--ngblk.example/'],
    ['a phone number', 'tel:+92 300 1234567', 'tel:+92 300 1234567'],
    ['a mail address with a subject', 'mailto:desk@example.org?subject=Hello World', 'mailto:desk@example.org?subject=Hello%20World'],
    ['a mail attachment', 'mailto:desk@example.org?subject=x&attach=/data/data/app/shared_prefs/a.xml', 'mailto:desk@example.org?subject=x'],
    ['attachments in any case', 'mailto:desk@example.org?ATTACHMENT=file:///sdcard/a.jpg&body=hi&Attach=/x', 'mailto:desk@example.org?body=hi'],
    ['an attachment whose name is escaped', 'mailto:desk@example.org?%61ttach=%2Fdata%2Fx', 'mailto:desk@example.org'],
    ['an attachment whose name has a space', 'mailto:desk@example.org?+attach=/x&cc=a@b.c', 'mailto:desk@example.org?cc=a@b.c'],
    ['a parameter that merely mentions attach', 'mailto:desk@example.org?body=attach=/x', 'mailto:desk@example.org?body=attach=/x'],
    ['a space in the host', 'https://other .example/x', undefined],
    ['an escaped space in the host', 'https://other%20.example/x', undefined],
    ['an address by IP', 'http://192.168.1.1:8080/a', 'http://192.168.1.1:8080/a'],
    ['an address by IPv6', 'http://[::1]/a', 'http://[::1]/a'],
    ['a direction mark in the host', 'https://other.example\u202e/x', undefined],
    ['a relative address', '/2024/03/story/', undefined],
    ['a scheme-relative address', '//other.example/x', undefined],
    ['javascript: behind a space', ' javascript:alert(1)', undefined],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end', undefined],
    ['a file', 'file:///sdcard/a', undefined],
  ])('%s', (_case, address, expected) => {
    expect(platformAddress(address)).toBe(expected);
  });
});

describe('hasLaunchableScheme', () => {
  it.each([
    ['https://example.org', true],
    ['HTTP://EXAMPLE.ORG', true],
    ['mailto:desk@example.org', true],
    ['tel:+92511234567', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['intent://scan/#Intent;end', false],
    ['file:///sdcard/x', false],
    ['content://contacts/1', false],
    ['market://details?id=x', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['/relative/path', false],
    ['', false],
  ])('%j → %s', (address, allowed) => {
    expect(hasLaunchableScheme(address)).toBe(allowed);
  });
});
