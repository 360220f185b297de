import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { openApp } from './support/app.ts';
import { tiles } from './support/feed.ts';

// The Nastaliq face is bundled as two files: one for Urdu (with the spaces, digits and punctuation
// of headlines), loaded by the first screen, and one for the rest of the font's Arabic script;
// fontsource's Latin file draws other Latin text. Together they must draw exactly what fontsource's
// own Arabic and Latin files draw.
const FONTSOURCE = 'node_modules/@fontsource/noto-nastaliq-urdu';
const WHOLE_FONT = readFileSync(`${FONTSOURCE}/files/noto-nastaliq-urdu-arabic-400-normal.woff2`);
const WHOLE_LATIN = readFileSync(`${FONTSOURCE}/files/noto-nastaliq-urdu-latin-400-normal.woff2`);
const RANGES = JSON.parse(readFileSync(`${FONTSOURCE}/unicode.json`, 'utf8')) as { arabic: string; latin: string };

const fontFiles = (page: import('@playwright/test').Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.woff2'))
      .map((name) => name.split('/').pop()!.replace(/-[\w-]{8}\.woff2$/, '')),
  );

test.describe('the typeface', () => {
  test('the first screen loads the Urdu face alone', async ({ page }) => {
    await openApp(page);
    await expect(tiles(page).first()).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    expect(await fontFiles(page)).toEqual(['noto-nastaliq-urdu-urdu-400-normal']);
    // Every face a tile's text may be set in is in: a stand-in face never drawn with would leave
    // document.fonts.check() false for good.
    const checked = await tiles(page)
      .first()
      .evaluate((tile) =>
        [...tile.querySelectorAll('.feed-tile-title, .feed-tile-age')].map((el) => {
          const style = getComputedStyle(el);
          return document.fonts.check(`${style.fontWeight} ${style.fontSize} ${style.fontFamily}`, el.textContent!);
        }),
      );
    expect(checked).toEqual([true, true]);
  });

  test('draws Urdu and the rest of the Arabic script exactly as the whole font does', async ({ page }) => {
    await page.route('**/__whole-nastaliq.woff2', (route) => route.fulfill({ body: WHOLE_FONT, contentType: 'font/woff2' }));
    await page.route('**/__whole-latin.woff2', (route) => route.fulfill({ body: WHOLE_LATIN, contentType: 'font/woff2' }));
    await openApp(page);
    await expect(tiles(page).first()).toBeVisible();
    const lines = [
      'ٹڈڑ گھر، کیا؟ بارش ہوئی۔ ۱۲۳ ﷺ ﴾ﷲ﴿',
      // Headlines and ages: the Urdu face's own spaces, digits and punctuation.
      '“صاف شہر” مہم: 12 گھنٹے پہلے… (دوسرا) – ‘ہاں’ 3/4, 50%! "کیوں"?',
      'کرکٹ\u00a0فائنل. ٹکٹ & پارکنگ',
      // Latin text: ASCII from the Urdu face, the rest from fontsource's Latin one.
      'WordPress AVAWAY: Tokyo, 2024 — café «Zürich»',
      'مُحَمَّدٌ رَسُولُ',
      // Letters of other languages written in Arabic script, and presentation forms.
      'ݙݙݙ',
      'ࢠࢠ',
      'ﭖﭗ ﻻ',
    ];
    const drawn = await page.evaluate(async ({ lines, ranges }) => {
      const whole = new FontFace('WholeNastaliq', 'url(/__whole-nastaliq.woff2)', { unicodeRange: ranges.arabic });
      const latin = new FontFace('WholeNastaliq', 'url(/__whole-latin.woff2)', { unicodeRange: ranges.latin });
      document.fonts.add(await whole.load());
      document.fonts.add(await latin.load());
      const draw = async (family: string, text: string) => {
        await document.fonts.load(`40px ${family}`, text);
        const canvas = document.createElement('canvas');
        canvas.width = 700;
        canvas.height = 140;
        const context = canvas.getContext('2d')!;
        context.direction = 'rtl';
        context.font = `40px ${family}`;
        context.fillText(text, 680, 90);
        const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
        let ink = 0;
        for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) ink++;
        return { image: canvas.toDataURL(), ink };
      };
      const results = [];
      for (const text of lines) {
        const app = await draw('NotoNastaliqUrdu-Regular', text);
        const reference = await draw('WholeNastaliq', text);
        results.push({ text, same: app.image === reference.image, ink: app.ink });
      }
      return results;
    }, { lines, ranges: RANGES });
    for (const line of drawn) {
      expect(line.ink, line.text).toBeGreaterThan(100);
      expect(line.same, line.text).toBe(true);
    }
    expect(await fontFiles(page)).toContain('noto-nastaliq-urdu-extended-400-normal');
  });
});
