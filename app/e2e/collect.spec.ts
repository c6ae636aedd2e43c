/*
 * Follows a text into the "收藏" page and out again: collecting from a row, signing in on the way,
 * listing, pulling to reload and deleting. The page objects are rebuilt before each test, and
 * FontTabScreen drives the rows and sheets of whichever page is in view, "收藏" included. Some tests
 * put a text on the server first and then sign in under the same nickname. Where the number of
 * loads matters, requests to myCollectionList are counted from a chosen moment on.
 */
import { expect, test } from '@playwright/test';
import { firstStyledRow } from './pages/assets';
import { CollectTabScreen, collectOnServer } from './pages/collect_tab';
import { FontTabScreen } from './pages/font_tab';
import { HomeScreen } from './pages/home_screen';
import { SignInPage, signIn } from './pages/sign_in';

// Each journey signs in as its own custom test account, so that one's collection is not another's.
let home: HomeScreen;
let font: FontTabScreen;
let collected: CollectTabScreen;
let signInPage: SignInPage;

// Every test gets a new browser page, so page objects kept from an earlier test would point at a
// closed one.
test.beforeEach(async ({ page }) => {
  home = new HomeScreen(page);
  font = new FontTabScreen(page);
  collected = new CollectTabScreen(page);
  signInPage = new SignInPage(page);
  await home.open();
});

test('"收藏" signed out: sign in through WeChat on the way, "收藏成功"; the "收藏" page lists it, a pull reloads it without the overlay, "删除" empties it', async ({
  page,
}) => {
  const text = firstStyledRow('quill');
  await font.type('quill');
  await expect(font.rows.first()).toHaveText(text);

  await font.openSheet(0);
  await font.choose('收藏');
  await signInPage.expectOpen();
  const authorize = await signInPage.openWeChat();
  await authorize.signInAs('收藏测试甲');
  await signInPage.expectClosed();
  // The collecting that asked for the sign-in goes on.
  await expect(home.toast('收藏成功')).toBeVisible();
  // Waits the first toast out; otherwise the check after the second collecting could be met by the
  // toast of the first.
  await expect(home.toast('收藏成功')).toHaveCount(0);

  // Signed in now: no sign-in page on the way.
  await font.openSheet(0);
  await font.choose('收藏');
  await expect(home.toast('收藏成功')).toBeVisible();
  await expect(signInPage.root).toHaveCount(0);

  await collected.open();
  // The same text was collected twice by now, and the list holds it once.
  await expect(collected.rows).toHaveText([text]);
  await collected.expectNoLoading();

  // Counting starts once the first load's overlay has gone and before the pull. The returned
  // function gives the tally later.
  const overlays = await collected.countLoadingOverlays();
  const reloads: string[] = [];
  // Attached after the page's first load, so the list holds only what follows: one request for the
  // pull, then a second for the deletion.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/myCollectionList')) reloads.push(request.url());
  });
  await collected.pull();
  await expect(collected.refreshHeader).toHaveText('我已经刷新完成了');
  await expect(collected.refreshHeader).toHaveText('');
  expect(reloads).toHaveLength(1);
  expect(await overlays()).toBe(0);
  await expect(collected.rows).toHaveText([text]);

  // The sheet now opens on a row of "收藏", where its first entry is "删除" in place of "收藏".
  await font.openSheet(0);
  await expect(font.sheetEntries).toHaveText(['删除', '复制', '分享', '取消']);
  await font.choose('删除');
  await expect(home.toast('删除成功')).toBeVisible();
  await expect(collected.rows).toHaveCount(0);
  expect(reloads).toHaveLength(2);
});

test('the "收藏" page signed out opens the sign-in page at once; once signed in there it lists the account\'s texts', async ({
  page,
  request,
}) => {
  await collectOnServer(request, '收藏测试乙', '乙收藏的一句话');
  await font.showPage('收藏');
  await signIn(page, '收藏测试乙');
  await expect(collected.rows).toHaveText(['乙收藏的一句话']);
});

test('the "收藏" page loads afresh each time it comes into view: a text collected meanwhile is on top', async ({
  page,
  request,
}) => {
  await collectOnServer(request, '收藏测试丙', '先收藏的');
  await font.showPage('收藏');
  await signIn(page, '收藏测试丙');
  await expect(collected.rows).toHaveText(['先收藏的']);

  await font.showPage('字体');
  await font.type('x');
  await expect(font.rows.first()).toHaveText(firstStyledRow('x'));
  await font.openSheet(0);
  await font.choose('收藏');
  await expect(home.toast('收藏成功')).toBeVisible();

  await collected.open();
  // The newest text comes first: "x" was collected after the one stored on the server beforehand.
  await expect(collected.rows).toHaveText([firstStyledRow('x'), '先收藏的']);
});

test('a drag on "装饰" builds nothing of "收藏"; a swipe from "装饰" into "收藏" loads it once', async ({
  page,
  request,
}) => {
  await collectOnServer(request, '收藏测试丁', '丁收藏的');
  const loads: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().endsWith('/api/myCollectionList')) loads.push(sent.url());
  });
  /** Drags the page in view sideways by `dx` from its middle and lets go. */
  const drag = async (dx: number) => {
    const box = (await font.scroller.boundingBox())!;
    // Starting half of dx to the other side centres the stroke. In a list 400 wide at x 0, a dx of
    // 300 runs from 50 to 350, and -300 runs from 350 back to 50.
    const x = box.x + box.width / 2 - dx / 2;
    const y = box.y + 100;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y, { steps: 8 });
    await page.mouse.up();
  };

  // Signed out: a drag toward "字体" turns the page, and nothing of "收藏" runs.
  await font.showPage('装饰');
  await drag(300);
  await expect(font.tab('字体')).toHaveAttribute('aria-selected', 'true');
  await expect(signInPage.root).toHaveCount(0);
  // The listener has been on since before the drag, so a load set off by a mere touch of the
  // neighbouring page would show here.
  expect(loads).toHaveLength(0);

  // Signed in on the way of a "收藏" from a row; "收藏" has not been in view yet.
  await font.type('q');
  await expect(font.rows.first()).toHaveText(firstStyledRow('q'));
  await font.openSheet(0);
  await font.choose('收藏');
  await signIn(page, '收藏测试丁');
  await expect(home.toast('收藏成功')).toBeVisible();

  await font.showPage('装饰');
  await drag(-300);
  await expect(font.tab('收藏')).toHaveAttribute('aria-selected', 'true');
  await expect(collected.rows).toHaveText([firstStyledRow('q'), '丁收藏的']);
  await collected.expectNoLoading();
  // The listener was never reset: a single entry also rules out a load at the sign-in and a second
  // one when the swipe ends.
  expect(loads).toHaveLength(1);
});
