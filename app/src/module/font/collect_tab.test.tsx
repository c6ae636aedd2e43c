/*
 * Runs the collection list against a fake server and a fake layout, and checks what is requested
 * and what is shown on loading, reloading and deleting. Tests start signed in with two records,
 * unless they say otherwise, and mostly mount through `showTab`. The first load and a reload ask
 * the same path, so an answer meant for the reload is put in only after the first rows are there.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeLayout, settleLayout, type FakeLayout } from '../../../test/fake_layout';
import { fakeApi, fakeLogin, serverAnswer, type FakeAnswer, type FakeApi } from '../../../test/fakes';
import { renderKit } from '../../../test/kit';
import { closeToast } from '../../component/extended/overlay';
import { setPullRefreshing } from '../../services/api_client';
import { CollectTab } from './collect_tab';

/**
 * The ids run downwards, so sorting by them would show; the null text must still give a row.
 */
const records = [
  { ixId: 2, contont: 'ⓑⓞⓣⓗ' },
  { ixId: 1, contont: null },
];

let layout: FakeLayout;
let api: FakeApi;

beforeEach(() => {
  // A toast left over from an earlier test could be taken for this one's.
  act(() => void closeToast());
  layout = installFakeLayout();
  fakeLogin(true);
  api = fakeApi({ myCollectionList: serverAnswer(200, records) });
});
afterEach(() => {
  // The layout and the refreshing flag both outlast a test, so they are put back here.
  layout.restore();
  setPullRefreshing(false);
});

function rows(): string[] {
  return Array.from(document.querySelectorAll('.list-item'), (row) => row.textContent ?? '');
}

/**
 * Waits for the request and the layout, not for the rows; tests that need these wait for them on
 * their own.
 */
async function showTab(): Promise<void> {
  renderKit(<CollectTab />);
  await waitFor(() => expect(api.calls.map((call) => call.path)).toContain('myCollectionList'));
  await settleLayout();
}

async function deleteRow(index: number): Promise<void> {
  // A tap on a row brings up an action sheet; the selector accepts 删除 only as one of its actions.
  fireEvent.click(document.querySelectorAll('.list-item')[index]!);
  fireEvent.click(await screen.findByText('删除', { selector: '.kit-action-sheet-action' }));
}

/**
 * A function, so that each pass of `waitFor` filters the calls made up to then.
 */
const listCalls = () => api.calls.filter((call) => call.path === 'myCollectionList');

describe('CollectTab', () => {
  it("lists the records in the server's order, a record without text as an empty row", async () => {
    await showTab();
    await waitFor(() => expect(rows()).toEqual(['ⓑⓞⓣⓗ', '']));
    // For arrays the length has to match too, so this also demands exactly one call.
    expect(listCalls()).toMatchObject([{ body: null, loading: true, tag: undefined }]);
  });

  it('signed out, once the sign-in page is closed: no call, nothing listed', async () => {
    fakeLogin(false);
    renderKit(<CollectTab />);
    // No event marks that nothing happened, so one timer turn gives an unwanted call the chance to
    // appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(api.calls).toEqual([]);
    expect(rows()).toEqual([]);
  });

  it('a reload under a pull-to-refresh asks for no loading overlay', async () => {
    await showTab();
    // Drops the first load's call, so that the check below sees the reload alone.
    api.calls.length = 0;
    const list = document.querySelector('.base-list__scroller')!;
    const mouse = { pointerId: 1, pointerType: 'mouse', isPrimary: true, button: 0, clientX: 100 };
    // A pull of 300 straight down: pressed at 100, moved to 110 and then 400, and released there.
    fireEvent.pointerDown(list, { ...mouse, clientY: 100 });
    fireEvent.pointerMove(list, { ...mouse, clientY: 110 });
    fireEvent.pointerMove(list, { ...mouse, clientY: 400 });
    fireEvent.pointerUp(list, { ...mouse, clientY: 400 });
    await waitFor(() => expect(listCalls()).toMatchObject([{ loading: false }]));
  });

  it('a failed reload keeps the rows shown', async () => {
    await showTab();
    await waitFor(() => expect(rows()).toHaveLength(2));
    api.answer('myCollectionList', serverAnswer(500, null, '服务器异常'));
    api.answer('deleteTypography', serverAnswer(200, true));
    await deleteRow(0);
    // The second call is the reload after the deletion; the rows mean something only once it has
    // been made.
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    expect(rows()).toEqual(['ⓑⓞⓣⓗ', '']);
  });

  it('a deletion "删除成功" sends the record\'s ixId, then reloads', async () => {
    await showTab();
    await waitFor(() => expect(rows()).toHaveLength(2));
    api.answer('deleteTypography', serverAnswer(200, true));
    // Set before the tap, because the reload follows the deletion without a further step of the
    // test.
    api.answer('myCollectionList', serverAnswer(200, [records[1]]));
    await deleteRow(0);
    expect(await screen.findByText('删除成功')).toBeTruthy();
    await waitFor(() => expect(rows()).toEqual(['']));
    expect(api.calls.find((call) => call.path === 'deleteTypography')).toMatchObject({
      body: { ixId: 2 },
      loading: true,
    });
  });

  // Status 200 is not enough: the data must be true as well, so a 200 with false counts as a
  // failure.
  it.each<[string, FakeAnswer]>([
    ['refused', serverAnswer(404, null, '记录不存在')],
    ['answered with data other than true', serverAnswer(200, false)],
  ])('a deletion %s: no "删除成功", no reload, the row stays', async (_case, answer) => {
    await showTab();
    await waitFor(() => expect(rows()).toHaveLength(2));
    api.answer('deleteTypography', answer);
    await deleteRow(0);
    await waitFor(() => expect(api.calls.map((call) => call.path)).toContain('deleteTypography'));
    // The request alone is not the end: its answer needs a turn to be handled, or the checks for
    // absence could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByText('删除成功')).toBeNull();
    // The one call is the first load's.
    expect(listCalls()).toHaveLength(1);
    expect(rows()).toHaveLength(2);
  });
});
