/*
 * Reads the home screen, the editor, the calendar and the phrase lists the way a screen reader
 * would, through roles and accessible names. One journey starts at the first launch and its
 * consent dialog, one at the discover tab, and one on the home screen with a text already
 * collected on the server. Names are mostly read in one go with accessibleNames, which does not
 * wait, so each journey first waits for something visible on the screen it is about to read.
 */
import { expect, test } from '@playwright/test';
import { accessibleNames } from './pages/accessibility';
import { collectOnServer } from './pages/collect_tab';
import { HomeScreen } from './pages/home_screen';
import { SentencesTabScreen, serverCategories, serverSections } from './pages/sentences_tab';
import { CalendarScreen } from './pages/calendar';
import { DiscoverTab, RecordsScreen } from './pages/discover';
import { FontTabScreen } from './pages/font_tab';
import { LaunchScreen } from './pages/launch_screen';
import { LayoutEditor } from './pages/layout_page';
import { MineTabScreen } from './pages/mine_tab';
import { expectPageIn } from './pages/settle';
import { signIn } from './pages/sign_in';

test('the tabs, the icon buttons, the dialogs and the sheet entries of the home screen have Chinese names', async ({
  page,
}) => {
  const launch = new LaunchScreen(page);
  await launch.start();
  // The consent dialog has to be checked before agree(), because agreeing takes it away for the
  // rest of the journey.
  await expect(page.getByRole('dialog', { name: '个人隐私保护指引' })).toBeVisible();
  await launch.agree();
  const font = new FontTabScreen(page);
  // The tab names below are read once and compared without a retry, so the list must be in place
  // first.
  await expect(font.rows.first()).toBeVisible();

  // The Font tab's pages and the home screen's bottom bar, in the order Chromium lists them.
  expect((await accessibleNames(page, 'tab')).sort()).toEqual(
    ['字体', '装饰', '收藏', '字体', '短句', '发现', '我的'].sort(),
  );
  // "字体" names both a page of the Font tab and an entry of the bottom bar. Limiting the locator to
  // the bar tells the two apart, and the array also fixes their number and order.
  await expect(page.locator('.kit-tab-page-bar').getByRole('tab')).toHaveText([
    '字体',
    '短句',
    '发现',
    '我的',
  ]);
  await expect(font.tab('字体')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('textbox', { name: '输入纯英文或数字效果更佳哦~' })).toBeVisible();

  await font.type('abc');
  await font.openSheet(0);
  const sheet = page.getByRole('dialog', { name: '操作' });
  await expect(sheet.getByRole('button')).toHaveText(['收藏', '复制', '分享', '取消']);
  // Exact equality means the sheet is the one dialog left: the consent dialog must not linger in
  // the accessibility tree.
  expect(await accessibleNames(page, 'dialog')).toEqual(['操作']);
  await font.choose('取消');

  const mine = new MineTabScreen(page);
  await mine.open();
  // Without exact, a role name matches any button whose name merely contains the text.
  await expect(page.getByRole('button', { name: '设置', exact: true })).toBeVisible();
  // An entry is called by its title alone; its note is read after it.
  await expect(page.getByRole('button', { name: '分享给朋友', exact: true })).toHaveAccessibleDescription(
    '分享神仙APP给好友(ﾉ>ω<)ﾉ',
  );
  expect(await accessibleNames(page, 'button')).not.toContain('');
});

test("the editor's icon buttons, its menu and its picker popup, and the calendar's styles have Chinese names", async ({
  page,
}) => {
  const discover = new DiscoverTab(page);
  await discover.open();
  await discover.card('颜文字制作').click();
  // On a first run repeatEachIndex is 0, which is falsy, and the nickname stays "读屏"; the next
  // repeat signs in as "读屏1", an account with its own records.
  await signIn(page, `读屏${test.info().repeatEachIndex || ''}`);
  const records = new RecordsScreen(page);
  await records.expectOpen();
  await records.addButton.click();

  const editor = new LayoutEditor(page);
  await editor.expectOpen();
  await expect(page.getByRole('textbox', { name: '排版内容' })).toBeVisible();
  // The records page under the editor leaves the screen reader's reach once the editor is in.
  const editorPage = page.locator('.kit-route', { has: editor.textArea });
  await expectPageIn(editor.textArea);
  // Searched within the editor's own route, so that a button of the same name on another page
  // cannot satisfy the check.
  for (const name of ['返回', '复制', '更多']) {
    await expect(editorPage.getByRole('button', { name, exact: true })).toBeVisible();
  }
  // The editor's bar has no title, and so no heading.
  expect(await accessibleNames(page, 'heading')).not.toContain('');

  await editor.menuButton.click();
  await expect(page.getByRole('menu', { name: '更多' }).getByRole('menuitem')).toHaveText([
    '清空',
    '删除',
    '生成图片',
  ]);
  await page.getByRole('menuitem', { name: '清空' }).click();
  await expect(page.getByRole('menu')).toHaveCount(0);

  await editor.openPicker('字体');
  await page.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(editor.popup).toHaveCount(0);

  // Nothing was typed and the popup was closed without a pick, so leaving the editor brings up no
  // save prompt to answer.
  await discover.home.back();
  await editor.expectClosed();
  await discover.home.back();
  await records.expectClosed();

  const calendar = new CalendarScreen(page);
  await discover.card('字符日历').click();
  await expect(calendar.title).toBeVisible();
  await expect(calendar.styleTiles.first()).toBeVisible();
  // The expected names follow the number of tiles found: 3 tiles ask for "样式 1", "样式 2" and "样式
  // 3". Other buttons may be present too.
  const tiles = await calendar.styleTiles.count();
  expect(await accessibleNames(page, 'button')).toEqual(
    expect.arrayContaining(Array.from({ length: tiles }, (_, i) => `样式 ${i + 1}`)),
  );
  // Here exact keeps "样式 1" from also matching "样式 10".
  await expect(page.getByRole('button', { name: '样式 1', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});

test('collected and phrase rows are read as the plain text they stand for, with their place; the tab rows and their pages have names', async ({
  page,
  request,
}) => {
  // The text is stored under the nickname that signs in further down; with two different names the
  // list would not show it.
  await collectOnServer(request, '读屏收藏', '𝓒𝓞𝓟𝓨 𝓜𝓔');
  const home = new HomeScreen(page);
  await home.open();
  const font = new FontTabScreen(page);
  expect(await accessibleNames(page, 'tablist')).toEqual(expect.arrayContaining(['字体页面', '首页']));
  expect(await accessibleNames(page, 'tabpanel')).toEqual(expect.arrayContaining(['字体']));

  await font.showPage('收藏');
  await signIn(page, '读屏收藏');
  // The row still shows the styled letters, while its name on the next line spells them as plain
  // ones.
  await expect(font.rows).toHaveText(['𝓒𝓞𝓟𝓨 𝓜𝓔']);
  await expect.poll(() => font.accessibleNames()).toEqual(['收藏 1：COPY ME']);

  const [category] = await serverCategories(request);
  const [section] = await serverSections(request, category!.id);
  const phrases = new SentencesTabScreen(page);
  await home.tapTab('短句');
  await expect(phrases.rows.first()).toHaveText(section!.writings[0]!);
  const names = await accessibleNames(page, 'button');
  // NFKC folds styled and fullwidth characters into their plain forms. Only the phrase goes
  // through it; the fullwidth colon after the number is part of the name's pattern and stays.
  expect(names).toContain(`短句 1：${section!.writings[0]!.normalize('NFKC')}`);
  expect(await accessibleNames(page, 'tablist')).toEqual(
    expect.arrayContaining(['短句分类', `${category!.ename}分组`]),
  );
  expect(await accessibleNames(page, 'tabpanel')).toEqual(
    expect.arrayContaining([category!.ename, section!.smallTitle]),
  );
});
