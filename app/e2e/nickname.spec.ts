/*
 * Checks the nickname screen, which puts a typed name into a list of decorated templates. The
 * expected rows are computed from the same templates by `filled` and compared with the rows on
 * screen. Before each test the screen is reached through its card and a sign-in, and `nickname` is
 * replaced.
 */
import { expect, test } from '@playwright/test';
import { DiscoverTab, NicknameScreen, nicknameTemplates } from './pages/discover';
import { HomeScreen } from './pages/home_screen';
import { signIn } from './pages/sign_in';

const templates = nicknameTemplates();
/**
 * Splitting and joining replaces every slot and inserts the name literally: "★蝶恋花★" with "小明"
 * becomes "★小明★".
 */
const filled = (name: string) => templates.map((template) => template.split('蝶恋花').join(name));

let nickname: NicknameScreen;

test.beforeEach(async ({ page }) => {
  const discover = new DiscoverTab(page);
  await discover.open();
  await discover.card('个性网名').click();
  await signIn(page, '网名用户');
  nickname = new NicknameScreen(page);
  await nickname.expectOpen();
});

test('before anything is typed, every row shows its template with "蝶恋花" in place', async () => {
  await expect(nickname.page.getByRole('heading', { name: '个性网名' })).toBeVisible();
  // Guards the other tests: with hardly any slots in the templates, filled and unfilled rows would
  // look the same.
  expect(templates.filter((template) => template.includes('蝶恋花')).length).toBeGreaterThan(5);
  await nickname.expectRowsFrom(templates);
});

test('a name with spaces around it fills every slot trimmed; spaces alone, or no name, show the templates again', async () => {
  await nickname.typeName('  小明  ');
  await nickname.expectRowsFrom(filled('小明'));

  await nickname.typeName('   ');
  await nickname.expectRowsFrom(templates);

  // "$&" means "the matched text" in a JavaScript replacement string, so this name shows whether
  // it is inserted as typed.
  await nickname.typeName('$&阿狸');
  await nickname.expectRowsFrom(filled('$&阿狸'));
  await nickname.input.fill('');
  await nickname.expectRowsFrom(templates);
});

test('the last rows are reached by scrolling, filled as well', async () => {
  await nickname.typeName('星');
  await nickname.expectRowsFrom(filled('星'));
  await nickname.scrollToEnd();
  await expect(nickname.rows.last()).toHaveText(filled('星').at(-1)!);
});

test('a row\'s sheet offers "收藏", "复制", "分享"; "复制" copies the decorated name', async ({ page }) => {
  await nickname.typeName('小红');
  await nickname.expectRowsFrom(filled('小红'));
  await nickname.rows.first().click();
  await expect(nickname.sheetEntries).toHaveText(['收藏', '复制', '分享', '取消']);
  await nickname.sheetEntries.filter({ hasText: '复制' }).click();
  await expect(page.getByRole('status').filter({ hasText: '已复制' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(filled('小红')[0]);
});

test('an empty template keeps a row one line high; the tint of an open sheet covers the white strip too', async ({
  page,
}) => {
  await page.route('**/assets/symbol.txt', (route) =>
    route.fulfill({ contentType: 'text/plain; charset=utf-8', body: '★蝶恋花★\n\n蝶恋花丶' }),
  );
  const home = new HomeScreen(page);
  // The screen was already opened before the route existed, so it is left and entered again to
  // show the three routed rows.
  await home.back();
  await new DiscoverTab(page).card('个性网名').click();
  await expect(nickname.rows).toHaveText(['★蝶恋花★', '', '蝶恋花丶']);
  const [full, empty] = await Promise.all(
    [0, 1].map(async (i) => (await nickname.rows.nth(i).boundingBox())!),
  );
  // With 0 digits the heights may differ by less than half a pixel.
  expect(empty!.height).toBeCloseTo(full!.height, 0);

  await nickname.rows.first().click();
  await expect(nickname.sheetEntries.first()).toBeVisible();
  // The white strip and the white row below it, both under the tint.
  const strip = (await page.locator('.nickname-page__strip').boundingBox())!;
  const row = (await nickname.rows.first().boundingBox())!;
  // Both points share one x, 40 pixels in from the strip's right edge, and differ only in height.
  const x = strip.x + strip.width - 40;
  expect(await home.lookAlike({ x, y: strip.y + 4 }, { x, y: row.y + 2 })).toBe(true);
});
