/*
 * Renders the phrase tab against a fake API and checks both what appears and which requests were
 * sent. A test sets the answers first and then mounts the tab, because the first fetch starts on
 * mount. The categories' answer brings in the category pages, which then request their own
 * sections, so a test has to settle before it reads the DOM. The tests share `textState` as their
 * cache, and it is emptied before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fakeApi, fakeUi, serverAnswer, type FakeApi } from '../../../test/fakes';
import { installFakeLayout, settleLayout, type FakeLayout } from '../../../test/fake_layout';
import { call, renderKit } from '../../../test/kit';
import { push } from '../../component/extended/overlay';
import { BaseList } from '../../component/scroll_list';
import { textState } from '../../provider/text_state';
import { SentencesTab } from './sentences_tab';

/**
 * The second `ename` equals `PICTURE_CATEGORY`, the value for which `TabView` leaves out the
 * section bar.
 */
const categories = [
  { id: 1, ename: '文案', title: '朋友圈文案', row: 1 },
  { id: 3, ename: '图案', title: '文字图案', row: 3 },
];
/**
 * Keyed by category id, not by position: the category at index 1 finds its sections under 3.
 */
const sections: Record<number, unknown> = {
  1: [
    { smallTitle: '早安', tavWriting: [{ writing: '早安呀' }, { writing: '晨光正好' }] },
    { smallTitle: '晚安', tavWriting: [{ writing: '晚安' }] },
  ],
  3: [{ smallTitle: '爱心', tavWriting: [{ writing: '♥' }] }],
};

let layout: FakeLayout;
let api: FakeApi;

function serveContent(classification = serverAnswer('200', categories)): void {
  api = fakeApi({
    getClassification: classification,
    // An id without an entry in `sections` gets a successful but empty list.
    getTheListAccordingToTheCategory: ({ body }) =>
      serverAnswer('200', sections[body?.id as number] ?? [], 'success'),
  });
}

// The grid's code is loaded on demand; the tab's tests start once it is in.
beforeAll(() => BaseList.waterfall.preload());

beforeEach(() => {
  layout = installFakeLayout({ width: 390, height: 800 });
  fakeUi();
  // A new process: nothing cached yet.
  textState.classList = [];
  // Leftover lists would be taken as initial state, so the components would skip the requests
  // these tests count.
  textState.sentencesList = [];
});
afterEach(() => layout.restore());

/**
 * One answer leads to another fetch, so a single turn is not enough: five zero-delay timers inside
 * `act` let the chained promises and their renders finish before the layout settles.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
  await settleLayout();
}

async function show(isSelect: boolean) {
  const view = renderKit(<SentencesTab isSelect={isSelect} />);
  await settle();
  return view;
}

/**
 * In document order the category bar comes first, so index 1 is the section bar of a category
 * page.
 */
const bars = () => document.querySelectorAll('.sentences-tab .tab-bar');
const tabsOf = (bar: Element | undefined) =>
  Array.from(bar?.querySelectorAll('[role="tab"]') ?? [], (tab) => tab.textContent);
/**
 * Counts only rows on a section page marked as visible; with "早安" selected, "晚安" stays out.
 */
const rows = () =>
  Array.from(
    document.querySelectorAll('.tab-view .page-view__page[aria-hidden="false"] .list-item'),
    (row) => row.textContent,
  );
const paths = () => api.calls.map((call) => [call.path, call.body, call.loading]);

describe('SentencesTab', () => {
  it('shows the categories, the first one’s sections and its phrases, each fetched with the loading overlay', async () => {
    serveContent();
    await show(false);
    expect(tabsOf(bars()[0])).toEqual(['文案', '图案']);
    expect(tabsOf(bars()[1])).toEqual(['早安', '晚安']);
    expect(rows()).toEqual(['早安呀', '晨光正好']);
    expect(paths()).toEqual([
      ['getClassification', null, true],
      ['getTheListAccordingToTheCategory', { id: 1 }, true],
    ]);
  });

  // The child combinators match category pages only. Section pages nest inside them with the same
  // class, so a looser selector could make index 1 a section of "文案".
  it('gives "图案" no section bar', async () => {
    serveContent();
    await show(false);
    fireEvent.click(screen.getByRole('tab', { name: '图案' }));
    await settle();
    const pictures = document.querySelectorAll(
      '.tab-bar-merge__view > .page-view > .page-view__track > .page-view__page',
    )[1]!;
    expect(pictures.querySelector('.tab-view__bar')).toBeNull();
    expect(pictures.querySelector('.list-item')?.textContent).toBe('♥');
  });

  it('on the selection page offers "收藏", "复制", "输入", and "输入" closes the page with the phrase', async () => {
    serveContent();
    renderKit();
    // Kept unawaited, since the promise settles only when the page closes with a phrase.
    const chosen = call(() => push<string>(<SentencesTab isSelect />));
    await settle();
    fireEvent.click(screen.getByText('晨光正好'));
    await settle();
    const entries = Array.from(document.querySelectorAll('.kit-action-sheet-action'), (e) => e.textContent);
    expect(entries).toEqual(['收藏', '复制', '输入', '取消']);
    fireEvent.click(screen.getByText('输入'));
    await settle();
    await expect(chosen).resolves.toBe('晨光正好');
  });

  it('stays blank when the categories cannot be fetched, and asks again only when built again', async () => {
    serveContent(serverAnswer('500', null, '服务器繁忙'));
    const first = await show(false);
    expect(bars()).toHaveLength(0);
    expect(paths()).toEqual([['getClassification', null, true]]);
    // A mounted tab does not retry: its effect depends on `ready`, which stays false after the
    // failure.
    first.unmount();

    api.answer('getClassification', serverAnswer('200', categories));
    await show(false);
    expect(tabsOf(bars()[0])).toEqual(['文案', '图案']);
    expect(paths().map(([path]) => path)).toEqual([
      'getClassification',
      'getClassification',
      'getTheListAccordingToTheCategory',
    ]);
  });

  it('asks for a category without an id with {"id": null}, and leaves only that page blank', async () => {
    serveContent(serverAnswer('200', [{ ename: '无号' }, categories[0]]));
    api.answer('getTheListAccordingToTheCategory', ({ body }) =>
      body?.id === null ? serverAnswer('400', null, '参数错误') : serverAnswer('200', sections[1]),
    );
    await show(false);
    expect(api.calls[1]?.body).toEqual({ id: null });
    // The one bar left is the categories' own; a page without sections renders no section bar.
    expect(bars()).toHaveLength(1);
    fireEvent.click(screen.getByRole('tab', { name: '文案' }));
    await settle();
    expect(rows()).toEqual(['早安呀', '晨光正好']);
  });
});
