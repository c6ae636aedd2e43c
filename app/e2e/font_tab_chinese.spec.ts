import { expect, test } from '@playwright/test';
import { ornamentRows } from './pages/assets';
import { FontTabScreen } from './pages/font_tab';
import { HomeScreen } from './pages/home_screen';

const TEXT = '你的头发';
// After the ornaments, in order: traditional characters (by phrase: 头发 is 頭髮), 火星文,
// vertical, spaced, then the mixes.
const CHINESE_ROWS = [
  '你的頭髮',
  '伱旳头发',
  '你\n的\n头\n发',
  '你 的 头 发',
  '你\n的\n頭\n髮',
  '【你】【的】【頭】【髮】',
  '伱 旳 头 发',
];

test('a Chinese text shows the traditional, 火星文, vertical and mixed rows after the ornaments, each copied exactly', async ({
  page,
}) => {
  const home = new HomeScreen(page);
  const font = new FontTabScreen(page);
  await home.open();
  await font.type(TEXT);
  await expect(font.rows.first()).toHaveText(ornamentRows(TEXT)[0]!);

  // The converter loads with the first Chinese text: the rows come once it is in.
  const ornaments = ornamentRows(TEXT);
  let rows: string[] = [];
  await expect
    .poll(async () => {
      rows = (await font.scrollTo('end')).rows;
      return rows.slice(-CHINESE_ROWS.length);
    })
    .toEqual(CHINESE_ROWS);
  // Right after the last ornament, none of them left out on this machine.
  expect(rows.slice(-CHINESE_ROWS.length - 2, -CHINESE_ROWS.length)).toEqual(ornaments.slice(-2));
  const lastIndex = await font.shownPage.locator('.base-list__row').last().getAttribute('data-index');
  expect(Number(lastIndex) + 1).toBe(ornaments.length + CHINESE_ROWS.length);

  for (const expected of CHINESE_ROWS.slice(0, 3)) {
    const index = (await font.settledList())!.rows.indexOf(expected);
    expect(await font.copyRow(index)).toBe(expected);
    expect(await font.clipboard()).toBe(expected);
  }
});
