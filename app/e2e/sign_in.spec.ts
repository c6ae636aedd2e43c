/*
 * Walks through the WeChat sign-in, from the page that a signed-out tap on 收藏 brings up to the
 * answer of the authorisation page, and checks what is sent, shown and logged on the way. The hook
 * leaves each test signed out with that page open and a collection waiting, which is why a sign-in
 * through the popup ends in the toast 收藏成功. Request lists record only from the moment they are set
 * up, so tests create them before the tap they watch.
 */
import { expect, test, type Page } from '@playwright/test';
import { FontTabScreen } from './pages/font_tab';
import { HomeScreen } from './pages/home_screen';
import { Inspector } from './pages/inspector';
import { SignInPage, WeChatAuthorizePage } from './pages/sign_in';

/**
 * The spaces at both ends belong to the marker; toBe(HIDDEN) fails without them.
 */
const HIDDEN = ' [Hidden] ';
/**
 * Ends in a space because the printed answer follows directly, as in the expected line built from
 * it below.
 */
const SPENT_CODE_LINE = '[WeChat] 没有获取到 openid 和 accessToken ';

let home: HomeScreen;
let font: FontTabScreen;
let signInPage: SignInPage;

/** The app's calls to `pathname` (the app page's own, not the popup's) from now on. */
function requestsTo(page: Page, pathname: string): string[] {
  // The caller gets this same array, which goes on filling as calls are made. Read it only after
  // waiting for something that shows the app has moved on, or an empty list proves nothing.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === pathname) seen.push(request.url());
  });
  return seen;
}

test.beforeEach(async ({ page }) => {
  home = new HomeScreen(page);
  font = new FontTabScreen(page);
  signInPage = new SignInPage(page);
  // A later start would drop the open sign-in page, so tests go on from here without opening the
  // app again.
  await home.open();
  // Collecting a row asks a signed-out user to sign in.
  await font.openSheet(0);
  await font.choose('收藏');
  await signInPage.expectOpen();
});

test('the sign-in page: the three pictures, the back button and the WeChat area where the layout puts them; no Apple button on the web', async ({
  page,
}) => {
  const pictures = signInPage.root.locator('img');
  // The three pictures (top, text and bottom) and the WeChat icon make four.
  await expect(pictures).toHaveCount(4);
  // naturalWidth is 0 until a picture has loaded and stays 0 for a broken one, so this waits for
  // loading before anything is measured.
  await expect
    .poll(() =>
      pictures.evaluateAll((images) => images.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  const box = async (selector: string) => (await signInPage.root.locator(selector).boundingBox())!;
  // Must equal the viewport in the Playwright config, since the expected positions below are
  // worked out from it.
  const width = 390;
  const height = 844;

  const top = await box('img[src="assets/login/top.png"]');
  // Pinned to the top right corner: half of 390 is 195, so the left edge is at 195 and the right
  // edge at 390.
  expect([top.x + top.width, top.y, top.width]).toEqual([width, 0, width / 2]);
  const text = await box('img[src="assets/login/text.png"]');
  expect([text.x, text.y, text.width]).toEqual([20, 180, width / 2]);
  const bottom = await box('img[src="assets/login/bottom.png"]');
  // The lower edge is 20 above the bottom of the screen: 844 - 20 = 824.
  expect([bottom.x, bottom.y + bottom.height, bottom.width]).toEqual([0, height - 20, 60]);
  const back = await signInPage.backButton.boundingBox();
  expect(back!.y).toBe(12);
  expect(back!.x).toBeLessThan(20);

  const icon = await box('img[src="assets/login/wechat.png"]');
  expect(icon.width).toBe(40);
  expect(icon.x + icon.width / 2).toBe(width / 2);
  const button = (await signInPage.weChatButton.boundingBox())!;
  expect([button.x, button.width, button.height]).toEqual([20, width - 40, 40]);
  expect(button.y).toBe(icon.y + icon.height + 20);
  // The area sits in the middle of the screen.
  expect(Math.abs((icon.y + button.y + button.height) / 2 - height / 2)).toBeLessThanOrEqual(1);
  await expect(signInPage.weChatButton).toHaveCSS('border-radius', '20px');
  await expect(signInPage.weChatButton).toHaveCSS('background-color', 'rgb(247, 94, 109)');
  await expect(signInPage.weChatButton).toHaveCSS('color', 'rgb(255, 255, 255)');

  await expect(page.getByRole('button', { name: /Sign in with Apple/ })).toHaveCount(0);
  await expect(page.getByText('请先安装微信')).toHaveCount(0);
});

test('the back button closes the sign-in page; nothing is collected', async ({ page }) => {
  const collections = requestsTo(page, '/api/newCollection');
  await signInPage.backButton.click();
  await signInPage.expectClosed();
  await expect(home.tab('字体')).toHaveAttribute('aria-selected', 'true');
  expect(collections).toEqual([]);
});

test('"拒绝授权" on WeChat\'s page: nothing shown, the sign-in page stays, and the button works again', async ({
  page,
}) => {
  const exchanges = requestsTo(page, '/sns/oauth2/access_token');
  const signIns = requestsTo(page, '/api/wechatLoginOpenId');
  const refused = await signInPage.openWeChat();
  await refused.deny();
  // A refusal shows nothing on the screen, so the log line is the sign that the answer has
  // arrived. Only after it do the checks for no toast and no exchange mean anything.
  await expect
    .poll(() => home.logLines.filter((line) => line.includes('the authorisation page answered: refused')))
    .toHaveLength(1);
  await expect(home.toasts).toHaveCount(0);
  await signInPage.expectOpen();
  expect(exchanges).toEqual([]);

  const authorize = await signInPage.openWeChat();
  await authorize.pick('小明');
  await signInPage.expectClosed();
  await expect(home.toast('收藏成功')).toBeVisible();
  // A tap within 500 ms of the refusal is served by the first request's subscription as well.
  expect(exchanges.length).toBeGreaterThanOrEqual(1);
  // However many exchanges were made, the app's own server is asked to sign in just once.
  expect(signIns).toHaveLength(1);
});

test('two quick taps on the WeChat button: one sign-in; the second exchange of the spent code is only logged', async ({
  page,
}) => {
  const exchanges = requestsTo(page, '/sns/oauth2/access_token');
  const signIns = requestsTo(page, '/api/wechatLoginOpenId');
  const authorizePages: URL[] = [];
  // Listens on the context because the popup is a page of its own, and its requests do not reach
  // the listeners of the app's page.
  page.context().on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/dev/wechat/authorize') authorizePages.push(url);
  });

  // Waiting starts before the tap so that the popup cannot be missed, and is awaited only after
  // the second tap so that the two taps follow each other closely.
  const popup = page.waitForEvent('popup');
  await signInPage.weChatButton.click();
  await signInPage.weChatButton.click();
  const authorize = new WeChatAuthorizePage(await popup);
  // The second tap sends the same popup to a request of its own.
  await expect.poll(() => authorizePages.length).toBe(2);
  const second = authorizePages[1]!.searchParams.get('state');
  expect(second).not.toBe(authorizePages[0]!.searchParams.get('state'));
  // The popup may still be at the first request's address. Picking an account before it has moved
  // on would answer with the first state instead of the second.
  await expect.poll(() => authorize.url.searchParams.get('state')).toBe(second);
  await authorize.expectShown();
  await authorize.pick('小红');

  await signInPage.expectClosed();
  await expect(home.toast('收藏成功')).toBeVisible();
  // One picked account gives one code, but it is exchanged twice. The exchange that comes too late
  // gets an answer without an openid, which is logged with its fields as null.
  await expect
    .poll(() => home.logLines.filter((line) => line.startsWith(SPENT_CODE_LINE)))
    .toEqual([`${SPENT_CODE_LINE}{openid: null, unionId: null, expiresIn: null, scope: null}`]);
  expect(exchanges).toHaveLength(2);
  expect(signIns).toHaveLength(1);
  // Waits for the success toast to go away; the check after it then shows that the failed exchange
  // put up no toast of its own.
  await expect(home.toast('收藏成功')).toHaveCount(0);
  await expect(home.toasts).toHaveCount(0);
});

test('an answer carrying another state is ignored: no exchange, the sign-in page stays, and the button works again', async ({
  page,
}) => {
  const exchanges = requestsTo(page, '/sns/oauth2/access_token');
  const authorize = await signInPage.openWeChat();
  // Another site's authorisation, with a good code, comes back to the app's callback page.
  const forged = new URL('authorize/pick', authorize.url);
  // The appid and redirect address are the real ones, so the state is the only reason for the app
  // to turn the answer down.
  forged.search = new URLSearchParams({
    appid: authorize.url.searchParams.get('appid')!,
    redirect_uri: authorize.url.searchParams.get('redirect_uri')!,
    state: 'state-of-another-site',
    account: 'xiaoming',
  }).toString();
  // Set up before the popup is sent on, because the callback page closes the popup as soon as it
  // has posted its answer.
  const closed = authorize.popup.waitForEvent('close');
  // Navigating inside the popup keeps its window.opener, so the callback page posts this answer to
  // the app just as it would a real one.
  await authorize.popup.evaluate((href) => location.assign(href), forged.href);
  await closed;

  await expect
    .poll(() => home.logLines.filter((line) => line.includes('an answer carrying another state was ignored')))
    .toHaveLength(1);
  await expect(home.toasts).toHaveCount(0);
  await signInPage.expectOpen();
  expect(exchanges).toEqual([]);

  const again = await signInPage.openWeChat();
  await again.pick('小明');
  await signInPage.expectClosed();
  await expect(home.toast('收藏成功')).toBeVisible();
});

test('where no popup may open, the whole page goes to WeChat, and the sign-in finishes as the app starts again', async ({
  page,
}) => {
  const signIns = requestsTo(page, '/api/wechatLoginOpenId');
  // A browser that blocks a popup returns null from window.open. The replacement lasts only as
  // long as this document, so the app's next start has the real function again.
  await page.evaluate(() => {
    window.open = () => null;
  });
  await signInPage.weChatButton.click();
  // Built on the app's own page, since no popup exists and WeChat's page has taken its place.
  const authorize = new WeChatAuthorizePage(page);
  await authorize.expectShown();
  await page.locator('a.account', { hasText: '阿狸' }).click();

  // The callback page hands the answer to the app's next start.
  await expect(home.tab('字体')).toHaveAttribute('aria-selected', 'true');
  // The listener belongs to the page and outlives the navigations, so it also sees the sign-in
  // made by the restarted app.
  expect(signIns).toHaveLength(1);
  // The row is collected anew in the restarted app; success without the sign-in page appearing
  // shows that the user is signed in.
  await font.openSheet(0);
  await font.choose('收藏');
  await expect(home.toast('收藏成功')).toBeVisible();
  await expect(signInPage.root).toHaveCount(0);
});

test('the request log and the inspector never show the access token, the sign-in token or a secret', async ({
  page,
}) => {
  // Filled with the real values from the responses, so the checks look for the very tokens this
  // run was given.
  const secrets: string[] = [];
  page.on('response', async (response) => {
    const path = new URL(response.url()).pathname;
    if (path === '/sns/oauth2/access_token') {
      const grant = (await response.json()) as { access_token: string; refresh_token: string };
      secrets.push(grant.access_token, grant.refresh_token);
    } else if (path === '/api/wechatLoginOpenId') {
      secrets.push(((await response.json()) as { data: { token: string } }).data.token);
    }
  });
  const authorize = await signInPage.openWeChat();
  await authorize.pick('测试用户');
  await signInPage.expectClosed();
  await expect(home.toast('收藏成功')).toBeVisible();
  // Two tokens come from the exchange and one from the sign-in. The response handler works
  // asynchronously, and with the list still empty the loops over it would pass without checking
  // anything.
  await expect.poll(() => secrets.length).toBe(3);

  const log = home.logLines.join('\n');
  expect(log).toContain('/sns/oauth2/access_token?');
  // Shows that the secret was replaced by the marker, rather than the parameter merely being
  // absent from the log.
  expect(log).toContain(`secret=${HIDDEN}`);
  for (const secret of secrets) expect(log).not.toContain(secret);

  const inspector = new Inspector(page);
  await inspector.openList();
  await inspector.openExchange('access_token');
  const query = await inspector.expand('queryParameters');
  await expect.poll(() => inspector.valueOf('secret', query)).toBe(HIDDEN);
  await inspector.showTab('response');
  const grant = await inspector.expand('data');
  await expect.poll(() => inspector.valueOf('access_token', grant)).toBe(HIDDEN);
  await expect.poll(() => inspector.valueOf('refresh_token', grant)).toBe(HIDDEN);
  // Checked while the detail is still open, since that is when the answer's values are on the
  // page.
  await expectNoSecretOnPage(page, secrets);
  await inspector.tool('关闭', inspector.detail).click();
  await expect(inspector.detail).toHaveCount(0);

  await inspector.openExchange('wechatLoginOpenId');
  // Here the request's data is read as one piece of JSON text, so the marker is looked for inside
  // it rather than as a field's whole value.
  await expect.poll(() => inspector.valueOf('data')).toContain(`"accessToken":"${HIDDEN}"`);
  await inspector.showTab('response');
  // Expands two levels, because the body of this answer has a data field of its own that holds the
  // token.
  const answer = await inspector.expand('data', 'data');
  await expect.poll(() => inspector.valueOf('token', answer)).toBe(HIDDEN);
  await expectNoSecretOnPage(page, secrets);
});

async function expectNoSecretOnPage(page: Page, secrets: readonly string[]): Promise<void> {
  // The serialised document includes attributes and nodes that are not visible, so a token hidden
  // from view still fails the check.
  const content = await page.content();
  for (const secret of secrets) expect(content).not.toContain(secret);
}
