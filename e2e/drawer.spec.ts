/*
 * Drives a side drawer in a right-to-left page and checks it by what the page shows and what
 * reaches the native side. The first group covers the look, the drags, the focus handling and the
 * edge strip; the second passes a native option to openApp and checks rows and the back button
 * against recorded plugin calls; the last walks back with browser history. Each test opens the app
 * for itself, so no page state passes between them. Most wait for a first tile or a settled drawer
 * before the next gesture, since acting during loading or an animation would make the measured
 * positions and screen counts unreliable.
 */
import { expect, test } from '@playwright/test';
import { openApp, postRequests, uniqueScenario } from './support/app.ts';
import { backClosesDrawerThenLeaves,
  backLeavesFromTheRoot,
  OPEN_DRAWER_LABEL,
  ROWS,
  drawer,
  drawerButton,
  drawerPanel,
  drawerRow,
  expectDrawerClosed,
  expectDrawerOpen,
  line,
  openDrawerByButton,
  screens,
  touchDrag,
} from './support/drawer.ts';
import { feed, tiles } from './support/feed.ts';
import { activityState, collectConsole, fireBackButton, nativeCalls, waitForNativeCall } from './support/native-side.ts';

/**
 * The package name is appended straight to this prefix, so it has to end in "id=" with nothing
 * after it.
 */
const STORE_LINK = 'https://play.google.com/store/apps/details?id=';
/**
 * The outer spaces are part of the expected text. The leading one keeps the link and the sentence
 * apart, and the share checks compare the whole string, so trimming either end makes them fail.
 */
const SENTENCE = ' آپ ڈاؤن لوڈ کر سکتے ہیں ویلمورا ایپ یہاں سے ';
const SUBJECT = 'السلام عليكم، ویلمورا خبریں دیکھیں ';
/**
 * Shared height for the sideways drags and the scrim taps. Start and end use the same y, so those
 * drags have no vertical part that could be taken for scrolling.
 */
const Y = 500;

test.describe('the drawer', () => {
  test('opens from the app bar button with its header and four rows, and the scrim closes it', async ({ page }) => {
    await openApp(page);
    await expect(tiles(page).first()).toBeVisible();
    // Checked before the button is used, so the open state seen later can only come from the
    // press.
    await expectDrawerClosed(page);
    const button = drawerButton(page);
    // Its accessible name and its tooltip are both Urdu.
    await expect(button).toHaveAttribute('title', OPEN_DRAWER_LABEL);
    // The button sits at the bar's start, the right edge.
    const buttonBox = (await button.boundingBox())!;
    // In a page 412 px wide this puts the button's right side within 32 px of the right edge.
    expect(buttonBox.x + buttonBox.width).toBeGreaterThan(380);

    await openDrawerByButton(page);
    const header = page.locator('.screen-top .drawer-header');
    await expect(header).toHaveText('ویلمورا');
    // All values are read in one evaluate call, so they describe the same layout. The title's
    // centre may be off by less than 1.5 px, which leaves room for fractional text widths.
    const look = await header.evaluate((el) => {
      const title = el.querySelector('.drawer-header-title')!;
      const box = el.getBoundingClientRect();
      const text = title.getBoundingClientRect();
      const panel = el.parentElement!.getBoundingClientRect();
      return {
        height: box.height,
        top: box.top,
        fullWidth: box.width === panel.width && box.left === panel.left,
        background: getComputedStyle(el).backgroundColor,
        color: getComputedStyle(title).color,
        size: getComputedStyle(title).fontSize,
        font: getComputedStyle(title).fontFamily,
        centred: Math.abs(text.left + text.width / 2 - (box.left + box.width / 2)) < 1.5,
      };
    });
    expect(look).toEqual({
      height: 90,
      top: 0,
      fullWidth: true,
      background: 'rgb(0, 109, 94)',
      color: 'rgb(255, 255, 255)',
      size: '24px',
      font: expect.stringContaining('NotoNastaliqUrdu-Regular'),
      centred: true,
    });
    // The four rows first; the site's sections follow in a list of their own.
    const rows = page.locator('.screen-top .drawer-rows').first().locator('.drawer-row');
    // An array makes toHaveText check the number and the order of the rows as well as their texts,
    // so an extra row in this first list fails here.
    await expect(rows).toHaveText([ROWS.feed, ROWS.share, ROWS.rate, ROWS.about]);
    // Unlike the rows above, this selector is not limited to the first list, so labels in the
    // sections list have to share the same colour and font.
    const labels = await page.locator('.screen-top .drawer-row-label').evaluateAll((nodes) =>
      nodes.map((n) => ({ color: getComputedStyle(n).color, font: getComputedStyle(n).fontFamily })),
    );
    for (const label of labels) expect(label).toEqual({ color: 'rgb(0, 109, 94)', font: expect.stringContaining('NotoNastaliqUrdu-Regular') });
    // The first row starts right under the header: the list has no outer margin.
    expect((await rows.first().boundingBox())!.y).toBe(90);
    // The computed shadow also carries a colour and may hold several layers, so only one layer's
    // vertical offset, blur and spread are matched.
    expect(await drawerPanel(page).evaluate((el) => getComputedStyle(el).boxShadow)).toContain('16px 24px 2px');

    // The scrim covers the feed to the left of the panel; a tap on it closes the drawer.
    await page.mouse.click(50, Y);
    await expectDrawerClosed(page);
    await expect(tiles(page).first()).toBeVisible();
  });

  test('a swipe from the right edge pulls it out under the finger; a swipe back closes it', async ({ page }) => {
    await openApp(page);
    await expect(tiles(page).first()).toBeVisible();
    // Declared outside the drag because the panel has to be measured while the finger is still
    // down; after release it moves on to its resting place.
    let midDragLeft = 0;
    await touchDrag(page, {
      points: line([408, Y], [200, Y], 13),
      beforeRelease: async () => {
        midDragLeft = (await drawerPanel(page).boundingBox())!.x;
      },
    });
    // The finger moved 208 px: the panel's inner edge followed it to 412 - 208.
    expect(Math.round(midDragLeft)).toBe(204);
    // The pull of 208 px is past half of the 304 px panel (152 px), so letting go opens it fully.
    await expectDrawerOpen(page);

    // Dragging the open drawer towards the edge past half its width closes it.
    await touchDrag(page, { points: line([150, Y], [340, Y], 19), stepMs: 30, holdMs: 60 });
    // The drag starts at x 150, inside the panel, which spans 108 to 412 when open. It covers 190
    // px, more than the 152 px half-way mark.
    await expectDrawerClosed(page);
  });

  test('a released swipe settles by the half-way mark, and a fling by its direction', async ({ page }) => {
    await openApp(page);
    await expect(tiles(page).first()).toBeVisible();

    // Slow, 100 px: under half of 304, so it falls back closed.
    await touchDrag(page, { points: line([408, Y], [308, Y], 10), stepMs: 40, holdMs: 60 });
    await expectDrawerClosed(page);

    // Slow, 200 px: past half, so it opens.
    await touchDrag(page, { points: line([408, Y], [208, Y], 10), stepMs: 40, holdMs: 60 });
    await expectDrawerOpen(page);
    // The open panel starts at 412 - 304 = 108, so x 50 lands on the scrim. The drawer has to be
    // closed again before the flick below can prove that it opens.
    await page.mouse.click(50, Y);
    await expectDrawerClosed(page);

    // A quick flick of 80 px opens it all the same.
    await touchDrag(page, { points: line([408, Y], [328, Y], 4), stepMs: 10 });
    // 80 px is short of the 152 px mark, so distance alone would have let the drawer fall back.
    // Four steps of 20 px, 10 ms apart, make it a fling, and its direction decides.
    await expectDrawerOpen(page);

    // And a quick flick back of 60 px closes it.
    await touchDrag(page, { points: line([180, Y], [240, Y], 4), stepMs: 10 });
    await expectDrawerClosed(page);
  });

  test('is modal while open: the screen beneath is inert, Escape closes it and focus returns', async ({ page }) => {
    await openApp(page);
    await expect(tiles(page).first()).toBeVisible();
    // Focus is put on the button first so that Enter opens the drawer from the keyboard and there
    // is a known element for focus to return to at the end.
    await drawerButton(page).focus();
    await page.keyboard.press('Enter');
    await expectDrawerOpen(page);
    expect(await page.evaluate(() => document.activeElement?.classList.contains('app-drawer-panel'))).toBe(true);
    // closest also looks at the element itself, so this holds whether the feed or one of its
    // ancestors carries the inert attribute.
    expect(await feed(page).evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
    await page.keyboard.press('Escape');
    await expectDrawerClosed(page);
    expect(await feed(page).evaluate((el) => el.closest('[inert]') !== null)).toBe(false);
    expect(await page.evaluate(() => document.activeElement?.classList.contains('drawer-button'))).toBe(true);
  });

  test('a tap on the edge strip reaches what lies beneath it', async ({ page }) => {
    await openApp(page);
    await expect(tiles(page).first()).toBeVisible();
    const strip = (await page.locator('.screen-top .app-drawer-edge').boundingBox())!;
    const button = (await drawerButton(page).boundingBox())!;
    // Picks a point 2 px inside whichever box starts further right, so it lies past the left edge
    // of both the strip and the button. The check below makes sure it has not run past the
    // button's right side.
    const x = Math.max(strip.x + 2, button.x + 2);
    expect(x).toBeLessThan(button.x + button.width);
    // A tap by coordinates goes to whatever is on top at that point. A locator tap would first
    // insist that the button itself receives the event, which would hide what this test is about.
    await page.touchscreen.tap(x, button.y + button.height / 2);
    await expectDrawerOpen(page);
  });

  test('a vertical drag on the edge strip does not pull the drawer', async ({ page }) => {
    await openApp(page);
    await expect(tiles(page).first()).toBeVisible();
    // The finger moves 300 px down and only 10 px left. That small drift is in the opening
    // direction, so the strip has to judge the main axis of the drag and not just any leftward
    // movement.
    await touchDrag(page, { points: line([405, 300], [395, 600], 10), stepMs: 20 });
    await expectDrawerClosed(page);
  });
});

test.describe('the drawer rows on Android', () => {
  test('the first row stacks fresh feeds; back returns through them with their drawers still open', async ({ page }, info) => {
    const scenario = uniqueScenario('posts-45', info.testId);
    await openApp(page, { scenario, native: { packageName: 'com.example.reader' } });
    await expect(tiles(page).first()).toBeVisible();
    await feed(page).evaluate((el) => (el.scrollTop = 900));
    await page.waitForTimeout(200);
    // The offset is read back instead of assuming 900, because the browser limits scrollTop to the
    // height available. The value is compared again once this feed is back in front.
    const scrolled = await feed(page).evaluate((el) => el.scrollTop);
    const firstPages = async () => (await postRequests(page, scenario)).filter((r) => r.page === 1).length;
    // Taken as a baseline, so the later check counts only the first-page requests caused by the
    // two row taps, however many the start-up made.
    const firstPagesBefore = await firstPages();

    await openDrawerByButton(page);
    await drawerRow(page, ROWS.feed).click();
    await expect(tiles(page).first()).toBeVisible();
    await expectDrawerClosed(page);
    // The first feed was left scrolled, so an offset of 0 shows that a new feed is in front and
    // not the old one reused.
    expect(await feed(page).evaluate((el) => el.scrollTop)).toBe(0);
    // Only the screen in front listens for edge swipes.
    await expect(page.locator('.app-drawer-edge')).toHaveCount(1);

    await openDrawerByButton(page);
    await drawerRow(page, ROWS.feed).click();
    await expect(tiles(page).first()).toBeVisible();
    // The list runs from the bottom screen to the front one. Tapping the row does not close the
    // drawer it was tapped in, so both covered feeds still report theirs as open.
    expect(await screens(page)).toEqual([
      { route: '/home', top: false, drawerOpen: true },
      { route: '/home', top: false, drawerOpen: true },
      { route: '/home', top: true, drawerOpen: false },
    ]);
    // Every new feed pages from page 1 with its own list.
    await expect.poll(firstPages).toBe(firstPagesBefore + 2);

    // Back pops the third feed; the second is in front with its drawer open, and the next back
    // closes that drawer before it leaves the screen.
    expect(await fireBackButton(page)).toBe('listeners');
    await expect.poll(async () => (await screens(page)).length).toBe(2);
    await expectDrawerOpen(page);
    await fireBackButton(page);
    await expectDrawerClosed(page);
    // That back press was used up by the drawer, so the screen count must not have changed yet.
    expect((await screens(page)).length).toBe(2);
    await fireBackButton(page);
    await expect.poll(async () => (await screens(page)).length).toBe(1);
    await expectDrawerOpen(page);
    // Getting the old offset back shows that the first feed was kept alive under the others and
    // not rebuilt.
    expect(await feed(page).evaluate((el) => el.scrollTop)).toBe(scrolled);

    // The last drawer closes, then the app leaves.
    await backClosesDrawerThenLeaves(page);
  });

  test('the second row shares the store link and the download sentence under the subject line', async ({ page }) => {
    await openApp(page, { native: { packageName: 'com.example.reader' } });
    await expect(tiles(page).first()).toBeVisible();
    // A share made before the package name is known carries "Unknown", as the next test shows, so
    // the tap waits until the lookup has been made.
    await waitForNativeCall(page, 'App', 'getInfo');
    await openDrawerByButton(page);
    await drawerRow(page, ROWS.share).click();
    const [call] = await waitForNativeCall(page, 'Share', 'share');
    expect(call.options).toEqual({ text: `${STORE_LINK}com.example.reader${SENTENCE}`, title: SUBJECT });
    // Sharing leaves the drawer open.
    await expectDrawerOpen(page);
  });

  test('a drawer opened before the platform answers shares "Unknown", then the real name once it has', async ({ page }) => {
    await openApp(page, { native: { packageName: 'com.example.late', appInfoDelayMs: 2500 } });
    // No tile is awaited here, unlike in the neighbouring tests: the row has to be tapped within
    // the 2500 ms the name lookup takes.
    await openDrawerByButton(page);
    await drawerRow(page, ROWS.share).click();
    const [early] = await waitForNativeCall(page, 'Share', 'share');
    expect(early.options.text).toBe(`${STORE_LINK}Unknown${SENTENCE}`);

    // Longer than the full 2500 ms delay, so a lookup begun before the first share has been
    // answered by now. The drawer stayed open, so the row can be tapped again directly.
    await page.waitForTimeout(2700);
    await drawerRow(page, ROWS.share).click();
    // Recorded calls add up over the test, so the second share is at index 1 and the early one
    // stays at index 0.
    const calls = await waitForNativeCall(page, 'Share', 'share', { count: 2 });
    expect(calls[1].options.text).toBe(`${STORE_LINK}com.example.late${SENTENCE}`);
  });

  test('the third row opens the store listing with the package name, then closes the drawer', async ({ page }) => {
    await openApp(page, { native: { packageName: 'com.example.reader' } });
    await expect(tiles(page).first()).toBeVisible();
    await waitForNativeCall(page, 'App', 'getInfo');
    await openDrawerByButton(page);
    await drawerRow(page, ROWS.rate).click();
    const [call] = await waitForNativeCall(page, 'NativeMarket', 'openStoreListing');
    expect(call.options).toEqual({ appId: 'com.example.reader' });
    await expectDrawerClosed(page);
  });

  // One test is declared per entry while the file loads, and the "when" text keeps their titles
  // distinct. In the first case the tap comes before the answer, yet the real name is expected, so
  // the row has to wait for it where sharing does not.
  for (const timing of [
    { when: 'before the package name arrived', native: { packageName: 'com.example.late', appInfoDelayMs: 2500 }, appId: 'com.example.late' },
    // The lookup fails again at the tap: the id the app was built with is the installed one.
    { when: 'after the package name lookup failed', native: { packageName: 'com.example.reader', appInfoFails: true }, appId: 'com.example.velmora' },
  ]) {
    test(`the third row opens the installed app's own listing, never "Unknown", when tapped ${timing.when}`, async ({ page }) => {
      await openApp(page, { native: timing.native });
      await openDrawerByButton(page);
      await drawerRow(page, ROWS.rate).click();
      const [call] = await waitForNativeCall(page, 'NativeMarket', 'openStoreListing');
      expect(call.options).toEqual({ appId: timing.appId });
      await expectDrawerClosed(page);
      // Checked after the drawer has closed, so an extra call, such as one with a placeholder id
      // ahead of the right one, would show up.
      expect(await nativeCalls(page, 'NativeMarket', 'openStoreListing')).toHaveLength(1);
    });
  }

  test('a store listing that cannot open is logged and the drawer still closes', async ({ page }) => {
    // Collecting starts before the app opens, so messages logged during loading are caught too.
    const log = collectConsole(page);
    await openApp(page, { native: { marketFails: true } });
    await expect(tiles(page).first()).toBeVisible();
    await openDrawerByButton(page);
    await drawerRow(page, ROWS.rate).click();
    await expectDrawerClosed(page);
    // Inside this callback "line" is a console message and hides the imported drag helper of the
    // same name.
    await expect.poll(() => log.find((line) => line.startsWith('Could not open the store listing: '))).toContain('No Activity found');
  });

  test('the fourth row on the first feed puts About in its place: back then leaves the app', async ({ page }) => {
    const log = collectConsole(page);
    await openApp(page, { native: {} });
    await expect(tiles(page).first()).toBeVisible();
    await openDrawerByButton(page);
    await drawerRow(page, ROWS.about).click();
    await expect(page.locator('.screen-top .about-page')).toBeVisible();
    // A single entry proves that About replaced the feed. Had it been stacked on top, there would
    // be two, and back would return to the feed.
    expect(await screens(page)).toEqual([{ route: '/about', top: true, drawerOpen: false }]);
    expect(log).toContain('ہمارے بارے میں');
    await expect(page).toHaveURL(/\/about$/);

    await backLeavesFromTheRoot(page);
  });

  test('the hardware back closes the drawer first', async ({ page }) => {
    await openApp(page, { native: {} });
    await expect(tiles(page).first()).toBeVisible();
    await openDrawerByButton(page);
    // An open drawer on the first screen takes back from the system again.
    await expect.poll(async () => (await activityState(page)).backHandlerEnabled).toBe(true);
    expect(await fireBackButton(page)).toBe('listeners');
    await expectDrawerClosed(page);
    // Back was spent on closing the drawer, so the app must not have been asked to exit, even
    // though this is the only screen.
    expect(await nativeCalls(page, 'App', 'exitApp')).toHaveLength(0);
    // A swipe-opened drawer is closed by back just the same.
    await touchDrag(page, { points: line([408, Y], [150, Y], 10) });
    await expectDrawerOpen(page);
    await expect.poll(async () => (await activityState(page)).backHandlerEnabled).toBe(true);
    await fireBackButton(page);
    await expectDrawerClosed(page);
    expect(await nativeCalls(page, 'App', 'exitApp')).toHaveLength(0);
  });
});

test.describe('the drawer in the browser', () => {
  test('browser back walks the stacked feeds, each with its drawer as it was left', async ({ page }) => {
    await openApp(page);
    await expect(tiles(page).first()).toBeVisible();
    await openDrawerByButton(page);
    await drawerRow(page, ROWS.feed).click();
    // The stacked feed has to be in place before goBack, or the history step would have no second
    // screen to leave.
    await expect.poll(async () => (await screens(page)).length).toBe(2);
    await expectDrawerClosed(page);
    await page.goBack();
    await expect.poll(async () => (await screens(page)).length).toBe(1);
    // One step back removes the front feed, whose drawer was closed, and uncovers the first with
    // its drawer still open from the row tap.
    await expectDrawerOpen(page);
    await expect(drawer(page)).toBeVisible();
  });
});
