/*
 * Covers what happens between starting the app and reaching the home screen: consent given,
 * refused or dismissed, a missing network, the server's default texts and a stored token that is
 * no longer valid. LaunchScreen drives the splash and the dialog, HomeScreen the back presses and
 * toasts, and expectHomeScreen closes most journeys. Reloading the page stands for the next
 * launch, because the browser context keeps its storage. Listeners and stored files have to be in
 * place before launch.start().
 */
import { expect, test } from '@playwright/test';
import { firstDecorationRow, firstStyledRow } from './pages/assets';
import { LaunchScreen } from './pages/launch_screen';
import { FontTabScreen } from './pages/font_tab';
import { exitHint, HomeScreen } from './pages/home_screen';
import { callServer, oldPreferencesBox, OriginFiles, PREFERENCES, sentAuthorizations } from './pages/session';

let home: HomeScreen;
let launch: LaunchScreen;

// Builds the page objects without starting the app, since some tests prepare storage or count
// requests first.
test.beforeEach(async ({ page }) => {
  home = new HomeScreen(page);
  launch = new LaunchScreen(page);
});

/** The home screen has replaced the launch screen. */
async function expectHomeScreen(): Promise<void> {
  // Both conditions matter: the home screen can be there while the launch screen is still leaving.
  await expect(home.tab('字体')).toHaveAttribute('aria-selected', 'true');
  await launch.expectReplaced();
}

test('first launch asks for consent with its texts; "同意并继续" opens the home screen, and the next launch asks no more', async ({
  page,
}) => {
  await launch.start();
  await expect(launch.consent).toBeVisible();
  await expect(launch.consentTitle).toHaveText('个人隐私保护指引');
  await expect
    .poll(() => launch.consentMessage())
    .toBe(
      '欢迎您使用Quillory客户端!\n为了更好地为您提供相关服务，我们会根据您使用服务的具体功能需要，收集必要的用户信息。' +
        '您可通过阅读《用户协议》和《隐私政策》了解我们收集、使用、存储个人信息的情况，以及对您个人隐私的保护措施。' +
        'Quillory客户端深知个人信息对您的重要性，我们将以最高标准遵守法律法规要求，尽全力保护您的个人信息安全。' +
        '\n\n如您同意，请点击“同意”开始接受',
    );
  await expect(launch.refuseButton).toBeVisible();

  // The barrier does not close it.
  await page.mouse.click(10, 10);
  await expect(launch.consent).toBeVisible();
  await expect(home.bottomBar).toHaveCount(0);

  await launch.agree();
  await expectHomeScreen();

  // The answer must have been stored: after the reload nobody agrees again, and the home screen
  // still opens.
  await page.reload();
  await expectHomeScreen();
  await expect(launch.consent).toHaveCount(0);
});

test('the legal links open their pages above the dialog, and going back returns to it', async ({ page }) => {
  await launch.start();
  const viewer = page.locator('iframe.web-page-frame');

  await launch.link('《用户协议》').click();
  await expect(page.frameLocator('iframe.web-page-frame').locator('h1')).toHaveText('Quillory 用户协议');
  // The first document is left with a back press and the second with the "返回" button, so both ways
  // out are covered.
  await home.back();
  await expect(viewer).toHaveCount(0);
  await expect(launch.consent).toBeVisible();

  await launch.link('《隐私政策》').click();
  await expect(page.frameLocator('iframe.web-page-frame').locator('h1')).toHaveText('Quillory 隐私政策');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(viewer).toHaveCount(0);

  await launch.agree();
  await expectHomeScreen();
});

test('"暂不使用" in a browser shows why the app waits, its button asks again; nothing is stored', async ({
  page,
}) => {
  await launch.start();
  await launch.refuseButton.click();
  await expect(launch.consent).toHaveCount(0);
  await expect(launch.declined).toBeVisible();
  await expect(launch.declined).toContainText('同意《用户协议》和《隐私政策》后才能使用Quillory');
  // A page cannot end itself: the app does not pretend to.
  expect(home.exitCalls()).toBe(0);

  await launch.askAgainButton.click();
  await expect(launch.consent).toBeVisible();
  await expect(launch.declined).toHaveCount(0);

  // A refusal followed by a reload has to ask again, which shows that the refusal left no stored
  // answer.
  await page.reload();
  await expect(launch.consent).toBeVisible();
  await launch.agree();
  await expectHomeScreen();
});

test('a back press closes the dialog without an answer: the splash stays, then back twice ends the app', async ({
  page,
}) => {
  await launch.start();
  await expect(launch.consent).toBeVisible();
  await home.back();
  await expect(launch.consent).toHaveCount(0);
  await expect(launch.splash).toBeVisible();
  await expect(home.bottomBar).toHaveCount(0);

  // The dialog used up the first back press. This one only brings the hint, and the next one,
  // pressed while the hint is up, ends the app.
  await home.back();
  await expect(home.toast(exitHint)).toBeVisible();
  await home.back();
  await expect.poll(() => home.exitCalls()).toBe(1);

  await page.reload();
  await expect(launch.consent).toBeVisible();
});

test('agreed without a network, the launch says "网络不可用" and goes on by itself when the network returns', async ({
  context,
}) => {
  await launch.start();
  await expect(launch.consent).toBeVisible();
  // Cut only after the page has loaded and the dialog is up; going offline earlier would keep the
  // app itself from loading.
  await context.setOffline(true);
  await launch.agree();
  await expect(home.toast('网络不可用')).toBeVisible();

  // Still on the splash once the toast has gone.
  await expect(home.toasts).toHaveCount(0);
  await expect(home.bottomBar).toHaveCount(0);

  await context.setOffline(false);
  await expectHomeScreen();

  // Every later loss of the network is told as well.
  await context.setOffline(true);
  await expect(home.toast('网络不可用')).toBeVisible();
  await context.setOffline(false);
});

test('a network change while the home screen takes over starts no second load', async ({ page, context }) => {
  // Counts requests for the default texts, compared by path alone, so a query string would not
  // hide one.
  let loads = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/homepageBasicText') loads += 1;
  });
  await launch.start();
  await launch.agree();
  // Deliberately weaker than expectHomeScreen, which would wait until the launch screen is gone
  // and so miss the moment under test.
  await expect(home.tab('字体')).toBeVisible();
  // The launch screen is still leaving: its network listener must not run the start loads again.
  await context.setOffline(true);
  await context.setOffline(false);
  await expectHomeScreen();
  // By the time the loss's toast has gone, a second load would long have asked for the texts.
  await expect(home.toasts).toHaveCount(0);
  expect(loads).toBe(1);
});

test("the Font tab shows the server's default texts before anything is typed", async ({ page, request }) => {
  await launch.start();
  // Asked straight from the server, so the expected rows follow its current texts instead of a
  // copy kept here.
  const defaults = await callServer<{ baseWriting: string; baseDecoration: string }>(
    request,
    'homepageBasicText',
  );
  // Otherwise the app's own fall-backs could pass for the server's texts.
  expect(defaults.baseWriting).not.toBe('happy new year');
  expect(defaults.baseDecoration).not.toBe('新年快乐');

  await launch.agree();
  await expectHomeScreen();
  const font = new FontTabScreen(page);
  // The default text only feeds the rows; the box itself stays empty.
  await expect(font.input).toHaveValue('');
  await expect(font.rows.first()).toHaveText(firstStyledRow(defaults.baseWriting));

  await font.showPage('装饰');
  await expect(font.rows.first()).toHaveText(firstDecorationRow(defaults.baseDecoration));
});

test('a stored token the server no longer knows signs out: "登录失效", the home screen opens, the next launch sends none', async ({
  page,
}) => {
  // The array goes on filling while the app runs, so the same variable serves for both launches.
  const sent = sentAuthorizations(page, 'userInfo');
  // Has to be written before the start, as the app reads its stored preferences while launching.
  // No consent dialog is answered in this journey.
  await new OriginFiles(page).writeBeforeStart(PREFERENCES, oldPreferencesBox('no-longer-valid'));
  await launch.start();
  await expect(home.toast('登录失效')).toBeVisible();
  await expectHomeScreen();
  expect(sent).toEqual(['no-longer-valid']);

  await page.reload();
  await expectHomeScreen();
  const font = new FontTabScreen(page);
  // Collecting needs an account, so the sign-in page opening shows that the token is really gone.
  await font.openSheet(0);
  await font.choose('收藏');
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  // Still the one entry from the first launch: the second launch did not send the old token again.
  expect(sent).toEqual(['no-longer-valid']);
});
