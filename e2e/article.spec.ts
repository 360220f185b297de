import { expect, test, type Page } from '@playwright/test';
import { openApp, postRequests, SAMPLE_SITE, uniqueScenario } from './support/app.ts';
import { expectFeedStatus, feed, scrollFeedToEnd, tiles } from './support/feed.ts';
import { collectConsole, installNativeSide, nativeCalls, waitForNativeCall } from './support/native-side.ts';
import { line, touchDrag } from './support/drawer.ts';
import { servePosts } from './support/posts.ts';

const SENTENCE = ' آپ ڈاؤن لوڈ کر سکتے ہیں ویلمورا ایپ یہاں سے ';
const SUBJECT = 'السلام عليكم، ویلمورا خبریں دیکھیں ';

function reading(page: Page) {
  return page.locator('.screen-top .article-page');
}

function body(page: Page) {
  return page.locator('.screen-top .article-body');
}

const LINKS_POST = {
  title: 'روابط &amp;amp; خبر',
  content: [
    '<h3 id="top">سرخی</h3>',
    `<p><a id="other" href="https://other.example/story">دوسری سائٹ</a></p>`,
    `<p><a id="own" href="${SAMPLE_SITE.toUpperCase()}/Some-Story/?share=facebook">اپنی سائٹ</a></p>`,
    `<p><a id="query" href="https://share.example/?u=${SAMPLE_SITE}/x">شیئر</a></p>`,
    '<p><a id="js" href="javascript:window.__canary=1">جاوا</a></p>',
    '<p><a id="relative" href="/2024/story">نسبتی</a></p>',
    '<p style="height:1500px">خالی جگہ</p>',
    '<p><a id="anchor" href="#top">اوپر</a></p>',
  ].join(''),
};

test.describe('the reading screen', () => {
  test('opens from the feed and goes back to the same place with the same pages', async ({ page }, info) => {
    const scenario = uniqueScenario('posts-45', info.testId);
    await openApp(page, { scenario });
    await expect(tiles(page).first()).toBeVisible();
    await feed(page).evaluate((el) => (el.scrollTop = 1200));
    await page.waitForTimeout(300);
    // The tile in the middle of the screen, so the tap needs no scrolling.
    const title = await page.evaluate(() => document.elementFromPoint(206, 450)?.closest('.feed-tile')?.querySelector('.feed-tile-title')?.textContent ?? '');
    const before = await feed(page).evaluate((el) => el.scrollTop);
    await page.mouse.click(206, 450);
    await expect(reading(page).locator('.article-header-title')).toHaveText(title);
    const chip = page.locator('.screen-top .source-chip');
    await expect(chip).toHaveText('vi za zeze rore');
    // The chip has no inner space: its label runs edge to edge.
    expect(await chip.evaluate((el) => getComputedStyle(el).padding)).toBe('0px');
    await page.getByRole('button', { name: 'پیچھے' }).click();
    await expect(reading(page)).toHaveCount(0);
    expect(await feed(page).evaluate((el) => el.scrollTop)).toBe(before);
    // The same feed goes on paging where it was: nothing was torn down while the screen loaded.
    await scrollFeedToEnd(page);
    await expectFeedStatus(page, 'completed');
    expect((await postRequests(page, scenario)).map((r) => r.page)).toEqual([1, 2, 3]);
  });

  test('hides the feed beneath and makes it inert, and gives it back on the way back', async ({ page }) => {
    await openApp(page);
    await expect(tiles(page).first()).toBeVisible();
    const feedScreen = page.locator('.screen[data-route="/home"]');
    await tiles(page).first().click();
    await expect(reading(page).locator('.article-header-title')).toBeVisible();
    await expect(feedScreen).toHaveClass(/screen-covered/);
    await expect(feedScreen).toHaveAttribute('inert', '');
    await expect(feedScreen).toHaveAttribute('aria-hidden', 'true');
    await page.getByRole('button', { name: 'پیچھے' }).click();
    await expect(reading(page)).toHaveCount(0);
    await expect(feedScreen).toHaveClass(/screen-top/);
    await expect(feedScreen).not.toHaveClass(/screen-covered/);
    await expect(feedScreen).not.toHaveAttribute('inert');
    await expect(tiles(page).first()).toBeVisible();
  });

  test('the header collapses to the bar, stays pinned, and floats back in on the way up', async ({ page }) => {
    await servePosts(page, [LINKS_POST]);
    await openApp(page);
    await tiles(page).first().click();
    const header = page.locator('.screen-top .article-header');
    await expect(header).toBeVisible();
    expect((await header.boundingBox())?.height).toBeCloseTo(915 * 0.305, 0);
    const scroller = page.locator('.screen-top .article-scroll');
    await scroller.evaluate((el) => (el.scrollTop = 1000));
    await expect.poll(async () => Math.round((await header.boundingBox())?.height ?? 0)).toBe(56);
    await scroller.evaluate((el) => (el.scrollTop = 940));
    await expect.poll(async () => Math.round((await header.boundingBox())?.height ?? 0)).toBe(116);
    await expect(page.getByRole('button', { name: 'پیچھے' })).toBeVisible();
  });

  test('on a shorter screen the header takes its share of that screen from its first frame', async ({ page }) => {
    await page.setViewportSize({ width: 412, height: 700 });
    await servePosts(page, [LINKS_POST]);
    await openApp(page);
    await expect(tiles(page).first()).toBeVisible();
    // The header's height in the first frame the reading screen is drawn in.
    await page.evaluate(() => {
      const w = window as unknown as { __firstHeader?: Promise<number> };
      w.__firstHeader = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          const header = document.querySelector('.screen-top .article-header');
          if (!header) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(header.getBoundingClientRect().height));
        });
        observer.observe(document.body, { childList: true, subtree: true });
      });
    });
    await tiles(page).first().click();
    // Drawn while the screen slides in: its position, and so the height read back, may be off by a rounding error.
    expect(await page.evaluate(() => (window as unknown as { __firstHeader: Promise<number> }).__firstHeader)).toBeCloseTo(Math.round(700 * 0.305), 2);
    await page.locator('.screen-top .article-scroll').evaluate((el) => (el.scrollTop = 1000));
    await expect.poll(async () => Math.round((await page.locator('.screen-top .article-header').boundingBox())?.height ?? 0)).toBe(56);
  });

  test('pulled down at the top, the header stretches, zooming and blurring its picture, and settles back', async ({ page }) => {
    await servePosts(page, [LINKS_POST]);
    await openApp(page);
    await tiles(page).first().click();
    const header = page.locator('.screen-top .article-header');
    await expect(header).toBeVisible();
    const look = () =>
      page.locator('.screen-top .article-header-picture').evaluate((img) => ({
        transform: getComputedStyle(img).transform,
        filter: getComputedStyle(img).filter,
      }));
    let stretched = { height: 0, transform: '', filter: '' };
    await touchDrag(page, {
      points: line([206, 400], [206, 640], 12),
      beforeRelease: async () => {
        await page.waitForTimeout(100);
        stretched = { height: (await header.boundingBox())?.height ?? 0, ...(await look()) };
      },
    });
    expect(stretched.height).toBeGreaterThan(279 + 60);
    expect(stretched.transform).not.toBe('none');
    expect(stretched.filter).toMatch(/blur\((?!0px)/);
    await expect.poll(async () => Math.round((await header.boundingBox())?.height ?? 0)).toBe(279);
  });

  test('pulled up at the bottom end, the view gives way against friction and springs back; a fling into the end bounces', async ({ page }) => {
    await servePosts(page, [LINKS_POST]);
    await openApp(page);
    await tiles(page).first().click();
    const scroller = page.locator('.screen-top .article-scroll');
    await expect(body(page)).toBeVisible();
    // At the very end before the pull: parts of the body laid out as they come near change the
    // height once more, and the jump to the end is itself a fast scroll into it, whose short
    // bounce must be over (the pull's shift would be read off that animation).
    await expect
      .poll(() =>
        scroller.evaluate(async (el) => {
          el.scrollTop = el.scrollHeight;
          await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
          return el.scrollHeight - el.clientHeight - el.scrollTop <= 1 && el.getAnimations().length === 0;
        }),
      )
      .toBe(true);
    const shift = () => scroller.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42);

    let pulled = 0;
    await touchDrag(page, {
      points: line([206, 700], [206, 400], 12),
      beforeRelease: async () => {
        await page.waitForTimeout(100);
        pulled = await shift();
      },
    });
    // 300 px of finger move the view up by less than that, and it comes back.
    expect(pulled).toBeLessThan(-100);
    expect(pulled).toBeGreaterThan(-300);
    await expect.poll(shift).toBe(0);

    // Scrolled up a little, then run into the end at speed: a short bounce past it.
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 400));
    await page.waitForTimeout(100);
    const bounced = await scroller.evaluate(
      (el) =>
        new Promise<boolean>((resolve) => {
          const step = () => {
            el.scrollTop += 50;
            if (el.scrollTop < el.scrollHeight - el.clientHeight - 1) requestAnimationFrame(step);
            else requestAnimationFrame(() => resolve(el.getAnimations().length > 0));
          };
          requestAnimationFrame(step);
        }),
    );
    expect(bounced).toBe(true);
    await expect.poll(() => scroller.evaluate((el) => el.getAnimations().length)).toBe(0);
    expect(await shift()).toBe(0);
  });

  test('lays the body out with the app styles winning over inline ones', async ({ page }) => {
    await servePosts(page, [
      {
        title: 'انداز',
        content:
          '<style>p { font-size: 60px !important; color: rgb(1, 2, 3) }</style>' +
          '<p id="styled" style="font-size:40px !important;color:rgb(176, 0, 32)">متن</p>' +
          '<h3 id="h">سرخی</h3><table><tr><th>سر</th></tr><tr><td id="cell">خانہ</td></tr></table><span id="s">ٹکڑا</span>',
      },
    ]);
    await openApp(page);
    await tiles(page).first().click();
    await expect(body(page)).toBeVisible();
    const looks = await body(page).evaluate((host) => {
      const root = host.shadowRoot!;
      const css = (id: string) => getComputedStyle(root.getElementById(id)!);
      return {
        p: [css('styled').fontSize, css('styled').color, css('styled').lineHeight],
        h3: [css('h').fontSize, css('h').fontWeight],
        td: [css('cell').paddingTop, css('cell').verticalAlign, css('cell').textAlign],
        span: css('s').fontSize,
        table: getComputedStyle(root.querySelector('table')!).backgroundColor,
        appParagraphs: getComputedStyle(document.body).color,
      };
    });
    expect(looks).toEqual({
      p: ['22px', 'rgb(176, 0, 32)', '44px'],
      h3: ['34px', '700'],
      td: ['6px', 'top', 'left'],
      span: '20px',
      table: 'rgba(238, 238, 238, 0.314)',
      appParagraphs: 'rgb(0, 0, 0)',
    });
  });

  test('shows an article without content with its header and share button, the body as a placeholder', async ({ page }) => {
    await servePosts(page, [{ title: 'بغیر متن' }]);
    const log = collectConsole(page);
    await openApp(page);
    await tiles(page).first().click();
    await expect(page.locator('.screen-top .article-body-error')).toBeVisible();
    await expect(page.locator('.screen-top').getByRole('button', { name: 'شیئر کریں' })).toBeVisible();
    expect(log.some((line) => line.includes('no content'))).toBe(true);
  });

  test('a reading address opened without its post shows the feed', async ({ page }) => {
    await openApp(page, { path: '/article' });
    await expect(tiles(page).first()).toBeVisible();
  });
});

test.describe('the reading screen on Android', () => {
  test('shares the plain text with the store link and the subject line', async ({ page }) => {
    await servePosts(page, [{ title: 'خبر', content: '<p>پہلا &amp; پیراگراف</p>\n<p>دوسرا</p>' }]);
    await openApp(page, { native: { packageName: 'com.example.reader' } });
    await tiles(page).first().click();
    await waitForNativeCall(page, 'App', 'getInfo');
    await page.waitForTimeout(100);
    await page.locator('.screen-top').getByRole('button', { name: 'شیئر کریں' }).click();
    const [call] = await waitForNativeCall(page, 'Share', 'share');
    expect(call.options).toMatchObject({
      text: `پہلا & پیراگراف\nدوسراhttps://play.google.com/store/apps/details?id=com.example.reader${SENTENCE}`,
      title: SUBJECT,
    });
  });

  test('a share before the package name is known carries "Unknown"', async ({ page }) => {
    await servePosts(page, [{ title: 'خبر', content: '<p>متن</p>' }]);
    await openApp(page, { native: { appInfoDelayMs: 20_000 } });
    await tiles(page).first().click();
    await page.locator('.screen-top').getByRole('button', { name: 'شیئر کریں' }).click();
    const [call] = await waitForNativeCall(page, 'Share', 'share');
    expect(String(call.options.text)).toContain('details?id=Unknown');
  });

  test('opens outside links through the app launcher and nothing else', async ({ page }) => {
    await servePosts(page, [LINKS_POST]);
    const log = collectConsole(page);
    await installNativeSide(page, { canOpen: (url) => url.startsWith('https://') });
    await openApp(page);
    await tiles(page).first().click();
    const tap = (id: string) =>
      body(page).evaluate((host, anchorId) => (host.shadowRoot!.getElementById(anchorId) as HTMLElement).click(), id);

    for (const id of ['own', 'query', 'js', 'relative']) await tap(id);
    await page.waitForTimeout(200);
    expect(await nativeCalls(page, 'AppLauncher', 'openUrl')).toEqual([]);
    const asked = (await nativeCalls(page, 'AppLauncher', 'canOpenUrl')).map((c) => c.options.url);
    expect(asked).not.toContain('javascript:window.__canary=1');
    expect(log).toContain('Could not launch /2024/story');

    await tap('other');
    const [opened] = await waitForNativeCall(page, 'AppLauncher', 'openUrl');
    expect(opened.options.url).toBe('https://other.example/story');
    expect(await page.evaluate(() => (window as { __canary?: number }).__canary)).toBeUndefined();

    const scroller = page.locator('.screen-top .article-scroll');
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await tap('anchor');
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeLessThan(400);
  });

  test('a hostile post runs none of its scripts', async ({ page }) => {
    await servePosts(page, [
      {
        title: '<img src=x onerror="window.__canary=1">&lt;script&gt;window.__canary=1&lt;/script&gt;',
        content:
          '<script>window.__canary=1</script><img src="x" onerror="window.__canary=1">' +
          '<svg onload="window.__canary=1"></svg><iframe srcdoc="<script>parent.__canary=1</script>"></iframe>' +
          '<a href="javascript:window.__canary=1" id="bad">x</a><details open ontoggle="window.__canary=1"></details>',
      },
    ]);
    await openApp(page, { native: {} });
    await expect(tiles(page).first()).toBeVisible();
    await tiles(page).first().click();
    await expect(body(page)).toBeVisible();
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as { __canary?: number }).__canary)).toBeUndefined();
  });
});

test.describe('the reading screen in a browser without a share sheet', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('copies the share text and says so', async ({ page }) => {
    await servePosts(page, [{ title: 'خبر', content: '<p>متن</p>' }]);
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    await openApp(page);
    await tiles(page).first().click();
    await page.locator('.screen-top').getByRole('button', { name: 'شیئر کریں' }).click();
    await expect(page.locator('.notice')).toHaveText('متن کاپی ہو گیا ہے');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(`متنhttps://play.google.com/store/apps/details?id=com.example.velmora${SENTENCE}`);
  });
});
