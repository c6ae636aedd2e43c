/*
 * Checks the pictures the app makes of the calendar card and of a composition, by comparing the
 * PNG that leaves the app with a screenshot of the same element. The PNG is caught as a download,
 * or through a faked share sheet where a test installs one. Each test goes through `openCalendar`
 * or `openNewComposition`, which sign in and fill the screen objects shared at module level. Hooks
 * around every test collect the page's content policy messages and fail the test if one was
 * logged.
 */
import { expect, test, type Page } from '@playwright/test';
import { firstStyledRow } from './pages/assets';
import { CalendarScreen, CARD_PATH } from './pages/calendar';
import { DiscoverTab, RecordsScreen } from './pages/discover';
import { LayoutEditor } from './pages/layout_page';
import {
  devicePixelSize,
  differingShare,
  downloadedPng,
  DRAWING_CHUNK,
  fakeFileShareSheet,
  inkIn,
  releaseShareSheet,
  screenshotOf,
  sharedFile,
  visibleBoxes,
} from './pages/picture';
import { signIn } from './pages/sign_in';

// Two renderings of the same text smooth a few letter edges differently; a missing line, a
// shifted block or another colour or face differs in far more.
const TOLERANCE = 0.002;

/**
 * Both are assigned by the opening helpers, so a test may use them only after its helper has run;
 * `openNewComposition` sets `discover` but leaves `calendar` alone.
 */
let discover: DiscoverTab;
let calendar: CalendarScreen;
/** What the page said about the server's content policy: drawing must keep to it. */
let policyViolations: string[];

test.beforeEach(({ page }) => {
  // Emptied for each test, and the listener is attached before the first navigation, so messages
  // logged while the app starts count too.
  policyViolations = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) policyViolations.push(message.text());
  });
});

test.afterEach(() => {
  expect(policyViolations).toEqual([]);
});

/** Opens the calendar, signed in, and waits until its card has loaded and the page stands still. */
async function openCalendar(page: Page): Promise<void> {
  discover = new DiscoverTab(page);
  calendar = new CalendarScreen(page);
  await discover.open();
  await discover.card('字符日历').click();
  // Opening this card while signed out leads to the sign-in page, so `signIn` has to come between
  // the tap and the wait for the calendar.
  await signIn(page, '日历画家');
  await calendar.expectOpen();
  await expect(calendar.cardText).not.toHaveText('');
  await calendar.expectNoLoading();
}

test.describe('the calendar card as a picture', () => {
  test.beforeEach(({ page }) => openCalendar(page));

  test('without a share sheet for files, "保存图片" downloads the card as shown at the pixel ratio', async ({
    page,
  }) => {
    // Photographed before the tap, so nothing the tap brings up can end up in the reference.
    const shown = await screenshotOf(calendar.card);
    // The wait for the download starts before the click; started afterwards, it could miss a quick
    // download and time out.
    const [download] = await Promise.all([page.waitForEvent('download'), calendar.pictureButton.click()]);
    await expect(discover.home.toast('图片已保存')).toBeVisible();

    expect(download.suggestedFilename()).toMatch(/^calendar-\d{8}-\d{6}\.png$/);
    const png = await downloadedPng(download);
    expect([png.width, png.height]).toEqual(await devicePixelSize(calendar.card));
    expect(differingShare(png, shown)).toBeLessThan(TOLERANCE);
    // The watermarks are too faint for that comparison to miss: each one seen is in the picture.
    const watermarks = await visibleBoxes(
      calendar.card,
      calendar.watermarks,
      page.locator('.calendar-page__stack'),
    );
    // With no visible watermark the loop below would pass without checking anything.
    expect(watermarks.length).toBeGreaterThan(0);
    for (const box of watermarks) {
      // A tenth less ink is tolerated for smoothing: a box measuring 200 on screen must measure
      // more than 180 in the picture.
      expect(inkIn(png, box)).toBeGreaterThan(inkIn(shown, box) * 0.9);
    }
  });

  test('a card taller than its space is drawn as far down as it is scrolled, as it is shown', async ({
    page,
  }) => {
    const lines = Array.from({ length: 40 }, (_, i) => `第${i + 1}行 ✧ ${i + 1}`).join('\n');
    // The card has already loaded its real text by now, so the stub takes effect only with the
    // next request, which the tap on another style sets off.
    await page.route(`**/api/${CARD_PATH}/**`, (route) =>
      route.fulfill({ json: { code: 200, msg: 'success', data: lines } }),
    );
    await calendar.styleTiles.nth(1).click();
    await expect(calendar.cardText).toHaveText(lines);
    await calendar.expectNoLoading();
    await calendar.card.evaluate((card) => (card.scrollTop = card.scrollHeight / 2));
    // An offset above 0 proves that the 40 lines overflow the card; if they fitted, the browser
    // would keep `scrollTop` at 0 and the test would show nothing about scrolling.
    await expect.poll(() => calendar.card.evaluate((card) => card.scrollTop)).toBeGreaterThan(0);

    const shown = await screenshotOf(calendar.card);
    const [download] = await Promise.all([page.waitForEvent('download'), calendar.pictureButton.click()]);
    const png = await downloadedPng(download);
    expect([png.width, png.height]).toEqual(await devicePixelSize(calendar.card));
    expect(differingShare(png, shown)).toBeLessThan(TOLERANCE);
  });

  test('a picture that cannot be drawn says "生成图片失败"; the next tap draws again', async ({ page }) => {
    await page.route(DRAWING_CHUNK, (route) => route.abort());
    await calendar.pictureButton.click();
    await expect(discover.home.toast('生成图片失败')).toBeVisible();

    // Lifting the block without reloading the page shows that one failed load does not spoil later
    // attempts.
    await page.unroute(DRAWING_CHUNK);
    const [download] = await Promise.all([page.waitForEvent('download'), calendar.pictureButton.click()]);
    expect((await downloadedPng(download)).width).toBeGreaterThan(0);
  });
});

test('with a share sheet for files, "保存图片" hands the card to it as a PNG and says nothing more', async ({
  page,
}) => {
  // Installed before `openCalendar` loads the app, which the `beforeEach` of the group above would
  // not allow.
  await fakeFileShareSheet(page);
  await openCalendar(page);
  const shown = await screenshotOf(calendar.card);
  await calendar.pictureButton.click();

  const file = await sharedFile(page);
  expect(file).toMatchObject({ type: 'image/png', title: '快分享给好友吧' });
  expect(file.name).toMatch(/^calendar-\d{8}-\d{6}\.png$/);
  expect(differingShare(file.png, shown)).toBeLessThan(TOLERANCE);
  await expect(discover.home.toasts).toHaveCount(0);
});

test.describe('on a screen of pixel ratio 1', () => {
  test.use({ deviceScaleFactor: 1 });

  test('the calendar card is drawn at twice its size all the same', async ({ page }) => {
    await openCalendar(page);
    const [download] = await Promise.all([page.waitForEvent('download'), calendar.pictureButton.click()]);
    const png = await downloadedPng(download);
    // The ratio is passed explicitly because the screen's own is 1 here: a card 300 wide has to
    // give a picture 600 wide.
    expect([png.width, png.height]).toEqual(await devicePixelSize(calendar.card, 2));
  });
});

/** Opens the editor on a new composition, signed in. */
async function openNewComposition(page: Page): Promise<LayoutEditor> {
  discover = new DiscoverTab(page);
  const records = new RecordsScreen(page);
  const editor = new LayoutEditor(page);
  await discover.open();
  await discover.card('颜文字制作').click();
  // The first run has index 0, which adds nothing; a repeat with index 2 signs in as "排版画家2".
  // Since a nickname stands for one account, repeats do not share their records.
  await signIn(page, `排版画家${test.info().repeatEachIndex || ''}`);
  await records.expectOpen();
  await records.addButton.click();
  await editor.expectOpen();
  return editor;
}

test.describe('the composition as a picture', () => {
  test.use({ deviceScaleFactor: 3 });

  test('"生成图片" shares a white card as wide as the editor, with the line breaks and styled letters as typed', async ({
    page,
  }) => {
    // The sheet stays open while the test looks at the card the picture was drawn from.
    await fakeFileShareSheet(page, { hold: true });
    const editor = await openNewComposition(page);
    // Mixes styled letters, an empty line and leading spaces, which a card that collapsed white
    // space would lose.
    const composition = `${firstStyledRow('hello')} 你好\n\n  第三行 ${firstStyledRow('abc')}`;
    await editor.paste(composition);
    await editor.menu('生成图片');

    const file = await sharedFile(page);
    expect(file).toMatchObject({ type: 'image/png', title: '快分享给好友吧' });
    expect(file.name).toMatch(/^layout-\d{8}-\d{6}\.png$/);

    const card = page.locator('.layout-picture');
    // Compared as raw `textContent`, because `toHaveText` normalises white space and would hide
    // lost line breaks or spaces.
    expect(await card.evaluate((el) => el.textContent)).toBe(composition);
    const editorWidth = await page.locator('.layout-page__body').evaluate((el) => el.clientWidth);
    expect(await card.evaluate((el) => el.getBoundingClientRect().width)).toBe(editorWidth);
    // Out of sight while it is drawn; brought into view here to be photographed as the screen draws it.
    await page.locator('.kit-picture-host').evaluate((el) => (el.style.left = '0'));
    expect([file.png.width, file.png.height]).toEqual(await devicePixelSize(card));
    expect(differingShare(file.png, await screenshotOf(card))).toBeLessThan(TOLERANCE);

    // The card's host has to stay in the page until here for the measurements above; once the
    // sheet is released it must be removed.
    await releaseShareSheet(page);
    await expect(page.locator('.kit-picture-host')).toHaveCount(0);
    await expect(discover.home.toasts).toHaveCount(0);
    await editor.expectText(composition);
  });

  test('a composition too long for one canvas at that ratio is drawn smaller, whole', async ({ page }) => {
    const editor = await openNewComposition(page);
    // At 20 a line plus 30 of padding the card is 24030 high, or 72090 pixels at ratio 3. Even at
    // ratio 1 it would exceed the 16384 checked below, so the scale has to drop under 1.
    await editor.paste(Array.from({ length: 1200 }, (_, i) => `第${i + 1}行`).join('\n'));
    const [download] = await Promise.all([page.waitForEvent('download'), editor.menu('生成图片')]);
    await expect(discover.home.toast('图片已保存')).toBeVisible();
    const png = await downloadedPng(download);
    expect(png.height).toBeLessThanOrEqual(16_384);
    // 1200 lines of 20 and the padding, at the card's width (within the rounding of the smaller width).
    const width = await page.locator('.layout-page__body').evaluate((el) => el.clientWidth);
    // Precision 0 accepts a difference below 0.5. For a width of 390 the expected ratio is about
    // 61.6, while a picture cut off at 16384 with its full width of 1170 would give about 14.
    expect(png.height / png.width).toBeCloseTo((1200 * 20 + 30) / width, 0);
  });
});
