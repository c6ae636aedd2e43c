/*
 * Runs the profile tab of the app in a browser: its header, sharing, customer chat, feedback,
 * settings, account deletion, legal pages, questions and version line. Before each test, `home`
 * and `mine` are rebuilt around that test's page and the tab is opened, so a test starts signed
 * out on it. Page objects do the clicking, while routes replace or delay single answers and
 * request listeners record what the app sends. A listener or route has to be set up before the
 * action it concerns, since it sees nothing that happened earlier.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { CollectTabScreen } from './pages/collect_tab';
import { HomeScreen } from './pages/home_screen';
import {
  DOWNLOAD_URL,
  FeedbackScreen,
  MineTabScreen,
  QuestionsScreen,
  SHARE_LINE,
  WebPageViewer,
} from './pages/mine_tab';
import { sentAuthorizations } from './pages/session';
import { SignInPage, signIn } from './pages/sign_in';

let home: HomeScreen;
let mine: MineTabScreen;

// `mine` is built on `home`, and the app has to be open before its tab can be, so this order
// matters.
test.beforeEach(async ({ page }) => {
  home = new HomeScreen(page);
  mine = new MineTabScreen(page, home);
  await home.open();
  await mine.open();
});

/** Signs in from the profile header as the simulator's custom account `nickname`. */
async function signInFromHeader(page: Page, nickname: string): Promise<void> {
  // Needs a signed-out header, where a click leads to sign-in. The closing check on the nickname
  // makes callers go on only once the header shows the new user.
  await mine.name.click();
  await signIn(page, nickname);
  await expect(mine.name).toHaveText(nickname);
}

/** The raw token the app sends from now on, taken from its next call that carries one. */
function tokenOfNextCall(page: Page): Promise<string> {
  // Call this before the action that triggers the request and await it afterwards, because
  // `waitForRequest` does not look back. Requests without the header are passed over, which is why
  // the `!` below holds.
  return page
    .waitForRequest((request) => request.headers()['authorization'] !== undefined)
    .then((request) => request.headers()['authorization']!);
}

/** Every request to `path` from now on. */
function requestsTo(page: Page, path: string): Request[] {
  // The array is returned empty and keeps filling while the page lives, so callers read it after
  // the action. Only the exact path counts; a query string is ignored.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === `/api/${path}`) seen.push(request);
  });
  return seen;
}

test('the header offers sign-in while signed out and shows the nickname once signed in, with no action of the tab', async ({
  page,
}) => {
  await expect(mine.name).toHaveText('登录/注册');
  await expect(mine.entries).toHaveText([
    '给我们评分',
    '分享给朋友分享神仙APP给好友(ﾉ>ω<)ﾉ',
    '建议反馈',
    '常见问题',
    '客服',
  ]);

  await mine.name.click();
  const signInPage = new SignInPage(page);
  // Backing out signs nobody in.
  await signInPage.expectOpen();
  await signInPage.backButton.click();
  await signInPage.expectClosed();
  await expect(mine.name).toHaveText('登录/注册');

  await signInFromHeader(page, '小鹿');
});

test('a profile without a nickname shows "用户"', async ({ page }) => {
  // The real server answers, and only `nickName` is taken out, so the rest of the profile stays
  // genuine. The route has to be in place before sign-in makes the app ask for the profile.
  await page.route('**/api/userInfo', async (route) => {
    const answer = await (await route.fetch()).json();
    delete answer.data.nickName;
    await route.fulfill({ json: answer });
  });
  await mine.name.click();
  await signIn(page, 'nameless');
  await expect(mine.name).toHaveText('用户');
});

test.describe('"分享给朋友" puts the share text on the clipboard', () => {
  // The exact text expected in both places: the share line, a line break, then the download
  // address.
  const shareText = `${SHARE_LINE}\n${DOWNLOAD_URL}`;

  test('before the share sheet, which the user cancels', async ({ page }) => {
    await page.evaluate(() => {
      // This function runs inside the page and cannot reach the test's variables, so the calls are
      // collected on `window`, where a later `evaluate` reads them.
      const shared: ShareData[] = [];
      Object.assign(window, { shared });
      navigator.share = async (data?: ShareData) => {
        shared.push(data ?? {});
        // Browsers reject `share` with an `AbortError` when the user dismisses the sheet, so the
        // app meets a real cancellation here.
        throw new DOMException('Share canceled', 'AbortError');
      };
    });
    await mine.entry('分享给朋友').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
      .toEqual([{ text: shareText, title: '快分享给好友吧' }]);
    // The copy survives the cancelled sheet, and the cancellation is not reported to the user as
    // an error.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shareText);
    await expect(home.toasts).toHaveCount(0);
  });

  test('where there is no share sheet', async ({ page }) => {
    await page.evaluate(() => {
      // `share` is inherited from the prototype, so an own property with the value `undefined`
      // hides it and the app finds no share sheet.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await mine.entry('分享给朋友').click();
    // Writing to the clipboard is asynchronous, so the text is polled for rather than read once
    // after the click.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(shareText);
  });
});

test('"客服" opens the chat link in a new tab', async ({ page }) => {
  // The route sits on the context because the chat opens in another page, which a route on `page`
  // would not cover. No request leaves for the real address.
  await page
    .context()
    .route('https://quillory.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>chat</title>' }),
    );
  // The wait starts before the click and is awaited after it; otherwise a quickly opened tab could
  // be missed.
  const popup = page.waitForEvent('popup');
  await mine.entry('客服').click();
  expect((await popup).url()).toBe('https://quillory.example/kefu');
});

test('feedback: sign-in first, the limits, "请输入您的建议", "提交成功"; the next form is empty', async ({
  page,
}) => {
  const sent = requestsTo(page, 'userFeedback');
  const form = new FeedbackScreen(page);

  // Backing out of sign-in must not let the user through to the form, so the form is expected to
  // be absent afterwards.
  await mine.entry('建议反馈').click();
  const signInPage = new SignInPage(page);
  await signInPage.expectOpen();
  await signInPage.backButton.click();
  await signInPage.expectClosed();
  await expect(form.root).toHaveCount(0);

  await mine.entry('建议反馈').click();
  await signIn(page, '提建议的人');
  await expect(form.suggestion).toBeVisible();

  await form.submitButton.click();
  await expect(home.toast('请输入您的建议')).toBeVisible();
  // An empty suggestion is stopped in the app: the toast shows and no request goes out.
  expect(sent).toHaveLength(0);
  // One toast at a time: the next one would be dropped while this one shows.
  await expect(home.toasts).toHaveCount(0);

  // The field is filled to 200 characters at once, then one more is typed with the keyboard as a
  // user would. The value must still be the 200, without "多"; the contact field is tested the same
  // way at 30.
  await form.suggestion.fill('好'.repeat(200));
  await form.suggestion.press('End');
  await page.keyboard.type('多');
  await expect(form.suggestion).toHaveValue('好'.repeat(200));
  await form.contact.fill('1'.repeat(30));
  await form.contact.press('End');
  await page.keyboard.type('2');
  await expect(form.contact).toHaveValue('1'.repeat(30));

  await form.suggestion.fill('希望增加更多颜文字');
  await form.contact.fill('');
  const answer = page.waitForResponse('**/api/userFeedback');
  await form.submitButton.click();
  expect(await (await answer).json()).toEqual({ code: 200, msg: 'success', data: true });
  // Exactly one request in the whole test: the empty attempt added none. A contact left blank is
  // sent as an empty string, not omitted.
  expect(sent.map((request) => request.postDataJSON())).toEqual([
    { content: '希望增加更多颜文字', provide: '' },
  ]);
  await expect(home.toast('提交成功')).toBeVisible();
  await expect(form.root).toHaveCount(0);

  await mine.entry('建议反馈').click();
  await expect(form.suggestion).toHaveValue('');
  await expect(form.contact).toHaveValue('');
});

test('settings signed out: five rows and no "退出登录"; signed in: "注销账号" and "退出登录", which signs out for good', async ({
  page,
}) => {
  // Signed out, the list ends at "关于我们"; the account row appears only in the second half, after
  // signing in.
  let settings = await mine.openSettings();
  await expect(settings.rows).toHaveText([
    '用户协议',
    '隐私政策',
    '第三方信息共享清单',
    '个人信息收集清单',
    '关于我们',
  ]);
  await expect(settings.signOutButton).toHaveCount(0);
  await home.back();
  await settings.expectClosed();

  await signInFromHeader(page, '设置页用户');
  settings = await mine.openSettings();
  await expect(settings.rows).toHaveText([
    '用户协议',
    '隐私政策',
    '第三方信息共享清单',
    '个人信息收集清单',
    '关于我们',
    '注销账号',
  ]);
  await settings.signOutButton.click();
  await settings.expectClosed();
  await expect(mine.name).toHaveText('登录/注册');

  // Nothing stored: the next launch is signed out and sends no token.
  const sentTokens = sentAuthorizations(page, 'userInfo');
  // Recording began just before this reload, so `sentTokens` covers the new launch and not the
  // signed-in calls before it.
  await page.reload();
  await expect(home.tab('字体')).toHaveAttribute('aria-selected', 'true');
  await mine.open();
  await expect(mine.name).toHaveText('登录/注册');
  expect(sentTokens).toEqual([]);
});

test('"注销账号": "取消" keeps the account; a refusal shows its message; "确定注销" deletes it on the server and signs out', async ({
  page,
  request,
}) => {
  // Started before sign-in so that the first call with a token is caught. The token is kept to act
  // as this account from outside the page, even after the app has dropped it.
  const token = tokenOfNextCall(page);
  await signInFromHeader(page, '要注销的人');
  const oldToken = await token;
  // Gives the account one collected item through the API, so that an empty list later proves the
  // deletion and not merely an account that never had any.
  const collected = await request.post('/api/newCollection', {
    data: { contont: '留不住的收藏' },
    headers: { Authorization: oldToken },
  });
  expect(await collected.json()).toMatchObject({ code: 200, data: true });

  const settings = await mine.openSettings();
  await settings.row('注销账号').click();
  await expect(settings.closeAccountDialog).toBeVisible();
  await settings.closeAccountDialog.getByRole('button', { name: '取消' }).click();
  await expect(settings.closeAccountDialog).toHaveCount(0);

  // The server refuses once: its message shows and the user stays signed in.
  await page.route(
    '**/api/deleteAccount',
    (route) => route.fulfill({ json: { code: 503, msg: '服务繁忙，请稍后再试', data: null } }),
    { times: 1 },
  );
  await settings.row('注销账号').click();
  await settings.closeAccountDialog.getByRole('button', { name: '确定注销' }).click();
  await expect(home.toast('服务繁忙，请稍后再试')).toBeVisible();
  await expect(settings.signOutButton).toBeVisible();
  await expect(home.toasts).toHaveCount(0);

  // The stubbed refusal was good for one request, so this second confirmation reaches the server
  // and really deletes the account.
  await settings.row('注销账号').click();
  await settings.closeAccountDialog.getByRole('button', { name: '确定注销' }).click();
  await expect(home.toast('账号已注销')).toBeVisible();
  await settings.expectClosed();
  await expect(mine.name).toHaveText('登录/注册');

  const profile = await request.post('/api/userInfo', {
    data: 'null',
    headers: { Authorization: oldToken, 'content-type': 'application/json' },
  });
  // The old token is refused in the answer's body with code 401, so the deletion took effect on
  // the server and not just in the app.
  expect(await profile.json()).toMatchObject({ code: 401, data: null });

  // The same WeChat account comes back to a new, empty account.
  const collect = new CollectTabScreen(page);
  await home.tapTab('字体');
  // The app is signed out here, so the next call carrying a token belongs to the new sign-in and
  // cannot yield `oldToken`.
  const newToken = tokenOfNextCall(page);
  await collect.open();
  await signIn(page, '要注销的人');
  const list = await request.post('/api/myCollectionList', {
    data: 'null',
    headers: { Authorization: await newToken, 'content-type': 'application/json' },
  });
  expect(await list.json()).toMatchObject({ code: 200, data: [] });
  // Zero rows would also hold while the list is still loading, so loading has to be over before
  // the count means anything.
  await collect.expectNoLoading();
  await expect(collect.rows).toHaveCount(0);
  await home.tapTab('我的');
  await expect(mine.name).toHaveText('要注销的人');
});

test('the legal pages open in the viewer under an empty title bar, with the progress line while they load', async ({
  page,
}) => {
  const viewer = new WebPageViewer(page);
  // The promise's executor runs at once and puts the real resolver here; the empty function only
  // gives the variable a value until then.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // The page's request hangs until `release()` is called, which keeps the loading state on screen
  // long enough to check.
  await page.route('**/legal/third-party-sharing.html', async (route) => {
    await held;
    await route.continue();
  });

  const settings = await mine.openSettings();
  await settings.row('第三方信息共享清单').click();
  await expect(viewer.progressLine).toBeVisible();
  await expect(viewer.title).toHaveText('');
  release();
  await expect(viewer.heading()).toHaveText('Quillory 第三方信息共享清单');
  await expect(viewer.progressLine).toHaveCount(0);
  // Log lines reach the test on their own schedule, so they are polled. Both parts must be in the
  // same line.
  await expect
    .poll(() =>
      home.logLines.some(
        (line) => line.includes('Web View url changed: ') && line.includes('third-party-sharing.html'),
      ),
    )
    .toBe(true);
  await home.back();
  await expect(viewer.frame).toHaveCount(0);

  for (const [row, heading] of [
    ['用户协议', 'Quillory 用户协议'],
    ['隐私政策', 'Quillory 隐私政策'],
    ['个人信息收集清单', 'Quillory 个人信息收集清单'],
  ] as const) {
    // These pages are closed with the viewer's own button, where the first one was closed with
    // `home.back()`; both must lead back to settings.
    await settings.row(row).click();
    await expect(viewer.heading()).toHaveText(heading);
    await viewer.backButton.click();
    await expect(viewer.frame).toHaveCount(0);
  }
  await expect(settings.root).toBeVisible();
});

test('back closes the viewer also after the framed page went to another page; the frame is named by its page', async ({
  page,
}) => {
  const viewer = new WebPageViewer(page);
  const settings = await mine.openSettings();
  await settings.row('用户协议').click();
  await expect(viewer.heading()).toHaveText('Quillory 用户协议');
  await expect(viewer.frame).toHaveAttribute('title', 'Quillory 用户协议');

  // The element handle leads to the frame itself, so the script below runs in the framed document
  // and its relative address resolves against that document.
  const framed = (await viewer.frame.elementHandle())!;
  await (await framed.contentFrame())!.evaluate(() => (location.href = 'privacy-policy.html'));
  await expect(viewer.heading()).toHaveText('Quillory 隐私政策');
  await expect(viewer.frame).toHaveAttribute('title', 'Quillory 隐私政策');

  // The move inside the frame can add a history entry of its own. One step back must still close
  // the viewer, not return the frame to the first page.
  await home.back();
  await expect(viewer.frame).toHaveCount(0);
  await expect(settings.root).toBeVisible();
});

test('a legal page that does not load leaves the viewer open and writes the error line', async ({ page }) => {
  const viewer = new WebPageViewer(page);
  // The 404 has a body, so the frame still has something to show; the failure is told by the log
  // line.
  await page.route('**/legal/personal-information.html', (route) =>
    route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>404</h1>' }),
  );
  const settings = await mine.openSettings();
  await settings.row('个人信息收集清单').click();
  await expect(viewer.heading()).toHaveText('404');
  const host = new URL(page.url()).host;
  // The whole filtered list is compared, so a second error line would fail the test. `host`
  // includes the port when the address has one.
  await expect
    .poll(() => home.logLines.filter((line) => line.includes('onWebResourceError domain = ')))
    .toEqual([`[WebView] onWebResourceError domain = ${host}`]);
  await expect(viewer.frame).toBeVisible();
});

test('the questions open and close each on its own', async () => {
  const questions = new QuestionsScreen(mine.page);
  await mine.entry('常见问题').click();
  await expect(questions.headers).toHaveText([
    'Quillory能做些什么',
    '为什么字体那么少？',
    '使用上遇到什么问题？',
    '首页、短句等页面打开是空白的？',
  ]);
  await expect(questions.answers).toHaveCount(0);

  // Two questions are opened and then the first is closed: the other must stay open, so one answer
  // remains of two.
  await questions.toggle('为什么字体那么少？');
  await questions.toggle('首页、短句等页面打开是空白的？');
  await expect(questions.answer('为什么字体那么少？')).toContainText('中文字体目前较少');
  await expect(questions.answer('首页、短句等页面打开是空白的？')).toContainText('请检查您的网络');
  await expect(questions.header('为什么字体那么少？')).toHaveAttribute('aria-expanded', 'true');

  await questions.toggle('为什么字体那么少？');
  await expect(questions.answer('为什么字体那么少？')).toHaveCount(0);
  await expect(questions.header('为什么字体那么少？')).toHaveAttribute('aria-expanded', 'false');
  await expect(questions.answer('首页、短句等页面打开是空白的？')).toBeVisible();
  await expect(questions.answers).toHaveCount(1);
});

test('about shows the version; a double tap on it shows the channel and the build number', async ({
  page,
}) => {
  const settings = await mine.openSettings();
  await settings.row('关于我们').click();
  const version = page.getByText(/^版本 v/);
  await expect(version).toHaveText('版本 v1.0.0');
  await version.dblclick();
  await expect(home.toast('web')).toBeVisible();
  // `toHaveText` collapses runs of spaces, so the raw text is compared to pin down the two spaces
  // between channel and build number.
  expect(await home.toast('web').textContent()).toBe('web  1');
});
