import { expect, test } from '@playwright/test';
import { openApp } from './support/app.ts';

// A PNG's size, from its IHDR chunk.
function pngSize(bytes: Buffer): [number, number] {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

test('the web build is installable: a linked manifest in Urdu, right to left, with the logo icons', async ({ page }) => {
  await openApp(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(href!, page.url());
  const answer = await page.request.get(manifestUrl.href);
  expect(answer.ok()).toBe(true);
  const manifest = await answer.json();
  expect(manifest).toMatchObject({
    name: 'ویلمورا',
    short_name: 'ویلمورا',
    lang: 'ur',
    dir: 'rtl',
    display: 'standalone',
    start_url: '/',
    theme_color: '#006D5E',
    background_color: '#006D5E',
  });
  const sizes: string[] = [];
  for (const icon of manifest.icons as Array<{ src: string; sizes: string; type: string }>) {
    const picture = await page.request.get(new URL(icon.src, manifestUrl).href);
    expect(picture.ok()).toBe(true);
    expect(icon.type).toBe('image/png');
    const [width, height] = pngSize(await picture.body());
    expect(`${width}x${height}`).toBe(icon.sizes);
    sizes.push(icon.sizes);
  }
  expect(new Set(sizes)).toEqual(new Set(['192x192', '512x512']));
  // The maskable icons are pictures of their own, the mark inside the safe zone on the brand colour.
  const maskable = (manifest.icons as Array<{ src: string; purpose: string }>).filter((icon) => icon.purpose === 'maskable').map((icon) => icon.src);
  expect(maskable).toEqual(['/icons/maskable-192.png', '/icons/maskable-512.png']);
});
