/*
 * Checks the phrase tab against what the running server returns, so no category or phrase list is
 * written out here. Before each test the categories are read from the server, request recording
 * starts, and the app is opened on the first category. The tests then cover the pill and label
 * styles, the section bar, the column layout, swiping, request counts and copying a phrase. They
 * share the variables below, which are set afresh for each test.
 */
import { expect, test, type Request } from '@playwright/test';
import { HomeScreen } from './pages/home_screen';
import {
  SentencesTabScreen,
  serverCategories,
  serverSections,
  type ServerCategory,
} from './pages/sentences_tab';

/**
 * The one category without a section bar; tests that tap section tabs choose another.
 */
const PICTURES = '图案';

let home: HomeScreen;
let tab: SentencesTabScreen;
let categories: ServerCategory[];
/** The app's requests since it was opened, by path. */
let requests: Request[];

/**
 * Filters the record as it stands at the time of the call, so wait for the screen before counting.
 */
const sent = (path: string) => requests.filter((r) => new URL(r.url()).pathname === `/api/${path}`);
/**
 * Gives the category id from each request's body in sending order; repeats are kept so that double
 * fetches show.
 */
const categoryRequests = () =>
  sent('getTheListAccordingToTheCategory').map((r) => (r.postDataJSON() as { id: number }).id);

test.beforeEach(async ({ page, request }) => {
  // Read through the test's own request context, which raises no event on the page, so this call
  // is not counted among the app's.
  categories = await serverCategories(request);
  requests = [];
  // Must be attached before the app opens, or the requests made at start-up would be missed.
  page.on('request', (r) => requests.push(r));
  home = new HomeScreen(page);
  tab = new SentencesTabScreen(page);
  await home.open();
  await home.tapTab('短句');
  // Every test may therefore assume the first category is selected and at rest.
  await tab.expectCategory(categories[0]!.ename);
});

test('shows the categories in server order, the first one marked by a pill filling the bar’s lowest 5', async () => {
  await expect(tab.categoryTabs).toHaveText(categories.map((c) => c.ename));
  const bar = (await tab.categoryBar.boundingBox())!;
  expect(bar.height).toBe(45);
  // The second category shows that the pill follows the selection and takes on the new tab's
  // width.
  for (const name of [categories[0]!.ename, categories[1]!.ename]) {
    await tab.showCategory(name);
    // Read together: the bar may still be scrolling the selected tab into view.
    await expect
      .poll(async () => {
        const selected = (await tab.categoryTab(name).boundingBox())!;
        const pill = (await tab.pill.boundingBox())!;
        // Left and width are compared with the tab, and the bottom edge is measured from the bar's
        // top: a 5 high pill ending at 45 fills 40 to 45 of the 45 high bar.
        const sides = [
          pill.x - selected.x,
          pill.width - selected.width,
          pill.height,
          pill.y + pill.height - bar.y,
        ];
        // The mark is placed at whole pixels; + 0 turns −0 into 0.
        return sides.map((side) => Math.round(side) + 0);
      })
      .toEqual([0, 0, 5, 45]);
  }
  // Labels look the same selected or not: the pill alone marks the choice.
  const styles = await tab.categoryTabs.evaluateAll((tabs) =>
    tabs.map((t) => {
      const s = getComputedStyle(t);
      return `${s.fontSize} ${s.fontWeight} ${s.color}`;
    }),
  );
  // A set with a single member means every label, selected or not, has this same style.
  expect(new Set(styles)).toEqual(new Set(['16px 700 rgb(51, 51, 51)']));
});

test('a category’s section bar lists its sections; tapping one shows its phrases in order', async ({
  request,
}) => {
  const category = categories.find((c) => c.ename !== PICTURES)!;
  const sections = await serverSections(request, category.id);
  await tab.showCategory(category.ename);
  // Given an array, `toHaveText` checks the number of tabs and their order as well as their texts.
  await expect(tab.sectionBar.getByRole('tab')).toHaveText(sections.map((s) => s.smallTitle));
  await expect(tab.sectionTab(sections[0]!.smallTitle)).toHaveAttribute('aria-selected', 'true');
  await expect(tab.rows.first()).toHaveText(sections[0]!.writings[0]!);

  const last = sections.length - 1;
  await tab.showSection(sections[last]!.smallTitle);
  await tab.expectSection(last, sections[last]!.writings[0]!);
  const shown = sections[last]!.writings.slice(0, 3);
  await expect(tab.rows.filter({ visible: true }).first()).toHaveText(shown[0]!);
  // `allTextContents` does not wait for rows, hence the poll. Comparing `shown.length` rows lets a
  // section with fewer than three phrases pass too.
  await expect.poll(async () => (await tab.rows.allTextContents()).slice(0, shown.length)).toEqual(shown);
});

test('lays phrases out in the category’s columns: 1 with markers at 14, 2 at 12, 3 centred at 12', async () => {
  for (const row of [1, 2, 3]) {
    // The server has to list a category other than the pictures for each of 1, 2 and 3 columns, or
    // the test fails here.
    const category = categories.find((c) => c.row === row && c.ename !== PICTURES)!;
    await tab.showCategory(category.ename);
    // Six cells fill whole lines in every case: six lines of 1, three of 2, or two of 3.
    const cells = await tab.cells(6);
    // Cells in one column share a left edge, so the distinct edges are the columns: six cells in 3
    // columns leave 3 values.
    const lefts = [...new Set(cells.map((c) => c.left))].sort((a, b) => a - b);
    expect(lefts, `${category.ename}: columns`).toHaveLength(row);
    // `<` binds tighter than `===`, so this compares the marker with `row < 2`: present in one
    // column, absent in two or three.
    expect(cells.every((c) => c.marker === row < 2)).toBe(true);
    expect(new Set(cells.map((c) => c.fontSize))).toEqual(new Set([row < 2 ? '14px' : '12px']));
    expect(new Set(cells.map((c) => c.textAlign))).toEqual(new Set([row < 3 ? 'start' : 'center']));
    if (row === 3) expect(cells.every((c) => Math.abs(c.textOffset) <= 1)).toBe(true);
    // 12 of padding at both sides of the list, 10 between the columns.
    const section = (await tab.section.boundingBox())!;
    const width = cells[0]!.width;
    expect(lefts[0]! - section.x).toBe(12);
    expect(section.x + section.width - (lefts.at(-1)! + width)).toBe(12);
    if (row > 1) expect(lefts[1]! - (lefts[0]! + width)).toBe(10);
  }
});

test('"图案" has no section bar; its sections are reached by swiping', async ({ request }) => {
  const pictures = categories.find((c) => c.ename === PICTURES)!;
  const sections = await serverSections(request, pictures.id);
  // The swipe below needs a second section to land on.
  expect(sections.length).toBeGreaterThan(1);
  await tab.showCategory(PICTURES);
  await expect(tab.rows.first()).toHaveText(sections[0]!.writings[0]!);
  await expect(tab.category.locator('.tab-view__bar')).toHaveCount(0);
  // Looks only inside the category page; the category bar's own tabs lie outside it and are not
  // counted.
  await expect(tab.category.getByRole('tab')).toHaveCount(0);

  await tab.swipe('next');
  // Sections count from 0, so 1 is the second. The category staying selected shows that the swipe
  // moved the section and not the category.
  await tab.expectSection(1, sections[1]!.writings[0]!);
  await expect(tab.categoryTab(PICTURES)).toHaveAttribute('aria-selected', 'true');
});

test('swiping past the last section opens the next category, and before the first one the previous', async ({
  request,
}) => {
  const index = categories.findIndex((c) => c.ename !== PICTURES);
  // The next category may be the pictures one, so the checks on it use only page positions and
  // rows, never section tabs.
  const [category, next] = [categories[index]!, categories[index + 1]!];
  const sections = await serverSections(request, category.id);
  const nextSections = await serverSections(request, next.id);
  await tab.showCategory(category.ename);
  const last = sections.length - 1;
  await tab.showSection(sections[last]!.smallTitle);
  await tab.expectSection(last, sections[last]!.writings[0]!);

  await tab.swipe('next');
  // The category is awaited first because the section is looked up inside whichever category page
  // is in view.
  await tab.expectCategory(next.ename);
  await tab.expectSection(0, nextSections[0]!.writings[0]!);

  // Back again: the category kept its place, on its last section.
  await tab.swipe('previous');
  await tab.expectCategory(category.ename);
  await tab.expectSection(last, sections[last]!.writings[0]!);
  await expect(tab.sectionTab(sections[last]!.smallTitle)).toHaveAttribute('aria-selected', 'true');
});

test('fetches the categories and each category’s phrases once per process', async () => {
  const [first, second] = [categories[0]!, categories[1]!];
  await tab.showCategory(second.ename);
  await tab.showCategory(first.ename);
  await tab.showCategory(second.ename);
  // The home screen may build the tab afresh after another tab was shown: it still asks nothing.
  await home.tapTab('字体');
  await home.tapTab('短句');
  await tab.showCategory(first.ename);
  await tab.showCategory(second.ename);
  // Waits for the last category shown to have drawn rows before the requests are counted.
  await expect(tab.rows.first()).toBeVisible();

  expect(sent('getClassification')).toHaveLength(1);
  const asked = categoryRequests();
  // Counted per id, so requests for other categories do not affect the result.
  expect(asked.filter((id) => id === first.id)).toHaveLength(1);
  expect(asked.filter((id) => id === second.id)).toHaveLength(1);
});

test('a phrase offers "收藏", "复制", "分享"; "复制" copies its text', async ({ page }) => {
  // Taken before the tap, to compare with the clipboard afterwards.
  const text = (await tab.rows.first().textContent()) ?? '';
  await tab.rows.first().click();
  await expect(tab.sheetEntries).toHaveText(['收藏', '复制', '分享', '取消']);
  await tab.sheetEntries.filter({ hasText: '复制' }).click();
  await expect(home.toast('已复制')).toBeVisible();
  // The clipboard is read inside the page, where `navigator` exists.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(text);
});
