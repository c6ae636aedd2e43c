/*
 * Exercises the Font tab from typing to copying, with its two lists of styled rows, "字体" and "装饰".
 * Expected rows come from helpers that work out the first row for a given text, so most steps
 * type, then wait for that row before going on. Later tests measure the layout itself: rows
 * filling the list, the input box growing, scroll positions kept, and pages moved by a swipe.
 * Those read geometry in the browser, because text checks alone would not notice a gap or a late
 * frame.
 */
import { expect, test } from '@playwright/test';
import { firstDecorationRow, firstOrnamentRow, firstStyledRow } from './pages/assets';
import { HeldClock } from './pages/clock';
import { FontTabScreen } from './pages/font_tab';
import { HomeScreen } from './pages/home_screen';

let home: HomeScreen;
let font: FontTabScreen;

// No text is typed here: each test starts on the home screen with the input untouched.
test.beforeEach(async ({ page }) => {
  home = new HomeScreen(page);
  font = new FontTabScreen(page);
  await home.open();
});

test('styles the typed text: alphabets and decorations for "abc", ornaments once a Chinese character is in', async () => {
  await font.type('abc');
  await expect(font.rows.first()).toHaveText(firstStyledRow('abc'));
  await expect.poll(() => font.rows.count()).toBeGreaterThan(5);

  await font.showPage('装饰');
  await expect(font.rows.first()).toHaveText(firstDecorationRow('abc'));

  await font.showPage('字体');
  // Typing adds to what is in the box, so the text is now "abc你", and one Backspace brings "abc"
  // back. The single Chinese character is what switches the first row from an alphabet to an
  // ornament.
  await font.type('你');
  await expect(font.rows.first()).toHaveText(firstOrnamentRow('abc你'));
  await font.page.keyboard.press('Backspace');
  await expect(font.rows.first()).toHaveText(firstStyledRow('abc'));
});

test('the rows in view follow every keystroke, each named by its place and the plain text, not its styled forms', async ({
  page,
}) => {
  await font.input.click();
  const text = 'Hello';
  // typed is the length reached, not an index: at 2 the key pressed is text[1], "e", and the rows
  // must show "He". Checking inside the loop catches a list that only catches up after the last
  // key.
  for (let typed = 1; typed <= text.length; typed++) {
    await page.keyboard.type(text[typed - 1]!);
    await expect(font.rows.first()).toHaveText(firstStyledRow(text.slice(0, typed)));
    await expect(font.rows.first()).toHaveAccessibleName(`样式 1：${text.slice(0, typed)}`);
  }
  const third = font.shownPage.getByRole('button', { name: '样式 3：Hello', exact: true });
  await expect(third).toBeVisible();
  // The row is found by a name with "Hello" in it, yet its text has no such plain letters, so the
  // name cannot simply be the row's content.
  expect(await third.textContent()).not.toContain('Hello');
  const names = await font.accessibleNames();
  expect(names.slice(0, 3)).toEqual(['样式 1：Hello', '样式 2：Hello', '样式 3：Hello']);

  await font.showPage('装饰');
  await expect(font.rows.first()).toHaveText(firstDecorationRow('Hello'));
  expect((await font.accessibleNames())[0]).toBe('样式 1：Hello');
});

test('a row offers "收藏", "复制", "分享", "取消"; "复制" puts its exact text on the clipboard', async () => {
  await font.type('Quill 2');
  await expect(font.rows.first()).toHaveText(firstStyledRow('Quill 2'));
  await font.openSheet(1);
  await expect(font.sheetEntries).toHaveText(['收藏', '复制', '分享', '取消']);
  await font.choose('取消');

  // copyRow hands back the row's text, which is then compared with what the clipboard really
  // holds.
  const copied = await font.copyRow(1);
  await expect(home.toast('已复制')).toBeVisible();
  expect(await font.clipboard()).toBe(copied);
  expect(copied).not.toBe('');
});

test('two quick copies show one toast', async ({ page }) => {
  await font.type('abc');
  await expect(font.rows.first()).toHaveText(firstStyledRow('abc'));
  // Held, the clock moves only for the sheets' closing: the second copy falls within the first
  // toast however slow the machine.
  const clock = await HeldClock.hold(page);
  await font.copyRow(0, clock);
  await expect(home.toast('已复制')).toBeVisible();
  // Taken from the held clock once the toast is up, so the time measured below does not depend on
  // how fast the machine runs.
  const shownAt = await clock.now();
  const second = await font.copyRow(2, clock);
  await expect(home.toasts).toHaveCount(1);
  expect(await font.clipboard()).toBe(second);

  // The second toast was dropped, not queued: nothing shows once the first one's time is up.
  const elapsed = (await clock.now()) - shownAt;
  // Guards the premise of the test: had more time gone by, the first toast might have ended before
  // the second copy. With 600 elapsed, the next line runs the clock 1000 further, to 1600 after
  // the first toast.
  expect(elapsed).toBeLessThan(1500);
  await clock.run(1600 - elapsed);
  await expect(home.toasts).toHaveCount(0);
});

test('"收藏" asks a signed-out user to sign in, and sends nothing when the sign-in page is closed', async ({
  page,
}) => {
  // Collecting starts before the tap, so a request sent ahead of the sign-in page would be caught
  // as well.
  const collections: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/newCollection')) collections.push(request.url());
  });
  await font.openSheet(0);
  await font.choose('收藏');
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await home.back();
  await expect(page.getByRole('heading', { name: '登录' })).toHaveCount(0);
  await expect(home.tab('字体')).toBeVisible();
  expect(collections).toEqual([]);
});

test('"分享" says so where the browser has no share sheet', async ({ page }) => {
  // An own property on navigator hides the browser's share method. It lives in the loaded document
  // only, so it has to be set after the page is open, and a reload would undo it.
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  await font.openSheet(0);
  await font.choose('分享');
  await expect(home.toast('当前设备不支持分享')).toBeVisible();
});

test('the rows fill the list down to its bottom edge on both pages, rows lower than the estimate included', async () => {
  // How far the rows built reach below the list's bottom edge (negative: an empty band is left).
  const reach = () =>
    font.scroller.evaluate((scroller) => {
      // With no row built the result is -Infinity, which keeps the polls below waiting. A last row
      // ending at 820 in a list ending at 800 gives 20.
      const rows = scroller.querySelectorAll('.base-list__row');
      const last = rows[rows.length - 1];
      return last === undefined
        ? -Infinity
        : last.getBoundingClientRect().bottom - scroller.getBoundingClientRect().bottom;
    });
  await font.type('abc');
  await expect(font.rows.first()).toHaveText(firstStyledRow('abc'));
  await expect.poll(reach).toBeGreaterThanOrEqual(0);
  await font.showPage('装饰');
  await expect(font.rows.first()).toHaveText(firstDecorationRow('abc'));
  await expect.poll(reach).toBeGreaterThanOrEqual(0);
});

test('a tall text grows the box to five lines and then scrolls inside it: rows and the tab bar stay on screen', async ({
  page,
}) => {
  // One letter per line, starting over after "z": lines(3) is "a", "b", "c", and lines(38) ends
  // with "l".
  const lines = (n: number) =>
    Array.from({ length: n }, (_, i) => String.fromCharCode(97 + (i % 26))).join('\n');
  await font.input.click();
  // insertText puts the whole text in as one input without key presses, so the line breaks do not
  // act as Enter keys.
  await page.keyboard.insertText(lines(3));
  await expect(font.input).toHaveValue(lines(3));
  const three = (await font.input.boundingBox())!.height;

  await font.input.fill('');
  await font.input.click();
  await page.keyboard.insertText(lines(38));
  await expect(font.input).toHaveValue(lines(38));
  const tall = (await font.input.boundingBox())!.height;
  // Five lines of 20 and the box's padding.
  expect(tall).toBeGreaterThan(three);
  // At most 112 for 38 lines. The rest of the text has to be scrolled to inside the box, which the
  // next check proves.
  expect(tall).toBeLessThanOrEqual(5 * 20 + 12);
  expect(await font.input.evaluate((box) => box.scrollHeight > box.clientHeight)).toBe(true);
  await expect(font.rows.first()).toBeInViewport();
  // A ratio of 1 asks for the whole tab on screen, not just a sliver of it.
  await expect(home.tab('我的')).toBeInViewport({ ratio: 1 });
});

test('clearing a long text while scrolled draws the short rows edge to edge in the very next frame', async ({
  page,
}) => {
  // 87 characters, enough to make the rows taller than those of the short default text. Rows
  // measured for the long text must not leave their old spacing behind once it is cleared.
  const long = 'quick brown fox jumps '.repeat(4).trim();
  await font.input.click();
  await page.keyboard.insertText(long);
  await expect(font.rows.first()).toHaveText(firstStyledRow(long));
  await font.scrollTo(1500);
  // Cleared as a key press would, then read once the next frame has been drawn.
  const drawn = await font.scroller.evaluate(
    (scroller, box) =>
      new Promise<{ rows: number; widestGap: number; emptyBelow: number }>((resolve) => {
        // Clearing and measuring share one evaluate call: a round trip to the test between them
        // would let further frames pass and hide a late redraw.
        const input = document.querySelector<HTMLTextAreaElement>(box)!;
        input.value = '';
        // Setting value from a script fires no event, so the input event has to be sent by hand
        // for the app to notice.
        input.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'deleteContentBackward' }));
        // The animation frame callback runs before the browser draws; the timer set inside it runs
        // after, when the layout of that frame can be read.
        requestAnimationFrame(() =>
          setTimeout(() => {
            const view = scroller.getBoundingClientRect();
            // Only rows that overlap the visible part count, and they are sorted by position
            // because their order in the document need not match it.
            const rows = [...scroller.querySelectorAll('.base-list__row')]
              .map((row) => row.getBoundingClientRect())
              .filter((row) => row.bottom > view.top && row.top < view.bottom)
              .sort((a, b) => a.top - b.top);
            let widestGap = 0;
            // Measures from the bottom of one row to the top of the next, so sorted input is
            // needed here. If no row is in view, emptyBelow becomes the full height of the list.
            for (let i = 1; i < rows.length; i++)
              widestGap = Math.max(widestGap, rows[i]!.top - rows[i - 1]!.bottom);
            resolve({
              rows: rows.length,
              widestGap,
              emptyBelow: view.bottom - (rows.at(-1)?.bottom ?? view.top),
            });
          }, 0),
        );
      }),
    '.font-tab textarea',
  );
  expect(drawn.rows).toBeGreaterThan(10);
  // Less than one pixel leaves room for fractional positions, but not for a visible gap.
  expect(drawn.widestGap).toBeLessThan(1);
  expect(drawn.emptyBelow).toBeLessThanOrEqual(0);
});

test('the lists keep their rows and scroll positions while the pages are switched', async () => {
  await font.type('abc');
  await expect(font.rows.first()).toHaveText(firstStyledRow('abc'));
  const scrolled = await font.scrollTo(300);
  // Proves the list really moved; without it, the comparison at the end could hold for a list that
  // never scrolled.
  expect(scrolled.topRow).not.toBe(firstStyledRow('abc'));

  await font.showPage('装饰');
  await expect(font.rows.first()).toHaveText(firstDecorationRow('abc'));
  await font.showPage('字体');
  await expect.poll(() => font.settledList()).toEqual(scrolled);
});

test('a sideways swipe moves between the pages, the next one up to date as soon as it shows', async ({
  page,
}) => {
  // Both pages are visited first, so "装饰" is already built when the text changes behind it.
  await font.showPage('装饰');
  await font.showPage('字体');
  await font.type('abc');
  const box = (await font.scroller.boundingBox())!;
  const y = box.y + 100;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  // The swipe stops halfway with the button still down, so the check that follows sees the
  // incoming page before the switch is complete.
  await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
  // Addressed by its place among the pages, since "装饰" is not yet the selected one in the middle
  // of a swipe.
  const decorations = font.pages.nth(1).locator('.list-item');
  await expect(decorations.first()).toHaveText(firstDecorationRow('abc'));
  await page.mouse.move(box.x + 30, y, { steps: 5 });
  await page.mouse.up();
  await expect(font.tab('装饰')).toHaveAttribute('aria-selected', 'true');
  await expect(font.rows.first()).toHaveText(firstDecorationRow('abc'));
});
