import { describe, expect, it } from 'vitest';
import { resolveMediaAddress, resolveSrcset } from './mediaAddress.ts';

const SITE = 'https://urdu.example.pk';
const APP = 'localhost';

describe('resolveMediaAddress', () => {
  it.each([
    ['an absolute picture', 'https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['a root-relative upload', '/wp-content/uploads/2024/03/a.jpg', 'https://urdu.example.pk/wp-content/uploads/2024/03/a.jpg'],
    ['a path-relative upload', 'wp-content/uploads/a.jpg', 'https://urdu.example.pk/wp-content/uploads/a.jpg'],
    ['a protocol-relative CDN', '//cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['white space around it', '  /a.jpg\n', 'https://urdu.example.pk/a.jpg'],
    ['plain http', 'http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['a data: picture', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['a data: SVG picture, which would run its own animations and filters', "data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg'><style>*{animation:a 1s infinite}</style></svg>", undefined],
    ['a data: SVG picture in base64 with a charset, in capitals', 'DATA:Image/SVG+XML;charset=utf-8;base64,PHN2Zy8+', undefined],
    ['the native HTTP proxy, relative', '/_capacitor_http_interceptor_?u=http%3A%2F%2F192.168.1.1%2Freboot', undefined],
    ['the native HTTP proxy on any host', 'https://cdn.example/_capacitor_http_interceptor_?u=x', undefined],
    ['the native HTTP proxy percent-encoded', '/%5Fcapacitor%5Fhttp%5Finterceptor%5F?u=x', undefined],
    ['the native HTTP proxy behind a dot segment', '/a/../_capacitor_http_interceptor_?u=x', undefined],
    ['the native HTTP proxy with a backslash', '\\_capacitor_http_interceptor_?u=x', undefined],
    ['the native file server', '/_capacitor_file_/data/user/0/x/shared_prefs/a.xml', undefined],
    ['the app itself', 'https://localhost/index.html', undefined],
    ['the app over plain http', 'http://LOCALHOST/assets/x.js', undefined],
    ['a blob:', 'blob:https://cdn.example/1', undefined],
    ['a javascript:', 'javascript:alert(1)', undefined],
    ['nothing', '  ', undefined],
  ])('%s', (_case, address, resolved) => {
    expect(resolveMediaAddress(address, SITE, APP)).toBe(resolved);
  });
});

describe('resolveSrcset', () => {
  it.each([
    ['widths, relative and absolute', '/a-300.jpg 300w, https://cdn.example/a-768.jpg 768w', 'https://urdu.example.pk/a-300.jpg 300w, https://cdn.example/a-768.jpg 768w'],
    ['densities without spaces after commas', 'a.jpg 1x,b.jpg 2x', 'https://urdu.example.pk/a.jpg 1x, https://urdu.example.pk/b.jpg 2x'],
    ['an address without descriptor', '/a.jpg', 'https://urdu.example.pk/a.jpg'],
    ['a comma inside an address', 'https://cdn.example/a,b.jpg 2x', 'https://cdn.example/a,b.jpg 2x'],
    ['one candidate for the proxy', '/a.jpg 1x, /_capacitor_http_interceptor_?u=x 2x', 'https://urdu.example.pk/a.jpg 1x'],
    ['only the proxy', '/_capacitor_http_interceptor_?u=x 1x', undefined],
  ])('%s', (_case, srcset, resolved) => {
    expect(resolveSrcset(srcset, SITE, APP)).toBe(resolved);
  });
});
