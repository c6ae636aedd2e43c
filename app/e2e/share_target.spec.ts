/*
 * Drives the app through addresses whose query carries a share and checks what lands in the Font
 * tab's box. The hook builds new page objects for each test. The first test follows a text into
 * the box and then starts the app again at the cleaned address; the second covers an overlong
 * text, then a share made of title, text and link.
 */
import { expect, test } from '@playwright/test';
import { firstDecorationRow, firstStyledRow } from './pages/assets';
import { FontTabScreen } from './pages/font_tab';
import { HomeScreen } from './pages/home_screen';
import { LaunchScreen } from './pages/launch_screen';

let home: HomeScreen;
let font: FontTabScreen;

test.beforeEach(async ({ page }) => {
  home = new HomeScreen(page);
  font = new FontTabScreen(page);
});

test("opened at the share target's address with a text, the app shows it in the Font tab's box with its styles, once", async ({
  page,
}) => {
  await home.open('/?text=Hello');
  await expect(font.input).toHaveValue('Hello');
  await expect(font.rows.first()).toHaveText(firstStyledRow('Hello'));
  // Taken off the address: a reload does not bring it back.
  expect(new URL(page.url()).search).toBe('');

  // By now page.url() has lost its query, so an empty box after this start shows that the text was
  // not kept for later either.
  await new LaunchScreen(page).start(page.url());
  await expect(home.tab('字体')).toHaveAttribute('aria-selected', 'true');
  await expect(font.rows.first()).toBeVisible();
  await expect(font.input).toHaveValue('');
});

test('a shared text longer than the box takes is cut to its first 100 characters; a title and a link go with it', async () => {
  // That makes 160 characters, so slice(0, 100) keeps 50 pairs and drops the other 60.
  const long = 'ab'.repeat(80);
  await home.open(`/?text=${long}`);
  const kept = long.slice(0, 100);
  await expect(font.input).toHaveValue(kept);
  await font.showPage('装饰');
  await expect(font.rows.first()).toHaveText(firstDecorationRow(kept));

  // Started again (consent given) with a share from a page: its title, a text and its link.
  const link = 'https://quillory.example/a?b=1';
  const text = encodeURIComponent(`Look ${link}`);
  await new LaunchScreen(font.page).start(`/?title=Hi&text=${text}&url=${encodeURIComponent(link)}`);
  // The link arrives twice, inside the text and as url, but is expected once; the title gets a
  // line of its own.
  await expect(font.input).toHaveValue(`Hi\nLook ${link}`);
  await expect(font.tab('字体')).toHaveAttribute('aria-selected', 'true');
});
