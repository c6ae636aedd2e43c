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

for (const { text, rows } of [
  {
    // Taiwan-standard forms, by phrase (麵條, not 麪條).
    text: '我想吃面条',
    rows: [
      '我想吃麵條',
      '涐恦喫面条',
      '我\n想\n吃\n面\n条',
      '我 想 吃 面 条',
      '我\n想\n吃\n麵\n條',
      '【我】【想】【吃】【麵】【條】',
      '涐 恦 喫 面 条',
    ],
  },
  // Nothing to convert: the rows equal to the text or to an earlier row are left out.
  { text: '你 好', rows: ['伱 恏', '你\n好', '【你】【好】'] },
]) {
  test(`the Chinese rows of "${text}" each show once, after its ornaments`, async ({ page }) => {
    const home = new HomeScreen(page);
    const font = new FontTabScreen(page);
    await home.open();
    await font.type(text);
    const ornaments = ornamentRows(text);
    await expect(font.rows.first()).toHaveText(ornaments[0]!);
    await expect
      .poll(async () => {
        const shown = (await font.scrollTo('end')).rows;
        return shown.slice(-rows.length - 1);
      })
      .toEqual([ornaments.at(-1), ...rows]);
    const lastIndex = await font.shownPage.locator('.base-list__row').last().getAttribute('data-index');
    expect(Number(lastIndex) + 1).toBe(ornaments.length + rows.length);
  });
}
