/*
 * Follows compositions from the records grid into the editor and back: created, changed, emptied,
 * deleted, copied, or refused by the server. openRecords begins each journey by signing in and
 * recording every request the page sends. The tests then work through the editor, leave it with a
 * back press and answer the prompt that follows. Results are checked twice, in the grid and in the
 * recorded requests, so a wrong or repeated call shows even when the screen looks right. The page
 * objects and the request list are shared variables, usable only after openRecords has run.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { firstStyledRow } from './pages/assets';
import { DiscoverTab, RecordsScreen } from './pages/discover';
import { LayoutEditor } from './pages/layout_page';
import { serverCategories, serverSections } from './pages/sentences_tab';
import { signIn } from './pages/sign_in';

let discover: DiscoverTab;
let records: RecordsScreen;
let editor: LayoutEditor;
let requests: Request[];

/**
 * Picks the recorded requests of one endpoint: sent('newLayout') compares with /api/newLayout and
 * ignores any query. It reads the list at the moment of the call, so it can be polled.
 */
const sent = (path: string) => requests.filter((r) => new URL(r.url()).pathname === `/api/${path}`);

/** The first phrase the selection popup's phrase tab shows: its first category's first section's. */
async function firstPhrase(page: Page): Promise<string> {
  const [category] = await serverCategories(page.request);
  const [section] = await serverSections(page.request, category!.id);
  return section!.writings[0]!;
}

/** Opens the records from the discover tab, signing in as `nickname` on the way. */
async function openRecords(page: Page, nickname: string): Promise<void> {
  // Emptied before the listener is attached; otherwise requests of an earlier test in the same
  // worker would be counted too.
  requests = [];
  page.on('request', (r) => requests.push(r));
  discover = new DiscoverTab(page);
  records = new RecordsScreen(page);
  editor = new LayoutEditor(page);
  await discover.open();
  // The records need an account, so this tap leads to the sign-in page first.
  await discover.card('颜文字制作').click();
  // An account of its own for each run of a journey: the server keeps what earlier runs saved.
  await signIn(page, `${nickname}${test.info().repeatEachIndex || ''}`);
  await records.expectOpen();
}

/** Writes a new composition and saves it through "是否保存". */
async function saveNew(text: string): Promise<void> {
  await records.addButton.click();
  await editor.expectOpen();
  await editor.type(text);
  await discover.home.back();
  // Waits for this very prompt before answering: the editor asks different questions with the same
  // "确定" button, and in some of them it deletes.
  await editor.expectPrompt('是否保存');
  await editor.answerPrompt('确定');
  await editor.expectClosed();
  // Returns with the toast visible. A caller that expects another toast has to reckon with this
  // one.
  await expect(discover.home.toast('保存成功')).toBeVisible();
}

test('a new composition: a pick goes in alone into an empty area, after a line break otherwise; saved with "是否保存" into the grid', async ({
  page,
}) => {
  await openRecords(page, '排版新作');
  await expect(records.placeholder).toHaveText('快去点击右下角“+”\n新建排版吧~');
  const phrase = await firstPhrase(page);

  await records.addButton.click();
  await editor.expectOpen();
  await editor.openPicker('短语');
  // The area is empty, so the phrase goes in alone, with no line break before it.
  await editor.inputRow(phrase);
  await editor.expectText(phrase);
  // The pick has closed the popup, so its button is no longer pressed.
  await expect(editor.picker('短语')).toHaveAttribute('aria-pressed', 'false');

  await editor.type('好');
  await editor.openPicker('字体');
  await editor.typeInPopup('abc');
  await editor.inputRow(firstStyledRow('abc'));
  // The typed "好" joins the phrase on its line, and the pick from "字体" starts a new one: two lines
  // in all.
  const composition = `${phrase}好\n${firstStyledRow('abc')}`;
  await editor.expectText(composition);

  await discover.home.back();
  await editor.expectPrompt('是否保存');
  // A tap beside the prompt dismisses it without leaving: the text is still there, and the next
  // back press asks again.
  await editor.tapOutsidePrompt();
  await editor.expectText(composition);

  await discover.home.back();
  await editor.expectPrompt('是否保存');
  await editor.answerPrompt('确定');
  await editor.expectClosed();
  await expect(discover.home.toast('保存成功')).toBeVisible();
  await records.expectTexts([composition]);
  // Compares the whole list of bodies: one save, although the prompt came up twice. The key is
  // spelled contont in the request.
  expect(sent('newLayout').map((r) => r.postDataJSON())).toEqual([{ contont: composition }]);
});

test('leaving a new composition: nothing but spaces closes at once; "取消" leaves without saving; a popup closed empty inserts nothing', async ({
  page,
}) => {
  await openRecords(page, '排版放弃');
  await records.addButton.click();
  // Spaces and a line break count as empty, so the back press leaves without a prompt.
  await editor.type('  \n ');
  await discover.home.back();
  await editor.expectClosed();

  await records.addButton.click();
  await editor.type('不要了');
  await editor.openPicker('短语');
  // Closing the popup without a pick must leave the text as it was, without even the line break
  // that goes before a pick.
  await editor.closePopup();
  await editor.expectText('不要了');
  await discover.home.back();
  await editor.expectPrompt('是否保存');
  await editor.answerPrompt('取消');
  await editor.expectClosed();
  await records.expectOpen();
  await expect(records.cells).toHaveCount(0);
  // Both visits to the editor are covered: neither the blank text nor the one given up may reach
  // the server.
  expect(sent('newLayout')).toHaveLength(0);
});

test("the empty text area keeps its line while the selection popup is open; a prompt's tint covers the picker pill", async ({
  page,
}) => {
  await openRecords(page, '排版遮罩');
  await records.addButton.click();
  await editor.expectOpen();
  // The empty area's height, taken before the popup opens, is the measure for the comparison
  // below.
  const before = (await editor.textArea.boundingBox())!.height;
  expect(before).toBeGreaterThanOrEqual(30);
  await editor.openPicker('字体');
  // With 0 digits, toBeCloseTo accepts a difference of less than 0.5.
  expect((await editor.textArea.boundingBox())!.height).toBeCloseTo(before, 0);
  await editor.closePopup();

  // Some text is needed, since an empty composition would close on the back press and show no
  // prompt.
  await editor.type('留着');
  await discover.home.back();
  await editor.expectPrompt('是否保存');
  // The pill's white bottom padding and the white page beside it, both under the tint.
  const pill = (await page.locator('.layout-page__pill').boundingBox())!;
  // 8 above the pill's lower edge, inside its padding and clear of its content.
  const y = pill.y + pill.height - 8;
  // Compares a point inside the pill with one 24 to the left of it at the same height. Both are
  // white underneath, so they look alike only if the tint lies over both; a pill above the tint
  // would stay brighter.
  expect(await discover.home.lookAlike({ x: pill.x + pill.width / 2 - 2, y }, { x: pill.x - 24, y })).toBe(
    true,
  );
  await editor.tapOutsidePrompt();
  await editor.expectOpen();
});

test('a saved record: untouched it closes at once; a pick before the area is touched goes at the end; edited it asks "内容已修改是否保存"; emptied, "内容已经清空是否删除" deletes it', async ({
  page,
}) => {
  await openRecords(page, '排版修改');
  await saveNew('第一行');
  await records.expectTexts(['第一行']);

  // Opened and left unchanged, a saved record asks nothing.
  await records.cells.first().click();
  await editor.expectText('第一行');
  await discover.home.back();
  await editor.expectClosed();

  // The area has never had a cursor of the user's: the pick still goes in, at the end.
  const phrase = await firstPhrase(page);
  await records.cells.first().click();
  await editor.expectText('第一行');
  await editor.openPicker('短语');
  await editor.inputRow(phrase);
  await editor.expectText(`第一行\n${phrase}`);
  await discover.home.back();
  await editor.expectPrompt('内容已修改是否保存');
  await editor.answerPrompt('确定');
  await editor.expectClosed();
  await expect(discover.home.toast('保存成功')).toBeVisible();
  await records.expectTexts([`第一行\n${phrase}`]);
  // One update in all: the earlier visit without a change must not have sent any.
  expect(sent('updateLayout')).toHaveLength(1);

  await records.cells.first().click();
  await editor.expectText(`第一行\n${phrase}`);
  // Emptying changes only the editor. The record goes when the prompt on leaving is confirmed.
  await editor.menu('清空');
  await editor.expectText('');
  await discover.home.back();
  await editor.expectPrompt('内容已经清空是否删除');
  // The same button that saved above deletes here, because the prompt asks another question.
  await editor.answerPrompt('确定');
  await editor.expectClosed();
  await expect(records.placeholder).toBeVisible();
  await expect(records.cells).toHaveCount(0);
  expect(sent('deleteTypography')).toHaveLength(1);
});

test('menu "删除" asks "确实是否删除": "取消" keeps the editor, "确定" removes the record; on a new composition nothing is sent', async ({
  page,
}) => {
  await openRecords(page, '排版删除');
  await saveNew('要删的');
  await records.expectTexts(['要删的']);

  await records.cells.first().click();
  await editor.expectText('要删的');
  await editor.menu('删除');
  await editor.expectPrompt('确实是否删除');
  // "取消" answers this prompt by staying in the editor, whereas "取消" at "是否保存" leaves it and drops
  // the changes.
  await editor.answerPrompt('取消');
  await editor.expectText('要删的');

  await editor.menu('删除');
  await editor.expectPrompt('确实是否删除');
  await editor.answerPrompt('确定');
  await editor.expectClosed();
  await expect(records.cells).toHaveCount(0);
  expect(sent('deleteTypography').map((r) => r.postDataJSON())).toHaveLength(1);

  await records.addButton.click();
  await editor.type('新的也删');
  await editor.menu('删除');
  await editor.expectPrompt('确实是否删除');
  await editor.answerPrompt('确定');
  await editor.expectClosed();
  await records.expectOpen();
  // Still one deletion, that of the saved record: the new composition was never stored, so there
  // is nothing to delete on the server. The single newLayout comes from saveNew.
  expect(sent('deleteTypography')).toHaveLength(1);
  expect(sent('newLayout')).toHaveLength(1);
});

test('"复制" copies the composition and says "已复制"; with an empty area it does nothing', async ({
  page,
}) => {
  await openRecords(page, '排版复制');
  await records.addButton.click();
  await editor.expectOpen();
  await editor.copyButton.click();
  await expect(discover.home.toasts).toHaveCount(0);

  await editor.type('抄一份\n第二行');
  await editor.copyButton.click();
  await expect(discover.home.toast('已复制')).toBeVisible();
  // Read from the real clipboard, with the line break between the two lines kept.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('抄一份\n第二行');
});

test('a save the server refuses keeps the text as an unsaved record, which opens and saves again', async ({
  page,
}) => {
  await openRecords(page, '排版超长');
  // Past the longest record the server takes.
  const tooLong = '长'.repeat(20_001);
  await records.addButton.click();
  // Pasted in one go, as typing 20,001 characters key by key would take far too long.
  await editor.paste(tooLong);
  await discover.home.back();
  await editor.expectPrompt('是否保存');
  await editor.answerPrompt('确定');
  await editor.expectClosed();
  // The server's own message, not "保存成功".
  await expect(discover.home.toast('过长')).toBeVisible();
  await records.expectTexts([tooLong]);
  // The refused save was sent once and is not repeated on its own.
  expect(sent('newLayout')).toHaveLength(1);
  // One toast at a time: the next one would be dropped while this one shows.
  await expect(discover.home.toasts).toHaveCount(0);

  // Still there after leaving and reopening, which reloads the server's list.
  await discover.home.back();
  await records.expectClosed();
  await discover.card('颜文字制作').click();
  await records.expectOpen();
  // One list request came from the first opening and one from this one. Waiting for the second
  // makes sure the checks below concern the reopened grid.
  await expect.poll(() => sent('myTypographyList').length).toBe(2);
  await records.expectTexts([tooLong]);
  // The mark is polled, because it may appear a little after the text.
  await expect.poll(() => records.unsavedCells()).toEqual([tooLong]);

  // Kept on the device: a new start of the app still has it, marked.
  await page.reload();
  // After a reload the app starts on the "字体" tab again, so it has to be up before "发现" can be
  // tapped.
  await expect(discover.home.tab('字体')).toHaveAttribute('aria-selected', 'true');
  await discover.home.tapTab('发现');
  await discover.card('颜文字制作').click();
  await records.expectOpen();
  await records.expectTexts([tooLong]);
  await expect.poll(() => records.unsavedCells()).toEqual([tooLong]);

  // Left unchanged, it is offered for saving; "取消" leaves it as it is.
  await records.cells.first().click();
  await editor.expectText(tooLong);
  await discover.home.back();
  // An unsaved record asks even without a change, unlike a saved one, and with the question used
  // for new compositions.
  await editor.expectPrompt('是否保存');
  await editor.answerPrompt('取消');
  await editor.expectClosed();
  await records.expectTexts([tooLong]);

  await records.cells.first().click();
  await editor.expectText(tooLong);
  // fill replaces the whole text, which brings it under the server's limit and also counts as a
  // change, hence the other prompt.
  await editor.textArea.fill('短一些');
  await discover.home.back();
  await editor.expectPrompt('内容已修改是否保存');
  await editor.answerPrompt('确定');
  await expect(discover.home.toast('保存成功')).toBeVisible();
  await records.expectTexts(['短一些']);
  // Once the server has accepted the text, the mark goes from the record.
  expect(await records.unsavedCells()).toEqual([]);
  // Both attempts go out as new compositions: the server never stored the first, so there was no
  // record to update. The requests are still recorded across the reload, as the listener belongs
  // to the page.
  expect(sent('newLayout').map((r) => r.postDataJSON())).toEqual([
    { contont: tooLong },
    { contont: '短一些' },
  ]);
  expect(sent('updateLayout')).toHaveLength(0);
});
